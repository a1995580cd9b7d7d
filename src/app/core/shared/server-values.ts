// Figures and lists from server records, read defensively: a record that leaves one out or sends
// the wrong kind shows 0 or nothing, never NaN or a crash.

/** A finite number, or 0. */
export const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The list itself, or an empty one. */
export const list = <T>(v: readonly T[] | null | undefined): readonly T[] =>
  Array.isArray(v) ? v : [];

/** The colour of anything that belongs to neither side. */
export const NEUTRAL_COLOR = '#334155';

/** Colour texts the server may send: hex, rgb()/hsl() or a plain name; anything else is refused. */
const COLOR_TEXT = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\([\d\s.,%/-]{1,40}\)|[a-z]{3,20})$/i;

/**
 * The colour to draw with: the server's when it reads as a colour, else the fallback. Every colour
 * from the server goes through this before it reaches a style or a canvas.
 */
export function safeColor(color: unknown, fallback = NEUTRAL_COLOR): string {
  return typeof color === 'string' && COLOR_TEXT.test(color.trim()) ? color.trim() : fallback;
}

/** Longest server text shown in a tight place (a name in a table cell, a ticker, a tag). */
export const TIGHT_TEXT_MAX = 80;

/**
 * A server text for a tight place: '' for anything that is not a text, else the text cut to `max`
 * characters with an ellipsis. Layout still ellipsises what does not fit; this bounds the work.
 */
export function clipText(value: unknown, max = TIGHT_TEXT_MAX): string {
  if (typeof value !== 'string') return '';
  return value.length <= max ? value : `${value.slice(0, Math.max(0, max - 1)).trimEnd()}…`;
}
