/*
 * Describes the management screens as data and hands them to walkScreens, one list for each test
 * and signed-in account. An entry gives a path, a wait that tells when the screen is ready,
 * locators for its main controls and, for some screens, further states to open. The lists are
 * constant except where a path needs an id, which the test first reads from the API. Each test
 * starts from a reset server, but the screens within a list share one page and one server state,
 * so an entry may depend on one before it.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { apiGet, OwnFixture, tokenOf } from '../report/helpers';
import { pastTodaysGame } from '../squad/lineup-helpers';
import { matchShown } from '../match/viewer-page';
import { type Screen, walkScreens } from './walk';

// Every management screen, walked in one signed-in page per role: in both colour themes (switched
// in place), at the wide widths, for keyboard gaps, and at 360 px.
test.describe.configure({ mode: 'parallel' });
// A frame of the test browser's software WebGL can take a second, and each screen is shown at
// four widths.
test.setTimeout(360_000);

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  // Clubs and teams without an emblem answer 404 for it; the crests fall back to their colours.
  allowProblems('status of 404');
});

// The 3D screens build their scene under software rendering, while other workers do the same.
const SCENE = { timeout: 60_000 };

/**
 * Builds the wait for screens that are known by their main heading alone. A plain string matches
 * any part of the heading without regard to case, and the long scene timeout applies because the
 * lab screens use this wait too.
 */
const heading = (name: string | RegExp) => (page: Page) =>
  expect(page.getByRole('heading', { level: 1, name })).toBeVisible(SCENE);

/**
 * The order matters here: the state of the roster entry queues one player, and the scouting entry
 * after it waits for exactly one item in the queue. Swapping them, or queueing a second player on
 * the way, would leave that wait unmet.
 */
const SQUAD: Screen[] = [
  {
    name: 'club dashboard',
    path: '/manage',
    ready: async (page) => {
      await expect(page.locator('app-dashboard-page .standings tbody tr')).toHaveCount(12);
      await expect(page.locator('app-dashboard-page .stars li')).toHaveCount(3);
    },
    main: (page) => [page.locator('app-dashboard-page h1').first()],
  },
  {
    name: 'roster',
    path: '/roster',
    // The exact count waits for the whole squad to be drawn, which a visible table alone would not
    // prove. It rests on the data after a reset, and the contracts entry expects the same 24
    // players.
    ready: (page) => expect(page.getByRole('table').locator('tbody tr')).toHaveCount(24),
    main: (page) => [
      page.getByRole('tab', { name: 'Forwards' }),
      page.getByRole('button', { name: 'All columns' }),
    ],
    // Keeps the tab from the main list but names a Scout button inside the table in place of the
    // All columns button.
    wide: (page) => [
      page.getByRole('tab', { name: 'Forwards' }),
      page.getByRole('table').getByRole('button', { name: /Scout/ }).first(),
    ],
    states: [
      {
        name: 'a player queued for scouting',
        // The link with the count shows that the click took effect: one of five places in the
        // queue is used, and the scouting entry below relies on it.
        open: async (page) => {
          await page.getByRole('button', { name: '○ Scout' }).first().click();
          await expect(page.getByRole('link', { name: '1 / 5 queued' })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'scouting with a queued player',
    path: '/scouting',
    ready: (page) => expect(page.locator('ol.queue li')).toHaveCount(1),
    main: (page) => [page.getByRole('heading', { level: 1, name: 'Scouting' })],
  },
  {
    name: 'lines and tactics',
    path: '/lineup',
    ready: (page) => expect(page.getByRole('slider').first()).toBeVisible(),
    main: (page) => [
      page.getByRole('button', { name: 'Save lineup' }),
      page.getByRole('region', { name: 'Bench' }).locator('button.chip').first(),
    ],
    states: [
      {
        name: 'a bench player picked',
        // A place marked as a target shows that the pick was taken up. No place is pressed
        // afterwards, so the lineup stays as it was.
        open: async (page) => {
          await page.getByRole('region', { name: 'Bench' }).locator('button.chip').first().click();
          await expect(page.locator('.place.target').first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'contracts',
    path: '/contracts',
    ready: (page) => expect(page.locator('app-contracts-page tbody tr')).toHaveCount(24),
    main: (page) => [page.locator('app-contracts-page .release').first()],
    states: [
      {
        name: 'a release armed',
        // A single click arms the release without carrying it out, so the squad keeps its 24
        // contracts.
        open: async (page) => {
          await page.locator('app-contracts-page .release').first().click();
          await expect(page.locator('app-contracts-page .release.confirming')).toHaveCount(1);
        },
      },
    ],
  },
  {
    name: 'daily training',
    path: '/training',
    ready: (page) => expect(page.getByRole('combobox', { name: 'Defense training' })).toBeVisible(),
    main: (page) => [
      page.getByRole('combobox', { name: 'Forwards training' }),
      page.getByRole('combobox', { name: /^Training of / }).first(),
    ],
  },
  {
    name: 'training camps',
    path: '/training-camps',
    ready: (page) => expect(page.getByRole('region', { name: 'Start the camp' })).toBeVisible(),
    main: (page) => [page.getByRole('region', { name: 'Start the camp' }).getByRole('button')],
  },
];

/**
 * These waits lean on the data after a reset: a staff member in the market, 16 ledger rows, 11
 * players for sale and one sponsor on offer. A change to that data has to be followed here.
 */
const CLUB: Screen[] = [
  {
    name: 'stadium',
    path: '/stadium',
    ready: (page) =>
      expect(
        page.getByRole('listitem').filter({ hasText: '+500 seats' }).getByRole('button'),
      ).toBeVisible(),
    main: (page) => [
      page.getByRole('listitem').filter({ hasText: '+500 seats' }).getByRole('button'),
    ],
  },
  {
    name: 'facilities and staff',
    path: '/club-facilities',
    ready: (page) => expect(page.getByRole('article').first()).toBeVisible(),
    main: (page) => [page.getByRole('article').first().getByRole('button').first()],
  },
  {
    name: 'staff market',
    path: '/staff-market',
    // Waits for a named row rather than for the heading, since the bid button of that same row is
    // one of the main controls and exists only once the list has loaded.
    ready: (page) => expect(page.getByRole('row').filter({ hasText: 'Saari' })).toBeVisible(),
    main: (page) => [
      page.getByRole('heading', { name: 'Staff market', level: 1 }),
      page.getByRole('row').filter({ hasText: 'Saari' }).getByRole('button', { name: /^Bid/ }),
    ],
  },
  {
    name: 'finance',
    path: '/finance',
    ready: (page) => expect(page.locator('table.ledger tbody tr')).toHaveCount(16),
    main: (page) => [
      page.getByLabel('Ticket price in numbers'),
      page.getByRole('button', { name: 'Sign Northwind Energy' }),
    ],
  },
  {
    name: 'players market',
    path: '/market',
    ready: (page) => expect(page.locator('app-players-table tbody tr')).toHaveCount(11),
    main: (page) => [
      page.locator('app-players-table tbody tr').first().getByRole('button', { name: /^Bid / }),
      page.getByRole('button', { name: 'Sell a player' }),
    ],
    states: [
      {
        name: 'sell tab',
        // The List player button belongs to the sell tab, so seeing it proves that the tab has
        // changed. Nothing is listed, and the market keeps its rows.
        open: async (page) => {
          await page.getByRole('button', { name: 'Sell a player' }).click();
          await expect(page.getByRole('button', { name: 'List player' })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'club look',
    path: '/manage/look',
    // The controls appear together with the 3D preview, so this wait gets the scene timeout; the
    // default one could run out while the scene is still being built.
    ready: (page) => expect(page.getByRole('slider', { name: 'Colour 1 hue' })).toBeVisible(SCENE),
    main: (page) => [
      page.getByRole('slider', { name: 'Colour 1 hue' }),
      page.getByRole('button', { name: 'Edit name' }),
    ],
    states: [
      {
        name: 'editing the name, the away kit shown',
        // Opens both variations at once, the text box and the away kit, and saves neither. The
        // text box is checked last to show that switching the kit has not closed the name editor.
        open: async (page) => {
          await page.getByRole('button', { name: 'Edit name' }).click();
          await page.getByRole('button', { name: 'Away' }).click();
          await expect(page.getByRole('textbox', { name: 'Team name' })).toBeVisible();
        },
      },
    ],
  },
];

/**
 * A function and not a constant, because the report's path needs the id of a played game, which is
 * known only once the test has asked for the fixtures. With game 7 the last entry opens /game/7.
 */
function leagueScreens(game: number): Screen[] {
  return [
    {
      name: 'league page',
      path: '/table',
      ready: (page) => expect(page.locator('table.standings tbody tr')).toHaveCount(12),
      main: (page) => [
        page.getByRole('tab', { name: 'Playoffs' }),
        page.getByRole('button', { name: /Chat/ }),
      ],
      states: [
        {
          name: 'league chat panel',
          // Three bubbles mean that the messages have loaded and not just the empty panel. Nothing
          // is sent, so the chat window entry further down can expect the same three.
          open: async (page) => {
            await page.getByRole('button', { name: /Chat/ }).click();
            await expect(
              page
                .getByRole('dialog', { name: 'Chat with Northern Premier chat' })
                .locator('.bubble'),
            ).toHaveCount(3);
          },
        },
      ],
    },
    {
      name: 'club page',
      path: '/club/103',
      ready: heading('Ashford Foxes'),
      main: (page) => [page.getByRole('button', { name: '💬 Chat' })],
      states: [
        {
          name: 'chat with its manager',
          // The pattern leaves the end of the dialog's name open, so the entry does not depend on
          // who manages the club.
          open: async (page) => {
            await page.getByRole('button', { name: '💬 Chat' }).click();
            await expect(page.getByRole('dialog', { name: /^Chat with / })).toBeVisible();
          },
        },
      ],
    },
    {
      name: 'calendar',
      path: '/calendar',
      ready: (page) => expect(page.getByRole('table')).toBeVisible(),
      main: (page) => [page.locator('button.free:has-text("free day")').first()],
      states: [
        {
          name: 'free-day planner',
          // Clicks the same button that is listed as the main control, so the calendar must have
          // at least one free day for this entry to work.
          open: async (page) => {
            await page.locator('button.free:has-text("free day")').first().click();
            await expect(page.locator('.planner')).toBeVisible();
          },
        },
      ],
    },
    {
      name: 'season statistics',
      path: '/stats',
      ready: (page) =>
        expect(
          page.getByRole('table', { name: 'Skaters' }).locator('tbody tr').first(),
        ).toBeVisible(),
      main: (page) => [page.locator('app-stats-page select').first()],
    },
    {
      name: 'next opponent',
      path: '/preview',
      ready: (page) =>
        expect(page.getByRole('group', { name: 'How to draw the season' })).toBeVisible(),
      main: (page) => [
        page.getByRole('group', { name: 'How to draw the season' }).getByRole('button').first(),
      ],
    },
    {
      name: 'chat window',
      path: '/chat/league/1?name=Northern%20Premier%20chat&back=%2Ftable',
      // The query decodes to the name Northern Premier chat and the way back /table. The dialog
      // waited for carries that same name after "Chat with", so the path and the two locators have
      // to change together.
      ready: (page) =>
        expect(
          page.getByRole('dialog', { name: 'Chat with Northern Premier chat' }).locator('.bubble'),
        ).toHaveCount(3),
      main: (page) => [
        page.getByRole('dialog', { name: 'Chat with Northern Premier chat' }).getByRole('textbox'),
      ],
    },
    {
      name: 'match report',
      path: `/game/${game}`,
      ready: (page) => expect(page.locator('.score')).toBeVisible(),
      main: (page) => [page.locator('.score')],
    },
  ];
}

const PLAYS: Screen[] = [
  {
    name: 'team plays',
    path: '/practice/plays',
    // Waits for the heading of a particular play in the side panel, which shows that the catalogue
    // has arrived and a play is on display.
    ready: (page) =>
      expect(
        page.locator('aside.side').getByRole('heading', { name: 'Cross-slot one-timer' }),
      ).toBeVisible(SCENE),
    main: (page) => [page.locator('aside.side').getByRole('button').first()],
    states: [
      {
        name: 'set-play designer',
        // The designer takes two steps: the play is chosen in the panel first, and Edit then opens
        // it. The three markers lie over the 3D view, hence the scene timeout for the count.
        open: async (page) => {
          const side = page.locator('aside.side');
          await side.getByRole('button', { name: /Wall wheel/ }).click();
          await side.getByRole('button', { name: 'Edit' }).click();
          await expect(page.locator('.overlay .marker')).toHaveCount(3, SCENE);
        },
      },
    ],
  },
];

/**
 * The club page appears here again, although the league list has it, because this walk is signed
 * in as the admin and looks at the log button and its dialog instead of the chat.
 */
const ADMIN: Screen[] = [
  {
    name: 'club page with the action log',
    path: '/club/103',
    ready: heading('Ashford Foxes'),
    main: (page) => [page.getByRole('button', { name: '📜 Log' })],
    states: [
      {
        name: 'action log',
        open: async (page) => {
          await page.getByRole('button', { name: '📜 Log' }).click();
          await expect(page.getByRole('dialog', { name: /^Action log of/ })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'team kits',
    path: '/kits',
    ready: (page) => expect(page.getByRole('combobox', { name: 'Team' })).toBeVisible(),
    main: (page) => [page.getByRole('combobox', { name: 'Team' })],
  },
  {
    name: 'skater lab',
    path: '/lab/skater',
    ready: heading('Skater lab'),
    main: (page) => [page.locator('aside.side').getByRole('button', { name: 'Slap shot' })],
  },
  {
    name: 'practice drill',
    path: '/lab/practice',
    ready: heading('Practice'),
    main: (page) => [page.getByRole('slider', { name: 'Practice timeline' })],
  },
  {
    name: 'shot lab',
    path: '/lab/shot',
    ready: heading('Shot lab'),
    main: (page) => [page.locator('aside.side').getByRole('button').first()],
  },
];

test('squad screens', async ({ page }) => {
  await pastTodaysGame();
  await signIn(page, ACCOUNTS.manager, '/manage');
  const token = await tokenOf(ACCOUNTS.manager);
  // The player's id is read from the API, so the walk does not depend on a fixed number. The list
  // must hold at least one player, since the first one gives the path of the page added below.
  const players = await apiGet<{ id: number }[]>(page, token, '/api/team/players');
  await walkScreens(page, [
    ...SQUAD,
    {
      name: 'player page',
      path: `/player/${players[0]!.id}`,
      ready: (p) => expect(p.getByRole('button', { name: 'Talk to him' })).toBeVisible(),
      main: (p) => [p.getByRole('button', { name: 'Talk to him' })],
    },
  ]);
});

test('club screens', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager, '/manage');
  await walkScreens(page, CLUB);
});

test('league screens and the match viewer', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager, '/manage');
  const token = await tokenOf(ACCOUNTS.manager);
  // Takes the first fixture with the status PLAYED and gives undefined when there is none. Given
  // one scheduled game and then a played one with id 7, the result is the second.
  const played = (await apiGet<OwnFixture[]>(page, token, '/api/team/fixtures')).find(
    (f) => f.status === 'PLAYED',
  );
  // Stops the test with a plain failure when no game has been played, before the id is read from
  // an undefined value below.
  expect(played).toBeTruthy();
  // The match viewer is added here because it waits with the shared matchShown helper; its path is
  // fixed and does not use the game found above.
  await walkScreens(page, [
    ...leagueScreens(played!.id),
    {
      name: 'match viewer',
      path: '/match/m-1',
      ready: matchShown,
      main: (p) => [p.getByRole('button', { name: '❚❚' })],
    },
  ]);
});

test('admin screens', async ({ page }) => {
  await signIn(page, ACCOUNTS.admin, '/manage');
  await walkScreens(page, ADMIN);
});

test('take-over form of a manager without a club', async ({ page }) => {
  // This account opens the same path as the dashboard entry in the squad list, but without a club
  // it gets the take-over form.
  await signIn(page, ACCOUNTS.newcomer, '/manage');
  await walkScreens(page, [
    {
      name: 'take-over form',
      path: '/manage',
      ready: (p) => expect(p.getByLabel('Club name (optional)')).toBeVisible(),
      main: (p) => [
        p.getByLabel('Club name (optional)'),
        p.getByRole('button', { name: 'Take over a club' }),
      ],
    },
  ]);
});

test('team plays', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager, '/manage');
  await walkScreens(page, PLAYS);
});
