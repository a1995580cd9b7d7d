/*
 * Checks the match report page in the browser as the signed-in manager, comparing what it shows
 * with the game record read from the server. Several tests go through openReport, which signs in,
 * picks a fixture, reads its record and then opens the page, so the expected values come from
 * data. The tests of failing or altered replies sign in first, lay a route over the game request
 * and only then navigate, because a route catches only requests made after it is set. The server
 * is reset before each test.
 */
import { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { apiGet, OwnFixture, settledDrawing, tokenOf } from './helpers';

const OWN_CLUB = 'Harbour Owls';

/**
 * Names only the fields read here. apiGet hands back the parsed JSON under this type without
 * checking it, so a missing field surfaces as undefined in an assertion.
 */
interface GameReply {
  home: { name: string };
  away: { name: string };
  matchDay: number;
  homeGoals: number;
  awayGoals: number;
  box: { overtime: boolean; shootout: boolean; keyEvents: { type: string }[] };
}

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  // The stand-in keeps no club emblems: each crest's image answers 404 and it shows its colours.
  allowProblems('status of 404');
});

/**
 * The fetch runs inside the page with a relative address, so sign in first: the page must already
 * be on the app's own host.
 */
async function ownFixtures(page: Page): Promise<OwnFixture[]> {
  const token = await tokenOf(ACCOUNTS.manager);
  return apiGet<OwnFixture[]>(page, token, '/api/team/fixtures');
}

/**
 * pick receives the whole fixture list. When it finds nothing, the throw names the cause at once,
 * instead of a later wait timing out on a missing element.
 */
async function openReport(page: Page, pick: (f: OwnFixture[]) => OwnFixture | undefined) {
  await signIn(page, ACCOUNTS.manager);
  const fixture = pick(await ownFixtures(page));
  if (!fixture) throw new Error('the demo league has no such game');
  const token = await tokenOf(ACCOUNTS.manager);
  const record = await apiGet<GameReply>(page, token, `/api/games/${fixture.id}`);
  await page.goto(`/game/${fixture.id}`);
  return { fixture, record };
}

test('a played away game shows periods, stars, statistics, scoring, players and the shot map from our side', async ({
  page,
}) => {
  const { fixture, record } = await openReport(page, (all) =>
    all.find((f) => f.status === 'PLAYED' && !f.home),
  );
  await expect(page).toHaveTitle(/Match report/);
  const home = record.home.name;
  await expect(page.getByText(new RegExp(`matchday ${record.matchDay} · `))).toBeVisible();
  await expect(page.locator('.score')).toHaveText(`${record.homeGoals} – ${record.awayGoals}`);
  await expect(
    page.locator('app-game-page').getByRole('link', { name: 'Watch the 3D match' }),
  ).toHaveAttribute('href', `/match/fx-${fixture.id}`);

  const periods = page.locator('table.periods');
  // An array checks the number and order of cells as well as their text. A game with overtime but
  // no shootout expects six: the blank corner, three periods, OT and Final.
  await expect(periods.locator('thead th')).toHaveText([
    '',
    '1st',
    '2nd',
    '3rd',
    ...(record.box.overtime ? ['OT'] : []),
    ...(record.box.shootout ? ['SO'] : []),
    'Final',
  ]);
  // The first body row belongs to the home side, whichever club is ours.
  await expect(periods.locator('tbody tr').first().locator('.final')).toHaveText(
    String(record.homeGoals),
  );
  await expect(page.locator('ol.stars li')).toHaveCount(3);

  await expect(page.locator('.stat')).toHaveCount(8);
  await expect(page.locator('.stat').first()).toContainText('Shots on goal');

  // Our club plays away, yet its shots are drawn at the right-hand net under its name.
  await expect(
    page.getByRole('img', { name: `Shot map: ${home} on the left, ${OWN_CLUB} on the right` }),
  ).toBeVisible();
  await expect(page.locator('.heads')).toHaveText(new RegExp(`← ${home}\\s*${OWN_CLUB} →`));
  // The goal count comes from the record's key events, not from the score, and has to match both
  // the dots on the map and the items in the scoring list.
  const goals = record.box.keyEvents.filter((e) => e.type === 'GOAL').length;
  await expect(page.locator('svg.whole circle.dot-goal')).toHaveCount(goals);
  await page.getByRole('button', { name: 'Heat' }).click();
  await expect(page.locator('svg.whole rect.heat').first()).toBeVisible();

  // Scoped to the section under this heading. Its first event list holds the goals, so penalties
  // do not enter the count.
  const scoring = page.locator('section', { has: page.getByRole('heading', { name: 'Scoring' }) });
  await expect(scoring.locator('ul.events').first().locator('li')).toHaveCount(goals);
  await expect(scoring.getByRole('heading', { name: 'Penalties' })).toBeVisible();

  for (const name of [home, OWN_CLUB]) {
    const card = page.getByRole('region', { name: `${name} players` });
    await expect(card.getByRole('columnheader', { name: 'Skater' })).toBeVisible();
    await expect(card.getByRole('columnheader', { name: 'SV%' })).toBeVisible();
    await expect(card.locator('tbody tr').first()).toBeVisible();
  }
});

test('a home game keeps our shots on the right, and the chart repaints with the theme', async ({
  page,
}) => {
  const { record } = await openReport(page, (all) =>
    all.find((f) => f.status === 'PLAYED' && f.home),
  );
  // The opponent is the away side here and still stands on the left: our club decides the sides,
  // not who is at home.
  const away = record.away.name;
  await expect(page.locator('.heads')).toHaveText(new RegExp(`← ${away}\\s*${OWN_CLUB} →`));

  const chart = page.getByRole('img', { name: /against .*: Expected goals / });
  await expect(chart).toBeVisible();
  // The string holds the canvas size and a pixel hash, so a resize would change it as much as a
  // new colour.
  const first = await settledDrawing(page);
  // Flips the root's theme attribute as the frame's switch does, whichever theme the page opened in.
  const flip = () =>
    page.evaluate(() => {
      const root = document.documentElement;
      if (root.getAttribute('data-theme') === 'light') root.removeAttribute('data-theme');
      else root.setAttribute('data-theme', 'light');
    });
  await flip();
  // Polled because a drawing can look settled before the repaint has begun. Flipping back must
  // then give exactly the first string again.
  await expect.poll(() => settledDrawing(page)).not.toBe(first);
  await flip();
  await expect.poll(() => settledDrawing(page)).toBe(first);
});

test('a game not played yet shows the waiting card with its countdown', async ({ page }) => {
  // A kickoff that cannot be parsed gives NaN, which compares false, so such a fixture is passed
  // over.
  await openReport(page, (all) => all.find((f) => Date.parse(f.kickoffAt) > Date.now()));
  await expect(page.getByRole('heading', { name: 'Not played yet' })).toBeVisible();
  await expect(page.locator('.waiting p')).toHaveText(
    // The next match day is one to three days on: under a day the countdown shows seconds.
    /Kickoff is \w{3} \d+ \w{3}, \d\d:\d\d your time, in (\d+d \d\dh \d\dm|\d+h \d\dm \d\ds)\. The report appears here a moment after the game\./,
  );
  await expect(page.locator('app-game-page .vs')).toHaveText('vs');
  await expect(page.locator('.actions')).toHaveCount(0);
});

test('an id that is no number is not found without asking the server', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager);
  // Listening starts after signing in, so only requests made from the visit to the bad address
  // onwards are collected.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/games')) asked.push(r.url());
  });
  await page.goto('/game/abc');
  await expect(page.getByRole('alert')).toHaveText('This game does not exist.');
  await expect(page.getByRole('link', { name: '← Back to the calendar' })).toHaveAttribute(
    'href',
    '/calendar',
  );
  // Read once the alert is up, so a request sent before the message would already be in the list.
  expect(asked).toEqual([]);
});

// Status 0 stands for a connection refused without any reply. It shares its message with 503,
// while 404 alone says that the game does not exist.
for (const [status, shown] of [
  [404, 'This game does not exist.'],
  [503, 'Cannot reach the game server. Try again in a moment.'],
  [0, 'Cannot reach the game server. Try again in a moment.'],
] as const) {
  test(`a game request failing with status ${status} shows "${shown}"`, async ({
    page,
    allowProblems,
  }) => {
    // The browser logs each failed request as a console error, which would otherwise fail the
    // test.
    allowProblems('Failed to load resource');
    await signIn(page, ACCOUNTS.manager);
    await page.route('**/api/games/*', (route) =>
      status === 0
        ? route.abort('connectionrefused')
        : route.fulfill({ status, json: { detail: 'scripted' } }),
    );
    // An id made of digits gets as far as the request, unlike "abc" above. The route answers it,
    // so no such game has to exist.
    await page.goto('/game/0042');
    await expect(page.getByRole('alert')).toHaveText(shown);
    await expect(page.getByRole('link', { name: '← Back to the calendar' })).toBeVisible();
  });
}

test('a played game whose 3D match is gone says so and still shows the report', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.manager);
  const token = await tokenOf(ACCOUNTS.manager);
  const played = (await ownFixtures(page)).find((f) => f.status === 'PLAYED')!;
  // Read before the route is set: apiGet fetches from within the page, so the route would catch
  // this call too.
  const record = await apiGet<Record<string, unknown>>(page, token, `/api/games/${played.id}`);
  const box = record['box'] as Record<string, unknown>;
  // The real record with a few fields overridden. JSON drops an undefined value, so shots is
  // absent from the reply, while homeGoals arrives as null.
  await page.route(`**/api/games/${played.id}`, (route) =>
    route.fulfill({
      json: {
        ...record,
        replayAvailable: false,
        homeGoals: null,
        box: { ...box, keyEvents: [], shots: undefined },
      },
    }),
  );
  await page.goto(`/game/${played.id}`);
  await expect(
    page.getByText('The 3D match of this game is no longer stored. The report below is kept.'),
  ).toBeVisible();
  await expect(
    page.locator('app-game-page').getByRole('link', { name: 'Watch the 3D match' }),
  ).toHaveCount(0);
  await expect(page.getByText('No goals.')).toBeVisible();
  await expect(page.getByText('No penalties.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Shot map' })).toHaveCount(0);
  // The null home goals must read as 0. The away goals keep their real value, so only the start of
  // the text is matched.
  await expect(page.locator('.score')).toHaveText(new RegExp(`^0 – `));
});

test('screenshots of a played report, wide and 360 pixels wide', async ({ page }) => {
  await openReport(page, (all) => all.find((f) => f.status === 'PLAYED' && !f.home));
  await expect(page.locator('app-match-compare-chart canvas')).toBeVisible();
  await settledDrawing(page);
  await page.screenshot({ path: test.info().outputPath('report-wide.png'), fullPage: true });
  await page.setViewportSize({ width: 360, height: 800 });
  // The narrower window can redraw the chart, so its drawing has to settle again before the second
  // picture.
  await settledDrawing(page);
  await page.screenshot({ path: test.info().outputPath('report-narrow.png'), fullPage: true });
  // Above zero means the page scrolls sideways: content 375 pixels wide in a 360 pixel window
  // gives 15 and fails.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
});
