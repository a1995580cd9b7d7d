/*
 * Drives a PlayStage without a page or WebGL: recording scenes stand in for the rink, and the
 * frame clock is stepped by hand. Delayed calls are not run but collected in `later`, so a test
 * decides when they fire. The stage reads `designing` through a closure each time, so a test sets
 * it before calling show. Each test builds a fresh stage, because a closed or broken one takes no
 * further show.
 */
import type { RinkScene } from '../../rink3d/webgl';
import { manualFrames, RecordingScene } from '../../../testing/recording-scene';
import { CROSS_SLOT } from '../../../testing/set-plays';
import { synthesisePlayReplay } from '../set-plays/play-replay';
import { PlayStage } from './play-stage';

const scenario = synthesisePlayReplay(CROSS_SLOT);
const looks = { HOME: { primary: '#111111', secondary: '#eeeeee' }, AWAY: {} } as never;
const WIDE = { at: [14, -15, 9], target: [21, 0, 0.4], free: false } as const;
/** Sees the rink top-down at 10 px a metre. */
class ProjectingScene extends RecordingScene {
  /**
   * The probe points give the same places at every frame, (27.13, 5) landing on 271.3, 150.0, so
   * followCamera asks for a refit on the first drawn frame alone.
   */
  project(x: number, y: number) {
    return { x: 10 * x, y: 200 - 10 * y };
  }
}
const made = (scene: RecordingScene) => ({ scene: scene as unknown as RinkScene, error: null });

describe('PlayStage', () => {
  let clock: ReturnType<typeof manualFrames>;
  let failures: number;
  let designing: boolean;
  let later: { ms: number; run: () => void }[];
  let stage: PlayStage;

  beforeEach(() => {
    clock = manualFrames();
    failures = 0;
    designing = false;
    later = [];
    stage = new PlayStage(
      {
        scenario: () => scenario,
        designing: () => designing,
        playing: () => true,
        speed: () => 1,
      },
      (run, ms) => later.push({ ms, run }),
      () => failures++,
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('opens one scene, recasts it for the next show, and releases it once when closed', () => {
    const scene = new RecordingScene();
    const show = { scenario, looks, place: WIDE, from: 0 };
    stage.show(() => made(scene), show);
    // The second factory must stay unused: with a scene open, show calls setActors instead, which
    // the opening show never does, hence exactly one of each call below.
    stage.show(() => made(new RecordingScene()), show);
    stage.start();
    clock.runFrame(performance.now() + 50);
    expect(scene.named('setHandlingWidth')).toHaveLength(1);
    expect(scene.named('setActors')).toHaveLength(1);
    expect(scene.named('render')).toHaveLength(1);
    expect(stage.scene()).toBe(scene);

    const removed = vi.spyOn(window, 'removeEventListener');
    stage.close();
    stage.close();
    expect(scene.disposed).toBe(1);
    expect(stage.scene()).toBeNull();
    expect(removed).toHaveBeenCalledWith('resize', expect.any(Function));
    stage.show(() => made(new RecordingScene()), show);
    stage.start();
    expect([clock.pending(), failures]).toEqual([0, 0]);
  });

  it('a scene that breaks is released and reported once, and no other is opened', () => {
    const scene = new RecordingScene();
    let breakScene = () => {};
    stage.show(
      (fail) => {
        breakScene = fail;
        return made(scene);
      },
      { scenario, looks, place: WIDE, from: 0 },
    );
    breakScene();
    breakScene();
    const next = vi.fn(() => made(new RecordingScene()));
    stage.show(next, { scenario, looks, place: WIDE, from: 0 });
    stage.start();
    // Frames still run after a failure, as only close ends the loop, but the timeline is null by
    // then, so nothing is rendered.
    clock.runFrame(1);
    expect([scene.disposed, failures, next.mock.calls.length]).toEqual([1, 1, 0]);
    expect(scene.named('render')).toHaveLength(0);
  });

  it('designing, holds the still frame and fits the overlay again as the camera settles', () => {
    designing = true;
    const scene = new ProjectingScene();
    const still = scenario.actFrames[0];
    stage.show(() => made(scene), { scenario, looks, place: WIDE, from: still });
    expect(later.map((l) => l.ms)).toEqual([120, 400]);
    const before = stage.refits();
    later.forEach((l) => l.run());
    expect(stage.refits()).toBe(before + 2);
    stage.start();
    // Five seconds pass, yet designing skips advance, so the position stays at `still` and the
    // scene is rendered at speed 0.
    clock.runFrame(performance.now() + 5000);
    expect(stage.frame()).toBe(Math.floor(Math.min(still, scenario.replay.frames.length - 1)));
    expect(scene.named('render').at(-1)!.args[1]).toBe(0);
  });
});
