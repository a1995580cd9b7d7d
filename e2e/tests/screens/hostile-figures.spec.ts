import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { apiGet, tokenOf } from '../report/helpers';

// Every figure of the reads a management screen makes, answered as something no screen can count
// with: a text, `null`, a number too large to mean anything, a record, a negative. The screen shows
// "–" or its failure text for what it cannot read, never "NaN", "Infinity", "undefined" or
// "[object Object]", and a bid on an auction whose next minimum cannot be read is not sent.

const UNREADABLE = 'The game server sent an answer this page cannot read. Try again in a moment.';
const UNREACHABLE = 'Cannot reach the game server. Try again in a moment.';
/** A figure sent as text; shown, it would stand where a figure belongs. */
const AS_TEXT = 'xyzzy';
/** What no screen shows: junk of a misread figure, or the text sent in a figure's place. */
const JUNK = new RegExp(`NaN|Infinity|undefined|\\[object Object\\]|${AS_TEXT}`);
const CLUB = 102; // the admin's own club
const PLAYER = 10200;
const MARKER = '/api/pulse?marker=bids';

const HOSTILE: Record<string, unknown> = {
  text: AS_TEXT,
  null: null,
  '1e308': 1e308,
  'a record': { value: 5 },
  'a negative': -7,
};

interface Screen {
  route: string;
  /** Text that shows once the screen is up. */
  ready: string | RegExp;
  /** Reads whose figures are answered badly, all at once. */
  reads: readonly string[];
}

/** Screens by group; each group runs in one signed-in page, the groups side by side. */
const GROUPS: Record<string, Screen[]> = {
  market: [
    {
      route: '/market',
      ready: 'Players market',
      reads: ['/api/market/info', '/api/market/auctions', '/api/market/sales'],
    },
    {
      route: '/staff-market',
      ready: 'Staff market',
      reads: ['/api/team/club-facilities', '/api/staff-market/auctions', '/api/staff-market/info'],
    },
  ],
  club: [
    {
      route: '/finance',
      ready: 'Finance',
      reads: ['/api/team/finance', '/api/team/sponsors'],
    },
    {
      route: '/stadium',
      ready: 'Stadium',
      reads: ['/api/team/stadium', '/api/team/finance'],
    },
    {
      route: '/club-facilities',
      ready: 'Facilities & staff',
      reads: ['/api/team/club-facilities', '/api/staff-market/info'],
    },
  ],
  squad: [
    { route: '/contracts', ready: 'Contracts', reads: ['/api/team/contracts'] },
    { route: '/roster', ready: 'Roster', reads: ['/api/team/players', '/api/team/scouting'] },
    {
      route: `/player/${PLAYER}`,
      ready: 'Dylan Quist',
      reads: ['/api/team/players', `/api/clubs/${CLUB}`],
    },
    { route: '/scouting', ready: 'Scouting', reads: ['/api/team/scouting'] },
  ],
  training: [
    {
      route: '/training',
      ready: 'Daily training',
      reads: ['/api/team/players', '/api/team/training'],
    },
    {
      route: '/training-camps',
      ready: 'Training camps',
      reads: ['/api/team/players', '/api/team/training/camp'],
    },
    {
      route: '/lineup',
      ready: 'Lines & tactics',
      reads: ['/api/team/chemistry', '/api/team/players', '/api/team/lineup/league'],
    },
  ],
  league: [
    {
      route: '/manage',
      ready: 'Granite Wolves',
      reads: ['/api/team/fixtures', '/api/divisions/1/standings', '/api/team/next-opponent'],
    },
    {
      route: '/table',
      ready: 'League',
      reads: [
        '/api/divisions/1/standings',
        '/api/divisions/1/scorers',
        '/api/divisions/1/last-matchday',
      ],
    },
    { route: '/club/101', ready: 'Harbour Owls', reads: ['/api/clubs/101'] },
    { route: '/preview', ready: /Pinehill Lynx/, reads: ['/api/team/next-opponent'] },
    { route: '/game/3002', ready: 'Highmoor Stags', reads: ['/api/games/3002'] },
  ],
  more: [
    { route: '/calendar', ready: 'Calendar', reads: ['/api/team/fixtures', '/api/team/free-days'] },
    {
      route: '/stats',
      ready: 'Stats',
      reads: ['/api/team/players', `/api/clubs/${CLUB}`, `/api/clubs/${CLUB}/shot-map`],
    },
    { route: '/admin/divisions', ready: 'All leagues', reads: ['/api/admin/divisions'] },
    { route: '/admin/feedback', ready: 'Feedbacks', reads: ['/api/admin/feedback'] },
  ],
};

/** Every figure of an answer replaced by `bad`; ids keep their value, so records stay linked. */
function hostile(value: unknown, bad: unknown, key = ''): unknown {
  if (typeof value === 'number') return /id$/i.test(key) ? value : bad;
  if (Array.isArray(value)) return value.map((v) => hostile(v, bad, key));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v, bad, k)]));
}

/** Opens a route inside the running app, as its own links do, without loading the page again. */
async function openInApp(page: Page, route: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
}

/** Leaves for a screen that reads nothing, so the next opening of a screen starts afresh. */
async function leave(page: Page): Promise<void> {
  await openInApp(page, '/feedback');
  await expect(page.getByRole('heading', { name: 'Feedback', level: 1 })).toBeVisible();
}

const main = (page: Page) => page.locator('main');
const loading = (page: Page) =>
  main(page).locator('app-skater-spinner, [role="status"]:has-text("Loading")');

/** Amounts of the bids sent that are not a whole number of money above 0. */
async function oddBids(): Promise<unknown[]> {
  return (await gameServer.log())
    .filter((e) => e.method === 'POST' && /\/bids$/.test(e.path))
    .map((e) => (e.body as { amount?: unknown } | null)?.amount)
    .filter((amount) => !(Number.isSafeInteger(amount) && (amount as number) > 0));
}

test.describe.configure({ mode: 'parallel' });

for (const [group, screens] of Object.entries(GROUPS)) {
  test(`figures no screen can count with show as a dash on the ${group} screens`, async ({
    page,
    allowProblems,
  }) => {
    test.setTimeout(240_000);
    // Crests without a logo answer 404 and fall back to their colours by design.
    allowProblems('status of 404');
    await signIn(page, ACCOUNTS.admin, '/feedback');
    const token = await tokenOf(ACCOUNTS.admin);
    const reals = new Map<string, unknown>();
    for (const screen of screens) {
      for (const read of screen.reads) {
        await gameServer.reset();
        reals.set(read, await apiGet(page, token, read));
      }
    }

    for (const screen of screens) {
      for (const [name, bad] of Object.entries(HOSTILE)) {
        const what = `${screen.route}, figures as ${name}`;
        await gameServer.reset();
        await gameServer.script(
          screen.reads.map((read) => ({ path: read, body: hostile(reals.get(read), bad) })),
        );
        await openInApp(page, screen.route);
        await expect(loading(page), what).toHaveCount(0);
        const failed = main(page).getByText(new RegExp(`^(${UNREADABLE}|${UNREACHABLE})$`));
        await expect(main(page).getByText(screen.ready).or(failed).first(), what).toBeVisible();
        // Soft: one run names every screen and answer that shows junk.
        await expect.soft(main(page), what).not.toContainText(JUNK);

        await leave(page);
      }
    }
  });
}

const MARKETS = [
  { route: '/market', ready: 'Players market', auctions: '/api/market/auctions' },
  { route: '/staff-market', ready: 'Staff market', auctions: '/api/staff-market/auctions' },
];

for (const market of MARKETS) {
  test(`${market.route}: a bid on a smallest bid no rule can count with is not sent`, async ({
    page,
    allowProblems,
  }) => {
    test.setTimeout(120_000);
    allowProblems('status of 404');
    await signIn(page, ACCOUNTS.admin, '/feedback');
    const token = await tokenOf(ACCOUNTS.admin);
    const real = (await apiGet(page, token, market.auctions)) as Record<string, unknown>[];
    expect(real.length, 'auctions to bid on').toBeGreaterThan(0);
    for (const [name, bad] of Object.entries(HOSTILE)) {
      const what = `${market.route}, smallest bids as ${name}`;
      await gameServer.reset();
      await gameServer.script({
        path: market.auctions,
        // Auctions of other clubs, not led by the club: only the smallest bid stands in the way.
        body: real.map((a) => ({ ...a, nextMinBid: bad, mine: false, youLead: false })),
      });
      await openInApp(page, market.route);
      await expect(main(page).getByText(market.ready).first(), what).toBeVisible();
      // The bid buttons of the auction rows, not the column heading of the same name.
      const bid = main(page)
        .locator('tbody')
        .getByRole('button', { name: /^(Bid|Confirm)\b/ });
      await expect(bid.first(), what).toBeVisible();
      // A bid is a two-press action: neither press sends it.
      for (let press = 0; press < 2; press++) {
        await bid.first().click({ force: true });
        await expect(main(page), what).not.toContainText(JUNK);
      }
      // A request after the presses: once the stand-in has it, it has any bid they sent.
      const before = (await gameServer.log()).length;
      await apiGet(page, token, MARKER);
      await expect
        .poll(async () => (await gameServer.log()).slice(before).some((e) => e.query['marker']))
        .toBe(true);
      expect(await oddBids(), `${what}: bids sent`).toEqual([]);
      await leave(page);
    }
  });
}
