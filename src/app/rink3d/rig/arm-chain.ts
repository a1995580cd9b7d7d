// A figure's arm: upper arm, forearm and glove joints placed each frame by two-bone inverse
// kinematics in the figure root's space, with an optional forearm twist joint that carries half
// of the glove's roll so the sleeve does not candy-wrap.

import { Bone, Object3D, Quaternion, Vector3 } from 'three';
import type { BodyProportions } from '../figure/body-proportions';
import { clamp } from './rig-math';

const MIN_REACH = 0.05;
const REACH_MARGIN = 0.001;

const _v = new Vector3();
const _wrist = new Vector3();
const _bend = new Vector3();
const _world = new Vector3();
const _local = new Vector3();
const _rel = new Quaternion();
const _twist = new Quaternion();
const _half = new Quaternion();

export class ArmChain {
  readonly upper = new Bone();
  readonly lower = new Bone();
  readonly glove = new Bone();
  readonly twist: Bone | null;
  /** Last solved elbow point, in the solve frame's space. */
  readonly elbow = new Vector3();

  constructor(
    readonly b: BodyProportions,
    parent: Object3D,
    twist = false,
  ) {
    parent.add(this.upper, this.lower, this.glove);
    this.twist = twist ? new Bone() : null;
    if (this.twist) parent.add(this.twist);
  }

  /** Places the three joints; all points are in `frame`'s space (the figure root). */
  solve(frame: Object3D, shoulder: Vector3, hand: Vector3, pole: Vector3, aim: Vector3): void {
    const { upperArm, forearm } = this.b;
    _v.subVectors(hand, shoulder);
    const len = _v.length();
    const c = clamp(len, MIN_REACH, upperArm + forearm - REACH_MARGIN);
    // A hand exactly on the shoulder has no direction of its own: reach straight down.
    if (len > 1e-9) _v.divideScalar(len);
    else _v.set(0, -1, 0);
    _wrist.copy(shoulder).addScaledVector(_v, c);

    const cosA = clamp(
      (upperArm * upperArm + c * c - forearm * forearm) / (2 * upperArm * c),
      -1,
      1,
    );
    const sinA = Math.sqrt(Math.max(0, 1 - cosA * cosA));
    _bend.copy(pole).addScaledVector(_v, -pole.dot(_v));
    if (_bend.lengthSq() < 1e-12) perpendicularTo(_v, _bend);
    _bend.normalize();
    this.elbow
      .copy(shoulder)
      .addScaledVector(_v, upperArm * cosA)
      .addScaledVector(_bend, upperArm * sinA);

    frame.updateWorldMatrix(true, false);
    point(this.upper, frame, shoulder, this.elbow);
    point(this.lower, frame, this.elbow, _wrist);
    point(this.glove, frame, _wrist, aim);
  }

  /** Gives the twist joint the forearm's rotation and half the glove's twist about it. */
  updateTwist(): void {
    const twist = this.twist;
    if (!twist) return;
    _rel.copy(this.lower.quaternion).invert().multiply(this.glove.quaternion);
    const norm = Math.hypot(_rel.z, _rel.w);
    if (norm < 1e-6) _twist.identity();
    else {
      const sign = _rel.w < 0 ? -1 : 1;
      _twist.set(0, 0, (sign * _rel.z) / norm, (sign * _rel.w) / norm);
    }
    _half.identity().slerp(_twist, 0.5);
    twist.quaternion.copy(this.lower.quaternion).multiply(_half);
    twist.position
      .set(0, 0, 0.5 * this.b.forearm)
      .applyQuaternion(this.lower.quaternion)
      .add(this.lower.position);
  }
}

/** Sets the joint at `at` with its local +z toward `target`, both given in `frame`'s space. */
function point(joint: Object3D, frame: Object3D, at: Vector3, target: Vector3): void {
  const parent = joint.parent;
  _local.copy(at);
  if (parent && parent !== frame) {
    frame.localToWorld(_local);
    parent.updateWorldMatrix(true, false);
    parent.worldToLocal(_local);
  }
  joint.position.copy(_local);
  joint.lookAt(frame.localToWorld(_world.copy(target)));
}

function perpendicularTo(v: Vector3, out: Vector3): void {
  if (Math.abs(v.x) < 0.9) out.set(1, 0, 0);
  else out.set(0, 1, 0);
  out.addScaledVector(v, -out.dot(v));
}
