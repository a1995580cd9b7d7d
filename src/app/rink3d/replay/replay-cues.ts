// Timed cues for what positions alone do not show: passes, receptions, stickhandling moves,
// goalie puck touches, and the partner distance of body contacts.

import { wrapAngle } from '../rig/rig-math';
import { EntityRoles, GOALIE, OFFICIAL, SKATER, UNKNOWN } from './entity-roles';
import {
  DEG,
  ENTITY_STRIDE,
  entitySlot,
  FRAME_HEADER,
  GAINED_PASS_OUTCOMES,
  type MatchReplay,
  type ReplayContact,
  type ReplayFrame,
} from './match-replay';

export interface PassCue {
  /** The passer. */
  entityId: number;
  time: number;
  /** Direction of the pass, radians. */
  angle: number;
  /** m/s */
  speed: number;
}

export interface ReceiveCue {
  /** Who gains the puck. */
  entityId: number;
  time: number;
  /** Direction of the pass, radians. */
  angle: number;
  kind: 'receive' | 'intercept';
}

export interface MoveCue {
  entityId: number;
  /** Start, seconds. */
  time: number;
  type: string;
  /** Seconds. */
  duration: number;
}

export type TouchKind = 'stop' | 'play' | 'poke';

export interface TouchCue {
  /** The goalie. */
  entityId: number;
  time: number;
  kind: TouchKind;
  /** Where the puck is from the goalie, metres; lateral positive to his right. */
  forward: number;
  lateral: number;
  /** Puck velocity after the touch in the goalie's frame, m/s; null for a stop. */
  away: { forward: number; lateral: number } | null;
  /** Puck speed after the touch, m/s. */
  speed: number;
}

// Pass detection.
const CARRY_RADIUS = 1.3;
const CARRY_HEIGHT = 0.15;
const PUCK_JUMP = 11;
const PASS_MIN_SPEED = 6;
const PASS_MIN_GAP = 1;
const PASS_MAX_GAP = 6;
const CONFIRM_DISTANCE = 2.5;
const CONFIRM_WINDOW = 0.5;
const PASS_SPACING = 0.6;

// Goalie touches.
const TOUCH_ZONE_X = 20;
const TOUCH_RADIUS = 1.6;
const TOUCH_MIN_CHANGE = 4;
const TOUCH_MAX_SPEED = 10.5;
const STOP_SPEED = 1.5;
const SLOW_PUCK = 4;
const TOUCH_SPACING_FRAMES = 4;
const SHOT_QUIET_BEFORE_FRAMES = 2;
const SHOT_QUIET_AFTER = 3;

// Contact reach.
const CONTACT_REACH = 4;
const CONTACT_CONE = 1.05;

const len = (x: number, y: number): number => Math.sqrt(x * x + y * y);

export function detectPasses(replay: MatchReplay): PassCue[] {
  const fps = replay.fps;
  const recorded = replay.passes ?? [];
  if (recorded.length > 0) {
    return recorded.map((p) => ({
      entityId: p.passerId,
      time: p.frame / fps,
      angle: p.angleDeg * DEG,
      speed: p.speed,
    }));
  }

  const roles = new EntityRoles(replay);
  const busy = busyWindows(replay);
  const frames = replay.frames;
  const confirmSpan = Math.max(1, Math.round(CONFIRM_WINDOW * fps));
  const lastPass = new Map<number, number>();
  const cues: PassCue[] = [];
  // The carrier search runs on every frame: in tenths of a metre, squared, no square roots.
  const reach2 = (CARRY_RADIUS * 10) ** 2;
  const carryHeight = CARRY_HEIGHT * 100;

  for (let t = 0; t + 1 < frames.length; t++) {
    const a = frames[t];
    const b = frames[t + 1];
    if (a[0] !== b[0] || a[4] > carryHeight) continue;

    let carrier = -1;
    let carrierSlot = -1;
    let best = reach2;
    for (let s = FRAME_HEADER; s < a.length; s += ENTITY_STRIDE) {
      const dx = a[s + 1] - a[2];
      const dy = a[s + 2] - a[3];
      const d2 = dx * dx + dy * dy;
      if (d2 >= best) continue;
      const code = roles.code(a[s]);
      if (code === UNKNOWN || code === OFFICIAL) continue;
      best = d2;
      carrier = a[s];
      carrierSlot = s;
    }
    if (carrier < 0) continue;

    const ax = a[2] / 10;
    const ay = a[3] / 10;
    const bx = b[2] / 10;
    const by = b[3] / 10;
    if (len(bx - ax, by - ay) > PUCK_JUMP) continue;
    const next = entitySlot(b, carrier);
    if (next < 0) continue;

    const c0x = a[carrierSlot + 1] / 10;
    const c0y = a[carrierSlot + 2] / 10;
    const c1x = b[next + 1] / 10;
    const c1y = b[next + 2] / 10;
    const vx = (bx - ax) * fps;
    const vy = (by - ay) * fps;
    const rx = vx - (c1x - c0x) * fps;
    const ry = vy - (c1y - c0y) * fps;
    const gx = bx - c1x;
    const gy = by - c1y;
    const gap = len(gx, gy);
    if (len(rx, ry) < PASS_MIN_SPEED || gap < PASS_MIN_GAP || gap > PASS_MAX_GAP) continue;
    if (gx * rx + gy * ry <= 0 || isBusy(busy.get(carrier), t)) continue;

    if (!confirmed(frames, t, carrier, c1x, c1y, confirmSpan)) continue;

    const time = (t + 0.5) / fps;
    const previous = lastPass.get(carrier);
    if (previous !== undefined && time - previous < PASS_SPACING) continue;
    lastPass.set(carrier, time);
    cues.push({ entityId: carrier, time, angle: Math.atan2(vy, vx), speed: len(vx, vy) });
  }
  return cues;
}

/** Frame windows (inclusive) in which a player shoots or stickhandles, so a release is no pass. */
function busyWindows(replay: MatchReplay): Map<number, number[]> {
  const fps = replay.fps;
  const windows = new Map<number, number[]>();
  const add = (id: number, from: number, to: number) => {
    let list = windows.get(id);
    if (!list) windows.set(id, (list = []));
    list.push(from, to);
  };
  for (const s of replay.actions ?? []) {
    add(s.entityId, s.frame - Math.max(0.05, s.windup) * fps - 1, s.frame + 2);
  }
  for (const m of replay.moves ?? []) add(m.entityId, m.frame - 1, m.frame + m.duration * fps + 1);
  return windows;
}

function isBusy(windows: number[] | undefined, t: number): boolean {
  if (!windows) return false;
  for (let i = 0; i < windows.length; i += 2) {
    if (t >= windows[i] && t <= windows[i + 1]) return true;
  }
  return false;
}

/** The puck really left: within the window it is clear of both its start and the passer. */
function confirmed(
  frames: ReplayFrame[],
  t: number,
  carrier: number,
  fallbackX: number,
  fallbackY: number,
  span: number,
): boolean {
  const a = frames[t];
  const ax = a[2] / 10;
  const ay = a[3] / 10;
  const end = Math.min(frames.length - 1, t + span);
  for (let k = t + 1; k <= end; k++) {
    const f = frames[k];
    if (f[0] !== a[0]) break;
    const px = f[2] / 10;
    const py = f[3] / 10;
    if (len(px - ax, py - ay) < CONFIRM_DISTANCE) continue;
    const s = entitySlot(f, carrier);
    const cx = s < 0 ? fallbackX : f[s + 1] / 10;
    const cy = s < 0 ? fallbackY : f[s + 2] / 10;
    if (len(px - cx, py - cy) >= CONFIRM_DISTANCE) return true;
  }
  return false;
}

/** Receptions of recorded passes; without a pass list nothing is known about them. */
export function passReceives(replay: MatchReplay): ReceiveCue[] {
  const cues: ReceiveCue[] = [];
  for (const p of replay.passes ?? []) {
    if (!GAINED_PASS_OUTCOMES.includes(p.outcome) || !(p.gainerId >= 0)) continue;
    cues.push({
      entityId: p.gainerId,
      time: p.endFrame / replay.fps,
      angle: p.angleDeg * DEG,
      kind: p.outcome === 'INTERCEPTED' ? 'intercept' : 'receive',
    });
  }
  return cues;
}

export function moveCues(replay: MatchReplay): MoveCue[] {
  return (replay.moves ?? [])
    .map((m) => ({
      entityId: m.entityId,
      time: m.frame / replay.fps,
      type: m.type,
      duration: m.duration,
    }))
    .sort((a, b) => a.time - b.time);
}

/**
 * Puck touches of goalies away from shots (saves are derived separately): a stop of a puck
 * coming at him, a play of a loose slow puck, a poke against an attacker in front of his goal.
 */
export function goalieTouches(replay: MatchReplay): TouchCue[] {
  const roles = new EntityRoles(replay);
  if (!replay.entities.some((e) => roles.code(e.id) === GOALIE)) return [];

  const fps = replay.fps;
  const frames = replay.frames;
  const goalLine = replay.rink.goalLineX;
  const shots = (replay.actions ?? []).map((a) => a.frame).sort((x, y) => x - y);
  const quietAfter = SHOT_QUIET_AFTER * fps;
  const lastTouch = new Map<number, number>();
  const cues: TouchCue[] = [];
  let shot = 0;

  for (let r = 1; r + 1 < frames.length; r++) {
    const prev = frames[r - 1];
    const cur = frames[r];
    const next = frames[r + 1];
    if (prev[0] !== cur[0] || next[0] !== cur[0]) continue;
    // Shots sorted ascending, r increasing: skip shots that ended their quiet time for good.
    while (shot < shots.length && shots[shot] < r - quietAfter) shot++;
    if (shot < shots.length && shots[shot] <= r + SHOT_QUIET_BEFORE_FRAMES) continue;

    // No goalie at |x| ≥ 20 m can reach a puck nearer centre than that less his reach.
    if (Math.abs(cur[2]) < (TOUCH_ZONE_X - TOUCH_RADIUS) * 10) continue;
    const px = cur[2] / 10;
    const py = cur[3] / 10;
    for (let g = FRAME_HEADER; g < cur.length; g += ENTITY_STRIDE) {
      const id = cur[g];
      if (roles.code(id) !== GOALIE) continue;
      const gx = cur[g + 1] / 10;
      const gy = cur[g + 2] / 10;
      const dx = px - gx;
      const dy = py - gy;
      if (Math.abs(gx) < TOUCH_ZONE_X || len(dx, dy) > TOUCH_RADIUS) continue;

      const inX = (px - prev[2] / 10) * fps;
      const inY = (py - prev[3] / 10) * fps;
      const outX = (next[2] / 10 - px) * fps;
      const outY = (next[3] / 10 - py) * fps;
      const outSpeed = len(outX, outY);
      if (len(outX - inX, outY - inY) < TOUCH_MIN_CHANGE) continue;
      // Counted in frames, so that exactly four frames apart is not lost to rounding.
      const last = lastTouch.get(id);
      if (last !== undefined && r - last < TOUCH_SPACING_FRAMES) continue;
      if (outSpeed > TOUCH_MAX_SPEED) continue;

      const team = roles.team(id);
      let near = false;
      let contested = false;
      for (let s = FRAME_HEADER; s < cur.length; s += ENTITY_STRIDE) {
        if (roles.code(cur[s]) !== SKATER) continue;
        if (len(cur[s + 1] / 10 - px, cur[s + 2] / 10 - py) < TOUCH_RADIUS) {
          near = true;
          if (roles.team(cur[s]) !== team) contested = true;
        }
      }

      const stop = outSpeed < STOP_SPEED;
      if (stop) {
        if (inX * dx + inY * dy >= 0 || near) continue;
      } else {
        if (outX * dx + outY * dy <= 0) continue;
        if (!contested && (near || len(inX, inY) > SLOW_PUCK)) continue;
      }
      const inFront = gx > 0 ? px < goalLine : px > -goalLine;
      const kind: TouchKind = stop ? 'stop' : contested && inFront ? 'poke' : 'play';

      const h = cur[g + 3] * DEG;
      const cos = Math.cos(h);
      const sin = Math.sin(h);
      cues.push({
        entityId: id,
        time: r / fps,
        kind,
        forward: dx * cos + dy * sin,
        lateral: dx * sin - dy * cos,
        away: stop ? null : { forward: outX * cos + outY * sin, lateral: outX * sin - outY * cos },
        speed: outSpeed,
      });
      lastTouch.set(id, r);
    }
  }
  return cues.sort((a, b) => a.time - b.time);
}

/** The contacts with a missing partner distance filled in from the frame of impact. */
export function contactReach(replay: MatchReplay): ReplayContact[] {
  const contacts = replay.contacts ?? [];
  if (contacts.length === 0) return [];
  const roles = new EntityRoles(replay);
  const frames = replay.frames;
  return contacts.map((c) => {
    if (c.distance !== undefined && c.distance !== null && c.distance > 0) return c;
    const index = Math.min(frames.length - 1, Math.max(0, Math.round(c.frame)));
    const f = frames[index];
    const me = f ? entitySlot(f, c.entityId) : -1;
    if (me < 0) return c;
    const mx = f[me + 1] / 10;
    const my = f[me + 2] / 10;
    const hits = c.type === 'CHECK' || c.type === 'SHOVE' || c.type === 'HIP' || c.type === 'STICK';
    const toward = c.angleDeg * DEG + (hits ? 0 : Math.PI);
    let best = Infinity;
    for (let s = FRAME_HEADER; s < f.length; s += ENTITY_STRIDE) {
      if (s === me) continue;
      if (roles.code(f[s]) !== SKATER) continue;
      const dx = f[s + 1] / 10 - mx;
      const dy = f[s + 2] / 10 - my;
      const d = len(dx, dy);
      if (d > CONTACT_REACH || d >= best) continue;
      if (Math.abs(wrapAngle(Math.atan2(dy, dx) - toward)) < CONTACT_CONE) best = d;
    }
    return best === Infinity ? c : { ...c, distance: best };
  });
}
