/*
 * Tests the quality store, whose level lives both in module variables and in localStorage, so each
 * test starts by clearing the two. Calling resetQualityForTests alone acts as a page reload: the
 * level is then read back from storage.
 */
import {
  lowerQuality,
  qualityAtIndex,
  qualityLevel,
  resetQualityForTests,
  setQualityLevel,
  watchQuality,
} from './quality';

describe('3D quality store', () => {
  beforeEach(() => {
    localStorage.clear();
    resetQualityForTests();
  });

  // Rounding turns 1.6 into 2 and 0.4 into 0; -3 and 9 are clamped to the ends, and NaN counts as
  // 0.
  it.each([
    [1.6, 'high'],
    [-3, 'low'],
    [0.4, 'low'],
    [1, 'medium'],
    [9, 'high'],
    [Number.NaN, 'low'],
  ])('index %d gives %s', (index, level) => {
    expect(qualityAtIndex(index)).toBe(level);
  });

  it('announces every change to each watcher until it unsubscribes', () => {
    const seen: string[] = [];
    const stop = watchQuality((l) => seen.push(l));
    setQualityLevel('high');
    lowerQuality();
    lowerQuality();
    lowerQuality();
    stop();
    setQualityLevel('high');
    // The third step down starts at 'low' and announces nothing; the last set comes after stop().
    expect(seen).toEqual(['high', 'medium', 'low']);
    expect(qualityLevel()).toBe('high');
  });

  it('remembers the chosen level across page loads', () => {
    setQualityLevel('low');
    resetQualityForTests();
    expect(qualityLevel()).toBe('low');
  });

  it('steps down for this page only: the saved choice survives a reload', () => {
    setQualityLevel('high');
    lowerQuality();
    lowerQuality();
    expect(qualityLevel()).toBe('low');
    resetQualityForTests();
    expect(qualityLevel()).toBe('high');
  });
});
