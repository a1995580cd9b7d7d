// The designer's edits of a design. Each returns a new design and leaves its argument alone;
// the steps stay one per pass, each with one spot per role, and the passes stay a chain.
import type { PlayRules } from '../../core/api/records/plays';
import {
  carrierOf,
  isRoleIndex,
  type DraftRole,
  type PlayDraft,
  type PlayPosition,
  type PlaySpot,
} from './set-play';

/** Where an added role stands in every step: at u 14, spread across by his index. */
const ADDED_ROLE_U = 14;
/** A step's spots when there is no step to copy them from. */
const UNPLACED: PlaySpot = { u: 18, l: 0 };

const DEFENSE_POSITIONS: readonly PlayPosition[] = ['LD', 'RD'];
const FORWARD_POSITIONS: readonly PlayPosition[] = ['C', 'LW', 'RW'];

interface EditableDraft {
  id: string | null;
  name: string;
  situation: PlayDraft['situation'];
  roles: DraftRole[];
  passTo: number[];
  spots: PlaySpot[][];
}

function copyOf(draft: PlayDraft): EditableDraft {
  return {
    id: draft.id,
    name: draft.name,
    situation: draft.situation,
    roles: draft.roles.map((role) => ({ ...role })),
    passTo: [...draft.passTo],
    spots: draft.spots.map((step) => step.map((spot) => ({ ...spot }))),
  };
}

/** To the nearest tenth of a metre, halves upward. */
const tenth = (v: number): number => Math.round(v * 10) / 10 || 0;

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * Puts role r of step k on `point` (to the tenth of a metre), and with him every later step
 * where he still stands on his old spot, up to the first where he was placed elsewhere.
 */
export function moveSpot(draft: PlayDraft, k: number, r: number, point: PlaySpot): PlayDraft {
  const next = copyOf(draft);
  const old = next.spots[k]?.[r];
  if (!old) return next;
  const spot = { u: tenth(point.u), l: tenth(point.l) };
  next.spots[k][r] = spot;
  for (let j = k + 1; j < next.spots.length; j++) {
    const there = next.spots[j][r];
    if (there.u !== old.u || there.l !== old.l) break;
    next.spots[j][r] = { ...spot };
  }
  return next;
}

/** The point kept inside the offensive-zone box of the rules. */
export function clampToZone(point: PlaySpot, rules: PlayRules): PlaySpot {
  return {
    u: clamp(point.u, rules.minU, rules.maxU),
    l: clamp(point.l, -rules.maxL, rules.maxL),
  };
}

/** Step k passes to role r; a receiver that breaks the chain is left for validation to report. */
export function setReceiver(draft: PlayDraft, k: number, r: number): PlayDraft {
  const next = copyOf(draft);
  if (k >= 0 && k < next.passTo.length) next.passTo[k] = r;
  return next;
}

/** The first role who neither carries the puck in step k nor passed it to the carrier. */
export function freeReceiver(draft: PlayDraft, k: number): number {
  const carrier = carrierOf(draft, k);
  const passer = k > 0 ? carrierOf(draft, k - 1) : null;
  for (let r = 0; r < draft.roles.length; r++) {
    if (r !== carrier && r !== passer) return r;
  }
  return draft.roles.length ? (carrier + 1) % draft.roles.length : 0;
}

/** Gives every step whose receiver is no role, the carrier or the last passer a free receiver. */
export function repairReceivers(draft: PlayDraft): PlayDraft {
  const next = copyOf(draft);
  for (let k = 0; k < next.passTo.length; k++) {
    const to = next.passTo[k];
    if (
      !isRoleIndex(next, to) ||
      to === carrierOf(next, k) ||
      (k > 0 && to === carrierOf(next, k - 1))
    ) {
      next.passTo[k] = freeReceiver(next, k);
    }
  }
  return next;
}

/** One more pass, everybody standing where he stood in the last step. */
export function addStep(draft: PlayDraft): PlayDraft {
  const next = copyOf(draft);
  const last = next.spots[next.spots.length - 1];
  next.spots.push(next.roles.map((_, r) => ({ ...(last?.[r] ?? UNPLACED) })));
  next.passTo.push(0);
  next.passTo[next.passTo.length - 1] = freeReceiver(next, next.passTo.length - 1);
  return repairReceivers(next);
}

/** Step k and its pass go; a play keeps at least one pass. */
export function removeStep(draft: PlayDraft, k: number): PlayDraft {
  const next = copyOf(draft);
  if (next.passTo.length <= 1 || k < 0 || k >= next.passTo.length) return next;
  next.passTo.splice(k, 1);
  next.spots.splice(k, 1);
  return repairReceivers(next);
}

/** The first position of the kind that no role holds yet, else the first of the kind. */
export function newRolePosition(draft: PlayDraft, defenseman: boolean): PlayPosition {
  const kind = defenseman ? DEFENSE_POSITIONS : FORWARD_POSITIONS;
  return kind.find((p) => !draft.roles.some((role) => role.position === p)) ?? kind[0];
}

/** A new player, "Player <n>", standing at the same place in every step. */
export function addRole(draft: PlayDraft, defenseman: boolean): PlayDraft {
  const next = copyOf(draft);
  const index = next.roles.length;
  next.roles.push({ label: `Player ${index + 1}`, position: newRolePosition(draft, defenseman) });
  for (const step of next.spots) step.push({ u: ADDED_ROLE_U, l: -9 + 2 * index });
  return next;
}

/** Role r and his spots go; passes to him go to role 0. Role 0 (who starts with the puck) stays. */
export function removeRole(draft: PlayDraft, r: number): PlayDraft {
  const next = copyOf(draft);
  if (r === 0 || !isRoleIndex(next, r)) return next;
  next.roles.splice(r, 1);
  for (const step of next.spots) step.splice(r, 1);
  next.passTo = next.passTo.map((to) => (to === r ? 0 : to > r ? to - 1 : to));
  return repairReceivers(next);
}

/** Role r plays `position`; the counts are left for validation to check. */
export function withRolePosition(draft: PlayDraft, r: number, position: PlayPosition): PlayDraft {
  const next = copyOf(draft);
  if (isRoleIndex(next, r)) next.roles[r] = { ...next.roles[r], position };
  return next;
}
