// The joints a figure's skin binds to, as the rig hands them over, and their rest pose.

import { Matrix4, Object3D, Vector3 } from 'three';
import type { BodyProportions } from './body-proportions';

export interface FigureLegJoints {
  readonly hip: Object3D;
  readonly knee: Object3D;
  readonly ankle: Object3D;
}

export interface FigureArmJoints {
  readonly upper: Object3D;
  readonly lower: Object3D;
  readonly glove: Object3D;
  readonly twist?: Object3D | null;
}

export interface FigureJoints {
  readonly body: BodyProportions;
  readonly goalie: boolean;
  readonly official: boolean;
  readonly pelvis: Object3D;
  readonly torso: Object3D;
  readonly head: Object3D;
  readonly hem: Object3D;
  readonly chest?: Object3D | null;
  readonly neck?: Object3D | null;
  readonly clavicles?: readonly [Object3D, Object3D] | null;
  readonly legs: readonly [FigureLegJoints, FigureLegJoints];
  readonly arms: readonly [FigureArmJoints, FigureArmJoints];
  readonly shaft: Object3D;
  readonly flex: Object3D;
  /** Carries the stick blade; not a skin joint. */
  readonly blade: Object3D;
}

/** The skeleton's joints in skin order: a vertex's joint indices count in this list. */
export function skinJoints(j: FigureJoints): Object3D[] {
  const list: Object3D[] = [j.pelvis, j.torso, j.hem];
  if (j.chest && j.neck && j.clavicles)
    list.push(j.chest, j.neck, j.head, j.clavicles[0], j.clavicles[1]);
  else list.push(j.head);
  for (const leg of j.legs) list.push(leg.hip, leg.knee, leg.ankle);
  for (const arm of j.arms) {
    list.push(arm.upper, arm.lower, arm.glove);
    if (arm.twist) list.push(arm.twist);
  }
  list.push(j.shaft, j.flex);
  return list;
}

/** Occlusion chain of each skin joint: 0 body, 1/2 legs, 3/4 arms; the stick has none (255). */
export function occlusionChains(j: FigureJoints): Map<Object3D, number> {
  const chains = new Map<Object3D, number>();
  for (const joint of [j.pelvis, j.torso, j.hem, j.chest, j.neck, j.head, ...(j.clavicles ?? [])]) {
    if (joint) chains.set(joint, 0);
  }
  j.legs.forEach((leg, i) => [leg.hip, leg.knee, leg.ankle].forEach((x) => chains.set(x, 1 + i)));
  j.arms.forEach((arm, i) =>
    [arm.upper, arm.lower, arm.glove, arm.twist].forEach((x) => x && chains.set(x, 3 + i)),
  );
  return chains;
}

/**
 * What a skin bake reads of a figure's joints, as plain data for another thread: the flags, the
 * proportions and each joint's offset from its parent (x, y, z) in skin order, then the blade's.
 */
export interface JointsPlan {
  readonly body: BodyProportions;
  readonly goalie: boolean;
  readonly official: boolean;
  readonly chest: boolean;
  readonly twist: boolean;
  readonly offsets: readonly number[];
}

export function jointsPlan(j: FigureJoints): JointsPlan {
  const offsets: number[] = [];
  for (const joint of [...skinJoints(j), j.blade]) {
    offsets.push(joint.position.x, joint.position.y, joint.position.z);
  }
  return {
    body: j.body,
    goalie: j.goalie,
    official: j.official,
    chest: !!(j.chest && j.neck && j.clavicles),
    twist: !!(j.arms[0].twist && j.arms[1].twist),
    offsets,
  };
}

/** Stand-in joints at the plan's offsets, for baking a skin away from the rig itself. */
export function jointsFromPlan(plan: JointsPlan): FigureJoints {
  let at = 0;
  const joint = () => {
    const o = new Object3D();
    o.position.set(plan.offsets[at], plan.offsets[at + 1], plan.offsets[at + 2]);
    at += 3;
    return o;
  };
  const pelvis = joint();
  const torso = joint();
  const hem = joint();
  const chest = plan.chest ? joint() : null;
  const neck = plan.chest ? joint() : null;
  const head = joint();
  const clavicles: [Object3D, Object3D] | null = plan.chest ? [joint(), joint()] : null;
  const leg = (): FigureLegJoints => ({ hip: joint(), knee: joint(), ankle: joint() });
  const legs: [FigureLegJoints, FigureLegJoints] = [leg(), leg()];
  const arm = (): FigureArmJoints => ({
    upper: joint(),
    lower: joint(),
    glove: joint(),
    twist: plan.twist ? joint() : null,
  });
  const arms: [FigureArmJoints, FigureArmJoints] = [arm(), arm()];
  const shaft = joint();
  const flex = joint();
  const blade = joint();
  return {
    body: plan.body,
    goalie: plan.goalie,
    official: plan.official,
    pelvis,
    torso,
    head,
    hem,
    chest,
    neck,
    clavicles,
    legs,
    arms,
    shaft,
    flex,
    blade,
  };
}

const LEFT_ARM_DIR = new Vector3(0.35, -0.9, -0.12).normalize();
const RIGHT_ARM_DIR = new Vector3(0.35, -0.9, 0.12).normalize();
const UP = new Vector3(0, 1, 0);
const ORIGIN = new Vector3();

/** Rest transform of every skin joint relative to the pelvis, in skin order. */
export function bindPose(j: FigureJoints): Map<Object3D, Matrix4> {
  const rest = new Map<Object3D, Matrix4>();
  const offset = (parent: Matrix4, joint: Object3D) =>
    parent.clone().multiply(new Matrix4().makeTranslation(joint.position));
  const pelvis = new Matrix4();
  rest.set(j.pelvis, pelvis);
  const torso = offset(pelvis, j.torso);
  rest.set(j.torso, torso);
  rest.set(j.hem, offset(torso, j.hem));
  if (j.chest && j.neck && j.clavicles) {
    const chest = offset(torso, j.chest);
    const neck = offset(chest, j.neck);
    rest.set(j.chest, chest);
    rest.set(j.neck, neck);
    rest.set(j.head, offset(neck, j.head));
    for (const c of j.clavicles) rest.set(c, offset(chest, c));
  } else {
    rest.set(j.head, offset(torso, j.head));
  }
  for (const leg of j.legs) {
    const hip = offset(pelvis, leg.hip);
    const knee = offset(hip, leg.knee);
    rest.set(leg.hip, hip);
    rest.set(leg.knee, knee);
    rest.set(leg.ankle, offset(knee, leg.ankle));
  }
  const { shoulderY, shoulderZ, upperArm, forearm } = j.body;
  j.arms.forEach((arm, i) => {
    const side = i === 0 ? -1 : 1;
    const turn = new Matrix4().lookAt(i === 0 ? LEFT_ARM_DIR : RIGHT_ARM_DIR, ORIGIN, UP);
    const upper = torso
      .clone()
      .multiply(new Matrix4().makeTranslation(0, shoulderY, side * shoulderZ))
      .multiply(turn);
    const lower = upper.clone().multiply(new Matrix4().makeTranslation(0, 0, upperArm));
    rest.set(arm.upper, upper);
    rest.set(arm.lower, lower);
    rest.set(arm.glove, lower.clone().multiply(new Matrix4().makeTranslation(0, 0, forearm)));
    if (arm.twist)
      rest.set(
        arm.twist,
        lower.clone().multiply(new Matrix4().makeTranslation(0, 0, 0.5 * forearm)),
      );
  });
  rest.set(j.shaft, new Matrix4());
  rest.set(j.flex, new Matrix4());
  // The blade's pieces are made in its own frame too; it binds only where a skin carries it.
  rest.set(j.blade, new Matrix4());
  return rest;
}
