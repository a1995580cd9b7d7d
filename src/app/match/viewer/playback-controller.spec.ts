/*
 * Drives the playback controller through a generated match with a hand-cranked frame clock, so
 * time passes only when a test runs steps. The harness supplies the release, the listener and the
 * scene as plain recorders, and each test loads the timeline, attaches the scene, runs steps and
 * then reads the position, the view and what was recorded. Loading must come before attaching,
 * because a loop step without a timeline returns without asking for another frame.
 */
import type { MatchEvent } from '../../core/api/records/replay';
import { buildIntro, ReplayTimeline } from '../../rink3d';
import { sampleMatch } from '../../../testing/sample-replay';
import { IntroPlayer } from '../intro/intro-player';
import { jumpTarget } from './match-playback';
import { type FrameClock, PlaybackController, type PlaybackScene } from './playback-controller';

// One short generated game: 60 s periods at 5 fps.
const SAMPLE = sampleMatch(11, { periodSeconds: 60 });
const FPS = SAMPLE.replay.fps;
const TOTAL = SAMPLE.replay.frames.length;

function goal(frame: number): MatchEvent {
  return {
    type: 'GOAL',
    frame,
    playerIds: [],
    period: 1,
    clock: 0,
    description: 'goal',
    homeScore: 1,
    awayScore: 0,
    x: 0,
    y: 0,
  };
}

/**
 * By default the whole match is out. Completion is worked out once here, so raising
 * release.released later moves the cap but leaves complete as it was.
 */
function harness({ released = TOTAL, intro = false } = {}) {
  const release = { released, complete: released >= TOTAL };
  const heard = { reached: [] as [number, number | null][], sought: 0, changed: 0 };
  let pending: ((stamp: number) => void) | null = null;
  let requests = 0;
  let stamp = 0;
  const frames: FrameClock = {
    // One slot is enough, since the loop asks for its next frame only after the current one has
    // been taken.
    request: (cb) => {
      pending = cb;
      return ++requests;
    },
    // The id is ignored: emptying the slot cancels whatever is waiting, which lets a test see a
    // stopped loop as null.
    cancel: () => (pending = null),
    // Attaching reads this as its starting stamp, so the first step of 100 ms already counts in
    // full.
    now: () => stamp,
  };
  const renders: { time: number; speed: number }[] = [];
  const lights: unknown[] = [];
  const scene: PlaybackScene = {
    render: (snap, speed = 1) => void renders.push({ time: snap.time, speed }),
    setShowLights: (l) => void lights.push(l),
  };
  // The release is read through closures, so a test can change the object in the middle of a run
  // and the next step sees it.
  const playback = new PlaybackController(
    { released: () => release.released, complete: () => release.complete },
    {
      reached: (frame, from) => void heard.reached.push([frame, from]),
      sought: () => void heard.sought++,
      changed: () => void heard.changed++,
    },
    frames,
  );
  const timeline = new ReplayTimeline(SAMPLE.replay);
  const load = () =>
    playback.load(timeline, new IntroPlayer(intro ? buildIntro(SAMPLE.replay) : null));
  /** Runs loop steps of 100 ms. */
  const run = (steps: number) => {
    // The slot is emptied before the callback runs, because the callback fills it again with the
    // next request; emptying it afterwards would end the loop. Steps of 100 ms equal the longest
    // step the loop accepts, so none is shortened.
    for (let i = 0; i < steps && pending; i++) {
      const cb = pending;
      pending = null;
      cb((stamp += 100));
    }
  };
  return {
    playback,
    release,
    heard,
    renders,
    lights,
    scene,
    timeline,
    load,
    run,
    pending: () => pending,
  };
}

describe('PlaybackController', () => {
  // Without a timeline the controls return before publishing, which is why the view is still the
  // very same object. The speed needs no timeline and is kept for the match to come.
  it('before a match is in, only the speed can be set', () => {
    const { playback, heard } = harness();
    const start = playback.view;
    playback.togglePlay();
    playback.seek(100);
    playback.jumpTo(goal(200));
    playback.nextHighlight([goal(200)]);
    expect(playback.view).toBe(start);
    expect(playback.position).toBe(0);
    expect(heard.sought).toBe(0);
    playback.setSpeed(4);
    expect(playback.view).toEqual({ ...start, speed: 4 });
  });

  it('attaching starts the loop and plays; each whole frame reached is reported', () => {
    const { playback, load, scene, run, heard, renders } = harness();
    load();
    playback.attach(scene);
    expect(playback.view.playing).toBe(true);
    run(10);
    // One second at 1.5× and 5 fps.
    expect(playback.position).toBeCloseTo(7.5, 6);
    expect(playback.view.frame).toBe(7);
    expect(renders).toHaveLength(10);
    expect(renders.every((r) => r.speed === 1.5)).toBe(true);
    // The tenth step goes from 6.75 to 7.5, so it leaves frame 6 and reaches frame 7.
    expect(heard.reached.at(-1)).toEqual([7, 6]);
  });

  it('holds at the last released frame, waiting, and goes on once more is out', () => {
    const { playback, load, scene, run, release, renders } = harness({ released: 750 });
    load();
    playback.attach(scene);
    playback.seek(10_000);
    expect(playback.position).toBe(749);
    // Waiting is worked out in the loop, not by the seek, so steps must run before it shows.
    // Playing stays true meanwhile, and the scene is rendered at speed 0.
    run(2);
    expect(playback.view.waiting).toBe(true);
    expect(playback.view.playing).toBe(true);
    expect(renders.at(-1)?.speed).toBe(0);
    release.released = 1500;
    run(1);
    expect(playback.view.waiting).toBe(false);
    expect(playback.position).toBeGreaterThan(749);
  });

  it('a match wholly out plays to its end, stops, and plays again from the start', () => {
    const { playback, load, scene, run, timeline } = harness();
    load();
    playback.attach(scene);
    const last = timeline.length - 1;
    // At 0.75 frames a step the end comes on the third step; the others show that the position
    // stays there.
    playback.seek(last - 2);
    run(10);
    expect(playback.position).toBe(last);
    expect(playback.view).toMatchObject({ playing: false, waiting: false, frame: last });
    playback.togglePlay();
    // The position is checked instead of the view's frame, which changes only with the next loop
    // step.
    expect(playback.position).toBe(0);
    expect(playback.view.playing).toBe(true);
  });

  // The loop takes its starting frame after the seek has moved the position, so the step begins at
  // 400 and no distance has been played. In the pause case playback is also stopped, which rules
  // out a passed frame as well.
  it.each([
    ['a seek', (p: PlaybackController) => p.seek(400)],
    ['a pause', (p: PlaybackController) => p.togglePlay()],
  ])('frames reached by %s are reported without a passed frame', (_c, act) => {
    const { playback, load, scene, run, heard } = harness();
    load();
    playback.attach(scene);
    run(1);
    heard.reached.length = 0;
    act(playback);
    playback.seek(400);
    run(1);
    expect(heard.reached[0]).toEqual([400, null]);
  });

  it('a jump lands before the event and plays; the next highlight is one ahead', () => {
    const { playback, load, scene, heard } = harness();
    load();
    playback.attach(scene);
    // Paused first, so that playing afterwards can only come from the jump.
    playback.togglePlay();
    playback.jumpTo(goal(300));
    expect(playback.position).toBe(jumpTarget(goal(300), FPS));
    expect(playback.view.playing).toBe(true);
    expect(heard.sought).toBe(1);
    // From position 260 the goal at 100 is behind, so the one at 700 is taken and playback lands
    // at 660. A null list leaves the position alone.
    playback.nextHighlight([goal(100), goal(700)]);
    expect(playback.position).toBe(jumpTarget(goal(700), FPS));
    playback.nextHighlight(null);
    expect(playback.position).toBe(jumpTarget(goal(700), FPS));
  });

  it('the introduction owns the frames first; a seek ends it and gives the light back', () => {
    const { playback, load, scene, run, lights, renders } = harness({ intro: true });
    load();
    playback.attach(scene);
    expect(playback.view.introActive).toBe(true);
    run(5);
    expect(playback.position).toBe(0);
    // Snapshots of the introduction carry negative times, which tells them apart from frames of
    // the match.
    expect(renders.every((r) => r.time < 0)).toBe(true);
    playback.seek(500);
    expect(playback.view.introActive).toBe(false);
    expect(lights.at(-1)).toBeNull();
    run(2);
    expect(playback.position).toBeGreaterThan(500);
  });

  it('the view record stays the same object while nothing in it changes', () => {
    const { playback, load, scene, run } = harness();
    load();
    playback.attach(scene);
    playback.togglePlay();
    // This step lets the view settle after the pause; the next three publish again but find no
    // field changed.
    run(1);
    const view = playback.view;
    run(3);
    expect(playback.view).toBe(view);
  });

  // Detaching publishes a stopped view. Closing only cancels the frame and drops the scene, so the
  // last view still says playing.
  it.each([
    ['detaching', (p: PlaybackController) => p.detach(), false],
    ['closing', (p: PlaybackController) => p.close(), true],
  ])('%s stops the loop', (_c, stop, stillPlaying) => {
    const { playback, load, scene, run, renders, pending } = harness();
    load();
    playback.attach(scene);
    run(1);
    stop(playback);
    expect(pending()).toBeNull();
    run(3);
    expect(renders).toHaveLength(1);
    expect(playback.view.playing).toBe(stillPlaying);
  });
});
