// What a design earns in games, and the waits it asks of its receivers.
import type { PlayRules } from '../../core/api/records/plays';
import { carrierOf, oneDecimal, spotDistance, type PlayDraft } from './set-play';

export interface EarnedBonus {
  readonly passes: number;
  readonly passFactor: number;
  /** The one-timer crosses the slot: passer and shooter on different sides, well apart. */
  readonly crossSlot: boolean;
  /** Metres across the ice between the last passer and the shooter. */
  readonly lateral: number;
}

/** A receiver who skates farther than this between two steps keeps his passer waiting. */
const LONG_SKATE = 8;
const RECEIVER_SPEED = 5.5;

export function earnedBonus(draft: PlayDraft, rules: PlayRules): EarnedBonus {
  const n = draft.passTo.length;
  const passFactor = Math.min(
    rules.maxPassFactor,
    1 + rules.passBonus * Math.max(0, n - rules.minPasses),
  );
  const last = draft.spots[n - 1];
  const passer = last?.[carrierOf(draft, n - 1)];
  const shooter = last?.[draft.passTo[n - 1]];
  if (!passer || !shooter) return { passes: n, passFactor, crossSlot: false, lateral: 0 };
  const lateral = Math.abs(passer.l - shooter.l);
  const crossSlot =
    Math.sign(passer.l) !== Math.sign(shooter.l) && lateral > 3 && Math.abs(shooter.l) > 0.8;
  return { passes: n, passFactor, crossSlot, lateral };
}

/** One note per step whose receiver has a long way to skate to take his pass. */
export function receiverNotes(draft: PlayDraft): string[] {
  const notes: string[] = [];
  for (let k = 1; k < draft.passTo.length; k++) {
    const r = draft.passTo[k];
    const from = draft.spots[k - 1][r];
    const to = draft.spots[k][r];
    if (!from || !to) continue;
    const d = spotDistance(from, to);
    if (d > LONG_SKATE) {
      notes.push(
        `Step ${k + 1}: ${draft.roles[r].label} skates ${Math.round(d)} m (about ` +
          `${oneDecimal(d / RECEIVER_SPEED)} s) to take the pass, so the passer will wait for him - ` +
          'move him closer to where he was',
      );
    }
  }
  return notes;
}
