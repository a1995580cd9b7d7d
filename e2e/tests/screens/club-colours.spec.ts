import type { Locator, Page } from '@playwright/test';
import { THEME_SURFACES } from '../../../src/app/core/frame/theme';
import { ACCOUNTS, expect, GAME_SERVER, gameServer, standInSession, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { idTokenOf } from '../signin/helpers';
import {
  chartBars,
  expectVisible,
  flatten,
  type Mark,
  marks,
  parseCss,
  saveHomeKit,
} from './drawn-contrast';

// A club whose home kit is near the page's own colour stays visible: on every screen that draws
// club colours, each mark (crest ring, stripe, dot, bar, comparison chart bar) is read as drawn
// and weighed against the surface behind it, in both themes, while the stored colour stays the
// manager's.

test.setTimeout(120_000);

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
