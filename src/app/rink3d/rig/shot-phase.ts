// Where a shot stands at a moment: which segment of the motion, how far into it, and how much
// of the shot pose the figure takes.

import type { ShotType } from '../replay/match-replay';
import type { ShotCue } from './rig-cues';
import type { ShotPlan } from './shot-plan';
import { clamp, cubicEase, tableAt } from './rig-math';

export type ShotSegment = 'load' | 'swing' | 'follow' | 'recover';

export interface ShotPhase {
  type: ShotType | string;
  seg: ShotSegment;
  /** Progress 0..1 within the segment. */
  k: number;
  /** Weight 0..1 of the shot pose. */
  w: number;
}

const MIN_WINDUP = 0.12;
const LEAD_IN = 0.05;
const FOLLOW_HOLD = 0.12;
const FOLLOW_ONLY_FADE = 0.06;

/**
 * The shot's phase at time t, or null while it is out of play. Pass `out` to fill a kept record
 * instead of making a new one each frame.
 */
export function shotPhase(
  shot: Pick<ShotCue, 'time' | 'type' | 'windup' | 'followOnly'>,
  t: number,
  plan: Pick<ShotPlan, 'down' | 'follow' | 'downTable' | 'followTable'>,
  out?: ShotPhase,
): ShotPhase | null {
  const n = t - shot.time;
  const s = Math.max(MIN_WINDUP, shot.windup);
  const { down, follow } = plan;
  const slap = shot.type === 'SLAP';
  const recovery = slap ? 0.4 : 0.3;
  if (n < -s - LEAD_IN || n > follow + FOLLOW_HOLD + recovery || (shot.followOnly && n < 0)) {
    return null;
  }
  let seg: ShotSegment;
  let k: number;
  let w: number;
  if (n < -down) {
    seg = 'load';
    const c = clamp((n + s) / Math.max(0.04, Math.min(s - down, 0.45)), 0, 1);
    k = cubicEase(c);
    w = slap ? k : cubicEase(Math.min(1, 1.5 * c));
  } else if (n < 0) {
    seg = 'swing';
    const c = (n + down) / down;
    k = tableAt(plan.downTable, c * c);
    w = 1;
  } else if (n < follow) {
    seg = 'follow';
    const rest = 1 - n / follow;
    k = tableAt(plan.followTable, 1 - rest * rest);
    w = shot.followOnly ? cubicEase(clamp(n / FOLLOW_ONLY_FADE, 0, 1)) : 1;
  } else if (n < follow + FOLLOW_HOLD) {
    seg = 'follow';
    k = 1;
    w = 1;
  } else {
    seg = 'recover';
    k = 1;
    w = 1 - cubicEase((n - follow - FOLLOW_HOLD) / recovery);
  }
  const phase = out ?? { type: shot.type, seg, k, w };
  phase.type = shot.type;
  phase.seg = seg;
  phase.k = k;
  phase.w = w;
  return phase;
}
