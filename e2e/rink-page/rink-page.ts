// A page that mounts the rink scene on a generated match with every cue a match page derives,
// for looking at the engine and for the browser tests and benchmarks. Driven by hand (controls)
// or by script (window.rinkPage). The clock is fixed: each step advances it by a given time.
// With `?play=` it shows a set play's synthesised replay instead (see shown-play.ts).
import {
  DoubleSide,
  MeshStandardMaterial,
  PerspectiveCamera,
  Scene,
  Skeleton,
  Vector3,
  WebGLRenderer,
  type Material,
  type Mesh,
  type Object3D,
} from 'three';
import { qualityLevel, setQualityLevel, type QualityLevel } from '../../src/app/core/frame/quality';
import {
  figureBakeJobs,
  figureBakerCount,
  holdFigureBakers,
  setFigureBakeWorkers,
} from '../../src/app/rink3d/figure/figure-bake-pool';
import { icingCameraLeads } from '../../src/app/rink3d/replay/camera-leads';
import type { FigureRig } from '../../src/app/rink3d/rig/figure-rig';
import { ArenaLife } from '../../src/app/rink3d/arena/arena-life';
import { buildIntro } from '../../src/app/rink3d/replay/pre-game-intro';
import { deriveDoorTransits } from '../../src/app/rink3d/replay/door-transits';
import { fatigueSeries } from '../../src/app/rink3d/replay/fatigue-series';
import { gazeTracks } from '../../src/app/rink3d/replay/gaze-tracks';
import {
  detectPasses,
  goalieTouches,
  contactReach,
  moveCues,
  passReceives,
} from '../../src/app/rink3d/replay/replay-cues';
import { ReplayTimeline } from '../../src/app/rink3d/replay/replay-timeline';
import { sampleMatch } from '../../src/testing/sample-replay';
import { deriveBlocks, deriveSaves } from '../../src/app/rink3d/replay/saves-and-blocks';
import { LAB_LOOKS, type LooksBySide } from '../../src/app/rink3d/replay/team-look';
import type { MatchEvent } from '../../src/app/core/api/records/replay';
import { shownPlay } from './shown-play';
import { goalCelebrations } from '../../src/app/match/cues/goal-cues';
import {
  faceoffStances,
  refereeSignals,
  waitingStances,
} from '../../src/app/match/cues/stance-cues';
import { openRinkScene, RinkScene, sceneInternals } from '../../src/app/rink3d/scene/rink-scene';
import type { CameraMode } from '../../src/app/rink3d/scene/render-step';
import { FigureBatches } from '../../src/app/rink3d/scene/figure-batches';
import { RinkFurniture } from '../../src/app/rink3d/scene/furniture/rink-furniture';
import { IceSpray } from '../../src/app/rink3d/scene/ice-spray';
import { PuckTrail } from '../../src/app/rink3d/scene/puck-trail';
import { SceneCameras } from '../../src/app/rink3d/scene/scene-cameras';
import { SceneCast } from '../../src/app/rink3d/scene/scene-cast';
import { SceneIce } from '../../src/app/rink3d/scene/scene-ice';
import { ScenePuck } from '../../src/app/rink3d/scene/scene-puck';

/** Park–Miller numbers, so the spray is the same on every run. */
function seededRandom(seed: number): () => number {
  let state = seed % 2147483647 || 1;
  return () => (state = (state * 16807) % 2147483647) / 2147483647;
}

const LOOKS: LooksBySide = {
  HOME: { primary: '#c8102e', secondary: '#041e42' },
  AWAY: { primary: '#f4f6f8', secondary: '#006847' },
};

/** Every WebGL context made on this page, to prove that closed scenes let theirs go. */
const contexts = new Set<WebGLRenderingContext | WebGL2RenderingContext>();
const getContext = HTMLCanvasElement.prototype.getContext;
HTMLCanvasElement.prototype.getContext = function (
  this: HTMLCanvasElement,
  kind: string,
  ...rest: unknown[]
) {
  const ctx = (getContext as (...a: unknown[]) => RenderingContext | null).call(
    this,
    kind,
    ...rest,
  );
  if (ctx && (kind === 'webgl2' || kind === 'webgl')) contexts.add(ctx as WebGL2RenderingContext);
  return ctx;
} as typeof getContext;
const liveContexts = () => [...contexts].filter((c) => !c.isContextLost()).length;

const play = shownPlay(location.search);
// A play the replay check refuses opens no scene; the page keeps the generated match meanwhile.
const scenario = play && !play.error ? play.scenario : null;
const { replay, detail } = scenario
  ? { replay: scenario.replay, detail: { events: [] as MatchEvent[] } }
  : sampleMatch(7, { periodSeconds: 240 });
const looks = play ? LAB_LOOKS : LOOKS;
const timeline = new ReplayTimeline(replay);
const cues = {
  passes: scenario?.passes ?? detectPasses(replay),
  receives: passReceives(replay),
  moves: moveCues(replay),
  touches: goalieTouches(replay),
  saves: deriveSaves(replay),
  blocks: deriveBlocks(replay, detail.events),
  leads: icingCameraLeads(replay, detail.events),
  gaze: gazeTracks(replay),
  fatigue: fatigueSeries(replay),
  transits: deriveDoorTransits(replay),
  stances: [...faceoffStances(replay, detail.events), ...waitingStances(replay)],
  signals: refereeSignals(replay, detail.events),
  celebrations: goalCelebrations(replay, detail.events),
  goals: detail.events
    .filter((e) => e.type === 'GOAL')
    .map((e) => {
      const from = (e.frame + 0.5) / replay.fps;
      return { side: (e.x < 0 ? -1 : 1) as -1 | 1, from, to: from + 5 };
    }),
};
const host = document.getElementById('rink') as HTMLElement;

let scene: RinkScene | null = null;
let renderer: WebGLRenderer | null = null;
let now = 0;
let frame = 0;
let playing = false;
let failure = '';

export interface OpenOptions {
  quality?: QualityLevel;
  seed?: number;
  mode?: CameraMode;
  bare?: boolean;
}

/** A reference scene with nothing in it, to compare frame times against in the same run. */
let bare: { scene: Scene; camera: PerspectiveCamera } | null = null;

function openBare(): string {
  renderer = new WebGLRenderer({ antialias: true });
  renderer.setPixelRatio(Math.min(devicePixelRatio || 1, 2));
  renderer.setSize(host.clientWidth || 800, host.clientHeight || 450, false);
  renderer.domElement.style.width = '100%';
  renderer.domElement.style.height = '100%';
  host.appendChild(renderer.domElement);
  bare = { scene: new Scene(), camera: new PerspectiveCamera(42, 16 / 9, 0.1, 400) };
  return '';
}

/** Opens a scene; resolves once its whole cast is dressed, to the failure text or ''. */
async function open(options: OpenOptions = {}): Promise<string> {
  close();
  const started = performance.now();
  const message = openScene(options);
  lastOpenSyncMs = performance.now() - started;
  await scene?.whenCastBuilt();
  await scene?.whenProgramsReady();
  lastOpenMs = performance.now() - started;
  return message || failure;
}

/** Milliseconds the last `open` took, cast build included, and the part of it spent blocking. */
let lastOpenMs = 0;
let lastOpenSyncMs = 0;

function openScene(options: OpenOptions): string {
  failure = '';
  if (options.bare) return openBare();
  if (options.quality) setQualityLevel(options.quality);
  now = 0;
  frame = 0;
  if (play?.error) return (failure = play.error);
  const result = openRinkScene(
    host,
    {
      rink: replay.rink,
      entities: replay.entities,
      looks,
      actions: replay.actions ?? [],
      fps: replay.fps,
      contacts: contactReach(replay),
    },
    {
      clock: () => now,
      random: seededRandom(options.seed ?? 11),
      createRenderer: () => {
        renderer = new WebGLRenderer({ antialias: true });
        emptiable(renderer.getContext());
        return renderer;
      },
      onError: (e) => (failure = String(e)),
      onFigureError: (e) => (failure ||= String(e)),
    },
  );
  const s = result.scene;
  if (!s) return (failure = String(result.error));
  scene = s;
  s.addStances(cues.stances);
  s.addSignals(cues.signals);
  s.addCelebrations(cues.celebrations);
  s.addPasses(cues.passes);
  s.addReceives(cues.receives);
  s.addMoves(cues.moves);
  s.addTouches(cues.touches);
  s.addSaves(cues.saves);
  s.addBlocks(cues.blocks);
  s.addCameraLeads(cues.leads);
  s.addGaze(cues.gaze);
  s.addFatigue(cues.fatigue);
  s.addGoalLights(cues.goals);
  s.addDoorTransits(cues.transits, (id, t) => timeline.poseAt(id, t * replay.fps));
  s.setLabelsVisible(true);
  if (play) s.setHandlingWidth(0);
  if (options.mode) s.setCameraMode(options.mode);
  return '';
}

/**
 * While on, every draw call of the open renderer goes to the GPU with no vertices: the frame's
 * JavaScript and GL calls stay the same, but the rasteriser has nothing to draw. Benchmarks
 * compare the two to tell the page's own JavaScript time from what drawing costs it.
 */
let emptyDraws = false;
const DRAW_CALLS = [
  ['drawElements', 1],
  ['drawElementsInstanced', 1],
  ['drawArrays', 2],
  ['drawArraysInstanced', 2],
] as const;

function emptiable(gl: WebGL2RenderingContext | WebGLRenderingContext): void {
  const calls = gl as unknown as Record<string, (...args: unknown[]) => void>;
  for (const [name, countAt] of DRAW_CALLS) {
    const draw = calls[name];
    if (typeof draw !== 'function') continue;
    calls[name] = (...args: unknown[]) => {
      if (emptyDraws) args[countAt] = 0;
      draw.apply(gl, args);
    };
  }
}

function close(): void {
  setCrowd(true);
  emptyDraws = false;
  scene?.dispose();
  scene = null;
  if (bare && renderer) {
    renderer.dispose();
    renderer.forceContextLoss();
    renderer.domElement.remove();
  }
  bare = null;
  renderer = null;
}

/**
 * Advances the fixed clock and the replay by n frames of ms each. Returns the last frame's
 * figures, the JS time of a render, and with `sync` the whole frame time (each frame waits for
 * the GPU by reading a pixel).
 */
function step(n = 1, ms = 1000 / 60, speed = 1, sync = false) {
  let js = 0;
  let maxCalls = 0;
  let sumCalls = 0;
  let drawn = 0;
  const start = performance.now();
  const gl = renderer?.getContext();
  const px = new Uint8Array(4);
  for (let i = 0; i < n && (scene || bare); i++) {
    now += ms;
    frame += (ms / 1000) * replay.fps * speed;
    // Waiting for the GPU first keeps its backlog out of the JS time of the render call.
    if (sync && gl) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    const t0 = performance.now();
    if (bare && renderer) renderer.render(bare.scene, bare.camera);
    else scene?.render(timeline.snapshot(frame), speed);
    js += performance.now() - t0;
    const calls = renderer?.info.render.calls ?? 0;
    maxCalls = Math.max(maxCalls, calls);
    sumCalls += calls;
    drawn++;
  }
  if (sync && gl) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  const frameMs = (performance.now() - start) / Math.max(1, n);
  return {
    ...info(),
    jsPerFrame: js / Math.max(1, n),
    frameMs,
    maxCalls,
    meanCalls: sumCalls / Math.max(1, drawn),
  };
}

function info() {
  const r = renderer;
  return {
    calls: r?.info.render.calls ?? 0,
    triangles: r?.info.render.triangles ?? 0,
    geometries: r?.info.memory.geometries ?? 0,
    textures: r?.info.memory.textures ?? 0,
    programs: r?.info.programs?.length ?? 0,
    contexts: liveContexts(),
    quality: qualityLevel(),
    failure,
  };
}

/** The inside of the open scene, or null. */
function inside() {
  return scene ? sceneInternals(scene) : null;
}

/** What one figure's animation is doing this frame, for choosing and checking moments. */
function pose(entityId: number) {
  const f = inside()?.players.get(entityId) as Partial<FigureRig> | undefined;
  if (!f?.inspect) return null;
  const { motion, skating, cues } = f.inspect();
  return {
    speed: motion.speed,
    strideAmp: skating.strideAmp,
    back: skating.back,
    stop: skating.stop,
    turn: skating.turn,
    carry: skating.carry,
    oneHand: skating.oneHand,
    save: cues.saveNow ? { kind: cues.saveNow.kind, w: cues.saveNow.w } : null,
    touch: cues.touchNow ? { kind: cues.touchNow.kind, reach: cues.touchNow.reach } : null,
    signal: cues.signalNow ? { kind: cues.signalNow.kind, w: cues.signalWeight } : null,
    shot: cues.shotNow
      ? { type: cues.shotNow.type, seg: cues.shotNow.seg, w: cues.shotNow.w }
      : null,
    celebrate: cues.celebrate,
  };
}

/** Renders and reads one pixel of the canvas in CSS pixels from the top left, RGBA 0..255. */
function pixelAt(x: number, y: number): number[] {
  if (!scene || !renderer) return [];
  step(1);
  const gl = renderer.getContext();
  const ratio = renderer.getPixelRatio();
  const out = new Uint8Array(4);
  gl.readPixels(
    Math.round(x * ratio),
    gl.drawingBufferHeight - Math.round(y * ratio) - 1,
    1,
    1,
    gl.RGBA,
    gl.UNSIGNED_BYTE,
    out,
  );
  return Array.from(out);
}

/** The canvas's drawing buffer size in CSS pixels and its image as a PNG data address. */
function drawingSize() {
  const gl = renderer?.getContext();
  const ratio = renderer?.getPixelRatio() ?? 1;
  return gl ? [gl.drawingBufferWidth / ratio, gl.drawingBufferHeight / ratio] : [0, 0];
}

function image(): string {
  if (!scene || !renderer) return '';
  step(1);
  return renderer.domElement.toDataURL('image/png');
}

/**
 * The arena without its crowd, for timing what the crowd costs: the stands in a plain finish and
 * the fans and flashes out of the graph. `true` puts the crowd back.
 */
let emptyBowl: { stands: [Mesh, Material][]; plain: Material; cut: [Object3D, Object3D][] } | null =
  null;
function setCrowd(on: boolean): void {
  const s = inside();
  if (!s?.arena || !s.life) return;
  if (!on && !emptyBowl) {
    const plain = new MeshStandardMaterial({ color: '#2a2e38', roughness: 1, side: DoubleSide });
    const stands: [Mesh, Material][] = [];
    s.arena.group.traverse((o) => {
      if (o.name === 'stand') stands.push([o as Mesh, (o as Mesh).material as Material]);
    });
    for (const [mesh] of stands) mesh.material = plain;
    const cut: [Object3D, Object3D][] = [];
    const life = s.life as ArenaLife;
    for (const o of [life.fans, life.flashes]) {
      if (o?.parent) {
        cut.push([o, o.parent]);
        o.removeFromParent();
      }
    }
    emptyBowl = { stands, plain, cut };
  } else if (on && emptyBowl) {
    for (const [mesh, material] of emptyBowl.stands) mesh.material = material;
    for (const [o, parent] of emptyBowl.cut) parent.add(o);
    emptyBowl.plain.dispose();
    emptyBowl = null;
  }
}

/** What the goal lamps and nets show now: lamp glow, net lines moved off rest, bottle place. */
function furniture() {
  const f = inside()?.furniture;
  if (!f) return null;
  return {
    lamps: f.goalLights.map((l) => ({
      side: l.side,
      glow: l.dome.emissiveIntensity,
      halo: l.glow.opacity,
    })),
    nets: f.netSheets.map((n) => {
      const now = n.lines.geometry.getAttribute('position').array;
      let moved = 0;
      for (let i = 0; i < n.base.length; i++) moved = Math.max(moved, Math.abs(now[i] - n.base[i]));
      return {
        side: n.side,
        moved,
        bottle: [n.bottle.position.x, n.bottle.position.y, n.bottle.position.z],
      };
    }),
  };
}

/** Lays the pre-game show's lights of `t` seconds into the skate-out; null brings the lights up. */
const intro = buildIntro(replay);
function showLights(t: number | null): number {
  const state = t === null || !intro ? null : intro.showAt(t);
  scene?.setShowLights(state);
  return state?.dark ?? 0;
}

/** Renders a frame and returns its mean brightness, 0..255, from a small copy of the canvas. */
function brightness(): number {
  if (!scene || !renderer) return 0;
  step(1);
  const small = document.createElement('canvas');
  small.width = 128;
  small.height = 72;
  const ctx = small.getContext('2d');
  if (!ctx) return 0;
  ctx.drawImage(renderer.domElement, 0, 0, 128, 72);
  const data = ctx.getImageData(0, 0, 128, 72).data;
  let sum = 0;
  for (let i = 0; i < data.length; i += 4)
    sum += 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
  return sum / (data.length / 4);
}

/**
 * Renders one frame and counts its draws by what they belong to (the top-level part of the
 * scene graph, figures together), in the main pass and the shadow pass apart.
 */
function drawBreakdown(): Record<string, number> {
  const r = renderer;
  const s = inside();
  if (!s || !r) return {};
  const root = s.scene;
  const counts: Record<string, number> = {};
  const original = r.renderBufferDirect;
  r.renderBufferDirect = function (this: WebGLRenderer, ...args) {
    const [camera, , , , object] = args;
    let top: Object3D = object;
    while (top.parent && top.parent !== root) top = top.parent;
    const part = /^entity-/.test(top.name) ? 'figures' : top.name || top.type;
    const key = `${(camera as { isOrthographicCamera?: boolean }).isOrthographicCamera ? 'shadow' : 'main'} ${part}`;
    counts[key] = (counts[key] ?? 0) + 1;
    return original.apply(this, args);
  };
  try {
    step(1);
  } finally {
    r.renderBufferDirect = original;
  }
  return counts;
}

/**
 * Wraps the frame step's parts in functions of their own names, so a sampling profile of the
 * page (the benchmark takes one) can tell them apart: `tq_<part>` for each of the scene's own
 * steps and for the skeletons' bone matrices, which three.js brings up to date while it culls.
 * The wrappers call straight through; nothing is timed on the page itself.
 */
type Method = (...args: unknown[]) => unknown;
const MARKERS: Record<string, (f: Method) => Method> = {
  frame: (f) =>
    function tq_frame(this: unknown, ...a: unknown[]) {
      return f.apply(this, a);
    },
  cast: (f) =>
    function tq_cast(this: unknown, ...a: unknown[]) {
      return f.apply(this, a);
    },
  tags: (f) =>
    function tq_tags(this: unknown, ...a: unknown[]) {
      return f.apply(this, a);
    },
  batches: (f) =>
    function tq_batches(this: unknown, ...a: unknown[]) {
      return f.apply(this, a);
    },
  puck: (f) =>
    function tq_puck(this: unknown, ...a: unknown[]) {
      return f.apply(this, a);
    },
  furniture: (f) =>
    function tq_furniture(this: unknown, ...a: unknown[]) {
      return f.apply(this, a);
    },
  crowd: (f) =>
    function tq_crowd(this: unknown, ...a: unknown[]) {
      return f.apply(this, a);
    },
  camera: (f) =>
    function tq_camera(this: unknown, ...a: unknown[]) {
      return f.apply(this, a);
    },
  effects: (f) =>
    function tq_effects(this: unknown, ...a: unknown[]) {
      return f.apply(this, a);
    },
  world: (f) =>
    function tq_world(this: unknown, ...a: unknown[]) {
      return f.apply(this, a);
    },
  bones: (f) =>
    function tq_bones(this: unknown, ...a: unknown[]) {
      return f.apply(this, a);
    },
};
const MARKED: [object, string, keyof typeof MARKERS][] = [
  [RinkScene.prototype, 'render', 'frame'],
  [SceneCast.prototype, 'draw', 'cast'],
  [SceneCast.prototype, 'fitTags', 'tags'],
  [FigureBatches.prototype, 'update', 'batches'],
  [ScenePuck.prototype, 'stickhandle', 'puck'],
  [ScenePuck.prototype, 'place', 'puck'],
  [RinkFurniture.prototype, 'updateDoors', 'furniture'],
  [RinkFurniture.prototype, 'updateNets', 'furniture'],
  [RinkFurniture.prototype, 'updateGoalLights', 'furniture'],
  [ArenaLife.prototype, 'update', 'crowd'],
  [SceneCameras.prototype, 'update', 'camera'],
  [PuckTrail.prototype, 'update', 'effects'],
  [IceSpray.prototype, 'update', 'effects'],
  [SceneIce.prototype, 'setWear', 'effects'],
  [RinkScene.prototype, 'updateWorld', 'world'],
  [Skeleton.prototype, 'update', 'bones'],
];
let marked = false;
function markParts(): void {
  if (marked) return;
  marked = true;
  for (const [proto, name, marker] of MARKED) {
    const holder = proto as Record<string, Method>;
    holder[name] = MARKERS[marker](holder[name]);
  }
}

const api = {
  /** The scene itself, for trying things by hand in the console. */
  scene: () => scene,
  /** What tests and benchmarks read inside the scene: its graph, renderer and figures. */
  inside,
  drawingSize,
  image,
  hostSize: (w: string, h: string) => {
    host.style.width = w;
    host.style.height = h;
  },
  open,
  close,
  step,
  info,
  pixelAt,
  project: (x: number, y: number) => scene?.project(x, y) ?? null,
  iceAt: (x: number, y: number) => scene?.iceAt(x, y) ?? null,
  camera: (mode: CameraMode) => scene?.setCameraMode(mode),
  /** Follows one figure from an offset in metres in its own frame: forward, up, to its right. */
  track: (entityId: number, forward: number, up: number, right: number) => {
    const figure = inside()?.players.get(entityId);
    if (!figure) return;
    const offset = new Vector3(forward, up, right).applyQuaternion(figure.group.quaternion);
    scene?.trackEntity(entityId, offset);
  },
  pose,
  zoom: (z: number) => scene?.setZoom(z),
  seek: (f: number) => (frame = f),
  /** Replay frames a second, for seeking by time. */
  fps: replay.fps,
  openMs: () => lastOpenMs,
  openSyncMs: () => lastOpenSyncMs,
  castMs: () => inside()?.lastCastMs ?? 0,
  /** Milliseconds of a quality change, which rebuilds every figure, until all are dressed. */
  setQuality: async (level: QualityLevel) => {
    const started = performance.now();
    setQualityLevel(level);
    await scene?.whenCastBuilt();
    return performance.now() - started;
  },
  failure: () => failure,
  frames: timeline.length,
  /** The shown play's last motion frame and still frames, or null for the generated match. */
  play: scenario && { finishFrame: scenario.finishFrame, actFrames: scenario.actFrames },
  goals: () => cues.goals,
  furniture,
  drawBreakdown,
  markParts,
  setEmptyDraws: (on: boolean) => (emptyDraws = on),
  brightness,
  setCrowd,
  showLights,
  showLength: intro?.show ?? 0,
  /** Baking workers alive, and a switch to bake on the page itself for comparison. */
  bakers: () => figureBakerCount(),
  bakeJobs: () => figureBakeJobs(),
  useBakers: (on: boolean, count: number | null = null) => setFigureBakeWorkers(on, null, count),
  /**
   * Starts the workers ahead of any scene and keeps them, as the match viewer does while its
   * match downloads; false lets them go.
   */
  holdBakers: (on: boolean) => {
    pageHold?.();
    pageHold = on ? holdFigureBakers(true) : null;
  },
};
let pageHold: (() => void) | null = null;
(window as unknown as { rinkPage: typeof api }).rinkPage = api;

// Controls for looking by hand; the scripted tests leave the loop stopped.
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
$('play').addEventListener('click', () => {
  playing = !playing;
  $('play').textContent = playing ? 'Pause' : 'Play';
  if (playing) requestAnimationFrame(loop);
});
const seek = $<HTMLInputElement>('seek');
seek.max = String(timeline.length - 1);
seek.addEventListener('input', () => (frame = Number(seek.value)));
$<HTMLSelectElement>('mode').addEventListener('change', (e) =>
  scene?.setCameraMode((e.target as HTMLSelectElement).value as CameraMode),
);
$<HTMLSelectElement>('quality').addEventListener('change', (e) =>
  setQualityLevel((e.target as HTMLSelectElement).value as QualityLevel),
);
$('theme').addEventListener('click', () => {
  const root = document.documentElement;
  if (root.getAttribute('data-theme') === 'light') root.removeAttribute('data-theme');
  else root.setAttribute('data-theme', 'light');
});
let last = 0;
function loop(t: number): void {
  if (!playing) return;
  const ms = last ? t - last : 16;
  last = t;
  step(1, ms);
  seek.value = String(Math.floor(frame) % timeline.length);
  if (frame >= timeline.length) frame = 0;
  requestAnimationFrame(loop);
}

if (!new URLSearchParams(location.search).has('scripted')) {
  void open().then(() => step(1));
}
