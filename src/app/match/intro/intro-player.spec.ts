/*
 * Tests the player that runs the show before a match, stepping it by hand with a fixed time step
 * and a scene that only records calls. The recorded renders and light changes show the order: show
 * under show lights, walk with banner, then release. A step returns whether the intro still owns
 * the picture, and the cases also cover pausing, ending early and a match without a show.
 */
import { buildIntro, ReplayTimeline } from '../../rink3d';
import { sampleMatch } from '../../../testing/sample-replay';
import { IntroPlayer, type IntroScene } from './intro-player';

const SAMPLE = sampleMatch(11, { periodSeconds: 60 });
/**
 * The assertion relies on the sample giving a show; the tests share this object and only read it.
 */
const SHOW = buildIntro(SAMPLE.replay)!;
const TIMELINE = new ReplayTimeline(SAMPLE.replay);

/**
 * Stands in for the 3D scene. A render without a speed is noted as 1, the same default the scene
 * type allows for.
 */
function recordingScene() {
  const renders: { time: number; speed: number }[] = [];
  const lights: unknown[] = [];
  const scene: IntroScene = {
    render: (snap, speed = 1) => void renders.push({ time: snap.time, speed }),
    setShowLights: (l) => void lights.push(l),
  };
  return { scene, renders, lights };
}

/** Steps of 100 ms, playing or not. */
function steps(intro: IntroPlayer, scene: IntroScene, n: number, playing = true): boolean[] {
  // Returns the answer of every step, so a test can look at the moment when ownership ends.
  return Array.from({ length: n }, () => intro.step(0.1, playing, TIMELINE, scene));
}

describe('IntroPlayer', () => {
  it('a match without a show has nothing to play', () => {
    const intro = new IntroPlayer(null);
    const { scene, renders } = recordingScene();
    intro.start();
    expect(intro.active).toBe(false);
    expect(steps(intro, scene, 3)).toEqual([false, false, false]);
    expect(renders).toEqual([]);
  });

  it('plays the show under show lights, then the walk with its banner, then lets go once', () => {
    // Guards the test itself: without a show phase, the checks on show lights would have nothing
    // to look at.
    expect(SHOW.show).toBeGreaterThan(0);
    const intro = new IntroPlayer(SHOW);
    const { scene, renders, lights } = recordingScene();
    intro.start();
    expect([intro.active, intro.banner]).toEqual([true, false]);
    steps(intro, scene, 2);
    expect(lights.at(-1)).not.toBeNull();
    // Its frames carry a negative time, so no timed cue of the match fires.
    expect(renders.at(-1)!.time).toBeCloseTo(0.2 - SHOW.show - SHOW.duration, 6);

    // Steps last 0.1 s, so ten times the seconds, rounded up, gets past the phase.
    steps(intro, scene, Math.ceil(SHOW.show * 10));
    expect(intro.banner).toBe(true);
    expect(lights.at(-1)).toBeNull();
    const nulls = lights.filter((l) => l === null).length;
    steps(intro, scene, 3);
    // Normal light is given back once, not every frame.
    expect(lights.filter((l) => l === null).length).toBe(nulls);

    steps(intro, scene, Math.ceil(SHOW.banner * 10));
    expect(intro.banner).toBe(false);
    // Works out the steps still needed from the elapsed time; the extra one absorbs rounding in
    // the summed steps.
    const left = Math.ceil((SHOW.show + SHOW.duration - intro.elapsed) * 10) + 1;
    const owned = steps(intro, scene, left);
    expect(owned.at(-1)).toBe(false);
    expect(intro.active).toBe(false);
  });

  it('its time stands while paused and runs at one pace', () => {
    const intro = new IntroPlayer(SHOW);
    const { scene, renders } = recordingScene();
    intro.start();
    steps(intro, scene, 10);
    expect(intro.elapsed).toBeCloseTo(1, 6);
    // Paused steps still render, but with speed 0, and elapsed does not move.
    steps(intro, scene, 10, false);
    expect(intro.elapsed).toBeCloseTo(1, 6);
    expect(renders.at(-1)!.speed).toBe(0);
    steps(intro, scene, 10);
    expect(intro.elapsed).toBeCloseTo(2, 6);
    expect(renders.at(-1)!.speed).toBe(1);
  });

  it('ending it gives the light back at once, with or without a scene', () => {
    const intro = new IntroPlayer(SHOW);
    const { scene, lights } = recordingScene();
    intro.start();
    steps(intro, scene, 5);
    // No further step is needed: light, banner and active are settled by the call itself.
    intro.end(scene);
    expect([intro.active, intro.banner, lights.at(-1)]).toEqual([false, false, null]);
    intro.start();
    // Started again first, so that ending without a scene is tested on a running intro.
    intro.end(null);
    expect(intro.active).toBe(false);
    expect(steps(intro, scene, 1)).toEqual([false]);
  });
});
