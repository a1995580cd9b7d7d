// One shot in slow motion, built on the client as a 30 fps match replay: a skater's approach, the
// windup, the release and the puck's flight into the net past a goalie who follows it; with the
// captions of each phase, the timeline's markers and the fixed views of the lab's cameras.
import type { MatchReplay, ReplayEntity, ReplayFrame } from '../../core/api/records/replay';
import { bladeOffset, FIGURE_SCALE, STANDARD_RINK } from '../../rink3d';
import {
  clamp,
  degrees,
  direction,
  distance,
  lerpPoint,
  whole,
  type IcePoint,
  type IcePoint3,
  type LabCameraPlace,
} from '../shared/lab-math';

export type LabShotType = 'SLAP' | 'WRIST';
export type LabHand = 'L' | 'R';

export interface ShotChoice {
  readonly type: LabShotType;
  readonly shoots: LabHand;
}

/**
 * Times count from the first frame, and releaseTime < arrivalTime < duration holds for both shots.
 */
export interface ShotScenario {
  readonly replay: MatchReplay;
  /** Seconds. */
  readonly releaseTime: number;
  /**
   * Seconds from the start of the windup to the release. The captions and markers also tell the
   * shots apart by it: 0.4 or more means a slap shot.
   */
  readonly windup: number;
  /** m/s */
  readonly speed: number;
  /**
   * When the puck reaches its target point, which lies 0.45 m behind the goal line.
   */
  readonly arrivalTime: number;
  readonly duration: number;
}

export type ShotLabPhaseKey = 'approach' | 'load' | 'release' | 'follow' | 'flight' | 'goal';

export interface ShotLabPhase {
  readonly key: ShotLabPhaseKey;
  readonly title: string;
  readonly text: string;
}

export interface ShotMarker {
  /** Percent of the duration. */
  readonly left: number;
  readonly label: string;
}

const FPS = 30;
const GOAL_LINE = 27.13;
const GOALIE_X = 26.38;

/**
 * Everything in which the two shots differ, in metres, seconds and m/s. The approach must end
 * before the release, because the skater leaves the curve and glides from then on.
 */
interface ShotParameters {
  readonly windup: number;
  readonly speed: number;
  /**
   * Control points of a cubic curve: he starts at the first and ends at the last, while the middle
   * two only bend the path.
   */
  readonly curve: readonly [IcePoint, IcePoint, IcePoint, IcePoint];
  readonly approach: number;
  /** Curve parameter at t seconds into the approach. */
  readonly along: (t: number) => number;
  /**
   * Speed at the start of the glide, and below it the deceleration in m/s². Their quotient is the
   * time until he stops: 1.4 / 2.2 is about 0.64 s, 6.5 / 4.5 about 1.44 s.
   */
  readonly glideSpeed: number;
  readonly slowing: number;
  readonly release: number;
  readonly target: IcePoint3;
  /**
   * Extra height at the middle of the flight, on top of the straight line to the target.
   */
  readonly arc: number;
  readonly position: string;
  readonly weightKg: number;
}

const SHOTS: Readonly<Record<LabShotType, ShotParameters>> = {
  SLAP: {
    windup: 0.5,
    speed: 43,
    curve: [
      { x: 3, y: -10 },
      { x: 7, y: -9.5 },
      { x: 10, y: -8 },
      { x: 12, y: -7 },
    ],
    approach: 2,
    // Eases out: after 1 of the 2 seconds the parameter is already 0.75, and its rate falls to
    // zero at the end.
    along: (t) => 1 - (1 - t / 2) ** 2,
    glideSpeed: 1.4,
    slowing: 2.2,
    release: 2.5,
    target: { x: 27.58, y: -0.55, z: 0.35 },
    arc: 0.06,
    position: 'LD',
    weightKg: 96,
  },
  WRIST: {
    windup: 0.25,
    speed: 31,
    curve: [
      { x: 5, y: -8 },
      { x: 11, y: -8 },
      { x: 15, y: -5 },
      { x: 18.5, y: -3 },
    ],
    approach: 2.1,
    // An even rate, so the parameter passes 0.5 at 1.05 s.
    along: (t) => t / 2.1,
    glideSpeed: 6.5,
    slowing: 4.5,
    release: 2.2,
    target: { x: 27.58, y: 0.62, z: 0.85 },
    arc: 0.15,
    position: 'C',
    weightKg: 88,
  },
};

/**
 * The four weights sum to 1 for any u; u = 0 gives the first control point and u = 1 the last.
 */
function bezier(c: ShotParameters['curve'], u: number): IcePoint {
  const v = 1 - u;
  const a = v * v * v;
  const b = 3 * v * v * u;
  const d = 3 * v * u * u;
  const e = u * u * u;
  return {
    x: a * c[0].x + b * c[1].x + d * c[2].x + e * c[3].x,
    y: a * c[0].y + b * c[1].y + d * c[2].y + e * c[3].y,
  };
}

/** The skater's place at t seconds: along the curve, then gliding on until he stops. */
function skaterAt(p: ShotParameters, t: number): IcePoint {
  // Times before 0 give the starting place, which lets callers sample around the first frame.
  if (t <= p.approach) return bezier(p.curve, p.along(Math.max(0, t)));
  const end = bezier(p.curve, 1);
  // The last 2 percent of the curve gives the direction of the glide, so the path goes on without
  // a kink.
  const before = bezier(p.curve, 0.98);
  const gap = distance(before, end) || 1;
  // Capped at the moment of stopping. Past it the formula below would shrink again and slide him
  // backwards; with the cap the slap shooter covers about 0.45 m and stays there.
  const tau = Math.min(t - p.approach, p.glideSpeed / p.slowing);
  const covered = p.glideSpeed * tau - 0.5 * p.slowing * tau * tau;
  return {
    x: end.x + ((end.x - before.x) / gap) * covered,
    y: end.y + ((end.y - before.y) / gap) * covered,
  };
}

/**
 * The direction of travel from 0.05 s before to 0.05 s after t. If he moves less than 2 cm in that
 * span, the direction is too unsteady and the last 0.4 s are used instead; if he hasn't moved in
 * those either, he faces 0, along x towards the attacked net.
 */
function headingAt(p: ShotParameters, t: number): number {
  let a = skaterAt(p, Math.max(0, t - 0.05));
  let b = skaterAt(p, t + 0.05);
  if (distance(a, b) < 0.02) {
    a = skaterAt(p, Math.max(0, t - 0.4));
    b = skaterAt(p, t);
    if (distance(a, b) < 1e-9) return 0;
  }
  return direction(a, b);
}

/**
 * The blade's place on the ice. Before the windup it keeps a fixed offset; from then on
 * bladeOffset gives the offset for the progress from 0 to 1. At progress 0.5 a slap shot is 0.25 s
 * before its release.
 */
function bladeAt(p: ShotParameters, type: LabShotType, hand: number, t: number): IcePoint {
  const start = p.release - p.windup;
  const [f, l] =
    t < start ? [0.85, 0.3] : bladeOffset(type, Math.min(1, (t - start) / p.windup), p.windup);
  // Turns the forward and sideways offset by the heading. Sideways is to his left for hand 1 and
  // to his right for −1.
  const h = headingAt(p, t);
  const pos = skaterAt(p, t);
  const fw = f * FIGURE_SCALE;
  const lt = l * FIGURE_SCALE * hand;
  return {
    x: pos.x + fw * Math.cos(h) - lt * Math.sin(h),
    y: pos.y + fw * Math.sin(h) + lt * Math.cos(h),
  };
}

/**
 * The ids 1 and 101 must match those written into each frame, and 1 also the entityId of the
 * action.
 */
function entities(p: ShotParameters, shoots: LabHand): ReplayEntity[] {
  return [
    {
      id: 1,
      playerId: 'lab-shooter',
      team: 'HOME',
      number: 19,
      position: p.position,
      name: 'Shooter',
      heightCm: 188,
      weightKg: p.weightKg,
      shoots,
    },
    {
      id: 101,
      playerId: 'lab-goalie',
      team: 'AWAY',
      number: 30,
      position: 'G',
      name: 'Goalie',
      heightCm: 191,
      weightKg: 89,
      shoots: 'L',
    },
  ] as ReplayEntity[];
}

/** The replay of one shot of the given type and hand. */
export function buildShotScenario(choice: ShotChoice): ShotScenario {
  // Any value other than WRIST counts as a slap shot, and any hand other than R as left.
  const type: LabShotType = choice.type === 'WRIST' ? 'WRIST' : 'SLAP';
  const p = SHOTS[type];
  const hand = choice.shoots === 'R' ? -1 : 1;
  const release = bladeAt(p, type, hand, p.release);
  // Flight time is distance over speed: 15 m at 43 m/s would take about 0.35 s.
  const arrival = p.release + distance(release, p.target) / p.speed;
  const duration = arrival + 1.6;

  // The puck in three stretches: on the blade up to and including the release, in flight until the
  // arrival, then settling in the net.
  const puckAt = (t: number): IcePoint3 => {
    if (t <= p.release) return { ...bladeAt(p, type, hand, t), z: 0 };
    if (t < arrival) {
      const g = (t - p.release) / (arrival - p.release);
      const at = lerpPoint(release, p.target, g);
      // A straight climb from 2 cm to the target height plus a half sine wave, which is zero at
      // both ends. Halfway, the wrist shot is at 0.02 + 0.415 + 0.15 = 0.585 m.
      return { ...at, z: 0.02 + (p.target.z - 0.02) * g + p.arc * Math.sin(Math.PI * g) };
    }
    // Within 0.3 s of the arrival it slides 0.35 m deeper and drops to the ice, then lies still.
    const d = Math.min(1, (t - arrival) / 0.3);
    return { x: p.target.x + 0.35 * d, y: p.target.y, z: p.target.z * (1 - d) };
  };

  const frames: ReplayFrame[] = [];
  // Rounded up, and the loop includes the last index, so the replay covers the whole duration: 134
  // here means 135 frames.
  const last = Math.ceil(duration * FPS);
  for (let n = 0; n <= last; n++) {
    const t = n / FPS;
    const puck = puckAt(t);
    const skater = skaterAt(p, t);
    // He stands up to 0.35 m deeper while the puck is 17.5 m or more from the goal line and is out
    // at GOALIE_X once it crosses. Sideways he follows 0.18 of the puck's y, up to 0.7 m either
    // way.
    const goalie = {
      x: GOALIE_X + Math.min(0.35, Math.max(0, 0.02 * (GOAL_LINE - puck.x))),
      y: clamp(0.18 * puck.y, -0.7, 0.7),
    };
    // The order is fixed: readers take values by index, the puck from 2 to 4, the shooter from 5
    // to 8 and the goalie from 9 to 12. Metres become tenths, the puck's height hundredths.
    const frame = [
      1,
      12000,
      puck.x * 10,
      puck.y * 10,
      puck.z * 100,
      1,
      skater.x * 10,
      skater.y * 10,
      degrees(headingAt(p, t)),
      101,
      goalie.x * 10,
      goalie.y * 10,
      degrees(direction(goalie, puck)),
    ];
    frames.push(frame.map(whole));
  }

  // The action's frame is not rounded, so a release time has to fall on a whole frame, as 2.5 s
  // and 2.2 s do at 30 fps.
  const replay = {
    fps: FPS,
    rink: { ...STANDARD_RINK },
    entities: entities(p, hand === 1 ? 'L' : 'R'),
    frames,
    actions: [{ frame: p.release * FPS, entityId: 1, type, windup: p.windup, speed: p.speed }],
  } as MatchReplay;
  return {
    replay,
    releaseTime: p.release,
    windup: p.windup,
    speed: p.speed,
    arrivalTime: arrival,
    duration,
  };
}

/** The shot's speed in whole km/h. */
export const shotKmh = (scenario: Pick<ShotScenario, 'speed'>): number =>
  whole(scenario.speed * 3.6);

/** The caption of the shot at `time` seconds. */
export function shotLabPhase(scenario: ShotScenario, time: number): ShotLabPhase {
  // Seconds since the release, negative before it. The checks below run in order of time, each
  // relying on the earlier ones having failed.
  const d = time - scenario.releaseTime;
  const slap = scenario.windup >= 0.4;
  // Strictly before the windup: a slap shot at exactly 2 s has d = −0.5 and is already loading.
  if (d < -scenario.windup) {
    return slap
      ? {
          key: 'approach',
          title: 'Getting into position',
          text: 'Time and space at the point: the defenseman glides into the shooting lane with no one pressuring him.',
        }
      : {
          key: 'approach',
          title: 'Attacking with speed',
          text: 'Carrying the puck down the off-wing; a wrist shot can be released in stride, without slowing down.',
        };
  }
  if (d < 0) {
    return slap
      ? {
          key: 'load',
          title: 'Windup',
          text: 'Shoulders coil, the stick rises up and back. This half second is when defenders can still close in or block.',
        }
      : {
          key: 'load',
          title: 'Loading the puck',
          text: 'The puck is drawn back beside the body on the blade, weight shifts onto the back leg.',
        };
  }
  if (d < 0.08) {
    return slap
      ? {
          key: 'release',
          title: 'Impact',
          text: 'The stick swings down in an arc and strikes through the puck: maximum speed, less accuracy.',
        }
      : {
          key: 'release',
          title: 'Release',
          text: 'A quick sweep forward and flick off the blade: less power, but accurate and hard to read.',
        };
  }
  // The arrival ends the follow-through early if the flight takes less than 0.3 s.
  if (time < scenario.arrivalTime && d < 0.3) {
    const text = slap
      ? 'High follow-through across the body.'
      : 'The blade follows through towards the target.';
    return { key: 'follow', title: 'Follow-through', text };
  }
  if (time < scenario.arrivalTime) {
    return {
      key: 'flight',
      title: 'Puck in flight',
      text: `${shotKmh(scenario)} km/h towards the net.`,
    };
  }
  const text = slap
    ? 'Low on the blocker side, through the goalie before he could react.'
    : 'Top corner over the glove.';
  return { key: 'goal', title: 'Goal!', text };
}

/** The timeline's marks: the start of the windup, the release and the goal. */
export function shotMarkers(scenario: ShotScenario): ShotMarker[] {
  // For the slap shot, whose duration is about 4.45 s, the windup at 2 s lands near 45 percent and
  // the release near 56.
  const at = (time: number, label: string): ShotMarker => ({
    left: (time / scenario.duration) * 100,
    label,
  });
  return [
    at(scenario.releaseTime - scenario.windup, scenario.windup >= 0.4 ? 'Windup' : 'Load'),
    at(scenario.releaseTime, 'Release'),
    at(scenario.arrivalTime, 'Goal'),
  ];
}

// ---------------------------------------------------------------------------------------------
// Cameras.

export type ShotCameraId = 'side' | 'behind' | 'goalie' | 'follow' | 'free';

export const SHOT_CAMERAS: readonly { id: ShotCameraId; label: string }[] = [
  { id: 'side', label: 'Side' },
  { id: 'behind', label: 'Behind' },
  { id: 'goalie', label: "Goalie's view" },
  { id: 'follow', label: 'Follow puck' },
  { id: 'free', label: 'Free' },
];

/**
 * Metres from the middle of the ice, to either side.
 */
const CAMERA_Y_LIMIT = 12.2;

/** Where a camera stands, placed from the shooter's pose in the release frame. */
export function shotCameraPlace(
  scenario: ShotScenario,
  camera: ShotCameraId,
  shoots: LabHand,
): LabCameraPlace {
  if (camera === 'follow') return { follow: true };
  const frames = scenario.replay.frames;
  // The pose comes from the stored frame, so it is already rounded to 0.1 m and whole degrees.
  const frame = frames[Math.min(frames.length - 1, whole(scenario.releaseTime * FPS))];
  const x = frame[6] / 10;
  const y = frame[7] / 10;
  const h = (frame[8] * Math.PI) / 180;
  const hand = shoots === 'R' ? -1 : 1;
  // A point r metres from the shooter at angle a. Where the limit cuts y, the camera ends up
  // nearer than r.
  const around = (a: number, r: number, height: number): [number, number, number] => [
    x + r * Math.cos(a),
    clamp(y + r * Math.sin(a), -CAMERA_Y_LIMIT, CAMERA_Y_LIMIT),
    height,
  ];
  switch (camera) {
    // Behind his back, swung about 20 degrees to the blade side so that his body doesn't cover the
    // puck.
    case 'behind':
      return {
        follow: false,
        free: false,
        at: around(h + Math.PI - hand * 0.35, 5, 2.3),
        target: [25, -0.3, 0.7],
      };
    // Fixed about 2.5 m behind the goal line; only the target depends on the shooter.
    case 'goalie':
      return { follow: false, free: false, at: [29.6, 0.2, 2.25], target: [x, y, 0.6] };
    case 'free':
      return { follow: false, free: true, at: around(h + hand * 1.2, 6, 2.6), target: [x, y, 0.9] };
    // The side view: about 64 degrees from his heading towards the blade side, so it stands
    // slightly ahead of him.
    default:
      return {
        follow: false,
        free: false,
        at: around(h + hand * (Math.PI / 2 - 0.45), 5.5, 1.6),
        target: [x, y, 0.85],
      };
  }
}
