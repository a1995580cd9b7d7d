// The rules of the two-team comparison chart: colour pairing so the two sides stay apart, label
// ink on a bar, the share of a row above its common floor and the chart's accessible summary.

/** One figure compared between the home (`a`) and the away (`b`) team. */
export interface CompareRow {
  readonly label: string;
  readonly a: number;
  readonly b: number;
  /** A common floor taken off both values before the shares are taken (absent = 0). */
  readonly base?: number;
}

export const ROW_HEIGHT = 56;
export const DEFAULT_HOME_COLOR = '#3b82f6';
export const DEFAULT_AWAY_COLOR = '#f59e0b';
const SKY = '#38bdf8';
const DARK_INK = '#0b1020';
const WHITE_INK = '#ffffff';

type Rgb = readonly [number, number, number];

export function parseColor(text: string): Rgb | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(String(text ?? '').trim());
  if (!m) return null;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
}

export function writeColor(rgb: Rgb): string {
  const channel = (c: number) =>
    Math.floor(Math.min(255, Math.max(0, c)) + 0.5)
      .toString(16)
      .padStart(2, '0');
  return `#${rgb.map(channel).join('')}`;
}

const luminance = ([r, g, b]: Rgb): number => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;

/** Dark colours are moved toward white so they stay visible on the dark theme. */
export function liftColor(text: string): string {
  const rgb = parseColor(text);
  if (!rgb) return text;
  const l = luminance(rgb);
  if (l >= 0.22) return writeColor(rgb);
  const f = (0.22 - l) / (1 - l) + 0.1;
  return writeColor(rgb.map((c) => c + (255 - c) * f) as unknown as Rgb);
}

export function colorDistance(a: string, b: string): number {
  const p = parseColor(a);
  const q = parseColor(b);
  if (!p || !q) return 999;
  return Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]);
}

export function pairTeamColors(home: string, away: string): { home: string; away: string } {
  const h = liftColor(home);
  let a = liftColor(away);
  if (colorDistance(h, a) < 110)
    a = colorDistance(h, DEFAULT_AWAY_COLOR) > 140 ? DEFAULT_AWAY_COLOR : SKY;
  return { home: h, away: a };
}

export function labelInk(color: string): string {
  const rgb = parseColor(color);
  return rgb && luminance(rgb) > 0.6 ? DARK_INK : WHITE_INK;
}

/** The part of the bar, in percent (not rounded), that `mine` takes above the row's floor. */
export function compareShare(row: CompareRow, mine: number, theirs: number): number {
  const base = Number.isFinite(row.base) ? (row.base as number) : 0;
  const m = Math.max(0, (Number.isFinite(mine) ? mine : 0) - base);
  const t = Math.max(0, (Number.isFinite(theirs) ? theirs : 0) - base);
  return m + t === 0 ? 50 : (m / (m + t)) * 100;
}

export const chartHeight = (rows: readonly CompareRow[]): number =>
  Math.max(1, rows.length) * ROW_HEIGHT;

export function compareSummary(
  rows: readonly CompareRow[],
  homeName: string,
  awayName: string,
): string {
  return `${homeName} against ${awayName}: ${rows.map((r) => `${r.label} ${r.a} to ${r.b}`).join(', ')}`;
}

/** The colour at the given opacity, for canvas fills; an unreadable colour is left as it is. */
export function withOpacity(color: string, opacity: number): string {
  const rgb = parseColor(color);
  if (!rgb || opacity >= 1) return rgb ? writeColor(rgb) : color;
  return `rgba(${rgb.join(', ')}, ${opacity})`;
}
