/*
 * Checks the particle pool through its public arrays: overwriting when full, freeing below the ice
 * or at the end of life, fading, and the opacity of the dot texture. Injected random sources make
 * the speeds and lifetimes predictable.
 */
import { CAPACITY, IceSpray, softDotAlpha } from './ice-spray';

function seeded(seed = 7): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

describe('ice spray', () => {
  it('keeps the last 900 of 1000 particles emitted at once', () => {
    const spray = new IceSpray(seeded());
    spray.emit(0, 0.05, 0, 1, 2, 0, 1000);
    expect(spray.liveCount()).toBe(CAPACITY);
    // 1000 particles wrap once round the 900 slots, leaving the write position at 1000 - 900 =
    // 100.
    expect(spray.next).toBe(100);
    spray.update(0.01);
    expect(spray.points.visible).toBe(true);
  });

  it('frees a particle that fell below the ice on the next update, and all on clear', () => {
    const spray = new IceSpray(() => 0.5);
    spray.emit(0, 0.01, 0, 0, -5, 0, 1);
    // The height is tested before the move, so this update carries the particle from 0.01 to about
    // -0.04 and still counts it; the next one frees it.
    spray.update(0.01);
    expect(spray.place[1]).toBeLessThan(0);
    expect(spray.liveCount()).toBe(1);
    spray.update(0.01);
    expect(spray.liveCount()).toBe(0);
    expect(spray.place[1]).toBe(-100);
    expect(spray.points.visible).toBe(false);
    spray.emit(0, 0.5, 0, 0, 1, 0, 5);
    spray.clear();
    expect(spray.liveCount()).toBe(0);
  });

  it('fades a particle over its life and frees it at the end', () => {
    const spray = new IceSpray(() => 1);
    spray.emit(0, 1, 0, 0, 20, 0, 1);
    expect(spray.life[0]).toBeCloseTo(0.9);
    // A random value of 1 gives the full life of 0.9 s, so 0.45 s is half of it and the alpha is
    // 0.85 * 0.5 = 0.425.
    spray.update(0.45);
    expect(spray.colour[3]).toBeCloseTo(0.425);
    spray.update(0.46);
    expect(spray.liveCount()).toBe(0);
  });

  it.each([
    [15, 15, 255],
    [15, 9, 255],
    [15, 4, 131],
    [0, 15, 2],
    [0, 0, 0],
  ])('soft dot opacity at (%d, %d) is %d', (i, j, alpha) => {
    expect(softDotAlpha(i, j)).toBe(alpha);
  });
});
