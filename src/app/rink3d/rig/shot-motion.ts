// The motion of a shot: three key poses of the stick per shot type, the blade's path between
// them, the timing of the downswing and follow-through, and the body's offsets along the way.

import { Vector3 } from 'three';
import { BACKHAND_WINDUP_CAP, FIGURE_SCALE, WRIST_WINDUP_CAP } from '../replay/replay-timeline';
import type { ShotCue } from './rig-cues';
import type { ShotPhase } from './shot-phase';
import type { ShotPlan } from './shot-plan';
import { clamp, wrapAngle } from './rig-math';

export interface ShotKey {
  top: Vector3;
  blade: Vector3;
}

export interface ShotPathPoint {
  top: Vector3;
  /** Unit direction from the top hand along the stick. */
  dir: Vector3;
  len: number;
}

/** What the shot poses need of the shooter. */
export interface ShooterFrame {
  /** +1 left shot, −1 right shot. */
  hand: number;
  /** The high quality level: full slap backswing, arcs and the attached torso keys. */
  lively: boolean;
  /** Height factor of the body. */
  h: number;
  /** Shaft length less the blade's heel. */
  reachL: number;
  /** Chest height above the torso joint. */
  chest: number;
  /** A point given in the torso's frame, written into `out` in the figure frame. */
  fromTorso(x: number, y: number, z: number, out: Vector3): Vector3;
}

export interface ShotBody {
  twist: number;
  hips: number;
  crouch: number;
  roll: number;
  lean: number;
}

const ICE = 0.012;

const newKey = (): ShotKey => ({ top: new Vector3(), blade: new Vector3() });
const _keys: [ShotKey, ShotKey, ShotKey] = [newKey(), newKey(), newKey()];
const _impactTop = new Vector3();
const _raised = new Vector3();
const _a = new Vector3();
const _b = new Vector3();
const _d = new Vector3();
const _v = new Vector3();
const _da = new Vector3();
const _db = new Vector3();
const _tip = new Vector3();
const _point: ShotPathPoint = { top: new Vector3(), dir: new Vector3(), len: 0 };

function reach(from: Vector3, dir: Vector3, len: number, out: Vector3): Vector3 {
  return out.copy(dir).normalize().multiplyScalar(len).add(from);
}

/** Limits a follow-through key's height, keeping the stick's length. */
export function capFollow(
  key: ShotKey,
  f: Pick<ShooterFrame, 'lively' | 'h'>,
  tall = false,
): ShotKey {
  const cap = (tall && f.lively ? 1.05 : 0.5) * 1.85 * f.h;
  _v.subVectors(key.blade, key.top);
  key.top.y = Math.min(key.top.y, cap);
  const rise = Math.min(_v.y, cap - key.top.y);
  const horizontal = Math.hypot(_v.x, _v.z);
  const scale =
    horizontal > 1e-9 ? Math.sqrt(Math.max(0, _v.lengthSq() - rise * rise)) / horizontal : 0;
  key.blade.set(key.top.x + _v.x * scale, key.top.y + rise, key.top.z + _v.z * scale);
  return key;
}

/**
 * The three keys of a shot (top of the backswing, impact, follow-through) in the figure frame.
 * A puck point replaces the blade points that follow the puck. The result is scratch: copy it
 * before the next call.
 */
export function shotKeys(
  type: string,
  pe: number,
  puck: Vector3 | null,
  windup: number,
  f: ShooterFrame,
  attached = false,
): readonly [ShotKey, ShotKey, ShotKey] {
  const { hand, lively, reachL, chest } = f;
  const [k0, k1, k2] = _keys;
  if (type === 'SLAP') {
    const raise = lively ? 1 : clamp(windup / 0.45, 0, 1);
    _impactTop.set(lively ? 0.62 : 0.3, pe + 0.12, -0.02 * hand);
    if (lively && attached) f.fromTorso(0.45, chest + 0.3, 0.08 * hand, _raised);
    else _raised.set(0.05, pe + 0.5, -0.1 * hand);
    k0.top.lerpVectors(_impactTop, _raised, 0.35 + 0.65 * raise);
    _a.set(0.3, 0.15, -0.5 * hand);
    if (lively) _b.set(-0.95, 0.14, -0.3 * hand);
    else _b.set(-0.45, 0.8, -0.4 * hand);
    reach(k0.top, _d.lerpVectors(_a, _b, raise), reachL, k0.blade);
    k1.top.copy(_impactTop);
    if (puck) k1.blade.copy(puck);
    else k1.blade.set(0.85, ICE, -0.5 * hand);
    if (lively && attached) f.fromTorso(0.42, chest + 0.28, 0, k2.top);
    else if (lively) k2.top.set(0.8, pe + 0.34, 0.02 * hand);
    else k2.top.set(0.5, pe + 0.4, 0.12 * hand);
    if (lively) _d.set(0.6, 0.85, 0.25 * hand);
    else _d.set(0.75, 0.45, 0.35 * hand);
    reach(k2.top, _d, reachL, k2.blade);
    capFollow(k2, f, true);
  } else if (type === 'BACKHAND') {
    k0.top.set(0.38, pe + 0.08, -0.04 * hand);
    if (puck) k0.blade.copy(puck);
    else k0.blade.set(0.25, ICE, 0.8 * hand);
    k1.top.set(0.5, pe + 0.12, 0.16 * hand);
    if (puck) k1.blade.copy(puck);
    else k1.blade.set(0.65, ICE, 0.65 * hand);
    k2.top.set(0.58, pe + 0.32, 0.22 * hand);
    reach(k2.top, _d.set(0.8, 0.55, 0.35 * hand), reachL, k2.blade);
    capFollow(k2, f);
  } else {
    k0.top.set(lively ? 0.02 : 0.15, pe + 0.15, 0.1 * hand);
    if (puck) k0.blade.copy(puck);
    else k0.blade.set(0.25, ICE, -0.65 * hand);
    k1.top.set(0.38, pe + 0.18, 0.12 * hand);
    if (puck) k1.blade.copy(puck);
    else k1.blade.set(0.95, ICE, -0.35 * hand);
    k2.top.set(0.35, pe + 0.28, 0.2 * hand);
    reach(k2.top, _d.set(0.85, lively ? 0.42 : 0.3, 0.15 * hand), 0.95 * reachL, k2.blade);
    capFollow(k2, f);
  }
  return _keys;
}

/**
 * The stick at u (0..1) between two keys. With `arc` the stick turns in the vertical plane and
 * its blade stays off the ice until near an impact point that lies on the ice. Scratch result.
 */
export function shotPathPoint(a: ShotKey, b: ShotKey, u: number, arc = false): ShotPathPoint {
  const p = _point;
  p.top.lerpVectors(a.top, b.top, u);
  _da.subVectors(a.blade, a.top);
  _db.subVectors(b.blade, b.top);
  const la = _da.length();
  const lb = _db.length();
  p.len = la + (lb - la) * u;
  if (la > 1e-9) _da.divideScalar(la);
  if (lb > 1e-9) _db.divideScalar(lb);
  if (!arc) {
    p.dir.lerpVectors(_da, _db, u);
    if (p.dir.lengthSq() < 1e-12) p.dir.copy(_db);
    p.dir.normalize();
    return p;
  }
  const angA = Math.atan2(_da.y, _da.x);
  const angB = Math.atan2(_db.y, _db.x);
  const ang = angA + wrapAngle(angB - angA) * u;
  const ra = Math.hypot(_da.x, _da.y);
  const r = ra + (Math.hypot(_db.x, _db.y) - ra) * u;
  p.dir.set(r * Math.cos(ang), r * Math.sin(ang), _da.z + (_db.z - _da.z) * u).normalize();
  _tip.copy(p.top).addScaledVector(p.dir, p.len);
  const floor =
    b.blade.y < 0.05 ? Math.max(ICE, Math.min(0.2, 0.8 * (b.blade.x - 0.25 - _tip.x))) : ICE;
  if (_tip.y < floor) p.top.y += floor - _tip.y;
  return p;
}

const SAMPLES = 24;
const TABLE = 17;
const _run = new Float64Array(SAMPLES + 1);

function arcLengthTable(a: ShotKey, b: ShotKey, arc: boolean): { table: number[]; length: number } {
  let prevX = 0;
  let prevY = 0;
  let prevZ = 0;
  let total = 0;
  for (let i = 0; i <= SAMPLES; i++) {
    const p = shotPathPoint(a, b, i / SAMPLES, arc);
    const x = p.top.x + p.dir.x * p.len;
    const y = p.top.y + p.dir.y * p.len;
    const z = p.top.z + p.dir.z * p.len;
    if (i > 0) total += Math.hypot(x - prevX, y - prevY, z - prevZ);
    _run[i] = total;
    prevX = x;
    prevY = y;
    prevZ = z;
  }
  const length = total;
  total = Math.max(total, 1e-6);
  const table: number[] = [0];
  let i = 1;
  for (let j = 1; j < TABLE; j++) {
    const want = (j / (TABLE - 1)) * total;
    while (i < SAMPLES && _run[i] < want) i++;
    const chord = _run[i] - _run[i - 1];
    const f = chord > 1e-12 ? clamp((want - _run[i - 1]) / chord, 0, 1) : 1;
    table.push((i - 1 + f) / SAMPLES);
  }
  return { table, length };
}

/** Notional downswing lengths of the quick shots, which have no backswing to measure. */
const BACKHAND_PATH = Math.hypot(0.4, 0.15);
const WRIST_PATH = Math.hypot(0.6, 0.3);

/**
 * The timing of a shot from its windup and puck speed: the blade accelerates evenly through
 * the downswing to 70 % of the puck's speed at impact and slows evenly through the follow.
 */
export function planShot(cue: ShotCue, pelvisHeight: number, f: ShooterFrame): ShotPlan {
  const arc = cue.type === 'SLAP' && f.lively;
  const pe = pelvisHeight > 0.3 ? pelvisHeight : 0.9;
  const keys = shotKeys(cue.type, pe, null, cue.windup, f, false);
  const k0 = { top: keys[0].top.clone(), blade: keys[0].blade.clone() };
  const k1 = { top: keys[1].top.clone(), blade: keys[1].blade.clone() };
  const k2 = { top: keys[2].top.clone(), blade: keys[2].blade.clone() };
  const down = arcLengthTable(k0, k1, arc);
  const follow = arcLengthTable(k1, k2, arc);
  const bladeSpeed = (0.7 * cue.speed) / FIGURE_SCALE;
  let downTime: number;
  let peak: number;
  if (cue.type === 'SLAP') {
    downTime = clamp((2 * down.length) / bladeSpeed, 0.06, Math.max(0.06, 0.8 * cue.windup));
    peak = (2 * down.length) / downTime;
  } else {
    const backhand = cue.type === 'BACKHAND';
    const cap = backhand ? BACKHAND_WINDUP_CAP : WRIST_WINDUP_CAP;
    downTime = Math.min(cap, 0.6 * Math.max(0.05, cue.windup));
    peak = (2 * (backhand ? BACKHAND_PATH : WRIST_PATH)) / downTime;
  }
  const followTime = clamp((2 * follow.length) / peak, 0.06, 0.35);
  return {
    down: downTime,
    follow: Number.isFinite(followTime) ? followTime : 0.35,
    downTable: down.table,
    followTable: follow.table,
  };
}

type BodyRow = readonly [twist: number, crouch: number, roll: number, hips: number, lean: number];
/** Rows per key; the hand-signed fields (twist, hips) are given for a left shot. */
type BodyRows = readonly [BodyRow, BodyRow, BodyRow];

const SLAP_HIGH: BodyRows = [
  [1.15, 0.28, -0.35, 0.5, -0.04],
  [0.35, 0.5, 0, -0.15, 1.3],
  [-0.8, 0.12, 0.4, -0.55, 0.3],
];
const SLAP_LOW: BodyRows = [
  [0.75, 0.1, -0.35, 0, 0],
  [0.1, 0.22, 0, 0, 0],
  [-0.5, 0.1, 0.4, 0, 0],
];
const BACKHAND_ALL: BodyRows = [
  [-0.7, 0.2, -0.35, -0.25, 0],
  [-0.1, 0.3, -0.2, 0.1, 0.32],
  [0.4, 0.1, -0.8, 0.3, 0.12],
];
const WRIST_HIGH: BodyRows = [
  [0.5, 0.14, 0.35, 0.2, 0.04],
  [-0.05, 0.22, 0.05, -0.14, 0.2],
  [-0.35, 0.08, 0.8, -0.32, 0.06],
];
const WRIST_LOW: BodyRows = [
  [0.45, 0.08, 0.35, 0, 0],
  [-0.05, 0.1, 0.05, 0, 0],
  [-0.3, 0.05, 0.8, 0, 0],
];

/** The body's offsets for the shot phase; all zero without a shot. */
export function shotBody(
  phase: ShotPhase | null,
  hand: number,
  lively: boolean,
  out: ShotBody,
): ShotBody {
  out.twist = out.hips = out.crouch = out.roll = out.lean = 0;
  if (!phase) return out;
  const slap = phase.type === 'SLAP';
  const rows = slap
    ? lively
      ? SLAP_HIGH
      : SLAP_LOW
    : phase.type === 'BACKHAND'
      ? BACKHAND_ALL
      : lively
        ? WRIST_HIGH
        : WRIST_LOW;
  let from: BodyRow;
  let to: BodyRow;
  let k = phase.k;
  let kHips = k;
  let kLean = k;
  switch (phase.seg) {
    case 'load':
      from = to = rows[0];
      break;
    case 'swing':
      from = rows[0];
      to = rows[1];
      kHips = Math.min(1, 1.7 * k);
      if (slap && lively) kLean = Math.min(1, 3 * k);
      break;
    case 'follow':
      from = rows[1];
      to = rows[2];
      break;
    default:
      from = to = rows[2];
      k = kHips = kLean = 1;
  }
  const w = phase.w;
  out.twist = (from[0] + (to[0] - from[0]) * k) * hand * w;
  out.crouch = (from[1] + (to[1] - from[1]) * k) * w;
  out.roll = (from[2] + (to[2] - from[2]) * k) * w;
  out.hips = (from[3] + (to[3] - from[3]) * kHips) * hand * w;
  out.lean = (from[4] + (to[4] - from[4]) * kLean) * w;
  return out;
}
