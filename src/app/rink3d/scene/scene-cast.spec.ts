/*
 * Exercises how an opened rink scene copes with figures that throw while being made or whose
 * `built` promise settles later. Factories passed to `open` decide per entity id whether a figure
 * is plain, throws, or waits for the test to settle it. The tests then render frames or change the
 * quality level, which rebuilds the cast, and read the outcome from `sceneInternals`, the stub's
 * frame count and the error callbacks. The quality level is shared outside any one scene, so
 * `prepareScene` runs before each test.
 */
import type { WebGLRenderer } from 'three';
import { setQualityLevel } from '../../core/frame/quality';
import { STANDARD_RINK } from '../replay/match-replay';
import type { LooksBySide } from '../replay/team-look';
import type { FigureFactory } from './cast-figure';
import { openRinkScene, sceneInternals, type RinkScene } from './rink-scene';
import {
  ENTITIES,
  LOOKS,
  RecordingFigure,
  figureOf,
  open,
  prepareScene,
  recording,
  snap,
  stubRenderer,
  type Stub,
} from '../../../testing/scene-harness';

beforeEach(prepareScene);
afterEach(() => vi.restoreAllMocks());

describe('rink scene failures', () => {
  it('reports a cast it cannot build as an error value and leaves nothing behind', async () => {
    const host = document.createElement('div');
    let stub: Stub | null = null;
    const result = openRinkScene(
      host,
      { rink: STANDARD_RINK, entities: ENTITIES, looks: { HOME: LOOKS.HOME } as LooksBySide },
      {
        figures: recording,
        buildEnvironment: null,
        createRenderer: () => (stub = stubRenderer()) as unknown as WebGLRenderer,
      },
    );
    expect(result.scene).toBeNull();
    expect(String(result.error)).toContain('no look for team AWAY');
    expect(host.childElementCount).toBe(0);
    // Polls, so the context may be released after `openRinkScene` has already returned its error.
    await vi.waitFor(() => expect(stub!.forceContextLoss).toHaveBeenCalled());
  });

  it.each([
    ['the first build', true],
    ['a rebuild after a quality change', false],
  ])('goes on without a figure that fails in %s and reports it', (_case, atStart) => {
    const figureErrors: unknown[] = [];
    const errors: unknown[] = [];
    // With `atStart` true, entity 2 throws while `open` builds the first cast. With false, that
    // cast is complete and only the rebuild at `low` throws, so the old figure of entity 2 must go
    // as well.
    let fail = atStart;
    const figures: FigureFactory = (e, l, q) => {
      if (fail && e.id === 2)
        throw new Error('figure skin: weight on a joint outside the skeleton');
      return recording(e, l, q);
    };
    const { scene, host, stub } = open({
      figures,
      onError: (e) => errors.push(e),
      onFigureError: (e) => figureErrors.push(e),
    });
    fail = true;
    setQualityLevel(atStart ? 'high' : 'low');
    expect(String(figureErrors[0])).toContain(
      'figure skin: weight on a joint outside the skeleton',
    );
    expect(String(sceneInternals(scene).figureError)).toContain('figure skin');
    // A figure's failure goes to `onFigureError` only; `onError` stays silent and the scene keeps
    // rendering.
    expect(errors).toHaveLength(0);
    expect(scene.failed).toBe(false);
    expect(sceneInternals(scene).players.has(2)).toBe(false);
    expect(sceneInternals(scene).players.has(1)).toBe(true);
    expect(host.childElementCount).toBe(1);
    scene.render(snap(1));
    expect(stub.frames).toBe(1);
    scene.dispose();
  });
});

/** A figure dressed elsewhere, settled by the test. */
class DressingFigure extends RecordingFigure {
  readonly built: Promise<void>;
  settle!: (error?: Error) => void;
  disposed = false;
  constructor(...args: ConstructorParameters<typeof RecordingFigure>) {
    super(...args);
    // The promise executor runs synchronously, so `settle` is assigned before the constructor
    // returns, which is what the `!` on the field relies on.
    this.built = new Promise<void>((resolve, reject) => {
      this.settle = (error) => (error ? reject(error) : resolve());
    });
  }
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

describe('rink scene casts dressed off the main thread', () => {
  // A zero timeout runs after the pending promise callbacks, so the cast has reacted to a settled
  // figure once this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  let dressing: DressingFigure[] = [];
  const dressed: FigureFactory = (e, look, level) => {
    if (e.id !== 1 && e.id !== 2) return recording(e, look, level);
    const f = new DressingFigure(e, look, level);
    dressing.push(f);
    return f;
  };
  beforeEach(() => (dressing = []));

  it('waits for every figure, leaves out and reports one that fails, and keeps drawing', async () => {
    const figureErrors: unknown[] = [];
    const { scene, stub } = open({ figures: dressed, onFigureError: (e) => figureErrors.push(e) });
    let built = false;
    void scene.whenCastBuilt().then(() => (built = true));
    scene.render(snap(0.5));
    expect(stub.frames).toBe(1);
    dressing[0].settle();
    await flush();
    // Two figures are pending and one has settled, so the count of undressed figures is 1 and the
    // wait must hold. A failure also counts down, which is why the rejection below completes it.
    expect(built).toBe(false);
    dressing[1].settle(new Error('figure skin: pieces differ in attribute uv'));
    await flush();
    expect(built).toBe(true);
    expect(String(figureErrors[0])).toContain('pieces differ in attribute uv');
    expect(String(sceneInternals(scene).figureError)).toContain('figure skin');
    expect([
      sceneInternals(scene).players.has(1),
      sceneInternals(scene).players.has(2),
      dressing[1].disposed,
    ]).toEqual([true, false, true]);
    expect(dressing[1].group.parent).toBeNull();
    scene.render(snap(1));
    expect(stub.frames).toBe(2);
    scene.dispose();
  });

  it('draws the figure from before a quality change until its replacement is dressed', async () => {
    let later = false;
    const figures: FigureFactory = (e, look, level) =>
      later ? dressed(e, look, level) : recording(e, look, level);
    const { scene } = open({ figures });
    const before = figureOf(scene, 1);
    const disposed = vi.spyOn(before, 'dispose');
    later = true;
    setQualityLevel('low');
    const after = sceneInternals(scene).players.get(1) as DressingFigure;
    expect(after).not.toBe(before);
    scene.render(snap(1));
    expect(before.updates.at(-1)?.slice(0, 2)).toEqual([0.6, 0]);
    expect([before.group.parent, disposed.mock.calls.length]).toEqual([
      sceneInternals(scene).scene,
      0,
    ]);
    after.settle();
    await flush();
    expect([before.group.parent, disposed.mock.calls.length]).toEqual([null, 1]);
    const updates = before.updates.length;
    scene.render(snap(1.2));
    expect(before.updates).toHaveLength(updates);
    scene.dispose();
  });

  it.each([
    ['closed', (scene: RinkScene) => scene.dispose()],
    ['rebuilt by a quality change', () => setQualityLevel('low')],
  ])('ignores late results once the cast is %s', async (_case, leave) => {
    const figureErrors: unknown[] = [];
    const { scene } = open({ figures: dressed, onFigureError: (e) => figureErrors.push(e) });
    const first = dressing.slice();
    const waiting = scene.whenCastBuilt();
    leave(scene);
    expect(first.every((f) => f.disposed)).toBe(true);
    first[0].settle();
    first[1].settle(new Error('figure skin: late'));
    await flush();
    expect(figureErrors).toHaveLength(0);
    expect([...sceneInternals(scene).players.values()]).not.toContain(first[0]);
    // Closing resolves the waiters. After a rebuild the wait carries over to the new figures,
    // which this test never settles, so awaiting it there would hang.
    if (_case === 'closed') await waiting;
    scene.dispose();
  });
});
