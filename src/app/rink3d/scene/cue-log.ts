/**
 * The cues of one kind that a scene was given, in the order given, held so that they can be handed
 * again to the figures of a rebuilt cast. A keyed log holds one cue per key: a later cue takes the
 * place of the earlier one of its key.
 */
export class CueLog<C> {
  private list: C[] = [];
  private readonly byKey: Map<unknown, C> | null;

  /**
   * @param deliver hands cues to whatever acts on them (the current figures); none for cues the
   *   scene only reads itself.
   * @param keyOf the key of a cue in a log that keeps one cue per key.
   */
  constructor(
    private readonly deliver: ((cues: readonly C[]) => void) | null = null,
    private readonly keyOf: ((cue: C) => unknown) | null = null,
  ) {
    this.byKey = keyOf ? new Map() : null;
  }

  /** Holds the cues and hands only these on at once. */
  add(cues: readonly C[]): void {
    const byKey = this.byKey;
    if (byKey && this.keyOf) {
      for (const cue of cues) byKey.set(this.keyOf(cue), cue);
    } else {
      for (const cue of cues) this.list.push(cue);
    }
    this.deliver?.(cues);
  }

  /** Hands every held cue on again, in the order held. */
  replay(): void {
    if (this.deliver) this.deliver(this.cues);
  }

  clear(): void {
    this.list = [];
    this.byKey?.clear();
  }

  get cues(): readonly C[] {
    return this.byKey ? [...this.byKey.values()] : this.list;
  }

  get size(): number {
    return this.byKey ? this.byKey.size : this.list.length;
  }
}
