import { describe, expect, it } from 'vitest';
import { Spring } from './spring';

describe('Spring', () => {
  it.each([
    // One sub-step: the new velocity moves the value (semi-implicit Euler).
    { k: 120, c: 0, from: 0, target: 1, dt: 1 / 120, value: 120 / 120 / 120 },
    { k: 120, c: 0, from: 0, target: -1, dt: 1 / 120, value: -120 / 120 / 120 },
    // Two sub-steps of 1/120: v1 = k s, x1 = k s²; v2 = v1 + (1 − x1) k s, x2 = x1 + v2 s.
    {
      k: 60,
      c: 0,
      from: 0,
      target: 1,
      dt: 1 / 60,
      value: 60 / 14400 + (60 / 120 + (1 - 60 / 14400) * (60 / 120)) / 120,
    },
    // Damping slows a moving spring: at the target with no velocity it stays put.
    { k: 70, c: 11, from: 0.5, target: 0.5, dt: 0.2, value: 0.5 },
  ])('steps k $k c $c toward $target over $dt s', ({ k, c, from, target, dt, value }) => {
    const s = new Spring(k, c);
    s.reset(from);
    expect(s.step(target, dt)).toBeCloseTo(value, 12);
  });

  it('leaves value and velocity alone for dt 0', () => {
    const s = new Spring(40, 5);
    s.step(1, 0.1);
    const { value, vel } = s;
    expect(s.step(3, 0)).toBe(value);
    expect(s.vel).toBe(vel);
  });

  it('settles on the target and stays stable through a long frame', () => {
    const s = new Spring(700, 9);
    s.step(1, 0.25);
    expect(Number.isFinite(s.value)).toBe(true);
    for (let i = 0; i < 40; i++) s.step(1, 0.25);
    expect(s.value).toBeCloseTo(1, 4);
  });

  it('resets to a value with no velocity', () => {
    const s = new Spring(30, 5);
    s.step(2, 0.3);
    expect(s.reset(0.25)).toBe(0.25);
    expect(s.vel).toBe(0);
    expect(s.value).toBe(0.25);
  });
});
