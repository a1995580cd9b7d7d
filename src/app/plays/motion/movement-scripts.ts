// The scripts of the motion library's movements, by movement id. `side` is +1 for a left-handed
// skater and -1 for a right-handed one; the builder mirrors blade offsets and pass angles itself,
// so a script uses the side only where the body itself moves to the other hand.
import { clampedEase, FIGURE_SCALE, MOVE_DURATIONS, moveOffset, spinAngle } from '../../rink3d';
import {
  contactTrajectory,
  glideDistance,
  goalieSaveScript,
  GOALIE_SPOT,
  type MovementScript,
  type PuckPoint,
  type RinkPoint,
  type ScriptContact,
} from './movement-script';

type Path = (t: number) => RinkPoint;
type Facing = (t: number) => number;
type Figure = { pos: Path; heading: Facing };

/**
 * Returns a new point on every call, so callers never share one.
 */
const at =
  (x: number, y: number): Path =>
  () => ({ x, y });
const facing =
  (h: number): Facing =>
  () =>
    h;
const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);
const onIce = (p: RinkPoint): PuckPoint => ({ x: p.x, y: p.y, z: 0 });

/** T(tc; P; V0; V1; K; tau; h0 -> h1) of the contact rows. */
function trajectory(
  tc: number,
  p: [number, number],
  v0: [number, number],
  v1: [number, number],
  kick: [number, number],
  settle: number,
  h0: number,
  h1 = h0,
): Figure {
  // The rows below are written as number pairs to stay short; this turns them into the points
  // contactTrajectory takes.
  const pt = (v: [number, number]): RinkPoint => ({ x: v[0], y: v[1] });
  return contactTrajectory(tc, pt(p), pt(v0), pt(v1), pt(kick), settle, h0, h1);
}

const contact = (
  who: ScriptContact['who'],
  time: number,
  type: ScriptContact['type'],
  angle: number,
  power: number,
): ScriptContact => ({ who, time, type, angle, power });

// Paths that two movements share with their roles swapped.
const boardsPath = (): Figure => trajectory(1.6, [0.5, 11.9], [5, 0], [0.5, 0], [0, 0.4], 0.5, 0);
/**
 * Comes in at about 6 m/s along 65 degrees and stops 1.05 m short of the other player's y = 11.9.
 * The kick adds 0.3 x 0.5 = 0.15 m towards the boards, so he ends near y = 11.
 */
const boardsHitterPath = (): Figure =>
  trajectory(1.6, [0.3, 10.85], [2.5, 5.5], [3, 0], [0, 0.3], 0.5, 65, 10);
/**
 * The approach (3, 5.2) is 6 m/s at 60 degrees, matching the first heading. Change one and the
 * skater slides sideways.
 */
const openIceHitterPath = (): Figure =>
  trajectory(1.6, [0.3, -1.3], [3, 5.2], [2.5, 0.6], [1.5, 1.4], 0.5, 60, 35);
/**
 * With no velocity after the contact, the kick alone moves him: 4.2 x 0.75 = 3.15 m on and 3.4 x
 * 0.75 = 2.55 m sideways, where he comes to rest.
 */
const openIceHitPath = (): Figure => trajectory(1.6, [0, 0], [6, 0], [0, 0], [4.2, 3.4], 0.75, 0);
/**
 * The open-ice hitter mirrored across the x axis, with the contact 0.2 s later.
 */
const oncomingHitterPath = (): Figure =>
  trajectory(1.8, [0.3, 1.3], [3, -5.2], [2.5, -0.6], [1.5, -1.4], 0.5, -60, -35);

/** A skater script whose skater and opponent follow two figures' paths. */
function pair(
  duration: number,
  skater: Figure,
  opponent: Figure,
  contacts: ScriptContact[],
): MovementScript {
  // Swapping the two figures swaps the roles, but the `who` of each contact must be swapped with
  // them. No puck is set, so the builder parks it.
  return { duration, pos: skater.pos, heading: skater.heading, opponent, contacts };
}

/**
 * Radians per second. On the 6.5 m circle this gives 6.5 x 12/13 = 6 m/s.
 */
const CROSSOVER_RATE = 12 / 13;
/**
 * One full swing of the puck from side to side and back takes 0.85 s.
 */
const DRIBBLE_RATE = (2 * Math.PI) / 0.85;

/**
 * The puck path is written out in full here, so its times must agree with the shot and block cues
 * below.
 */
function blockShotScript(): MovementScript {
  const shooter: RinkPoint = { x: 9, y: 0.6 };
  // The shooter faces -x, so his blade lies on the lower-x side of him.
  const from: RinkPoint = { x: shooter.x - 0.85 * FIGURE_SCALE, y: shooter.y };
  const to: RinkPoint = { x: 0, y: 0.1 };
  const release = 1.7;
  // Flight time at 38 m/s. The same speed stands in the shot and in the block, and all three have
  // to change together.
  const travel = Math.hypot(to.x - from.x, to.y - from.y) / 38;
  const blocked = release + travel;
  return {
    duration: 4,
    // He stops after 3.5 / 2.5 = 1.4 s at x = -0.55, so he is already still when the shot leaves
    // at 1.7 s.
    pos: (t) => ({ x: -3 + glideDistance(t, 3.5, -2.5), y: 0 }),
    heading: facing(0),
    opponent: { pos: at(shooter.x, shooter.y), heading: facing(Math.PI) },
    opponentShot: { type: 'SLAP', release, windup: 0.5, speed: 38 },
    block: { time: blocked, shotTime: release, speed: 38 },
    // Rests on the shooter's blade, flies to the block, then rebounds. Each part starts where the
    // one before ends, including the height: 0.02 + 0.2 = 0.22 m at the block.
    puckPath: (t) => {
      if (t <= release) return { x: from.x, y: from.y, z: 0.02 };
      if (t <= blocked) {
        const u = (t - release) / travel;
        return {
          x: from.x + (to.x - from.x) * u,
          y: from.y + (to.y - from.y) * u,
          z: 0.02 + 0.2 * u,
        };
      }
      // The rebound slows towards 2.6, so the puck drifts to about (1.17, 2.44), and it falls to
      // the ice in 0.25 s.
      const b = 2.6 * (1 - Math.exp(-2 * (t - blocked)));
      return {
        x: to.x + 0.45 * b,
        y: to.y + 0.9 * b,
        z: 0.22 * Math.max(0, 1 - 4 * (t - blocked)),
      };
    },
  };
}

function stickLiftScript(): MovementScript {
  // 5 m/s until the lift at 1.6 s, when he is at x = 2, then 4 m/s.
  const carrier: Path = (t) => ({ x: -6 + 5 * t - Math.max(0, t - 1.6), y: 0 });
  const onBlade = (t: number): RinkPoint => {
    const c = carrier(t);
    return { x: c.x + 0.98, y: c.y - 0.3 };
  };
  // Fixed at the moment of the lift, (2.98, -0.3), so the loose puck no longer follows the
  // carrier.
  const loose = onBlade(1.6);
  return {
    duration: 3.6,
    // The chaser is 0.3 m behind the carrier at the lift and closes sideways from 1.1 m to 0.7 m
    // between 1 s and 1.8 s.
    pos: (t) => ({ x: 1.7 + 6.2 * (t - 1.6), y: 1.1 - 0.4 * clampedEase((t - 1) / 0.8) }),
    heading: facing(0),
    opponent: { pos: carrier, heading: facing(0) },
    contacts: [contact('skater', 1.6, 'STICK', -70, 0.8)],
    puckPath: (t) => {
      if (t <= 1.6) return onIce(onBlade(t));
      // Starts fast and fades: the puck ends up to 8.8 m ahead and 1.76 m aside of where it came
      // loose.
      const r = 1.6 * (1 - Math.exp(-2.2 * (t - 1.6)));
      return { x: loose.x + 5.5 * r, y: loose.y + 1.1 * r, z: 0 };
    },
  };
}

function goaliePokeScript(side: number): MovementScript {
  // Reaches x = 24 at 2 s from either branch, then veers off towards -y.
  const pos: Path = (t) =>
    t <= 2 ? { x: 24 - 6 * (2 - t), y: 0 } : { x: 24 + 1.2 * (t - 2), y: -3.2 * (t - 2) };
  // The offsets are along the rink axes, which fits because the skater heads straight along +x
  // while he carries the puck. `side` is applied here because a full puck path bypasses the
  // builder's mirroring.
  const carried = (t: number): RinkPoint => {
    const p = pos(t);
    return { x: p.x + 0.98, y: p.y + 0.345 * side };
  };
  const poked = carried(2);
  return {
    duration: 3.4,
    puck: true,
    pos,
    goalie: { pos: at(GOALIE_SPOT.x, GOALIE_SPOT.y), heading: Math.PI },
    puckPath: (t) => {
      if (t <= 2) return onIce(carried(t));
      // The puck slides off towards +y for both hands, opposite to the skater's turn, by at most
      // about 2.9 m.
      const r = 3.2 * (1 - Math.exp(-2 * (t - 2)));
      return { x: poked.x - 0.38 * r, y: poked.y + 0.92 * r, z: 0 };
    },
  };
}

function goaliePlayPuckScript(): MovementScript {
  const ease = (t: number): number => clampedEase(t - 0.6);
  return {
    duration: 3.6,
    pos: at(8, 0),
    heading: facing(0),
    goalie: {
      // Leaves his spot at 0.6 s and ends behind the goal line at (27.9, 2.6), turned from facing
      // the shooter to facing +y, where the puck comes from.
      pos: (t) => ({ x: 26.13 + (27.9 - 26.13) * ease(t), y: 2.6 * ease(t) }),
      heading: (t) => Math.PI - (Math.PI / 2) * ease(t),
    },
    // The puck waits, runs along x = 27.9 from y = 12 to y = 3.7 at about 9 m/s, rests there from
    // 1.7 s to 2.5 s, and is then sent out in front. Neighbouring branches agree at their limits,
    // so edit those numbers in pairs.
    puckPath: (t) => {
      if (t <= 0.8) return { x: 27.9, y: 12, z: 0 };
      if (t <= 1.7) return { x: 27.9, y: 12 + (3.7 - 12) * ((t - 0.8) / 0.9), z: 0 };
      if (t <= 2.5) return { x: 27.9, y: 3.7, z: 0 };
      const r = 4.5 * (1 - Math.exp(-2 * (t - 2.5)));
      return { x: 27.9 - 0.6 * r, y: 3.7 + 0.8 * r, z: 0 };
    },
  };
}

function celebrationScript(kind: 'FIST_PUMP' | 'ARMS_WIDE'): MovementScript {
  return {
    duration: 4.5,
    // At 1.1 m/s² he would stop after about 5.5 s, later than the 4.5 s duration, so the heading
    // can be taken from the path throughout.
    pos: (t) => ({ x: -9 + glideDistance(t, 6, -1.1), y: 0 }),
    celebration: { kind, from: 1, to: 3.4 },
  };
}

/**
 * The puck spot is left out entirely without a puck, and the builder then parks it. At x = -0.95
 * the skater stands 0.95 m behind the puck at the origin.
 */
function stanceScript(x: number, withPuck: boolean): MovementScript {
  return {
    duration: 3,
    pos: at(x, 0),
    heading: facing(0),
    ...(withPuck ? { puckSpot: { x: 0, y: 0 } } : {}),
  };
}

/**
 * The keys must match the catalogue ids, since the builder throws when either side is missing.
 * Each entry is a function, so a script is built on request for the hand asked for.
 */
const SCRIPTS: Readonly<Record<string, (side: number) => MovementScript>> = {
  stand: () => ({ duration: 4, pos: at(0, 0), heading: facing(0) }),
  glide: () => ({ duration: 5, pos: (t) => ({ x: -14 + glideDistance(t, 6.5, -1), y: 0 }) }),
  stride: () => ({ duration: 4.5, pos: (t) => ({ x: -16 + 6.5 * t, y: 0 }) }),
  sprint: () => ({ duration: 5, pos: (t) => ({ x: -24 + 9 * t, y: 0 }) }),
  start: () => ({
    duration: 4.5,
    // Speed is 9 x (1 - e^(-t / 1.1)): zero at first, about 5.7 m/s after 1.1 s, and nearing 9
    // m/s.
    pos: (t) => ({ x: -18 + 9 * (t - 1.1 * (1 - Math.exp(-t / 1.1))), y: 0 }),
    heading: facing(0),
  }),
  crossovers: () => ({
    duration: (2 * Math.PI) / CROSSOVER_RATE,
    // Runs counter-clockwise from (0, -6.5). The duration is exactly one lap, so the end meets the
    // start.
    pos: (t) => ({
      x: 6.5 * Math.sin(CROSSOVER_RATE * t),
      y: -6.5 * Math.cos(CROSSOVER_RATE * t),
    }),
  }),
  stop: () => ({
    duration: 4.5,
    // Cruises to x = -1 at 2 s, then brakes at 9 m/s² and stands still 0.83 s later at about x =
    // 2.1.
    pos: (t) => ({ x: t <= 2 ? -16 + 7.5 * t : -1 + glideDistance(t - 2, 7.5, -9), y: 0 }),
    heading: facing(0),
  }),
  pivot: () => ({
    duration: 4,
    // Keeps moving along +x through the turn, slowing from 8 m/s to 0.5 m/s at the end, so after
    // the pivot he travels backwards.
    pos: (t) => ({ x: t <= 1.5 ? -12 + 8 * t : 8 * (t - 1.5) - 1.5 * (t - 1.5) ** 2, y: 0 }),
    heading: (t) => {
      // A smooth half turn in 0.35 s with no jerk at either end; at the midpoint s = 0.5 gives 90
      // degrees.
      const s = clamp01((t - 1.5) / 0.35);
      return Math.PI * s * s * (3 - 2 * s);
    },
  }),
  backward: () => ({
    duration: 5,
    // Speed builds from zero towards 4 m/s along +x while he faces the other way.
    pos: (t) => ({ x: -12 + 4 * (t - (1 - Math.exp(-t))), y: 0 }),
    heading: facing(Math.PI),
  }),

  carry: () => ({ duration: 4.5, puck: true, pos: (t) => ({ x: -14 + 5.5 * t, y: 0 }) }),
  dribble: () => ({
    duration: 5,
    puck: true,
    pos: (t) => ({ x: -12 + 3.5 * t, y: 0 }),
    // Forward reach swings at twice the lateral rate, so the puck traces a shallow arc: 0.98 in
    // the middle of the swing and 0.86 at its ends, where the lateral offset is 0.48 or -0.24.
    handle: (t) => [
      0.92 + 0.06 * Math.cos(2 * DRIBBLE_RATE * t),
      0.12 + 0.36 * Math.sin(DRIBBLE_RATE * t),
    ],
  }),
  'dribble-wide': () => ({
    duration: 5,
    puck: true,
    // Same path as "dribble" but without `handle`: the replay keeps the puck at the resting blade
    // offset and the scene's doubled width supplies the swing.
    pos: (t) => ({ x: -12 + 3.5 * t, y: 0 }),
    handleWidth: 2,
  }),
  deke: (side) => ({
    duration: 4.2,
    puck: true,
    // The body slides 0.9 m away from the blade side between 1.7 s and 2.4 s, beginning half a
    // second into the puck move. The script mirrors this itself because the builder does not
    // mirror the path.
    pos: (t) => ({ x: -12 + 5 * t, y: -side * 0.9 * clampedEase((t - 1.7) / 0.7) }),
    handleWidth: 0,
    handle: (t) => moveOffset('DEKE', t - 1.2),
  }),
  'spin-o-rama': () => ({
    duration: 4,
    puck: true,
    pos: (t) => ({ x: -10 + 4.5 * t, y: 0 }),
    // Heading and puck offsets share the same 1.3 s start; shift one without the other and the
    // puck separates from the turn.
    heading: (t) => spinAngle('SPIN', t - 1.3),
    handleWidth: 0,
    handle: (t) => moveOffset('SPIN', t - 1.3),
  }),
  'spin-o-rama-backhand': (side) => ({
    duration: 4,
    puck: true,
    pos: (t) => ({ x: 6 + 4.5 * t, y: 0 }),
    // The heading is mirrored here because the builder mirrors blade offsets but not a script's
    // heading.
    heading: (t) => side * spinAngle('SPIN_BACKHAND', t - 1.3),
    handleWidth: 0,
    handle: (t) => moveOffset('SPIN_BACKHAND', t - 1.3),
    backhandShot: { release: 1.3 + MOVE_DURATIONS.SPIN_BACKHAND, speed: 30 },
  }),

  pass: () => ({
    duration: 3.5,
    puck: true,
    pos: (t) => ({ x: -12 + 5 * t, y: -2 }),
    pass: { time: 2, angle: 0.55, speed: 14 },
  }),
  wrist: () => ({
    duration: 3.6,
    puck: true,
    pos: (t) => ({ x: 2 + 5.5 * t, y: -3 + 0.2 * t }),
    shot: { type: 'WRIST', release: 2.4, windup: 0.25, speed: 31 },
  }),
  backhand: () => ({
    duration: 3.6,
    puck: true,
    pos: (t) => ({ x: 2 + 5.5 * t, y: -1 + 0.2 * t }),
    shot: { type: 'BACKHAND', release: 2.4, windup: 0.5, speed: 24 },
  }),
  slap: () => ({
    duration: 4,
    puck: true,
    // By the end he is down to 2.5 - 0.6 x 4 = 0.1 m/s, slow enough that the path may no longer
    // give a heading; `lastHeading` covers that.
    pos: (t) => ({ x: 6 + glideDistance(t, 2.5, -0.6), y: -2 }),
    lastHeading: 0,
    shot: { type: 'SLAP', release: 2.2, windup: 0.5, speed: 43 },
  }),
  'one-timer': () => ({
    duration: 3.6,
    puck: true,
    pos: (t) => ({ x: -8 + 6.5 * t, y: -2 }),
    lastHeading: 0,
    receive: { angle: 1.3, speed: 17, travel: 0.9 },
    shot: { type: 'SLAP', release: 2, windup: 0.35, speed: 43 },
  }),

  'goalie-poke': goaliePokeScript,
  'goalie-play-puck': goaliePlayPuckScript,
  'goalie-shuffle': () => ({
    duration: 3.2,
    puck: true,
    pos: at(14.5, 0),
    heading: facing(0),
    goalie: {
      // Slides from y = -1 to y = 1 between 0.6 s and 2 s. The shooter has no shot, so the puck
      // stays on his blade.
      pos: (t) => ({ x: GOALIE_SPOT.x, y: -1 + 2 * clampedEase((t - 0.6) / 1.4) }),
      heading: Math.PI,
    },
  }),
  'save-screen': () => ({
    ...goalieSaveScript(-0.6, 0.9, 'WRIST', 32),
    opponent: { pos: at(24.6, 0.35), heading: facing(0) },
  }),
  'save-deflection': () => ({
    ...goalieSaveScript(0.9, 0.5, 'WRIST', 32),
    save: { lateral: 0.9, height: 0.5, deflectFrom: -0.6 },
  }),
  'save-cover': () => ({
    ...goalieSaveScript(0.1, 0.7, 'WRIST', 30),
    save: { lateral: 0.1, height: 0.7, covered: true },
  }),
  'save-low': () => ({
    ...goalieSaveScript(0.25, 0.12, 'SLAP', 38),
    save: { lateral: 0.25, height: 0.12, kind: 'butterfly' },
  }),
  'save-low-stand': () => ({
    ...goalieSaveScript(0.25, 0.12, 'SLAP', 38),
    save: { lateral: 0.25, height: 0.12, kind: 'stand' },
  }),
  'save-glove': () => goalieSaveScript(-0.9, 1, 'WRIST', 32),
  'save-blocker': () => goalieSaveScript(0.85, 0.9, 'WRIST', 32),
  'save-high': () => goalieSaveScript(-0.45, 1.55, 'SLAP', 38),

  // The contacts carry the same 1.6 s as both trajectories. If they differ, the body cue no longer
  // falls on the moment the paths change.
  check: () =>
    pair(3.6, openIceHitterPath(), trajectory(1.6, [0, 0], [6, 0], [5, 0], [0.6, 2.2], 0.6, 0), [
      contact('skater', 1.6, 'CHECK', 100, 1),
      contact('opponent', 1.6, 'ABSORB', 85, 0.9),
    ]),
  battle: () => ({
    duration: 4,
    // Both move at the same speed 0.95 m apart, so the gap stays constant. Each shove is paired
    // with a brace in the same direction: 90 degrees towards the opponent, -90 back towards the
    // skater.
    pos: (t) => ({ x: -6 + 2.2 * t, y: 0 }),
    heading: facing(0),
    opponent: { pos: (t) => ({ x: -6 + 2.2 * t, y: 0.95 }), heading: facing(0) },
    contacts: [
      contact('skater', 1.5, 'SHOVE', 90, 0.9),
      contact('opponent', 1.5, 'BRACE', 90, 0.9),
      contact('opponent', 2.5, 'SHOVE', -90, 0.9),
      contact('skater', 2.5, 'BRACE', -90, 0.9),
    ],
  }),
  'check-head-on': () =>
    pair(
      6.8,
      trajectory(1.6, [-0.55, 0], [5, 0], [0.3, 0], [0.7, 0], 0.5, 0),
      trajectory(1.6, [0.55, 0], [-4, 0], [0, 0], [3, 0], 0.7, 180),
      [contact('skater', 1.6, 'CHECK', 0, 1.2), contact('opponent', 1.6, 'FALL', 0, 1.2)],
    ),
  'hit-from-behind': () =>
    pair(
      6.8,
      trajectory(1.8, [0, 0], [5, 0], [0, 0], [3.5, 0], 0.7, 0),
      trajectory(1.8, [-1, 0], [7.5, 0], [0.5, 0], [2, 0], 0.5, 0),
      [contact('skater', 1.8, 'FALL', 0, 1), contact('opponent', 1.8, 'CHECK', 0, 1.1)],
    ),
  'boards-check': () =>
    pair(3.8, boardsHitterPath(), boardsPath(), [
      contact('skater', 1.6, 'CHECK', 80, 1.1),
      contact('opponent', 1.6, 'BOARDS', 80, 1.3),
    ]),
  'boards-take': () =>
    pair(3.8, boardsPath(), boardsHitterPath(), [
      contact('opponent', 1.6, 'CHECK', 80, 1.1),
      contact('skater', 1.6, 'BOARDS', 80, 1.3),
    ]),
  // The two paths are point mirrors of each other about the origin: each rebounds 0.9 m in x from
  // his contact point and comes to rest.
  collision: () =>
    pair(
      4,
      trajectory(1.6, [-0.5, -0.4], [4.5, 0.3], [0, 0], [-1.8, -0.4], 0.5, 5, -15),
      trajectory(1.6, [0.5, 0.4], [-4.5, -0.3], [0, 0], [1.8, 0.4], 0.5, 185, 200),
      [contact('skater', 1.6, 'ABSORB', 180, 1), contact('opponent', 1.6, 'ABSORB', 0, 1)],
    ),
  // Both keep 5.5 m/s after the touch; the kicks merely push them about 0.2 m apart sideways.
  bump: () =>
    pair(
      3.2,
      trajectory(1.4, [0, -0.95], [5.5, 0.5], [5.5, 0.1], [0, -0.5], 0.4, 5, 0),
      trajectory(1.4, [0, 0], [5.5, -0.3], [5.5, 0.2], [0, 0.6], 0.4, -3, 3),
      [contact('skater', 1.4, 'CHECK', 90, 0.45), contact('opponent', 1.4, 'ABSORB', 90, 0.45)],
    ),
  'net-front-shoves': () => ({
    duration: 4,
    // The opponent stays 0.9 m behind at the same drift. Three shoves of growing power, each with
    // its brace, make six contacts.
    pos: (t) => ({ x: 24 + 0.2 * t, y: 0.2 }),
    heading: facing(0),
    opponent: { pos: (t) => ({ x: 23.1 + 0.2 * t, y: 0.4 }), heading: facing(0) },
    contacts: (
      [
        [1.2, 0.6],
        [2.1, 1],
        [3.0, 1.3],
      ] as const
    ).flatMap(([time, power]) => [
      contact('opponent', time, 'SHOVE', 5, power),
      contact('skater', time, 'BRACE', 5, power),
    ]),
  }),
  'hip-check': () =>
    pair(
      6.8,
      trajectory(1.6, [0, 0], [3, 0], [1.5, 0], [0, -0.3], 0.5, 0),
      trajectory(1.6, [0.4, 0.95], [-6, 0], [-1, 0], [-1.5, 1.5], 0.7, 180),
      [contact('skater', 1.6, 'HIP', 90, 1.1), contact('opponent', 1.6, 'FALL', 120, 1.2)],
    ),
  'stick-lift': stickLiftScript,
  'open-ice-hit': () =>
    pair(6.8, openIceHitterPath(), openIceHitPath(), [
      contact('skater', 1.6, 'CHECK', 100, 1.3),
      contact('opponent', 1.6, 'LIFT', 80, 1.3),
    ]),
  'open-ice-hit-take': () =>
    pair(6.8, openIceHitPath(), openIceHitterPath(), [
      contact('opponent', 1.6, 'CHECK', 100, 1.3),
      contact('skater', 1.6, 'LIFT', 80, 1.3),
    ]),
  'block-shot': blockShotScript,
  'take-hit': () =>
    pair(4, trajectory(1.8, [0, 0], [6, 0], [5, 0], [0.6, -2.2], 0.6, 0), oncomingHitterPath(), [
      contact('skater', 1.8, 'ABSORB', -85, 0.85),
      contact('opponent', 1.8, 'CHECK', -100, 1),
    ]),
  'knocked-down': () =>
    pair(6.8, trajectory(1.8, [0, 0], [6, 0], [0, 0], [4.2, -3.4], 0.75, 0), oncomingHitterPath(), [
      contact('skater', 1.8, 'FALL', -70, 1.1),
      contact('opponent', 1.8, 'CHECK', -100, 1.2),
    ]),

  'celebrate-fist': () => celebrationScript('FIST_PUMP'),
  'celebrate-wide': () => celebrationScript('ARMS_WIDE'),
  'win-reaction': () => ({
    duration: 8,
    // The celebration's end time lies far beyond the 8 s duration, so it lasts until the replay
    // ends.
    pos: (t) => ({ x: -10 + 2.2 * t, y: 0 }),
    celebration: { kind: 'WIN', from: 0.3, to: 1000 },
  }),
  'faceoff-low': () => stanceScript(-0.95, true),
  'faceoff-wide': () => stanceScript(-0.95, true),
  waiting: () => stanceScript(0, false),
};

/** Ids that have a script, in no particular order. */
export const SCRIPTED_MOVEMENTS: readonly string[] = Object.keys(SCRIPTS);

/** The script of a movement for a handedness side (+1 left, -1 right); none for an unknown id. */
export function movementScript(id: string, side: number): MovementScript | undefined {
  // The own-key check makes an id such as "toString" count as unknown instead of finding an
  // inherited member.
  return Object.hasOwn(SCRIPTS, id) ? SCRIPTS[id](side) : undefined;
}
