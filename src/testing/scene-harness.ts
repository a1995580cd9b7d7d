// A rink scene on a stub renderer with recording figures, for the scene's unit tests.
import type { WebGLRenderer } from 'three';
import { resetQualityForTests, setQualityLevel } from '../app/core/frame/quality';
import { STANDARD_RINK, type ReplayEntity } from '../app/rink3d/replay/match-replay';
import type { LooksBySide } from '../app/rink3d/replay/team-look';
import type { TimelineSnapshot } from '../app/rink3d/replay/timeline-snapshot';
import type { FigureFactory } from '../app/rink3d/scene/cast-figure';
import { RinkScene, sceneInternals, type RinkSceneOptions } from '../app/rink3d/scene/rink-scene';
import { PlaceholderFigure } from './placeholder-figure';
import { recordingContext } from './recording-context';

/**
 * Builds a ready-to-inspect rink scene for tests: fixed looks and a small cast go into a real
 * RinkScene whose renderer and figures are swapped for recorders. The scene calls the stub
 * renderer and the recording figures as it would the real ones, and a test then reads their fields
 * to see what arrived. The recording factory appends its figures to one shared list, so
 * prepareScene has to run before a scene is opened, or figures from earlier tests stay in that
 * list. Snapshots made here name only some of the cast, which leaves entities 3 and 9 off the ice.
 */
export const LOOKS: LooksBySide = {
  HOME: { primary: '#c8102e', secondary: '#041e42' },
  AWAY: { primary: '#006847', secondary: '#111214' },
};

/**
 * The ids are what the shot, the contacts and the snapshots below refer to, so changing one here
 * means changing it there too. Only the first skater states a shooting side, which leaves the
 * others to cover the case without one.
 */
export const ENTITIES: ReplayEntity[] = [
  { id: 1, team: 'HOME', position: 'C', number: 19, name: 'Ada Home', shoots: 'L' },
  { id: 2, team: 'AWAY', position: 'LD', number: 4, name: 'Bo Away' },
  { id: 3, team: 'HOME', position: 'G', number: 30, name: 'Cy Goal' },
  { id: 8, team: 'REF', position: 'REF', number: 0, name: 'Di Ref' },
  { id: 9, team: 'REF', position: 'REF', number: 0, name: 'Ed Ref' },
];

/** A renderer that draws nothing and remembers what it was asked. */
export function stubRenderer() {
  const canvas = document.createElement('canvas');
  let cssWidth = 0;
  let cssHeight = 0;
  // A canvas outside a laid-out page reports a client size of zero. These getters shadow the
  // built-in ones and return the last size set, so after setSize(800, 400) the canvas claims to be
  // 800 wide and 400 high.
  Object.defineProperty(canvas, 'clientWidth', { get: () => cssWidth });
  Object.defineProperty(canvas, 'clientHeight', { get: () => cssHeight });
  const stub = {
    domElement: canvas,
    debug: { checkShaderErrors: true },
    shadowMap: { enabled: false, type: 0 },
    toneMapping: 0,
    toneMappingExposure: 1,
    capabilities: { getMaxAnisotropy: () => 8 },
    renderLists: { dispose: vi.fn() },
    pixelRatio: 0,
    size: [0, 0] as [number, number],
    frames: 0,
    // The setters write to the stub by name instead of through this, so they still work when
    // called detached from the object.
    setPixelRatio(r: number) {
      stub.pixelRatio = r;
    },
    setSize(w: number, h: number) {
      stub.size = [w, h];
      cssWidth = w;
      cssHeight = h;
    },
    transparentSort: null as unknown,
    setTransparentSort(sort: unknown) {
      stub.transparentSort = sort;
    },
    // Counts frames and ignores the scene and camera it is given; void keeps the old count from
    // being returned.
    render: () => void stub.frames++,
    dispose: vi.fn(),
    forceContextLoss: vi.fn(),
  };
  return stub;
}

export type Stub = ReturnType<typeof stubRenderer>;

/** A figure that records what it is handed, over the placeholder body. */
export class RecordingFigure extends PlaceholderFigure {
  /**
   * Entries stand in call order, whatever kind of cue they came from, so a test can check order as
   * well as content.
   */
  readonly got: string[] = [];
  readonly updates: [number, number, number][] = [];
  /**
   * Only noted, not passed to the placeholder, as with fatigue, celebrations and contacts.
   * Signals, held stances, shots and updates also reach the base class.
   */
  override addStance(c: { from: number; stance: string }) {
    this.got.push(`stance ${c.stance}@${c.from}`);
  }
  override addSignal(c: Parameters<PlaceholderFigure['addSignal']>[0]) {
    super.addSignal(c);
    this.got.push(`signal ${c.kind}`);
  }
  override setStance(s: Parameters<PlaceholderFigure['setStance']>[0]) {
    super.setStance(s);
    this.got.push(`held ${s}`);
  }
  override setFatigue(s: { time: number[] }) {
    this.got.push(`fatigue ${s.time.join()}`);
  }
  override addCelebration(c: { kind: string }) {
    this.got.push(`celebrate ${c.kind}`);
  }
  override addShot(c: { time: number }) {
    super.addShot(c as never);
    this.got.push(`shot ${c.time}`);
  }
  /**
   * Three decimals keep the text stable against rounding noise: a quarter turn in radians reads as
   * 1.571.
   */
  override addContact(c: { angle: number }) {
    this.got.push(`contact ${c.angle.toFixed(3)}`);
  }
  override update(x: number, y: number, h: number, dt: number, p: unknown, t: number) {
    super.update(x, y, h, dt, p, t);
    // Heading, puck and time are left out of the record, though the base class still receives
    // them.
    this.updates.push([x, y, dt]);
  }
}

/** Every figure the recording factory made since the last `prepareScene`. */
export const made: RecordingFigure[] = [];
export const recording: FigureFactory = (e, look, level) => {
  const f = new RecordingFigure(e, look, level);
  made.push(f);
  return f;
};
/**
 * The cast holds only for scenes whose figures came from the recording factory.
 */
export const figureOf = (scene: RinkScene, id: number) =>
  sceneInternals(scene).players.get(id) as RecordingFigure;

/** A scene over the standard rink and cast, with one shot and two contacts. */
export function open(options: RinkSceneOptions = {}, host = document.createElement('div')) {
  let stub: Stub | null = null;
  const scene = new RinkScene(
    host,
    {
      rink: STANDARD_RINK,
      entities: ENTITIES,
      looks: LOOKS,
      actions: [{ frame: 10, entityId: 1, type: 'WRIST', windup: 0.3, speed: 30 }],
      fps: 5,
      contacts: [
        { frame: 5, entityId: 2, type: 'CHECK', angleDeg: 90, power: 1 },
        { frame: 5, entityId: 77, type: 'CHECK', angleDeg: 90, power: 1 },
      ],
    },
    {
      figures: recording,
      buildEnvironment: null,
      // The assignment happens inside the factory call, so the stub is there to return only if the
      // scene asks for its renderer while being constructed. Options are spread after these
      // defaults, so a test that passes its own createRenderer gets no stub back.
      createRenderer: () => (stub = stubRenderer()) as unknown as WebGLRenderer,
      ...options,
    },
  );
  return { scene, host, stub: stub! as Stub };
}

/** A moment with three entities on the ice and the puck where given. */
export const snap = (
  time: number,
  puck: [number, number, number] = [0, 0, 0],
): TimelineSnapshot => ({
  time,
  period: 1,
  clock: 1200 - time,
  puck: { x: puck[0], y: puck[1], z: puck[2] },
  entities: [
    { id: 1, x: 0.6, y: 0, heading: 0 },
    { id: 2, x: 5, y: 2, heading: Math.PI },
    { id: 8, x: -3, y: 1, heading: 0 },
  ],
});

/** Before each test: no figures made, medium quality, recorded canvas painting, dark theme. */
export function prepareScene(): void {
  // Emptied in place, because tests import this very array and a new one would leave them holding
  // the old list.
  made.length = 0;
  localStorage.clear();
  resetQualityForTests();
  // Has to follow the reset, which would otherwise undo the choice.
  setQualityLevel('medium');
  // A plain function is needed here, since an arrow function would not receive the canvas as this,
  // and the context is sized from that canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return recordingContext(this.width, this.height).ctx;
  } as never);
  document.documentElement.removeAttribute('data-theme');
}
