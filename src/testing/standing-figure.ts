// A dressed figure in a still stance: the skin of the figure model on a simple standing rig,
// behind the scene's figure interface. The animated rig takes its place once it exists; until
// then every skater, goalie and official stands in its kit with the stick on the ice.

import {
  CanvasTexture,
  Group,
  Object3D,
  SRGBColorSpace,
  Sprite,
  SpriteMaterial,
  Vector3,
} from 'three';
import type { QualityLevel } from '../app/core/frame/quality';
import type { CelebrationKind } from '../app/rink3d/replay/epilogue';
import type { FatigueSeries } from '../app/rink3d/replay/fatigue-series';
import type { ReplayEntity } from '../app/rink3d/replay/match-replay';
import type { MoveCue, PassCue, ReceiveCue, TouchCue } from '../app/rink3d/replay/replay-cues';
import { FIGURE_SCALE } from '../app/rink3d/replay/replay-timeline';
import type { BlockCue, SaveCue } from '../app/rink3d/replay/saves-and-blocks';
import type { TeamLook } from '../app/rink3d/replay/team-look';
import { ArmChain } from '../app/rink3d/rig/arm-chain';
import { LegChain } from '../app/rink3d/rig/leg-chain';
import type { ContactCue, ShotCue } from '../app/rink3d/rig/rig-cues';
import type { CastFigure, FigureFactory } from '../app/rink3d/scene/cast-figure';
import type { IceSpray } from '../app/rink3d/scene/ice-spray';
import type { InfoTagFlags, SignalCue, StanceName } from '../app/rink3d/scene/scene-cues';
import {
  bodyProportions,
  chestHeight,
  CLAVICLE_INSET,
  HEAD_LIFT,
  hemHeight,
} from '../app/rink3d/figure/body-proportions';
import type { FigureJoints } from '../app/rink3d/figure/figure-joints';
import { makeCanvas } from '../app/rink3d/figure/figure-materials';
import {
  buildFigureSkin,
  disposeFigureSkin,
  type FigureSkin,
} from '../app/rink3d/figure/figure-skin';
import { BLADE_SPECS, shaftLength } from '../app/rink3d/figure/stick-specs';

/**
 * Provides a still figure that satisfies the scene's figure interface: a joint tree is built,
 * posed once with both hands on the stick, skinned, and from then on only moved and turned as a
 * whole. Each update stores the scene time and places the group, and the puck-holding query reads
 * that stored time, so update must come first in a frame. Of the cues, only shots and puck drops
 * are kept, for questions about timing; the rest are accepted and ignored. Figures start hidden,
 * appear with their first update and must be disposed to free their skin and label.
 */
const LABEL_PIXELS = 26;

/**
 * Scratch vectors shared by every figure, to avoid allocating while posing. Their contents hold
 * only within one poseStanding call, so nothing may keep a reference to them.
 */
const _shoulder = new Vector3();
const _hand = new Vector3();
const _pole = new Vector3();
const _aim = new Vector3();
const _dir = new Vector3();
const _knob = new Vector3();
const _tip = new Vector3();

/** The joints of one figure, standing straight, built for a quality level. */
export function standingJoints(
  entity: ReplayEntity,
  level: QualityLevel,
): { root: Group; joints: FigureJoints } {
  const body = bodyProportions(entity);
  const goalie = entity.position === 'G';
  const official = entity.position === 'REF';
  const rich = level !== 'low';
  const root = new Group();
  const lean = new Object3D();
  const pelvis = new Object3D();
  // The pelvis sits one full straight leg above the root, which puts the root's origin at ice
  // level.
  pelvis.position.y = body.ankle + body.shin + body.thigh;
  root.add(lean);
  lean.add(pelvis);
  const legs = [new LegChain(1, body), new LegChain(-1, body)] as const;
  for (const leg of legs) pelvis.add(leg.hip);
  const torso = new Object3D();
  pelvis.add(torso);
  const hem = new Object3D();
  hem.position.y = hemHeight(body);
  torso.add(hem);
  const head = new Object3D();
  let chest: Object3D | null = null;
  let neck: Object3D | null = null;
  let clavicles: [Object3D, Object3D] | null = null;
  // Above low quality the torso gets a chest, neck and clavicles; at low these stay null and the
  // head hangs directly on the torso.
  if (rich) {
    chest = new Object3D();
    chest.position.y = chestHeight(body);
    neck = new Object3D();
    // Offsets are relative to the parent, so the chest height is subtracted again. Chest plus neck
    // add up to the torso length, and the head ends at torso plus HEAD_LIFT, the same height as in
    // the low branch.
    neck.position.y = body.torso - chestHeight(body);
    head.position.y = HEAD_LIFT;
    const left = new Object3D();
    const right = new Object3D();
    // Left is negative z and right is positive z, the same sides the arms use when they are posed.
    left.position.set(0, body.shoulderY - chestHeight(body), -CLAVICLE_INSET * body.shoulderZ);
    right.position.set(0, body.shoulderY - chestHeight(body), CLAVICLE_INSET * body.shoulderZ);
    torso.add(chest);
    chest.add(neck, left, right);
    neck.add(head);
    clavicles = [left, right];
  } else {
    head.position.y = body.torso + HEAD_LIFT;
    torso.add(head);
  }
  const arms = [
    new ArmChain(body, root, level === 'high'),
    new ArmChain(body, root, level === 'high'),
  ] as const;
  const stick = new Object3D();
  const shaft = new Object3D();
  const flex = new Object3D();
  const blade = new Object3D();
  // The blade hangs on the root beside the stick, not under it, so it can lie flat on the ice
  // whatever the shaft's slope. Moving the stick therefore does not move the blade.
  root.add(stick, blade);
  stick.add(shaft);
  shaft.add(flex);
  const joints: FigureJoints = {
    body,
    goalie,
    official,
    pelvis,
    torso,
    head,
    hem,
    chest,
    neck,
    clavicles,
    legs: [legs[0], legs[1]],
    arms: [arms[0], arms[1]],
    shaft,
    flex,
    blade,
  };
  // A figure without a stated shooting side counts as right-handed, because anything but 'L' gives
  // -1.
  poseStanding(root, joints, entity.shoots === 'L' ? 1 : -1, arms);
  return { root, joints };
}

/** Both hands on the stick, its blade flat on the ice ahead on the shooting side. */
function poseStanding(
  root: Group,
  j: FigureJoints,
  hand: number,
  arms: readonly [ArmChain, ArmChain],
): void {
  const b = j.body;
  const n = shaftLength(b, j.goalie);
  root.updateMatrixWorld(true);
  _tip.set(0.9, 0.012, -0.25 * hand);
  // This knob is only a first guess that fixes the slope of the shaft. The real one is then set
  // back from the tip by exactly the shaft length along that line, so the stick keeps its length
  // for any body size.
  _knob.set(0.16, b.ankle + b.shin + b.thigh + b.shoulderY * 0.55, -0.08 * hand);
  _dir.subVectors(_tip, _knob).normalize();
  _knob.copy(_tip).addScaledVector(_dir, -n);
  // The parent is the stick object made in standingJoints, so the joint itself keeps its own
  // transform free.
  const shaft = j.shaft.parent!;
  shaft.position.copy(_knob);
  // lookAt takes a world position, while the tip is given in root coordinates. The two agree only
  // because the root is still at the origin, unturned and unscaled, so posing must come before the
  // constructor's scaling.
  shaft.lookAt(_tip);
  j.blade.position.copy(_tip);
  j.blade.rotation.set(0, -hand * 0.15, 0);
  // Officials carry no stick, but the direction computed above is still used to aim their hands
  // below.
  if (j.official) {
    shaft.visible = false;
    j.blade.visible = false;
  }
  root.updateMatrixWorld(true);
  const pelvisY = j.pelvis.position.y;
  arms.forEach((arm, i) => {
    const side = i === 0 ? -1 : 1;
    _shoulder.set(0, pelvisY + b.shoulderY, side * b.shoulderZ);
    if (j.official) {
      // An official's hands hang slightly below the pelvis and just outside the shoulders.
      _hand.set(0.08, pelvisY - 0.05, side * (b.shoulderZ + 0.06));
    } else {
      // The top hand holds the knob, the other one a third of the way down the shaft.
      const top = (i === 0) === hand > 0 ? false : true;
      // For a left shot (hand 1), arm 0 on the negative z side grips low at 0.42 and arm 1 holds
      // 0.04 from the knob; for hand -1 they swap.
      _hand.copy(_knob).addScaledVector(_dir, top ? 0.04 : 0.42);
    }
    _pole.set(-0.3, -0.2, side);
    // The aim point lies one unit further along the stick's direction from the hand.
    _aim.copy(_hand).addScaledVector(_dir, 1);
    arm.solve(root, _shoulder, _hand, _pole, _aim);
    arm.updateTwist();
  });
  void BLADE_SPECS;
  root.updateMatrixWorld(true);
}

/** A dressed, standing figure that answers the scene's figure interface. */
export class StandingFigure implements CastFigure {
  readonly group: Group;
  readonly label: Sprite;
  readonly official: boolean;
  readonly goalie: boolean;
  readonly oneHandedCarry = 0;
  readonly joints: FigureJoints;
  private readonly skin: FigureSkin;
  private readonly shots: ShotCue[] = [];
  private readonly drops: SignalCue[] = [];
  private time = 0;
  spray: IceSpray | null = null;

  constructor(
    readonly entity: ReplayEntity,
    look: TeamLook,
    readonly level: QualityLevel,
  ) {
    this.official = entity.position === 'REF';
    this.goalie = entity.position === 'G';
    const { root, joints } = standingJoints(entity, level);
    this.group = root;
    this.joints = joints;
    this.skin = buildFigureSkin(level)(joints, entity, look);
    // Scaling the root last lets the joints be posed and skinned in body units.
    root.scale.setScalar(FIGURE_SCALE);
    root.visible = false;
    root.name = `entity-${entity.id}`;
    this.label = new Sprite(
      new SpriteMaterial({ map: numberTexture(entity.number, look.primary), depthTest: false }),
    );
    this.label.position.y = 2.2;
    // The label is a child of the scaled root, so dividing by the scale gives it a size of 0.5 in
    // the scene. Its height of 2.2 is not divided and grows with the figure.
    this.label.scale.setScalar(0.5 / FIGURE_SCALE);
    this.label.visible = false;
    this.label.renderOrder = 3;
    root.add(this.label);
  }

  addStance(_cue: { from: number; to: number; stance: StanceName }): void {}
  setStance(_stance: StanceName | null): void {}
  addShot(cue: ShotCue): void {
    this.shots.push(cue);
  }
  addContact(_cue: ContactCue): void {}
  addBlock(_cue: BlockCue): void {}
  addCelebration(_cue: { from: number; to: number; kind: CelebrationKind }): void {}
  addSignal(cue: SignalCue): void {
    // Only drops matter later, as they decide when an official holds the puck.
    if (cue.kind === 'drop') this.drops.push(cue);
  }
  addPass(_cue: PassCue): void {}
  addReceive(_cue: ReceiveCue): void {}
  addMove(_cue: MoveCue): void {}
  addTouch(_cue: TouchCue): void {}
  addSave(_cue: SaveCue): void {}
  setFatigue(_series: FatigueSeries): void {}
  setSpray(spray: IceSpray | null): void {
    this.spray = spray;
  }
  setGaze(_point: { x: number; y: number } | null): void {}
  setNearestOpponent(_distance: number): void {}
  setInfo(_flags: InfoTagFlags): void {}
  setEnergyBar(_on: boolean): void {}
  setMoraleBar(_on: boolean): void {}

  fitTags(camera: Vector3, pixelSize: number): void {
    if (!this.label.visible) return;
    const d = camera.distanceTo(this.group.position);
    // Keeps the label about LABEL_PIXELS high at any distance, with pixelSize as the size of one
    // pixel at distance one. At distance 10 and pixelSize 0.001 it should be 0.26 in the scene,
    // which is then divided by the root's scale.
    this.label.scale.setScalar((d * pixelSize * LABEL_PIXELS) / FIGURE_SCALE);
  }

  shootingAt(t: number): boolean {
    // The window opens 0.4 before the windup and closes 0.6 after the shot, both ends excluded. A
    // shot at 10 with a windup of 0.3 counts from 9.3 to 10.6.
    return this.shots.some((s) => s.time - s.windup - 0.4 < t && t < s.time + 0.6);
  }

  heldPuck(out: Vector3): Vector3 | null {
    if (!this.official) return null;
    // The puck leaves the hand 0.25 before the cue ends: a drop from 4 to 6 holds it from 4 up to,
    // but not including, 5.75.
    const holding = this.drops.some((d) => d.from <= this.time && this.time < d.to - 0.25);
    if (!holding) return null;
    const h = this.group.rotation.y;
    // The point lies 0.45 ahead of the official, written into the caller's vector. Sine is
    // subtracted because rink y runs along negative z.
    return out.set(
      this.group.position.x + Math.cos(h) * 0.45,
      1.15,
      this.group.position.z - Math.sin(h) * 0.45,
    );
  }

  update(x: number, y: number, heading: number, _dt: number, _puck: unknown, time: number): void {
    this.time = time;
    // Rink y becomes negative z, so (5, 2) lands at x 5, z -2. With that flip the heading can be
    // used as the rotation about y unchanged.
    this.group.position.set(x, 0, -y);
    this.group.rotation.y = heading;
    this.group.visible = true;
  }

  hide(): void {
    this.group.visible = false;
  }

  dispose(): void {
    disposeFigureSkin(this.skin);
    const labelMaterial = this.label.material;
    // The map is null when no canvas context was available. Disposing a material does not free its
    // texture, so both are released.
    labelMaterial.map?.dispose();
    labelMaterial.dispose();
  }
}

function numberTexture(n: number, colour: string): CanvasTexture | null {
  const { canvas, ctx } = makeCanvas(64, 64);
  if (!ctx) return null;
  ctx.fillStyle = 'rgba(8,12,20,0.72)';
  ctx.beginPath();
  // Radius 30 plus half the 4-pixel outline reaches 32, exactly the edge of the canvas.
  ctx.arc(32, 32, 30, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = colour;
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 32px "Barlow Condensed", Arial, sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(n), 32, 34);
  const texture = new CanvasTexture(canvas as HTMLCanvasElement);
  // The canvas was painted in sRGB colours, and without this mark they would be treated as linear
  // and come out wrong.
  texture.colorSpace = SRGBColorSpace;
  return texture;
}

export const standingFigures: FigureFactory = (entity, look, level) =>
  new StandingFigure(entity, look, level);
