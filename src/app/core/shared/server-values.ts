// Figures, lists, colours and texts from server records, read defensively: a record that leaves
// one out or sends the wrong kind shows 0, nothing or a fallback, never NaN, a crash, a style that
// loads an address, or a layout that grows with the text.

/** A finite number, or 0. */
export const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The list itself, or an empty one. */
export const list = <T>(v: readonly T[] | null | undefined): readonly T[] =>
  Array.isArray(v) ? v : [];

/** A JSON object: not null and not a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The colour of anything that belongs to neither side or has no readable colour of its own. */
export const NEUTRAL_COLOR = '#334155';

const HEX_COLOR = /^#?(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * A server colour fit for a style or a canvas: a `#rgb` or `#rrggbb` text (blanks around it
 * dropped, a missing "#" put in front), else the fallback. Nothing else reaches a style, so no
 * colour can name an address. Every colour from the server goes through this before it is drawn.
 */
export function safeColor(value: unknown, fallback: string = NEUTRAL_COLOR): string {
  if (typeof value !== 'string' || value.length > 16) return fallback;
  const text = value.trim();
  if (!HEX_COLOR.test(text)) return fallback;
  return text.startsWith('#') ? text : `#${text}`;
}

/** Longest server text shown where space is tight: names, labels, a line of a list. */
export const TIGHT_TEXT_MAX = 80;
/** Longest server text shown as running text: a chat message, a news item's body. */
export const BODY_TEXT_MAX = 2000;
/** Longest short name (a club's or team's few letters) in crests, tickers and narrow cells. */
export const SHORT_TEXT_MAX = 8;

/**
 * A server text for a tight place: the text itself up to `max` characters, a longer one cut to
 * `max` with an ellipsis as its last character (blanks before it dropped), and '' for anything
 * that is not a text. Linear in `max`, whatever the length of the text; layout still ellipsises
 * what does not fit.
 */
export function clipText(value: unknown, max: number = TIGHT_TEXT_MAX): string {
  if (typeof value !== 'string') return '';
  const limit = Math.max(1, Math.floor(max));
  if (value.length <= limit) return value;
  let end = limit - 1;
  // Never leave half of a surrogate pair before the ellipsis.
  const last = value.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${value.slice(0, end).trimEnd()}…`;
}

/** Deepest nesting read from an answer; anything deeper reads as null. */
const ANSWER_DEPTH_MAX = 64;

/**
 * A parsed answer with every text in it no longer than `max`, each longer one cut by `clipText`,
 * in place: no text of any length reaches a screen, a layout or a canvas whole. Nesting deeper
 * than any answer has reads as null. Linear in the size of the answer.
 */
export function clipTexts<T>(answer: T, max: number = BODY_TEXT_MAX): T {
  const walk = (value: unknown, depth: number): unknown => {
    if (typeof value === 'string') return value.length > max ? clipText(value, max) : value;
    if (typeof value !== 'object' || value === null) return value;
    if (depth >= ANSWER_DEPTH_MAX) return null;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        // A replay's frames are long lists of figures: they are passed over without a call.
        if (typeof item === 'number') continue;
        const read = walk(item, depth + 1);
        if (read !== item) value[i] = read;
      }
      return value;
    }
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const item = record[key];
      const read = walk(item, depth + 1);
      if (read !== item) record[key] = read;
    }
    return value;
  };
  return walk(answer, 0) as T;
}
