import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, ScriptedAnswer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { apiGet, tokenOf } from '../report/helpers';
import { SCENE_OPEN } from '../scene-probe';

// Every read a management screen makes when it opens, answered badly: a failure status, a dropped
// connection, an HTML page, `null`, and the record with its fields of the wrong type. Each gives
// the screen's failure text, or the screen without that part when the screen does without it;
// never a thrown error (the fixtures fail a test on any page or console error that is not let
// through by name), never markup from the answer, and no burst of retries over a minute of the
// page's clock, or over a real window on the screens that draw in 3D. A slow answer shows the
// loading indicator first and the screen after.

const UNREACHABLE = 'Cannot reach the game server. Try again in a moment.';
const UNREADABLE = 'The game server sent an answer this page cannot read. Try again in a moment.';
/** Written into every text and figure field of the wrong-typed answers: shown, it must stay text. */
const MARKUP = '<b class="injected">many</b>';

interface Read {
  /** Address as the screen asks it; the fault is scripted on its path without the query. */
  address: string;
  /** What the screen shows when this read fails; null: the screen goes on without it. */
  failure?: string | null;
  /** The screen's own pace for this address, in requests a minute, when it polls it. */
  perMinute?: number;
  /** A record whose fields are of the wrong type gives the failure text too. */
  strict?: true;
  /** The faults tried, when not all of them. */
  faults?: readonly Fault[];
  /** `null`, and an answer of the wrong shape, read as nothing stored: the screen shows. */
  readsEmpty?: true;
  /** Reads the screen does without just as well, answered with the same fault at the same time. */
  together?: readonly Read[];
}

interface Screen {
  route: string;
  /** Text that shows once the screen is up. */
  ready: string | RegExp;
  reads: Read[];
  /** Shows no loading indicator while its first answer is under way. */
  noSpinner?: true;
  /** Draws frames while open: runs on real time, not on the page's clock. */
  realTime?: true;
  /** Real-time screens: reads answered badly at once, each its own way, over a real window. */
  watch?: Readonly<Record<string, Fault>>;
}

type Fault = 'a 500' | 'a dropped connection' | 'an HTML page' | 'null' | 'wrong-typed fields';
/** For a read whose every failed request is let go alike, one stands for them all. */
const ONE_FAILURE: readonly Fault[] = ['a dropped connection', 'null', 'wrong-typed fields'];

const KIT_FAILURE = 'Could not load the club.';
/** The pace at which the frame asks for the club while it has none: once every 10 s. */
const CLUB_ASKS = 6;
/** The period of the frame's own polls, which mark the window a real-time screen is watched over. */
const WINDOW_MS = 10_000;
const CLUB = 102; // the admin's own club
const PLAYER = 10200;

/** Screens by group; each group runs in one signed-in page, the groups side by side. */
const GROUPS: Record<string, Screen[]> = {
  squad: [
    {
      route: '/manage',
      ready: 'Granite Wolves',
      reads: [
        { address: '/api/team/fixtures', failure: null },
        { address: '/api/divisions/1/standings', failure: null },
        { address: '/api/notifications?limit=30', failure: null },
        { address: '/api/team/next-opponent', failure: null },
        { address: '/api/games/3046', failure: null },
      ],
    },
    {
      route: '/scouting',
      ready: 'Scouting',
      reads: [{ address: '/api/team/scouting', failure: null }],
    },
    {
      route: '/roster',
      ready: 'Roster',
      reads: [
        { address: '/api/team/scouting', failure: null },
        { address: '/api/team/lineup/league', failure: null },
        { address: '/api/team/players' },
      ],
    },
  ],
  players: [
    {
      route: `/player/${PLAYER}`,
      ready: 'Dylan Quist',
      reads: [
        { address: '/api/team/scouting', failure: null },
        { address: '/api/team/players' },
        { address: `/api/clubs/${CLUB}`, failure: null },
      ],
    },
    {
      route: '/lineup',
      ready: 'Lines & tactics',
      reads: [
        { address: '/api/team/lineup/league', failure: null },
        { address: '/api/team/chemistry', failure: null },
        { address: '/api/team/players' },
        // Shown, a misread lineup could be saved over the club's own.
        { address: '/api/team/lineup', strict: true },
      ],
    },
    { route: '/contracts', ready: 'Contracts', reads: [{ address: '/api/team/contracts' }] },
  ],
  training: [
    {
      route: '/training',
      ready: 'Daily training',
      reads: [{ address: '/api/team/players' }, { address: '/api/team/training' }],
    },
    {
      route: '/training-camps',
      ready: 'Training camps',
      reads: [{ address: '/api/team/players' }, { address: '/api/team/training/camp' }],
    },
    { route: '/preview', ready: /Pinehill Lynx/, reads: [{ address: '/api/team/next-opponent' }] },
    {
      route: '/game/3002',
      ready: 'Highmoor Stags',
      // Figures as text and lists as records cannot be drawn as the game went.
      reads: [{ address: '/api/games/3002', strict: true }],
    },
  ],
  club: [
    {
      route: '/stadium',
      ready: 'Stadium',
      reads: [{ address: '/api/team/stadium' }, { address: '/api/team/finance', failure: null }],
    },
    {
      route: '/club-facilities',
      ready: 'Facilities & staff',
      reads: [
        { address: '/api/team/club-facilities' },
        { address: '/api/staff-market/auctions', failure: null },
        { address: '/api/staff-market/info', failure: null },
      ],
    },
    {
      route: '/staff-market',
      ready: 'Staff market',
      reads: [
        { address: '/api/team/club-facilities' },
        { address: '/api/staff-market/auctions', failure: null },
        { address: '/api/staff-market/info', failure: null },
      ],
    },
    {
      route: '/finance',
      ready: 'Finance',
      reads: [{ address: '/api/team/finance' }, { address: '/api/team/sponsors', failure: null }],
    },
  ],
  market: [
    {
      route: '/market',
      ready: 'Players market',
      reads: [
        { address: '/api/team/scouting', failure: null },
        { address: '/api/market/info' },
        { address: '/api/market/auctions' },
        { address: '/api/market/sales', failure: null },
        { address: '/api/team/players', failure: null },
      ],
    },
    {
      route: `/stats`,
      ready: 'Stats',
      reads: [
        { address: '/api/team/players' },
        { address: `/api/clubs/${CLUB}`, failure: null },
        {
          address: `/api/clubs/${CLUB}/shot-map?games=10&season=true`,
          failure: 'The shot map could not be loaded.',
        },
      ],
    },
  ],
  // The 3D screens draw frames as long as they are open: on the page's own clock a minute of them
  // would mean thousands of software-rendered frames, so they run on real time, each in a page of
  // its own, and their request counts cover a real window instead of a minute.
  plays: [
    {
      route: '/practice/plays',
      ready: /^In practice$/,
      realTime: true,
      reads: [
        { address: '/api/team/plays', failure: 'Plays could not be loaded.' },
        // Without these the plays show in the fallback look, with no players to pick.
        {
          address: '/api/team/players',
          failure: null,
          faults: ONE_FAILURE,
          together: [
            { address: '/api/team', perMinute: CLUB_ASKS },
            { address: '/api/uniforms' },
            { address: '/api/team/lineup' },
          ],
        },
      ],
      watch: {
        '/api/team/players': 'a dropped connection',
        '/api/team': 'wrong-typed fields',
        '/api/uniforms': 'null',
        '/api/team/lineup': 'an HTML page',
      },
    },
  ],
  look: [
    {
      route: '/manage/look',
      ready: /^Uniforms$/,
      realTime: true,
      reads: [
        // Without its club the page shows no team: the fallback look and an empty name.
        { address: '/api/team', failure: null, perMinute: CLUB_ASKS, faults: ONE_FAILURE },
        { address: '/api/uniforms', failure: KIT_FAILURE, readsEmpty: true },
      ],
      watch: { '/api/team': 'a dropped connection', '/api/uniforms': 'wrong-typed fields' },
    },
  ],
  kits: [
    {
      route: '/kits',
      ready: /^Uniforms$/,
      realTime: true,
      reads: [
        { address: '/api/teams', failure: KIT_FAILURE, readsEmpty: true },
        { address: '/api/uniforms', failure: KIT_FAILURE, readsEmpty: true },
      ],
      watch: { '/api/teams': 'wrong-typed fields', '/api/uniforms': 'a dropped connection' },
    },
  ],
  league: [
    {
      route: '/table',
      ready: 'League',
      reads: [
        { address: '/api/seasons', failure: null },
        { address: '/api/divisions' },
        {
          address: '/api/divisions/1/standings',
          failure: 'The table is not available right now. The season may not have started.',
        },
        { address: '/api/divisions/1/scorers?limit=25', failure: null },
        { address: '/api/divisions/1/last-matchday', failure: null },
        { address: '/api/divisions/1/playoffs', failure: null },
      ],
    },
    {
      route: '/chat/league/1?name=League+chat&back=%2Ftable',
      ready: 'League chat',
      // The log reads as empty until its first answer.
      noSpinner: true,
      // A visible chat asks every 3 s.
      reads: [{ address: '/api/chat/league/1?after=0', failure: null, perMinute: 20 }],
    },
    {
      route: '/club/101',
      ready: 'Harbour Owls',
      reads: [{ address: '/api/clubs/101', failure: 'This club was not found.' }],
    },
    {
      route: '/calendar',
      ready: 'Calendar',
      reads: [{ address: '/api/team/fixtures' }, { address: '/api/team/free-days', failure: null }],
    },
  ],
};

const FAULTS: Record<Fault, (real: unknown) => Omit<ScriptedAnswer, 'path'>> = {
  'a 500': () => ({ status: 500, body: { detail: MARKUP } }),
  'a dropped connection': () => ({ status: 0 }),
  'an HTML page': () => ({ text: `<!doctype html><html><body>${MARKUP}</body></html>` }),
  null: () => ({ body: null }),
  'wrong-typed fields': (real) => ({ body: wrongTyped(real) }),
};

/**
 * The answer with every field of the wrong type: a list becomes a record, and in a record every
 * list and every figure becomes text, every nested record a list.
 */
function wrongTyped(value: unknown): unknown {
  if (Array.isArray(value)) return { items: value.slice(0, 2) };
  if (value === null || typeof value !== 'object') return { value };
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => {
      if (Array.isArray(v) || typeof v === 'number') return [key, MARKUP];
      if (v !== null && typeof v === 'object') return [key, [MARKUP]];
      return [key, v];
    }),
  );
}

const pathOf = (address: string) => address.split('?')[0];

/** A screen that draws in 3D opens its scene in the turn its answers arrive: checks allow for it. */
type Check = typeof expect;
const checkOf = (screen: Screen): Check =>
  screen.realTime ? expect.configure(SCENE_OPEN) : expect;

/** Opens a route inside the running app, as its own links do, without loading the page again. */
async function openInApp(page: Page, route: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
}

/** Leaves for a screen that reads nothing, so the next opening of a screen starts afresh. */
async function leave(page: Page, check: Check): Promise<void> {
  await openInApp(page, '/feedback');
  await check(page.getByRole('heading', { name: 'Feedback', level: 1 })).toBeVisible();
}

const main = (page: Page) => page.locator('main');
const loading = (page: Page) =>
  main(page).locator('app-skater-spinner, [role="status"]:has-text("Loading")');

/** The screen has settled: no loading indicator, and no answer shown as markup or as junk. */
async function settled(page: Page, what: string, check: Check): Promise<void> {
  await check(loading(page), what).toHaveCount(0);
  await check(main(page).locator('.injected'), what).toHaveCount(0);
  await check(main(page), what).not.toContainText(/NaN|undefined|\[object Object\]/);
}

const everyRead = (screen: Screen) => screen.reads.flatMap((r) => [r, ...(r.together ?? [])]);

/** Requests to a read's path in the stand-in's log. */
/** The frame's own ten-second polls so far: the pulse, or the club ask without a club. */
async function frameBeats(): Promise<number> {
  return (await gameServer.log()).filter((e) => e.path === '/api/pulse' || e.path === '/api/team')
    .length;
}

async function askedFor(address: string): Promise<number> {
  return (await gameServer.log()).filter((e) => e.path === pathOf(address)).length;
}

/** The most requests to a read in `ms` from the screen's opening: one, and its poller's. */
const realBound = (read: Read, ms: number) => 1 + Math.ceil(((read.perMinute ?? 0) * ms) / 60_000);

test.describe.configure({ mode: 'parallel' });

for (const [group, screens] of Object.entries(GROUPS)) {
  test(`bad answers to the ${group} screens give their failure text, calmly`, async ({
    page,
    allowProblems,
  }) => {
    const clocked = !screens.some((s) => s.realTime);
    // Screens that draw in 3D are opened a dozen times over, each a scene to build.
    test.setTimeout(clocked ? 240_000 : 480_000);
    // The browser logs each failed or dropped request; nothing else may reach the console.
    allowProblems('Failed to load resource');
    if (clocked) await page.clock.install();
    await signIn(page, ACCOUNTS.admin, '/feedback');
    const token = await tokenOf(ACCOUNTS.admin);
    const reals = new Map<string, unknown>();
    for (const screen of screens) {
      for (const read of everyRead(screen)) {
        await gameServer.reset();
        reals.set(read.address, await apiGet(page, token, read.address));
      }
    }

    for (const screen of screens) {
      const check = checkOf(screen);
      for (const read of screen.reads) {
        const real = reals.get(read.address);
        for (const fault of read.faults ?? (Object.keys(FAULTS) as Fault[])) {
          const answer = FAULTS[fault];
          const faulted = [read, ...(read.together ?? [])];
          const what = `${screen.route}, ${faulted.map((r) => r.address).join(', ')}: ${fault}`;
          await gameServer.reset();
          await gameServer.script(
            faulted.map((r) => ({ path: pathOf(r.address), ...answer(reals.get(r.address)) })),
          );
          const opened = Date.now();
          await openInApp(page, screen.route);
          // A read the screen does without may be answered after the screen is up.
          for (const r of screen.realTime ? faulted : []) {
            await expect.poll(() => askedFor(r.address), what).toBeGreaterThan(0);
          }
          await settled(page, what, check);

          const failure = read.failure === undefined ? UNREACHABLE : read.failure;
          // The failure text, in an alert or a status line as the screen words it.
          const failed = main(page).getByText(
            new RegExp(`^(${escape(failure ?? UNREACHABLE)}|${escape(UNREADABLE)})$`),
          );
          const shown = main(page).getByText(screen.ready);
          const empty = read.readsEmpty && (fault === 'null' || fault === 'wrong-typed fields');
          if (failure === null || empty) {
            await check(shown.first(), what).toBeVisible();
            if (screen.realTime) await check(main(page).getByRole('alert'), what).toHaveCount(0);
          } else if (fault === 'wrong-typed fields' && !Array.isArray(real) && !read.strict) {
            // A record of the right kind with odd fields may be shown as far as it reads.
            await check(failed.or(shown).first(), what).toBeVisible();
          } else {
            await check(failed, what).toBeVisible();
          }

          if (screen.realTime) {
            const elapsed = Date.now() - opened;
            for (const r of faulted) {
              expect(
                await askedFor(r.address),
                `${what}: requests to ${r.address} in ${elapsed} ms`,
              ).toBeLessThanOrEqual(realBound(r, elapsed));
            }
          } else {
            await gameServer.clearLog();
            await page.clock.runFor(60_000);
            expect(
              await askedFor(read.address),
              `${what}: requests in a minute`,
            ).toBeLessThanOrEqual(read.perMinute ?? 1);
          }
          await leave(page, check);
        }
      }

      // Several reads answered badly at once, the screen left open over a real window.
      if (screen.watch) {
        const watch = screen.watch;
        const reads = everyRead(screen).filter((r) => watch[r.address]);
        const what = `${screen.route}: ${reads.map((r) => `${r.address} ${watch[r.address]}`).join(', ')}`;
        await gameServer.reset();
        await gameServer.script(
          reads.map((r) => ({
            path: pathOf(r.address),
            ...FAULTS[watch[r.address]](reals.get(r.address)),
          })),
        );
        const opened = Date.now();
        await openInApp(page, screen.route);
        await settled(page, what, check);
        const texts = [UNREACHABLE, UNREADABLE, ...reads.map((r) => r.failure ?? UNREACHABLE)];
        const failed = main(page).getByText(new RegExp(`^(${texts.map(escape).join('|')})$`));
        await check(main(page).getByText(screen.ready).or(failed).first(), what).toBeVisible();
        // The window closes with the frame's second ten-second poll after the screen stood (the
        // pulse, or the club ask while there is no club): each read has had a poll period since.
        const before = await frameBeats();
        await expect
          .poll(frameBeats, { message: what, timeout: 3 * WINDOW_MS })
          .toBeGreaterThan(before + 1);
        await settled(page, what, check);
        const elapsed = Date.now() - opened;
        for (const read of reads) {
          expect(
            await askedFor(read.address),
            `${what}: requests to ${read.address} in ${elapsed} ms`,
          ).toBeLessThanOrEqual(realBound(read, elapsed));
        }
        await leave(page, check);
      }

      // Every read of the screen slow at once: the loading indicator, then the screen.
      await gameServer.reset();
      await gameServer.script(
        everyRead(screen).map((r) => ({ path: pathOf(r.address), delayMs: 1500, times: 1 })),
      );
      await openInApp(page, screen.route);
      const slow = `${screen.route}: slow answers`;
      if (!screen.noSpinner) await check(loading(page).first(), slow).toBeVisible();
      await settled(page, slow, check);
      await check(main(page).getByText(screen.ready).first(), slow).toBeVisible();
      await check(main(page).getByRole('alert'), slow).toHaveCount(0);
      await leave(page, check);
    }
  });
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
