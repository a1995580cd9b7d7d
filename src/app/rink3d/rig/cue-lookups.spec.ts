/*
 * Checks the sorted cue log and the lookups that read it at a moment. Each test fills a fresh log,
 * asks for one or more times and compares the weight, direction or look angle returned. Many of
 * the times are picked at the edges or the midpoint of a fade, where the eased value is 0, 0.5 or
 * 1, so the rows depend on the fade lengths in the lookups and on the end times the logs are built
 * with.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { BlockCue } from '../replay/saves-and-blocks';
import { CueLog } from './cue-log';
import {
  blockAt,
  blockLog,
  celebrationAt,
  celebrationLog,
  fakeLook,
  moveLog,
  noStanceWeights,
  passFollow,
  shootingAt,
  shotLog,
  stanceAt,
  stanceLog,
  type CelebrationNow,
} from './cue-lookups';
import { STANCE_PRESETS } from './figure-style';

const preset = () => ({ flex: 0, knee: 0, abduct: 0, toeOut: 0, bend: 0 });

describe('CueLog', () => {
  // Insertion steps back past strictly greater keys and stops at an equal one, so 'd' lands behind
  // 'b' and 'c' behind 'a'.
  it('keeps equal keys in their order of arrival', () => {
    const log = new CueLog<{ t: number; n: string }>(
      (c) => c.t,
      (c) => c.t,
    );
    for (const [t, n] of [
      [2, 'a'],
      [1, 'b'],
      [2, 'c'],
      [1, 'd'],
      [0, 'e'],
    ] as const)
      log.add({ t, n });
    expect(log.items.map((c) => c.n).join('')).toBe('ebdac');
  });

  it('starts each lookup past the ended cues only, forward and back in time', () => {
    const log = new CueLog<{ from: number; to: number }>(
      (c) => c.from,
      (c) => c.to,
    );
    // A long early cue keeps everything after it in reach until it ends.
    log.add({ from: 0, to: 50 });
    // The running maximum of the ends stays at 50 up to the cue from 49, so a lookup at 49 still
    // starts at index 0, while one at 51 starts at index 51.
    for (let i = 1; i < 100; i++) log.add({ from: i, to: i + 0.5 });
    // The drops to 3 and −5 make the cursor walk back; 200 runs it off the end, hence the length
    // check below.
    for (const t of [0, 10, 49, 51, 80.2, 99, 3, 60.7, 200, -5]) {
      const first = log.first(t);
      expect(log.items.slice(0, first).every((c) => c.to < t)).toBe(true);
      if (first < log.length) expect(log.items[first].to).toBeGreaterThanOrEqual(t);
    }
  });
});

describe('stanceAt', () => {
  // Both fades last 0.3 s, the second starting at the cue's end: 1.15 and 5.15 are their
  // midpoints, and 5.31 is just past the last one.
  it.each([
    { t: 1.0, low: 0, sum: 0 },
    { t: 1.15, low: 0.5, sum: 0.5 },
    { t: 3, low: 1, sum: 1 },
    { t: 5.15, low: 0.5, sum: 0.5 },
    { t: 5.31, low: 0, sum: 0 },
  ])('fades a faceoff stance at $t s', ({ t, low, sum }) => {
    const log = stanceLog();
    log.add({ from: 1, to: 5, stance: 'faceoff-low' });
    const w = noStanceWeights();
    expect(stanceAt(log, null, t, w, preset())).toBeCloseTo(sum, 12);
    expect(w['faceoff-low']).toBeCloseTo(low, 12);
  });

  // Both weights are 1, so the sum is 2. The presets are divided by that uncapped sum, which gives
  // the plain mean, while the returned weight is capped.
  it('blends overlapping stances by weight and caps the sum at 1', () => {
    const log = stanceLog();
    log.add({ from: 0, to: 10, stance: 'waiting' });
    log.add({ from: 0, to: 10, stance: 'faceoff-wide' });
    const w = noStanceWeights();
    const held = preset();
    expect(stanceAt(log, null, 5, w, held)).toBe(1);
    const { waiting, 'faceoff-wide': wide } = STANCE_PRESETS;
    expect(held.knee).toBeCloseTo((waiting.knee + wide.knee) / 2, 12);
    expect(held.bend).toBeCloseTo((waiting.bend + wide.bend) / 2, 12);
  });

  it('gives a held stance weight 1 whatever the log says, and null returns to the log', () => {
    const log = stanceLog();
    log.add({ from: 0, to: 1, stance: 'waiting' });
    const w = noStanceWeights();
    const held = preset();
    expect(stanceAt(log, 'faceoff-low', 20, w, held)).toBe(1);
    expect(held).toEqual(STANCE_PRESETS['faceoff-low']);
    // The weights are zeroed on each call, so the held stance leaves no trace in them; `held`
    // itself is not rewritten when the sum is 0.
    expect(stanceAt(log, null, 20, w, held)).toBe(0);
  });
});

describe('celebrationAt', () => {
  const now = (): CelebrationNow => ({ w: 0, kind: 'FIST_PUMP', u: 0 });

  it('lets the later of two equal celebrations win', () => {
    const log = celebrationLog();
    log.add({ from: 0, to: 5, kind: 'FIST_PUMP' });
    log.add({ from: 0, to: 5, kind: 'ARMS_WIDE' });
    expect(celebrationAt(log, 2, 'FIST_PUMP', now()).kind).toBe('ARMS_WIDE');
  });

  // A win fades in over 0.9 s and the other kinds over 0.25 s, so 0.45 and 0.125 are both halfway;
  // the fade-out takes 0.5 s for either.
  it.each([
    { kind: 'WIN' as const, t: 0.45, w: 0.5 },
    { kind: 'FIST_PUMP' as const, t: 0.125, w: 0.5 },
    { kind: 'FIST_PUMP' as const, t: 5.25, w: 0.5 },
    { kind: 'WIN' as const, t: 5.6, w: 0 },
  ])('fades $kind in and out: $w at $t s', ({ kind, t, w }) => {
    const log = celebrationLog();
    log.add({ from: 0, to: 5, kind });
    const out = celebrationAt(log, t, 'FIST_PUMP', now());
    expect(out.w).toBeCloseTo(w, 12);
    // The cue starts at 0, so u equals t; without a weight u stays at its reset value 0.
    if (w > 0) expect(out.u).toBeCloseTo(t, 12);
  });
});

describe('blockAt', () => {
  const block = (time: number, angle: number, speed = 0): BlockCue => ({
    entityId: 1,
    time,
    shotTime: time - 1,
    angle,
    speed,
  });

  // A later block replaces the first on a strictly greater weight alone, so the first one's speed
  // gives the power: 28 / 35 = 0.8.
  it('keeps the earlier of two equal blocks and faces the shooter', () => {
    const log = blockLog();
    log.add(block(3, Math.PI / 2, 28));
    log.add(block(3, 0));
    const out = blockAt(log, 0, 3.2, { w: 0, u: 0, power: 0, dir: new Vector3() });
    expect(out.w).toBe(1);
    expect(out.u).toBeCloseTo(0.2, 12);
    expect(out.power).toBeCloseTo(0.8, 12);
    expect(out.dir.x).toBeCloseTo(0, 12);
    expect(out.dir.z).toBeCloseTo(-1, 12);
  });

  // The rise starts 0.4 s before the block at 3 s, as the shot is older than that, and lasts
  // min(0.7 · 0.4, 0.25) = 0.25 s, so 2.725 is halfway. The fall runs from 3.45 to 3.95.
  it.each([
    { t: 2.5, w: 0 },
    { t: 2.725, w: 0.5 },
    { t: 3.7, w: 0.5 },
    { t: 4, w: 0 },
  ])('weighs a block at $t s', ({ t, w }) => {
    const log = blockLog();
    log.add(block(3, 0));
    expect(blockAt(log, 0, t, { w: 0, u: 0, power: 0, dir: new Vector3() }).w).toBeCloseTo(w, 12);
  });
});

describe('passFollow', () => {
  it.each([
    { e: -0.01, w: 0 },
    { e: 0.06, w: 0.5 },
    { e: 0.12, w: 1 },
    { e: 0.285, w: 0.5 },
    { e: 0.45, w: 0 },
    { e: 0.46, w: 0 },
  ])('is $w at $e s after the pass', ({ e, w }) => {
    expect(passFollow(10, 10 + e)).toBeCloseTo(w, 12);
  });
});

// The spin comes first in the log and must be skipped, not end the search. The first look holds
// 0.8 from 0.35 to 0.5 s, the opposite one 0.6 from 0.95 to 1.7 s.
describe('fakeLook', () => {
  it('looks to the stick side first, then the other way, and only for dekes', () => {
    const log = moveLog();
    log.add({ entityId: 1, time: 0, type: 'SPIN', duration: 1 });
    log.add({ entityId: 1, time: 0, type: 'DEKE', duration: 1 });
    expect(fakeLook(log, 1, 0.45)).toBeCloseTo(0.8, 12);
    expect(fakeLook(log, -1, 0.45)).toBeCloseTo(-0.8, 12);
    expect(fakeLook(log, 1, 1.2)).toBeCloseTo(-0.6, 12);
    expect(fakeLook(log, 1, 2.5)).toBe(0);
  });
});

describe('shootingAt', () => {
  // The open interval runs from 10 − 0.4 − 0.4 = 9.2 to 10 + 0.6 = 10.6, so both bounds give
  // false.
  it.each([
    { t: 9.2, yes: false },
    { t: 9.21, yes: true },
    { t: 10.59, yes: true },
    { t: 10.6, yes: false },
  ])('is $yes at $t s around a shot at 10 s with a 0.4 s windup', ({ t, yes }) => {
    const log = shotLog();
    log.add({ time: 10, type: 'WRIST', windup: 0.4, speed: 30, followOnly: false });
    expect(shootingAt(log, 0.4, t)).toBe(yes);
  });
});
