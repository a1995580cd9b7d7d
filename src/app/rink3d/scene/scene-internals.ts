import type { Object3D, PerspectiveCamera, Scene, Vector3, WebGLRenderer } from 'three';
import type { CameraLead } from '../replay/camera-leads';
import type { DoorTransit } from '../replay/door-transits';
import type { CastCues } from './cast-cues';
import type { CastFigure } from './cast-figure';
import type { DoorTraffic } from './door-traffic';
import type { FrameCues } from './frame-cues';
import type { RinkFurniture } from './furniture/rink-furniture';
import type { SceneCameras } from './scene-cameras';
import type { SceneCast } from './scene-cast';
import type { GoalLight, StanceCue } from './scene-cues';
import type { ScenePuck } from './scene-puck';
import type { SceneStage } from './scene-stage';

/** The arena bowl as the scene drives it. */
export interface ArenaBowlPart {
  readonly group: Object3D;
  setScoreboardVisible(visible: boolean): void;
  dispose(): void;
}

/** The arena's moving life as the scene drives it. */
export interface ArenaLifePart {
  readonly group: Object3D;
  update(time: number, dt: number, goalStarts: readonly number[], level: string): void;
  dispose(): void;
}

/**
 * What tests and benchmarks look at inside a rink scene: its graph, camera, renderer and figures
 * and the state its frame step reads. Pages drive a scene through its methods only.
 */
export interface SceneInternals {
  /** The scene graph's root. */
  readonly scene: Scene;
  readonly camera: PerspectiveCamera;
  readonly renderer: WebGLRenderer | null;
  /** The figures by entity id. */
  readonly players: ReadonlyMap<number, CastFigure>;
  /** The game puck's group. */
  readonly puck: Object3D;
  /** The eased point the camera looks at. */
  readonly focus: Vector3;
  readonly furniture: RinkFurniture | null;
  readonly arena: ArenaBowlPart | null;
  readonly life: ArenaLifePart | null;
  readonly transits: ReadonlyMap<number, readonly DoorTransit[]>;
  readonly lateEnters: readonly DoorTransit[];
  readonly doorCrossings: readonly (readonly number[])[];
  readonly stanceLog: readonly StanceCue[];
  readonly cameraLeads: readonly CameraLead[];
  readonly goalLightLog: readonly GoalLight[];
  readonly goalEventsKnown: boolean;
  /** The first figure that could not be built since the last cast build, if any. */
  readonly figureError: unknown;
  /** Milliseconds the last cast took from its build's start until every figure was dressed. */
  readonly lastCastMs: number;
}

/** The units a scene is made of, as it hands them over for inspection. */
export interface SceneParts {
  readonly stage: SceneStage;
  readonly cameras: SceneCameras;
  readonly cast: SceneCast;
  readonly cues: CastCues;
  readonly frameCues: FrameCues;
  readonly doors: DoorTraffic;
  readonly puck: ScenePuck;
  /** The surroundings, made while the scene is built. */
  surroundings(): {
    furniture: RinkFurniture | null;
    arena: ArenaBowlPart | null;
    life: ArenaLifePart | null;
  };
}

const INSIDE = new WeakMap<object, SceneInternals>();

/** Called by a scene as it is made. */
export function registerSceneParts(scene: object, parts: SceneParts): void {
  const { stage, cameras, cast, cues, frameCues, doors, puck } = parts;
  INSIDE.set(scene, {
    scene: stage.root,
    camera: cameras.camera,
    get renderer() {
      return stage.renderer;
    },
    players: cast.players,
    puck: puck.group,
    focus: cameras.focus,
    get furniture() {
      return parts.surroundings().furniture;
    },
    get arena() {
      return parts.surroundings().arena;
    },
    get life() {
      return parts.surroundings().life;
    },
    transits: doors.transits,
    lateEnters: doors.lateEnters,
    doorCrossings: doors.crossings,
    get stanceLog() {
      return cues.stances.cues;
    },
    get cameraLeads() {
      return frameCues.cameraLeads.cues;
    },
    get goalLightLog() {
      return frameCues.goalLights.cues;
    },
    get goalEventsKnown() {
      return frameCues.goalEventsKnown;
    },
    get figureError() {
      return cast.figureError;
    },
    get lastCastMs() {
      return cast.lastCastMs;
    },
  });
}

/** The inside of a rink scene, for tests and benchmarks only. */
export function sceneInternals(scene: object): SceneInternals {
  const inside = INSIDE.get(scene);
  if (!inside) throw new Error('rink scene: not a scene');
  return inside;
}
