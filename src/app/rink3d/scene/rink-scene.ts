import {
  ACESFilmicToneMapping,
  CanvasTexture,
  Color,
  CylinderGeometry,
  DirectionalLight,
  Fog,
  Group,
  HemisphereLight,
  Material,
  Mesh,
  MeshStandardMaterial,
  PCFShadowMap,
  PerspectiveCamera,
  SRGBColorSpace,
  Scene,
  Texture,
  Vector3,
  WebGLRenderer,
  type Object3D,
  type SkinnedMesh,
  type Sprite,
  type WebGLRenderTarget,
} from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { SETTINGS } from '../../core/boot/settings';
import { lowerQuality, qualityLevel, watchQuality } from '../../core/frame/quality';
import { cameraLeadAt, type CameraLead } from '../replay/camera-leads';
import type { CelebrationCue } from '../replay/epilogue';
import type { FatigueSeries } from '../replay/fatigue-series';
import { gazeTargetAt, type GazeTracks } from '../replay/gaze-tracks';
import {
  DOOR_XS,
  deriveDoorTransits,
  lateEntryTime,
  transitPose,
  type DoorTransit,
} from '../replay/door-transits';
import type {
  ReplayAction,
  ReplayContact,
  ReplayEntity,
  RinkGeometry,
} from '../replay/match-replay';
import type { LooksBySide, TeamLook } from '../replay/team-look';
import type { EntityPose, TimelineSnapshot } from '../replay/timeline-snapshot';
import type { CastFigure, FigureFactory } from './cast-figure';
import { SCOREBOARD_BOTTOM, buildEnvironmentMap } from './environment-map';
import { FrameGovernor, type GovernorStep } from './frame-governor';
import { ICE_PIXELS_PER_METRE, canvasSize, paintIceMarkings } from './ice-markings';
import { IceSpray } from './ice-spray';
import { IceSurface, makeCanvas } from './ice-surface';
import { iceWear } from './ice-wear';
import type { MoveCue, PassCue, ReceiveCue, TouchCue } from '../replay/replay-cues';
import type { BlockCue, SaveCue } from '../replay/saves-and-blocks';
import { figureEnvironment, setFigureEnvironment } from '../figure/figure-materials';
import { holdFigureBakers } from '../figure/figure-bake-pool';
import { REFEREE_LOOK } from '../figure/figure-skin';
import { figureRigs } from '../rig/figure-rig';
import { PuckTrail } from './puck-trail';
import { ArenaBowl } from '../arena/arena-bowl';
import { ArenaLife } from '../arena/arena-life';
import { RinkFurniture, type ConeSpot, type ExtraPuck } from './rink-furniture';
import { FigureShadows } from './figure-shadows';
import { NumberTagBatch } from './number-tag-batch';
import { VisorBatch } from './visor-batch';
import type { ShowLights } from '../replay/pre-game-intro';
import {
  cameraEase,
  cameraGoal,
  clampZoom,
  drawingSize,
  easeToward,
  findCarrier,
  frameSteps,
  handlingOffset,
  iceUnderPixel,
  nearestOpponent,
  projectRinkPoint,
  rinkToScene,
  scoreboardHidden,
  stepHandling,
  tagPixelFactor,
  themeColour,
  zoomFor,
  zoomedPlace,
  type CameraMode,
  type HandlingState,
} from './render-step';
import type {
  GoalLight,
  InfoTagFlags,
  PoseSource,
  SignalCue,
  StanceCue,
  StanceName,
} from './scene-cues';
import type { ContactCue, ShotCue } from '../rig/rig-cues';

export const PUCK_RADIUS = 0.07;
export const PUCK_THICKNESS = 0.045;

/** The cast a scene draws, remembered for rebuilds. */
export interface CastInputs {
  entities: ReplayEntity[];
  looks: LooksBySide;
  actions: ReplayAction[];
  fps: number;
  contacts: ReplayContact[];
}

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

/** Seams for tests, benchmarks and the later figure and arena pieces. */
export interface RinkSceneOptions {
  /** Makes each entity's figure; the placeholder body by default. */
  figures?: FigureFactory;
  /** Makes the renderer; a WebGL renderer with antialiasing by default. */
  createRenderer?: () => WebGLRenderer;
  /** Builds the reflections; pass null to go without. */
  buildEnvironment?: ((renderer: WebGLRenderer) => WebGLRenderTarget) | null;
  /** Milliseconds clock; `performance.now` by default. */
  clock?: () => number;
  /** Uniform random numbers for the spray. */
  random?: () => number;
  /** Told once when the scene fails and releases itself. */
  onError?: (error: unknown) => void;
  /** Told of each figure that could not be built; the scene goes on without it. */
  onFigureError?: (error: unknown) => void;
}

/** A scene or the error that stopped it being built. */
export type RinkSceneResult = { scene: RinkScene; error: null } | { scene: null; error: unknown };

/**
 * Builds a scene and catches a failure at its boundary: a scene that could not be built has
 * released whatever it made and the page gets the error as a value.
 */
export function openRinkScene(
  host: HTMLElement,
  rink: RinkGeometry,
  entities: ReplayEntity[],
  looks: LooksBySide,
  actions: ReplayAction[] = [],
  fps = 5,
  contacts: ReplayContact[] = [],
  options: RinkSceneOptions = {},
): RinkSceneResult {
  try {
    return {
      scene: new RinkScene(host, rink, entities, looks, actions, fps, contacts, options),
      error: null,
    };
  } catch (error) {
    return { scene: null, error };
  }
}

/** Replaced by `false` in optimised builds. */
declare const ngDevMode: unknown;

interface DebugWindow {
  __tqxScene?: RinkScene;
  __tqxDoorTransitsOf?: typeof deriveDoorTransits;
}

const _focusGoal = new Vector3();
const _placeGoal = new Vector3();
const _target = new Vector3();
const _glove = new Vector3();
const _offset: [number, number] = [0, 0];
const _handled = { x: 0, y: 0, z: 0 };
const _steps = { dt: 0, anim: 0 };

/** The WebGL view of a rink that every 3D page creates on a host element. */
export class RinkScene {
  readonly host: HTMLElement;
  readonly rink: RinkGeometry;
  renderer: WebGLRenderer | null = null;
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(42, 16 / 9, 0.1, 400);
  controls: OrbitControls | null = null;

  // Cast.
  readonly players = new Map<number, CastFigure>();
  readonly actors = new Map<number, ReplayEntity>();
  readonly handling = new Map<number, HandlingState>();
  lastActors: CastInputs | null = null;

  // Cue logs, held for rebuilds.
  stanceLog: StanceCue[] = [];
  signalLog: SignalCue[] = [];
  celebrationLog: CelebrationCue[] = [];
  passLog: PassCue[] = [];
  receiveLog: ReceiveCue[] = [];
  moveLog: MoveCue[] = [];
  saveLog: SaveCue[] = [];
  touchLog: TouchCue[] = [];
  blockLog: BlockCue[] = [];
  fatigueLog = new Map<number, FatigueSeries>();
  heldStances = new Map<number, StanceName | null>();

  // Cue state read each frame.
  gaze: GazeTracks = new Map();
  cameraLeads: CameraLead[] = [];
  goalLightLog: GoalLight[] = [];
  goalEventsKnown = false;
  transits = new Map<number, DoorTransit[]>();
  lateEnters: DoorTransit[] = [];
  /** Crossing times per bench door, read by the door swing. */
  readonly doorCrossings: number[][] = DOOR_XS.map(() => []);
  poseSource: PoseSource | null = null;

  // Puck.
  readonly puck = new Group();
  readonly puckShape = new CylinderGeometry(PUCK_RADIUS, PUCK_RADIUS, PUCK_THICKNESS, 20);
  readonly puckMaterial = new MeshStandardMaterial({ color: '#0a0a0a', roughness: 0.4 });
  handlingWidth = 1;

  // Effects.
  readonly governor = new FrameGovernor();
  readonly spray: IceSpray;
  readonly trail = new PuckTrail();
  /** Every dressed figure's shadow in one draw; made with the sun. */
  figureShadows: FigureShadows | null = null;
  /** Every figure's number tag in one draw. */
  readonly numberTags: NumberTagBatch;
  private readonly tagSprites: Sprite[] = [];
  /** Every figure's visor in one draw. */
  readonly visors: VisorBatch;
  private readonly visorMeshes: Mesh[] = [];
  private readonly dressed: SkinnedMesh[] = [];

  // Camera.
  mode: CameraMode = 'broadcast';
  readonly focus = new Vector3(0, 0, 0);
  readonly camPos = new Vector3(0, 18, 28);
  readonly fixedPos = new Vector3(0, 10, 20);
  readonly fixedTarget = new Vector3(0, 0, 0);
  trackId = -1;
  readonly trackOffset = new Vector3();
  trackStarted = false;
  zoom = 1;
  lastTime: number;

  // Display toggles.
  labelsVisible = false;
  energyBars = false;
  moraleBars = false;
  infoShow: InfoTagFlags = { number: false, name: false, position: false, style: false };

  // Surroundings.
  envTarget: WebGLRenderTarget | null = null;
  env: Texture | null = null;
  ice: IceSurface | null = null;
  iceCanvas: { ctx: CanvasRenderingContext2D | null; scale: number } | null = null;
  iceTexture: CanvasTexture | null = null;
  centerLogo = '';
  hemi: HemisphereLight | null = null;
  sun: DirectionalLight | null = null;
  furniture: RinkFurniture | null = null;
  arena: ArenaBowlPart | null = null;
  life: ArenaLifePart | null = null;

  // Watches.
  resizeObserver: ResizeObserver | null = null;
  themeWatch: MutationObserver | null = null;
  stopQualityWatch: (() => void) | null = null;

  /** Set when the scene failed and released itself. */
  error: unknown = null;
  /** The first figure that could not be built since the last cast build, if any. */
  figureError: unknown = null;
  /** Figures of the current cast still being dressed off the main thread. */
  private dressing = 0;
  /** Entities whose new figure is still being dressed. */
  private readonly undressed = new Set<number>();
  /**
   * The figures of the cast before a quality change, drawn in place of their replacements
   * until those are dressed, so nobody vanishes while the new cast bakes.
   */
  private readonly standIns = new Map<number, CastFigure>();
  private castWaiters: (() => void)[] = [];
  private castStarted = 0;
  /** Milliseconds the last cast took from its build's start until every figure was dressed. */
  lastCastMs = 0;
  private readonly releaseBakers = holdFigureBakers();
  private readonly onFigureError: ((error: unknown) => void) | undefined;
  private disposed = false;
  private readonly clock: () => number;
  private readonly figures: FigureFactory;
  private readonly onError: ((error: unknown) => void) | undefined;
  private readonly gazeIndex = new Map<number, EntityPose>();
  private readonly drawn = new Set<number>();

  constructor(
    host: HTMLElement,
    rink: RinkGeometry,
    entities: ReplayEntity[],
    looks: LooksBySide,
    actions: ReplayAction[] = [],
    fps = 5,
    contacts: ReplayContact[] = [],
    options: RinkSceneOptions = {},
  ) {
    this.host = host;
    this.rink = rink;
    this.clock = options.clock ?? (() => performance.now());
    this.figures = options.figures ?? figureRigs;
    this.onError = options.onError;
    this.onFigureError = options.onFigureError;
    this.lastTime = this.clock();
    this.spray = new IceSpray(options.random);
    this.numberTags = new NumberTagBatch(this.scene);
    this.visors = new VisorBatch(this.scene);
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
    const renderer = options.createRenderer?.() ?? new WebGLRenderer({ antialias: true });
    this.renderer = renderer;
    // Reading back each program's link status waits for the driver to finish compiling; the
    // shaders are fixed, so only development builds pay for that check.
    renderer.debug.checkShaderErrors = SETTINGS.debugHooks;
    renderer.setPixelRatio(Math.min(globalThis.devicePixelRatio || 1, 2));
    renderer.shadowMap.enabled = true;
    renderer.shadowMap.type = PCFShadowMap;
    renderer.toneMapping = ACESFilmicToneMapping;
    renderer.toneMappingExposure = 1.05;
    const canvas = renderer.domElement;
    canvas.style.display = 'block';
    canvas.style.width = '100%';
    canvas.style.height = '100%';
    this.host.appendChild(canvas);

    this.camera.position.copy(this.camPos);
    this.camera.lookAt(this.focus);

    const controls = new OrbitControls(this.camera, canvas);
    controls.enableDamping = true;
    controls.maxPolarAngle = Math.PI / 2.1;
    controls.minDistance = 1.5;
    controls.maxDistance = 120;
    controls.enabled = false;
    this.controls = controls;

    // The root never moves: its matrices stay the identity, and the step brings the world
    // matrices under it up to date itself, skipping hidden branches.
    this.scene.matrixAutoUpdate = false;
    this.scene.matrixWorldAutoUpdate = false;
    this.scene.fog = new Fog('#06080e', 80, 180);
    this.applyTheme();
    if (typeof MutationObserver !== 'undefined' && typeof document !== 'undefined') {
      this.themeWatch = new MutationObserver(() => this.applyTheme());
      this.themeWatch.observe(document.documentElement, {
        attributes: true,
        attributeFilter: ['data-theme'],
      });
    }

    const buildEnv =
      options.buildEnvironment === undefined ? buildEnvironmentMap : options.buildEnvironment;
    if (buildEnv) {
      this.envTarget = buildEnv(renderer);
      this.env = this.envTarget.texture;
    }
    setFigureEnvironment(this.env);

    this.hemi = new HemisphereLight('#dfe8ff', '#20283a', 1.4);
    const sun = new DirectionalLight('#ffffff', 2);
    sun.position.set(8, 40, 14);
    sun.castShadow = true;
    sun.shadow.mapSize.set(2048, 2048);
    const box = sun.shadow.camera;
    box.left = -34;
    box.right = 34;
    box.top = 18;
    box.bottom = -18;
    box.near = 10;
    box.far = 80;
    sun.shadow.bias = -0.0005;
    this.sun = sun;
    this.scene.add(this.hemi, sun);
    this.figureShadows = new FigureShadows(this.scene, sun);

    this.ice = this.buildIce();
    this.setCenterLogo(looks.HOME?.logo ?? '');
    this.buildFurniture(options.random ?? Math.random);
    if (looks?.HOME && looks?.AWAY) {
      const arena = new ArenaBowl(this.rink, looks.HOME, looks.AWAY);
      this.arena = arena;
      this.scene.add(arena.group);
      this.life = new ArenaLife(this.rink, looks.HOME, looks.AWAY, arena);
      this.scene.add(this.life.group);
    }

    this.setActors(entities, looks, actions, fps, contacts);
    if (this.error) throw this.error;

    const puck = new Mesh(this.puckShape, this.puckMaterial);
    puck.castShadow = true;
    puck.name = 'puck';
    this.puck.add(puck);
    this.scene.add(this.puck, this.trail.mesh, this.spray.points);

    if (
      typeof ngDevMode !== 'undefined' &&
      !!ngDevMode &&
      SETTINGS.debugHooks &&
      typeof window !== 'undefined'
    ) {
      (window as DebugWindow).__tqxScene = this;
      (window as DebugWindow).__tqxDoorTransitsOf = deriveDoorTransits;
    }

    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.resize());
      this.resizeObserver.observe(this.host);
    }
    this.resize();
    this.stopQualityWatch = watchQuality(() => this.rebuildActors());
  }

  /** The ice with its markings canvas, kept so the centre can be repainted. */
  private buildIce(): IceSurface {
    const size = canvasSize(this.rink, ICE_PIXELS_PER_METRE);
    const { canvas, ctx } = makeCanvas(size.width, size.height);
    if (ctx) paintIceMarkings(ctx, this.rink, ICE_PIXELS_PER_METRE, null);
    this.iceCanvas = { ctx, scale: ICE_PIXELS_PER_METRE };
    const texture = new CanvasTexture(canvas);
    texture.colorSpace = SRGBColorSpace;
    texture.anisotropy = this.renderer?.capabilities.getMaxAnisotropy() ?? 1;
    this.iceTexture = texture;
    const ice = new IceSurface(this.rink, texture, this.env);
    this.scene.add(ice.group);
    return ice;
  }

  private buildFurniture(random: () => number): void {
    const furniture = new RinkFurniture({
      rink: this.rink,
      env: this.env,
      random,
      hemi: this.hemi,
      sun: this.sun,
      renderer: this.renderer,
      puckShape: this.puckShape,
      puckMaterial: this.puckMaterial,
      homeLook: () => this.lastActors?.looks.HOME,
    });
    this.furniture = furniture;
    this.scene.add(furniture.group);
  }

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
    if (address === this.centerLogo) return;
    this.centerLogo = address;
    this.repaintIce(null);
    if (!address || typeof Image === 'undefined') return;
    const image = new Image();
    // A logo from another origin must come with CORS or not at all: a tainted markings canvas
    // could not be uploaded to the GPU any more.
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.onload = () => {
      if (this.disposed || this.centerLogo !== address) return;
      this.repaintIce(image);
    };
    image.src = address;
  }

  private repaintIce(logo: HTMLImageElement | null): void {
    const paint = this.iceCanvas;
    if (!paint?.ctx || !this.iceTexture) return;
    paintIceMarkings(paint.ctx, this.rink, paint.scale, logo);
    this.iceTexture.needsUpdate = true;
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
    this.lastActors = { entities, looks, actions: actions ?? [], fps, contacts: contacts ?? [] };
    this.stanceLog = [];
    this.passLog = [];
    this.receiveLog = [];
    this.moveLog = [];
    this.saveLog = [];
    this.touchLog = [];
    this.blockLog = [];
    this.signalLog = [];
    this.celebrationLog = [];
    this.fatigueLog = new Map();
    this.gaze = new Map();
    this.heldStances = new Map();
    this.guard(() => this.buildActors());
  }

  /** Replaces every figure from `lastActors` at the current quality level. */
  buildActors(): void {
    const cast = this.lastActors;
    if (!cast) return;
    this.keepStandIns(cast.entities);
    this.releaseFigures();
    this.spray.clear();
    this.actors.clear();
    this.handling.clear();
    const level = qualityLevel();
    this.figureError = null;
    this.castStarted = performance.now();
    for (const entity of cast.entities) {
      this.actors.set(entity.id, entity);
      const look = lookOf(entity, cast.looks);
      let figure: CastFigure;
      try {
        figure = this.figures(entity, look, level);
      } catch (error) {
        // A figure that cannot be built stays missing; the match goes on with everyone else.
        this.figureError ??= error;
        this.onFigureError?.(error);
        continue;
      }
      this.players.set(entity.id, figure);
      figure.hide();
      figure.label.visible = this.labelsVisible && !figure.official;
      figure.setEnergyBar(this.energyBars);
      figure.setMoraleBar(this.moraleBars);
      figure.setInfo(this.infoShow);
      figure.setSpray(level === 'high' ? this.spray : null);
      this.scene.add(figure.group);
      if (figure.built) this.awaitDressing(entity.id, figure, figure.built);
      else this.releaseStandIn(entity.id);
    }
    // Entities whose figure failed at once keep no stand-in either.
    for (const id of [...this.standIns.keys()]) if (!this.players.has(id)) this.releaseStandIn(id);
    this.castSettled();
    const fps = cast.fps > 0 ? cast.fps : 5;
    for (const a of cast.actions) {
      const cue: ShotCue = {
        time: a.frame / fps,
        type: a.type,
        windup: a.windup,
        speed: a.speed,
        followOnly: a.followOnly === true,
      };
      this.players.get(a.entityId)?.addShot(cue);
    }
    for (const c of cast.contacts) {
      const cue: ContactCue = {
        time: c.frame / fps,
        kind: c.type,
        angle: (c.angleDeg * Math.PI) / 180,
        power: c.power,
        distance: c.distance,
      };
      this.players.get(c.entityId)?.addContact(cue);
    }
  }

  /** A quality change: new figures, then every held cue replayed into them. */
  rebuildActors(): void {
    this.guard(() => {
      this.buildActors();
      this.applyStances(this.stanceLog);
      this.applySignals(this.signalLog);
      this.applyCelebrations(this.celebrationLog);
      this.applyPasses(this.passLog);
      this.applyReceives(this.receiveLog);
      this.applyMoves(this.moveLog);
      this.applySaves(this.saveLog);
      this.applyTouches(this.touchLog);
      this.applyBlocks(this.blockLog);
      this.applyFatigue(this.fatigueLog);
      for (const [id, stance] of this.heldStances) this.players.get(id)?.setStance(stance);
    });
  }

  private releaseFigures(): void {
    for (const figure of this.players.values()) {
      figure.group.removeFromParent();
      figure.dispose();
    }
    this.players.clear();
    this.dressing = 0;
    this.undressed.clear();
  }

  /**
   * Before a rebuild: each drawable figure of an entity still cast becomes its stand-in (an
   * undressed one keeps the stand-in it had); every other figure and stand-in goes.
   */
  private keepStandIns(entities: readonly ReplayEntity[]): void {
    const cast = new Set(entities.map((e) => e.id));
    const kept = new Map<number, CastFigure>();
    for (const [id, figure] of this.players) {
      const previous = this.standIns.get(id);
      const standIn = this.undressed.has(id) ? previous : figure;
      if (standIn && cast.has(id)) kept.set(id, standIn);
      if (standIn === figure && kept.has(id)) this.players.delete(id);
    }
    for (const [id, figure] of this.standIns) if (kept.get(id) !== figure) this.dropFigure(figure);
    this.standIns.clear();
    for (const [id, figure] of kept) this.standIns.set(id, figure);
  }

  private dropFigure(figure: CastFigure): void {
    figure.group.removeFromParent();
    figure.dispose();
  }

  private releaseStandIn(id: number): void {
    const standIn = this.standIns.get(id);
    if (!standIn) return;
    this.standIns.delete(id);
    this.dropFigure(standIn);
  }

  /** Poses an entity's figure this frame, and its stand-in while the figure is undressed. */
  private poseFigure(
    id: number,
    figure: CastFigure,
    x: number,
    y: number,
    heading: number,
    anim: number,
    puck: { x: number; y: number; z: number },
    time: number,
  ): void {
    figure.update(x, y, heading, anim, puck, time);
    figure.label.visible = this.labelsVisible && !figure.official;
    const standIn = this.undressed.has(id) ? this.standIns.get(id) : undefined;
    if (!standIn) return;
    standIn.setNearestOpponent(99);
    standIn.setGaze(null);
    standIn.update(x, y, heading, anim, puck, time);
    standIn.label.visible = this.labelsVisible && !standIn.official;
  }

  /** A figure dressed elsewhere: drawn once ready; left out and reported if it fails. */
  private awaitDressing(id: number, figure: CastFigure, built: Promise<void>): void {
    this.dressing++;
    this.undressed.add(id);
    const current = () => !this.disposed && this.players.get(id) === figure;
    built.then(
      () => {
        if (!current()) return;
        this.dressing--;
        this.undressed.delete(id);
        this.releaseStandIn(id);
        this.castSettled();
      },
      (error: unknown) => {
        if (!current()) return;
        this.dressing--;
        this.undressed.delete(id);
        this.releaseStandIn(id);
        this.players.delete(id);
        figure.group.removeFromParent();
        figure.dispose();
        this.figureError ??= error;
        this.onFigureError?.(error);
        this.castSettled();
      },
    );
  }

  private castSettled(): void {
    if (this.dressing > 0) return;
    this.lastCastMs = performance.now() - this.castStarted;
    const waiters = this.castWaiters;
    this.castWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Resolves once every figure of the current cast is dressed or left out, or the scene closed. */
  whenCastBuilt(): Promise<void> {
    if (this.dressing === 0 || this.disposed) return Promise.resolve();
    return new Promise((resolve) => this.castWaiters.push(resolve));
  }

  // -------------------------------------------------------------------------------------------
  // Cue logs.

  addStances(cues: StanceCue[]): void {
    this.stanceLog.push(...cues);
    this.applyStances(cues);
  }
  applyStances(cues: readonly StanceCue[]): void {
    for (const c of cues)
      this.players.get(c.entityId)?.addStance({ from: c.from, to: c.to, stance: c.stance });
  }

  addSignals(cues: SignalCue[]): void {
    this.signalLog.push(...cues);
    this.applySignals(cues);
  }
  applySignals(cues: readonly SignalCue[]): void {
    for (const figure of this.players.values()) {
      if (!figure.official) continue;
      for (const c of cues) figure.addSignal(c);
    }
  }

  addCelebrations(cues: CelebrationCue[]): void {
    this.celebrationLog.push(...cues);
    this.applyCelebrations(cues);
  }
  applyCelebrations(cues: readonly CelebrationCue[]): void {
    for (const c of cues)
      this.players.get(c.entityId)?.addCelebration({ from: c.from, to: c.to, kind: c.kind });
  }

  addPasses(cues: PassCue[]): void {
    this.passLog.push(...cues);
    this.applyPasses(cues);
  }
  applyPasses(cues: readonly PassCue[]): void {
    for (const c of cues) this.players.get(c.entityId)?.addPass(c);
  }

  addReceives(cues: ReceiveCue[]): void {
    this.receiveLog.push(...cues);
    this.applyReceives(cues);
  }
  applyReceives(cues: readonly ReceiveCue[]): void {
    for (const c of cues) this.players.get(c.entityId)?.addReceive(c);
  }

  addMoves(cues: MoveCue[]): void {
    this.moveLog.push(...cues);
    this.applyMoves(cues);
  }
  applyMoves(cues: readonly MoveCue[]): void {
    for (const c of cues) this.players.get(c.entityId)?.addMove(c);
  }

  addSaves(cues: SaveCue[]): void {
    this.saveLog.push(...cues);
    this.applySaves(cues);
  }
  applySaves(cues: readonly SaveCue[]): void {
    for (const c of cues) this.players.get(c.entityId)?.addSave(c);
  }

  addTouches(cues: TouchCue[]): void {
    this.touchLog.push(...cues);
    this.applyTouches(cues);
  }
  applyTouches(cues: readonly TouchCue[]): void {
    for (const c of cues) this.players.get(c.entityId)?.addTouch(c);
  }

  addBlocks(cues: BlockCue[]): void {
    this.blockLog.push(...cues);
    this.applyBlocks(cues);
  }
  applyBlocks(cues: readonly BlockCue[]): void {
    for (const c of cues) this.players.get(c.entityId)?.addBlock(c);
  }

  addFatigue(series: ReadonlyMap<number, FatigueSeries>): void {
    for (const [id, s] of series) this.fatigueLog.set(id, s);
    this.applyFatigue(series);
  }
  applyFatigue(series: ReadonlyMap<number, FatigueSeries>): void {
    for (const [id, s] of series) this.players.get(id)?.setFatigue(s);
  }

  addGaze(tracks: GazeTracks): void {
    this.gaze = tracks;
  }

  addCameraLeads(leads: CameraLead[]): void {
    this.cameraLeads.push(...leads);
  }

  addGoalLights(lights: GoalLight[]): void {
    this.goalLightLog.push(...lights);
    this.goalEventsKnown = true;
  }

  /** Line changes through the bench doors; a given pose source replaces the stored one. */
  addDoorTransits(transits: DoorTransit[], poseSource?: PoseSource | null): void {
    for (const t of transits) {
      const list = this.transits.get(t.id);
      if (list) list.push(t);
      else this.transits.set(t.id, [t]);
      this.doorCrossings[t.door]?.push(t.cross);
      if (t.delay > 0) this.lateEnters.push(t);
    }
    if (poseSource) this.poseSource = poseSource;
  }

  setStance(entityId: number, stance: StanceName | null): void {
    this.heldStances.set(entityId, stance);
    this.players.get(entityId)?.setStance(stance);
  }

  // -------------------------------------------------------------------------------------------
  // Toggles.

  setInfo(flags: InfoTagFlags): void {
    this.infoShow = {
      number: flags.number,
      name: flags.name,
      position: flags.position,
      style: flags.style ?? false,
    };
    for (const figure of this.players.values()) figure.setInfo(this.infoShow);
  }

  setEnergyBars(on: boolean): void {
    this.energyBars = on;
    for (const figure of this.players.values()) figure.setEnergyBar(on);
  }

  setMoraleBars(on: boolean): void {
    this.moraleBars = on;
    for (const figure of this.players.values()) figure.setMoraleBar(on);
  }

  setLabelsVisible(on: boolean): void {
    this.labelsVisible = on;
    for (const figure of this.players.values()) figure.label.visible = on && !figure.official;
  }

  setHandlingWidth(width: number): void {
    this.handlingWidth = width;
  }

  // -------------------------------------------------------------------------------------------
  // Theme, size, release.

  applyTheme(): void {
    const attr =
      typeof document === 'undefined' ? null : document.documentElement.getAttribute('data-theme');
    const colour = themeColour(attr);
    if (this.scene.background instanceof Color) this.scene.background.set(colour);
    else this.scene.background = new Color(colour);
    (this.scene.fog as Fog | null)?.color.set(colour);
  }

  resize(): void {
    if (!this.renderer) return;
    const { width, height } = drawingSize(this.host.clientWidth, this.host.clientHeight);
    this.renderer.setSize(width, height, false);
    this.camera.aspect = width / height;
    this.camera.updateProjectionMatrix();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.themeWatch?.disconnect();
    this.themeWatch = null;
    this.stopQualityWatch?.();
    this.stopQualityWatch = null;
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.controls?.dispose();
    this.controls = null;
    // First, while the figures are still in the graph: three.js keeps a renderer reachable from
    // every material, geometry and texture it drew until that one is disposed, and the figures'
    // pooled kits, visor and primitives outlive the scene. A disposed shared piece is uploaded
    // again by the next renderer that draws it.
    releaseGraph(this.scene);
    this.releaseFigures();
    for (const figure of this.standIns.values()) this.dropFigure(figure);
    this.standIns.clear();
    this.releaseBakers();
    const waiters = this.castWaiters;
    this.castWaiters = [];
    for (const resolve of waiters) resolve();
    if (this.env && figureEnvironment() === this.env) setFigureEnvironment(null);
    this.furniture?.dispose();
    this.arena?.dispose();
    this.life?.dispose();
    this.ice?.dispose();
    this.trail.dispose();
    this.spray.dispose();
    this.puckShape.dispose();
    this.puckMaterial.dispose();
    this.iceTexture?.dispose();
    this.envTarget?.dispose();
    this.figureShadows?.dispose();
    this.numberTags.dispose();
    this.visors.dispose();
    this.sun?.shadow.map?.dispose();
    this.sun?.shadow.dispose();
    this.scene.clear();
    const renderer = this.renderer;
    if (renderer) {
      renderer.renderLists.dispose();
      renderer.dispose();
      renderer.domElement.remove();
      // Losing the context waits until the GPU has done all it was given, which under software
      // rendering can take seconds: it waits for an idle moment, after whatever replaces the view
      // has drawn, so leaving the view never freezes the page.
      whenIdle(() => renderer.forceContextLoss());
    }
    this.renderer = null;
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

  get failed(): boolean {
    return this.error !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // -------------------------------------------------------------------------------------------
  // Frame step.

  render(snapshot: TimelineSnapshot, speed = 1): void {
    if (this.disposed) return;
    try {
      this.step(snapshot, speed);
    } catch (error) {
      this.fail(error);
    }
  }

  private step(snap: TimelineSnapshot, speed: number): void {
    const renderer = this.renderer;
    if (!renderer) return;
    const now = this.clock();
    const giveUp = this.governor.frame(now - this.lastTime);
    if (giveUp) this.giveUp(giveUp);
    if (this.disposed) return;
    const { dt, anim } = frameSteps(now, this.lastTime, speed, _steps);
    this.lastTime = now;

    const puck = this.stickhandle(snap, anim);
    const withGaze = this.gaze.size > 0;
    if (withGaze) {
      this.gazeIndex.clear();
      for (const e of snap.entities) this.gazeIndex.set(e.id, e);
    }

    const late = this.lateEnters.length > 0 ? this.lateEntries(snap.time) : null;

    const drawn = this.drawn;
    drawn.clear();
    for (const e of snap.entities) {
      let x = e.x;
      let y = e.y;
      let heading = e.heading;
      if (late?.has(e.id)) {
        const pose = late.get(e.id);
        if (!pose) continue;
        x = pose.x;
        y = pose.y;
        heading = pose.heading;
      }
      const figure = this.players.get(e.id);
      if (!figure) continue;
      drawn.add(e.id);
      figure.setNearestOpponent(
        nearestOpponent(this.actors.get(e.id)?.team, x, y, snap, this.actors),
      );
      if (withGaze) {
        const target = gazeTargetAt(this.gaze.get(e.id), snap.time);
        figure.setGaze(target >= 0 ? (this.gazeIndex.get(target) ?? null) : null);
      } else figure.setGaze(null);
      this.poseFigure(e.id, figure, x, y, heading, anim, puck, snap.time);
    }
    if (this.transits.size > 0) {
      for (const [id, list] of this.transits) {
        if (drawn.has(id)) continue;
        const figure = this.players.get(id);
        if (!figure) continue;
        let walk: DoorTransit | null = null;
        for (const t of list) {
          if (t.start <= snap.time && snap.time <= t.end) {
            walk = t;
            break;
          }
        }
        if (!walk) continue;
        drawn.add(id);
        const pose = transitPose(walk, snap.time);
        figure.setNearestOpponent(99);
        figure.setGaze(null);
        this.poseFigure(id, figure, pose.x, pose.y, pose.heading, anim, puck, snap.time);
      }
    }
    for (const [id, figure] of this.players) if (!drawn.has(id)) figure.hide();
    for (const [id, standIn] of this.standIns) if (!drawn.has(id)) standIn.hide();

    let held = false;
    for (const figure of this.players.values()) {
      if (figure.official && figure.group.visible && figure.heldPuck(_glove)) held = true;
    }
    for (const figure of this.standIns.values()) {
      if (figure.official && figure.group.visible && figure.heldPuck(_glove)) held = true;
    }
    if (held) this.puck.position.copy(_glove);
    else rinkToScene(puck.x, puck.y, puck.z + PUCK_THICKNESS / 2, this.puck.position);
    this.puck.rotation.y += 6 * dt;
    const furniture = this.furniture;
    if (furniture) {
      furniture.updateDoors(snap.time, this.doorCrossings);
      furniture.updateNets(snap.time, this.puck.position, this.goalLightLog, this.goalEventsKnown);
      furniture.updateGoalLights(snap.time, this.goalLightLog);
    }

    this.ice?.setWear(iceWear(snap.period, snap.clock));
    this.life?.update(snap.time, dt, this.goalStarts(), qualityLevel());

    this.updateCamera(snap, dt);

    const pixel = tagPixelFactor(this.camera.fov, renderer.domElement.clientHeight);
    // A hidden figure's tags are fitted again in the frame it shows, before it is drawn.
    for (const figure of this.players.values())
      if (figure.group.visible) figure.fitTags(this.camera.position, pixel);
    for (const figure of this.standIns.values())
      if (figure.group.visible) figure.fitTags(this.camera.position, pixel);
    this.arena?.setScoreboardVisible(!scoreboardHidden(this.camera.position, SCOREBOARD_BOTTOM));

    this.trail.update(this.puck.position, snap.time, this.camera);
    this.spray.update(dt);
    if (this.figureShadows) {
      const dressed = this.dressed;
      dressed.length = 0;
      for (const id of drawn) {
        const skin = this.players.get(id)?.skinnedMesh;
        if (skin) dressed.push(skin);
      }
      this.figureShadows.update(dressed);
    }
    const tags = this.tagSprites;
    tags.length = 0;
    for (const figure of this.players.values()) {
      const label = figure.label as Sprite;
      if (label.isSprite && label.name === 'number-tag') tags.push(label);
    }
    this.numberTags.update(tags, this.camera);
    const visors = this.visorMeshes;
    visors.length = 0;
    for (const id of drawn) {
      const visor = this.players.get(id)?.visor;
      if (visor) visors.push(visor);
    }
    this.visors.update(visors, this.camera);
    this.updateWorld();
    renderer.render(this.scene, this.camera);
  }

  /**
   * World matrices for this frame's drawing, as the renderer would bring them up to date, but
   * only under the shown children of the root: a hidden branch (most of the cast off the ice at
   * any time) is neither drawn nor cast, and is brought up to date again in the frame it shows.
   */
  private updateWorld(): void {
    for (const child of this.scene.children) if (child.visible) child.updateMatrixWorld(true);
  }

  /**
   * Late door entries at time t: null keeps the entrant off his recorded place until his walk
   * ends, then a pose on his own track, delayed; a later transit of one entity wins.
   */
  private lateEntries(t: number): Map<number, EntityPose | null> | null {
    const map = this.lateMap;
    map.clear();
    for (const transit of this.lateEnters) {
      if (t < transit.hideFrom || t > transit.shiftUntil) continue;
      const pose =
        t <= transit.end
          ? null
          : (this.poseSource?.(transit.id, lateEntryTime(transit, t)) ?? null);
      map.set(transit.id, pose);
    }
    return map.size > 0 ? map : null;
  }
  private readonly lateMap = new Map<number, EntityPose | null>();

  private goalStartsCache: number[] = [];
  private goalStartsCount = -1;
  private goalStarts(): readonly number[] {
    if (this.goalStartsCount !== this.goalLightLog.length) {
      this.goalStartsCache = this.goalLightLog.map((g) => g.from);
      this.goalStartsCount = this.goalLightLog.length;
    }
    return this.goalStartsCache;
  }

  /** The puck of this frame, moved onto the carrier's blade while he stickhandles. */
  private stickhandle(snap: TimelineSnapshot, a: number): { x: number; y: number; z: number } {
    const puck = snap.puck;
    if (this.handlingWidth <= 0) return puck;
    const carrier = findCarrier(snap, this.actors);
    for (const e of snap.entities) {
      let state = this.handling.get(e.id);
      if (!state) {
        state = { amount: 0, lastHeading: e.heading, turn: 0, wide: 0 };
        this.handling.set(e.id, state);
      }
      if (!(a > 0)) continue;
      const carrying =
        e.id === carrier &&
        !this.players.get(e.id)?.shootingAt(snap.time) &&
        !(snap.moving?.includes(e.id) ?? false);
      const opponent = carrying
        ? nearestOpponent(this.actors.get(e.id)?.team, e.x, e.y, snap, this.actors)
        : Infinity;
      stepHandling(state, e.heading, a, { carrying, opponent });
    }
    if (carrier < 0) return puck;
    const state = this.handling.get(carrier);
    if (!state || state.amount < 0.01) return puck;
    let pose: EntityPose | undefined;
    for (const e of snap.entities) if (e.id === carrier) pose = e;
    if (!pose) return puck;
    const entity = this.actors.get(carrier);
    const oneHand = this.players.get(carrier)?.oneHandedCarry ?? 0;
    handlingOffset(
      snap.time,
      carrier,
      entity?.shoots === 'L',
      oneHand,
      this.handlingWidth,
      state,
      _offset,
    );
    const fwd = _offset[0];
    const lat = _offset[1];
    const c = Math.cos(pose.heading);
    const s = Math.sin(pose.heading);
    _handled.x = puck.x + fwd * c - lat * s;
    _handled.y = puck.y + fwd * s + lat * c;
    _handled.z = puck.z;
    return _handled;
  }

  private giveUp(step: GovernorStep): void {
    if (step === 'resolution') {
      this.renderer?.setPixelRatio(1);
      this.resize();
    } else lowerQuality();
  }

  // -------------------------------------------------------------------------------------------
  // Cameras.

  setCameraMode(mode: CameraMode): void {
    const wasOrbiting = this.mode === 'free' || this.mode === 'track';
    this.mode = mode;
    const orbiting = mode === 'free' || mode === 'track';
    if (this.controls) {
      this.controls.enabled = orbiting;
      if (mode === 'free') {
        this.controls.target.copy(this.focus);
        this.controls.update();
      }
    }
    if (wasOrbiting && !orbiting && this.controls) {
      // Glide back from where the user left the camera instead of jumping.
      this.focus.copy(this.controls.target);
      this.camPos
        .copy(this.camera.position)
        .sub(this.focus)
        .multiplyScalar(zoomFor(mode, this.zoom))
        .add(this.focus);
    }
  }

  setZoom(z: number): void {
    this.zoom = clampZoom(z);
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
    rinkToScene(x, y, height, this.fixedPos);
    rinkToScene(tx, ty, th, this.fixedTarget);
    if (snap) {
      this.camPos.copy(this.fixedPos);
      this.focus.copy(this.fixedTarget);
    }
    this.setCameraMode('fixed');
  }

  trackEntity(entityId: number, offset: Vector3): void {
    this.trackId = entityId;
    this.trackOffset.copy(offset);
    this.trackStarted = false;
    this.setCameraMode('track');
  }

  private updateCamera(snap: TimelineSnapshot, dt: number): void {
    const controls = this.controls;
    if (this.mode === 'free') {
      controls?.update();
      return;
    }
    if (this.mode === 'track') {
      const figure = this.players.get(this.trackId);
      if (!figure || !controls) return;
      _target.copy(figure.group.position);
      _target.y += 1;
      if (!this.trackStarted) {
        this.camera.position.copy(_target).add(this.trackOffset);
        this.trackStarted = true;
      } else this.camera.position.add(_focusGoal.copy(_target).sub(controls.target));
      controls.target.copy(_target);
      controls.update();
      return;
    }
    const lead = cameraLeadAt(this.cameraLeads, snap.time);
    const sx = lead ? lead.x : snap.puck.x;
    const sy = lead ? lead.y : snap.puck.y;
    const rates = cameraGoal(
      this.mode,
      sx,
      sy,
      this.rink,
      this.fixedPos,
      this.fixedTarget,
      _focusGoal,
      _placeGoal,
    );
    if (!rates) return;
    const k = cameraEase(dt);
    easeToward(this.focus, _focusGoal, k * rates.focusRate);
    easeToward(this.camPos, _placeGoal, k * rates.placeRate);
    zoomedPlace(this.focus, this.camPos, zoomFor(this.mode, this.zoom), this.camera.position);
    this.camera.lookAt(this.focus);
  }

  // -------------------------------------------------------------------------------------------
  // Screen conversions.

  project(x: number, y: number): { x: number; y: number } | null {
    const canvas = this.renderer?.domElement;
    if (!canvas) return null;
    return projectRinkPoint(this.camera, x, y, canvas.clientWidth, canvas.clientHeight);
  }

  iceAt(px: number, py: number): { x: number; y: number } | null {
    const canvas = this.renderer?.domElement;
    if (!canvas) return null;
    return iceUnderPixel(this.camera, px, py, canvas.clientWidth, canvas.clientHeight);
  }
}

function lookOf(entity: ReplayEntity, looks: LooksBySide): TeamLook {
  if (entity.team === 'REF') return REFEREE_LOOK;
  const look = looks?.[entity.team];
  if (!look)
    throw new Error(`rink scene: no look for team ${String(entity.team)} of entity ${entity.id}`);
  return look;
}

/** Releases every geometry, material and material texture left in a graph. */
function releaseGraph(root: Object3D): void {
  const textures = new Set<Texture>();
  root.traverse((node) => {
    const mesh = node as Partial<Mesh>;
    mesh.geometry?.dispose();
    const material = mesh.material;
    const list = Array.isArray(material) ? material : material ? [material] : [];
    for (const m of list as Material[]) {
      for (const value of Object.values(m)) if (value instanceof Texture) textures.add(value);
      m.dispose();
    }
  });
  for (const t of textures) t.dispose();
}

/** Runs `task` once the page is idle, or on the next turn where idle callbacks do not exist. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}
