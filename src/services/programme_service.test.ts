/*
 * Exercises `fetchProgramme` over HTTP against a test server: the tag from a first answer is sent
 * back to ask for anything newer, and a table of faults separates "no programme" from a raised
 * error.
 */
import { ApiService } from './api_service';
import { withApiTestServer } from '../test_support/api_test_server';

const server = withApiTestServer();

describe('fetchProgramme', () => {
  it('answers the published document with its tag, then "same" while that version is the newest', async () => {
    const first = await new ApiService().fetchProgramme();
    if (first.kind !== 'new') throw new Error(`expected a document, got ${first.kind}`);
    expect(JSON.parse(first.text).schedule.conference.days).toHaveLength(4);
    expect(first.etag).toMatch(/^"programme-\d+"$/);
    expect(await new ApiService().fetchProgramme(first.etag!)).toEqual({ kind: 'same' });
    const asked = (await server.received()).filter((r) => r.path === '/api/programme');
    // The first call had no tag, so it left the header out; the second sent the tag back
    // unchanged.
    expect(asked.map((r) => r.headers['if-none-match'])).toEqual([undefined, first.etag]);
  });

  // A string outcome is the message of the expected error, an object the expected answer.
  it.each([
    ['a server without the route', { kind: 'status', status: 404 } as const, { kind: 'none' }],
    ['a server error', { kind: 'status', status: 500 } as const, 'Failed to load the programme: HTTP 500'],
    ['a sign-in page', { kind: 'html' } as const, 'Received HTML instead of the programme'],
  ])('%s', async (_, fault, outcome) => {
    await server.fault({ path: '/api/programme', ...fault });
    const answer = new ApiService().fetchProgramme();
    if (typeof outcome === 'string') await expect(answer).rejects.toThrow(outcome);
    else await expect(answer).resolves.toEqual(outcome);
  });
});
