/*
 * Runs the door store's load, save and logout code against an in-memory backend, then checks both
 * what the calls return and which keys the backend still holds. The ledger's sync writes to the
 * same backend, so the second case can show that clearing one part leaves the other.
 */
import { doorSync } from './door_services';
import { clearDoorDataAtLogout, DOOR_KEYS, loadDoorData, saveDoorData } from './door_store';
import { Preferences } from '../platform/preferences';
import type { MemoryBackend } from '../utils/key_value_backend';
import { PrefKeys } from '../utils/storage_keys';

const door = () => (globalThis as unknown as { __doorBackend: MemoryBackend }).__doorBackend;

describe('door data at rest', () => {
  it('moves the last scans and validations an earlier version kept in clear into the sealed store', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString(PrefKeys.doorRecentScans, '[{"label":"Ann Lee"}]');
    await prefs.setString(PrefKeys.doorValidated, '{"entrance":[["REG-0001",1]],"giveaway":[]}');
    await prefs.setString(PrefKeys.doorMode, 'giveaway');

    const data = await loadDoorData();
    expect(data).toMatchObject({ mode: 'giveaway', recent: '[{"label":"Ann Lee"}]' });
    expect(data.ledger).toContain('REG-0001');
    // The preference is removed only after the sealed write has resolved, so a move that fails
    // leaves the value where it was.
    expect(prefs.getString(PrefKeys.doorRecentScans)).toBeUndefined();
    expect(prefs.getString(PrefKeys.doorValidated)).toBeUndefined();
    expect(door().data.get(DOOR_KEYS.recent)).toBe('[{"label":"Ann Lee"}]');
  });

  it('at logout drops the last scans and settled validations but keeps what is still to be sent', async () => {
    // Nothing awaits these writes. The logout call flushes the writer before deleting, so a write
    // still running cannot bring a key back afterwards.
    saveDoorData({ recent: '[]', ledger: '{"entrance":[],"giveaway":[]}' });
    await doorSync().accept({ mode: 'entrance', badgeId: 'REG-0002', name: 'Bo', acceptedAt: 1 });
    await clearDoorDataAtLogout();
    expect(door().data.has(DOOR_KEYS.recent)).toBe(false);
    expect(door().data.has(DOOR_KEYS.validated)).toBe(false);
    expect(doorSync().find('entrance', 'REG-0002')?.state).toBe('pending');
    expect(door().data.get('door/ledger')).toContain('REG-0002');
    doorSync().dispose();
  });
});
