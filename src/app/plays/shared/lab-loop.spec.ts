/*
 * Checks the playback clock and the animation-frame loop separately. stepLoop is given made-up
 * time stamps and changes the state object in place, so the tests look at that object after each
 * call. FrameLoop runs against a fake queue of frame requests that is emptied by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameLoop, stepLoop, type LoopState } from './lab-loop';

describe('stepLoop', () => {
  // At 20 frames a second and speed 1, 50 ms is one frame; with 11 frames the wrap comes at
  // position 10.
  const input = { playing: true, speed: 1, fps: 20, frames: 11 };
  const state = (position: number, holdUntil = 0, lastTs = 1000): LoopState => ({
    position,
    holdUntil,
    lastTs,
  });

  // The stall of 8 s counts as 0.1 s: 0.1 x 20 x 0.25 moves the position by 0.5, from 2 to 2.5.
  it.each([
    // description, state, input changes, ts, position after, advanced
    ['advances by real time x fps x speed', state(2), {}, 1050, 3, true],
    ['at half speed', state(2), { speed: 0.5 }, 1100, 3, true],
    ['caps a long stall at 0.1 s', state(2), { speed: 0.25 }, 9000, 2.5, true],
    ['stands still while paused', state(2), { playing: false }, 1100, 2, false],
    ['holds until the hold is over', state(0, 1400), {}, 1100, 0, false],
    ['never steps backwards in time', state(2), {}, 900, 2, true],
  ])('%s', (_d, s, change, ts, position, advanced) => {
    expect(stepLoop(s, { ...input, ...change }, ts)).toBe(advanced);
    expect(s.position).toBeCloseTo(position, 9);
    expect(s.lastTs).toBe(ts);
  });

  it('wraps to the first frame at the last one and holds it for 500 ms', () => {
    const s = state(9.5);
    stepLoop(s, input, 1050);
    expect(s).toEqual({ position: 0, holdUntil: 1550, lastTs: 1050 });
    // A held call still stores its time stamp, so the call at 1550, when the hold ends, advances
    // by 50 ms and not by the whole hold.
    stepLoop(s, input, 1500);
    expect(s.position).toBe(0);
    stepLoop(s, input, 1550);
    expect(s.position).toBeCloseTo(1, 9);
  });

  it('holds for the given time when one is given', () => {
    const s = state(9.5);
    stepLoop(s, { ...input, holdMs: 700 }, 1050);
    expect(s).toEqual({ position: 0, holdUntil: 1750, lastTs: 1050 });
  });
});

describe('FrameLoop', () => {
  let queued: Map<number, FrameRequestCallback>;
  let next: number;
  const fire = (ts: number) => {
    const due = [...queued.values()];
    // Emptied before the callbacks run, because each may ask for its next frame, which must wait
    // for the next fire.
    queued.clear();
    due.forEach((cb) => cb(ts));
  };

  beforeEach(() => {
    queued = new Map();
    next = 1;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      queued.set(next, cb);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => queued.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('calls its frame once per animation frame while the frame answers true', () => {
    const seen: number[] = [];
    const loop = new FrameLoop((ts) => (seen.push(ts), ts < 30));
    loop.start();
    loop.start();
    expect(queued.size).toBe(1);
    [10, 20, 30, 40].forEach(fire);
    // The frame at 30 is still called; its false answer keeps 40 from being asked for.
    expect(seen).toEqual([10, 20, 30]);
    expect(queued.size).toBe(0);
  });

  it('stops for good once closed, even with a frame already asked for', () => {
    const frame = vi.fn(() => true);
    const loop = new FrameLoop(frame);
    loop.start();
    fire(10);
    loop.close();
    fire(20);
    loop.start();
    fire(30);
    expect(frame).toHaveBeenCalledTimes(1);
    expect(loop.closed).toBe(true);
    expect(queued.size).toBe(0);
  });
});
