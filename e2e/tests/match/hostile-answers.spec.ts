/*
 * Sends oversized, mistyped and non-JSON answers to the lobby, the match viewer and the match
 * report, and measures how the page copes. Most tests follow one pattern: read the real answer,
 * script a spoiled copy of it, open the page, then check the content, the page width and often the
 * time taken. Reading comes first because the script replaces the real answer on the same path.
 * The width check leaves the window at phone size, so a test that goes on to use the desktop
 * controls has to widen it again. The colour check reads the request log and therefore comes last,
 * when the page has had its chance to ask.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { apiGet, OwnFixture, tokenOf } from '../report/helpers';
import { lightPicture, matchShown, scoreboard } from './viewer-page';

// Answers a hostile or broken server might send the lobby, the viewer and the match report:
// names of 100 kB without a break, colours that name an address, and HTML where JSON belongs.
// Each screen shows what it can within a second of the answer, no wider than its window, and
// asks for no address a colour names.

const HUGE = 'W'.repeat(100_000);
/** A colour that would make the browser fetch this path if it reached a style. */
const PROBE_PATH = '/api/colour-probe';
/**
 * Valid CSS wherever an image is allowed, so a style that took the value unchecked would send a
 * request. The address is a path on the game server, which puts such a request into its log.
 */
const PROBE_COLOR = `url(${PROBE_PATH})`;
/**
 * The kind of page a gateway returns in place of the API. Its first character already makes it
 * fail as JSON.
 */
const HTML_PAGE =
  '<!doctype html><html><head><title>Gateway</title></head><body>Oops</body></html>';
const UNREADABLE_TEXT =
  'The game server sent an answer this page cannot read. Try again in a moment.';
const MATCH_FAILED_TEXT = 'This match could not be loaded. It may have expired from the server.';
/** How soon a screen must show its content once the answer is in. */
const ANSWER_MS = 1000;
/** Fields the viewer reads as codes, times or ids rather than as texts for people. */
const CODE_KEYS = new Set([
  'type',
  'team',
  'playedAt',
  'decidedIn',
  'id',
  'matchId',
  'teamId',
  'playerId',
]);

/** The answer with `HUGE` appended to every text in it but its codes, times and ids. */
function longTexts(value: unknown, key = ''): unknown {
  // The key is that of the field holding the text: name "Owls" becomes "Owls" plus the long run,
  // while type "GOAL" comes back unchanged.
  if (typeof value === 'string') return CODE_KEYS.has(key) ? value : `${value}${HUGE}`;
  // List items inherit the key of their list, so texts in a list under a code key are left alone
  // as well.
  if (Array.isArray(value)) return value.map((v) => longTexts(v, key));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, longTexts(v, k)]));
}

/** The record with every figure in it as text and every list as a record; records stay records. */
function figuresAsText(value: unknown): unknown {
  // The figure 3 becomes "3", and the list [1, 2] becomes a record whose items field holds the
  // record that the list branch builds in the same way for deeper levels. Texts and null pass
  // through unchanged.
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return { items: value.map(figuresAsText) };
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, figuresAsText(v)]));
}

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  // Crests without a logo answer 404 and fall back to their colours by design.
  allowProblems('status of 404');
});

/**
 * The page is no wider than its window, at the desktop width and at the narrowest phone, once
 * its charts have followed the new width.
 */
async function expectWithinWindow(page: Page): Promise<void> {
  // The wide size comes first, so the second round also tests shrinking a page that is already
  // drawn. The window is 360 px wide when this returns.
  for (const width of [1280, 360]) {
    await page.setViewportSize({ width, height: 800 });
    await expect
      .poll(() => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth), {
        message: `page width beyond a ${width} px window`,
      })
      .toBeLessThanOrEqual(0);
  }
}

/**
 * Looks at the log as it stands at this moment and does not wait, so it belongs after the steps
 * that draw the colours.
 */
async function expectNoProbeRequest(): Promise<void> {
  const asked = (await gameServer.log()).filter((r) => r.path === PROBE_PATH);
  expect(asked).toEqual([]);
}

/**
 * Milliseconds, on the page's own clock, from the last byte of the first answer to `path` until
 * the first frame that shows an element matching `selector` with `text` in it.
 */
async function msUntilShown(
  page: Page,
  path: string,
  selector: string,
  text: string,
): Promise<number> {
  // The function runs inside the page and cannot see the test's variables, so the three values are
  // passed as an argument. It is tried again on each animation frame until it returns something
  // other than null.
  const found = await page.waitForFunction(
    ([path, selector, text]) => {
      // The browser keeps a timing entry for each resource it fetched. The first entry with
      // exactly this path counts, so later requests for the same path do not move the start.
      const answer = performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname === path) as PerformanceResourceTiming | undefined;
      // No entry yet, or one without an end time, means the answer is not complete: keep polling.
      if (!answer || answer.responseEnd === 0) return null;
      // An element that is not laid out has no client rectangles, so text present in the document
      // but hidden by display none does not count as shown.
      const shown = [...document.querySelectorAll(selector)].some(
        (e) => e.getClientRects().length > 0 && (e.textContent ?? '').includes(text),
      );
      // Both times count from the start of the same page load, so their difference is the delay.
      // It is wrapped in an object because a bare 0 would be falsy and the polling would carry on.
      return shown ? { ms: performance.now() - answer.responseEnd } : null;
    },
    [path, selector, text] as const,
    { polling: 'raf', timeout: 30_000 },
  );
  return ((await found.jsonValue()) as { ms: number }).ms;
}

test.describe('the exhibition lobby', () => {
  const homeCard = (page: Page) => page.getByRole('region', { name: 'Home' });
  const playButton = (page: Page) => page.getByRole('button', { name: 'Play match' });

  test('shows 100 kB names in their places within a second, and stays usable', async ({ page }) => {
    // The real list supplies the ids and any other fields, so just the texts, colours and ratings
    // below are spoiled.
    const teams = (await (await page.request.get('/api/teams')).json()) as object[];
    await gameServer.script([
      {
        path: '/api/teams',
        body: teams.map((t, i) => ({
          ...t,
          name: `${i}${HUGE}`,
          shortName: HUGE,
          primaryColor: PROBE_COLOR,
          secondaryColor: PROBE_COLOR,
          overall: HUGE,
        })),
      },
      {
        path: '/api/matches',
        body: [
          {
            id: 'm-1',
            homeShort: HUGE,
            awayShort: HUGE,
            homeColor: PROBE_COLOR,
            awayColor: PROBE_COLOR,
            homeGoals: HUGE,
            awayGoals: 2,
            overtime: false,
            shootout: false,
            playedAt: '2026-01-01T12:00:00Z',
            fps: 5,
            frameCount: 100,
          },
        ],
      },
    ]);
    await page.goto('/exhibition');
    // The play button stands for a drawn lobby, since it appears once the teams have been read.
    expect(await msUntilShown(page, '/api/teams', 'button', 'Play match')).toBeLessThan(ANSWER_MS);
    await expect(playButton(page)).toBeEnabled();
    await expect(page.locator('a.card.match')).toBeVisible();
    await expectWithinWindow(page);

    // Still answering: a pick shows at once.
    const third = homeCard(page).getByRole('button').nth(2);
    // Position 2 is the third button, counting from 0. The short limit on the pressed state makes
    // this a check of response time, not only of the result.
    await third.click();
    await expect(third).toHaveAttribute('aria-pressed', 'true', { timeout: ANSWER_MS });
    await expectNoProbeRequest();
  });

  test('says an HTML answer cannot be read, and tries again on request', async ({ page }) => {
    // The text field sends the body as it stands. It is served once, so the press on the retry
    // button below receives the real teams.
    await gameServer.script({ path: '/api/teams', text: HTML_PAGE, times: 1 });
    await page.goto('/exhibition');
    expect(await msUntilShown(page, '/api/teams', '[role=alert]', UNREADABLE_TEXT)).toBeLessThan(
      ANSWER_MS,
    );
    await expect(page.getByRole('alert')).toHaveText(UNREADABLE_TEXT);
    await expect(page.getByText('Loading teams…')).toHaveCount(0);
    await expectWithinWindow(page);

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(playButton(page)).toBeEnabled();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('the match viewer', () => {
  // Applies to each test in this group. The scene has to load and play before the checks begin,
  // which takes longer than the lobby does.
  test.setTimeout(180_000);

  test('plays a match whose detail carries 100 kB names and texts', async ({ page }) => {
    await lightPicture(page);
    const detail = await (await page.request.get('/api/matches/m-1')).json();
    // Spoils one team and keeps its remaining fields. The players keep theirs too, apart from a
    // long name and a text where their goals should be a number.
    const side = (s: Record<string, unknown>) => ({
      ...s,
      name: HUGE,
      shortName: HUGE,
      primaryColor: PROBE_COLOR,
      secondaryColor: PROBE_COLOR,
      players: (s['players'] as object[]).map((p) => ({ ...p, name: HUGE, goals: HUGE })),
    });
    await gameServer.script({
      path: '/api/matches/m-1',
      body: {
        ...detail,
        home: side(detail.home),
        away: side(detail.away),
        events: (detail.events as object[]).map((e) => ({ ...e, description: HUGE })),
      },
    });
    await page.goto('/match/m-1');
    await matchShown(page);
    // The ellipsis after a few letters shows that the name is cut in the text itself, not just
    // clipped by the layout.
    await expect(scoreboard(page)).toContainText('WWWWWWW…');
    await expectWithinWindow(page);

    // Still answering: pause shows at once.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('button', { name: '❚❚' }).click();
    await expect(page.getByRole('button', { name: '▶' })).toBeVisible({ timeout: ANSWER_MS });
    await expectNoProbeRequest();
  });

  test('survives 100 kB texts in every text of the detail, the intro and the replay', async ({
    page,
  }) => {
    await lightPicture(page);
    const read = async (path: string) => (await page.request.get(path)).json();
    // The results come back in the order of the paths, whichever answer arrives first, so the
    // three names match.
    const [detail, intro, replay] = await Promise.all(
      ['/api/matches/m-1', '/api/matches/m-1/intro', '/api/matches/m-1/replay'].map(read),
    );
    // The detail and the intro are lengthened throughout. In the replay just the entities' names
    // and traits change, because its frames must stay intact for the match to play at all.
    await gameServer.script([
      { path: '/api/matches/m-1', body: longTexts(detail) },
      { path: '/api/matches/m-1/intro', body: longTexts(intro) },
      {
        path: '/api/matches/m-1/replay',
        body: {
          ...replay,
          entities: (replay.entities as Record<string, unknown>[]).map((e) => ({
            ...e,
            name: `${e['name']}${HUGE}`,
            traits: [HUGE, ...((e['traits'] as string[] | undefined) ?? [])],
          })),
        },
      },
    ]);
    await page.goto('/match/m-1');
    await matchShown(page);
    // A script sent to the page has to wait for its main thread. The time for this trivial one
    // therefore shows whether the long texts keep the page busy.
    const asked = Date.now();
    await page.evaluate(() => 1);
    expect(Date.now() - asked, 'ms until a script is answered').toBeLessThan(ANSWER_MS);
    await expect(scoreboard(page)).toContainText('…');
    await expectWithinWindow(page);

    // Still answering: pause shows at once.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('button', { name: '❚❚' }).click();
    await expect(page.getByRole('button', { name: '▶' })).toBeVisible({ timeout: ANSWER_MS });
    // The tab title is outside the page's layout, so the width check would not notice a full name
    // there. The first 1000 letters are enough to recognise one.
    expect(await page.title()).not.toContain(HUGE.slice(0, 1000));
  });

  test('says so within a second when the detail is an HTML page', async ({ page }) => {
    // Served on every request, so a second attempt by the viewer would meet the same page.
    await gameServer.script({ path: '/api/matches/m-1', text: HTML_PAGE });
    await page.goto('/match/m-1');
    expect(await msUntilShown(page, '/api/matches/m-1', 'p', MATCH_FAILED_TEXT)).toBeLessThan(
      ANSWER_MS,
    );
    await expect(page.getByText(MATCH_FAILED_TEXT)).toBeVisible();
    await expectWithinWindow(page);
  });
});

test.describe('the match report', () => {
  // Signs in, finds a fixture already played and returns it with the path and the real record. It
  // must run before the test scripts that path, or the record read here would be the spoiled one.
  // At least one fixture has to be played.
  async function playedGame(page: Page) {
    await signIn(page, ACCOUNTS.manager);
    const token = await tokenOf(ACCOUNTS.manager);
    const fixtures = await apiGet<OwnFixture[]>(page, token, '/api/team/fixtures');
    const played = fixtures.find((f) => f.status === 'PLAYED')!;
    const path = `/api/games/${played.id}`;
    return { played, path, record: await apiGet<Record<string, unknown>>(page, token, path) };
  }

  test('draws a record of 100 kB names, address colours and wrong-typed fields', async ({
    page,
  }) => {
    const { played, path, record } = await playedGame(page);
    // The clubs in the head of the report and the teams in its box score are separate records, so
    // each kind gets a helper of its own.
    const club = (c: Record<string, unknown>) => ({
      ...c,
      name: HUGE,
      shortName: HUGE,
      primaryColor: PROBE_COLOR,
      secondaryColor: PROBE_COLOR,
    });
    const box = record['box'] as Record<string, Record<string, unknown>>;
    const team = (t: Record<string, unknown>) => ({
      ...t,
      name: HUGE,
      shortName: HUGE,
      primaryColor: PROBE_COLOR,
      players: (t['players'] as object[]).map((p) => ({ ...p, name: HUGE, position: HUGE })),
    });
    // Long texts are mixed with wrong types: a match day that is not a number, a kick-off of 0 and
    // a text in place of the away players. The report must leave out what it cannot use and still
    // draw the rest.
    await gameServer.script({
      path,
      body: {
        ...record,
        divisionName: HUGE,
        matchDay: '1x',
        kickoffAt: 0,
        home: club(record['home'] as Record<string, unknown>),
        away: club(record['away'] as Record<string, unknown>),
        box: {
          ...box,
          home: team(box['home']),
          away: { ...team(box['away']), players: 'all of them' },
          keyEvents: (box['keyEvents'] as unknown as object[]).map((e) => ({
            ...e,
            description: HUGE,
          })),
        },
      },
    });
    await page.goto(`/game/${played.id}`);
    // The report's own section heading is awaited, so the time covers reading the spoiled record
    // as well as drawing it.
    expect(await msUntilShown(page, path, 'h2', 'Score by period')).toBeLessThan(ANSWER_MS);
    await expect(page.getByRole('heading', { name: 'Three stars' })).toBeVisible();
    // A kick-off of 0 taken as a timestamp would print a date in 1970. The next check does the
    // same for the match day "1x", which must not appear under a matchday label.
    await expect(page.locator('.score-head .meta')).not.toContainText('1970');
    await expect(page.locator('.score-head .meta')).not.toContainText('matchday');
    await expectWithinWindow(page);
    await expectNoProbeRequest();
  });

  test('refuses a record with its figures as text and its lists as records', async ({ page }) => {
    const { played, path, record } = await playedGame(page);
    // Every figure and list in the record is changed at once. Unlike the single bad fields above,
    // this leaves nothing to draw a report from, so the whole record must be refused.
    await gameServer.script({ path, body: figuresAsText(record) });
    await page.goto(`/game/${played.id}`);
    expect(await msUntilShown(page, path, '[role=alert]', UNREADABLE_TEXT)).toBeLessThan(ANSWER_MS);
    await expect(page.getByRole('alert')).toHaveText(UNREADABLE_TEXT);
    // The alert alone would not rule out a half-drawn report beneath it.
    await expect(page.getByText('Score by period')).toHaveCount(0);
  });

  test('says an HTML answer cannot be read', async ({ page }) => {
    const { played, path } = await playedGame(page);
    // The manager is signed in and the game chosen before this takes effect, so only the record
    // itself comes back as HTML.
    await gameServer.script({ path, text: HTML_PAGE });
    await page.goto(`/game/${played.id}`);
    expect(await msUntilShown(page, path, '[role=alert]', UNREADABLE_TEXT)).toBeLessThan(ANSWER_MS);
    await expect(page.getByRole('alert')).toHaveText(UNREADABLE_TEXT);
    await expectWithinWindow(page);
  });
});
