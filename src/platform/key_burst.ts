/** Keys of one scanner burst come at most this many milliseconds apart. */
export const BURST_GAP_MS = 50;

/**
 * Tells a keyboard-wedge scanner from a person typing: a scanner types the whole code in one
 * fast burst and ends it with Enter. Keys arrive with their time stamps in milliseconds.
 */
export class KeyBurstDetector {
  private buffer = '';
  private last = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly maxGapMs = BURST_GAP_MS,
    private readonly minLength = 4,
  ) {}

  /** Feeds one key; returns the scanned text when this key ends a burst. */
  feed(key: string, at: number): string | undefined {
    // Modifier and navigation keys (Shift between characters) neither add nor break a burst.
    if (key !== 'Enter' && [...key].length !== 1) return undefined;
    const gap = at - this.last;
    this.last = at;
    if (key === 'Enter') {
      const text = this.buffer;
      this.buffer = '';
      return gap < this.maxGapMs && text.length >= this.minLength ? text : undefined;
    }
    this.buffer = gap < this.maxGapMs ? this.buffer + key : key;
    return undefined;
  }
}
