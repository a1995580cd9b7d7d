/*
 * Checks the leg's geometry in two ways: by the numbers left in the pose and by where the joints
 * end up in world space. The world checks follow one order: set the pose, plant or solve, apply it
 * to the joints, refresh the matrices, then measure. Expected lengths mostly come from the same
 * body proportions the leg is built with. The last group tests the plain pose functions without
 * any joints.
 */
import { Object3D, Vector3 } from 'three';
import { bodyProportions } from '../figure/body-proportions';
import { blendLegPoses, LegChain, legReach, newLegPose } from './leg-chain';

const body = bodyProportions({ position: 'C', heightCm: 185, weightKg: 88 });
/**
 * Hip to blade with the leg straight, the greatest hip height at which the blade still meets the
 * ice.
 */
const legLength = body.thigh + body.shin + body.ankle;

/** A leg on a pelvis at the given height above the root (the ice). */
function standing(side: 1 | -1, pelvisHeight: number) {
  // The root lies at ice level and the hip adds no height of its own, so the pelvis height is also
  // the height to plant to. World matrices are not refreshed here; a test that reads them does so
  // itself.
  const root = new Object3D();
  const pelvis = new Object3D();
  pelvis.position.y = pelvisHeight;
  root.add(pelvis);
  const leg = new LegChain(side, body);
  pelvis.add(leg.hip);
  return { root, pelvis, leg };
}

describe('LegChain', () => {
  it('puts the left hip on the −z side and the right one on +z', () => {
    expect(new LegChain(1, body).hip.position.z).toBeCloseTo(-body.hipZ, 12);
    expect(new LegChain(-1, body).hip.position.z).toBeCloseTo(body.hipZ, 12);
  });

  // The pelvis height does not matter here, as only pose values are read. plant() takes lift and
  // flick off the height before it solves the knee, so adding them to the reach must give the
  // height back. The 0.17 repeats the module's private flick factor.
  it.each([
    [0.2, 0, 0, 0],
    [0.5, 0, 0.3, 0],
    [-0.3, 0.04, 0.1, 0.4],
    [0.8, 0, 0, 0],
  ])(
    'plants a flex of %f (lift %f, abduct %f, flick %f) so the hip sits at the asked height',
    (flex, lift, abduct, flick) => {
      const { leg } = standing(1, 0);
      Object.assign(leg.pose, { flex, lift, abduct, flick });
      const height = 0.8;
      leg.plant(height);
      expect(leg.short).toBe(0);
      expect(leg.pose.knee).toBeLessThanOrEqual(0);
      expect(leg.reach() + lift + 0.17 * Math.sin(flick)).toBeCloseTo(height, 10);
    },
  );

  it('hangs straight down and reports the gap when the hip is beyond its reach', () => {
    const { leg } = standing(1, 0);
    leg.pose.flex = 0.4;
    leg.plant(legLength + 0.1);
    // toBe tells −0 from 0, so these two lines also guard the + 0 in plant().
    expect(leg.pose.flex).toBe(0);
    expect(leg.pose.knee).toBe(0);
    expect(leg.short).toBeCloseTo(0.1, 10);
  });

  it.each([0.9, -0.9])(
    'trims a flex of %f to what the shin can reach, keeping its sign',
    (flex) => {
      const { leg } = standing(1, 0);
      leg.pose.flex = flex;
      // The distance left for thigh and shin, 0.02 short of straight. With the shin vertical the
      // thigh must cover the rest: a thigh of 0.4 would allow acos(0.95), about 0.32 rad, far less
      // than the 0.9 asked for.
      const r = legLength - 0.02 - body.ankle;
      leg.plant(legLength - 0.02);
      expect(leg.pose.flex).toBeCloseTo(
        Math.sign(flex) * Math.acos((r - body.shin) / body.thigh),
        12,
      );
    },
  );

  it('stops the knee at −2.4 however low the hip is asked to go', () => {
    const { leg } = standing(1, 0);
    leg.plant(0.2);
    expect(leg.pose.knee).toBe(-2.4);
    // The limited knee leaves the leg longer than the height asked for. That is no failure to
    // reach the ice, so short stays 0.
    expect(leg.short).toBe(0);
    expect(leg.reach()).toBeGreaterThan(0.2);
  });

  it.each([
    [1, 0.75, 0, 0],
    [-1, 0.7, 0.3, 0],
    [1, 0.85, 0.15, 0.5],
  ])(
    'side %d planted and applied at %f with abduct %f, flex %f puts the blade on the ice',
    (side, height, abduct, flex) => {
      const { root, leg } = standing(side as 1 | -1, height);
      Object.assign(leg.pose, { abduct, flex });
      leg.plant(height);
      leg.apply();
      // bladeError reads the world matrices as they stand, so they are refreshed after each change
      // to the joints.
      root.updateMatrixWorld(true);
      expect(leg.bladeError(root)).toBeCloseTo(0, 6);
      // Plants for a hip 0.05 lower while the pelvis object stays where it is, so the blade ends
      // up 0.05 above the ice.
      leg.replant(-0.05);
      root.updateMatrixWorld(true);
      expect(leg.bladeError(root)).toBeCloseTo(0.05, 6);
    },
  );

  it('measures the blade error beyond the planned lift', () => {
    const { root, leg } = standing(1, 0.8);
    // The blade really hangs 0.1 above the ice; bladeError subtracts the planned lift and reports
    // 0.
    leg.pose.lift = 0.1;
    leg.plant(0.8);
    leg.apply();
    root.updateMatrixWorld(true);
    expect(leg.bladeError(root)).toBeCloseTo(0, 6);
  });

  it.each([
    [1, new Vector3(0.2, -0.7, -0.1)],
    [-1, new Vector3(-0.15, -0.6, 0.2)],
    [1, new Vector3(0.05, -0.4, 0)],
  ])('side %d solves toward %o and the applied ankle lands there', (side, target) => {
    const { pelvis, leg } = standing(side as 1 | -1, 1);
    const sol = leg.solveTo(target);
    expect(sol.stretch).toBe(0);
    // solveTo only returns angles; they have to be copied into the pose before apply() can move
    // the joints.
    Object.assign(leg.pose, { flex: sol.flex, knee: sol.knee, abduct: sol.abduct });
    leg.apply();
    pelvis.updateMatrixWorld(true);
    const ankle = leg.ankle.getWorldPosition(new Vector3());
    const hip = leg.hip.getWorldPosition(new Vector3());
    // Subtracting the hip removes the pelvis height and the sideways offset. As the pelvis is not
    // rotated, the difference can be compared with the target directly.
    const got = ankle.sub(hip);
    expect(got.x).toBeCloseTo(target.x, 6);
    expect(got.y).toBeCloseTo(target.y, 6);
    expect(got.z).toBeCloseTo(target.z, 6);
  });

  it('returns the reachable pose and the excess for a target beyond 0.999 of the leg', () => {
    const { leg } = standing(1, 1);
    const far = body.thigh + body.shin + 0.2;
    const sol = leg.solveTo(new Vector3(0, -far, 0));
    expect(sol.stretch).toBeCloseTo(far - 0.999 * (body.thigh + body.shin), 10);
    // With thigh and shin of similar length the thigh leans forward by about half the knee bend,
    // hence the loose precision. For equal bones, 0.999 of the length means a knee of about −0.09.
    expect(sol.flex).toBeCloseTo(Math.abs(sol.knee) / 2 + 0, 1);
    expect(sol.knee).toBeLessThan(0);
    expect(sol.knee).toBeGreaterThan(-0.2);
  });
});

describe('leg poses', () => {
  it('sums weighted poses without normalising the weights', () => {
    const a = { ...newLegPose(), flex: 1, knee: -1, lift: 0.1 };
    const b = { ...newLegPose(), flex: 0.5, edge: 1, toeOut: 0.2 };
    // The weights add up to 1.5 and are used as they are: flex is 1 + 0.5 × 0.5 = 1.25, where a
    // normalised blend would give 0.83.
    const out = blendLegPoses(newLegPose(), [
      [a, 1],
      [b, 0.5],
    ]);
    expect(out).toEqual({
      flex: 1.25,
      knee: -1,
      abduct: 0,
      toeOut: 0.1,
      edge: 0.5,
      lift: 0.1,
      flick: 0,
    });
  });

  it('gives the hip height of a pose from the leg lengths', () => {
    expect(legReach(body, 0, 0, 0)).toBeCloseTo(legLength, 12);
    // The shin's angle is flex plus knee, here −0.5. The spread shortens thigh and shin only; the
    // ankle height, 0.11 for this body, is added in full.
    expect(legReach(body, 0.5, -1, 0.2)).toBeCloseTo(
      (body.thigh * Math.cos(0.5) + body.shin * Math.cos(-0.5)) * Math.cos(0.2) + 0.11,
      12,
    );
  });
});
