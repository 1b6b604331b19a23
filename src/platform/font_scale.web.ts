// The browser's text size: the document's root font size against the default 16 px, read once
// when the app loads (as Android restarts an app's screens when its font scale changes).
const ROOT_DEFAULT_PX = 16;

let scale: number | null = null;

/** The text scale the user chose in the browser (1 at the default size). */
export function fontScale(): number {
  if (scale === null) {
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(px) && px > 0 ? px / ROOT_DEFAULT_PX : 1;
  }
  return scale;
}

/**
 * A text size that grows with the text scale only up to `max` times: the page scales every size by
 * the whole scale, so the size written is shrunk by what lies beyond the cap.
 */
export function cappedFontSize(size: number, max: number): number {
  const s = fontScale();
  return s > max ? (size * max) / s : size;
}
