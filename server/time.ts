/** The shop's time stamps: Ulaanbaatar time (UTC+8), each one later than the one before. */

/** A time stamp in Ulaanbaatar time (UTC+8), the form the server writes: 2026-12-20T14:05:33.123 */
export function localStamp(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 23);
}

export class Stamps {
  private last = 0;

  /** Now, or a millisecond after the last stamp when the clock has not moved on. */
  nextMs(): number {
    this.last = Math.max(Date.now(), this.last + 1);
    return this.last;
  }

  next(): string {
    return localStamp(this.nextMs());
  }
}
