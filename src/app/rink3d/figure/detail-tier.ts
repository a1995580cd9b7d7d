// Detail tiers of a figure's skin and their switch heights.

export interface DetailTier {
  readonly name: 'rich' | 'fine' | 'coarse';
  readonly fine: boolean;
  readonly rich: boolean;
  /** A builder's nominal segment count as this tier uses it. */
  readonly seg: (n: number) => number;
}

export const RICH_TIER: DetailTier = {
  name: 'rich',
  fine: true,
  rich: true,
  seg: (n) => Math.round(1.5 * n),
};
export const FINE_TIER: DetailTier = { name: 'fine', fine: true, rich: false, seg: (n) => n };
export const COARSE_TIER: DetailTier = {
  name: 'coarse',
  fine: false,
  rich: false,
  seg: (n) => Math.max(4, Math.round(0.45 * n)),
};

export const RICH_SWITCH_PX = [420, 480] as const;
export const COARSE_SWITCH_PX = [220, 260] as const;

export type SkinKind = 'low' | 'high';

export interface TierPlan {
  readonly tiers: readonly DetailTier[];
  readonly pairs: readonly (readonly [number, number])[];
}

/** Tiers (finest first) and switch pairs of a skin on an ordinary or a constrained device. */
export function tierPlan(skin: SkinKind, constrained: boolean): TierPlan {
  if (skin === 'low') {
    return constrained
      ? { tiers: [COARSE_TIER], pairs: [] }
      : { tiers: [FINE_TIER, COARSE_TIER], pairs: [COARSE_SWITCH_PX] };
  }
  return constrained
    ? { tiers: [FINE_TIER, COARSE_TIER], pairs: [COARSE_SWITCH_PX] }
    : { tiers: [RICH_TIER, FINE_TIER, COARSE_TIER], pairs: [RICH_SWITCH_PX, COARSE_SWITCH_PX] };
}
