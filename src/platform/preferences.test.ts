/*
 * Takes one delegate-cache value through migration, rewriting, reopening, an unreadable state and
 * clearing, checking the plain and sealed stores along the way. The steps share both stores and
 * depend on their order; each reset drops the kept instance, so the next getInstance reads the
 * stores again instead of memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from './preferences';
import type { MemoryBackend } from '../utils/key_value_backend';

const sealed = () => (globalThis as unknown as { __sealedBackend: MemoryBackend }).__sealedBackend;

describe('Preferences', () => {
  it('keeps the delegate cache sealed, moves a clear copy of an earlier version into it, and clearing (as logout does) removes it from both', async () => {
    sealed().data.clear();
    await AsyncStorage.clear();
    // Stringified twice in effect: parsing once must give back the text '[{"id":1}]'. Stored bare,
    // it would parse to an array and getString would return undefined.
    await AsyncStorage.setItem('cached_delegates', JSON.stringify('[{"id":1}]'));
    Preferences.resetForTests();
    const prefs = await Preferences.getInstance();
    expect(prefs.getString('cached_delegates')).toBe('[{"id":1}]');
    expect(await AsyncStorage.getItem('cached_delegates')).toBeNull();
    await prefs.setString('cached_delegates', '[{"id":2}]');
    expect(await AsyncStorage.getItem('cached_delegates')).toBeNull();
    expect(sealed().data.get('cached_delegates')).toBe(JSON.stringify('[{"id":2}]'));
    Preferences.resetForTests();
    expect((await Preferences.getInstance()).getString('cached_delegates')).toBe('[{"id":2}]');
    // An unreadable value must open as absent, not make getInstance reject.
    sealed().unreadable.add('cached_delegates');
    Preferences.resetForTests();
    expect((await Preferences.getInstance()).getString('cached_delegates')).toBeUndefined();
    // Puts a sealed value back, so that clear() has one to remove.
    await prefs.setString('cached_delegates', '[]');
    // Others' sealed values are theirs to remove: an unsent support request outlives the logout.
    sealed().data.set('support/outbox', '[{"clientKey":"k"}]');
    await prefs.clear();
    expect([...sealed().data.keys()]).toEqual(['support/outbox']);
  });
});
