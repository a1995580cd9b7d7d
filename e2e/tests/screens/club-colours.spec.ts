import type { Locator, Page } from '@playwright/test';
import { THEME_SURFACES } from '../../../src/app/core/frame/theme';
import { ACCOUNTS, expect, GAME_SERVER, gameServer, standInSession, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { idTokenOf } from '../signin/helpers';

// A club whose home kit is near the page's own colour stays visible: on every screen that draws
// club colours, each mark (crest ring, stripe, dot, bar, comparison chart bar) is read as drawn
// and weighed against the surface behind it, in both themes, while the stored colour stays the
// manager's.

test.setTimeout(120_000);

type Rgba = [number, number, number, number];

function parseCss(text: string): Rgba | null {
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

interface Mark {
  what: string;
  drawn: string;
  surface: string;
}

/**
 * The marks a locator finds, each with its drawn colour (a property of its computed style) and
 * the opaque surface behind it (the first ancestor with a background, layered over the ones
 * behind it where it lets them through).
 */
async function marks(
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
          const bg = getComputedStyle(at).backgroundColor;
          const m = /rgba?\(([^)]+)\)/.exec(bg);
          const alpha = m ? Number(m[1].split(/[,\s/]+/).filter(Boolean)[3] ?? 1) : 0;
          if (alpha > 0) layers.push(bg);
          if (alpha >= 1) break;
        }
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
function flatten(surface: string): number[] {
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
async function chartBars(chart: Locator, what: string, least: number): Promise<Mark[]> {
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
async function saveHomeKit(primary: string, team: 'club' | 'exhibition' = 'club'): Promise<void> {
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

function expectVisible(found: Mark[], least: number): void {
  expect(found.length, 'marks found').toBeGreaterThanOrEqual(least);
  for (const m of found) {
    const drawn = parseCss(m.drawn);
    expect(drawn, `${m.what}: a colour in ${m.drawn}`).not.toBeNull();
    const ratio = contrast(drawn!, flatten(m.surface));
    expect(ratio, `${m.what} ${m.drawn} on ${m.surface}`).toBeGreaterThanOrEqual(3);
  }
}

/** What each screen draws in club colours, with how many of each there are at least. */
const SCREENS: {
  path: string;
  name?: string;
  /** Whose kit is saved: the manager's club (the default) or the exhibition team Harbour. */
  team?: 'exhibition';
  /** How the manager gets there from the signed-in page, when not by its address. */
  open?: (page: Page) => Promise<void>;
  /** What shows once the screen has drawn everything read below. */
  ready: (page: Page) => Locator[];
  read: (page: Page) => Promise<[Mark[], number][]>;
}[] = [
  {
    path: '/manage',
    ready: (page) => [
      page.locator('.head app-crest'),
      page.locator('tr.mine .dot'),
      page.locator('app-match-compare-chart canvas'),
    ],
    read: async (page) => [
      [await marks(page.locator('.head app-crest'), 'crest ring', 'box-shadow'), 1],
      // The stripes run along the card's own edge.
      [await marks(page.locator('.card.head'), 'stripe', '--stripe-a', true), 1],
      [await marks(page.locator('tr.mine .dot'), 'table dot', 'background-color'), 1],
      [await marks(page.locator('main .dot'), 'dot', 'background-color'), 3],
      [await chartBars(page.locator('app-match-compare-chart'), 'ratings', 8), 8],
    ],
  },
  {
    path: '/preview',
    ready: (page) => [page.locator('app-match-compare-chart canvas')],
    read: async (page) => [
      [await chartBars(page.locator('app-match-compare-chart'), 'preview', 2), 2],
    ],
  },
  {
    path: '/table',
    ready: (page) => [page.locator('tr.mine .dot').first()],
    read: async (page) => [
      [await marks(page.locator('tr.mine .dot'), 'own dot', 'background-color'), 1],
      [await marks(page.locator('main .dot'), 'dot', 'background-color'), 8],
    ],
  },
  {
    path: '/manage',
    name: 'the last game’s report',
    open: (page) => page.getByRole('link', { name: 'Match report →' }).click(),
    ready: (page) => [page.locator('.stat-bar').first(), page.locator('main .dot').first()],
    read: async (page) => [
      [await marks(page.locator('.stat-bar span'), 'stat bar', 'background-color'), 4],
      [await marks(page.locator('main .dot'), 'dot', 'background-color'), 4],
    ],
  },
  {
    path: '/exhibition',
    team: 'exhibition',
    ready: (page) => [
      page.locator('.faceoff .crest-box').first(),
      page.locator('.cards .dot').first(),
    ],
    read: async (page) => [
      [await marks(page.locator('main .crest-box'), 'crest box', 'box-shadow'), 3],
      [await marks(page.locator('main .dot'), 'dot', 'background-color'), 2],
    ],
  },
  {
    path: '/team/harbour',
    team: 'exhibition',
    ready: (page) => [page.locator('.head .crest-box'), page.locator('.rating.overall')],
    read: async (page) => [
      [await marks(page.locator('.head .crest-box'), 'crest box', 'box-shadow'), 1],
      [await marks(page.locator('.rating.overall'), 'overall rim', 'border-top-color'), 1],
    ],
  },
  {
    path: '/club/101',
    ready: (page) => [page.locator('.head app-crest'), page.locator('main .dot').first()],
    read: async (page) => [
      [await marks(page.locator('.head app-crest'), 'crest ring', 'box-shadow'), 1],
      [await marks(page.locator('main .dot'), 'dot', 'background-color'), 1],
    ],
  },
];

const CASES = [
  { colour: '#f5f3ff', theme: 'light' },
  { colour: '#f5f3ff', theme: 'dark' },
  { colour: '#0b0b0f', theme: 'light' },
  { colour: '#0b0b0f', theme: 'dark' },
] as const;

test('the theme surfaces the shading weighs against are the stylesheet’s', async ({ page }) => {
  await page.goto('/exhibition');
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((t) => {
      if (t === 'light') document.documentElement.setAttribute('data-theme', 'light');
      else document.documentElement.removeAttribute('data-theme');
    }, theme);
    const sheet = await page.evaluate(() =>
      ['--bg', '--bg-2', '--surface', '--surface-2', '--line-soft'].map((p) =>
        getComputedStyle(document.documentElement).getPropertyValue(p).trim(),
      ),
    );
    const [flat, track] = [THEME_SURFACES[theme].slice(0, 4), THEME_SURFACES[theme][4]];
    expect(flat).toEqual(sheet.slice(0, 4));
    // The bar track: the soft line over a card, within a step of each channel.
    const laid = flatten(`${sheet[4]} over ${sheet[2]}`);
    parseCss(track)!
      .slice(0, 3)
      .forEach((c, i) => expect(Math.abs(c - laid[i])).toBeLessThanOrEqual(1));
  }
});

for (const { colour, theme } of CASES) {
  for (const screen of SCREENS) {
    const name = screen.name ?? screen.path;
    test(`a ${colour} club stays visible on ${name} in the ${theme} theme`, async ({ page }) => {
      await gameServer.reset();
      await saveHomeKit(colour, screen.team);
      await page.addInitScript((t) => window.localStorage.setItem('tqx-theme', t), theme);
      await signIn(page, ACCOUNTS.manager, screen.path);
      await screen.open?.(page);
      for (const shown of screen.ready(page)) await expect(shown).toBeVisible();
      // A logo without a ring is seen in the club's colours: the stand-in draws it in them.
      for (const [found, least] of await screen.read(page)) {
        expectVisible(
          found.map((m) => (m.drawn === 'logo' ? { ...m, drawn: colour } : m)),
          least,
        );
      }
    });
  }
}

test('the shading follows a theme switch and leaves the stored colour as saved', async ({
  page,
}) => {
  await gameServer.reset();
  await saveHomeKit('#f5f3ff');
  await page.addInitScript(() => window.localStorage.setItem('tqx-theme', 'dark'));
  await signIn(page, ACCOUNTS.manager, '/manage');
  const stripe = page.locator('.card.head');
  await expect(stripe).toBeVisible();
  const stripeA = () =>
    stripe.evaluate((el) => getComputedStyle(el).getPropertyValue('--stripe-a').trim());
  await expect.poll(stripeA).toBe('#f5f3ff');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Switch to day theme' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect.poll(stripeA).not.toBe('#f5f3ff');
  expectVisible(await marks(stripe, 'stripe', '--stripe-a', true), 1);

  const token = await idTokenOf(ACCOUNTS.manager);
  const team = await fetch(`${GAME_SERVER}/api/team`, {
    headers: { authorization: `Bearer ${token}`, cookie: `tq-stand-in=${standInSession()}` },
  });
  expect(((await team.json()) as { primaryColor: string }).primaryColor).toBe('#f5f3ff');
});
