/*
 * Exercises an arm of upper arm, forearm and glove, solved from a shoulder, a hand target, a pole
 * and an aim point, with an optional twist joint at the middle of the forearm. Solved joints are
 * read through world space back into the root's space, where the targets are given. The twist
 * tests skip the solve and pose forearm and glove directly before updateTwist.
 */
import { Object3D, Quaternion, Vector3 } from 'three';
import { bodyProportions } from '../figure/body-proportions';
import { ArmChain } from './arm-chain';

const body = bodyProportions({ position: 'C', heightCm: 185, weightKg: 88 });
const full = body.upperArm + body.forearm;

/**
 * The offset, turn and 1.15 scale make root space differ from world space, so mixing up the two
 * would show in the distances.
 */
function rig(twist = false) {
  const root = new Object3D();
  root.position.set(3, 0, -2);
  root.rotation.y = 0.7;
  root.scale.setScalar(1.15);
  const arm = new ArmChain(body, root, twist);
  return { root, arm };
}

const world = (o: Object3D) => o.getWorldPosition(new Vector3());
/** A joint's position and where its +z axis points, both in the root's space. */
function inRoot(root: Object3D, o: Object3D) {
  root.updateMatrixWorld(true);
  const at = root.worldToLocal(world(o));
  const ahead = root.worldToLocal(o.localToWorld(new Vector3(0, 0, 0.1)));
  return { at, dir: ahead.sub(at).normalize() };
}

describe('ArmChain', () => {
  const shoulder = new Vector3(0.1, 1.2, -0.2);
  const pole = new Vector3(0, -0.3, -1);

  // The last value is the expected distance from shoulder to glove, null when the hand itself is
  // reached. A target 1.4 away stops 0.001 short of the straight arm; one 0.02 away is pushed out
  // to 0.05.
  it.each([
    ['within reach', new Vector3(0.5, 0.9, -0.3), null],
    ['beyond reach', new Vector3(1.5, 1.2, -0.2), full - 0.001],
    ['on top of the shoulder', new Vector3(0.12, 1.2, -0.2), 0.05],
  ])('places the joints for a hand %s', (_label, hand, reach) => {
    const { root, arm } = rig();
    const aim = new Vector3(2, 0, 0);
    arm.solve(root, shoulder, hand, pole, aim);
    const upper = inRoot(root, arm.upper);
    const lower = inRoot(root, arm.lower);
    const glove = inRoot(root, arm.glove);

    expect(upper.at.distanceTo(shoulder)).toBeCloseTo(0, 9);
    expect(lower.at.distanceTo(arm.elbow)).toBeCloseTo(0, 9);
    expect(arm.elbow.distanceTo(shoulder)).toBeCloseTo(body.upperArm, 9);
    expect(glove.at.distanceTo(arm.elbow)).toBeCloseTo(body.forearm, 9);
    const wristDir = glove.at.clone().sub(shoulder).normalize();
    // Even where the distance is limited, the glove stays on the line from shoulder to hand.
    expect(wristDir.dot(hand.clone().sub(shoulder).normalize())).toBeCloseTo(1, 9);
    if (reach === null) expect(glove.at.distanceTo(hand)).toBeCloseTo(0, 9);
    else expect(glove.at.distanceTo(shoulder)).toBeCloseTo(reach, 9);

    // Each joint's +z axis points along its bone, the glove's at the aim point.
    const toElbow = arm.elbow.clone().sub(shoulder).normalize();
    expect(upper.dir.dot(toElbow)).toBeCloseTo(1, 6);
    expect(lower.dir.dot(glove.at.clone().sub(arm.elbow).normalize())).toBeCloseTo(1, 6);
    expect(glove.dir.dot(aim.clone().sub(glove.at).normalize())).toBeCloseTo(1, 6);
  });

  it('bends the elbow toward the pole', () => {
    const { root, arm } = rig();
    // The hand is level with the shoulder, so the pole alone decides whether the elbow goes down
    // or up.
    const hand = new Vector3(0.5, 1.2, -0.2);
    arm.solve(root, shoulder, hand, new Vector3(0, -1, 0), new Vector3(1, 1, 0));
    expect(arm.elbow.y).toBeLessThan(shoulder.y - 0.05);
    arm.solve(root, shoulder, hand, new Vector3(0, 1, 0), new Vector3(1, 1, 0));
    expect(arm.elbow.y).toBeGreaterThan(shoulder.y + 0.05);
  });

  it('has no twist joint unless asked and then leaves nothing to do', () => {
    const { arm } = rig();
    expect(arm.twist).toBeNull();
    expect(() => arm.updateTwist()).not.toThrow();
  });

  // The roll is halved the shorter way round: 4 rad equals 4 − 2π ≈ −2.28, so the joint gets about
  // −1.14, not 2.
  it.each([
    [0.8, 0.4],
    [-1.2, -0.6],
    [4, (4 - 2 * Math.PI) / 2],
  ])(
    'gives the twist joint %f rad of glove roll as %f rad, at the forearm middle',
    (roll, half) => {
      const { arm } = rig(true);
      const zAxis = new Vector3(0, 0, 1);
      arm.lower.position.set(0.1, 0.9, 0.2);
      arm.lower.quaternion.setFromAxisAngle(new Vector3(1, 2, 0.5).normalize(), 0.9);
      // The glove's rotation is not relative to the forearm, so it starts from the forearm's;
      // multiplying on the right then rolls it about the forearm's own z axis.
      arm.glove.quaternion
        .copy(arm.lower.quaternion)
        .multiply(new Quaternion().setFromAxisAngle(zAxis, roll));
      arm.updateTwist();

      const expected = arm.lower.quaternion
        .clone()
        .multiply(new Quaternion().setFromAxisAngle(zAxis, half));
      // A quaternion and its negative are the same rotation, so the sign of the dot product is
      // dropped.
      expect(Math.abs(arm.twist!.quaternion.dot(expected))).toBeCloseTo(1, 9);
      const mid = new Vector3(0, 0, 0.5 * body.forearm)
        .applyQuaternion(arm.lower.quaternion)
        .add(arm.lower.position);
      expect(arm.twist!.position.distanceTo(mid)).toBeCloseTo(0, 9);
    },
  );

  it('turns the twist joint with the forearm alone for a glove that only swings', () => {
    const { arm } = rig(true);
    arm.lower.quaternion.setFromAxisAngle(new Vector3(0, 1, 0), 0.4);
    // A turn about x has no part about the bone's z axis, which leaves no roll to halve.
    arm.glove.quaternion
      .copy(arm.lower.quaternion)
      .multiply(new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), 0.5));
    arm.updateTwist();
    expect(Math.abs(arm.twist!.quaternion.dot(arm.lower.quaternion))).toBeCloseTo(1, 9);
  });
});
