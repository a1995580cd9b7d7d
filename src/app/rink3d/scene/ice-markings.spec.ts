/*
 * Checks the ice painting without comparing pixels: the drawing functions run against recording
 * contexts, and the tests read back the logged calls, their arguments, alpha and order. The pure
 * helpers for spot places, random numbers and scratch density are checked by value.
 */
import {
  endZoneSpots,
  lehmer,
  neutralZoneSpots,
  paintIceMarkings,
  paintScratches,
  scratchDensity,
} from './ice-markings';
import { recordingContext } from '../../../testing/recording-context';
import type { RinkGeometry } from '../replay/match-replay';

const RINK: RinkGeometry = {
  length: 60.96,
  width: 25.9,
  cornerRadius: 8.53,
  goalLineX: 27.13,
  blueLineX: 7.62,
  goalWidth: 1.83,
};
/**
 * Pixels per metre: 60.96 × 40 and 25.9 × 40 give the 2438 by 1036 canvas used below.
 */
const S = 40;

describe('ice markings', () => {
  it('places the faceoff spots of the standard rink', () => {
    expect(endZoneSpots(RINK).map(([x, y]) => [+x.toFixed(2), y])).toEqual([
      [-21.03, -6.71],
      [-21.03, 6.71],
      [21.03, -6.71],
      [21.03, 6.71],
    ]);
    expect(neutralZoneSpots(RINK).map(([x]) => +x.toFixed(2))).toEqual([-6.1, -6.1, 6.1, 6.1]);
  });

  it('follows the minimal standard generator', () => {
    const next = lehmer(1);
    // From seed 1 the first state is 16807 and the second its square, still below the modulus
    // 2147483647, so neither has wrapped yet.
    expect(next() * 2147483647).toBe(16807);
    expect(next() * 2147483647).toBe(282475249);
  });

  it('paints the same ice twice for the same rink', () => {
    const one = recordingContext(2438, 1036);
    const two = recordingContext(2438, 1036);
    paintIceMarkings(one.ctx, RINK, S);
    paintIceMarkings(two.ctx, RINK, S);
    expect(one.calls).toEqual(two.calls);
    const a = recordingContext(1463, 622);
    const b = recordingContext(1463, 622);
    paintScratches(a.ctx, RINK);
    paintScratches(b.ctx, RINK);
    expect(a.calls).toEqual(b.calls);
    // Two empty recordings would also be equal, so this makes sure scratches were really drawn.
    expect(a.calls.filter((c) => c.op === 'stroke').length).toBeGreaterThan(3000);
  });

  it('draws the end-zone dots in red at their canvas places and the name only without a logo', () => {
    const { ctx, calls } = recordingContext(2438, 1036);
    paintIceMarkings(ctx, RINK, S);
    // Canvas coordinates start at a corner, so half the rink is added before scaling: x is (21.03
    // + 30.48) × 40 = 2060.4 and y is 6.24 × 40 = 249.6.
    const dot = calls.find(
      (c) =>
        c.op === 'arc' &&
        Math.abs((c.args[0] as number) - (27.13 - 6.1 + 30.48) * S) < 1e-6 &&
        Math.abs((c.args[1] as number) - (12.95 - 6.71) * S) < 1e-6 &&
        c.args[2] === 0.3 * S,
    );
    expect(dot).toBeDefined();
    expect(calls.filter((c) => c.op === 'fillText').map((c) => [c.args[0], c.alpha])).toEqual([
      ['TARN', 0.18],
      ['QUILL', 0.18],
    ]);

    const logo = recordingContext(2438, 1036);
    // Only the size of the image matters here: 400 by 100 fitted to 9 m wide is 2.25 m high.
    paintIceMarkings(logo.ctx, RINK, S, { width: 400, height: 100 } as unknown as HTMLImageElement);
    const image = logo.calls.find((c) => c.op === 'drawImage')!;
    // A wide logo is fitted to 9 m across and centred.
    expect(image.args.slice(3)).toEqual([9 * S, 2.25 * S]);
    expect(logo.calls.some((c) => c.op === 'fillText')).toBe(false);
    // Lines come after the logo so the centre dashes lie on top of it.
    const drawAt = logo.calls.indexOf(image);
    // A two-entry pattern is a real dash, unlike an empty one that resets to solid. If none is set
    // the index is -1 and the check fails.
    expect(
      logo.calls.findIndex((c) => c.op === 'setLineDash' && (c.args[0] as number[]).length === 2),
    ).toBeGreaterThan(drawAt);
  });

  it.each([
    [0, 0, 0.6],
    [21.13, 0, 0.72],
    [0, 12.9, 0.7],
    [14, 3, 0.3],
  ])('scratch density at (%d, %d) is about %d', (x, y, d) => {
    // One decimal place means within 0.05 of the expected density.
    expect(scratchDensity(x, y, RINK)).toBeCloseTo(d, 1);
  });
});
