/** A player's play-style label. */
export type Trait =
  | 'Sniper'
  | 'Playmaker'
  | 'Dangler'
  | 'Safe'
  | 'Physical'
  | 'Positional'
  | 'Offensive D'
  | 'Stay-at-home';

export const TRAIT_HINTS: Readonly<Record<Trait, string>> = {
  Sniper: 'Shoots first, takes his chances from more spots',
  Playmaker: 'Looks for the pass first',
  Dangler: 'Keeps the puck, tries to beat his man and drive the net',
  Safe: 'Makes the simple play and moves the puck on',
  Physical: 'Finishes his checks, goes for the body',
  Positional: 'Defends with positioning and his stick rather than the body',
  'Offensive D': 'Joins the rush, pinches and shoots from the point',
  'Stay-at-home': 'Hangs back and rarely pinches',
};

/** Icons of the traits drawn as emoji; `Sniper` and `Safe` are pictures instead. */
export const TRAIT_EMOJI: Readonly<Record<string, string>> = {
  Playmaker: '🧠',
  Dangler: '✨',
  Physical: '💪',
  Positional: '📐',
  'Offensive D': '\u2694\uFE0F',
  'Stay-at-home': '🏠',
};

/** Shown for a trait the client does not know. */
export const UNKNOWN_TRAIT_ICON = '•';

export type TraitPicture = 'crosshair' | 'shield';

export function traitPicture(trait: string): TraitPicture | null {
  if (trait === 'Sniper') return 'crosshair';
  if (trait === 'Safe') return 'shield';
  return null;
}

export function traitEmoji(trait: string): string {
  return Object.hasOwn(TRAIT_EMOJI, trait) ? TRAIT_EMOJI[trait] : UNKNOWN_TRAIT_ICON;
}

/** "Playmaker: Looks for the pass first"; the trait alone when it has no hint. */
export function traitTitle(trait: string): string {
  return Object.hasOwn(TRAIT_HINTS, trait) ? `${trait}: ${TRAIT_HINTS[trait as Trait]}` : trait;
}
