/*
 * Pins the arena's placement maths and the cheer curve to fixed numbers. Outline lengths, seat
 * counts and banner shares are worked out for one rink size, so a changed stand measure or hash
 * constant shows up as a shifted count. The choices are repeatable functions of a key, not random
 * draws, which is why exact totals can be expected on each run.
 */
import { describe, expect, it } from 'vitest';
import {
  LOWER_STAND,
  UPPER_STAND,
  arenaHash,
  concoursePanels,
  crowdClothing,
  isAisle,
  outlineLength,
  pointOnOutline,
  standBack,
  standOuter,
} from './arena-layout';
import {
  bannerChoice,
  benchPlayerSeats,
  cheerAt,
  fanPlaces,
  fanRowPlaces,
  flashPlaces,
} from './life-layout';

const d = { hl: 30.48, hw: 12.95, r: 8.53 };

describe('arena outline', () => {
  it.each([
    [LOWER_STAND.inset, 170.4],
    [standOuter(LOWER_STAND), 245.2],
    [UPPER_STAND.inset, 262.7],
    [standOuter(UPPER_STAND), 319.4],
  ])('is %f m out %f m long', (offset, length) => {
    // Growing the half sizes and the radius together leaves the straights alone, so an offset adds
    // only 2π times itself: about 159.1 m at the boards plus 11.3 m at 1.8 m out gives 170.4.
    expect(outlineLength(d, offset)).toBeCloseTo(length, 0);
  });

  it('gives stand measures and 81 concourse panels', () => {
    expect(standOuter(LOWER_STAND)).toBeCloseTo(13.7, 9);
    expect(standBack(LOWER_STAND)).toBeCloseTo(7.2, 9);
    expect(standOuter(UPPER_STAND)).toBeCloseTo(25.52, 9);
    expect(standBack(UPPER_STAND)).toBeCloseTo(16, 9);
    expect(concoursePanels(d)).toBe(81);
  });

  it('walks from the +z side round to its start', () => {
    const total = outlineLength(d, 0);
    const start = pointOnOutline(d.hl, d.hw, d.r, 0);
    expect(start).toEqual({ x: -(d.hl - d.r), z: d.hw, nx: 0, nz: 1 });
    // A walk past the end is held at the end of the last corner, not wrapped, so 5 m too far still
    // lands on the start.
    const end = pointOnOutline(d.hl, d.hw, d.r, total + 5);
    expect(end.x).toBeCloseTo(start.x, 9);
    expect(end.z).toBeCloseTo(start.z, 9);
    // Halfway through the first corner the normal has turned 45°, so both parts are √½.
    const corner = pointOnOutline(d.hl, d.hw, d.r, 2 * (d.hl - d.r) + (Math.PI / 4) * d.r);
    expect(corner.nx).toBeCloseTo(Math.SQRT1_2, 9);
    expect(corner.nz).toBeCloseTo(Math.SQRT1_2, 9);
    const end1 = pointOnOutline(d.hl, d.hw, d.r, 2 * (d.hl - d.r) + (Math.PI / 2) * d.r + 1);
    expect(end1).toEqual({ x: d.hl, z: d.hw - d.r - 1, nx: 1, nz: 0 });
  });
});

describe('crowd choices', () => {
  it('keeps the arena hash in [0, 1) and the aisles at seats 14, 15, 30, 31, 46, 47', () => {
    // Negative keys matter: subtracting the floor, not truncating, is what keeps their hash from
    // going below 0.
    for (let v = -50; v < 50; v += 0.37) {
      const h = arenaHash(v);
      expect(h >= 0 && h < 1).toBe(true);
    }
    expect([...Array(48).keys()].filter(isAisle)).toEqual([14, 15, 30, 31, 46, 47]);
  });

  it('dresses about 40 % in the home primary and 42 % neutral', () => {
    const picks = [...Array(20000).keys()].map((k) => crowdClothing(k * 1.37 + 5));
    const share = (f: (p: number) => boolean) => picks.filter(f).length / picks.length;
    expect(share((p) => p === 0)).toBeCloseTo(0.4, 1);
    expect(share((p) => p >= 3)).toBeCloseTo(0.42, 1);
  });
});

describe('arena life placements', () => {
  it('seats 377 places per fan row and 532 fans on the standard rink', () => {
    expect(fanRowPlaces(d)).toBe(377);
    expect(fanPlaces(d)).toHaveLength(532);
  });

  it('leaves the home third seat and the away first seat empty', () => {
    const seats = benchPlayerSeats(d.hw).map((s) => s.key);
    expect(seats).not.toContain(2);
    expect(seats).not.toContain(30);
    expect(seats.length).toBeLessThanOrEqual(12);
  });

  it('hangs 20 of 22 banners in home colours and puts 100 of 170 flashes in the lower stand', () => {
    expect([...Array(22).keys()].filter((k) => bannerChoice(k).home)).toHaveLength(20);
    expect(flashPlaces(d).filter((f) => f.lower)).toHaveLength(100);
  });
});

describe('cheer envelope', () => {
  it.each([
    [-0.1, [0], 0],
    [0.2, [0], 0.5],
    [0.4, [0], 1],
    [5, [0], 1],
    [6.5, [0], 0.5],
    [8, [0], 0],
    [9, [0], 0],
    [7, [0, 3], 1],
    [9.5, [0, 3], 0.5],
    [3, [], 0],
  ])('at %f after %o is %f', (t, starts, level) => {
    // With goals at 0 and 3, the later one carries the cheer: 7 is 4 s after it, still full, and
    // 9.5 is 6.5 s after it, half faded.
    expect(cheerAt(t, starts)).toBeCloseTo(level, 9);
  });
});
