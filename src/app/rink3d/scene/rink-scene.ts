import type { Vector3, WebGLRenderer } from 'three';
import { SETTINGS } from '../../core/boot/settings';
import { now, span, timed } from '../../core/frame/step-timing';
import { lowerQuality, qualityLevel } from '../../core/frame/quality';
import { holdFigureBakers } from '../figure/figure-bake-pool';
import { figureRigs } from '../rig/figure-rig';
import { ArenaBowl } from '../arena/arena-bowl';
import { ArenaLife } from '../arena/arena-life';
import type { CameraLead } from '../replay/camera-leads';
import type { CelebrationCue } from '../replay/epilogue';
import type { FatigueSeries } from '../replay/fatigue-series';
import type { GazeTracks } from '../replay/gaze-tracks';
import { deriveDoorTransits, type DoorTransit } from '../replay/door-transits';
import type {
  ReplayAction,
  ReplayContact,
  ReplayEntity,
  RinkGeometry,
} from '../replay/match-replay';
import type { ShowLights } from '../replay/pre-game-intro';
import type { MoveCue, PassCue, ReceiveCue, TouchCue } from '../replay/replay-cues';
import type { BlockCue, SaveCue } from '../replay/saves-and-blocks';
import type { LooksBySide } from '../replay/team-look';
import type { TimelineSnapshot } from '../replay/timeline-snapshot';
import type { FigureFactory } from './cast-figure';
import { CastCues } from './cast-cues';
import { DoorTraffic } from './door-traffic';
import { SCOREBOARD_BOTTOM } from './environment-map';
import { FigureBatches } from './figure-batches';
import { FrameCues } from './frame-cues';
import { FrameGovernor, type GovernorStep } from './frame-governor';
import { IceSpray } from './ice-spray';
import { iceWear } from './ice-wear';
import { PuckTrail } from './puck-trail';
import { frameSteps, scoreboardHidden, tagPixelFactor, type CameraMode } from './render-step';
import type { ConeSpot, ExtraPuck } from './furniture/practice-props';
import { RinkFurniture } from './furniture/rink-furniture';
import { SceneCameras } from './scene-cameras';
import { SceneCast } from './scene-cast';
import type {
  GoalLight,
  InfoTagFlags,
  PoseSource,
  SignalCue,
  StanceCue,
  StanceName,
} from './scene-cues';
import { SceneIce } from './scene-ice';
import {
  registerSceneParts,
  sceneInternals,
  type ArenaBowlPart,
  type ArenaLifePart,
} from './scene-internals';
import { ScenePuck } from './scene-puck';
import { SceneStage, type EnvironmentBuilder } from './scene-stage';
import { WorldMatrices } from './world-matrices';

export { sceneInternals } from './scene-internals';

/** Seams for tests and benchmarks, and the callbacks a page is told of failures through. */
export interface RinkSceneOptions {
  /** Makes each entity's figure; the animated rig by default. */
  figures?: FigureFactory;
  /** Makes the renderer; a WebGL renderer with antialiasing by default. */
  createRenderer?: () => WebGLRenderer;
  /** Builds the reflections; pass null to go without. */
  buildEnvironment?: EnvironmentBuilder;
  /** Milliseconds clock; `performance.now` by default. */
  clock?: () => number;
  /** Uniform random numbers for the spray and the nets' bottles; `Math.random` by default. */
  random?: () => number;
  /** Told once when the scene fails and releases itself. */
  onError?: (error: unknown) => void;
  /** Told of each figure that could not be built; the scene goes on without it. */
  onFigureError?: (error: unknown) => void;
}

/** What a scene shows: the rink and the cast, with the cast's shots and contacts. */
export interface RinkSceneSetup {
  rink: RinkGeometry;
  entities: ReplayEntity[];
  looks: LooksBySide;
  /** The shots; none by default. */
  actions?: ReplayAction[];
  /** Replay frames per second, the time base of shots and contacts; 5 by default. */
  fps?: number;
  /** The body contacts; none by default. */
  contacts?: ReplayContact[];
}

/** A scene or the error that stopped it being built. */
export type RinkSceneResult = { scene: RinkScene; error: null } | { scene: null; error: unknown };

/**
 * Builds a scene and catches a failure at its boundary: a scene that could not be built has
 * released whatever it made and the page gets the error as a value.
 */
export function openRinkScene(
  host: HTMLElement,
  setup: RinkSceneSetup,
  options: RinkSceneOptions = {},
): RinkSceneResult {
  try {
    return { scene: new RinkScene(host, setup, options), error: null };
  } catch (error) {
    return { scene: null, error };
  }
}

/** Replaced by `false` in optimised builds. */
declare const ngDevMode: unknown;

interface DebugWindow {
  __tqxScene?: RinkScene;
  __tqxSceneInternals?: typeof sceneInternals;
  __tqxDoorTransitsOf?: typeof deriveDoorTransits;
}

const _steps = { dt: 0, anim: 0 };

/** The renderer can wait for its programs without blocking. */
function compilesInParallel(renderer: WebGLRenderer): boolean {
  return (
    typeof renderer.compileAsync === 'function' &&
    renderer.extensions?.has?.('KHR_parallel_shader_compile') === true
  );
}

/** The WebGL view of a rink that every 3D page creates on a host element. */
export class RinkScene {
  private readonly rink: RinkGeometry;
  private readonly stage: SceneStage;
  private readonly cameras: SceneCameras;
  private readonly puck: ScenePuck;
  private readonly governor: FrameGovernor;
  private readonly trail: PuckTrail;
  private readonly spray: IceSpray;
  private readonly batches: FigureBatches;
  private readonly cast: SceneCast;
  private readonly cues: CastCues;
  private readonly doors = new DoorTraffic();
  private readonly frameCues = new FrameCues();
  private readonly world: WorldMatrices;
  private ice: SceneIce | null = null;
  private furniture: RinkFurniture | null = null;
  private arena: ArenaBowlPart | null = null;
  private life: ArenaLifePart | null = null;
  private lastTime: number;
  /** Set when the scene failed and released itself. */
  private error: unknown = null;
  private disposed = false;
  /** Set once the shader programs of the scene as built are compiled and linked. */
  private programsReady = false;
  private readonly programWaiters: (() => void)[] = [];
  private readonly releaseBakers: () => void;
  private readonly clock: () => number;
  private readonly onError: ((error: unknown) => void) | undefined;

  constructor(host: HTMLElement, setup: RinkSceneSetup, options: RinkSceneOptions = {}) {
    const { rink, entities, looks, actions = [], fps = 5, contacts = [] } = setup;
    this.rink = rink;
    // Made in this order so that the graph's objects and materials keep their ids, and with
    // them the order in which equal draws are made.
    this.stage = new SceneStage(host);
    this.world = new WorldMatrices(this.stage.root);
    this.cameras = new SceneCameras(rink);
    this.puck = new ScenePuck();
    this.governor = new FrameGovernor();
    this.trail = new PuckTrail();
    this.releaseBakers = holdFigureBakers();
    this.clock = options.clock ?? (() => performance.now());
    this.onError = options.onError;
    this.lastTime = this.clock();
    this.spray = new IceSpray(options.random);
    this.batches = new FigureBatches(this.stage.root);
    this.cast = new SceneCast(
      this.stage.root,
      options.figures ?? figureRigs,
      this.spray,
      options.onFigureError,
    );
    this.cues = new CastCues(this.cast.players);
    registerSceneParts(this, {
      stage: this.stage,
      cameras: this.cameras,
      cast: this.cast,
      cues: this.cues,
      frameCues: this.frameCues,
      doors: this.doors,
      puck: this.puck,
      surroundings: () => ({ furniture: this.furniture, arena: this.arena, life: this.life }),
    });
    try {
      this.build(entities, looks, actions, fps, contacts, options);
    } catch (error) {
      this.dispose();
      throw error;
    }
  }

  private build(
    entities: ReplayEntity[],
    looks: LooksBySide,
    actions: ReplayAction[],
    fps: number,
    contacts: ReplayContact[],
    options: RinkSceneOptions,
  ): void {
    const stage = this.stage;
    const renderer = stage.openRenderer(options.createRenderer);
    this.cameras.attach(renderer.domElement);
    const sun = stage.light(options.buildEnvironment);
    this.batches.castShadowsFrom(sun);

    this.ice = new SceneIce(
      this.rink,
      stage.root,
      renderer.capabilities.getMaxAnisotropy() ?? 1,
      stage.env,
    );
    this.world.hold(this.ice.group);
    this.setCenterLogo(looks.HOME?.logo ?? '');
    this.furniture = new RinkFurniture({
      rink: this.rink,
      env: stage.env,
      random: options.random ?? Math.random,
      hemi: stage.hemi,
      sun: stage.sun,
      renderer,
      puckShape: this.puck.shape,
      puckMaterial: this.puck.material,
      homeLook: () => this.cast.inputs?.looks.HOME,
    });
    stage.root.add(this.furniture.group);
    if (looks?.HOME && looks?.AWAY) {
      const arena = new ArenaBowl(this.rink, looks.HOME, looks.AWAY);
      this.arena = arena;
      stage.root.add(arena.group);
      this.world.hold(arena.group);
      this.life = new ArenaLife(this.rink, looks.HOME, looks.AWAY, arena);
      stage.root.add(this.life.group);
    }

    this.setActors(entities, looks, actions, fps, contacts);
    if (this.error) throw this.error;

    this.puck.build();
    stage.root.add(this.puck.group, this.trail.mesh, this.spray.points);

    if (
      typeof ngDevMode !== 'undefined' &&
      !!ngDevMode &&
      SETTINGS.debugHooks &&
      typeof window !== 'undefined'
    ) {
      (window as DebugWindow).__tqxScene = this;
      (window as DebugWindow).__tqxSceneInternals = sceneInternals;
      (window as DebugWindow).__tqxDoorTransitsOf = deriveDoorTransits;
    }

    stage.watch(
      () => this.resize(),
      () => this.rebuildActors(),
    );
    this.compilePrograms(renderer);
  }

  /**
   * Where the browser compiles shader programs in parallel, hands every material of the graph to
   * the driver at once and waits without blocking until their programs are linked, drawing
   * nothing until then, so the first frame never stalls on a program. Elsewhere asking whether
   * a program is ready would itself wait for it: the programs are made in the first draw as
   * needed, and only those the first frame draws.
   */
  private compilePrograms(renderer: WebGLRenderer): void {
    const done = () => {
      if (this.programsReady || this.disposed) return;
      this.programsReady = true;
      for (const resolve of this.programWaiters.splice(0)) resolve();
    };
    if (!compilesInParallel(renderer)) {
      done();
      return;
    }
    const started = now();
    const compiled = () => {
      if (this.disposed) return;
      span('tq:scene:compile', started);
      // The wait is no frame time of the scene's.
      this.lastTime = this.clock();
      done();
    };
    renderer.compileAsync(this.stage.root, this.cameras.camera).then(compiled, compiled);
  }

  /** The scene waits for its programs and draws nothing yet. */
  get programsPending(): boolean {
    return !this.programsReady && !this.disposed;
  }

  /** Resolves once the scene's programs are ready to draw, or the scene closed. */
  whenProgramsReady(): Promise<void> {
    if (this.programsReady || this.disposed) return Promise.resolve();
    return new Promise((resolve) => this.programWaiters.push(resolve));
  }

  // -------------------------------------------------------------------------------------------
  // Furniture and ice.

  /** Dims the arena for the pre-game show and lays its spots; null restores full light. */
  setShowLights(state: ShowLights | null): void {
    this.furniture?.setShowLights(state);
  }

  setBoardName(name: string, fill: string, stroke: string): void {
    this.furniture?.setBoardName(name, fill, stroke);
  }

  setCones(spots: readonly ConeSpot[]): void {
    this.furniture?.setCones(spots);
  }

  setExtraPucks(pucks: readonly ExtraPuck[]): void {
    this.furniture?.setExtraPucks(pucks);
  }

  /** Shows a logo at centre ice; the product name stays until the image arrives. */
  setCenterLogo(address: string): void {
    this.ice?.setCenterLogo(address);
  }

  // -------------------------------------------------------------------------------------------
  // Cast.

  setActors(
    entities: ReplayEntity[],
    looks: LooksBySide,
    actions: ReplayAction[],
    fps: number,
    contacts: ReplayContact[] = [],
  ): void {
    this.cast.setInputs({
      entities,
      looks,
      actions: actions ?? [],
      fps,
      contacts: contacts ?? [],
    });
    this.cues.clear();
    this.frameCues.setGaze(new Map());
    this.guard(() => this.buildActors());
  }

  /** Resolves once every figure of the current cast is dressed or left out, or the scene closed. */
  whenCastBuilt(): Promise<void> {
    return this.cast.whenBuilt();
  }

  /** Replaces every figure from the cast given at the current quality level. */
  private buildActors(): void {
    if (!this.cast.inputs) return;
    this.puck.clearHandling();
    timed('tq:scene:cast', () => this.cast.build(qualityLevel()));
  }

  /** A quality change: new figures, then every held cue replayed into them. */
  private rebuildActors(): void {
    this.guard(() => {
      this.buildActors();
      this.cues.replay();
    });
  }

  // -------------------------------------------------------------------------------------------
  // Cues.

  addStances(cues: StanceCue[]): void {
    this.cues.stances.add(cues);
  }

  addSignals(cues: SignalCue[]): void {
    this.cues.signals.add(cues);
  }

  addCelebrations(cues: CelebrationCue[]): void {
    this.cues.celebrations.add(cues);
  }

  addPasses(cues: PassCue[]): void {
    this.cues.passes.add(cues);
  }

  addReceives(cues: ReceiveCue[]): void {
    this.cues.receives.add(cues);
  }

  addMoves(cues: MoveCue[]): void {
    this.cues.moves.add(cues);
  }

  addSaves(cues: SaveCue[]): void {
    this.cues.saves.add(cues);
  }

  addTouches(cues: TouchCue[]): void {
    this.cues.touches.add(cues);
  }

  addBlocks(cues: BlockCue[]): void {
    this.cues.blocks.add(cues);
  }

  /** One series per entity; a later one replaces an earlier one. */
  addFatigue(series: ReadonlyMap<number, FatigueSeries>): void {
    this.cues.fatigue.add([...series]);
  }

  /** Holds a stance on an entity's figure outside any window, across rebuilds; null releases. */
  setStance(entityId: number, stance: StanceName | null): void {
    this.cues.held.add([[entityId, stance]]);
  }

  addGaze(tracks: GazeTracks): void {
    this.frameCues.setGaze(tracks);
  }

  addCameraLeads(leads: CameraLead[]): void {
    this.frameCues.cameraLeads.add(leads);
  }

  addGoalLights(lights: GoalLight[]): void {
    this.frameCues.addGoalLights(lights);
  }

  /** Line changes through the bench doors; a given pose source replaces the stored one. */
  addDoorTransits(transits: DoorTransit[], poseSource?: PoseSource | null): void {
    this.doors.add(transits, poseSource);
  }

  // -------------------------------------------------------------------------------------------
  // Toggles.

  setInfo(flags: InfoTagFlags): void {
    this.cast.setInfo(flags);
  }

  setEnergyBars(on: boolean): void {
    this.cast.setEnergyBars(on);
  }

  setMoraleBars(on: boolean): void {
    this.cast.setMoraleBars(on);
  }

  setLabelsVisible(on: boolean): void {
    this.cast.setLabelsVisible(on);
  }

  setHandlingWidth(width: number): void {
    this.puck.setHandlingWidth(width);
  }

  // -------------------------------------------------------------------------------------------
  // Cameras.

  setCameraMode(mode: CameraMode): void {
    this.cameras.setMode(mode);
  }

  setZoom(z: number): void {
    this.cameras.setZoom(z);
  }

  setFixedCamera(
    x: number,
    y: number,
    height: number,
    tx: number,
    ty: number,
    th: number,
    snap = false,
  ): void {
    this.cameras.setFixed(x, y, height, tx, ty, th, snap);
  }

  trackEntity(entityId: number, offset: Vector3): void {
    this.cameras.track(entityId, offset);
  }

  project(x: number, y: number): { x: number; y: number } | null {
    const canvas = this.stage.renderer?.domElement;
    return canvas ? this.cameras.project(canvas, x, y) : null;
  }

  iceAt(px: number, py: number): { x: number; y: number } | null {
    const canvas = this.stage.renderer?.domElement;
    return canvas ? this.cameras.iceAt(canvas, px, py) : null;
  }

  // -------------------------------------------------------------------------------------------
  // Theme, size, release.

  applyTheme(): void {
    this.stage.applyTheme();
  }

  resize(): void {
    this.stage.resize(this.cameras.camera);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stage.unwatch();
    for (const resolve of this.programWaiters.splice(0)) resolve();
    this.cameras.dispose();
    // First, while the figures are still in the graph: three.js keeps a renderer reachable from
    // every material, geometry and texture it drew until that one is disposed, and the figures'
    // pooled kits, visor and primitives outlive the scene. A disposed shared piece is uploaded
    // again by the next renderer that draws it.
    this.stage.releaseGraph();
    this.cast.dispose();
    this.releaseBakers();
    this.furniture?.dispose();
    this.arena?.dispose();
    this.life?.dispose();
    this.ice?.dispose();
    this.trail.dispose();
    this.spray.dispose();
    this.puck.dispose();
    this.batches.dispose();
    this.stage.dispose();
    if (
      typeof ngDevMode !== 'undefined' &&
      !!ngDevMode &&
      SETTINGS.debugHooks &&
      typeof window !== 'undefined' &&
      (window as DebugWindow).__tqxScene === this
    ) {
      delete (window as DebugWindow).__tqxScene;
    }
  }

  get failed(): boolean {
    return this.error !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs a step of the scene; a failure releases the whole scene and is reported once. */
  private guard(step: () => void): void {
    if (this.disposed) return;
    try {
      step();
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    this.error = error;
    this.dispose();
    this.onError?.(error);
  }

  // -------------------------------------------------------------------------------------------
  // Frame step.

  /** Draws a frame; nothing is drawn until the programs are ready. */
  render(snapshot: TimelineSnapshot, speed = 1): void {
    if (this.disposed || !this.programsReady) return;
    try {
      this.step(snapshot, speed);
    } catch (error) {
      this.fail(error);
    }
  }

  private step(snap: TimelineSnapshot, speed: number): void {
    const renderer = this.stage.renderer;
    if (!renderer) return;
    const now = this.clock();
    const giveUp = this.governor.frame(now - this.lastTime);
    if (giveUp) this.giveUp(giveUp);
    if (this.disposed) return;
    const { dt, anim } = frameSteps(now, this.lastTime, speed, _steps);
    this.lastTime = now;

    const cast = this.cast;
    const figures = cast.players;
    const puck = this.puck.stickhandle(snap, anim, cast.actors, figures);
    const frameCues = this.frameCues;
    cast.draw(snap, anim, puck, frameCues.gaze, this.doors);
    this.puck.place(puck, cast, dt);
    const place = this.puck.position;
    const furniture = this.furniture;
    if (furniture) {
      const lights = frameCues.goalLights.cues;
      furniture.updateDoors(snap.time, this.doors.crossings);
      furniture.updateNets(snap.time, place, lights, frameCues.goalEventsKnown);
      furniture.updateGoalLights(snap.time, lights);
    }

    this.ice?.setWear(iceWear(snap.period, snap.clock));
    this.life?.update(snap.time, dt, frameCues.goalStarts(), qualityLevel());

    const camera = this.cameras.camera;
    this.cameras.update(snap, dt, frameCues.cameraLeads.cues, figures);

    cast.fitTags(camera.position, tagPixelFactor(camera.fov, renderer.domElement.clientHeight));
    this.arena?.setScoreboardVisible(!scoreboardHidden(camera.position, SCOREBOARD_BOTTOM));

    this.trail.update(place, snap.time, camera);
    this.spray.update(dt);
    this.batches.update(figures, cast.drawn, camera);
    this.updateWorld();
    renderer.render(this.stage.root, camera);
  }

  private updateWorld(): void {
    this.world.update();
  }

  private giveUp(step: GovernorStep): void {
    if (step === 'resolution') {
      this.stage.lowerResolution();
      this.resize();
    } else lowerQuality();
  }
}
