/*
 * Checks the per-frame rules of the rink scene as plain numbers, without a renderer. The tables
 * feed frame times, camera modes, pixels and small hand-made snapshots to the functions and
 * compare with values worked out by hand. Cameras appear as three.js objects just where a
 * projection is tested, and the stickhandling cases share one small cast of two skaters, a goalie
 * and an official.
 */
import { PerspectiveCamera, Vector3 } from 'three';
import { STANDARD_RINK, type ReplayEntity } from '../replay/match-replay';
import type { TimelineSnapshot } from '../replay/timeline-snapshot';
import {
  cameraGoal,
  clampZoom,
  findCarrier,
  frameSteps,
  handlingOffset,
  iceUnderPixel,
  nearestOpponent,
  projectRinkPoint,
  scoreboardHidden,
  stepHandling,
  zoomFor,
  zoomedPlace,
  type CameraMode,
  type HandlingState,
} from './render-step';

const v = () => new Vector3();

describe('frame time steps', () => {
  // The last rows hit the limits: 500 ms is cut to 0.1 s, 90 ms at speed 4 would be 0.36 s and is
  // cut to 0.25 s, and a clock running backward gives 0.
  it.each([
    [16, 1, 0.016, 0.016],
    [16, 0, 0.016, 0],
    [16, 4, 0.016, 0.064],
    [500, 1, 0.1, 0.1],
    [90, 4, 0.09, 0.25],
    [-5, 1, 0, 0],
  ])('%d ms at speed %d gives real %d s and animation %d s', (ms, speed, dt, anim) => {
    const steps = frameSteps(1000 + ms, 1000, speed);
    expect(steps.dt).toBeCloseTo(dt, 9);
    expect(steps.anim).toBeCloseTo(anim, 9);
  });
});

describe('camera goals', () => {
  const goal = (mode: CameraMode, sx: number, sy: number) => {
    const focus = v();
    const place = v();
    const rates = cameraGoal(
      mode,
      sx,
      sy,
      STANDARD_RINK,
      new Vector3(1, 2, 3),
      new Vector3(4, 5, 6),
      focus,
      place,
    );
    return { rates, focus: focus.toArray(), place: place.toArray() };
  };

  // Expected points are in scene axes, so rink y appears negated as z. A broadcast source at x =
  // 29 is held at 17.48, 13 m short of the rink's end, and the camera goes to 0.8 of that, 13.984.
  // Following (−10, −10) would put the camera at y = −19, which is held at −14.35.
  it.each([
    ['broadcast', 0, 5, [0, 0, 2], [0, 21, 23.5]],
    ['broadcast', 29, 0, [17.48, 0, 2], [13.984, 21, 23.5]],
    ['broadcast', -29, 0, [-17.48, 0, 2], [-13.984, 21, 23.5]],
    ['overhead', 20, 5, [0, 0, 0], [0, 46, 8]],
    ['follow', 10, 3, [10, 0.5, -3], [1, 6, 6]],
    ['follow', -10, -10, [-10, 0.5, 10], [-1, 6, 14.35]],
    ['fixed', 10, 3, [4, 5, 6], [1, 2, 3]],
  ] as const)('%s with the source at (%d, %d)', (mode, sx, sy, focus, place) => {
    const g = goal(mode, sx, sy);
    g.focus.forEach((c, i) => expect(c).toBeCloseTo(focus[i], 6));
    g.place.forEach((c, i) => expect(c).toBeCloseTo(place[i], 6));
  });

  it.each([
    ['broadcast', 1, 1],
    ['follow', 1.5, 1],
    ['fixed', 1.5, 1.5],
  ] as const)('%s eases the focus at %d k and the place at %d k', (mode, f, p) => {
    expect(goal(mode, 0, 0).rates).toEqual({ focusRate: f, placeRate: p });
  });

  // These modes get null instead of rates, so a caller has to check before easing.
  it.each(['free', 'track'] as const)('%s does not ease', (mode) => {
    expect(goal(mode, 0, 0).rates).toBeNull();
  });

  // The distance is divided by the zoom, so 0.4 gives 2.5 times the distance. The fixed shot
  // ignores the zoom and stays at 1.
  it.each([
    ['broadcast', 2, 0.5],
    ['overhead', 4, 0.25],
    ['follow', 0.4, 2.5],
    ['fixed', 2, 1],
  ] as const)('zoom %s ×%d scales the distance by %d', (mode, z, k) => {
    const focus = new Vector3(1, 0, 1);
    const place = new Vector3(1, 10, 11);
    const got = zoomedPlace(focus, place, zoomFor(mode, z), v());
    expect(got.distanceTo(focus)).toBeCloseTo(place.distanceTo(focus) * k, 9);
  });

  it.each([
    [9, 4],
    [0.1, 0.4],
    [1.7, 1.7],
    [Number.NaN, 1],
  ])('zoom %d is clamped to %d', (z, out) => {
    expect(clampZoom(z)).toBe(out);
  });

  // Hiding needs both conditions. The third camera is right over centre ice but at 14, below the
  // scoreboard's bottom at 15; the second and last are high enough but 23.5 and 20 m from the
  // vertical, beyond the 14 m limit.
  it.each([
    [[0, 46, 8], true],
    [[0, 21, 23.5], false],
    [[0, 14, 2], false],
    [[20, 30, 0], false],
  ])('camera at %j hides the scoreboard: %s', (p, hidden) => {
    expect(scoreboardHidden(new Vector3(...(p as [number, number, number])), 15)).toBe(hidden);
  });
});

describe('screen and ice conversions', () => {
  // The same pose as the broadcast goal for a source at centre ice.
  const camera = new PerspectiveCamera(42, 1280 / 720, 0.1, 400);
  camera.position.set(0, 21, 23.5);
  camera.lookAt(0, 0, 2);

  it.each([
    [0, 0],
    [10, -5],
    [-25, 10],
    [28, 12],
  ])('the ice point under the projection of (%d, %d) is that point', (x, y) => {
    const px = projectRinkPoint(camera, x, y, 1280, 720)!;
    const back = iceUnderPixel(camera, px.x, px.y, 1280, 720)!;
    // The projected point floats 0.02 m above the ice, so the ray lands slightly beyond it. For
    // (28, 12) that is about 0.04 m in all, within the 0.05 m allowed on each axis.
    expect(back.x).toBeCloseTo(x, 1);
    expect(back.y).toBeCloseTo(y, 1);
  });

  it('gives null above the horizon, behind the camera and on a canvas without size', () => {
    // A level camera 2 m up: a pixel near the top edge looks upward, and its ray never reaches the
    // ice.
    const flat = new PerspectiveCamera(42, 16 / 9, 0.1, 400);
    flat.position.set(0, 2, 30);
    flat.lookAt(0, 2, 0);
    expect(iceUnderPixel(flat, 640, 10, 1280, 720)).toBeNull();
    // Rink y = −200 is z = 200 in the scene, far behind a camera at z = 23.5.
    expect(projectRinkPoint(camera, 0, -200, 1280, 720)).toBeNull();
    expect(iceUnderPixel(camera, 0, 0, 0, 0)).toBeNull();
  });
});

describe('stickhandling', () => {
  const actors = new Map<number, ReplayEntity>([
    [1, { id: 1, team: 'HOME', position: 'C', number: 9, name: 'A', shoots: 'L' }],
    [2, { id: 2, team: 'AWAY', position: 'LD', number: 4, name: 'B' }],
    [3, { id: 3, team: 'HOME', position: 'G', number: 30, name: 'C' }],
    [4, { id: 4, team: 'REF', position: 'REF', number: 0, name: 'D' }],
  ]);
  const snap = (
    puck: [number, number, number],
    entities: [number, number, number][],
  ): TimelineSnapshot => ({
    time: 0,
    period: 1,
    clock: 1200,
    puck: { x: puck[0], y: puck[1], z: puck[2] },
    entities: entities.map(([id, x, y]) => ({ id, x, y, heading: 0 })),
  });

  // The reach is exclusive, so 1.3 m is already too far. Equal distances keep the entity listed
  // first, whatever its id.
  it.each([
    [
      'the nearest skater within 1.3 m',
      [0, 0, 0],
      [
        [2, 1, 0],
        [1, 0.5, 0],
      ],
      1,
    ],
    ['nobody at 1.3 m', [0, 0, 0], [[1, 1.3, 0]], -1],
    ['nobody for a raised puck', [0, 0, 0.2], [[1, 0.5, 0]], -1],
    [
      'never a goalie or an official',
      [0, 0, 0],
      [
        [3, 0.1, 0],
        [4, 0.2, 0],
      ],
      -1,
    ],
    [
      'the first of two at equal distance',
      [0, 0, 0],
      [
        [2, 0.5, 0],
        [1, -0.5, 0],
      ],
      2,
    ],
  ] as const)('the carrier is %s', (_name, puck, entities, carrier) => {
    expect(findCarrier(snap(puck as never, entities as never), actors)).toBe(carrier);
  });

  // Entities 1 and 2 stand 3 and 4 m apart along the axes, hence 5. The official 1 m from entity 1
  // does not count, and an official has no opponents at all.
  it.each([
    [1, 5],
    [2, 5],
    [4, Infinity],
  ])('entity %d has its nearest opponent at %d m', (id, d) => {
    const s = snap(
      [0, 0, 0],
      [
        [1, 0, 0],
        [2, 3, 4],
        [3, 10, 0],
        [4, 1, 0],
      ],
    );
    const pose = s.entities.find((e) => e.id === id)!;
    expect(nearestOpponent(actors.get(id)!.team, pose.x, pose.y, s, actors)).toBe(d);
  });

  const fresh = (): HandlingState => ({ amount: 0, lastHeading: 0, turn: 0, wide: 0 });

  // Expected values are the closed forms of one 0.1 s step. In the last row a turn of 1 rad in 0.1
  // s caps at a rate of 10, which lifts the smoothed turn to about 4.5, over the 0.8 limit, so the
  // entity fades out although it carries the puck.
  it.each([
    ['carrying fades in at 2.5', { carrying: true, opponent: 10 }, 0, 1 - Math.exp(-2.5 * 0.1), 0],
    [
      'not carrying fades out at 6',
      { carrying: false, opponent: 10 },
      0,
      0.5 * Math.exp(-6 * 0.1),
      0,
    ],
    [
      'pressure widens the sweep',
      { carrying: true, opponent: 3 },
      0,
      1 - Math.exp(-2.5 * 0.1),
      1 - Math.exp(-0.3),
    ],
    ['a fast turn stops it', { carrying: true, opponent: 3 }, 1, 0.5 * Math.exp(-6 * 0.1), 0],
  ])('%s', (_name, input, heading, amount, wide) => {
    const state = fresh();
    // Fading out needs something to fade from, so those rows start at 0.5.
    if (!input.carrying || heading) state.amount = 0.5;
    stepHandling(state, heading, 0.1, input);
    expect(state.amount).toBeCloseTo(amount, 9);
    expect(state.wide).toBeCloseTo(wide, 9);
  });

  // A zero step returns before the heading is stored, so the heading change is still there for the
  // next running frame.
  it('leaves the state alone on a paused frame', () => {
    const state = { amount: 0.4, lastHeading: 0.2, turn: 0.3, wide: 0.1 };
    stepHandling(state, 2, 0, { carrying: true, opponent: 1 });
    expect(state).toEqual({ amount: 0.4, lastHeading: 0.2, turn: 0.3, wide: 0.1 });
  });

  it.each([
    [true, 0, 0, 1],
    [false, 0, 0, -1],
  ])('the sweep of a left shot %s lies on side %d', (left, time, _unused, side) => {
    const out: [number, number] = [0, 0];
    handlingOffset(time, 0, left, 0, 1, { amount: 1, lastHeading: 0, turn: 0, wide: 0 }, out);
    // τ = 0: forward (0.92 + 0.06 − 0.85) × 1.15, lateral (0.12 − 0.3) × 1.15 × side.
    expect(out[0]).toBeCloseTo(0.13 * 1.15, 9);
    expect(out[1]).toBeCloseTo(-0.18 * 1.15 * side, 9);
  });

  it('doubles the sweep under full pressure', () => {
    // A quarter of the 0.85 s period puts the sine at 1. Taking off the constant 0.12 − 0.3 leaves
    // the sweep alone: 0.36 without pressure, 0.72 with it.
    const at = (wide: number) => {
      const out: [number, number] = [0, 0];
      const quarter = 0.85 / 4;
      handlingOffset(quarter, 0, true, 0, 1, { amount: 1, lastHeading: 0, turn: 0, wide }, out);
      return out[1] / 1.15 - (0.12 - 0.3);
    };
    expect(at(1)).toBeCloseTo(2 * at(0), 9);
  });
});
