/*
 * Pins the share bar's plain functions with worked numbers, without rendering a component: divider
 * positions, tones, key steps, moves, spoken text and pointer positions.
 */
import {
  dividerPositions,
  dividerValueText,
  keyStep,
  partTone,
  pointerPercent,
  sharesAfterMove,
} from './share-bar-model';

describe('share bar arithmetic', () => {
  it('puts the dividers at the running sums', () => {
    expect(dividerPositions([25, 25, 25, 25])).toEqual([25, 50, 75]);
    expect(dividerPositions([40, 35, 25])).toEqual([40, 75]);
    expect(dividerPositions([])).toEqual([]);
  });

  // The tone falls by 14 a part from 62; part 4 would get 6, so the floor of 18 takes over from
  // there.
  it.each([
    [0, 62],
    [1, 48],
    [2, 34],
    [3, 20],
    [4, 18],
    [9, 18],
  ])('part %s has tone %s', (i, tone) => expect(partTone(i)).toBe(tone));

  it.each([
    ['ArrowLeft', -1],
    ['ArrowDown', -1],
    ['ArrowRight', 1],
    ['ArrowUp', 1],
    ['PageDown', -5],
    ['PageUp', 5],
    ['Tab', null],
    ['Home', null],
  ])('%s steps by %s', (key, step) => expect(keyStep(key)).toBe(step));

  // The target is a position on the whole bar, not a step: divider 2 stands at 75, so target 80
  // shifts 5 from the last part to the third. The last two rows end on the list they began with,
  // hence null.
  it.each([
    { values: [25, 25, 25, 25], i: 0, target: 26, next: [26, 24, 25, 25] },
    { values: [25, 25, 25, 25], i: 2, target: 80, next: [25, 25, 30, 20] },
    { values: [25, 25, 25, 25], i: 0, target: -30, next: [1, 49, 25, 25] },
    { values: [34, 33, 33], i: 0, target: 33, next: [33, 34, 33] },
    { values: [1, 49, 25, 25], i: 0, target: 0, next: null },
    { values: [25, 25, 25, 25], i: 1, target: 50.2, next: null },
  ])('moving divider $i of $values to $target gives $next', ({ values, i, target, next }) => {
    expect(sharesAfterMove(values, i, target)).toEqual(next);
  });

  it('reads a divider as both neighbours with their shares', () => {
    expect(dividerValueText(['Line 1', 'Line 2', 'Line 3'], [40, 35, 25], 1)).toBe(
      'Line 2 35%, Line 3 25%',
    );
  });

  it('measures the pointer across the bar, and not on a bar without width', () => {
    expect(pointerPercent(150, 100, 200)).toBe(25);
    // Dividing by a zero width would give Infinity, so null tells the caller to skip the move.
    expect(pointerPercent(150, 100, 0)).toBeNull();
  });
});
