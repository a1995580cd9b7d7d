// The fixed build of one figure: who it is (role, shooting hand, style, quality tier), its
// measures and its joint tree. Every animation step reads it and poses its joints; none of it is
// replaced after construction.

import { Group, Object3D, type Vector3 } from 'three';
import type { QualityLevel } from '../../core/frame/quality';
import {
  bodyProportions,
  chestHeight,
  CLAVICLE_INSET,
  HEAD_LIFT,
  hemHeight,
  type BodyProportions,
} from '../figure/body-proportions';
import type { FigureJoints } from '../figure/figure-joints';
import { BLADE_SPECS, shaftLength, type BladeSpec } from '../figure/stick-specs';
import { entityHand, type ReplayEntity } from '../replay/match-replay';
import { ArmChain } from './arm-chain';
import {
  NEUTRAL_STYLE,
  playerStyle,
  skatingPace,
  stopSide,
  strideSeed,
  type SkatingStyle,
} from './figure-style';
import { LegChain } from './leg-chain';
import type { ShooterFrame } from './shot-motion';

export interface RigBuild extends FigureJoints {
  // identity
  readonly body: BodyProportions;
  readonly goalie: boolean;
  readonly official: boolean;
  /** +1 left shot, −1 right shot. */
  readonly hand: 1 | -1;
  readonly stopSide: 1 | -1;
  readonly strideSeed: number;
  readonly style: SkatingStyle;
  readonly pace: number;
  /** Medium and high quality: chest, neck and clavicles. */
  readonly rich: boolean;
  /** High quality: style, secondary motion, passes, saves, foot lock, spray. */
  readonly lively: boolean;

  // joints
  readonly group: Group;
  readonly lean: Object3D;
  readonly pelvis: Object3D;
  readonly torso: Object3D;
  readonly chest: Object3D | null;
  readonly neck: Object3D | null;
  readonly clavicles: readonly [Object3D, Object3D] | null;
  readonly head: Object3D;
  readonly hem: Object3D;
  readonly legL: LegChain;
  readonly legR: LegChain;
  readonly legs: readonly [LegChain, LegChain];
  readonly armL: ArmChain;
  readonly armR: ArmChain;
  readonly arms: readonly [ArmChain, ArmChain];
  readonly stick: Object3D;
  readonly shaft: Object3D;
  readonly flex: Object3D;
  readonly blade: Object3D;

  // stick
  readonly bladeSpec: BladeSpec;
  readonly shaftLen: number;
  /** What the shot poses need of the shooter. */
  readonly shooter: ShooterFrame;
}

/** The identity and the joint tree of an entity's figure, the root hidden and unscaled. */
export function buildRig(entity: ReplayEntity, level: QualityLevel): RigBuild {
  const rich = level !== 'low';
  const lively = level === 'high';
  const b = bodyProportions(entity);
  const goalie = entity.position === 'G';
  const official = entity.position === 'REF';
  const who = entity.playerId ?? entity.id;
  const style = lively && !official ? playerStyle(who) : { ...NEUTRAL_STYLE };
  const hand = entityHand(entity);

  const group = new Group();
  const lean = new Object3D();
  const pelvis = new Object3D();
  const torso = new Object3D();
  const head = new Object3D();
  const hem = new Object3D();
  const stick = new Object3D();
  const shaft = new Object3D();
  const flex = new Object3D();
  const blade = new Object3D();
  group.name = `entity-${entity.id}`;
  group.add(lean);
  lean.add(pelvis);
  pelvis.position.y = b.ankle + b.shin + b.thigh;
  const legL = new LegChain(1, b);
  const legR = new LegChain(-1, b);
  pelvis.add(legL.hip, legR.hip, torso);
  hem.position.y = hemHeight(b);
  torso.add(hem);
  let chest: Object3D | null = null;
  let neck: Object3D | null = null;
  let clavicles: [Object3D, Object3D] | null = null;
  if (rich) {
    chest = new Object3D();
    neck = new Object3D();
    const left = new Object3D();
    const right = new Object3D();
    const ch = chestHeight(b);
    chest.position.y = ch;
    neck.position.y = b.torso - ch;
    head.position.y = HEAD_LIFT;
    left.position.set(0, b.shoulderY - ch, -CLAVICLE_INSET * b.shoulderZ);
    right.position.set(0, b.shoulderY - ch, CLAVICLE_INSET * b.shoulderZ);
    torso.add(chest);
    chest.add(neck, left, right);
    neck.add(head);
    clavicles = [left, right];
  } else {
    head.position.y = b.torso + HEAD_LIFT;
    torso.add(head);
  }
  const armL = new ArmChain(b, group, lively);
  const armR = new ArmChain(b, group, lively);
  group.add(stick, blade);
  stick.add(shaft);
  shaft.add(flex);
  const shaftLen = shaftLength(b, goalie);

  const build: RigBuild = {
    body: b,
    goalie,
    official,
    hand,
    stopSide: stopSide(entity.id),
    strideSeed: strideSeed(who),
    style,
    pace: skatingPace(style, b.h, lively),
    rich,
    lively,
    group,
    lean,
    pelvis,
    torso,
    chest,
    neck,
    clavicles,
    head,
    hem,
    legL,
    legR,
    legs: [legL, legR],
    armL,
    armR,
    arms: [armL, armR],
    stick,
    shaft,
    flex,
    blade,
    bladeSpec: BLADE_SPECS[goalie ? 'goalie' : 'skater'],
    shaftLen,
    shooter: {
      hand,
      lively,
      h: b.h,
      reachL: shaftLen - 0.06,
      chest: chestHeight(b),
      fromTorso: (x, y, z, out) => fromTorso(build, x, y, z, out),
    },
  };
  return build;
}

/** A point of the torso's frame (the chest's on rich figures) in the figure frame. */
export function fromTorso(b: RigBuild, x: number, y: number, z: number, out: Vector3): Vector3 {
  const frame = b.chest ?? b.torso;
  out.set(x, b.chest ? y - chestHeight(b.body) : y, z);
  frame.updateWorldMatrix(true, false);
  frame.localToWorld(out);
  return b.group.worldToLocal(out);
}
