import { playDoorTone } from './door_sounds';
import { vibrateError, vibrateSuccess, vibrateWarning } from './haptics';
import { toneOf, type DoorClass } from '../model/door/door_result';

/** The tone (unless muted) and the vibration of a validation result. */
export function resultFeedback(cls: DoorClass, muted: boolean): void {
  const tone = toneOf(cls);
  if (tone === undefined) return;
  if (!muted) playDoorTone(tone);
  if (tone === 'valid' || tone === 'offline') void vibrateSuccess();
  else if (tone === 'duplicate') void vibrateWarning();
  else void vibrateError();
}
