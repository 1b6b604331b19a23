/** @jest-environment node */
import { forgetKeptConsent, loadConsent, saveConsent } from './lead_consent';
import { DEMO } from '../../server/seed';
import { withApiTestServer } from '../test_support/api_test_server';
import { MemoryBackend } from '../utils/key_value_backend';

// The delegate's consent against the stand-in server: set, read back, kept for offline, hidden without leads.

const proof = { registrationId: 'REG-0042', idNumber: DEMO.delegateWithRegistrationId.idNumber };

describe('the consent', () => {
  const server = withApiTestServer();

  it('is set on the server, shown from the kept copy while the server is out of reach, and forgotten at logout', async () => {
    const store = new MemoryBackend();
    const saved = await saveConsent(proof, { share: true, sharePhone: true }, store);
    expect(saved).toMatchObject({ kind: 'saved', consent: { share: true, sharePhone: true } });
    // From here every API request loses its connection, so loadConsent falls back to the copy that
    // saveConsent left in the store, which shows as fresh: false.
    await server.fault({ path: '/api/*', kind: 'drop' });
    expect(await loadConsent(proof, store)).toMatchObject({ kind: 'known', fresh: false, consent: { share: true } });
    // A failed save leaves the kept copy alone, since saveConsent writes to the store only after
    // an ok answer.
    expect(await saveConsent(proof, { share: false, sharePhone: false }, store)).toEqual({
      kind: 'failed',
      message: 'The server could not be reached. Try again when online.',
    });
    // With the copy deleted, the same load has nothing to fall back on and turns from 'known' to
    // 'unreached'.
    await forgetKeptConsent(store);
    expect((await loadConsent(proof, store)).kind).toBe('unreached');
  });

  it('is not offered for a registration the server does not know (the demonstration ID)', async () => {
    expect(await loadConsent({ registrationId: 'REG123456', idNumber: '24681357' }, new MemoryBackend())).toEqual({
      kind: 'unsupported',
    });
  });
});

describe('against a server without leads', () => {
  // The proof is the one that succeeds above, so only the switched-off leads can turn the answer
  // into 'unsupported'; loadConsent then also deletes any kept copy.
  withApiTestServer({ off: ['leads'] });
  it('is not offered', async () => {
    expect(await loadConsent(proof, new MemoryBackend())).toEqual({ kind: 'unsupported' });
  });
});
