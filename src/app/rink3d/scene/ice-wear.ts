const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** How worn the ice is at a moment of the game: fresh at each period's start, matt at its end. */
export function iceWear(period: number, clock: number): number {
  if (period >= 5) return 0.4;
  if (period === 4) return 0.55 + 0.45 * clamp01(1 - clock / 300);
  return clamp01(1 - clock / 1200) ** 0.7;
}

/** The material settings of the ice layers at a wear of 0..1. */
export interface IceLook {
  scratchOpacity: number;
  scratchVisible: boolean;
  sheenOpacity: number;
  roughness: number;
  envIntensity: number;
}

export function iceLook(wear: number): IceLook {
  const e = clamp01(wear);
  const f = (1 - e) ** 1.5;
  return {
    scratchOpacity: e,
    scratchVisible: e > 0.01,
    sheenOpacity: 0.05 + 0.3 * f,
    roughness: 0.18 - 0.1 * f,
    envIntensity: 0.1 + 0.5 * f,
  };
}
