// A one-timer practice built on the client: passers feed pucks to shooters who hit each one first
// time at a goalie. From a seed and a drill the whole practice is decided in advance (which puck
// goes in, is saved, rings off the post or goes wide) and written as a 30 fps match replay; every
// puck stays where it ends up. Same seed and drill, same practice, frame for frame.
import type { MatchReplay, ReplayEntity, ReplayFrame } from '../../core/api/records/replay';
import { FIGURE_SCALE, STANDARD_RINK, type PassCue } from '../../rink3d';
import {
  clamp,
  degrees,
  direction,
  distance,
  hundredth,
  lerpPoint,
  rotateOffset,
  smoothstep,
  tenth,
  turn,
  whole,
  type IcePoint,
  type IcePoint3,
} from '../shared/lab-math';

export type DrillId = 'side' | 'cross';
export type DrillResult = 'GOAL' | 'SAVE' | 'POST' | 'WIDE';
/**
 * Each call gives the next number in [0, 1) and moves the stream on, so an extra draw anywhere
 * changes the draws after it.
 */
export type Random = () => number;

const FPS = 30;
const GOAL_LINE = 27.13;
const POST_Y = 0.915;
const END_BOARDS = 30.25;
const FACING: IcePoint = { x: 27.6, y: 0 };
const GOALIE_X = 26.38;
const GOALIE_ID = 101;
const FIRST_RELEASE = 90;
const PULL_TO_PASS = 12;
const PULL_FRAMES = 8;
const SKATE_OUT = 26;
const BACK_AFTER = 6;
const BACK_FRAMES = 24;
const END_TO_HANDOFF = 3;
const GLIDE_FRAMES = 5;
const HIDDEN_Z = -0.5;
const PULL_DISTANCE = 0.7;
const AFTER_LAST = 24;
/**
 * Frames allowed after the last release before buildDrill gives up, which keeps its loop from
 * running without end.
 */
const RUN_ON_LIMIT = 200;

export const NEVER_ENDED = 'practice: last shot never ended';

/** A passer's or shooter's place. */
export interface DrillSpot {
  readonly id: number;
  readonly pos: IcePoint;
  readonly heading: number;
  readonly hand: 1 | -1;
}

export interface DrillLayout {
  readonly passers: readonly DrillSpot[];
  readonly shooters: readonly DrillSpot[];
  readonly entities: readonly ReplayEntity[];
  readonly names: Readonly<Record<number, string>>;
  readonly ready: string;
  readonly cones: readonly IcePoint[];
  /**
   * Has to match the length of plan, since results are drawn by count and handed to the plan's
   * entries by index.
   */
  readonly count: number;
  /**
   * Frames between two releases. A passer's whole trip takes 26 + 12 + 6 + 24 = 68 frames, so his
   * own pucks have to be further apart than that: 78 in the side drill, 2 * 50 = 100 in the cross
   * drill.
   */
  readonly cycle: number;
  /** One (passer index, shooter index) per puck, in shot order. */
  readonly plan: (random: Random) => [number, number][];
}

/** What a shot does after its release; times in seconds after the release. */
export interface PuckPath {
  readonly pos: (t: number) => IcePoint3;
  /**
   * When the outcome counts: at the net, the goalie or the post. A wide shot arrives as it passes
   * the net and reaches the boards later.
   */
  readonly arrival: number;
  readonly end: number;
  readonly rest: IcePoint3;
}

export interface DrillShot {
  readonly index: number;
  readonly result: DrillResult;
  readonly passerId: number;
  readonly shooterId: number;
  /** Shot speed, m/s. */
  readonly speed: number;
  /** Seconds. */
  readonly windup: number;
  readonly pullFrame: number;
  readonly passFrame: number;
  readonly releaseFrame: number;
  readonly arrivalFrame: number;
  readonly endFrame: number;
  /** Absent for the last puck. */
  readonly handoffFrame?: number;
  readonly slot: IcePoint3;
  readonly rest: IcePoint3;
  /** The puck's place at a whole frame. */
  readonly pos: (frame: number) => IcePoint3;
}

export interface DrillScenario {
  readonly replay: MatchReplay;
  readonly passes: PassCue[];
  readonly shots: readonly DrillShot[];
  readonly pile: readonly IcePoint3[];
  readonly finishFrame: number;
  readonly seed: number;
  readonly drill: DrillId;
  readonly cones: readonly IcePoint[];
  readonly shooters: readonly DrillSpot[];
  readonly passers: readonly DrillSpot[];
  readonly names: Readonly<Record<number, string>>;
  readonly ready: string;
}

export type DrillPhaseKey = 'ready' | 'pull' | 'pass' | 'shot' | 'result' | 'next' | 'done';

export interface DrillPhase {
  readonly key: DrillPhaseKey;
  readonly title: string;
  readonly text: string;
  /** Index of the puck the caption is about. */
  readonly shot: number | null;
}

export interface DrillTally {
  readonly left: number;
  readonly goals: number;
  readonly saves: number;
  readonly misses: number;
  readonly results: DrillResult[];
}

export const RESULT_TEXTS: Readonly<Record<DrillResult, { title: string; text: string }>> = {
  GOAL: { title: 'Goal!', text: 'Through the goalie and in: the puck stays in the net.' },
  SAVE: {
    title: 'Save',
    text: 'The goalie stops it, the rebound drops out in front of the crease.',
  },
  POST: { title: 'Off the post', text: 'It rings off the post and out into the slot.' },
  WIDE: { title: 'Wide', text: 'Past the post and into the boards behind the net.' },
};

// ---------------------------------------------------------------------------------------------
// Random source and results.

/** The mulberry32 generator: numbers in [0, 1) from a 32-bit seed. */
export function mulberry32(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain * could go past 2 ** 53 and lose
    // them to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign, and dividing by 2 ** 32 keeps the largest value just
    // below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const RESULT_POOL: readonly DrillResult[] = [
  'GOAL',
  'GOAL',
  'GOAL',
  'GOAL',
  'GOAL',
  'SAVE',
  'SAVE',
  'WIDE',
  'WIDE',
  'POST',
];

/** `count` results from the pool of ten, shuffled from the last entry down. */
export function shuffledResults(random: Random, count = 10): DrillResult[] {
  // Repeats the pool, so a multiple of ten keeps its shares exactly, while any other count favours
  // the entries at the front of the pool.
  const out = Array.from({ length: count }, (_, i) => RESULT_POOL[i % RESULT_POOL.length]);
  // A Fisher-Yates shuffle: entry i swaps with one of 0 to i, itself included, which makes all
  // orders equally likely given even draws. It uses count - 1 draws.
  for (let i = count - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Layouts.

/** A home-team practice player; the goalie is the away side's. */
export function practiceEntity(
  id: number,
  number: number,
  position: string,
  name: string,
  heightCm: number,
  weightKg: number,
  shoots: 'L' | 'R',
): ReplayEntity {
  return {
    id,
    playerId: `practice-${name.toLowerCase().replace(/\s+/g, '-')}`,
    team: 'HOME',
    number,
    position,
    name,
    heightCm,
    weightKg,
    shoots,
  } as ReplayEntity;
}

const GOALIE: ReplayEntity = {
  ...practiceEntity(GOALIE_ID, 30, 'G', 'Goalie', 191, 89, 'L'),
  team: 'AWAY',
};

const spot = (id: number, pos: IcePoint, heading: number, hand: 1 | -1): DrillSpot => ({
  id,
  pos,
  heading,
  hand,
});

/** The faceoff spot of the end zone on the side of y. */
const faceoffSpot = (y: number): IcePoint => ({ x: GOAL_LINE - 6.1, y: y < 0 ? -6.71 : 6.71 });

function sideLayout(): DrillLayout {
  const shooterPos = { x: 15.6, y: -3.4 };
  const passerPos = { x: 17.6, y: 9.6 };
  const towards = faceoffSpot(shooterPos.y);
  const along = direction(shooterPos, towards);
  return {
    passers: [spot(1, passerPos, direction(passerPos, shooterPos), 1)],
    shooters: [spot(2, shooterPos, direction(shooterPos, FACING), 1)],
    entities: [
      practiceEntity(1, 11, 'C', 'Passer', 183, 86, 'L'),
      practiceEntity(2, 19, 'LD', 'Shooter', 188, 96, 'L'),
    ],
    names: { 1: 'the passer', 2: 'the shooter' },
    ready: 'The passer has ten pucks, the shooter waits for the first pass.',
    cones: [
      { x: passerPos.x - 2.2, y: passerPos.y + 0.2 },
      { x: shooterPos.x + 2.2 * Math.cos(along), y: shooterPos.y + 2.2 * Math.sin(along) },
    ],
    count: 10,
    cycle: 78,
    plan: () => Array.from({ length: 10 }, () => [0, 0] as [number, number]),
  };
}

function crossLayout(): DrillLayout {
  const c = { x: 12.5, y: -6.5 };
  const d = { x: 12.5, y: 6.5 };
  return {
    passers: [
      spot(1, { x: GOAL_LINE, y: 8 }, Math.PI, -1),
      spot(2, { x: GOAL_LINE, y: -8 }, Math.PI, 1),
    ],
    shooters: [spot(3, c, direction(c, FACING), 1), spot(4, d, direction(d, FACING), -1)],
    entities: [
      practiceEntity(1, 11, 'C', 'Passer A', 183, 86, 'R'),
      practiceEntity(2, 12, 'C', 'Passer B', 181, 84, 'L'),
      practiceEntity(3, 19, 'LD', 'Shooter C', 188, 96, 'L'),
      practiceEntity(4, 77, 'RD', 'Shooter D', 190, 98, 'R'),
    ],
    names: { 1: 'passer A', 2: 'passer B', 3: 'shooter C', 4: 'shooter D' },
    ready: 'Passers A and B have ten pucks each, shooters C and D wait for the first pass.',
    cones: [
      { x: GOAL_LINE, y: 6 },
      { x: GOAL_LINE, y: -6 },
      { x: 14, y: -8.2 },
      { x: 14, y: 8.2 },
    ],
    count: 20,
    cycle: 50,
    plan: (random) => {
      const out: [number, number][] = [];
      // Each pair of pucks uses both passers, A first, and both shooters once. A draw below 0.5
      // sends A to C and B to D, otherwise A to D and B to C. Over ten pairs each shooter gets ten
      // shots, and the same shooter has two in a row only where one pair meets the next.
      for (let pair = 0; pair < 10; pair++) {
        const m = random() < 0.5 ? 0 : 1;
        out.push([0, m], [1, 1 - m]);
      }
      return out;
    },
  };
}

/** The layout of a drill; any value but "cross" gives the side drill. */
export function drillLayout(drill: string): DrillLayout {
  return drill === 'cross' ? crossLayout() : sideLayout();
}

/** The pile of n pucks on a passer's stick side: groups of five along his heading. */
export function pileSlots(pos: IcePoint, heading: number, hand: number, n: number): IcePoint3[] {
  // Sine and cosine of the index make the pile uneven without using a draw. Puck 0 lies 0.1 ahead
  // and 1.35 to the side, and puck 5 starts a second row about 0.22 further out, both before
  // FIGURE_SCALE.
  return Array.from({ length: n }, (_, c) => {
    const forward = (0.1 + 0.2 * (c % 5) + 0.05 * Math.sin(2.3 * c)) * FIGURE_SCALE;
    const lateral =
      hand * (1.3 + 0.22 * Math.floor(c / 5) + 0.05 * Math.cos(1.7 * c)) * FIGURE_SCALE;
    const p = rotateOffset(pos, heading, forward, lateral);
    return { x: tenth(p.x), y: tenth(p.y), z: 0 };
  });
}

// ---------------------------------------------------------------------------------------------
// Result paths.

const within = (rests: readonly IcePoint[], p: IcePoint, r: number): boolean =>
  rests.some((q) => distance(q, p) <= r);

function flight(from: IcePoint, target: IcePoint3, speed: number, arc: number) {
  const tf = distance(from, target) / speed;
  const at = (t: number): IcePoint3 => {
    // Past the flight time the puck is held at the target. The sine arc is zero at both ends, so
    // the height starts at 0.02 and ends at target.z.
    const g = Math.min(1, t / tf);
    const p = lerpPoint(from, target, g);
    return { x: p.x, y: p.y, z: 0.02 + (target.z - 0.02) * g + arc * Math.sin(Math.PI * g) };
  };
  return { tf, at };
}

/** What becomes of a shot from `from` at `speed` m/s, its draws taken from `random`. */
export function resultPath(
  result: DrillResult,
  from: IcePoint,
  speed: number,
  goalie: IcePoint,
  random: Random,
  rests: readonly IcePoint[],
): PuckPath {
  // The side is drawn first for every result, also for a save, which does not use it; moving this
  // draw into the cases would change what follows a save.
  const s = random() < 0.5 ? -1 : 1;
  switch (result) {
    case 'GOAL': {
      const ty = s * (0.6 + 0.22 * random());
      // Two draws: the first picks low (0.12 to 0.24) or high (0.85 to 1.05), the second the
      // height within it.
      const tz = random() < 0.5 ? 0.12 + 0.12 * random() : 0.85 + 0.2 * random();
      const target = { x: 27.58, y: ty, z: tz };
      const { tf, at } = flight(from, target, speed, 0.05);
      let r: IcePoint = { x: 27.6 + 0.4 * random(), y: ty };
      // Looks for a spot in the net more than 0.18 from the earlier rests, with two draws per try.
      // The limit of 40 keeps a full net from looping without end; keepRestApart can still move
      // the last spot tried.
      for (let tries = 0; tries < 40 && within(rests, r, 0.18); tries++) {
        const x = 27.6 + 0.4 * random();
        r = { x, y: clamp(ty + (random() - 0.5) * 0.9, -0.8, 0.8) };
      }
      const net = r;
      return {
        pos: (t) => {
          if (t <= tf) return at(t);
          const g = Math.min(1, (t - tf) / 0.3);
          const p = lerpPoint(target, net, g);
          return { x: p.x, y: p.y, z: tz * (1 - g) };
        },
        arrival: tf,
        end: tf + 0.3,
        rest: { x: net.x, y: net.y, z: 0 },
      };
    }
    case 'SAVE': {
      const contact = {
        x: goalie.x - 0.5,
        y: goalie.y + (random() - 0.5),
        z: 0.2 + 0.7 * random(),
      };
      const b = 1.6 + 0.8 * random();
      const w = random() < 0.5 ? -0.6 : 0.6;
      const { tf, at } = flight(from, contact, speed, 0.02);
      return {
        pos: (t) => {
          if (t <= tf) return at(t);
          // The rebound slows down as it goes out, f * (2 - f) covering 75% of the way at half
          // time, while the puck drops to the ice within the first 0.25 s.
          const f = Math.min(1, (t - tf) / 0.9);
          const q = Math.min(1, (t - tf) / 0.25);
          return {
            x: contact.x - b * f * (2 - f),
            y: contact.y + w * f,
            z: contact.z * (1 - q * q),
          };
        },
        arrival: tf,
        end: tf + 0.9,
        rest: { x: contact.x - b, y: contact.y + w, z: 0 },
      };
    }
    case 'POST': {
      const post = { x: GOAL_LINE, y: s * POST_Y, z: 0.55 };
      const bounce = { x: GOAL_LINE - 3.2 - 1.2 * random(), y: s * (1.3 + 0.8 * random()) };
      const { tf, at } = flight(from, post, speed, 0.02);
      return {
        pos: (t) => {
          if (t <= tf) return at(t);
          const g = Math.min(1, (t - tf) / 0.8);
          const p = lerpPoint(post, bounce, g * (2 - g));
          return { x: p.x, y: p.y, z: 0.55 * (1 - Math.min(1, (t - tf) / 0.3)) };
        },
        arrival: tf,
        end: tf + 0.8,
        rest: { x: bounce.x, y: bounce.y, z: 0 },
      };
    }
    case 'WIDE': {
      const aim = { x: 27.58, y: s * (2.8 + 0.6 * random()) };
      // The factor by which the line to aim is lengthened to reach the boards. From x 16.5 it is
      // 13.75 / 11.08, about 1.24, so a shot that passes the net after 0.3 s hits the boards after
      // about 0.37 s.
      const k = (END_BOARDS - from.x) / (aim.x - from.x);
      const yb = from.y + (aim.y - from.y) * k;
      const ta = distance(from, aim) / speed;
      const tb = ta * k;
      return {
        pos: (t) => {
          if (t < tb) {
            // u runs from 0 to k and so beyond 1, carrying the puck past aim to the boards at
            // unchanged speed; the height's sine runs over u / k and is back to zero at the
            // boards.
            const u = (t / tb) * k;
            const p = lerpPoint(from, aim, u);
            return { x: p.x, y: p.y, z: 0.02 + 0.3 * Math.sin((Math.PI * u) / k) };
          }
          const q = Math.min(1, (t - tb) / 0.4);
          const e = q * (2 - q);
          return { x: END_BOARDS - 0.35 * e, y: yb + s * 0.15 * e, z: 0 };
        },
        arrival: ta,
        end: tb + 0.4,
        rest: { x: 29.9, y: yb + 0.15 * s, z: 0 },
      };
    }
  }
}

/**
 * Tried in this order. Every offset is at least 0.25 long, more than the 0.2 limit, so the first
 * one clears a puck lying on the very same spot.
 */
const REST_OFFSETS: readonly [number, number][] = [
  [0.25, 0],
  [-0.25, 0],
  [0, 0.25],
  [0, -0.25],
  [0.25, 0.25],
  [-0.25, -0.25],
  [0.25, -0.25],
  [-0.25, 0.25],
  [0.5, 0],
  [-0.5, 0],
];

/** Moves a path's resting place off any earlier puck's, easing the shift in after arrival. */
export function keepRestApart(path: PuckPath, rests: readonly IcePoint[]): PuckPath {
  if (!within(rests, path.rest, 0.2)) return path;
  const shifted = (dx: number, dy: number) => ({ x: path.rest.x + dx, y: path.rest.y + dy });
  // With earlier rests at (24, 0) and (24.25, 0), a path ending at (24, 0) skips the first offset
  // and takes (-0.25, 0). If all ten are taken, (0.5, 0.5) is used.
  const [dx, dy] = REST_OFFSETS.find(([x, y]) => !within(rests, shifted(x, y), 0.2)) ?? [0.5, 0.5];
  const span = Math.max(0.01, path.end - path.arrival);
  return {
    arrival: path.arrival,
    end: path.end,
    rest: { x: path.rest.x + dx, y: path.rest.y + dy, z: path.rest.z },
    pos: (t) => {
      const p = path.pos(t);
      // Zero until arrival, so the shot still hits its target, then up to the full shift at the
      // end.
      const e = smoothstep(clamp((t - path.arrival) / span, 0, 1));
      return { x: p.x + dx * e, y: p.y + dy * e, z: p.z };
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The practice.

interface PuckPlan {
  index: number;
  result: DrillResult;
  passer: DrillSpot;
  shooter: DrillSpot;
  slot: IcePoint3;
  from: IcePoint;
  release: IcePoint;
  stand: IcePoint;
  /**
   * The way the passer's body faces, towards the shooter; passAngle is the line the puck itself
   * takes to the release point.
   */
  passHeading: number;
  passAngle: number;
  speed: number;
  windup: number;
  pullFrame: number;
  passFrame: number;
  releaseFrame: number;
  /**
   * This, endFrame, rest and path hold placeholders until buildDrill reaches the release frame.
   */
  arrivalFrame: number;
  endFrame: number;
  /**
   * Set at the release, when the end becomes known, not when the puck stops.
   */
  ended: boolean;
  handoffFrame?: number;
  rest: IcePoint3;
  path: PuckPath | null;
}

function puckAt(p: PuckPlan, frame: number): IcePoint3 {
  // The ended check comes first because endFrame starts at 0; without it an unreleased puck would
  // be read as lying at its placeholder rest.
  if (p.ended && frame >= p.endFrame) return p.rest;
  if (frame < p.pullFrame) return p.slot;
  if (frame < p.passFrame) {
    const q = lerpPoint(
      p.slot,
      p.from,
      smoothstep(Math.min(1, (frame - p.pullFrame) / PULL_FRAMES)),
    );
    return { x: q.x, y: q.y, z: 0 };
  }
  // planPucks keeps at least one frame between pass and release, so the division is by one or
  // more.
  if (frame < p.releaseFrame || !p.path) {
    const g = Math.min(1, (frame - p.passFrame) / (p.releaseFrame - p.passFrame));
    const q = lerpPoint(p.from, p.release, g);
    return { x: q.x, y: q.y, z: 0 };
  }
  return p.path.pos((frame - p.releaseFrame) / FPS);
}

/** Where a passer stands and faces at frame r. */
function passerPose(spotOf: DrillSpot, pucks: readonly PuckPlan[], r: number) {
  const home = spotOf.pos;
  // The first puck whose trip is not over: 30 is BACK_AFTER plus BACK_FRAMES, the frames from the
  // pass until he is home again. Once all trips are over, the last puck is used.
  let i = pucks.findIndex((p) => p.passFrame + 30 > r);
  if (i < 0) i = pucks.length - 1;
  const current = pucks[i];
  const next = pucks[Math.min(i + 1, pucks.length - 1)];
  const stand = current.stand;
  const h = current.passHeading;
  const d = direction(home, stand);
  const leave = current.pullFrame - SKATE_OUT;
  const back = current.passFrame + BACK_AFTER;
  if (r < leave) return { pos: home, heading: h };
  if (r < current.pullFrame) {
    // He turns to skate towards the stand within the first 30% of the time, then from halfway
    // turns back, so that he faces the shooter as the pull starts.
    const g = (r - leave) / SKATE_OUT;
    const heading =
      g < 0.4
        ? turn(h, d, smoothstep(clamp(g / 0.3, 0, 1)))
        : turn(d, h, smoothstep(clamp((g - 0.5) / 0.5, 0, 1)));
    return { pos: lerpPoint(home, stand, smoothstep(g)), heading };
  }
  if (r < back) return { pos: stand, heading: h };
  // On the way home he faces the way he skates, then turns to the next puck's pass heading. Ending
  // on that heading matters, because once the trip is over the pose is read from the next puck and
  // would otherwise jump.
  const j = clamp((r - back) / BACK_FRAMES, 0, 1);
  const heading =
    j < 0.5
      ? turn(h, d + Math.PI, smoothstep(clamp(j / 0.3, 0, 1)))
      : turn(d + Math.PI, next.passHeading, smoothstep(clamp((j - 0.7) / 0.3, 0, 1)));
  return { pos: lerpPoint(stand, home, smoothstep(j)), heading };
}

function planPucks(layout: DrillLayout, random: Random, side: boolean): PuckPlan[] {
  // Draws come in a fixed order: results, plan, then pass speed, shot speed and windup for each
  // puck; the paths draw later, at each release. Reordering them changes what a seed gives.
  const results = shuffledResults(random, layout.count);
  const plan = layout.plan(random);
  const piles = layout.passers.map((p, k) =>
    pileSlots(p.pos, p.heading, p.hand, plan.filter(([pi]) => pi === k).length),
  );
  const taken = layout.passers.map(() => 0);
  const blade = 0.85 * FIGURE_SCALE;
  return plan.map(([pi, si], index) => {
    const passer = layout.passers[pi];
    const shooter = layout.shooters[si];
    const slot = piles[pi][taken[pi]++];
    const release = rotateOffset(
      shooter.pos,
      shooter.heading,
      blade,
      0.5 * shooter.hand * FIGURE_SCALE,
    );
    const releaseSpot = { x: tenth(release.x), y: tenth(release.y) };
    const gap = distance(slot, passer.pos) || 1;
    const from = {
      x: tenth(slot.x + ((passer.pos.x - slot.x) / gap) * PULL_DISTANCE),
      y: tenth(slot.y + ((passer.pos.y - slot.y) / gap) * PULL_DISTANCE),
    };
    let h = direction(passer.pos, shooter.pos);
    let stand: IcePoint = passer.pos;
    // The heading depends on where he stands, and the stand on the heading, as the blade is offset
    // from the body. Two rounds bring them close together: the stand from the heading, then the
    // heading again from the stand.
    for (let k = 0; k < 2; k++) {
      const held = rotateOffset({ x: 0, y: 0 }, h, blade, 0.3 * passer.hand * FIGURE_SCALE);
      stand = { x: from.x - held.x, y: from.y - held.y };
      h = direction(stand, shooter.pos);
    }
    const passSpeed = (side ? 16 : 21) + 3 * random();
    // Whole frames make the puck arrive exactly at the release: 12 m at 18 m/s take 0.667 s, so 20
    // frames.
    const passFrames = Math.max(1, whole((distance(releaseSpot, from) / passSpeed) * FPS));
    // Releases keep a fixed beat and the pass is counted back from them: in the side drill the
    // puck with index 1 is released at 90 + 78 = 168, and with 20 pass frames it is passed at 148
    // and pulled at 136.
    const releaseFrame = FIRST_RELEASE + index * layout.cycle;
    const passFrame = releaseFrame - passFrames;
    return {
      index,
      result: results[index],
      passer,
      shooter,
      slot,
      from,
      release: releaseSpot,
      stand,
      passHeading: h,
      passAngle: direction(from, releaseSpot),
      speed: hundredth(39 + 7 * random()),
      windup: 0.36 + 0.04 * random(),
      pullFrame: passFrame - PULL_TO_PASS,
      passFrame,
      releaseFrame,
      arrivalFrame: 0,
      endFrame: 0,
      ended: false,
      rest: { x: 0, y: 0, z: 0 },
      path: null,
    };
  });
}

/** The whole practice of a seed and a drill. */
export function buildDrill(seed = 1, drill: string = 'side'): DrillScenario {
  const layout = drillLayout(drill);
  const side = drill !== 'cross';
  const random = mulberry32(seed);
  const pucks = planPucks(layout, random, side);
  const last = pucks[pucks.length - 1];
  const byPasser = layout.passers.map((p) => pucks.filter((q) => q.passer === p));

  const frames: ReplayFrame[] = [];
  let frameCount = Infinity;
  let goalieY = 0;
  let goalieHeading = Math.PI;
  for (let r = 0; r < frameCount; r++) {
    const released = pucks.find((p) => p.releaseFrame === r);
    if (released) {
      const rests = pucks.filter((p) => p !== released && p.ended).map((p) => p.rest);
      const path = keepRestApart(
        resultPath(
          released.result,
          released.release,
          released.speed,
          { x: GOALIE_X, y: goalieY },
          random,
          rests,
        ),
        rests,
      );
      released.path = path;
      released.arrivalFrame = r + whole(path.arrival * FPS);
      // Rounded up, so the path is complete by endFrame and the change to the stored rest is only
      // a matter of rounding.
      released.endFrame = r + Math.ceil(path.end * FPS);
      released.ended = true;
      released.rest = { x: tenth(path.rest.x), y: tenth(path.rest.y), z: 0 };
      // Only the last puck sets the length; the others get a handoff three frames after their end,
      // when the replay's puck moves on to the next one.
      if (released === last) frameCount = released.endFrame + 30;
      else released.handoffFrame = released.endFrame + END_TO_HANDOFF;
    }

    const k = handedOff(pucks, r);
    const inPlay = pucks[k];
    let current: IcePoint3 = puckAt(inPlay, r);
    const previous = k > 0 ? pucks[k - 1] : null;
    if (previous?.handoffFrame !== undefined && r < previous.handoffFrame + GLIDE_FRAMES) {
      // The replay has one puck, so between two pucks it travels below the ice from the old rest
      // to the next puck's place: g goes 0, 0.25, 0.5, 0.75, 1 over the five glide frames.
      const g = clamp((r - previous.handoffFrame) / 4, 0, 1);
      const p = lerpPoint(previous.rest, current, g);
      current = { x: p.x, y: p.y, z: HIDDEN_Z };
    }

    // From a release until the glide after its handoff is over, the goalie keeps his place and
    // heading. The last puck has no handoff, so after its release he stays still to the end.
    const live = pucks.some(
      (p) =>
        p.releaseFrame <= r && (p.handoffFrame === undefined || r < p.handoffFrame + GLIDE_FRAMES),
    );
    if (!live) {
      // Each frame closes a tenth of the gap to 12% of the puck's y, capped at 0.45 either way.
      // With the puck at y 9.6 the aim is 0.45, so from 0 the first step is 0.045.
      goalieY += (clamp(0.12 * current.y, -0.45, 0.45) - goalieY) * 0.1;
      goalieHeading = turn(goalieHeading, direction({ x: GOALIE_X, y: goalieY }, current), 0.15);
    }

    // Positions go out in tenths and height in hundredths; whole is applied to the full frame
    // below, so HIDDEN_Z becomes -50.
    const frame: number[] = [1, 12000, current.x * 10, current.y * 10, current.z * 100];
    layout.passers.forEach((p, i) => {
      const pose = passerPose(p, byPasser[i], r);
      frame.push(p.id, pose.pos.x * 10, pose.pos.y * 10, degrees(pose.heading));
    });
    for (const s of layout.shooters)
      frame.push(s.id, s.pos.x * 10, s.pos.y * 10, degrees(s.heading));
    frame.push(GOALIE_ID, GOALIE_X * 10, goalieY * 10, degrees(goalieHeading));
    frames.push(frame.map(whole));

    // The length is still Infinity only if the last release was not reached, for example when its
    // frame is not a whole number and no r equals it.
    if (frameCount === Infinity && r > last.releaseFrame + RUN_ON_LIMIT)
      throw new Error(NEVER_ENDED);
  }

  const shots: DrillShot[] = pucks.map((p) => ({
    index: p.index,
    result: p.result,
    passerId: p.passer.id,
    shooterId: p.shooter.id,
    speed: p.speed,
    windup: p.windup,
    pullFrame: p.pullFrame,
    passFrame: p.passFrame,
    releaseFrame: p.releaseFrame,
    arrivalFrame: p.arrivalFrame,
    endFrame: p.endFrame,
    ...(p.handoffFrame === undefined ? {} : { handoffFrame: p.handoffFrame }),
    slot: p.slot,
    rest: p.rest,
    // Reads the plan filled in by the loop above, so its answers are complete only once that loop
    // has finished.
    pos: (frame: number) => puckAt(p, frame),
  }));
  // The speed is worked out again from the whole pass frames, so that the cue covers the distance
  // exactly by the release; it can differ a little from the drawn one.
  const passes: PassCue[] = pucks.map((p) => ({
    entityId: p.passer.id,
    time: p.passFrame / FPS,
    angle: p.passAngle,
    speed: distance(p.release, p.from) / ((p.releaseFrame - p.passFrame) / FPS),
  }));
  const replay: MatchReplay = {
    fps: FPS,
    rink: { ...STANDARD_RINK },
    entities: [...layout.entities, GOALIE],
    frames,
    actions: pucks.map((p) => ({
      frame: p.releaseFrame,
      entityId: p.shooter.id,
      type: 'SLAP',
      windup: p.windup,
      speed: p.speed,
      oneTimer: true,
    })),
  } as MatchReplay;
  return {
    replay,
    passes,
    shots,
    pile: shots.map((s) => s.slot),
    finishFrame: last.endFrame + AFTER_LAST,
    seed,
    drill: side ? 'side' : 'cross',
    cones: layout.cones,
    shooters: layout.shooters,
    passers: layout.passers,
    names: layout.names,
    ready: layout.ready,
  };
}

/** How many pucks have been handed off by frame f. */
function handedOff(pucks: readonly { handoffFrame?: number }[], f: number): number {
  // Handoffs come in shot order, so this count is also the index of the puck the replay shows. The
  // last puck has no handoff, which keeps the count below the number of pucks.
  return pucks.filter((p) => p.handoffFrame !== undefined && p.handoffFrame <= f).length;
}

// ---------------------------------------------------------------------------------------------
// Reading a practice at a frame.

const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** The caption over the rink at a frame. */
export function drillPhase(scenario: DrillScenario, frame: number): DrillPhase {
  const f = Math.floor(frame);
  const shots = scenario.shots;
  const n = shots.length;
  const stays = 'The puck stays where it ended up.';
  if (f >= scenario.finishFrame) {
    return {
      key: 'done',
      title: 'Practice finished',
      text: `All ${n} pucks are gone.`,
      shot: null,
    };
  }
  // The first puck not yet at rest. Its stretch also covers the wait after the previous puck's
  // end, which the pullFrame check below captions with the previous result.
  const shot = shots.find((s) => s.endFrame > f);
  if (!shot) {
    const lastShot = shots[n - 1];
    const title = `${RESULT_TEXTS[lastShot.result].title} · Puck ${n} of ${n}`;
    return { key: 'next', title, text: stays, shot: lastShot.index };
  }
  const i = shot.index;
  if (f < shot.pullFrame) {
    if (i === 0) return { key: 'ready', title: 'Ready', text: scenario.ready, shot: null };
    const prev = shots[i - 1];
    const title = `${RESULT_TEXTS[prev.result].title} · Puck ${i} of ${n}`;
    return { key: 'next', title, text: stays, shot: prev.index };
  }
  const puck = `Puck ${i + 1} of ${n}`;
  const name = (id: number) => scenario.names[id] ?? '';
  if (f < shot.passFrame) {
    const text = `${capitalised(name(shot.passerId))} pulls the next puck onto his blade.`;
    return { key: 'pull', title: puck, text, shot: i };
  }
  // The shot caption begins with the windup: 0.38 s is 11 frames, so a release at 90 switches it
  // at 79.
  if (f < shot.releaseFrame - whole(shot.windup * FPS)) {
    const text = `A pass across to ${name(shot.shooterId)}, who is ready to hit it first time.`;
    return { key: 'pass', title: puck, text, shot: i };
  }
  if (f < shot.arrivalFrame) {
    const text = `${whole(shot.speed * 3.6)} km/h, no time to take it in.`;
    return { key: 'shot', title: 'One-timer!', text, shot: i };
  }
  return { key: 'result', ...RESULT_TEXTS[shot.result], shot: i };
}

/** The score at a frame: pucks not yet passed, and the results of the pucks that arrived. */
export function drillTally(scenario: DrillScenario, frame: number): DrillTally {
  const f = Math.floor(frame);
  const results: DrillResult[] = [];
  let left = scenario.shots.length;
  let goals = 0;
  let saves = 0;
  let misses = 0;
  for (const s of scenario.shots) {
    if (s.passFrame <= f) left--;
    if (s.arrivalFrame > f) continue;
    results.push(s.result);
    if (s.result === 'GOAL') goals++;
    else if (s.result === 'SAVE') saves++;
    else misses++;
  }
  return { left, goals, saves, misses, results };
}

/** Every puck but the one the replay's own puck shows, where it is at a frame. */
export function drillExtraPucks(scenario: DrillScenario, frame: number): IcePoint3[] {
  const f = Math.max(0, Math.floor(frame));
  const shots = scenario.shots;
  const k = handedOff(shots, f);
  const prev = k > 0 ? shots[k - 1] : null;
  const gliding = prev?.handoffFrame !== undefined && f < prev.handoffFrame + GLIDE_FRAMES;
  const own = shots[k]?.handoffFrame;
  // All pucks are listed while the replay's own puck glides under the ice, and already from one
  // frame earlier, since times just before the handoff round down to own - 1.
  const showAll = gliding || (own !== undefined && f >= own - 1);
  return shots.filter((s) => showAll || s.index !== k).map((s) => s.pos(f));
}
