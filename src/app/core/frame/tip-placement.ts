/** The anchor's box in window coordinates. */
export interface AnchorBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const TIP_GAP = 8;
export const TIP_MARGIN = 8;

/**
 * Where a bubble of w × h goes: centred under its anchor, kept inside the window's side edges,
 * and above the anchor when there is no room below (never closer than the margin to the top).
 */
export function tipPosition(
  anchor: AnchorBox,
  w: number,
  h: number,
  windowWidth: number,
  windowHeight: number,
): { left: number; top: number } {
  const centre = (anchor.left + anchor.right) / 2;
  const left = Math.max(TIP_MARGIN, Math.min(windowWidth - w - TIP_MARGIN, centre - w / 2));
  const below = anchor.bottom + TIP_GAP;
  const top =
    below + h + TIP_MARGIN <= windowHeight ? below : Math.max(TIP_MARGIN, anchor.top - TIP_GAP - h);
  return { left, top };
}
