/**
 * The rest of an eased run that is already `done` (0 to 1) of the way through, as an easing of
 * its own from 0 to 1: an animation that starts at `easing(done)` and follows this then traces
 * exactly the curve the whole run would have.
 */
export function continuedEasing(easing: (t: number) => number, done: number): (t: number) => number {
  const at = easing(done);
  const left = 1 - at;
  return (t: number) => {
    'worklet';
    return left <= 1e-9 ? t : (easing(done + t * (1 - done)) - at) / left;
  };
}
