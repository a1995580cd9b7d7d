import type { Locator } from '@playwright/test';
import { ACCOUNTS, expect, GAME_SERVER, standInSession } from '../fixtures';
import { idTokenOf } from '../signin/helpers';

// Reads club colours as the page draws them, with the surface behind each, and weighs the two:
// the measure a mark (a dot, a bar, a ring, a stripe) must reach against its surface.

type Rgba = [number, number, number, number];

export function parseCss(text: string): Rgba | null {
  const rgb = /rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+))?\s*\)/.exec(
    text,
  );
  if (rgb) return [+rgb[1], +rgb[2], +rgb[3], rgb[4] === undefined ? 1 : +rgb[4]];
  const hex = /#([0-9a-f]{6})\b/i.exec(text);
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)).concat(1) as Rgba;
  return null;
}

function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export interface Mark {
  what: string;
  drawn: string;
  surface: string;
}

/**
 * The marks a locator finds, each with its drawn colour (a property of its computed style) and
 * the opaque surface behind it (the first ancestor with a background, layered over the ones
 * behind it where it lets them through).
 */
export async function marks(
  target: Locator,
  what: string,
  read: string,
  onItself = false,
): Promise<Mark[]> {
  return target.evaluateAll(
    (els, [what, read, onItself]) => {
      const behind = (el: Element): string => {
        const layers: string[] = [];
        for (let at = onItself ? el : el.parentElement; at; at = at.parentElement) {
          // A gradient behind the mark: each of its colours is a surface it is seen on.
          const look = getComputedStyle(at);
          const covers = at !== el && look.backgroundSize.startsWith('auto');
          if (layers.length === 0 && covers && look.backgroundImage.includes('gradient(')) {
            return `gradient ${(look.backgroundImage.match(/rgba?\([^)]+\)/g) ?? []).join(' | ')}`;
          }
          const bg = getComputedStyle(at).backgroundColor;
          const m = /rgba?\(([^)]+)\)/.exec(bg);
          const alpha = m ? Number(m[1].split(/[,\s/]+/).filter(Boolean)[3] ?? 1) : 0;
          if (alpha > 0) layers.push(bg);
          if (alpha >= 1) return layers.join(' over ');
        }
        // Nothing opaque up to the root: the page's own colour is under it all.
        layers.push(getComputedStyle(document.body).backgroundColor);
        return layers.join(' over ');
      };
      const drawn = (el: Element): string => {
        const style = getComputedStyle(el);
        if (read.startsWith('--')) return style.getPropertyValue(read).trim();
        if (read !== 'box-shadow') return String(style[read as 'color']);
        // A filled shape without a ring is seen in its fill: its own, its box's, or its logo's.
        if (style.boxShadow !== 'none') return style.boxShadow;
        const box = el.querySelector('.fallback') ?? el;
        const fill = getComputedStyle(box).backgroundColor;
        return fill === 'rgba(0, 0, 0, 0)' ? 'logo' : fill;
      };
      return els.map((el, i) => ({ what: `${what} ${i}`, drawn: drawn(el), surface: behind(el) }));
    },
    [what, read, onItself] as const,
  );
}

/** The surface as seen: the listed layers from the top, each laid over the one below. */
export function flatten(surface: string): number[] {
  const layers = surface
    .split(' over ')
    .map(parseCss)
    .filter((c): c is Rgba => c !== null)
    .reverse();
  let seen = [0, 0, 0];
  for (const [r, g, b, a] of layers) seen = [r, g, b].map((c, i) => c * a + seen[i] * (1 - a));
  return seen;
}

/**
 * The bar colours of a comparison chart, read from its canvas: a column just inside each end
 * crosses every bar, and each bar's fill is drawn in its dataset colour (a trailing side at lower
 * opacity, which the canvas keeps apart in its alpha).
 */
export async function chartBars(chart: Locator, what: string, least: number): Promise<Mark[]> {
  await expect(chart.locator('canvas')).toBeVisible();
  let found: Mark[] = [];
  await expect
    .poll(async () => (found = await scanBars(chart, what)).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(least);
  return found;
}

function scanBars(chart: Locator, what: string): Promise<Mark[]> {
  return chart.evaluate((host, what) => {
    const canvas = host.querySelector('canvas') as HTMLCanvasElement;
    const scale = canvas.width / canvas.clientWidth;
    const ctx = canvas.getContext('2d')!;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let surface = '';
    for (let at: Element | null = host; at && !surface; at = at.parentElement) {
      const bg = getComputedStyle(at).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') surface = bg;
    }
    const bars: { what: string; drawn: string; surface: string }[] = [];
    for (const [side, x] of [
      ['home', Math.round(7 * scale)],
      ['away', canvas.width - Math.round(8 * scale)],
    ] as const) {
      let run = 0;
      let colour = '';
      for (let y = 0; y <= canvas.height; y++) {
        const i = (y * canvas.width + x) * 4;
        const filled = y < canvas.height && data[i + 3] > 100;
        const here = filled ? `rgb(${data[i]}, ${data[i + 1]}, ${data[i + 2]})` : '';
        if (here && here === colour) run++;
        else {
          if (colour && run >= 8 * scale)
            bars.push({ what: `${what} ${side} bar`, drawn: colour, surface });
          colour = here;
          run = 1;
        }
      }
    }
    return bars;
  }, what);
}

/** Saves a home kit whose colour 1 is `primary`: the manager's club's, or an exhibition team's. */
export async function saveHomeKit(
  primary: string,
  team: 'club' | 'exhibition' = 'club',
): Promise<void> {
  const club = team === 'club';
  const token = await idTokenOf(club ? ACCOUNTS.manager : ACCOUNTS.admin);
  const path = club ? '/api/team/look/uniform' : '/api/teams/harbour/uniform';
  const res = await fetch(`${GAME_SERVER}${path}?kit=home`, {
    method: 'PUT',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'x-stand-in-session': standInSession(),
    },
    body: JSON.stringify({ palette1: primary, palette2: '#1d4ed8', palette3: '#f4f6f8' }),
  });
  expect(res.status).toBeLessThan(300);
}

export function expectVisible(found: Mark[], least: number): void {
  expect(found.length, 'marks found').toBeGreaterThanOrEqual(least);
  for (const m of found) {
    const drawn = parseCss(m.drawn);
    expect(drawn, `${m.what}: a colour in ${m.drawn}`).not.toBeNull();
    const surfaces = m.surface.startsWith('gradient ')
      ? m.surface.slice('gradient '.length).split(' | ')
      : [m.surface];
    for (const surface of surfaces) {
      const ratio = contrast(drawn!, flatten(surface));
      expect(ratio, `${m.what} ${m.drawn} on ${surface}`).toBeGreaterThanOrEqual(3);
    }
  }
}
