// Figures, lists, colours and texts from server records, read defensively: a record that leaves
// one out or sends the wrong kind shows 0, nothing or a fallback, never NaN, a crash, a style that
// loads an address, or a layout that grows with the text.

/** Largest figure magnitude a screen counts with; past it, whole numbers lose their units. */
export const FIGURE_MAX = Number.MAX_SAFE_INTEGER;

/** What a figure may be: its bounds (inclusive) and whether it must be a whole number. */
export interface FigureRange {
  readonly min?: number;
  readonly max?: number;
  readonly whole?: boolean;
}

/** Figures that count things: whole and not negative. */
export const COUNT: FigureRange = Object.freeze({ min: 0, whole: true });
/** Figures that cannot be negative, such as a price or a fee. */
export const NOT_NEGATIVE: FigureRange = Object.freeze({ min: 0 });

/**
 * The one read of a server figure: a JSON number, finite, within `range` (by default within
 * ±`FIGURE_MAX`), whole when the range asks; null for anything else, a numeric text included.
 */
export function figure(v: unknown, range: FigureRange = {}): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  const min = Math.max(range.min ?? -FIGURE_MAX, -FIGURE_MAX);
  const max = Math.min(range.max ?? FIGURE_MAX, FIGURE_MAX);
  if (v < min || v > max) return null;
  if (range.whole && !Number.isInteger(v)) return null;
  return v;
}

/** A figure's place on a screen when the server's value cannot be read: an en dash. */
export const NO_FIGURE = '\u2013';

/**
 * A server figure as a screen's text: `format` of the figure when it reads within `range`,
 * else "–". Nothing else ever stands where a figure belongs.
 */
export function figureText(
  v: unknown,
  format: (n: number) => string = String,
  range?: FigureRange,
): string {
  const n = figure(v, range);
  return n === null ? NO_FIGURE : format(n);
}

/** A count from the server as a screen's text: "–" unless a whole number of 0 or more. */
export const countText = (v: unknown): string => figureText(v, String, COUNT);

/** A finite number within ±`FIGURE_MAX`, or 0. */
export const num = (v: unknown): number => figure(v) ?? 0;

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

/** A short name (a club's or team's few letters, a position) clipped for a crest or a narrow cell. */
export const shortText = (value: unknown): string => clipText(value, SHORT_TEXT_MAX);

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
