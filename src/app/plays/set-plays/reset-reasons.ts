// What in a design throws away the progress that practising groups have made on the version
// they learnt.
import type { SetPlay } from '../../core/api/records/plays';
import {
  carrierOf,
  isDefense,
  oneDecimal,
  spotDistance,
  stepSpots,
  type PlayDraft,
  type PlaySpot,
} from './set-play';

/** Shifts this much beyond the keep radius still count as kept (rounding of dragged spots). */
const KEEP_TOLERANCE = 1e-9;

/**
 * How far role r stands in step k (or at `point`) from his place in the learnt version of the
 * same step; 0 when either place is missing.
 */
export function spotShift(
  draft: PlayDraft,
  learnt: SetPlay,
  k: number,
  r: number,
  point?: PlaySpot | null,
): number {
  const step = learnt.steps[k];
  const was = step && stepSpots(step).find((s) => s.role === r);
  const now = point ?? draft.spots[k]?.[r];
  return was && now ? spotDistance(was, now) : 0;
}

/** Why saving the design would start its groups again; empty when nothing learnt is lost. */
export function resetReasons(draft: PlayDraft, learnt: SetPlay, keepRadius: number): string[] {
  const reasons: string[] = [];
  if (draft.situation !== learnt.situation) reasons.push('the situation changed');
  if (draft.roles.length !== learnt.roles.length || draft.passTo.length !== learnt.steps.length) {
    reasons.push('the players or the passes changed');
    return reasons;
  }
  draft.roles.forEach((role, r) => {
    const defense = isDefense(role.position);
    if (defense !== learnt.roles[r].defense) {
      reasons.push(`${role.label} is now a ${defense ? 'defenseman' : 'forward'}`);
    }
  });
  const passesChanged = learnt.steps.some(
    (step, k) => step.actor !== carrierOf(draft, k) || step.to !== draft.passTo[k],
  );
  if (passesChanged) {
    reasons.push('the passes changed');
    return reasons;
  }
  draft.passTo.forEach((_, k) =>
    draft.roles.forEach((role, r) => {
      const shift = spotShift(draft, learnt, k, r);
      if (shift > keepRadius + KEEP_TOLERANCE) {
        reasons.push(`${role.label} moved ${oneDecimal(shift)} m in step ${k + 1}`);
      }
    }),
  );
  return reasons;
}
