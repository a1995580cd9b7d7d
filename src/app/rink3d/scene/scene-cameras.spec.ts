/*
 * Drives the scene cameras frame by frame with made-up snapshots and checks where the camera
 * stands and looks. Each test builds its own unit, so no easing state carries over from one to the
 * next, while within a test the order of runs matters because each starts from the pose the last
 * one left.
 */
import { Group, Vector3 } from 'three';
import { STANDARD_RINK } from '../replay/match-replay';
import type { TimelineSnapshot } from '../replay/timeline-snapshot';
import { rinkToScene } from './render-step';
import { SceneCameras } from './scene-cameras';

const snap = (time: number, x = 0, y = 0): TimelineSnapshot => ({
  time,
  period: 1,
  clock: 1200 - time,
  puck: { x, y, z: 0 },
  entities: [],
});

const NO_FIGURES = new Map<number, { group: Group }>();

function cameras() {
  const canvas = document.createElement('canvas');
  const unit = new SceneCameras(STANDARD_RINK);
  unit.attach(canvas);
  return unit;
}

/** Runs `frames` steps of 1/60 s from `from` seconds. */
function run(unit: SceneCameras, frames: number, from = 0, x = 0, y = 0) {
  // Frames start at `from` itself, so 600 steps from 0 end at 599/60 s and a following run from 10
  // carries on exactly one step later.
  for (let i = 0; i < frames; i++) unit.update(snap(from + i / 60, x, y), 1 / 60, [], NO_FIGURES);
}

/** Where the camera looks: one unit along its view from its place. */
function lookPoint(unit: SceneCameras): Vector3 {
  const dir = unit.camera.getWorldDirection(new Vector3());
  return dir.add(unit.camera.position);
}

describe('scene cameras', () => {
  it('snaps a fixed shot to its place and target, and eases to one given without snapping', () => {
    const unit = cameras();
    unit.setFixed(-20, 5, 4, -30, 0, 1, true);
    run(unit, 1);
    const place = rinkToScene(-20, 5, 4, new Vector3());
    const target = rinkToScene(-30, 0, 1, new Vector3());
    expect(unit.camera.position.distanceTo(place)).toBeLessThan(0.05);
    expect(unit.focus.distanceTo(target)).toBeLessThan(0.05);

    unit.setFixed(20, -5, 4, 30, 0, 1, false);
    const far = rinkToScene(20, -5, 4, new Vector3());
    const gaps: number[] = [];
    for (let i = 0; i < 4; i++) {
      run(unit, 15, 1 + i / 4);
      gaps.push(unit.camera.position.distanceTo(far));
    }
    expect(gaps[0]).toBeGreaterThan(1);
    // The copy matters: sorting in place would reorder `gaps` too, and the comparison would then
    // hold for any distances.
    expect(gaps).toEqual([...gaps].sort((a, b) => b - a));
    run(unit, 600, 2);
    expect(unit.camera.position.distanceTo(far)).toBeLessThan(0.05);
  });

  it('glides back from where the user left the orbit instead of jumping to the broadcast', () => {
    const unit = cameras();
    run(unit, 600);
    // Cloned because the camera's position is one live vector that later updates overwrite.
    const broadcast = unit.camera.position.clone();
    unit.setMode('free');
    unit.camera.position.set(-25, 6, 12);
    run(unit, 1);
    const left = unit.camera.position.clone();
    unit.setMode('broadcast');
    run(unit, 1, 10);
    // Shows the two places are far apart; otherwise a straight jump to the broadcast could also
    // pass the limit of 2 below.
    expect(left.distanceTo(broadcast)).toBeGreaterThan(20);
    expect(unit.camera.position.distanceTo(left)).toBeLessThan(2);
    run(unit, 600, 10);
    expect(unit.camera.position.distanceTo(broadcast)).toBeLessThan(0.05);
  });

  it('tracks a figure from its offset and follows it as it skates', () => {
    const unit = cameras();
    const figure = new Group();
    figure.position.set(5, 0, -2);
    const figures = new Map([[7, { group: figure }]]);
    unit.track(7, new Vector3(-4, 2, 0));
    unit.update(snap(0), 1 / 60, [], figures);
    // Figure (5, 0, -2) plus offset (-4, 2, 0) is (1, 2, -2); the expected height of 3 includes
    // one unit more. The tiny tolerance demands that the first update lands there without easing.
    expect(unit.camera.position.distanceTo(new Vector3(1, 3, -2))).toBeLessThan(1e-9);
    figure.position.x += 3;
    unit.update(snap(1 / 60), 1 / 60, [], figures);
    // The figure is now at x 8, and 8 - 4 = 4 must be reached within a single frame.
    expect(unit.camera.position.x).toBeCloseTo(4, 5);
    expect(lookPoint(unit).x).toBeGreaterThan(unit.camera.position.x);
  });

  it('frames the puck end of the ice in broadcast and follows it with the puck', () => {
    const unit = cameras();
    run(unit, 600, 0, 25, 0);
    const right = unit.focus.x;
    run(unit, 600, 10, -25, 0);
    // Without this, a focus stuck at centre ice would pass the mirror check, since 0 mirrors
    // itself.
    expect(right).toBeGreaterThan(5);
    expect(unit.focus.x).toBeCloseTo(-right, 5);
  });
});
