import {
  DEG,
  ENTITY_STRIDE,
  FRAME_HEADER,
  entityHand,
  type MatchReplay,
  type ReplayFrame,
  type ReplayMove,
} from './match-replay';
import type { EntityPose, TimelineSnapshot } from './timeline-snapshot';

export { formatClock, periodLabel, scoreboardState } from './scoreboard';
export type { EntityPose, TimelineSnapshot } from './timeline-snapshot';

/** Figures are drawn at this scale: figure units are 1/1.15 m. */
export const FIGURE_SCALE = 1.15;
/** Longest downswing of a backhand, seconds. */
export const BACKHAND_WINDUP_CAP = 0.14;
/** Longest downswing of a wrist shot (and of any shot that is not a slap shot or a backhand). */
export const WRIST_WINDUP_CAP = 0.085;
/** Standard durations of the stickhandling moves, seconds. */
export const MOVE_DURATIONS: Readonly<Record<'DEKE' | 'SPIN' | 'SPIN_BACKHAND', number>> = {
  DEKE: 2.4,
  SPIN: 1.45,
  SPIN_BACKHAND: 1,
};

/** Steps longer than this between two samples are resets (a jump to a faceoff spot). */
const JUMP_METRES = 6;
const PUCK_JUMP_METRES = 11;
const CARRY_HEIGHT = 0.15;
const CARRY_REACH = 1.3;

/** A shot the timeline holds on the blade during its windup. */
export interface TimelineRelease {
  frame: number;
  entityId: number;
  type: string;
  windupFrames: number;
  side: number;
  oneTimer: boolean;
}

export type TimelineMove = ReplayMove & { end: number };

/** 0 at and below 0, 1 at and above 1, smoothstep between. */
export function clampedEase(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  return x * x * (3 - 2 * x);
}

// Math.hypot is several times slower than this on the per-frame path.
const dist = (dx: number, dy: number): number => Math.sqrt(dx * dx + dy * dy);
const wrap = (a: number): number => Math.atan2(Math.sin(a), Math.cos(a));
const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

// Offsets are written into scratch pairs on the snapshot path; the exported forms copy them.
const _off: [number, number] = [0, 0];

function bladeOffsetInto(out: [number, number], type: string, p: number, w: number): void {
  if (type === 'SLAP') {
    out[0] = 0.85;
    out[1] = 0.3 + 0.2 * Math.min(1, p / 0.3);
    return;
  }
  const backhand = type === 'BACKHAND';
  const c = Math.max(0.05, w);
  const d = Math.min(backhand ? BACKHAND_WINDUP_CAP : WRIST_WINDUP_CAP, 0.6 * c);
  const l = (1 - p) * c;
  if (l > d) {
    const q = Math.min(1, Math.max(0, (c - l) / (c - d)));
    const e = q * q * (3 - 2 * q);
    out[0] = backhand ? 0.85 - 0.6 * e : 0.85 - 0.5 * e;
    out[1] = backhand ? 0.3 - 1.1 * e : 0.3 + 0.35 * e;
  } else {
    const r = 1 - l / d;
    const k = r * r;
    out[0] = backhand ? 0.25 + 0.4 * k : 0.35 + 0.6 * k;
    out[1] = backhand ? -0.8 + 0.15 * k : 0.65 - 0.3 * k;
  }
}

/** [forward, lateral] of the puck on the blade at windup progress p of a w-second windup. */
export function bladeOffset(type: string, progress: number, windup: number): [number, number] {
  bladeOffsetInto(_off, type, progress, windup);
  return [_off[0], _off[1]];
}

// Deke keyframes: time, forward, lateral.
const DEKE_KEYS = [
  [0, 0.85, 0.3],
  [0.35, 0.98, 0.78],
  [0.55, 0.98, 0.78],
  [0.95, 0.7, -0.5],
  [1.7, 0.8, -0.4],
  [2.4, 0.85, 0.3],
] as const;

function moveOffsetInto(out: [number, number], type: string, t: number): void {
  if (type === 'DEKE') {
    let k = 0;
    while (k < DEKE_KEYS.length - 2 && t > DEKE_KEYS[k + 1][0]) k++;
    const a = DEKE_KEYS[k];
    const b = DEKE_KEYS[k + 1];
    const w = clampedEase((t - a[0]) / (b[0] - a[0]));
    out[0] = a[1] + (b[1] - a[1]) * w;
    out[1] = a[2] + (b[2] - a[2]) * w;
    return;
  }
  if (type === 'SPIN') {
    const w = clampedEase(t / 0.25) * (1 - clampedEase((t - 1.1) / 0.35));
    out[0] = 0.85 + (0.62 - 0.85) * w;
    out[1] = 0.3 + (0.5 - 0.3) * w;
    return;
  }
  const w1 = clampedEase(t / 0.25);
  let f = 0.85 + (0.62 - 0.85) * w1;
  let l = 0.3 + (0.5 - 0.3) * w1;
  const w2 = clampedEase((t - 0.45) / 0.35);
  f += (0.7 - f) * w2;
  l += (-0.5 - l) * w2;
  const w3 = clampedEase((t - 0.8) / 0.2);
  out[0] = f + (0.85 - f) * w3;
  out[1] = l + (0.7 - l) * w3;
}

/** [forward, lateral] of the puck on the stick t seconds into a move. */
export function moveOffset(type: string, t: number): [number, number] {
  moveOffsetInto(_off, type, t);
  return [_off[0], _off[1]];
}

/** Body turn in radians t seconds into a move: one full turn between 0.2 s and 1.1 s of a spin. */
export function spinAngle(type: string, t: number): number {
  return type === 'DEKE' ? 0 : 2 * Math.PI * clampedEase((t - 0.2) / 0.9);
}

function slotOf(frame: ReplayFrame, id: number): number {
  for (let i = FRAME_HEADER; i < frame.length; i += ENTITY_STRIDE) {
    if (frame[i] === id) return i;
  }
  return -1;
}

// Scratch results of curvedPose: curved position, heading and curve offsets.
const _cp = { x: 0, y: 0, h: 0, cx: 0, cy: 0 };
// Scratch pose for the blade and move placements.
const _pose = { x: 0, y: 0, h: 0 };
// Scratch puck placement.
const _puck = { x: 0, y: 0 };

/** Plays a replay back as smooth snapshots at any fractional frame. Read-only once built. */
export class ReplayTimeline {
  readonly data: MatchReplay;
  /** Entity id → +1 when the puck is carried on the left, −1 on the right. */
  readonly sides = new Map<number, number>();
  readonly releases: TimelineRelease[];
  readonly moves: TimelineMove[];
  /** How many frames back a move can start and still be running. */
  readonly moveSpan: number;
  private readonly frames: ReplayFrame[];
  private readonly fps: number;

  constructor(replay: MatchReplay) {
    this.data = replay;
    this.frames = replay.frames;
    this.fps = replay.fps;
    const fps = replay.fps;
    for (const e of replay.entities) this.sides.set(e.id, entityHand(e));
    this.releases = (replay.actions ?? [])
      .filter((a) => !a.followOnly)
      .map((a) => ({
        frame: a.frame,
        entityId: a.entityId,
        type: a.type,
        windupFrames: Math.max(0.05, a.windup) * fps,
        side: this.sides.get(a.entityId) ?? 1,
        oneTimer: a.oneTimer === true,
      }))
      .sort((a, b) => a.frame - b.frame);
    this.moves = (replay.moves ?? [])
      .map((m) => ({ ...m, end: m.frame + m.duration * fps }))
      .sort((a, b) => a.frame - b.frame);
    // The standard moves last at most 2.4 s; a longer recorded move widens the look-back so it
    // is not dropped before its end.
    let longest = 2.6;
    for (const m of this.moves) longest = Math.max(longest, m.duration);
    this.moveSpan = Math.ceil(longest * fps) + 2;
  }

  /** Number of frames. */
  get length(): number {
    return this.frames.length;
  }

  snapshot(f: number): TimelineSnapshot {
    const frames = this.frames;
    const last = frames.length - 1;
    let i0 = Math.floor(f);
    if (!(i0 >= 0)) i0 = 0;
    if (i0 > last) i0 = last;
    const i1 = Math.min(last, i0 + 1);
    const s = clamp01(f - i0) || 0;
    const A = frames[i0];
    const B = frames[i1];

    const p0x = A[2] / 10;
    const p0y = A[3] / 10;
    const p0z = A[4] / 100;
    const p1x = B[2] / 10;
    const p1y = B[3] / 10;
    const p1z = B[4] / 100;
    const jumped = dist(p1x - p0x, p1y - p0y) > PUCK_JUMP_METRES;
    let px = jumped ? p0x : p0x + (p1x - p0x) * s;
    let py = jumped ? p0y : p0y + (p1y - p0y) * s;
    let pz = jumped ? p0z : p0z + (p1z - p0z) * s;

    const searchCarrier = !jumped && pz < CARRY_HEIGHT;
    let carrierDist = CARRY_REACH;
    let carrierCx = 0;
    let carrierCy = 0;
    let carried = false;
    const entities: EntityPose[] = new Array(Math.max(0, (A.length - FRAME_HEADER) >> 2));
    for (let slot = FRAME_HEADER, k = 0; slot < A.length; slot += ENTITY_STRIDE, k++) {
      const id = A[slot];
      this.curvedPose(i0, slot, s, id);
      entities[k] = { id, x: _cp.x, y: _cp.y, heading: _cp.h };
      if (searchCarrier) {
        const d = dist(_cp.x - _cp.cx - px, _cp.y - _cp.cy - py);
        if (d < carrierDist) {
          carrierDist = d;
          carrierCx = _cp.cx;
          carrierCy = _cp.cy;
          carried = true;
        }
      }
    }
    if (carried) {
      px += carrierCx;
      py += carrierCy;
    }

    const rel = this.releaseNear(f);
    if (rel && !rel.oneTimer) {
      if (f < rel.frame) {
        const p = clamp01(1 - (rel.frame - f) / rel.windupFrames);
        if (this.puckOnBlade(rel, f, p)) {
          px = _puck.x;
          py = _puck.y;
          pz = 0;
        }
      } else if (rel.frame !== Math.floor(rel.frame) && i1 > i0) {
        if (this.puckOnBlade(rel, rel.frame, 1)) {
          const u = (f - rel.frame) / (i1 - rel.frame);
          px = _puck.x + (p1x - _puck.x) * u;
          py = _puck.y + (p1y - _puck.y) * u;
          pz = p1z * u;
        }
      }
    }

    let moving: number[] | undefined;
    const moves = this.moves;
    if (moves.length > 0) {
      for (let k = this.firstMoveFrom(f - this.moveSpan); k < moves.length; k++) {
        const m = moves[k];
        if (m.frame > f) break;
        if (!(f < Math.floor(m.end) + 1)) continue;
        if (f <= m.end) {
          if (this.puckOnMove(m, f)) {
            px = _puck.x;
            py = _puck.y;
            pz = 0;
          }
          (moving ??= []).push(m.entityId);
        } else if (m.type === 'SPIN_BACKHAND' && m.end !== Math.floor(m.end) && i1 > i0) {
          if (this.puckOnMove(m, m.end)) {
            const u = (f - m.end) / (i1 - m.end);
            px = _puck.x + (p1x - _puck.x) * u;
            py = _puck.y + (p1y - _puck.y) * u;
            pz = p1z * u;
          }
        }
      }
    }

    const clockTenths = A[0] === B[0] ? A[1] + (B[1] - A[1]) * s : A[1];
    const snap: TimelineSnapshot = {
      time: f / this.fps,
      period: A[0],
      clock: Math.max(0, clockTenths / 10),
      puck: { x: px, y: py, z: pz },
      entities,
    };
    if (moving) snap.moving = moving;
    return snap;
  }

  /** One entity's pose at a fractional frame, or null when it is not listed in frame floor(f). */
  poseAt(entityId: number, f: number): EntityPose | null {
    if (!this.poseInto(entityId, f)) return null;
    return { id: entityId, x: _pose.x, y: _pose.y, heading: _pose.h };
  }

  /** The shot whose windup or release frame covers f, or null. */
  releaseNear(f: number): TimelineRelease | null {
    const list = this.releases;
    let lo = 0;
    let hi = list.length;
    const from = f - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list[mid].frame < from) lo = mid + 1;
      else hi = mid;
    }
    for (let k = lo; k < list.length; k++) {
      const r = list[k];
      if (r.frame - r.windupFrames > f) return null;
      if (f < Math.floor(r.frame) + 1) return r;
    }
    return null;
  }

  /** Moves running at f (from their start to the end of the frame in which they end). */
  movesNear(f: number): TimelineMove[] {
    const out: TimelineMove[] = [];
    const moves = this.moves;
    for (let k = this.firstMoveFrom(f - this.moveSpan); k < moves.length; k++) {
      const m = moves[k];
      if (m.frame > f) break;
      if (f < Math.floor(m.end) + 1) out.push(m);
    }
    return out;
  }

  /** Puck on the shooter's blade at windup progress p, or null when the shooter is off the ice. */
  puckOnBlade(release: TimelineRelease, f: number, p: number): { x: number; y: number } | null {
    if (!this.poseInto(release.entityId, f)) return null;
    bladeOffsetInto(_off, release.type, p, release.windupFrames / this.fps);
    place(_off, release.side);
    return _puck;
  }

  /** Puck on the mover's stick at f, or null when the mover is off the ice. */
  puckOnMove(move: TimelineMove, f: number): { x: number; y: number } | null {
    if (!this.poseInto(move.entityId, f)) return null;
    moveOffsetInto(_off, move.type, Math.max(0, (f - move.frame) / this.fps));
    place(_off, this.sides.get(move.entityId) ?? 1);
    return _puck;
  }

  /**
   * Position of the entity at `slot` of frame i0, moved toward frame i0 + 1 by s on a Hermite
   * curve through the neighbouring samples; writes the scratch pose and its curve offsets.
   */
  curvedPose(i0: number, slot: number, s: number, id: number): void {
    const frames = this.frames;
    const A = frames[i0];
    const x0 = A[slot + 1] / 10;
    const y0 = A[slot + 2] / 10;
    const h0 = A[slot + 3] * DEG;
    _cp.x = x0;
    _cp.y = y0;
    _cp.h = h0;
    _cp.cx = 0;
    _cp.cy = 0;
    const i1 = Math.min(frames.length - 1, i0 + 1);
    const B = frames[i1];
    const slot1 = i1 === i0 ? slot : slotOf(B, id);
    if (slot1 < 0) return;
    const x1 = B[slot1 + 1] / 10;
    const y1 = B[slot1 + 2] / 10;
    if (dist(x1 - x0, y1 - y0) > JUMP_METRES) return;
    _cp.h = h0 + wrap(B[slot1 + 3] * DEG - h0) * s;
    if (i1 === i0) return;

    let m0x = x1 - x0;
    let m0y = y1 - y0;
    let m1x = m0x;
    let m1y = m0y;
    const prev = this.neighbour(i0 - 1, A[0], id, x0, y0);
    if (prev >= 0) {
      const P = frames[i0 - 1];
      m0x = (x1 - P[prev + 1] / 10) / 2;
      m0y = (y1 - P[prev + 2] / 10) / 2;
    }
    const next = this.neighbour(i1 + 1, B[0], id, x1, y1);
    if (next >= 0) {
      const N = frames[i1 + 1];
      m1x = (N[next + 1] / 10 - x0) / 2;
      m1y = (N[next + 2] / 10 - y0) / 2;
    }
    const s2 = s * s;
    const s3 = s2 * s;
    const h00 = 2 * s3 - 3 * s2 + 1;
    const h10 = s3 - 2 * s2 + s;
    const h01 = -2 * s3 + 3 * s2;
    const h11 = s3 - s2;
    const cx = h00 * x0 + h10 * m0x + h01 * x1 + h11 * m1x;
    const cy = h00 * y0 + h10 * m0y + h01 * y1 + h11 * m1y;
    _cp.x = cx;
    _cp.y = cy;
    _cp.cx = cx - (x0 + (x1 - x0) * s);
    _cp.cy = cy - (y0 + (y1 - y0) * s);
  }

  /**
   * Slot of the entity in frame i when that frame exists, is of the given period and has the
   * entity within a jump of (x, y); otherwise −1.
   */
  neighbour(i: number, period: number, id: number, x: number, y: number): number {
    if (i < 0 || i >= this.frames.length) return -1;
    const F = this.frames[i];
    if (F[0] !== period) return -1;
    const slot = slotOf(F, id);
    if (slot < 0) return -1;
    return dist(F[slot + 1] / 10 - x, F[slot + 2] / 10 - y) <= JUMP_METRES ? slot : -1;
  }

  private poseInto(id: number, f: number): boolean {
    const last = this.frames.length - 1;
    let i0 = Math.floor(f);
    if (!(i0 >= 0)) i0 = 0;
    if (i0 > last) i0 = last;
    const slot = slotOf(this.frames[i0], id);
    if (slot < 0) return false;
    this.curvedPose(i0, slot, clamp01(f - i0) || 0, id);
    _pose.x = _cp.x;
    _pose.y = _cp.y;
    _pose.h = _cp.h;
    return true;
  }

  private firstMoveFrom(start: number): number {
    const moves = this.moves;
    let lo = 0;
    let hi = moves.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (moves[mid].frame < start) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

// Puts a figure-relative [forward, lateral] offset around the scratch pose into the scratch puck.
function place(off: [number, number], side: number): void {
  const a = FIGURE_SCALE * off[0];
  const b = FIGURE_SCALE * off[1] * side;
  const c = Math.cos(_pose.h);
  const sn = Math.sin(_pose.h);
  _puck.x = _pose.x + a * c - b * sn;
  _puck.y = _pose.y + a * sn + b * c;
}
