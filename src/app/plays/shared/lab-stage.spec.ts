/*
 * Checks the life of a lab's rink scene: opened, drawn, given a new cast, broken and closed. A
 * recording scene notes the calls it gets and a manual clock runs the animation frames, so a test
 * decides when a draw may happen. Failures are counted, since the page must hear of each broken
 * scene once only.
 */
import type { RinkScene } from '../../rink3d/webgl';
import { manualFrames, RecordingScene } from '../../../testing/recording-scene';
import { packFrame, player, testReplay } from '../../../testing/test-replay';
import { LabStage } from './lab-stage';

const replay = (frames: number) =>
  testReplay(
    Array.from({ length: frames }, (_, i) => packFrame(1, 1200 - i, [0, 0])),
    [player(1, 'HOME', 'C')],
  );

describe('LabStage', () => {
  let clock: ReturnType<typeof manualFrames>;
  let draws: number[];
  let failures: number;
  let stage: LabStage;

  beforeEach(() => {
    clock = manualFrames();
    draws = [];
    failures = 0;
    stage = new LabStage(
      (_scene, timeline, ts) => draws.push(ts + timeline.length / 100),
      () => failures++,
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const sceneOf = (scene: RecordingScene) => ({
    scene: scene as unknown as RinkScene,
    error: null,
  });

  it('draws the shown replay once a frame until closed, then releases the scene', () => {
    const scene = new RecordingScene();
    expect(stage.open(() => sceneOf(scene), replay(4))).toBe(scene);
    expect(stage.length).toBe(4);
    stage.play();
    clock.runFrame(10);
    clock.runFrame(20);
    expect(draws).toEqual([10.04, 20.04]);

    // Closing is final: the frame already asked for draws nothing, the scene is disposed of once,
    // and a later open gives null.
    stage.close();
    clock.runFrame(30);
    expect(draws).toHaveLength(2);
    expect(scene.disposed).toBe(1);
    expect(stage.open(() => sceneOf(new RecordingScene()), replay(4))).toBeNull();
    expect(clock.pending()).toBe(0);
  });

  it('gives the same scene a new cast and draws its frames', () => {
    const scene = new RecordingScene();
    stage.open(() => sceneOf(scene), replay(4));
    expect(stage.recast(replay(7), { HOME: {}, AWAY: {} } as never)).toBe(scene);
    expect(scene.named('setActors')).toHaveLength(1);
    expect(stage.length).toBe(7);
    stage.play();
    clock.runFrame(5);
    // The fraction .07 proves that the draw got the timeline of the new 7-frame replay, on the
    // scene opened before.
    expect(draws).toEqual([5.07]);
  });

  it('reports a scene that cannot be made once, and draws nothing', () => {
    expect(stage.open(() => ({ scene: null, error: new Error('no WebGL') }), replay(3))).toBeNull();
    stage.play();
    clock.runFrame(1);
    expect(failures).toBe(1);
    expect(draws).toEqual([]);
    expect(stage.recast(replay(3), {} as never)).toBeNull();
  });

  it('releases a scene that breaks later, or while it is made, and reports it once', () => {
    const later = new RecordingScene();
    let breakScene = () => {};
    stage.open((onError) => {
      // Keeps the callback given to the maker, so the test can break the scene after it has been
      // opened and drawn.
      breakScene = onError;
      return sceneOf(later);
    }, replay(3));
    stage.play();
    clock.runFrame(1);
    breakScene();
    // The second report must change nothing: one failure counted and one disposal.
    breakScene();
    clock.runFrame(2);
    expect(later.disposed).toBe(1);
    expect(failures).toBe(1);
    expect(draws).toEqual([1.03]);

    const other = new LabStage(
      () => draws.push(-1),
      () => failures++,
    );
    const early = new RecordingScene();
    expect(
      other.open((onError) => {
        // The failure comes before the maker has returned its scene, so the host must still
        // dispose of the scene it is then handed.
        onError();
        return sceneOf(early);
      }, replay(3)),
    ).toBeNull();
    expect(early.disposed).toBe(1);
    expect(failures).toBe(2);
  });

  it('puts the camera where it is told: following, fixed, or fixed and free', () => {
    const scene = new RecordingScene();
    stage.open(() => sceneOf(scene), replay(3));
    stage.place({ follow: true });
    stage.place({ follow: false, free: false, at: [1, 2, 3], target: [4, 5, 6] });
    stage.place({ follow: false, free: true, at: [0, 0, 9], target: [1, 1, 1] });
    // A free camera takes two calls in this order: it is first set at its fixed place, then
    // released to turn from there.
    expect(scene.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['setCameraMode', 'follow'],
      ['setFixedCamera', 1, 2, 3, 4, 5, 6, true],
      ['setFixedCamera', 0, 0, 9, 1, 1, 1, true],
      ['setCameraMode', 'free'],
    ]);
  });
});
