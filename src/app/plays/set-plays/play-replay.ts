// The replay of a set play, built on the client at 30 frames a second in the match replay
// format: the skaters move from step to step, the puck follows the passes, the last receiver
// one-times it and an opposing goalie follows the puck. Same play, mirror flag and cast, same
// replay: no randomness, no clock.
import type { SetPlay } from '../../core/api/records/plays';
import { clipText } from '../../core/shared/server-values';
import type {
  MatchReplay,
  ReplayEntity,
  ReplayFrame,
  ShotType,
} from '../../core/api/records/replay';
import type { SquadPosition } from '../../core/api/records/squad';
import { bladeOffset, FIGURE_SCALE, STANDARD_RINK, type PassCue } from '../../rink3d';
import { stepSpots } from './set-play';

/** A squad player standing in for a role. */
export interface CastMember {
  readonly playerId: string;
  readonly number: number;
  readonly name: string;
  readonly shoots: 'L' | 'R';
  readonly heightCm: number;
  readonly weightKg: number;
  readonly position: SquadPosition;
}

export interface PlayCaption {
  /** Frame at which the step starts. */
  readonly frame: number;
  readonly step: number;
  readonly text: string;
}

/** A play's replay with its pass cues, one caption and one still frame per step. */
export interface PlayScenario {
  readonly replay: MatchReplay;
  readonly passes: PassCue[];
  /** The last motion frame; the still frames follow it. */
  readonly finishFrame: number;
  readonly captions: PlayCaption[];
  /** Index of each step's still frame. */
  readonly actFrames: number[];
}

interface Point {
  readonly x: number;
  readonly y: number;
}

const FPS = 30;
const PERIOD = 1;
const CLOCK = 12000;

const START_BACK = 5;
const START_MIN_X = 8;
const START_SPREAD = 0.6;
const UNPLACED_START: Point = { x: 18, y: 0 };

const EARLIEST_RELEASE = 0.5;
const RECEIVER_SPEED = 5.5;
const PASS_LEAD = 0.35;
const LANDING_GAP = 0.2;
const PASS_SPEED = 15;
const PASS_MIN_FLIGHT = 0.2;
const LAST_PASS_SPEED = 13.5;
const LAST_PASS_MIN_FLIGHT = 0.45;
const SKATING_SPEED = 6.5;
const MOVE_SHARE = 0.85;
const MIN_MOVE = 0.3;
const MAX_WINDUP = 0.35;
const SHOT_TARGET: Point = { x: 27.6, y: 0 };
const PUCK_END_X = 27.8;
const SHOT_SPEED = 33;
const SHOT_MIN_FLIGHT = 0.1;
const SLAP_DISTANCE = 6;
const TAIL = 1.8;
/** The longest replay of a play that is built; plays within the design rules last seconds. */
const MAX_PLAY_SECONDS = 120;

const GOALIE_ID = 101;
const GOALIE_X = 27.13 - 0.75;
const GOALIE_FOLLOW = 0.12;
const GOALIE_REACH = 0.45;
const GOALIE_EASE = 0.15;
const GOALIE_SHIFT_EASE = 0.1;

/** Moving faster than this (m/s), a skater faces where he is going. */
const MOVING = 1.2;
const LOOK_TURN = 0.45;
const FREE_TURN = 0.22;

const BLADE: readonly [number, number] = [0.85, 0.3];

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
const distance = (a: Point, b: Point): number => Math.hypot(b.x - a.x, b.y - a.y);
const direction = (a: Point, b: Point): number =>
  a.x === b.x && a.y === b.y ? 0 : Math.atan2(b.y - a.y, b.x - a.x);
/** The shorter way from one angle to another. */
const turn = (from: number, to: number): number =>
  Math.atan2(Math.sin(to - from), Math.cos(to - from));
const lerp = (a: Point, b: Point, g: number): Point => ({
  x: a.x + (b.x - a.x) * g,
  y: a.y + (b.y - a.y) * g,
});
/** The nearest whole number, halves upward (and no negative zero). */
const whole = (v: number): number => {
  const n = Math.round(v);
  return n === 0 ? 0 : n;
};
const degrees = (radians: number): number => (radians * 180) / Math.PI;

/** Where the blade (at offsets a, b in figure units) of a skater at p facing h is. */
function bladePoint(p: Point, h: number, side: number, [a, b]: readonly [number, number]): Point {
  const k = FIGURE_SCALE;
  return {
    x: p.x + Math.cos(h) * a * k - Math.sin(h) * b * side * k,
    y: p.y + Math.sin(h) * a * k + Math.cos(h) * b * side * k,
  };
}

/**
 * The replay of a play. With `mirror` it runs on the other side of the ice; a role with a cast
 * member is drawn as that player, the others as generic figures. A play whose steps name no
 * roles of its own, or that would last minutes, gives a replay without frames, which the replay
 * check refuses.
 */
export function synthesisePlayReplay(
  play: SetPlay,
  mirror = false,
  cast: readonly (CastMember | null | undefined)[] = [],
): PlayScenario {
  const roles = play.roles;
  const steps = play.steps;
  const R = roles.length;
  const H = steps.length - 1;
  const isRole = (r: number) => Number.isInteger(r) && r >= 0 && r < R;
  const hands = roles.map((_, r): 'L' | 'R' => cast[r]?.shoots ?? (r % 2 === 0 ? 'L' : 'R'));
  const sides = hands.map((hand) => (hand === 'R' ? -1 : 1));
  const entities = playEntities(play, cast, hands);
  const unplayable = (): PlayScenario => ({
    replay: { fps: FPS, rink: { ...STANDARD_RINK }, entities, frames: [], actions: [] },
    passes: [],
    finishFrame: -1,
    captions: [],
    actFrames: [],
  });
  if (H < 0 || steps.some((s) => !isRole(s.actor) || !isRole(s.to))) return unplayable();

  // Places: start places, then the target of every role in every step.
  const flip = mirror ? -1 : 1;
  const spotOf = (d: number, r: number): Point | null => {
    const spot = stepSpots(steps[d]).find((s) => s.role === r);
    return spot ? { x: spot.u, y: flip * spot.l } : null;
  };
  const start = roles.map((_, r) => {
    const first = spotOf(0, r) ?? UNPLACED_START;
    return { x: Math.max(START_MIN_X, first.x - START_BACK), y: first.y * START_SPREAD };
  });
  const targets: Point[][] = [];
  steps.forEach((_, d) =>
    targets.push(roles.map((_, r) => spotOf(d, r) ?? (d === 0 ? start[r] : targets[d - 1][r]))),
  );

  // Timing, step by step: S start, P release, T flight; each step's moves start from where
  // everybody is when the previous pass leaves the stick.
  const S: number[] = [0];
  const P: number[] = [];
  const T: number[] = [];
  const from: Point[][] = [start];
  const moveTime: number[][] = [];
  const placeInStep = (d: number, r: number, t: number): Point => {
    const q = clamp((t - S[d]) / moveTime[d][r], 0, 1);
    return lerp(from[d][r], targets[d][r], q * q * (3 - 2 * q));
  };
  for (let d = 0; d <= H; d++) {
    const { actor, to } = steps[d];
    const last = d === H;
    const reach = distance(from[d][to], targets[d][to]) / RECEIVER_SPEED;
    let release = Math.max(S[d] + EARLIEST_RELEASE, S[d] + reach - (last ? 0 : PASS_LEAD));
    if (d > 0) release = Math.max(release, P[d - 1] + T[d - 1] + LANDING_GAP);
    P.push(release);
    const length = distance(targets[d][actor], targets[d][to]);
    T.push(
      last
        ? Math.max(LAST_PASS_MIN_FLIGHT, length / LAST_PASS_SPEED)
        : Math.max(PASS_MIN_FLIGHT, length / PASS_SPEED),
    );
    moveTime.push(
      roles.map((_, r) =>
        Math.max(
          MIN_MOVE,
          MOVE_SHARE * (release - S[d]),
          distance(from[d][r], targets[d][r]) / SKATING_SPEED,
        ),
      ),
    );
    if (!last) {
      S.push(release);
      from.push(roles.map((_, r) => placeInStep(d, r, release)));
    }
  }
  const position = (r: number, t: number): Point => {
    let d = H;
    while (d > 0 && S[d] > t) d--;
    return placeInStep(d, r, t);
  };
  /** Who has the puck: the passer of the last step whose incoming pass has arrived. */
  const carrierAt = (t: number): number => {
    let p = 0;
    for (let q = 1; q <= H; q++) if (t >= P[q - 1] + T[q - 1]) p = q;
    return steps[p].actor;
  };

  // The one-timer.
  const shooter = steps[H].to;
  const windup = Math.min(MAX_WINDUP, T[H]);
  const shotAt = P[H] + T[H];
  const shotDistance = distance(targets[H][shooter], SHOT_TARGET);
  const shotFlight = Math.max(SHOT_MIN_FLIGHT, shotDistance / SHOT_SPEED);
  const shotType: ShotType =
    roles[shooter].defense || shotDistance >= SLAP_DISTANCE ? 'SLAP' : 'WRIST';
  const total = shotAt + shotFlight + TAIL;
  // Spots far off the ice would take minutes of frames to skate to; such a play is not shown.
  if (!(total <= MAX_PLAY_SECONDS)) return unplayable();
  const N = Math.ceil(total * FPS);
  const frameOf = (t: number) => clamp(whole(t * FPS), 0, N - 1);

  // Skaters in every motion frame: places and headings.
  const places: Point[][] = [];
  const headings: number[][] = [];
  const heading = roles.map((_, r) => direction(start[r], targets[0][r]));
  for (let f = 0; f < N; f++) {
    const t = f / FPS;
    const here = roles.map((_, r) => position(r, t));
    for (let v = 0; v < R; v++) {
      const at = here[v];
      let look: number | null = null;
      let snap = false;
      for (let F = 0; F <= H; F++) {
        const step = steps[F];
        if (step.act !== 'PASS') continue;
        // The passer looks at where his receiver takes the puck, the receiver at his passer.
        if (step.actor === v && t >= P[F] - 0.5 && t <= P[F] + 0.3) {
          look = direction(at, position(step.to, P[F] + T[F]));
          snap = Math.abs(t - P[F]) < 0.15;
        }
        const lands = P[F] + T[F];
        if (step.to === v && t >= lands - 0.4 && t <= lands + 0.1 && look === null) {
          look = direction(at, position(step.actor, P[F]));
        }
      }
      if (v === shooter && t >= shotAt - windup - 0.6 && t <= shotAt + 0.6) {
        look = direction(at, SHOT_TARGET);
        snap = t >= shotAt - windup - 0.1;
      }
      let wanted: number;
      if (look !== null) wanted = look;
      else {
        const ahead = position(v, t + 0.1);
        if (distance(at, ahead) / 0.1 > MOVING) wanted = direction(at, ahead);
        else {
          const carrier = carrierAt(t);
          wanted = carrier === v ? 0 : direction(at, here[carrier]);
        }
      }
      heading[v] = snap
        ? wanted
        : heading[v] + turn(heading[v], wanted) * (look !== null ? LOOK_TURN : FREE_TURN);
    }
    places.push(here);
    headings.push([...heading]);
  }
  const bladeIn = (f: number, r: number, offsets = BLADE) =>
    bladePoint(places[f][r], headings[f][r], sides[r], offsets);
  const release = bladeIn(frameOf(shotAt), shooter, bladeOffset(shotType, 1, windup));

  // Puck and goalie in every motion frame, then the frames themselves.
  const frames: ReplayFrame[] = [];
  let goalieY = 0;
  let goalieHeading = Math.PI;
  for (let f = 0; f < N; f++) {
    const t = f / FPS;
    let puck: Point;
    let height = 0;
    const flying = steps.findIndex(
      (step, F) => step.act === 'PASS' && P[F] <= t && t < P[F] + T[F],
    );
    if (t >= shotAt) {
      const g = clamp((t - shotAt) / shotFlight, 0, 1);
      puck = { x: release.x + (PUCK_END_X - release.x) * g, y: release.y * (1 - g) };
      height = g < 1 ? 0.15 + 0.35 * Math.sin(Math.PI * g) : 0.2;
    } else if (flying >= 0) {
      const { actor, to } = steps[flying];
      const pass = bladeIn(frameOf(P[flying]), actor);
      const take = flying === H ? release : bladeIn(frameOf(P[flying] + T[flying]), to);
      puck = lerp(pass, take, (t - P[flying]) / T[flying]);
    } else {
      puck = bladeIn(f, carrierAt(t));
    }
    if (t < shotAt) {
      const wanted = clamp(puck.y * GOALIE_FOLLOW, -GOALIE_REACH, GOALIE_REACH);
      goalieY += (wanted - goalieY) * GOALIE_SHIFT_EASE;
    }
    const facing = direction({ x: GOALIE_X, y: goalieY }, puck);
    goalieHeading += turn(goalieHeading, facing) * GOALIE_EASE;
    frames.push(
      packFrame(
        puck,
        height,
        places[f].map((p, r) => [p, headings[f][r]]),
        goalieY,
        goalieHeading,
      ),
    );
  }

  // One still frame per step: everybody on his target, the puck on the passer's blade.
  const actFrames: number[] = [];
  steps.forEach((step, p) => {
    const at = targets[p];
    const faces = roles.map((_, r) => {
      if (r === step.actor) return direction(at[r], at[step.to]);
      if (r === shooter) return direction(at[r], SHOT_TARGET);
      return direction(at[r], at[step.actor]);
    });
    const puck = bladePoint(at[step.actor], faces[step.actor], sides[step.actor], BLADE);
    actFrames.push(frames.length);
    frames.push(
      packFrame(
        puck,
        0,
        at.map((q, r) => [q, faces[r]]),
        0,
        Math.PI,
      ),
    );
  });

  const passes: PassCue[] = [];
  steps.forEach((step, p) => {
    if (step.act !== 'PASS') return;
    const a = position(step.actor, P[p]);
    const b = position(step.to, P[p] + T[p]);
    passes.push({
      entityId: step.actor + 1,
      time: P[p],
      angle: direction(a, b),
      speed: distance(a, b) / T[p],
    });
  });

  const captions: PlayCaption[] = steps.map((step, p) => ({
    frame: whole(S[p] * FPS),
    step: p,
    text:
      `${clipText(roles[step.actor].label)} passes to ${clipText(roles[step.to].label)}` +
      (p === H ? ', who one-times it' : ''),
  }));

  return {
    replay: {
      fps: FPS,
      rink: { ...STANDARD_RINK },
      entities,
      frames,
      actions: [
        {
          frame: shotAt * FPS,
          entityId: shooter + 1,
          type: shotType,
          windup,
          speed: SHOT_SPEED,
          oneTimer: true,
        },
      ],
    },
    passes,
    finishFrame: N - 1,
    captions,
    actFrames,
  };
}

/** The caption of the step being played at a frame. */
export function captionAt(
  scenario: Pick<PlayScenario, 'captions'>,
  frame: number,
): { step: number; text: string } {
  let now = { step: 0, text: scenario.captions[0]?.text ?? '' };
  for (const caption of scenario.captions) {
    if (caption.frame <= frame) now = { step: caption.step, text: caption.text };
  }
  return now;
}

/** The play's roles as home skaters (entity id = role index + 1), then the away goalie. */
function playEntities(
  play: SetPlay,
  cast: readonly (CastMember | null | undefined)[],
  hands: readonly ('L' | 'R')[],
): ReplayEntity[] {
  const skaters = play.roles.map((role, r): ReplayEntity => {
    const member = cast[r];
    if (member) {
      return {
        id: r + 1,
        playerId: member.playerId,
        team: 'HOME',
        number: member.number,
        position: member.position,
        name: member.name,
        heightCm: member.heightCm,
        weightKg: member.weightKg,
        shoots: member.shoots,
      };
    }
    return {
      id: r + 1,
      playerId: `play-${role.key.toLowerCase()}`,
      team: 'HOME',
      number: 11 + 4 * r,
      position: role.position ?? (role.defense ? (r % 2 === 1 ? 'RD' : 'LD') : 'C'),
      name: role.label,
      heightCm: role.defense ? 188 : 183,
      weightKg: role.defense ? 96 : 86,
      shoots: hands[r],
    };
  });
  const goalie: ReplayEntity = {
    id: GOALIE_ID,
    playerId: 'play-goalie',
    team: 'AWAY',
    number: 30,
    position: 'G',
    name: 'Goalie',
    heightCm: 191,
    weightKg: 89,
    shoots: 'L',
  };
  return [...skaters, goalie];
}

/** A packed frame: period, clock, puck, the skaters in role order, then the goalie. */
function packFrame(
  puck: Point,
  height: number,
  skaters: readonly (readonly [Point, number])[],
  goalieY: number,
  goalieHeading: number,
): ReplayFrame {
  const frame = [PERIOD, CLOCK, whole(puck.x * 10), whole(puck.y * 10), whole(height * 100)];
  skaters.forEach(([p, h], r) =>
    frame.push(r + 1, whole(p.x * 10), whole(p.y * 10), whole(degrees(h))),
  );
  frame.push(GOALIE_ID, whole(GOALIE_X * 10), whole(goalieY * 10), whole(degrees(goalieHeading)));
  return frame;
}
