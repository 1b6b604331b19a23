/*
 * Checks that appShared makes its object lazily and keeps it until endApp or a replacement ends
 * it, using arrays that record each end callback in order.
 */
import { appShared, endApp } from './app_scope';

describe('app-wide shared objects', () => {
  it('are made once, ended with the root, and made afresh after it', () => {
    const ended: string[] = [];
    let made = 0;
    const first = appShared(
      () => ({ n: ++made, name: 'first' }),
      (v) => ended.push(`${v.name}${v.n}`),
    );
    const second = appShared(
      () => ({ n: ++made, name: 'second' }),
      (v) => ended.push(`${v.name}${v.n}`),
    );
    expect(first()).toBe(first());
    second();
    endApp();
    expect(ended).toEqual(['second2', 'first1']);
    // Two objects were made before endApp, so 3 shows that the old value was forgotten.
    expect(first().n).toBe(3);
    endApp();
    endApp();
    // The second endApp finds nothing live, and "second" was not asked for again.
    expect(ended).toEqual(['second2', 'first1', 'first3']);
  });

  it('a replacement ends the one it replaces and ends with the root itself', () => {
    const ended: number[] = [];
    const shared = appShared(
      () => ({ n: 0 }),
      (v) => ended.push(v.n),
    );
    shared();
    shared.replace({ n: 7 });
    expect(shared().n).toBe(7);
    expect(ended).toEqual([0]);
    endApp();
    expect(ended).toEqual([0, 7]);
    // Undefined drops the 7, so the next call runs make again.
    shared.replace(undefined);
    expect(shared().n).toBe(0);
  });
});
