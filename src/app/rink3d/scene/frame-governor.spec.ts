/*
 * Feeds lists of frame lengths to a new governor and compares the 1-based frame numbers at which
 * it asks for a step.
 */
import { FrameGovernor, type GovernorStep } from './frame-governor';

/** Feeds frames of the given lengths; returns the counted frame numbers at which steps came. */
function run(g: FrameGovernor, frames: number[]): [number, GovernorStep][] {
  const out: [number, GovernorStep][] = [];
  frames.forEach((ms, i) => {
    const step = g.frame(ms);
    if (step) out.push([i + 1, step]);
  });
  return out;
}

const repeat = (ms: number, n: number) => Array<number>(n).fill(ms);

describe('frame governor', () => {
  it('gives resolution, then the figure model twice, each after two slow windows', () => {
    const g = new FrameGovernor();
    // Warm-up takes 90 frames and two windows 180, giving 270. Each step rewinds the warm-up to
    // 45, so the next comes 45 + 180 = 225 frames later. The last 1000 frames bring nothing, as
    // all three steps are spent.
    expect(run(g, repeat(40, 90 + 180 + 225 + 225 + 1000))).toEqual([
      [270, 'resolution'],
      [495, 'figure-model'],
      [720, 'figure-model'],
    ]);
  });

  it.each([
    ['fast frames', repeat(16, 1000), []],
    [
      'a slow window then a fast one',
      [...repeat(40, 180), ...repeat(16, 90), ...repeat(40, 90)],
      [],
    ],
    [
      'slow frames with stalls ignored',
      [...repeat(300, 50), ...repeat(40, 270)],
      [[320, 'resolution']],
    ],
    ['28 ms is not slow', repeat(28, 1000), []],
  ])('%s', (_name, frames, steps) => {
    expect(run(new FrameGovernor(), frames as number[])).toEqual(steps);
  });
});
