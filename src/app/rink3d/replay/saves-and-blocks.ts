// Where each shot meets the opposing goalie (with what happens around it), the kind of save the
// goalie figure plays, and the skaters who throw themselves in front of shots.

import { EntityRoles, SKATER } from './entity-roles';
import {
  DEG,
  ENTITY_STRIDE,
  entitySlot,
  FRAME_HEADER,
  type MatchEvent,
  type MatchReplay,
  type ReplayAction,
  type ReplayFrame,
} from './match-replay';

export type SaveKind = 'high' | 'reach' | 'butterfly' | 'stand';

/** An offset in the goalie's frame: forward along his heading, lateral positive to his right. */
export interface GoalieOffset {
  forward: number;
  lateral: number;
}

export interface SaveCue {
  /** The goalie. */
  entityId: number;
  /** When the puck reaches the save plane. */
  time: number;
  /** The shot's release. */
  shotTime: number;
  lateral: number;
  /** The save plane lies this far in front of the goalie. */
  forward: number;
  height: number;
  /**
   * Metres per second relative to the moving goalie, or the action's own speed for a shot from
   * inside the circle.
   */
  speed: number;
  covered: boolean;
  /** Where the puck is 0.5 s after the save, from the save point. */
  rebound: GoalieOffset | null;
  /** The skater in the goalie's view: distance in front and offset from the shooting line. */
  screen: GoalieOffset | null;
  /** The puck changed direction on the way: when, and where it was heading before. */
  deflect: { time: number; fromLateral: number } | null;
  /** A forced kind (labs); absent, `pickSaveKind` decides. */
  kind?: SaveKind;
}

export interface BlockCue {
  /** The blocker. */
  entityId: number;
  time: number;
  shotTime: number;
  /** Direction from the blocker to the shooter, radians. */
  angle: number;
  /** The shot's speed, 0 when no shot was found. */
  speed: number;
}

const SAVE_RADIUS = 1.6;
const SAVE_HALF_WIDTH = 1.3;
const SAVE_TOP = 1.7;
const SAVE_PLANE = 0.5;
const CLOSE_SAVE_DELAY = 0.25;
const MAX_FLIGHT = 1.5;
/**
 * Only bounds the search: a save later than MAX_FLIGHT after the release is rejected anyway, so
 * this must stay the longer of the two.
 */
const SCAN_SECONDS = 4;
const MIN_CLOSING_SPEED = 0.5;
const COVER_RADIUS = 0.9;
const COVER_SECONDS = 0.8;
const REBOUND_AFTER = 0.5;
const REBOUND_MIN_DISTANCE = 0.9;
const REBOUND_MIN_FORWARD = 0.2;
const SCREEN_NEAR = 0.6;
const SCREEN_FAR = 3;
const SCREEN_HALF_WIDTH = 0.8;
const DEFLECT_MIN_SPEED = 8;
const DEFLECT_MIN_TURN = 0.2;
const DEFLECT_MIN_SHIFT = 0.35;
const BLOCK_SHOT_WINDOW = 1;
const BLOCK_DEFAULT_LEAD = 0.4;

interface Pose {
  x: number;
  y: number;
  h: number;
}

/**
 * Rotates a rink offset into the goalie's frame. At heading 0 a puck at dx = 1, dy = 0.2 gives
 * forward 1 and lateral −0.2, on his left.
 */
const offsetOf = (dx: number, dy: number, h: number): GoalieOffset => ({
  forward: dx * Math.cos(h) + dy * Math.sin(h),
  lateral: dx * Math.sin(h) - dy * Math.cos(h),
});

function poseIn(frame: ReplayFrame | undefined, id: number): Pose | null {
  if (!frame) return null;
  const s = entitySlot(frame, id);
  if (s < 0) return null;
  return { x: frame[s + 1] / 10, y: frame[s + 2] / 10, h: frame[s + 3] * DEG };
}

/** Puck x, y at a time, interpolated between the frames around it and held at the ends. */
function puckAt(frames: ReplayFrame[], fps: number, t: number): { x: number; y: number } {
  const last = frames.length - 1;
  const f = Math.min(last, Math.max(0, t * fps));
  const i = Math.min(last, Math.floor(f));
  const j = Math.min(last, i + 1);
  const s = f - i;
  const a = frames[i];
  const b = frames[j];
  return { x: (a[2] + (b[2] - a[2]) * s) / 10, y: (a[3] + (b[3] - a[3]) * s) / 10 };
}

/**
 * Gives at most one cue per shot, ordered by save time. Follow-only shots are skipped, and a
 * shooter whose team is unknown is tried against every goalie until one gives a save.
 */
export function deriveSaves(replay: MatchReplay): SaveCue[] {
  const roles = new EntityRoles(replay);
  const goalies = replay.entities.filter((e) => e.position === 'G');
  if (goalies.length === 0) return [];
  const saves: SaveCue[] = [];
  for (const shot of replay.actions ?? []) {
    if (shot.followOnly) continue;
    const shooterTeam = roles.of(shot.entityId)?.team;
    for (const goalie of goalies) {
      if (shooterTeam !== undefined && goalie.team === shooterTeam) continue;
      const save = saveOf(replay, roles, shot, goalie.id);
      if (save) {
        saves.push(save);
        break;
      }
    }
  }
  return saves.sort((a, b) => a.time - b.time);
}

/**
 * Follows the puck frame by frame from the release until it enters the circle around the goalie
 * from the front, then carries that step's velocity on to the save plane. A puck already inside at
 * the release skips this and gets no deflection check.
 */
function saveOf(
  replay: MatchReplay,
  roles: EntityRoles,
  shot: ReplayAction,
  goalieId: number,
): SaveCue | null {
  const { fps, frames } = replay;
  const shotTime = shot.frame / fps;
  const u = Math.max(0, Math.floor(shot.frame));
  if (u >= frames.length) return null;
  const lastScan = Math.min(frames.length - 2, u + Math.round(SCAN_SECONDS * fps));
  const start: Omit<SaveCue, 'time' | 'lateral' | 'height' | 'speed'> = {
    entityId: goalieId,
    shotTime,
    forward: SAVE_PLANE,
    covered: false,
    rebound: null,
    screen: screenOf(replay, roles, shot, goalieId),
    deflect: null,
  };

  // A shot from inside the circle is met at once.
  const g0 = poseIn(frames[u], goalieId);
  if (g0) {
    const f = frames[u];
    const dx = f[2] / 10 - g0.x;
    const dy = f[3] / 10 - g0.y;
    const o = offsetOf(dx, dy, g0.h);
    const height = f[4] / 100;
    if (
      Math.hypot(dx, dy) <= SAVE_RADIUS &&
      o.forward > 0 &&
      Math.abs(o.lateral) <= SAVE_HALF_WIDTH &&
      height <= SAVE_TOP
    ) {
      const save: SaveCue = {
        ...start,
        time: shotTime + CLOSE_SAVE_DELAY,
        lateral: o.lateral,
        height,
        speed: shot.speed,
      };
      coverOrRebound(save, frames, fps, g0.h);
      return save;
    }
  }

  for (let k = u; k <= lastScan; k++) {
    const a = frames[k];
    const b = frames[k + 1];
    if (a[0] !== b[0]) continue;
    const ga = poseIn(a, goalieId);
    const gb = poseIn(b, goalieId);
    if (!ga || !gb) continue;
    // Puck positions are taken relative to the goalie at both ends of the step, so that his own
    // movement counts too.
    const r0x = a[2] / 10 - ga.x;
    const r0y = a[3] / 10 - ga.y;
    const dX = b[2] / 10 - gb.x - r0x;
    const dY = b[3] / 10 - gb.y - r0y;
    const D = dX * dX + dY * dY;
    // A start inside the circle has no entry left to find, and a step without movement would
    // divide by zero below.
    if (Math.hypot(r0x, r0y) <= SAVE_RADIUS || D < 1e-9) continue;
    // Solves |r0 + q·d| = SAVE_RADIUS for the fraction q of the step; the smaller root is the
    // entry. From 3.5 m in front with a 2 m step, D = 4, P = −14 and N = 9.69, so disc = 40.96 and
    // q = (14 − 6.4) / 8 = 0.95.
    const P = 2 * (r0x * dX + r0y * dY);
    const N = r0x * r0x + r0y * r0y - SAVE_RADIUS * SAVE_RADIUS;
    const disc = P * P - 4 * D * N;
    if (disc < 0) continue;
    const q = (-P - Math.sqrt(disc)) / (2 * D);
    if (!(q >= 0 && q <= 1)) continue;

    const h = ga.h;
    const cross = offsetOf(r0x + dX * q, r0y + dY * q, h);
    const wx = (b[2] / 10 - a[2] / 10 - (gb.x - ga.x)) * fps;
    const wy = (b[3] / 10 - a[3] / 10 - (gb.y - ga.y)) * fps;
    const w = offsetOf(wx, wy, h);
    // Drops entries from behind and pucks that hardly close in. It also keeps -w.forward at 0.5 or
    // more for the division below.
    if (cross.forward <= 0 || w.forward > -MIN_CLOSING_SPEED) continue;

    // Seconds from the circle to the plane: 1.1 m at 20 m/s take 0.055 s. Zero when the puck
    // enters from the side, already nearer than the plane.
    const ahead = Math.max(0, (cross.forward - SAVE_PLANE) / -w.forward);
    const lateral = cross.lateral + w.lateral * ahead;
    const z = (a[4] + (b[4] - a[4]) * q) / 100;
    const vz = ((b[4] - a[4]) / 100) * fps;
    const height = Math.max(0, z + vz * ahead);
    const time = (k + q) / fps + ahead;
    // A failed entry does not end the search, so a puck that goes past and comes back can still
    // give a save.
    if (Math.abs(lateral) > SAVE_HALF_WIDTH || height > SAVE_TOP || time > shotTime + MAX_FLIGHT) {
      continue;
    }
    const save: SaveCue = { ...start, time, lateral, height, speed: Math.hypot(wx, wy) };
    coverOrRebound(save, frames, fps, h);
    // Compares the earlier path with the save's time and lateral, so both must be set before this
    // call.
    save.deflect = deflectionOf(replay, shot, goalieId, save);
    return save;
  }
  return null;
}

/**
 * Samples the puck every 0.1 s after the save and fills in covered or rebound on the given cue.
 * Since puckAt holds the last frame, a replay that ends at the save counts as covered.
 */
function coverOrRebound(save: SaveCue, frames: ReplayFrame[], fps: number, h: number): void {
  const p0 = puckAt(frames, fps, save.time);
  let farthest = 0;
  for (let i = 1; i <= Math.round(COVER_SECONDS * 10); i++) {
    const p = puckAt(frames, fps, save.time + i / 10);
    farthest = Math.max(farthest, Math.hypot(p.x - p0.x, p.y - p0.y));
  }
  if (farthest < COVER_RADIUS) {
    save.covered = true;
    save.rebound = null;
    return;
  }
  const p = puckAt(frames, fps, save.time + REBOUND_AFTER);
  const qx = p.x - p0.x;
  const qy = p.y - p0.y;
  const q = offsetOf(qx, qy, h);
  if (Math.hypot(qx, qy) >= REBOUND_MIN_DISTANCE && q.forward > REBOUND_MIN_FORWARD)
    save.rebound = q;
}

/**
 * Finds the skater nearest to the goalie, of either team, who stands close to the line to the
 * shooter in the release frame.
 */
function screenOf(
  replay: MatchReplay,
  roles: EntityRoles,
  shot: ReplayAction,
  goalieId: number,
): GoalieOffset | null {
  const frame = replay.frames[Math.floor(shot.frame)];
  const goalie = poseIn(frame, goalieId);
  const shooter = poseIn(frame, shot.entityId);
  if (!frame || !goalie || !shooter) return null;
  const sh = offsetOf(shooter.x - goalie.x, shooter.y - goalie.y, goalie.h);
  // A shooter this close leaves no room for a screen, and past this test sh.forward is positive
  // for the division below.
  if (sh.forward <= SCREEN_NEAR) return null;
  let best: GoalieOffset | null = null;
  for (let s = FRAME_HEADER; s < frame.length; s += ENTITY_STRIDE) {
    const id = frame[s];
    if (id === shot.entityId) continue;
    if (roles.code(id) !== SKATER) continue;
    const o = offsetOf(frame[s + 1] / 10 - goalie.x, frame[s + 2] / 10 - goalie.y, goalie.h);
    if (o.forward < SCREEN_NEAR || o.forward > SCREEN_FAR || o.forward >= sh.forward) continue;
    // Offset from the shooting line at the skater's depth: with the shooter at forward 10, lateral
    // 2, the line is at 0.4 for forward 2, so a skater at lateral 0.7 is 0.3 off.
    const off = o.lateral - (sh.lateral * o.forward) / sh.forward;
    if (Math.abs(off) >= SCREEN_HALF_WIDTH) continue;
    if (!best || o.forward < best.forward) best = { forward: o.forward, lateral: off };
  }
  return best;
}

/**
 * Looks for the first sharp turn between release and save, and reports it only if the line before
 * it would have met the save plane well away from the save. Later turns are not looked at.
 */
function deflectionOf(
  replay: MatchReplay,
  shot: ReplayAction,
  goalieId: number,
  save: SaveCue,
): SaveCue['deflect'] {
  const { fps, frames } = replay;
  const last = frames.length - 1;
  const at = Math.min(last, Math.max(0, Math.round(save.time * fps)));
  const g = poseIn(frames[at], goalieId);
  if (!g) return null;
  let prevDir: number | null = null;
  for (let k = Math.max(0, Math.floor(shot.frame)); k + 1 <= last; k++) {
    if ((k + 1) / fps > save.time + 0.2) break;
    const a = frames[k];
    const b = frames[k + 1];
    const sx = (b[2] - a[2]) / 10;
    const sy = (b[3] - a[3]) / 10;
    if (Math.hypot(sx, sy) * fps < DEFLECT_MIN_SPEED) break;
    const dir = Math.atan2(sy, sx);
    if (prevDir !== null && k / fps < save.time) {
      // Wraps the difference to ±π: going from 3.1 to −3.1 rad is a turn of 0.08, not 6.2.
      const turn = Math.atan2(Math.sin(dir - prevDir), Math.cos(dir - prevDir));
      if (Math.abs(turn) > DEFLECT_MIN_TURN) {
        // prevDir is set only by an earlier pass of this loop, so frame k − 1 exists and belongs
        // to the flight.
        const before = frames[k - 1];
        const A = offsetOf(before[2] / 10 - g.x, before[3] / 10 - g.y, g.h);
        const C = offsetOf(a[2] / 10 - g.x, a[3] / 10 - g.y, g.h);
        if (C.forward < A.forward - 0.2) {
          // Extends the line before the turn to the plane: from forward 4, lateral 1 to forward 2,
          // lateral 0.6 it would reach lateral 0.3 at forward 0.5.
          const p =
            A.lateral +
            ((C.lateral - A.lateral) * (SAVE_PLANE - A.forward)) / (C.forward - A.forward);
          if (Math.abs(p - save.lateral) >= DEFLECT_MIN_SHIFT) {
            return {
              time: k / fps,
              fromLateral: Math.max(-SAVE_HALF_WIDTH, Math.min(SAVE_HALF_WIDTH, p)),
            };
          }
        }
        return null;
      }
    }
    prevDir = dir;
  }
  return null;
}

/** The save the goalie plays: by height, then by reach, the low middle a stable coin toss. */
export function pickSaveKind(
  save: Pick<SaveCue, 'kind' | 'height' | 'lateral' | 'time' | 'shotTime'>,
): SaveKind {
  if (save.kind) return save.kind;
  if (save.height >= 1.15) return 'high';
  if (save.height < 0.45) {
    if (Math.abs(save.lateral) >= 0.5) return 'reach';
    // The fraction of a large multiple of a sine scatters nearby inputs, yet it depends only on
    // the cue's times, so a save keeps its kind however often it is asked for.
    const v = Math.sin(127.1 * save.time + 311.7 * save.shotTime) * 43758.5453;
    return v - Math.floor(v) < 0.5 ? 'butterfly' : 'stand';
  }
  return Math.abs(save.lateral) < 0.3 ? 'stand' : 'reach';
}

/** Servers may send player ids as numbers in one list and texts in another. */
const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * Pairs block events with shots; playerIds must list the blocker first and the shooter second.
 * Events with unknown ids or with either player missing from the frame give no cue, and cues keep
 * the order of the events.
 */
export function deriveBlocks(replay: MatchReplay, events: readonly MatchEvent[]): BlockCue[] {
  const { fps, frames } = replay;
  const cues: BlockCue[] = [];
  if (frames.length === 0) return cues;
  for (const ev of events) {
    if (ev.type !== 'BLOCK' || !ev.playerIds || ev.playerIds.length < 2) continue;
    const blocker = replay.entities.find((e) => sameId(e.playerId, ev.playerIds[0]));
    const shooter = replay.entities.find((e) => sameId(e.playerId, ev.playerIds[1]));
    if (!blocker || !shooter) continue;
    const frame = frames[Math.min(frames.length - 1, Math.max(0, Math.floor(ev.frame)))];
    const b = poseIn(frame, blocker.id);
    const s = poseIn(frame, shooter.id);
    if (!b || !s) continue;
    const time = (ev.frame + 0.5) / fps;
    let shot: ReplayAction | null = null;
    for (const a of replay.actions ?? []) {
      if (a.entityId !== shooter.id) continue;
      const release = a.frame / fps;
      if (release > time || release < time - BLOCK_SHOT_WINDOW) continue;
      // Takes the latest release in the window, whatever the order of the actions.
      if (!shot || release > shot.frame / fps) shot = a;
    }
    cues.push({
      entityId: blocker.id,
      time,
      shotTime: shot ? shot.frame / fps : time - BLOCK_DEFAULT_LEAD,
      angle: Math.atan2(s.y - b.y, s.x - b.x),
      speed: shot ? shot.speed : 0,
    });
  }
  return cues;
}
