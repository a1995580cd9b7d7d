/*
 * Checks the lab's pure rules without a scene or a browser view: the order of the movement list,
 * the looks of both sides, the camera presets and the conversions between time, slider and frame.
 */
import { describe, expect, it } from 'vitest';
import { MOVEMENT_CATALOGUE } from '../motion/movement-catalogue';
import {
  cameraOffset,
  DEMO_KITS,
  LAB_ACTIONS,
  labLooks,
  loopProgress,
  scrubPosition,
} from './skater-lab';

describe('the skater lab list', () => {
  it('shows the fifty movements in catalogue order, then the three stances', () => {
    expect(LAB_ACTIONS).toHaveLength(53);
    expect(LAB_ACTIONS.slice(0, 50).every((e) => !e.stance)).toBe(true);
    expect(LAB_ACTIONS.slice(50).map((e) => e.stance)).toEqual([
      'faceoff-low',
      'faceoff-wide',
      'waiting',
    ]);
    // Holds only while the catalogue itself keeps its stances at the end, because the list moves
    // them there.
    expect(LAB_ACTIONS.map((e) => e.id)).toEqual(MOVEMENT_CATALOGUE.map((e) => e.id));
  });
});

describe('the lab looks', () => {
  // Undefined has two causes: the home kit has no design at all, while the away design leaves out
  // pants and helmet.
  it.each([
    ['home', 'body', undefined],
    ['away', 'body', '#f1f4f8'],
    ['away', 'pants', undefined],
    ['away', 'helmet', undefined],
    ['third', 'pants', '#14161c'],
    ['third', 'numberOutline', '#f1f4f8'],
    ['third', 'gloveTrim', '#d4a017'],
  ] as const)('the %s kit dresses %s in %s', (uniform, part, colour) => {
    expect(DEMO_KITS[uniform]).toMatchObject({ primary: '#1d4ed8', secondary: '#e2e8f0' });
    expect(DEMO_KITS[uniform].design?.[part]).toBe(colour);
  });

  it('dresses the goalie and the opponent in the opponent look whatever the kit', () => {
    for (const u of ['home', 'away', 'third'] as const) {
      expect(labLooks(u).AWAY).toEqual({ primary: '#b91c1c', secondary: '#111827' });
      // Checks identity, so the kit must be passed through and not copied.
      expect(labLooks(u).HOME).toBe(DEMO_KITS[u]);
    }
  });
});

describe('cameraOffset', () => {
  // For entity 3 the first and last numbers change sign and the height stays, which is a half turn
  // about the vertical axis.
  it.each([
    ['side', 1, [0.3, 0.4, 4.2]],
    ['front', 1, [4.2, 0.3, 1.2]],
    ['behind', 1, [-4.2, 0.8, 1]],
    ['above', 1, [0.4, 5.5, 1.6]],
    ['side', 3, [-0.3, 0.4, -4.2]],
    ['behind', 3, [4.2, 0.8, -1]],
  ] as const)('%s around entity %i is %j', (view, id, offset) => {
    expect(cameraOffset(view, id)).toEqual(offset);
  });

  it('hands out a copy', () => {
    // Writing to the result would spoil the shared preset for later callers if the function
    // returned the preset itself.
    cameraOffset('side', 1)[0] = 99;
    expect(cameraOffset('side', 1)[0]).toBe(0.3);
  });
});

describe('loopProgress and scrubPosition', () => {
  // 6.85 of 6.807 s would be about 100.6 % and is capped at 100; a duration of 0 gives 0 instead
  // of a division by zero.
  it.each([
    [0, 4, 0],
    [2, 4, 50],
    [6.85, 6.807, 100],
    [1, 0, 0],
  ])('time %f of %f s is %f %%', (time, duration, p) => {
    expect(loopProgress(time, duration)).toBeCloseTo(p, 9);
  });

  // The last of 81 frames has index 80, so the full slider gives 80. Without the guard, 250 over
  // no frames would give -0.25.
  it.each([
    [0, 81, 0],
    [500, 81, 40],
    [1000, 81, 80],
    [250, 0, 0],
    [Number.NaN, 81, 0],
  ])('slider %f over %i frames is frame %f', (value, frames, position) => {
    expect(scrubPosition(value, frames)).toBe(position);
  });
});
