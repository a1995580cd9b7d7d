/*
 * Checks the goalie's timing and facing against times and angles worked out by hand. Save cues
 * from a small builder go through planSaves, and the resulting plans are sampled by currentSave
 * and currentPeek at chosen moments; touches are sampled straight from their cues. The facing
 * cases pass their own state record, because goalieFacing changes it from call to call. Most cues
 * sit at 10 s, so the expected values read as offsets from that moment.
 */
import type { TouchCue } from '../replay/replay-cues';
import type { SaveCue } from '../replay/saves-and-blocks';
import {
  currentPeek,
  currentSave,
  currentTouch,
  goalieFacing,
  planSaves,
  type FacingState,
} from './goalie-saves';

/**
 * Builds a save whose shot left 0.5 s earlier, with no screen, deflection or rebound. The
 * overrides are spread last and win over the defaults.
 */
function save(time: number, over: Partial<SaveCue> = {}): SaveCue {
  return {
    entityId: 1,
    time,
    shotTime: time - 0.5,
    lateral: 0,
    forward: 0.5,
    height: 0.2,
    speed: 30,
    covered: false,
    rebound: null,
    screen: null,
    deflect: null,
    ...over,
  };
}

// A zero time step makes goalieFacing take its target at once, so these rows test the limits and
// not the turning speed. At x = 25 straight out is π, and the last row lies 0.3 rad from it.
describe('goalieFacing', () => {
  it.each([
    // x, heading, expected facing
    [-10, 2, 2], // near centre ice: the replay heading
    [-25, 0.5, 0.5], // within 1 rad of straight out
    [-25, 1.8, 1], // clamped to the side
    [-25, -1.8, -1],
    [25, Math.PI - 0.3, Math.PI - 0.3],
  ])('x %d heading %d → %d', (x, heading, expected) => {
    const st: FacingState = { goalieSide: 1, goalieYaw: 0 };
    expect(goalieFacing(st, x, heading, 0)).toBeCloseTo(expected, 6);
  });

  it('keeps the last side when the heading points back into the net', () => {
    const st: FacingState = { goalieSide: 1, goalieYaw: 0 };
    // This call only serves to store side −1. The next heading lies π from straight out, beyond
    // the 2.4 rad within which the side may change, so −1 stays.
    goalieFacing(st, -25, -0.8, 0);
    expect(goalieFacing(st, -25, Math.PI, 0)).toBeCloseTo(-1, 6);
  });

  it('turns at most 5 rad/s', () => {
    const st: FacingState = { goalieSide: 1, goalieYaw: -1 };
    // The target is 1, but 0.1 s allows only 0.5 rad, which takes −1 to −0.5.
    expect(goalieFacing(st, -25, 1, 0.1)).toBeCloseTo(-0.5, 6);
  });
});

describe('planSaves', () => {
  it('keeps the goalie down between two butterflies 0.5 s apart', () => {
    // The second save starts at 10.22, before the first would be back up at 10.6 + 0.45 = 11.05,
    // so the first hold stretches to 10.5 + 0.6.
    const [a, b] = planSaves([save(10, { kind: 'butterfly' }), save(10.5, { kind: 'butterfly' })]);
    expect(a.holdUntil).toBeCloseTo(11.1, 6);
    expect(a.back).toBeCloseTo(0.45, 6);
    expect(b.holdUntil).toBeCloseTo(11.1, 6);
  });

  it('releases a butterfly 0.25 s before the next save of another kind starts, over 0.25 s', () => {
    // The high save starts at 10.6 − 0.28 = 10.32. Letting go at 10.07 and rising for 0.25 s has
    // the goalie up exactly then.
    const [a, b] = planSaves([save(10, { kind: 'butterfly' }), save(10.6, { kind: 'high' })]);
    expect(b.start).toBeCloseTo(10.32, 6);
    expect(a.holdUntil).toBeCloseTo(10.07, 6);
    expect(a.back).toBe(0.25);
  });

  // A covered puck sets the hold before the kind is considered.
  it.each([
    [{ covered: true }, 11.1],
    [{ kind: 'butterfly' as const }, 10.6],
    [{ kind: 'stand' as const }, 10.25],
  ])('holds %o until %d', (over, hold) => {
    expect(planSaves([save(10, over)])[0].holdUntil).toBeCloseTo(hold, 6);
  });

  // The start is the later of 0.28 s before the save and a reaction time after the shot: 0.1 s, or
  // 0.2 s when screened. The third row therefore starts after the puck has arrived. With a
  // deflection, 0.3 s before it replaces the 0.28 s.
  it.each([
    [{}, 9.72],
    [{ shotTime: 9.9 }, 10],
    [{ shotTime: 9.9, screen: { forward: 3, lateral: 0.2 } }, 10.1],
    [{ shotTime: 9.4, deflect: { time: 9.8, fromLateral: 0.5 } }, 9.5],
  ])('starts %o at %d', (over, start) => {
    expect(planSaves([save(10, over)])[0].start).toBeCloseTo(start, 6);
  });
});

describe('currentSave', () => {
  it('is fully made 0.02 s before the puck arrives and released after the hold', () => {
    // This plan starts at 9.72, holds until 10.25 and takes 0.4 s to release, so 10.45 is halfway
    // down and 10.7 is past the end.
    const plans = planSaves([save(10, { kind: 'stand' })]);
    expect(currentSave(plans, 9.6)).toBeNull();
    expect(currentSave(plans, 9.98)?.w).toBeCloseTo(1, 6);
    expect(currentSave(plans, 10.25)?.w).toBeCloseTo(1, 6);
    expect(currentSave(plans, 10.45)?.w).toBeCloseTo(0.5, 6);
    expect(currentSave(plans, 10.7)).toBeNull();
  });

  it('re-aims to the new line within 0.14 s starting 0.08 s after a deflection', () => {
    const cue = save(10, {
      shotTime: 9.4,
      lateral: -0.4,
      deflect: { time: 9.8, fromLateral: 0.6 },
    });
    // The plan starts at 9.5 and the reaction comes at 9.88. Before that the goalie holds 0.7 of
    // the save on the old line; at 9.95 half the move is done, giving 0.6 − 0.5 = 0.1.
    const plans = planSaves([cue]);
    expect(currentSave(plans, 9.85)?.lateral).toBeCloseTo(0.6, 6);
    expect(currentSave(plans, 9.85)?.w).toBeCloseTo(0.7, 6);
    expect(currentSave(plans, 9.95)?.lateral).toBeCloseTo(0.1, 6);
    expect(currentSave(plans, 10.02)?.lateral).toBeCloseTo(-0.4, 6);
  });

  it('covers a held puck and sweeps a rebound', () => {
    const plans = planSaves([save(10, { covered: true, rebound: { forward: 1, lateral: 1 } })]);
    // The sweep is a half sine lasting 0.32 s from the save, so it peaks at 0.16 s.
    const s = currentSave(plans, 10.16)!;
    expect(s.sweep).toBeCloseTo(1, 6);
    expect(currentSave(plans, 10.5)!.cover).toBeCloseTo(1, 6);
  });
});

describe('currentTouch', () => {
  const touch = (time: number, kind: TouchCue['kind'], away = true): TouchCue => ({
    entityId: 1,
    time,
    kind,
    forward: 0.8,
    lateral: 0.3,
    away: away ? { forward: 3, lateral: 1 } : null,
    speed: 3,
  });

  // The reach fades over 0.3 s after the hold: half is left at 0.15 s, and past 0.3 s the touch is
  // dropped.
  it.each([
    ['stop' as const, 0.35],
    ['play' as const, 0.25],
    ['poke' as const, 0.12],
  ])('a %s holds for %d s', (kind, hold) => {
    const touches = [touch(5, kind, kind !== 'stop')];
    expect(currentTouch(touches, 5 + hold)?.reach).toBeCloseTo(1, 6);
    expect(currentTouch(touches, 5 + hold + 0.15)?.reach).toBeCloseTo(0.5, 6);
    expect(currentTouch(touches, 5 + hold + 0.31)).toBeNull();
  });

  it('thrusts for a poke and sweeps only when the puck is sent away', () => {
    // The thrust runs from 0.18 s before the touch to 0.25 s after it, which puts its peak at
    // 0.035 s.
    expect(currentTouch([touch(5, 'poke')], 5.035)!.thrust).toBeCloseTo(1, 6);
    expect(currentTouch([touch(5, 'play')], 5.035)!.thrust).toBe(0);
    expect(currentTouch([touch(5, 'play')], 5.14)!.sweep).toBeCloseTo(1, 6);
    expect(currentTouch([touch(5, 'stop', false)], 5.14)!.sweep).toBe(0);
  });
});

describe('currentPeek', () => {
  it.each([
    [0.4, -1],
    [-0.4, 1],
  ])('leans away from a screen at lateral %d', (lateral, open) => {
    // At 9.9 the lean is complete, having begun at 9.25, and it does not fade before 10.15.
    const plans = planSaves([save(10, { screen: { forward: 3, lateral } })]);
    const p = currentPeek(plans, 9.9)!;
    expect(p.open).toBe(open);
    expect(p.w).toBeCloseTo(1, 6);
  });

  it('is absent without a screen', () => {
    expect(currentPeek(planSaves([save(10)]), 9.9)).toBeNull();
  });
});
