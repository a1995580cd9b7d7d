/*
 * Checks where a bubble lands in a window of 1000 × 768, with gap and margin both 8 px.
 */
import { tipPosition } from './tip-placement';

const box = (left: number, top: number, width: number, height: number) => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

describe('tipPosition', () => {
  // First case: centre 450 less half of 200 gives 350, and bottom 120 plus 8 gives 128. For the
  // anchor at the bottom, 768 + 40 + 8 exceeds 768, so the bubble goes above, at 740 - 8 - 40 =
  // 692.
  it.each([
    ['centred under a roomy anchor', box(400, 100, 100, 20), 200, 40, { left: 350, top: 128 }],
    ['kept 8 px inside the right edge', box(980, 100, 10, 20), 200, 40, { left: 792, top: 128 }],
    ['kept 8 px inside the left edge', box(0, 100, 10, 20), 200, 40, { left: 8, top: 128 }],
    [
      'pinned left when wider than the window',
      box(100, 100, 10, 20),
      1200,
      40,
      { left: 8, top: 128 },
    ],
    ['above an anchor at the bottom', box(400, 740, 100, 20), 200, 40, { left: 350, top: 692 }],
    [
      'at the top margin with no room either way',
      box(400, 20, 100, 740),
      200,
      60,
      { left: 350, top: 8 },
    ],
  ])('%s', (_case, anchor, w, h, at) => {
    expect(tipPosition(anchor, w, h, 1000, 768)).toEqual(at);
  });
});
