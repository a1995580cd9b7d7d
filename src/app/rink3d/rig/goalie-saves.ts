// The goalie's facing and his planned saves, puck touches and screen peeks: pure functions of
// the cue lists and the replay time, so the rig only poses what they return.

import type { TouchCue, TouchKind } from '../replay/replay-cues';
import {
  pickSaveKind,
  type GoalieOffset,
  type SaveCue,
  type SaveKind,
} from '../replay/saves-and-blocks';
import { clamp, cubicEase, wrapAngle } from './rig-math';

/** The goal line lies this far from centre ice, metres. */
export const GOAL_LINE_X = 27.13;

export interface FacingState {
  goalieSide: number;
  goalieYaw: number;
}

/**
 * The drawn facing of a goalie: near either end held within 1 rad of straight out toward centre
 * ice and turned at most 5 rad/s; when the replay points back into the net he keeps to the side
 * he last turned to.
 */
export function goalieFacing(
  state: FacingState,
  x: number,
  heading: number,
  dt: number,
  snap = false,
): number {
  if (Math.abs(x) < 20) return heading;
  const out = x < 0 ? 0 : Math.PI;
  const off = wrapAngle(heading - out);
  if (Math.abs(off) < 2.4) state.goalieSide = off < 0 ? -1 : 1;
  const target = Math.abs(off) <= 1 ? off : state.goalieSide;
  if (dt <= 0 || snap) state.goalieYaw = target;
  else {
    const step = 5 * dt;
    state.goalieYaw += Math.max(-step, Math.min(step, target - state.goalieYaw));
  }
  return out + state.goalieYaw;
}

export interface SavePlan {
  kind: SaveKind;
  save: SaveCue;
  start: number;
  holdUntil: number;
  back: number;
}

/** One plan per save, in the saves' order; low saves in a row keep the goalie down between them. */
export function planSaves(saves: readonly SaveCue[]): SavePlan[] {
  const plans: SavePlan[] = saves.map((save) => {
    const kind = pickSaveKind(save);
    const start = save.deflect
      ? Math.max(save.shotTime + 0.1, save.deflect.time - 0.3)
      : Math.max(save.time - 0.28, save.shotTime + (save.screen ? 0.2 : 0.1));
    const holdUntil = save.time + (save.covered ? 1.1 : kind === 'butterfly' ? 0.6 : 0.25);
    return { kind, save, start, holdUntil, back: kind === 'butterfly' ? 0.45 : 0.4 };
  });
  for (let i = 0; i < plans.length; i++) {
    const p = plans[i];
    if (p.kind !== 'butterfly') continue;
    for (let j = i + 1; j < plans.length; j++) {
      const q = plans[j];
      if (q.start >= p.holdUntil + p.back) break;
      if (q.kind === 'butterfly') p.holdUntil = Math.max(p.holdUntil, q.save.time + 0.6);
      else {
        p.holdUntil = Math.min(p.holdUntil, q.start - 0.25);
        p.back = 0.25;
        break;
      }
    }
  }
  return plans;
}

export interface SaveState {
  kind: SaveKind;
  w: number;
  lateral: number;
  height: number;
  cover: number;
  sweep: number;
  rebound: GoalieOffset | null;
}

export function newSaveState(): SaveState {
  return { kind: 'stand', w: 0, lateral: 0, height: 0, cover: 0, sweep: 0, rebound: null };
}

const S = (x: number): number => cubicEase(clamp(x, 0, 1));

/** The save being made at t, written into out; null between saves. */
export function currentSave(
  plans: readonly SavePlan[],
  t: number,
  out: SaveState = newSaveState(),
): SaveState | null {
  for (const p of plans) {
    if (p.start > t) break;
    if (t - p.holdUntil > p.back) continue;
    const c = p.save;
    const T = c.time;
    const release = 1 - S((t - p.holdUntil) / p.back);
    out.lateral = c.lateral;
    if (c.deflect) {
      const react = c.deflect.time + 0.08;
      const move = S((t - react) / 0.14);
      if (t < react) out.w = 0.7 * S((t - p.start) / 0.25) * release;
      else {
        const pre = 0.7 * S((react - p.start) / 0.25);
        out.w = (pre + (1 - pre) * move) * release;
      }
      out.lateral = c.deflect.fromLateral + (c.lateral - c.deflect.fromLateral) * move;
    } else {
      const rise = S((t - p.start) / Math.max(0.05, T - 0.02 - p.start));
      out.w = rise * release;
    }
    out.cover = c.covered ? S((t - T) / 0.2) * release : 0;
    const since = t - T;
    out.sweep = c.rebound && since > 0 && since < 0.32 ? Math.sin((Math.PI * since) / 0.32) : 0;
    out.kind = p.kind;
    out.height = c.height;
    out.rebound = c.rebound;
    return out;
  }
  return null;
}

export interface TouchState {
  kind: TouchKind;
  reach: number;
  sweep: number;
  thrust: number;
  forward: number;
  lateral: number;
  away: { forward: number; lateral: number } | null;
}

export function newTouchState(): TouchState {
  return { kind: 'stop', reach: 0, sweep: 0, thrust: 0, forward: 0, lateral: 0, away: null };
}

const TOUCH_HOLD: Readonly<Record<string, number>> = { stop: 0.35, play: 0.25, poke: 0.12 };

/** The puck touch with the most reach at t (the earlier on a tie), or null. */
export function currentTouch(
  touches: readonly TouchCue[],
  t: number,
  out: TouchState = newTouchState(),
): TouchState | null {
  let best: TouchCue | null = null;
  let bestReach = 0;
  for (const c of touches) {
    if (c.time > t + 0.2) break;
    const hold = TOUCH_HOLD[c.kind] ?? 0.25;
    const s = t - c.time;
    if (s > hold + 0.3) continue;
    const reach = S((s + 0.2) / 0.18) * (1 - S((s - hold) / 0.3));
    if (best === null || reach > bestReach) {
      best = c;
      bestReach = reach;
    }
  }
  if (!best) return null;
  const s = t - best.time;
  out.kind = best.kind;
  out.reach = bestReach;
  out.sweep = best.away && s > 0 && s < 0.28 ? Math.sin((Math.PI * s) / 0.28) : 0;
  out.thrust =
    best.kind === 'poke' && s > -0.18 && s < 0.25 ? Math.sin((Math.PI * (s + 0.18)) / 0.43) : 0;
  out.forward = best.forward;
  out.lateral = best.lateral;
  out.away = best.away;
  return out;
}

export interface PeekState {
  w: number;
  open: number;
}

/** The lean around a screening skater during a screened shot, or null. */
export function currentPeek(
  plans: readonly SavePlan[],
  t: number,
  out: PeekState = { w: 0, open: 1 },
): PeekState | null {
  for (const p of plans) {
    const c = p.save;
    const from = c.shotTime - 0.25;
    if (from > t) break;
    if (!c.screen || t > c.time + 0.45) continue;
    out.w = S((t - from) / 0.25) * (1 - S((t - (c.time + 0.15)) / 0.3));
    out.open = c.screen.lateral >= 0 ? -1 : 1;
    return out;
  }
  return null;
}
