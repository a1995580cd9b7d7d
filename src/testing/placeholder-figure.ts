/*
 * Builds a simple figure for one entity: a capsule with a nose that points along the heading, and
 * a number tag above it. The constructor makes the mesh hidden, and the first `update` places and
 * shows it. Most cues are accepted and dropped; shots and faceoff drops are kept, because
 * `shootingAt` and `heldPuck` answer from them. The figure owns its geometry, materials and tag
 * texture, so `dispose` must be called when it is no longer needed.
 */
import {
  BoxGeometry,
  CanvasTexture,
  CapsuleGeometry,
  Group,
  Mesh,
  MeshStandardMaterial,
  SRGBColorSpace,
  Sprite,
  SpriteMaterial,
  type BufferGeometry,
  type Vector3,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { QualityLevel } from '../app/core/frame/quality';
import type { CelebrationKind } from '../app/rink3d/replay/epilogue';
import { kitDesign } from '../app/rink3d/replay/kit-design';
import type { ReplayEntity } from '../app/rink3d/replay/match-replay';
import { FIGURE_SCALE } from '../app/rink3d/replay/replay-timeline';
import type { TeamLook } from '../app/rink3d/replay/team-look';
import type { CastFigure, FigureFactory } from '../app/rink3d/scene/cast-figure';
import type { IceSpray } from '../app/rink3d/scene/ice-spray';
import type { MoveCue, PassCue, ReceiveCue, TouchCue } from '../app/rink3d/replay/replay-cues';
import type { BlockCue, SaveCue } from '../app/rink3d/replay/saves-and-blocks';
import type { InfoTagFlags, SignalCue, StanceName } from '../app/rink3d/scene/scene-cues';
import type { ContactCue, ShotCue } from '../app/rink3d/rig/rig-cues';
import type { FatigueSeries } from '../app/rink3d/replay/fatigue-series';

/** Officials' look until the figure module provides its own. */
export const OFFICIAL_LOOK: TeamLook = { primary: '#30343c', secondary: '#f2f2f2' };

const LABEL_PIXELS = 26;

/**
 * A stand-in body for one entity: a capsule in the kit's body colour with a nose that shows the
 * heading, and the number tag. It keeps the cues a figure needs to answer the scene's questions
 * (shots, the official's faceoff drop) and ignores the rest.
 */
export class PlaceholderFigure implements CastFigure {
  readonly group = new Group();
  readonly label: Sprite;
  readonly official: boolean;
  readonly goalie: boolean;
  readonly oneHandedCarry = 0;
  private readonly geometry: BufferGeometry;
  private readonly material: MeshStandardMaterial;
  private readonly shots: ShotCue[] = [];
  private readonly drops: SignalCue[] = [];
  /**
   * Time of the last `update`. `heldPuck` answers for this moment, so it must be called after the
   * update of the same frame.
   */
  private time = 0;
  private held: StanceName | null = null;
  spray: IceSpray | null = null;
  info: InfoTagFlags = { number: false, name: false, position: false, style: false };
  energyBar = false;
  moraleBar = false;

  constructor(
    readonly entity: ReplayEntity,
    look: TeamLook,
    readonly level: QualityLevel,
  ) {
    this.official = entity.position === 'REF';
    this.goalie = entity.position === 'G';
    const radius = this.goalie ? 0.36 : 0.24;
    // Metres divided by the scale the whole group gets below, so 185 cm ends up 1.85 high in the
    // scene. A height of 0 or none counts as 185.
    const height = (entity.heightCm || 185) / 100 / FIGURE_SCALE;
    // A capsule's length leaves out its two round ends. A local height of 1.6 and a radius of 0.24
    // give 1.6 - 0.48 = 1.12; the minimum of 0.2 keeps a short, wide figure from getting a
    // negative length.
    const body = new CapsuleGeometry(radius, Math.max(0.2, height - 2 * radius), 4, 10);
    // The capsule is built around its centre, so it is raised by half its height to stand on the
    // ice.
    body.translate(0, height / 2, 0);
    const nose = new BoxGeometry(0.22, 0.12, 0.16);
    // The nose points along +x, the direction of heading 0, and reaches 0.05 into the body so that
    // no gap shows.
    nose.translate(radius + 0.06, height * 0.72, 0);
    this.geometry = mergeGeometries([body, nose]) ?? body;
    // A merged geometry is a copy, so its sources can go. If merging gave null, the body itself is
    // in use and must stay.
    if (this.geometry !== body) body.dispose();
    nose.dispose();
    const design = kitDesign(look);
    this.material = new MeshStandardMaterial({ color: design.body, roughness: 0.55 });
    const mesh = new Mesh(this.geometry, this.material);
    mesh.castShadow = true;
    mesh.name = `figure-${entity.id}`;
    this.group.add(mesh);
    this.group.scale.setScalar(FIGURE_SCALE);
    this.group.visible = false;
    this.group.name = `entity-${entity.id}`;

    // Without the depth test the tag is drawn even where another body stands in front of it.
    this.label = new Sprite(
      new SpriteMaterial({ map: numberTexture(entity.number, look.primary), depthTest: false }),
    );
    this.label.position.y = 2.35 * (height / 1.6);
    // Dividing by the figure scale cancels the group's scaling, so the tag starts 0.5 wide in the
    // scene.
    this.label.scale.setScalar(0.5 / FIGURE_SCALE);
    this.label.visible = false;
    this.label.renderOrder = 3;
    this.group.add(this.label);
  }

  addStance(_cue: { from: number; to: number; stance: StanceName }): void {}
  setStance(stance: StanceName | null): void {
    this.held = stance;
  }
  get heldStance(): StanceName | null {
    return this.held;
  }
  addShot(cue: ShotCue): void {
    this.shots.push(cue);
  }
  addContact(_cue: ContactCue): void {}
  addBlock(_cue: BlockCue): void {}
  addCelebration(_cue: { from: number; to: number; kind: CelebrationKind }): void {}
  addSignal(cue: SignalCue): void {
    // Other signals are dropped, since `heldPuck` asks only about faceoff drops.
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
  setInfo(flags: InfoTagFlags): void {
    // A copy, so later changes to the caller's object don't reach the figure.
    this.info = { ...flags };
  }
  setEnergyBar(on: boolean): void {
    this.energyBar = on;
  }
  setMoraleBar(on: boolean): void {
    this.moraleBar = on;
  }

  /**
   * Keeps the tag about the same size on screen at any distance. `pixelSize` is used as the size
   * of one pixel at distance 1: at distance 10 with 0.001, the tag becomes 10 * 0.001 * 26 = 0.26
   * wide in the scene.
   */
  fitTags(camera: Vector3, pixelSize: number): void {
    if (!this.label.visible) return;
    const d = camera.distanceTo(this.group.position);
    this.label.scale.setScalar((d * pixelSize * LABEL_PIXELS) / FIGURE_SCALE);
  }

  shootingAt(t: number): boolean {
    // A shot at 10 with a windup of 0.5 counts between 9.1 and 10.6, both ends excluded.
    for (const s of this.shots) if (s.time - s.windup - 0.4 < t && t < s.time + 0.6) return true;
    return false;
  }

  heldPuck(out: Vector3): Vector3 | null {
    if (!this.official) return null;
    let holding = false;
    // The puck leaves the hand 0.25 before the cue ends: a drop from 5 to 7 holds it from 5 until
    // just before 6.75.
    for (const d of this.drops) if (d.from <= this.time && this.time < d.to - 0.25) holding = true;
    if (!holding) return null;
    const h = this.group.rotation.y;
    // Writes into the caller's vector and returns it. The puck is 0.45 ahead of the official; the
    // sine is subtracted because the rink's y runs along -z.
    return out.set(
      this.group.position.x + Math.cos(h) * 0.45,
      1.15,
      this.group.position.z - Math.sin(h) * 0.45,
    );
  }

  update(x: number, y: number, heading: number, _dt: number, _puck: unknown, time: number): void {
    this.time = time;
    // The rink's flat x and y become x and -z, with the scene's y pointing up. With z turned round
    // this way, the heading can be used as the rotation as it is.
    this.group.position.set(x, 0, -y);
    this.group.rotation.y = heading;
    this.group.visible = true;
  }

  hide(): void {
    this.group.visible = false;
  }

  dispose(): void {
    this.geometry.dispose();
    this.material.dispose();
    const labelMaterial = this.label.material;
    // Disposing a material doesn't free its texture, so the map goes separately. It is null when
    // there was no document to draw in.
    labelMaterial.map?.dispose();
    labelMaterial.dispose();
  }
}

function numberTexture(n: number, colour: string): CanvasTexture | null {
  // Without a DOM there is no canvas to draw on, and the tag then has no texture.
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 64;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.fillStyle = 'rgba(8,12,20,0.72)';
    ctx.beginPath();
    // Radius 30 plus half of the 4 wide outline makes 32, which just fits the 64 pixel canvas.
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
  }
  const texture = new CanvasTexture(canvas);
  // Canvas colours are sRGB; without this mark three.js would take them as linear and show them
  // too pale.
  texture.colorSpace = SRGBColorSpace;
  return texture;
}

export const placeholderFigures: FigureFactory = (entity, look, level) =>
  new PlaceholderFigure(entity, look, level);
