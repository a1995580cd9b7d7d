// A skater's leg: hip, knee and ankle joints, planted on the ice by hip height or placed by
// two-bone inverse kinematics toward an ankle target.

import { Bone, Matrix4, Object3D, Vector3 } from 'three';
import type { BodyProportions } from '../figure/body-proportions';
import { skateBladeEnds } from '../figure/body-proportions';
import { clamp } from './rig-math';

export interface LegPose {
  /** Thigh swing, forward positive. */
  flex: number;
  /** 0 straight, negative bent. */
  knee: number;
  /** Outward spread, positive for either leg. */
  abduct: number;
  toeOut: number;
  /** 0..1: share of the spread the blade keeps as an edge tilt. */
  edge: number;
  /** Blade height above the ice. */
  lift: number;
  /** Push-off toe flick. */
  flick: number;
}

export function newLegPose(): LegPose {
  return { flex: 0, knee: 0, abduct: 0, toeOut: 0, edge: 0, lift: 0, flick: 0 };
}

/** out = Σ weight × pose, field by field; weights are deliberately not normalised. */
export function blendLegPoses(
  out: LegPose,
  pairs: readonly (readonly [pose: LegPose, weight: number])[],
): LegPose {
  let flex = 0;
  let knee = 0;
  let abduct = 0;
  let toeOut = 0;
  let edge = 0;
  let lift = 0;
  let flick = 0;
  for (const [p, w] of pairs) {
    flex += p.flex * w;
    knee += p.knee * w;
    abduct += p.abduct * w;
    toeOut += p.toeOut * w;
    edge += p.edge * w;
    lift += p.lift * w;
    flick += p.flick * w;
  }
  out.flex = flex;
  out.knee = knee;
  out.abduct = abduct;
  out.toeOut = toeOut;
  out.edge = edge;
  out.lift = lift;
  out.flick = flick;
  return out;
}

/** Hip height above the ice for a leg pose. */
export function legReach(
  body: BodyProportions,
  flex: number,
  knee: number,
  abduct: number,
): number {
  return (
    (body.thigh * Math.cos(flex) + body.shin * Math.cos(flex + knee)) * Math.cos(abduct) +
    body.ankle
  );
}

export interface LegSolution {
  flex: number;
  abduct: number;
  knee: number;
  /** How far the target lies beyond the reachable length. */
  stretch: number;
}

const KNEE_LIMIT = -2.4;
const FLICK_LIFT = 0.17;

const _end = new Vector3();
const _toFrame = new Matrix4();

export class LegChain {
  readonly hip = new Bone();
  readonly knee = new Bone();
  readonly ankle = new Bone();
  readonly pose: LegPose = newLegPose();
  /** Hip height last planted to. */
  private planted = 0;
  private shortBy = 0;
  readonly bladeEnds: readonly [heel: number, toe: number];
  /** Reused result of `solveTo`. */
  private readonly solution: LegSolution = { flex: 0, abduct: 0, knee: 0, stretch: 0 };

  constructor(
    readonly side: 1 | -1,
    readonly b: BodyProportions,
  ) {
    this.hip.rotation.order = 'XYZ';
    this.ankle.rotation.order = 'ZYX';
    this.hip.position.set(0, 0, -side * b.hipZ);
    this.knee.position.set(0, -b.thigh, 0);
    this.ankle.position.set(0, -b.shin, 0);
    this.hip.add(this.knee);
    this.knee.add(this.ankle);
    this.bladeEnds = skateBladeEnds(b);
  }

  /** How far the leg failed to reach the ice at the last planting. */
  get short(): number {
    return this.shortBy;
  }

  reach(): number {
    return legReach(this.b, this.pose.flex, this.pose.knee, this.pose.abduct);
  }

  /** Solves the knee (and trims the flex) so that the blade meets the ice at this hip height. */
  plant(height: number): void {
    const { b, pose } = this;
    this.planted = height;
    const cosAbduct = Math.cos(pose.abduct);
    const r = (height - pose.lift - FLICK_LIFT * Math.sin(pose.flick) - b.ankle) / cosAbduct;
    if (r - b.thigh * Math.cos(pose.flex) > b.shin) {
      const most = Math.acos(clamp((r - b.shin) / b.thigh, -1, 1));
      pose.flex = Math.sign(pose.flex) * Math.min(Math.abs(pose.flex), most) + 0;
    }
    const bend = Math.acos(clamp((r - b.thigh * Math.cos(pose.flex)) / b.shin, -1, 1));
    // + 0 turns a straight knee's −0 into 0.
    pose.knee = clamp(-bend - pose.flex, KNEE_LIMIT, 0) + 0;
    const reached = b.thigh * Math.cos(pose.flex) + b.shin * Math.cos(pose.flex + pose.knee);
    this.shortBy = Math.max(0, r - reached) * cosAbduct;
  }

  /**
   * Height of the lower blade end above the ice, beyond the pose's lift, in `frame`'s space
   * (the figure root). Reads world matrices as they are: the caller updates them once per pass.
   */
  bladeError(frame: Object3D): number {
    _toFrame.copy(frame.matrixWorld).invert().multiply(this.ankle.matrixWorld);
    const y = -this.b.ankle;
    const heel = _end.set(this.bladeEnds[0], y, 0).applyMatrix4(_toFrame).y;
    const toe = _end.set(this.bladeEnds[1], y, 0).applyMatrix4(_toFrame).y;
    return Math.min(heel, toe) - this.pose.lift;
  }

  replant(delta: number): void {
    this.plant(this.planted + delta);
    this.apply();
  }

  /**
   * Two-bone solution for an ankle target relative to the hip, in the pelvis frame. The result
   * object is reused by the next call.
   */
  solveTo(target: { readonly x: number; readonly y: number; readonly z: number }): LegSolution {
    const { thigh, shin } = this.b;
    const s = Math.hypot(target.y, target.z);
    const r = Math.hypot(target.x, s);
    const limit = 0.999 * (thigh + shin);
    const l = Math.min(r, limit);
    const knee = -Math.acos(
      clamp((l * l - thigh * thigh - shin * shin) / (2 * thigh * shin), -1, 1),
    );
    const hx = shin * Math.sin(knee);
    const hy = -thigh - shin * Math.cos(knee);
    const out = this.solution;
    out.knee = knee;
    out.flex = Math.atan2(-s, target.x) - Math.atan2(hy, hx);
    out.abduct = Math.atan2(-target.z, -target.y) * this.side;
    out.stretch = Math.max(0, r - limit);
    return out;
  }

  /**
   * Writes the pose to the joints: the foot stays level with the ice, then flicks. Each joint's
   * angles are set together, so its quaternion is worked out once.
   */
  apply(): void {
    const { pose, side, hip, knee, ankle } = this;
    hip.rotation.set(pose.abduct * side, hip.rotation.y, pose.flex);
    knee.rotation.z = pose.knee;
    ankle.rotation.set(
      -pose.abduct * side * (1 - 0.6 * pose.edge),
      pose.toeOut * side,
      -(pose.flex + pose.knee) - pose.flick,
    );
  }
}
