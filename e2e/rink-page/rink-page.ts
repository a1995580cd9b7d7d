// A page that mounts the rink scene on the generated replay, for looking at the engine and for
// the browser tests and benchmarks. Driven by hand (controls) or by script (window.rinkPage).
import { WebGLRenderer } from 'three';
import { qualityLevel, setQualityLevel, type QualityLevel } from '../../src/app/core/frame/quality';
import { ReplayTimeline } from '../../src/app/rink3d/replay/replay-timeline';
import type { LooksBySide } from '../../src/app/rink3d/replay/team-look';
import { openRinkScene, type RinkScene } from '../../src/app/rink3d/scene/rink-scene';
import type { CameraMode } from '../../src/app/rink3d/scene/render-step';
import { generatedReplay, seededRandom } from './generated-replay';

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

const replay = generatedReplay();
const timeline = new ReplayTimeline(replay);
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

function open(options: OpenOptions = {}): string {
  close();
  if (options.quality) setQualityLevel(options.quality);
  now = 0;
  frame = 0;
  const result = openRinkScene(
    host,
    replay.rink,
    replay.entities,
    LOOKS,
    replay.actions ?? [],
    replay.fps,
    [],
    {
      clock: () => now,
      random: seededRandom(options.seed ?? 11),
      createRenderer: () => (renderer = new WebGLRenderer({ antialias: true })),
      onError: (e) => (failure = String(e)),
    },
  );
  if (result.error) return (failure = String(result.error));
  scene = result.scene;
  scene.setLabelsVisible(true);
  if (options.mode) scene.setCameraMode(options.mode);
  return '';
}

function close(): void {
  scene?.dispose();
  scene = null;
  renderer = null;
}

/** Advances the fixed clock and the replay by n frames of ms each; returns the last frame's figures. */
function step(n = 1, ms = 1000 / 60, speed = 1) {
  let js = 0;
  for (let i = 0; i < n && scene; i++) {
    now += ms;
    frame += (ms / 1000) * replay.fps * speed;
    const t0 = performance.now();
    scene.render(timeline.snapshot(frame), speed);
    js += performance.now() - t0;
  }
  return { ...info(), jsPerFrame: js / Math.max(1, n) };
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

const api = {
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
  zoom: (z: number) => scene?.setZoom(z),
  seek: (f: number) => (frame = f),
  frames: timeline.length,
};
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
  open();
  step(1);
}
