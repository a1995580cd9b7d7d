/*
 * Feeds the match viewer, the lobby and the match report refused connections, 500s, damaged
 * bodies, wrong shapes and a slow answer, and checks the text each screen ends up with. Faults
 * come in three ways: scripts on the game server, routes that answer inside the browser, and match
 * ids that the server already serves damaged. Where a test needs a record that is only partly
 * wrong, it reads the real one first and scripts a changed copy. Cases that end in the viewer's
 * error view share one helper, and the others show that a lesser fault still leaves the match
 * playable.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { skipIntro } from '../journeys/helpers';
import { apiGet, OwnFixture, tokenOf } from '../report/helpers';
import { frameOf, matchShown, PLAYBACK, scoreboard } from './viewer-page';

// What the match path shows when the server is down, fails, or sends something broken: the
// screen's own error text, and nothing thrown in the page (the fixtures fail a test on any
// console or page error that is not let through by name).

const FAILED_TEXT = 'This match could not be loaded. It may have expired from the server.';
/**
 * Shown by the lobby when no answer comes at all, as opposed to one that arrives but makes no
 * sense.
 */
const UNREACHABLE_TEXT = 'Cannot reach the game server. Try again in a moment.';
const UNREADABLE_TEXT =
  'The game server sent an answer this page cannot read. Try again in a moment.';

// Scripts and the log are per worker session, so the cases may spread over the workers.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  // Teams without a logo answer 404 for its image; the crests fall back by design.
  allowProblems('status of 404');
});

/**
 * Scoped to the match page, so an alert or error elsewhere in the frame cannot satisfy a check.
 */
const errorView = (page: Page) => page.locator('app-match-page section.error');

/** The viewer has given up on the match: its error text and the way back, and no scene. */
async function expectViewerError(page: Page, text: string): Promise<void> {
  await expect(errorView(page).getByText(text, { exact: true })).toBeVisible();
  await expect(errorView(page).getByRole('link', { name: 'Back to the lobby' })).toBeVisible();
  // Checked after the error text is visible, since a page that is still loading may have no canvas
  // either.
  await expect(page.locator('canvas')).toHaveCount(0);
}

test('a server that is down: the viewer and the lobby say so', async ({ page, allowProblems }) => {
  allowProblems('ERR_CONNECTION_REFUSED');
  // Every API call of the page is refused inside the browser, and the route stays in place after
  // the click to the lobby. That is why the lobby reports an unreachable server too.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.goto('/match/m-1');
  await expectViewerError(page, FAILED_TEXT);

  await errorView(page).getByRole('link', { name: 'Back to the lobby' }).click();
  await expect(page).toHaveURL('/exhibition');
  await expect(page.getByRole('alert')).toHaveText(UNREACHABLE_TEXT);
});

// The viewer needs both the detail and the replay, so a failure of either one must end in the same
// error.
for (const request of ['/api/matches/m-1', '/api/matches/m-1/replay']) {
  test(`a 500 on ${request} shows the error after one try`, async ({ page, allowProblems }) => {
    allowProblems('status of 500');
    await gameServer.script({ path: request, status: 500, body: { detail: 'boom' } });
    await page.goto('/match/m-1');
    await expectViewerError(page, FAILED_TEXT);
    const asked = (await gameServer.log()).filter((e) => e.path === request);
    // The script has no limit on times, so a retry would fail again and show the same text. Only
    // the count in the log tells one attempt from several.
    expect(asked).toHaveLength(1);
  });
}

test('a 500 on the intro and on the uniforms, and sides in colours that are none, still play', async ({
  page,
  allowProblems,
}) => {
  test.setTimeout(120_000);
  allowProblems('status of 500');
  // Read before the script is set, as afterwards this path would return the scripted body.
  const detail = await (await page.request.get('/api/matches/m-1')).json();
  await gameServer.script([
    { path: '/api/matches/m-1/intro', status: 500, body: { detail: 'boom' } },
    { path: '/api/uniforms', status: 500, body: { detail: 'boom' } },
    {
      path: '/api/matches/m-1',
      body: {
        ...detail,
        home: { ...detail.home, primaryColor: 'teal-ish', secondaryColor: null },
        away: { ...detail.away, primaryColor: 42, secondaryColor: '#12' },
      },
    },
  ]);
  await page.goto('/match/m-1');
  await matchShown(page);
  // Without its record the introduction still plays; past it, the match does.
  await skipIntro(page);
  // A frame number above 0 shows that playback is moving, not merely that a first picture was
  // drawn.
  await expect.poll(() => frameOf(page), PLAYBACK).toBeGreaterThan(0);
  await expect(errorView(page)).toHaveCount(0);
});

test.describe('damaged answers', () => {
  // Each id is a match whose damage is part of the server's own data, so nothing is scripted. The
  // frame error names the frame, while the other two end in the general text.
  for (const [id, what, text] of [
    ['dmg-json', 'a detail that is not JSON', FAILED_TEXT],
    ['dmg-cut', 'a replay cut off half-way', FAILED_TEXT],
    ['dmg-frames', 'a replay with a frame of the wrong length', "The replay's frame 3 is damaged."],
  ]) {
    test(`${what} shows its error`, async ({ page }) => {
      await page.goto(`/match/${id}`);
      await expectViewerError(page, text);
    });
  }

  test('a detail of the wrong shape, or without a start time, shows its error', async ({
    page,
  }) => {
    const detail = await (await page.request.get('/api/matches/m-1')).json();
    // The events are the first three real ones followed by null, so the body is valid JSON and
    // fails on its shape alone. It is served once, which leaves the path free for the second
    // script and the reload.
    await gameServer.script({
      path: '/api/matches/m-1',
      body: { ...detail, events: [...detail.events.slice(0, 3), null] },
      times: 1,
    });
    await page.goto('/match/m-1');
    await expectViewerError(page, FAILED_TEXT);

    // This time the shape is right, but the text cannot be read as a date. The viewer has a
    // message of its own for that.
    await gameServer.script({
      path: '/api/matches/m-1',
      body: { ...detail, playedAt: 'soon' },
      times: 1,
    });
    await page.reload();
    await expectViewerError(page, 'This match has no valid start time.');
  });

  test('a replay of 200,000 frames is refused and the page stays usable', async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto('/match/dmg-long');
    await expectViewerError(page, 'The replay is too long to play.');
    // Leaving by the link and finding match cards in the lobby shows that the refused replay has
    // not frozen the page.
    await errorView(page).getByRole('link', { name: 'Back to the lobby' }).click();
    await expect(page).toHaveURL('/exhibition');
    await expect(page.locator('a.card.match').first()).toBeVisible();
  });
});

test('a slow server: the loading indicators show for 10 s, then the match', async ({ page }) => {
  test.setTimeout(120_000);
  // Only the first request for the detail is held back. The test's longer time limit and the 90 s
  // wait for the canvas leave room for this delay plus the loading of the scene.
  await gameServer.script({ path: '/api/matches/m-1', delayMs: 10_000, times: 1 });
  await page.goto('/match/m-1');
  // The answer comes after 10 s: meanwhile both loading indicators, and no error (a request
  // timeout shorter than that would end in the error view, never in the match).
  await expect(page.getByText('Loading the match replay…')).toBeVisible();
  await expect(page.getByText('Loading match data…')).toBeVisible();
  await expect(page.locator('.view canvas')).toBeVisible({ timeout: 90_000 });
  await expect(scoreboard(page)).toContainText('Northern Lights');
  // The indicators must be gone as well, because a canvas could be visible underneath one that was
  // never removed.
  await expect(page.getByText('Loading match data…')).toHaveCount(0);
  await expect(errorView(page)).toHaveCount(0);
});

test.describe('the lobby and the match report', () => {
  test('a team list that is not JSON, and a match list that is no list', async ({ page }) => {
    // The text stops in the middle of an object, so parsing it throws. The route answers in the
    // browser and the request never reaches the game server.
    await page.route('**/api/teams', (route) =>
      route.fulfill({ contentType: 'application/json', body: '[{"id": "north", "name": ' }),
    );
    // Valid JSON, but a record where a list is expected. The lobby then treats the matches as
    // none, while the unreadable teams raise the alert and remove the play button.
    await gameServer.script({ path: '/api/matches', body: { matches: 'none' }, times: 1 });
    await page.goto('/exhibition');
    await expect(page.getByRole('alert')).toHaveText(UNREADABLE_TEXT);
    await expect(page.getByRole('button', { name: 'Play match' })).toHaveCount(0);
    await expect(page.getByText('No matches yet. Matches you play appear here.')).toBeVisible();
  });

  test('a game record that is not JSON, or of the wrong shape', async ({ page }) => {
    await signIn(page, ACCOUNTS.manager);
    const token = await tokenOf(ACCOUNTS.manager);
    // Any game already played will do, but there must be one, or the test stops at the next use of
    // its id.
    const played = (await apiGet<OwnFixture[]>(page, token, '/api/team/fixtures')).find(
      (f) => f.status === 'PLAYED',
    )!;
    await page.route(`**/api/games/${played.id}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"home": {"name": "Harb' }),
    );
    await page.goto(`/game/${played.id}`);
    await expect(page.getByRole('alert')).toHaveText(UNREADABLE_TEXT);

    // The route has to go first. While it is in place it answers in the browser, and the script
    // set next would never be reached.
    await page.unroute(`**/api/games/${played.id}`);
    // Now the body parses, but its fields have the wrong types. Both kinds of damage must lead to
    // the same message.
    await gameServer.script({
      path: `/api/games/${played.id}`,
      body: { home: 3, away: null, box: 'none' },
      times: 1,
    });
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText(UNREADABLE_TEXT);
  });
});
