/**
 * Drops a code seen again within the window of its last sighting: a camera reports the same
 * badge on every frame while it is in view. Another code is taken at once.
 */
export class RepeatFilter {
  private lastSeen = new Map<string, number>();

  constructor(private readonly windowMs = 3_000) {}

  /** True when the code is to be handled; every sighting restarts its window. */
  accept(code: string, at: number): boolean {
    for (const [c, t] of this.lastSeen) if (at - t >= this.windowMs) this.lastSeen.delete(c);
    const seen = this.lastSeen.has(code);
    this.lastSeen.set(code, at);
    return !seen;
  }

  reset(): void {
    this.lastSeen.clear();
  }
}
