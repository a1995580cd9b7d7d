// The seeded looks of one figure (skin tone, hair, visor, tape) and the swatch each piece ends up
// on. A skin build sets the appearance first; every piece of that build reads it while baking.

import type { SwatchKey } from './figure-atlas';

export interface FigureAppearance {
  readonly skin: number;
  readonly hair: number;
  readonly style: string;
  readonly beard: boolean;
  readonly visor: boolean;
  readonly blackTape: boolean;
}

/** FNV-1a of the text, then a small xorshift-multiply generator; same text, same sequence. */
export function seededRandom(text: string): () => number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  let state = h >>> 0 || 0x9e3779b9;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const HAIR_STYLES = ['short', 'short', 'short', 'long', 'ponytail', 'crop'];

export function figureAppearance(seed: number | string): FigureAppearance {
  const next = seededRandom(`look:${seed}`);
  const skinRoll = next();
  return {
    skin: skinRoll < 0.55 ? 0 : skinRoll < 0.8 ? 1 : skinRoll < 0.93 ? 2 : 3,
    hair: Math.floor(next() * 6),
    style: HAIR_STYLES[Math.floor(next() * HAIR_STYLES.length)],
    beard: next() < 0.22,
    visor: next() < 0.6,
    blackTape: next() < 0.35,
  };
}

export const PLAIN_APPEARANCE: FigureAppearance = {
  skin: 0,
  hair: 0,
  style: 'short',
  beard: false,
  visor: false,
  blackTape: false,
};

let current: FigureAppearance = PLAIN_APPEARANCE;

export function setFigureAppearance(appearance: FigureAppearance): void {
  current = appearance;
}

export function currentAppearance(): FigureAppearance {
  return current;
}

const SKIN_SWATCHES: readonly SwatchKey[] = ['skin', 'skin1', 'skin2', 'skin3'];

/** A piece's swatch after the figure's skin tone, hair colour and tape colour. */
export function appearanceSwatch(
  key: SwatchKey | 'hair',
  look: FigureAppearance = current,
): SwatchKey {
  if (key === 'skin') return SKIN_SWATCHES[look.skin] ?? 'skin';
  if (key === 'tape') return look.blackTape ? 'tapeBlack' : 'tape';
  if (key === 'hair') return `hair${Math.max(0, Math.min(5, look.hair))}` as SwatchKey;
  return key;
}
