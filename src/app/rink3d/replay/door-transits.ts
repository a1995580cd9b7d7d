// Line changes as walks through the bench doors: a skater vanishing near the bench glides off
// through the nearest door, one appearing there comes out through it. Entries are retimed so
// they look right: during a stoppage a skater settles on his spot just before the restart; in
// play he waits until the team-mate he replaces has crossed the boards.

import { wrapAngle } from '../rig/rig-math';
import { EntityRoles, REF_TEAM } from './entity-roles';
import { DEG, ENTITY_STRIDE, entitySlot, FRAME_HEADER, type MatchReplay } from './match-replay';
import { bezierPoints, PolylinePath, type RinkPoint } from './polyline-path';

export interface DoorTransit {
  id: number;
  kind: 'enter' | 'leave';
  /** 0 … 3 from −x to +x. */
  door: number;
  start: number;
  end: number;
  /** When the skater passes the boards line. */
  cross: number;
  /** Ice to bench for a leaver, bench to ice for an entrant. */
  path: PolylinePath;
  heading0: number;
  speed0: number;
  /** How much later than recorded the skater enters. */
  delay: number;
  /** From this time his recorded position is not drawn. */
  hideFrom: number;
  /** Until this time his drawn position is the recorded one shifted by the delay. */
  shiftUntil: number;
  /** Time over which the delay melts away; 0 holds it until `shiftUntil`. */
  catchUp: number;
}

export interface StoppageDelay {
  delay: number;
  arrive: number;
  stoppage: boolean;
}

export const DOOR_XS: readonly number[] = [-6.6, -1.65, 1.65, 6.6];
/** The bench lies this far behind the boards. */
export const BENCH_DEPTH = 2.4;

const ZONE_DEPTH = 2.3;
const ZONE_INNER = 1.5;
const ZONE_OUTER = 8;
const ENTER_SPEED = 2.2;
const GLIDE_BASE = 1.6;
const GLIDE_TOP = 7;
const GLIDE_DECAY = 0.6;
const GLIDE_STEP = 0.02;
const GLIDE_STEPS = 400;
const SETTLE_DISTANCE = 0.4;
const SETTLE_WINDOW = 0.6;
const SETTLE_LEAD = 0.4;
const MAX_STOPPAGE_DELAY = 4;
const MIN_DELAY = 0.3;
const PAIR_BEFORE = 0.3;
const PAIR_AFTER = 8;
const CROSS_GAP = 1;
const MAX_PLAY_DELAY = 6;
const PUCK_CLEAR = 2.5;
const OPEN_BEFORE = 1.3;
const CLOSE_AFTER = 1.7;
const SWING = 0.45;

const len = (x: number, y: number): number => Math.sqrt(x * x + y * y);

/** Door of the skater's half nearest to him; ties go to the lower number. */
function doorFor(x: number): number {
  let best = -1;
  let bestD = Infinity;
  for (let d = 0; d < DOOR_XS.length; d++) {
    if (Math.sign(DOOR_XS[d]) !== Math.sign(x)) continue;
    const dist = Math.abs(DOOR_XS[d] - x);
    if (dist < bestD) {
      bestD = dist;
      best = d;
    }
  }
  return best < 0 ? (x < 0 ? 0 : 3) : best;
}

/** The door zone on a frame's own numbers (tenths of a metre), for the per-frame scans. */
function inDoorZone(x10: number, y10: number, halfWidth: number): boolean {
  const ax = x10 < 0 ? -x10 : x10;
  return y10 > (halfWidth - ZONE_DEPTH) * 10 && ax > ZONE_INNER * 10 && ax < ZONE_OUTER * 10;
}

/** From an ice position through the door's front to the boards line and on to the bench. */
export function doorPath(
  p: RinkPoint,
  door: number,
  halfWidth: number,
): { points: RinkPoint[]; toBoards: number } {
  const dx = DOOR_XS[door];
  const front = { x: dx, y: Math.min(halfWidth - 0.2, Math.max(halfWidth - 0.5, p.y)) };
  const points = bezierPoints(p, { x: dx, y: Math.min(p.y, front.y - 0.4) }, front, 10);
  points.push({ x: dx, y: halfWidth });
  let toBoards = 0;
  for (let i = 1; i < points.length; i++) {
    toBoards += len(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
  }
  points.push({ x: dx, y: halfWidth + BENCH_DEPTH });
  return { points, toBoards };
}

/** A leaver coasts from his speed down to a steady 1.6 m/s. */
export function coastDistance(t: number, speed: number): number {
  const v = Math.min(GLIDE_TOP, Math.max(GLIDE_BASE, speed));
  return GLIDE_BASE * t + (v - GLIDE_BASE) * GLIDE_DECAY * (1 - Math.exp(-t / GLIDE_DECAY));
}

/** Time to glide a distance, in steps of 0.02 s and at most 8 s. */
export function glideTime(distance: number, speed: number): number {
  // The glide only ever grows, so the first step that covers the distance is found by halving.
  let lo = 0;
  let hi = GLIDE_STEPS;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (coastDistance(mid * GLIDE_STEP, speed) < distance) lo = mid + 1;
    else hi = mid;
  }
  return lo * GLIDE_STEP;
}

export function stoppageDelay(replay: MatchReplay, h: number, entityId: number): StoppageDelay {
  const { fps, frames } = replay;
  const last = frames.length - 1;
  const running: StoppageDelay = { delay: 0, arrive: h / fps, stoppage: false };
  if (h <= 0 || h >= last) return running;
  const here = frames[h];
  const same = (k: number) => frames[k][0] === here[0] && frames[k][1] === here[1];
  if (!same(h + 1)) return running;

  let r = h + 1;
  while (r < frames.length && same(r)) r++;
  const restart = r / fps;
  const span = Math.max(1, Math.round(SETTLE_WINDOW * fps));
  let settle = r;
  for (let p = h; p < r; p++) {
    const a = entitySlot(frames[p], entityId);
    const later = frames[Math.min(last, p + span)];
    const b = entitySlot(later, entityId);
    if (a < 0 || b < 0) continue;
    const moved = len(later[b + 1] - frames[p][a + 1], later[b + 2] - frames[p][a + 2]) / 10;
    if (moved < SETTLE_DISTANCE) {
      settle = p;
      break;
    }
  }
  const arrive = settle / fps;
  const delay = Math.min(MAX_STOPPAGE_DELAY, restart - SETTLE_LEAD - arrive);
  if (delay < MIN_DELAY) return { delay: 0, arrive: h / fps, stoppage: true };
  return { delay, arrive, stoppage: true };
}

interface Candidate {
  transit: DoorTransit;
  team: number;
  frame: number;
}

export function deriveDoorTransits(replay: MatchReplay): DoorTransit[] {
  const { fps, frames } = replay;
  const halfWidth = replay.rink.width / 2;
  const roles = new EntityRoles(replay);
  const out: DoorTransit[] = [];
  const leavers: { transit: DoorTransit; team: number; paired: boolean }[] = [];
  const candidates: Candidate[] = [];

  for (let h = 1; h < frames.length; h++) {
    const before = frames[h - 1];
    const now = frames[h];
    if (before[0] !== now[0] || sameLineUp(before, now)) continue;

    for (let s = FRAME_HEADER; s < before.length; s += ENTITY_STRIDE) {
      if (!inDoorZone(before[s + 1], before[s + 2], halfWidth)) continue;
      const id = before[s];
      const team = roles.team(id);
      if (team < 0 || team === REF_TEAM || entitySlot(now, id) >= 0) continue;
      const x = before[s + 1] / 10;
      const y = before[s + 2] / 10;
      const door = doorFor(x);
      let speed0 = 0;
      const earlier = h >= 2 ? frames[h - 2] : undefined;
      const e = earlier ? entitySlot(earlier, id) : -1;
      if (earlier && e >= 0) {
        speed0 = (len(before[s + 1] - earlier[e + 1], before[s + 2] - earlier[e + 2]) / 10) * fps;
      }
      const { points, toBoards } = doorPath({ x, y }, door, halfWidth);
      const path = new PolylinePath(points);
      const start = h / fps;
      const transit: DoorTransit = {
        id,
        kind: 'leave',
        door,
        start,
        end: start + glideTime(path.length, speed0),
        cross: start + glideTime(toBoards, speed0),
        path,
        heading0: before[s + 3] * DEG,
        speed0,
        delay: 0,
        hideFrom: start,
        shiftUntil: start,
        catchUp: 0,
      };
      out.push(transit);
      leavers.push({ transit, team, paired: false });
    }

    for (let s = FRAME_HEADER; s < now.length; s += ENTITY_STRIDE) {
      if (!inDoorZone(now[s + 1], now[s + 2], halfWidth)) continue;
      const id = now[s];
      const team = roles.team(id);
      if (team < 0 || team === REF_TEAM || entitySlot(before, id) >= 0) continue;
      const x = now[s + 1] / 10;
      const y = now[s + 2] / 10;
      const door = doorFor(x);
      const path = new PolylinePath(doorPath({ x, y }, door, halfWidth).points.reverse());
      const appear = h / fps;
      const { delay, arrive, stoppage } = stoppageDelay(replay, h, id);
      const transit: DoorTransit = {
        id,
        kind: 'enter',
        door,
        start: 0,
        end: 0,
        cross: 0,
        path,
        heading0: now[s + 3] * DEG,
        speed0: ENTER_SPEED,
        delay,
        hideFrom: appear,
        shiftUntil: delay > 0 ? arrive + delay : appear,
        catchUp: 0,
      };
      timeEntry(transit, appear + delay);
      out.push(transit);
      if (!stoppage) candidates.push({ transit, team, frame: h });
    }
  }

  // Candidates are already in increasing appear time: frames were walked in order.
  for (const c of candidates) {
    const appear = c.transit.hideFrom;
    let match: (typeof leavers)[number] | null = null;
    for (const l of leavers) {
      if (l.paired || l.team !== c.team) continue;
      const s = l.transit.start;
      if (s < appear - PAIR_BEFORE || s > appear + PAIR_AFTER) continue;
      if (!match || s < match.transit.start) match = l;
    }
    if (!match) continue;
    match.paired = true;
    const d = Math.min(MAX_PLAY_DELAY, match.transit.cross - c.transit.cross + CROSS_GAP);
    if (d < MIN_DELAY) continue;
    const catchUp = Math.max(6, 3 * d);
    if (puckComesNear(replay, c.transit.id, c.frame, Math.ceil((appear + d + catchUp) * fps))) {
      continue;
    }
    c.transit.delay = d;
    timeEntry(c.transit, appear + d);
    c.transit.catchUp = catchUp;
    c.transit.shiftUntil = c.transit.end + catchUp;
  }
  return out;
}

/** Frames that list the same ids in the same order: nobody came or went between them. */
function sameLineUp(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let s = FRAME_HEADER; s < a.length; s += ENTITY_STRIDE) if (a[s] !== b[s]) return false;
  return true;
}

/** An entrant reaches the ice end of his path at `end`, walking at the entering speed. */
function timeEntry(t: DoorTransit, end: number): void {
  t.end = end;
  t.start = end - t.path.length / ENTER_SPEED;
  t.cross = end - (t.path.length - BENCH_DEPTH) / ENTER_SPEED;
}

/** A skater in the play of the puck keeps his recorded timing. */
function puckComesNear(replay: MatchReplay, id: number, from: number, to: number): boolean {
  const frames = replay.frames;
  const last = Math.min(frames.length - 1, to);
  for (let k = Math.max(0, from); k <= last; k++) {
    const f = frames[k];
    const s = entitySlot(f, id);
    if (s < 0) continue;
    if (len(f[s + 1] - f[2], f[s + 2] - f[3]) / 10 < PUCK_CLEAR) return true;
  }
  return false;
}

/** Where the scene draws a transit's figure at time t (start ≤ t ≤ end). */
export function transitPose(
  transit: DoorTransit,
  t: number,
): { x: number; y: number; heading: number } {
  if (transit.kind === 'enter') return transit.path.at((t - transit.start) * ENTER_SPEED);
  const e = Math.max(0, t - transit.start);
  const p = transit.path.at(coastDistance(e, transit.speed0));
  const heading = transit.heading0 + wrapAngle(p.heading - transit.heading0) * Math.min(1, e);
  return { x: p.x, y: p.y, heading };
}

/** When to sample a late entrant's own recorded track at time t (after his `end`). */
export function lateEntryTime(transit: DoorTransit, t: number): number {
  if (transit.catchUp <= 0) return t - transit.delay;
  const u = Math.min(1, Math.max(0, (t - transit.end) / transit.catchUp));
  return t - transit.delay * (1 - u * u * (3 - 2 * u));
}

/** How far a door is open: it swings open before each crossing and shut after it. */
export function doorOpening(crossings: readonly number[], t: number): number {
  let open = 0;
  for (const c of crossings) {
    if (t < c - OPEN_BEFORE || t > c + CLOSE_AFTER) continue;
    open = Math.max(
      open,
      Math.min(1, (t - (c - OPEN_BEFORE)) / SWING, (c + CLOSE_AFTER - t) / SWING),
    );
  }
  return open;
}
