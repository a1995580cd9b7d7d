// A time-sorted log of cues with a cursor past the cues that are over, so that a lookup each
// frame reads only the cues around the present, however long the match has run.

export class CueLog<T> {
  private readonly cues: T[] = [];
  private keys: number[] = [];
  /** Running maximum of the end times: every cue before index i has ended once t > ends[i − 1]. */
  private ends: number[] = [];
  private cursor = 0;

  constructor(
    /** What the log is sorted by. */
    private readonly key: (cue: T) => number,
    /** The last time at which a lookup can still take the cue into account. */
    private readonly end: (cue: T) => number,
  ) {}

  /** The cues in order. */
  get items(): readonly T[] {
    return this.cues;
  }

  get length(): number {
    return this.cues.length;
  }

  /** Appends and keeps the log sorted; cues with equal keys stay in their order of arrival. */
  add(cue: T): void {
    const k = this.key(cue);
    let i = this.cues.length;
    while (i > 0 && this.keys[i - 1] > k) i--;
    this.cues.splice(i, 0, cue);
    this.keys.splice(i, 0, k);
    this.ends.length = this.cues.length;
    let max = i > 0 ? this.ends[i - 1] : -Infinity;
    for (let j = i; j < this.cues.length; j++) {
      max = Math.max(max, this.end(this.cues[j]));
      this.ends[j] = max;
    }
    this.cursor = 0;
  }

  keyAt(i: number): number {
    return this.keys[i];
  }

  /**
   * The index of the first cue that may still count at t: every cue before it has ended. Moves
   * the cursor a few steps either way, so playing or scrubbing costs about nothing per frame.
   */
  first(t: number): number {
    const ends = this.ends;
    let i = this.cursor;
    while (i > 0 && ends[i - 1] >= t) i--;
    while (i < ends.length && ends[i] < t) i++;
    this.cursor = i;
    return i;
  }
}
