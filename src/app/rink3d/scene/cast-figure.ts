import type { Mesh, Object3D, SkinnedMesh, Vector3 } from 'three';
import type { QualityLevel } from '../../core/frame/quality';
import type { CelebrationKind } from '../replay/epilogue';
import type { FatigueSeries } from '../replay/fatigue-series';
import type { ReplayEntity } from '../replay/match-replay';
import type { TeamLook } from '../replay/team-look';
import type { IceSpray } from './ice-spray';
import type { MoveCue, PassCue, ReceiveCue, TouchCue } from '../replay/replay-cues';
import type { BlockCue, SaveCue } from '../replay/saves-and-blocks';
import type { InfoTagFlags, SignalCue, StanceName } from './scene-cues';
import type { ContactCue, ShotCue } from '../rig/rig-cues';

/**
 * What the rink scene asks of the figure of one entity. The animated rig fills it in the app;
 * tests and benchmarks may give simpler bodies that answer the same questions.
 */
export interface CastFigure {
  /** The root on the ice; the scene adds it to its graph. */
  readonly group: Object3D;
  /** The number tag; the scene shows it when labels are on, never for an official. */
  readonly label: Object3D;
  readonly official: boolean;
  readonly goalie: boolean;
  /**
   * Present while the figure is still being dressed off the main thread: settles when it can be
   * drawn, or with the error that keeps it from being drawn. A figure without it is ready.
   */
  readonly built?: Promise<void>;
  /** The dressed skinned mesh, whose shadow the scene casts with the others'; null till then. */
  readonly skinnedMesh?: SkinnedMesh | null;
  /** The visor on the head, drawn by the scene with every other one; null without. */
  readonly visor?: Mesh | null;

  addStance(cue: { from: number; to: number; stance: StanceName }): void;
  setStance(stance: StanceName | null): void;
  addShot(cue: ShotCue): void;
  addContact(cue: ContactCue): void;
  addBlock(cue: BlockCue): void;
  addCelebration(cue: { from: number; to: number; kind: CelebrationKind }): void;
  addSignal(cue: SignalCue): void;
  addPass(cue: PassCue): void;
  addReceive(cue: ReceiveCue): void;
  addMove(cue: MoveCue): void;
  addTouch(cue: TouchCue): void;
  addSave(cue: SaveCue): void;
  setFatigue(series: FatigueSeries): void;
  setSpray(spray: IceSpray | null): void;
  setGaze(point: { x: number; y: number } | null): void;
  setNearestOpponent(distance: number): void;
  setInfo(flags: InfoTagFlags): void;
  setEnergyBar(on: boolean): void;
  setMoraleBar(on: boolean): void;
  fitTags(camera: Vector3, pixelSize: number): void;

  /** True around a shot: from windup + 0.4 s before it to 0.6 s after it. */
  shootingAt(t: number): boolean;
  /** 0..1: how much the figure carries the puck one-handed. */
  readonly oneHandedCarry: number;
  /** The puck in an official's glove at a faceoff drop, written into `out`, or null. */
  heldPuck(out: Vector3): Vector3 | null;

  update(
    x: number,
    y: number,
    heading: number,
    dt: number,
    puck: { x: number; y: number; z: number },
    time: number,
  ): void;
  hide(): void;
  /** Releases what this figure made for itself; shared materials and caches stay. */
  dispose(): void;
}

/** Makes the figure of an entity in a look at a quality level. */
export type FigureFactory = (
  entity: ReplayEntity,
  look: TeamLook,
  level: QualityLevel,
) => CastFigure;
