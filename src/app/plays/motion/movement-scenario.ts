// A scripted movement as a short match replay at 20 frames a second, with the few animation cues
// a replay does not carry. Pure and deterministic: the same movement and hand give the same record.
import type {
  MatchReplay,
  ReplayAction,
  ReplayContact,
  ReplayEntity,
  ReplayFrame,
} from '../../core/api/records/replay';
import { bladeOffset, FIGURE_SCALE, STANDARD_RINK } from '../../rink3d';
import { MOVEMENT_CATALOGUE, type MovementEntry } from './movement-catalogue';
import type {
  MovementScript,
  PuckPoint,
  RinkPoint,
  ScriptCelebration,
  ScriptShot,
} from './movement-script';
import { movementScript } from './movement-scripts';

export type { MovementScript } from './movement-script';
export { contactTrajectory, glideDistance, goalieSaveScript } from './movement-script';

/**
 * One frame is 0.05 s. Frame n is sampled at n / 20 s, and action and contact times go through the
 * same rate, so a release at 2.4 s becomes frame 48 and lines up with the sampled puck.
 */
export const MOVEMENT_FPS = 20;
const PERIOD = 1;
/**
 * Written unchanged into every frame, so the game clock stands still during the replay.
 */
const CLOCK = 12000;
/**
 * Each frame has puck columns, so a script without a puck still needs a position to write; it
 * rests here.
 */
const PARKED_PUCK: RinkPoint = { x: -24, y: 11 };
/**
 * Forward and lateral blade offsets in figure units. blade() scales them to metres and mirrors the
 * lateral one for a right-hander.
 */
const REST_BLADE: readonly [number, number] = [0.85, 0.3];
const RECEIVE_BLADE: readonly [number, number] = [0.85, 0.5];
/**
 * A pass has no receiver, so its position is held within these limits. The axes are clamped
 * separately: in the "pass" movement a right-hander's puck covers 14 x 1.5 = 21 m, about 11 m of
 * it sideways from y = -2, and ends pinned at y = -12.4 while x runs on.
 */
const PASS_LIMIT_X = 29;
const PASS_LIMIT_Y = 12.4;
/** Shots end 0.45 m behind the goal line. */
const NET_X = 27.58;
/**
 * These ids tie the entity list, the frame columns, the actions and the contacts together, so they
 * must agree in all four.
 */
const SKATER_ID = 1;
const OPPONENT_ID = 2;
const GOALIE_ID = 3;

/** A block cue as the rink scene takes it: direction from the blocker to the shooter, radians. */
export interface MovementBlock {
  entityId: number;
  /**
   * Seconds, unlike the replay's actions and contacts, which carry frame numbers.
   */
  time: number;
  shotTime: number;
  angle: number;
  speed: number;
}

/**
 * The optional fields are present only when the script or the catalogue entry supplies them.
 */
export interface MovementScenario {
  duration: number;
  stance?: MovementEntry['stance'];
  handleWidth?: number;
  celebration?: ScriptCelebration;
  /** The entity a camera should follow. */
  track: number;
  saveKind?: 'butterfly' | 'stand';
  blocks?: MovementBlock[];
  replay: MatchReplay;
}

/**
 * Templates that the builder copies before use. The skater has no `shoots` here because it comes
 * from the requested handedness.
 */
const CAST: Readonly<Record<number, Omit<ReplayEntity, 'shoots'> & { shoots?: 'L' | 'R' }>> = {
  [SKATER_ID]: {
    id: SKATER_ID,
    playerId: 'lab-skater',
    team: 'HOME',
    number: 19,
    position: 'C',
    name: 'Skater',
    heightCm: 186,
    weightKg: 88,
  },
  [GOALIE_ID]: {
    id: GOALIE_ID,
    playerId: 'lab-goalie',
    team: 'AWAY',
    number: 30,
    position: 'G',
    name: 'Goalie',
    heightCm: 188,
    weightKg: 92,
    shoots: 'L',
  },
  [OPPONENT_ID]: {
    id: OPPONENT_ID,
    playerId: 'lab-opponent',
    team: 'AWAY',
    number: 44,
    position: 'D',
    name: 'Opponent',
    heightCm: 190,
    weightKg: 95,
    shoots: 'R',
  },
};

/**
 * Whole numbers, halves toward positive infinity, never a negative zero. The value is first
 * snapped to a millionth so that a half reached through floating-point dust still rounds up.
 */
const whole = (v: number): number => Math.round(Math.round(v * 1e6) / 1e6) + 0;
/** Frame numbers of script times, free of floating-point dust. */
const frameAt = (time: number): number => Math.round(time * MOVEMENT_FPS * 1e6) / 1e6;
const dist = (a: RinkPoint, b: RinkPoint): number => Math.hypot(b.x - a.x, b.y - a.y);
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** The movement's samplers: skater heading, blade point and puck, all functions of time. */
class MovementSampler {
  constructor(
    private readonly script: MovementScript,
    private readonly side: number,
  ) {}

  /**
   * Uses the script's own heading if there is one, otherwise the direction between two path points
   * 0.05 s either side of t.
   */
  heading(t: number): number {
    const s = this.script;
    if (s.heading) return s.heading(t);
    // Keeps the path from being asked for a negative time; at t = 0 the difference spans 0.05 s
    // instead of 0.1 s.
    const a = s.pos(Math.max(0, t - 0.05));
    const b = s.pos(t + 0.05);
    // Under 1 cm between the samples, about 0.1 m/s, the direction is unreliable or undefined, so
    // the resting heading takes over.
    if (dist(a, b) < 0.01) return s.lastHeading ?? 0;
    return Math.atan2(b.y - a.y, b.x - a.x);
  }

  /**
   * Turns a [forward, lateral] offset by the heading and adds it to the skater's position. At
   * heading 0 the lateral part points to +y for a left-hander and to -y for a right-hander.
   */
  blade(t: number, offsets: readonly [number, number] = REST_BLADE): RinkPoint {
    const p = this.script.pos(t);
    const h = this.heading(t);
    const f = offsets[0] * FIGURE_SCALE;
    const l = offsets[1] * FIGURE_SCALE * this.side;
    return {
      x: p.x + Math.cos(h) * f - Math.sin(h) * l,
      y: p.y + Math.sin(h) * f + Math.cos(h) * l,
    };
  }

  /**
   * The first rule that matches wins, so the order matters: `handle` hides `pass` and `shot`, and
   * `receive` must come before the carrying rule, which would otherwise put the puck on the blade
   * before it arrives.
   */
  puck(t: number): PuckPoint {
    const s = this.script;
    if (s.puckPath) return s.puckPath(t);
    if (s.puckSpot) return { x: s.puckSpot.x, y: s.puckSpot.y, z: 0 };
    if (!s.puck) return { x: PARKED_PUCK.x, y: PARKED_PUCK.y, z: 0 };
    if (s.handle) return this.handledPuck(t, s.handle);
    if (s.pass && t >= s.pass.time) {
      const { time, angle, speed } = s.pass;
      // Start and direction are taken at the pass time, not at t, so the skater's later movement
      // does not bend the puck's line.
      const from = this.blade(time);
      const dir = this.heading(time) + angle * this.side;
      const d = speed * (t - time);
      return {
        x: clamp(from.x + Math.cos(dir) * d, -PASS_LIMIT_X, PASS_LIMIT_X),
        y: clamp(from.y + Math.sin(dir) * d, -PASS_LIMIT_Y, PASS_LIMIT_Y),
        z: 0,
      };
    }
    const shot = s.shot;
    // Places the incoming puck by its distance still to go from the meeting point. With release 2,
    // travel 0.9 and speed 17 it waits 15.3 m away until 1.1 s, is 7.65 m away at 1.55 s and
    // arrives at 2 s.
    if (s.receive && shot && t <= shot.release) {
      const r = shot.release;
      const meet = this.blade(r, RECEIVE_BLADE);
      const dir = this.heading(r) + s.receive.angle * this.side;
      const d = s.receive.speed * Math.max(0, r - Math.max(t, r - s.receive.travel));
      return { x: meet.x + Math.cos(dir) * d, y: meet.y + Math.sin(dir) * d, z: 0 };
    }
    // Also covers a passer before his pass time, who has no shot and simply carries the puck.
    if (!shot || t < shot.release - shot.windup) return { ...this.blade(t), z: 0 };
    if (t <= shot.release) {
      // Runs from 0 at the start of the windup to 1 at the release. The windup must be above zero,
      // or the division at the release gives NaN.
      const progress = Math.min(1, (t - (shot.release - shot.windup)) / shot.windup);
      return { ...this.blade(t, bladeOffset(shot.type, progress, shot.windup)), z: 0 };
    }
    return this.shotPuck(t, shot);
  }

  /**
   * Follows the stickhandling offsets until a backhand release, if there is one, then flies the
   * puck from the blade point of that moment into the net.
   */
  private handledPuck(t: number, handle: (t: number) => readonly [number, number]): PuckPoint {
    const bh = this.script.backhandShot;
    if (!bh || t <= bh.release) return { ...this.blade(t, handle(t)), z: 0 };
    const r = bh.release;
    const from = this.blade(r, handle(r));
    const target = { x: NET_X, y: 0.3 };
    const flight = dist(from, target) / bh.speed;
    const x = Math.min(1, (t - r) / flight);
    if (x < 1) {
      return {
        x: from.x + (target.x - from.x) * x,
        y: from.y + (target.y - from.y) * x,
        z: 0.02 + 0.68 * x + 0.1 * Math.sin(Math.PI * x),
      };
    }
    // Once over the line the puck runs 0.35 m deeper in 0.3 s while sinking from 0.7 m, the height
    // at which the flight ends, to the ice.
    const a = Math.min(1, (t - r - flight) / 0.3);
    return { x: target.x + 0.35 * a, y: target.y, z: 0.7 * (1 - a) };
  }

  /**
   * Flies the puck from the release point either to the goalie's catch point and on into a rebound
   * or cover, or into the net when there is no save.
   */
  private shotPuck(t: number, shot: ScriptShot): PuckPoint {
    const s = this.script;
    const start = this.blade(shot.release, bladeOffset(shot.type, 1, shot.windup));
    const since = t - shot.release;
    if (s.goalie && s.save) {
      const save = s.save;
      // Sampled at one fixed moment, so the catch point stays put for every t and the flight is a
      // steady line.
      const g = s.goalie.pos(shot.release + 0.3);
      const catchPoint = { x: g.x - 0.5, y: g.y + save.lateral };
      const flight = dist(start, catchPoint) / shot.speed;
      const b = Math.min(1, since / flight);
      const z = 0.02 + (save.height - 0.02) * b;
      if (b < 1 && save.deflectFrom !== undefined) {
        const aim = { x: g.x - 0.5, y: g.y + save.deflectFrom };
        // A deflected shot heads for `aim` and bends at 78% of the flight time. Both legs meet at
        // `turn`, so there is no jump; the flight time itself comes from the straight distance to
        // the catch point.
        const turn = {
          x: start.x + 0.78 * (aim.x - start.x),
          y: start.y + 0.78 * (aim.y - start.y),
        };
        if (b < 0.78) return { ...lerp(start, turn, b / 0.78), z };
        return { ...lerp(turn, catchPoint, (b - 0.78) / 0.22), z };
      }
      if (b < 1) return { ...lerp(start, catchPoint, b), z };
      const after = since - flight;
      const m = Math.min(1, after / 0.9);
      // The fall takes 0.25 s and speeds up with the square of time, while an uncovered rebound
      // spreads over 0.9 s.
      const f = Math.min(1, after / 0.25);
      const z1 = save.height * (1 - f * f);
      if (save.covered) return { x: catchPoint.x - 0.15 * f, y: catchPoint.y, z: z1 };
      const sign = save.lateral < 0 ? -1 : 1;
      // The rebound slows as it goes: halfway through it is already 1.35 m of its 1.8 m back
      // towards the shooter and 0.25 m of its 0.5 m to the side of the save.
      return {
        x: catchPoint.x - 1.8 * m * (2 - m),
        y: catchPoint.y + 0.5 * m * sign,
        z: z1,
      };
    }
    const target = netTarget(shot.type);
    const flight = dist(start, target) / shot.speed;
    // The sine term below adds up to 0.1 m of arc and is zero at both ends, so start and target
    // heights are unchanged.
    const k = Math.min(1, since / flight);
    if (k < 1) {
      return {
        ...lerp(start, target, k),
        z: 0.02 + (target.z - 0.02) * k + 0.1 * Math.sin(Math.PI * k),
      };
    }
    const a = Math.min(1, (since - flight) / 0.3);
    return { x: target.x + 0.35 * a, y: target.y, z: target.z * (1 - a) };
  }
}

function lerp(a: RinkPoint, b: RinkPoint, f: number): RinkPoint {
  return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
}

function netTarget(type: string): PuckPoint {
  if (type === 'SLAP') return { x: NET_X, y: -0.5, z: 0.35 };
  if (type === 'BACKHAND') return { x: NET_X, y: -0.4, z: 0.95 };
  return { x: NET_X, y: 0.6, z: 0.85 };
}

const headingOf = (heading: number | ((t: number) => number), t: number): number =>
  typeof heading === 'number' ? heading : heading(t);

/**
 * Yields at most one action, the first kind found. A backhand after a stickhandling move is
 * recorded as a follow-only WRIST, although its puck path comes from handledPuck.
 */
function shotRecord(script: MovementScript): ReplayAction[] {
  if (script.backhandShot) {
    const { release, speed } = script.backhandShot;
    return [
      {
        frame: frameAt(release),
        entityId: SKATER_ID,
        type: 'WRIST',
        windup: 0.12,
        speed,
        followOnly: true,
      },
    ];
  }
  if (script.shot) {
    const { type, release, windup, speed } = script.shot;
    return [
      {
        frame: frameAt(release),
        entityId: SKATER_ID,
        type,
        windup,
        speed,
        oneTimer: script.receive !== undefined,
      },
    ];
  }
  if (script.opponentShot) {
    const { type, release, windup, speed } = script.opponentShot;
    return [{ frame: frameAt(release), entityId: OPPONENT_ID, type, windup, speed }];
  }
  return [];
}

function contactRecords(script: MovementScript): ReplayContact[] {
  return (script.contacts ?? []).map((c) => ({
    frame: frameAt(c.time),
    entityId: c.who === 'opponent' ? OPPONENT_ID : SKATER_ID,
    type: c.type,
    angleDeg: c.angle,
    power: c.power,
  }));
}

/**
 * The replay and cues of a catalogue movement for a handedness ("L", any other text builds a
 * right-handed movement). Throws for an id outside the catalogue.
 */
export function buildMovementScenario(id: string, handedness: string): MovementScenario {
  const side = handedness === 'L' ? 1 : -1;
  const script = movementScript(id, side);
  const entry = MOVEMENT_CATALOGUE.find((e) => e.id === id);
  // Both are needed: the script drives the replay and the catalogue entry supplies the stance.
  if (!script || !entry) throw new Error(`No scripted movement "${id}".`);
  const sampler = new MovementSampler(script, side);

  const entities: ReplayEntity[] = [
    { ...CAST[SKATER_ID], shoots: handedness as ReplayEntity['shoots'] },
  ];
  if (script.goalie) entities.push({ ...CAST[GOALIE_ID] });
  if (script.opponent) entities.push({ ...CAST[OPPONENT_ID] });

  const frames: ReplayFrame[] = [];
  // Rounds up so the replay reaches the full duration, less a tiny margin so that floating-point
  // dust cannot add a frame. 3.6 s gives frames 0 to 72; the 6.807 s crossover lap gives 0 to 137.
  const last = Math.ceil(script.duration * MOVEMENT_FPS - 1e-9);
  for (let n = 0; n <= last; n++) {
    const t = n / MOVEMENT_FPS;
    const puck = sampler.puck(t);
    const p = script.pos(t);
    // A frame is a flat row: period, clock, puck x and y in tenths of a metre and z in
    // centimetres, then id, x, y and heading in degrees for each entity, in the order of
    // `entities`.
    const frame = [PERIOD, CLOCK, whole(puck.x * 10), whole(puck.y * 10), whole(puck.z * 100)];
    frame.push(SKATER_ID, whole(p.x * 10), whole(p.y * 10), degrees(sampler.heading(t)));
    if (script.goalie) {
      const g = script.goalie.pos(t);
      frame.push(
        GOALIE_ID,
        whole(g.x * 10),
        whole(g.y * 10),
        degrees(headingOf(script.goalie.heading, t)),
      );
    }
    if (script.opponent) {
      const o = script.opponent.pos(t);
      frame.push(
        OPPONENT_ID,
        whole(o.x * 10),
        whole(o.y * 10),
        degrees(script.opponent.heading(t)),
      );
    }
    frames.push(frame);
  }

  const scenario: MovementScenario = {
    duration: script.duration,
    track: script.goalie ? GOALIE_ID : SKATER_ID,
    replay: {
      fps: MOVEMENT_FPS,
      rink: { ...STANDARD_RINK },
      entities,
      frames,
      actions: shotRecord(script),
      contacts: contactRecords(script),
    },
  };
  if (entry.stance !== undefined) scenario.stance = entry.stance;
  // Compared with undefined because 0 is a real value, the scene's stickhandling switched off.
  if (script.handleWidth !== undefined) scenario.handleWidth = script.handleWidth;
  if (script.celebration) scenario.celebration = { ...script.celebration };
  if (script.save?.kind !== undefined) scenario.saveKind = script.save.kind;
  // The angle needs the shooter's position, so a block without an opponent gives no cue. In
  // "block-shot" the skater stands at (-0.55, 0) and the shooter at (9, 0.6), giving about 0.063
  // rad.
  if (script.block && script.opponent) {
    const { time, shotTime, speed } = script.block;
    const me = script.pos(time);
    const them = script.opponent.pos(time);
    scenario.blocks = [
      {
        entityId: SKATER_ID,
        time,
        shotTime,
        speed,
        angle: Math.atan2(them.y - me.y, them.x - me.x),
      },
    ];
  }
  return scenario;
}

/**
 * The angle is not wrapped into one turn, so a heading easing from 185 to 200 degrees stays
 * continuous.
 */
const degrees = (radians: number): number => whole((radians * 180) / Math.PI);
