import { PixelRatio } from 'react-native';

/** The system's font scale, as Android applies it to every text. */
export function fontScale(): number {
  return PixelRatio.getFontScale();
}

/** A text size that grows with the font scale only up to `max` times (given as maxFontSizeMultiplier too). */
export function cappedFontSize(size: number, _max: number): number {
  // The platform applies the multiplier's cap itself.
  return size;
}
