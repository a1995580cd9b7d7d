// Text drawn in a club's own colours: the second colour stays the ink when it reads well on the
// first, else the darker or lighter ink that does.

import { contrastRatio } from './contrast';

export { contrastRatio };

export const DARK_INK = '#000000';
export const LIGHT_INK = '#ffffff';
/** Ratio normal-sized text needs against its background. */
export const TEXT_CONTRAST = 4.5;

/**
 * The ink for text on `background`: `preferred` when it reaches `minRatio`, else whichever of the
 * dark and light inks contrasts more. Colours that cannot be read are left as they are.
 */
export function legibleInk(
  background: string,
  preferred: string,
  minRatio = TEXT_CONTRAST,
): string {
  const ratio = contrastRatio(background, preferred);
  if (ratio === null || ratio >= minRatio) return preferred;
  const dark = contrastRatio(background, DARK_INK) ?? 0;
  const light = contrastRatio(background, LIGHT_INK) ?? 0;
  return dark >= light ? DARK_INK : LIGHT_INK;
}
