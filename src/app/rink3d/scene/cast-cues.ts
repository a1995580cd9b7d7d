import type { CelebrationCue } from '../replay/epilogue';
import type { FatigueSeries } from '../replay/fatigue-series';
import type { MoveCue, PassCue, ReceiveCue, TouchCue } from '../replay/replay-cues';
import type { BlockCue, SaveCue } from '../replay/saves-and-blocks';
import type { CastFigure } from './cast-figure';
import { CueLog } from './cue-log';
import type { SignalCue, StanceCue, StanceName } from './scene-cues';

/** The figures cues are handed to: one by entity id, or all of them. */
export interface CastFigures {
  get(id: number): CastFigure | undefined;
  values(): Iterable<CastFigure>;
}

/**
 * Every cue list handed to the cast, one log per kind, and the stances held outside any window:
 * each addition reaches the current figures at once, and a rebuilt cast gets them all again.
 */
export class CastCues {
  readonly stances: CueLog<StanceCue>;
  readonly signals: CueLog<SignalCue>;
  readonly celebrations: CueLog<CelebrationCue>;
  readonly passes: CueLog<PassCue>;
  readonly receives: CueLog<ReceiveCue>;
  readonly moves: CueLog<MoveCue>;
  readonly saves: CueLog<SaveCue>;
  readonly touches: CueLog<TouchCue>;
  readonly blocks: CueLog<BlockCue>;
  /** One series per entity; a later one replaces an earlier one. */
  readonly fatigue: CueLog<readonly [number, FatigueSeries]>;
  /** The stance each entity holds outside any window; null releases it. */
  readonly held: CueLog<readonly [number, StanceName | null]>;
  /** In the order a rebuilt cast receives them. */
  private readonly all: readonly Pick<CueLog<unknown>, 'replay' | 'clear'>[];

  constructor(figures: CastFigures) {
    /** A log whose cues go to the figure of their entity, skipping an entity without one. */
    const byEntity = <C extends { entityId: number }>(give: (figure: CastFigure, cue: C) => void) =>
      new CueLog<C>((cues) => {
        for (const cue of cues) {
          const figure = figures.get(cue.entityId);
          if (figure) give(figure, cue);
        }
      });
    /** A log of one entry per entity id. */
    const perEntity = <V>(give: (figure: CastFigure, value: V) => void) =>
      new CueLog<readonly [number, V]>(
        (entries) => {
          for (const [id, value] of entries) {
            const figure = figures.get(id);
            if (figure) give(figure, value);
          }
        },
        (entry) => entry[0],
      );

    this.stances = byEntity((f, c) => f.addStance({ from: c.from, to: c.to, stance: c.stance }));
    // Every official receives every signal, in list order.
    this.signals = new CueLog<SignalCue>((cues) => {
      for (const figure of figures.values()) {
        if (!figure.official) continue;
        for (const cue of cues) figure.addSignal(cue);
      }
    });
    this.celebrations = byEntity((f, c) =>
      f.addCelebration({ from: c.from, to: c.to, kind: c.kind }),
    );
    this.passes = byEntity((f, c) => f.addPass(c));
    this.receives = byEntity((f, c) => f.addReceive(c));
    this.moves = byEntity((f, c) => f.addMove(c));
    this.saves = byEntity((f, c) => f.addSave(c));
    this.touches = byEntity((f, c) => f.addTouch(c));
    this.blocks = byEntity((f, c) => f.addBlock(c));
    this.fatigue = perEntity<FatigueSeries>((f, series) => f.setFatigue(series));
    this.held = perEntity<StanceName | null>((f, stance) => f.setStance(stance));
    this.all = [
      this.stances,
      this.signals,
      this.celebrations,
      this.passes,
      this.receives,
      this.moves,
      this.saves,
      this.touches,
      this.blocks,
      this.fatigue,
      this.held,
    ];
  }

  /** Hands every held cue to the figures of a rebuilt cast, kind by kind. */
  replay(): void {
    for (const log of this.all) log.replay();
  }

  /** Forgets every cue and held stance, for a new cast. */
  clear(): void {
    for (const log of this.all) log.clear();
  }
}
