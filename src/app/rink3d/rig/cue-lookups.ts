// The rig's cue logs read at a moment: stance weights, celebrations, blocks, passes, receptions
// and fake looks. Each lookup starts at its log's cursor (every cue before it is over) and stops
// at the first cue beyond its look-ahead.

import type { Vector3 } from 'three';
import type { CelebrationKind } from '../replay/epilogue';
import type { MoveCue, PassCue, ReceiveCue } from '../replay/replay-cues';
import type { BlockCue } from '../replay/saves-and-blocks';
import type { StanceName } from '../scene/scene-cues';
import { CueLog } from './cue-log';
import { STANCE_NAMES, STANCE_PRESETS, type StancePreset } from './figure-style';
import type { ShotCue } from './rig-cues';
import { clamp, cubicEase, smoothstep } from './rig-math';

export interface StanceLogCue {
  from: number;
  to: number;
  stance: StanceName;
}

export interface CelebrationLogCue {
  from: number;
  to: number;
  kind: CelebrationKind;
}

export const stanceLog = () =>
  new CueLog<StanceLogCue>(
    (c) => c.from,
    (c) => c.to + 0.3,
  );
export const celebrationLog = () =>
  new CueLog<CelebrationLogCue>(
    (c) => c.from,
    (c) => c.to + 0.5,
  );
export const shotLog = () =>
  new CueLog<ShotCue>(
    (c) => c.time,
    (c) => c.time + 0.9,
  );
export const blockLog = () =>
  new CueLog<BlockCue>(
    (c) => c.time,
    (c) => c.time + 0.95,
  );
export const passLog = () =>
  new CueLog<PassCue>(
    (c) => c.time,
    (c) => c.time + 0.45,
  );
export const receiveLog = () =>
  new CueLog<ReceiveCue>(
    (c) => c.time,
    (c) => c.time + 0.3,
  );
export const moveLog = () =>
  new CueLog<MoveCue>(
    (c) => c.time,
    (c) => c.time + 2.4,
  );

export type StanceWeights = Record<StanceName, number>;

export function noStanceWeights(): StanceWeights {
  return { 'faceoff-low': 0, 'faceoff-wide': 0, waiting: 0 };
}

/**
 * Fills `weights` for time t and blends the presets into `held`; returns the clamped weight sum
 * (0 means no stance: the caller drops `held`). A held stance counts fully whatever the log says.
 */
export function stanceAt(
  log: CueLog<StanceLogCue>,
  fixed: StanceName | null,
  t: number,
  weights: StanceWeights,
  held: StancePreset,
): number {
  for (const name of STANCE_NAMES) weights[name] = 0;
  if (fixed) weights[fixed] = 1;
  else {
    const items = log.items;
    for (let i = log.first(t); i < items.length; i++) {
      const c = items[i];
      if (c.from > t) break;
      if (c.to + 0.3 < t) continue;
      const w = smoothstep(c.from, c.from + 0.3, t) * (1 - smoothstep(c.to, c.to + 0.3, t));
      if (w > weights[c.stance]) weights[c.stance] = w;
    }
  }
  let sum = 0;
  for (const name of STANCE_NAMES) sum += weights[name];
  if (sum > 0) {
    held.flex = held.knee = held.abduct = held.toeOut = held.bend = 0;
    for (const name of STANCE_NAMES) {
      const w = weights[name] / sum;
      const p = STANCE_PRESETS[name];
      held.flex += p.flex * w;
      held.knee += p.knee * w;
      held.abduct += p.abduct * w;
      held.toeOut += p.toeOut * w;
      held.bend += p.bend * w;
    }
  }
  return Math.min(1, sum);
}

export interface CelebrationNow {
  w: number;
  kind: CelebrationKind;
  u: number;
}

/** The strongest celebration at t; of equal weights the later one. */
export function celebrationAt(
  log: CueLog<CelebrationLogCue>,
  t: number,
  kind: CelebrationKind,
  out: CelebrationNow,
): CelebrationNow {
  out.w = 0;
  out.kind = kind;
  out.u = 0;
  const items = log.items;
  for (let i = log.first(t); i < items.length; i++) {
    const c = items[i];
    if (c.from > t) break;
    if (t > c.to + 0.5) continue;
    const fade = c.kind === 'WIN' ? 0.9 : 0.25;
    const w = smoothstep(c.from, c.from + fade, t) * (1 - smoothstep(c.to, c.to + 0.5, t));
    if (w >= out.w) {
      out.w = w;
      out.kind = c.kind;
      out.u = t - c.from;
    }
  }
  return out;
}

export interface BlockNow {
  w: number;
  u: number;
  power: number;
  dir: Vector3;
}

/** The strongest block at t; of equal weights the earlier one stays. `out.w` is 0 without one. */
export function blockAt(
  log: CueLog<BlockCue>,
  heading: number,
  t: number,
  out: BlockNow,
): BlockNow {
  out.w = 0;
  const items = log.items;
  for (let i = log.first(t); i < items.length; i++) {
    const b = items[i];
    if (b.time > t + 0.4) break;
    if (t > b.time + 0.95) continue;
    const s = Math.max(b.shotTime, b.time - 0.4);
    const w =
      smoothstep(s, s + clamp(0.7 * (b.time - s), 0.08, 0.25), t) *
      (1 - smoothstep(b.time + 0.45, b.time + 0.95, t));
    if (w > out.w) {
      out.w = w;
      out.u = t - b.time;
      out.power = b.speed > 0 ? clamp(b.speed / 35, 0.5, 1.2) : 0.85;
      const a = b.angle - heading;
      out.dir.set(Math.cos(a), 0, -Math.sin(a));
    }
  }
  return out;
}

/** A rink direction as a unit local direction that never points straight back. */
export function forwardishDirection(angle: number, heading: number, out: Vector3): Vector3 {
  const a = angle - heading;
  out.set(Math.cos(a), 0, -Math.sin(a));
  return raiseForward(out);
}

/** Raises the forward part of a horizontal direction to at least −0.2 of its length; unit result. */
export function raiseForward(v: Vector3): Vector3 {
  const len = Math.hypot(v.x, v.z);
  if (len < 1e-9) return v.set(1, 0, 0);
  v.x = Math.max(v.x, -0.2 * len);
  v.y = 0;
  return v.normalize();
}

export interface PassNow {
  /** 0..1: the body winding up for (and just releasing) a pass. */
  prep: number;
  dir: Vector3;
  /** The pass the body winds up for, or null. */
  cue: PassCue | null;
}

/** The pass around t: its preparation weight and local direction. */
export function passAt(log: CueLog<PassCue>, heading: number, t: number, out: PassNow): PassNow {
  out.prep = 0;
  out.cue = null;
  const items = log.items;
  for (let i = log.first(t); i < items.length; i++) {
    const p = items[i];
    if (p.time > t + 0.3) break;
    const s = t - p.time;
    if (s > 0.45) continue;
    forwardishDirection(p.angle, heading, out.dir);
    out.prep = s < 0 ? cubicEase(1 + s / 0.3) : 1 - cubicEase(clamp(s / 0.12, 0, 1));
    out.cue = p;
    break;
  }
  return out;
}

/** The follow-through of a pass released at `released`: up in 0.12 s, gone after 0.45 s. */
export function passFollow(released: number, t: number): number {
  const e = t - released;
  if (e < 0 || e > 0.45) return 0;
  if (e <= 0.12) return cubicEase(e / 0.12);
  return 1 - cubicEase((e - 0.12) / 0.33);
}

export interface ReceiveNow {
  recv: number;
  intercept: number;
  dir: Vector3;
}

/** The reception around t: the puck's coming-from direction and the weight of reaching for it. */
export function receiveAt(
  log: CueLog<ReceiveCue>,
  heading: number,
  t: number,
  out: ReceiveNow,
): ReceiveNow {
  out.recv = 0;
  out.intercept = 0;
  const items = log.items;
  for (let i = log.first(t); i < items.length; i++) {
    const r = items[i];
    const lead = r.kind === 'intercept' ? 0.4 : 0.25;
    if (r.time > t + lead) break;
    const s = t - r.time;
    if (s > 0.3) continue;
    const a = r.angle + Math.PI - heading;
    out.dir.set(Math.cos(a), 0, -Math.sin(a));
    const w = s < 0 ? cubicEase(1 + s / lead) : 1 - cubicEase(s / 0.3);
    if (r.kind === 'intercept') out.intercept = w;
    else out.recv = w;
    break;
  }
  return out;
}

/** Look angle of a deke: first to the stick side, then to the other; 0 without one. */
export function fakeLook(log: CueLog<MoveCue>, hand: number, t: number): number {
  const items = log.items;
  for (let i = log.first(t); i < items.length; i++) {
    const m = items[i];
    const u = t - m.time;
    if (u < 0) break;
    if (m.type !== 'DEKE' || u > 2.4) continue;
    const a = smoothstep(0.1, 0.35, u) * (1 - smoothstep(0.5, 0.62, u));
    const b = smoothstep(0.6, 0.95, u) * (1 - smoothstep(1.7, 2.2, u));
    return hand * (0.8 * a - 0.6 * b);
  }
  return 0;
}

/** True from 0.4 s before a shot's windup to 0.6 s after its release (open bounds). */
export function shootingAt(log: CueLog<ShotCue>, maxWindup: number, t: number): boolean {
  const items = log.items;
  for (let i = log.first(t); i < items.length; i++) {
    const s = items[i];
    if (s.time - maxWindup - 0.4 >= t) break;
    if (s.time - s.windup - 0.4 < t && t < s.time + 0.6) return true;
  }
  return false;
}

/** True when a shot of the log is released within 1 s of t. */
export function shotNear(log: CueLog<ShotCue>, t: number): boolean {
  const items = log.items;
  for (let i = log.first(t - 0.1); i < items.length; i++) {
    const s = items[i];
    if (s.time > t + 1) break;
    if (Math.abs(s.time - t) <= 1) return true;
  }
  return false;
}
