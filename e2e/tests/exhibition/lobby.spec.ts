import { readReplay } from '../../../src/app/rink3d/replay/read-replay';
import { ACCOUNTS, expect, GAME_SERVER, gameServer, standInSession, test } from '../fixtures';
import { ensureAccount, logIn } from '../signin/helpers';
import { matchShown } from '../match/viewer-page';
import { Page, Request } from '@playwright/test';
import { pageTurn } from '../settled';

const homeCard = (page: Page) => page.getByRole('region', { name: 'Home' });
const awayCard = (page: Page) => page.getByRole('region', { name: 'Away' });
const matchup = (page: Page) => page.getByRole('region', { name: 'Match-up' });
/**
 * Matches both labels, so the same locator still finds the button after a click has turned its
 * text into "Simulating…".
 */
const playButton = (page: Page) => page.getByRole('button', { name: /Play match|Simulating…/ });

/**
 * Reads the log afresh on each call. Callers that take the first entry count on no earlier POST
 * being in the log for that test.
 */
async function simulateRequests() {
  return (await gameServer.log()).filter((r) => r.method === 'POST' && r.path === '/api/matches');
}

test.describe('exhibition lobby', () => {
  test.beforeEach(async () => {
    await gameServer.reset();
  });

  test('a visitor picks two teams, plays, and lands on the new match, listed live then final', async ({
    page,
  }) => {
    // The clock has to be installed before the page loads, so that the lobby's own dates and
    // timers follow it and can be moved forward later.
    await page.clock.install();
    await page.goto('/exhibition');
    await expect(
      page.getByRole('heading', { name: 'Tarnquill – free online multiplayer hockey manager' }),
    ).toBeVisible();
    const lobby = page.locator('app-home-page');
    await expect(lobby.getByRole('link', { name: 'Log in' })).toBeVisible();
    await expect(lobby.getByRole('link', { name: 'Create account' })).toHaveAttribute(
      'href',
      '/login?mode=register',
    );
    // The first two teams stand preselected.
    await expect(matchup(page).getByRole('link', { name: 'Northern Lights' })).toBeVisible();
    await expect(matchup(page).getByRole('link', { name: 'Harbour Kings' })).toBeVisible();

    await homeCard(page)
      .getByRole('button', { name: /Summit Grizzlies/ })
      .click();
    await expect(homeCard(page).getByRole('button', { name: /Summit Grizzlies/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The spaces around the number are deliberate: the request below must carry the number 42, not
    // the typed text.
    await page.getByLabel('Seed (optional)').fill(' 42 ');
    await playButton(page).click();

    await expect(page).toHaveURL(/\/match\/m-\d+$/);
    // The id is the last path segment, so /match/m-7 gives "m-7"; the replay request and the list
    // link below both use it.
    const id = page.url().split('/').pop()!;
    await expect(page.getByRole('button', { name: 'Play match' })).toHaveCount(0);
    const [sent] = await simulateRequests();
    // Only the home side was picked, so the away id is still the preselected Harbour Kings.
    expect(sent.body).toEqual({ homeTeamId: 'summit', awayTeamId: 'harbour', seed: 42 });

    // The match is stored, listed, and its replay is one the client accepts.
    const replay = await (
      await fetch(`${GAME_SERVER}/api/matches/${id}/replay`, {
        headers: { 'x-stand-in-session': standInSession() },
      })
    ).json();
    // Uses the client's own reader from the app source, so a replay that the viewer would reject
    // fails here too.
    expect(readReplay(replay).ok).toBe(true);

    // Back in the lobby once the match is drawn, the new match heads the list.
    await matchShown(page);
    await page.goBack();
    // The 3D page, still building its scene, can hold the page for several seconds before the
    // lobby comes back.
    await expect(page.locator('app-home-page')).toBeVisible({ timeout: 30_000 });
    // The pattern fixes the order, home before away, and first() takes the topmost such card; the
    // href check then ties it to this match.
    const card = page.getByRole('link', { name: /SMT.*HBK/ }).first();
    // The one stand-in serves every test worker; while it builds another worker's long replay
    // the list can take a while.
    await expect(card).toHaveAttribute('href', `/match/${id}`, { timeout: 30_000 });
    await expect(card).toContainText('vs');
    await expect(card).toContainText('LIVE');

    // After the whole match is out (under half an hour), the next redraw shows the result.
    await page.clock.fastForward('30:00');
    // Moving the clock alone is not relied on to update the card; picking another team makes the
    // lobby draw again with the later time.
    await homeCard(page)
      .getByRole('button', { name: /Coastline Sharks/ })
      .click();
    await expect(card).not.toContainText('LIVE');
    await expect(card.locator('.score')).toHaveText(/^\d+ – \d+$/);
  });

  test('the same teams and seed give the same match, and each play is listed', async ({ page }) => {
    const results: string[] = [];
    const ids: string[] = [];
    for (let i = 0; i < 2; i++) {
      await page.goto('/exhibition');
      await page.getByLabel('Seed (optional)').fill('2027');
      await playButton(page).click();
      await expect(page).toHaveURL(/\/match\//);
      const id = page.url().split('/').pop()!;
      ids.push(id);
      const detail = await (
        await fetch(`${GAME_SERVER}/api/matches/${id}`, {
          headers: { 'x-stand-in-session': standInSession() },
        })
      ).json();
      // A short fingerprint of the match: a 3–2 result with 57 events becomes "3-2-57". Equal
      // strings for both rounds show that the seed decided the outcome, while the ids must still
      // differ.
      results.push(`${detail.home.goals}-${detail.away.goals}-${detail.events.length}`);
    }
    expect(results[0]).toBe(results[1]);
    expect(ids[0]).not.toBe(ids[1]);
    const list: { id: string }[] = await (
      await fetch(`${GAME_SERVER}/api/matches`, {
        headers: { 'x-stand-in-session': standInSession() },
      })
    ).json();
    // Newest first: the second play leads. Only the top two entries are compared, so older matches
    // may follow them.
    expect(list.slice(0, 2).map((m) => m.id)).toEqual([ids[1], ids[0]]);
  });

  test('picking the other side’s team swaps the sides; the swap button swaps back', async ({
    page,
  }) => {
    await page.goto('/exhibition');
    const names = matchup(page).locator('.face-name');
    await expect(names).toHaveText(['Northern Lights', 'Harbour Kings']);
    // Northern Lights is the home team at this point, so choosing it as away would put one team on
    // both sides; the lobby swaps the two instead.
    await awayCard(page)
      .getByRole('button', { name: /Northern Lights/ })
      .click();
    await expect(names).toHaveText(['Harbour Kings', 'Northern Lights']);
    await page.getByRole('button', { name: 'Swap home and away' }).click();
    await expect(names).toHaveText(['Northern Lights', 'Harbour Kings']);
    // The row reads home value, label, away value, so this also shows that the tactics moved back
    // with their teams.
    await expect(matchup(page).getByRole('row', { name: /Forecheck/ })).toHaveText(
      /2-1-2\s*Forecheck\s*1-2-2/,
    );
  });

  test('the seed help opens on keyboard focus', async ({ page }) => {
    await page.goto('/exhibition');
    const info = page.getByRole('img', { name: /A number that fixes the randomness/ });
    await info.focus();
    await expect(page.locator('.app-tip')).toContainText('Allowed: a whole number from 0 to');
  });

  // The first value is 2^53 + 1, which a JavaScript number cannot hold exactly; it would round to
  // 9007199254740992, so null is sent instead. "1e3" is a number to JavaScript but not plain
  // digits, and also gives null. Leading zeros are accepted, so "007" gives 7.
  for (const [typed, seed] of [
    ['9007199254740993', null],
    ['1e3', null],
    ['007', 7],
  ] as const) {
    test(`the seed text ${typed} is sent as ${seed}`, async ({ page }) => {
      await page.goto('/exhibition');
      await page.getByLabel('Seed (optional)').fill(typed);
      await playButton(page).click();
      await expect(page).toHaveURL(/\/match\//);
      const [sent] = await simulateRequests();
      expect((sent.body as { seed: unknown }).seed).toBe(seed);
    });
  }

  test('a failed simulation says so and lets the visitor try again', async ({
    page,
    allowProblems,
  }) => {
    allowProblems('500');
    // Fails one request only, so the second click below gets the server's normal answer.
    await gameServer.script({ method: 'POST', path: '/api/matches', status: 500, times: 1 });
    await page.goto('/exhibition');
    await playButton(page).click();
    await expect(page.getByRole('alert')).toHaveText('The simulation failed. Try again.');
    await expect(playButton(page)).toBeEnabled();
    await playButton(page).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/match\//);
  });

  test('an unreachable server shows the standard text, naming no port, and a way to try again', async ({
    page,
    allowProblems,
  }) => {
    allowProblems('Failed to load resource');
    await gameServer.script({ method: 'GET', path: '/api/teams', status: 0, times: 1 });
    await page.goto('/exhibition');
    await expect(page.getByRole('alert')).toHaveText(
      'Cannot reach the game server. Try again in a moment.',
    );
    await expect(matchup(page).getByRole('status')).toHaveCount(0);
    await expect(playButton(page)).toHaveCount(0);
    // The match list does not depend on the team list.
    await expect(page.getByRole('link', { name: /NOR.*HBK/ })).toBeVisible();

    await matchup(page).getByRole('button', { name: 'Try again' }).click();
    await expect(playButton(page)).toBeEnabled();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Exactly two requests: the one that failed and the one from the button. A retry the page made
    // by itself would raise the count.
    const asked = (await gameServer.log()).filter((r) => r.path === '/api/teams');
    expect(asked).toHaveLength(2);
  });

  test('a simulation that answers after the visitor has left does not pull them back', async ({
    page,
  }) => {
    // The delay keeps the POST open long enough to click away while it is still running.
    await gameServer.script({ method: 'POST', path: '/api/matches', delayMs: 2500, times: 1 });
    await page.goto('/exhibition');
    // What the page asks for once the simulation has its answer (or was called off).
    const after: string[] = [];
    let answered = false;
    // The listeners are attached before the click, so the end of the POST cannot be missed. Both
    // outcomes count, because leaving the page may either let the request finish or cancel it.
    const ended = new Promise<void>((resolve) => {
      const mark = (r: Request) => {
        if (r.method() !== 'POST' || !r.url().endsWith('/api/matches')) return;
        answered = true;
        resolve();
      };
      page.on('requestfinished', mark);
      page.on('requestfailed', mark);
    });
    // Requests made before the POST ended belong to the lobby or the team page, so they are
    // ignored.
    page.on('request', (r) => {
      if (answered) after.push(r.url());
    });
    await playButton(page).click();
    await expect(playButton(page)).toHaveText('Simulating…');
    await matchup(page).getByRole('link', { name: 'Northern Lights' }).click();
    await expect(page).toHaveURL(/\/team\/north$/);
    await expect.poll(async () => (await simulateRequests()).length).toBe(1);
    await ended;
    await pageTurn(page);
    // The same check passed earlier, but only while the answer was outstanding; repeated here, it
    // shows that the answer caused no navigation.
    await expect(page).toHaveURL(/\/team\/north$/);
    // A way back to the match would load its screen and its replay.
    expect(after.filter((url) => url.endsWith('.js') || url.includes('/api/matches/'))).toEqual([]);
  });

  for (const width of [360, 1280]) {
    test(`at ${width} px the lobby keeps its place while the teams load`, async ({ page }) => {
      await gameServer.script({ method: 'GET', path: '/api/teams', delayMs: 1000, times: 1 });
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/exhibition');
      await expect(matchup(page).getByRole('status')).toContainText('Loading teams…');
      // Layout shifts from here on, while the lists and the match-up fill in.
      await page.evaluate(() => {
        const shifts: number[] = [];
        (window as unknown as { __shifts: number[] }).__shifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            shifts.push((entry as { value?: number }).value ?? 0);
        }).observe({ type: 'layout-shift' });
      });
      const away = await awayCard(page).boundingBox();
      await expect(matchup(page).getByRole('link', { name: 'Northern Lights' })).toBeVisible();
      await expect(homeCard(page).getByRole('button')).toHaveCount(4);
      // Compares position and size exactly with the box measured during loading, after the home
      // card has received its four teams.
      expect(await awayCard(page).boundingBox()).toEqual(away);
      const shifted = await page.evaluate(() =>
        (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0),
      );
      expect(shifted).toBeLessThan(0.01);
    });
  }

  test('a signed-in manager sees only the way to the club', async ({ page }) => {
    await ensureAccount(ACCOUNTS.manager);
    // The next parameter decodes to /exhibition, which is where the login must lead.
    await page.goto('/login?next=%2Fexhibition');
    await logIn(page, ACCOUNTS.manager);
    await expect(page).toHaveURL('/exhibition');
    const account = page.locator('app-home-page').getByRole('navigation', { name: 'Account' });
    // An array makes toHaveText check the number of links as well, so a remaining "Log in" link
    // would fail here.
    await expect(account.getByRole('link')).toHaveText(['Club']);
    await expect(account.getByRole('link', { name: 'Club' })).toHaveAttribute('href', '/manage');
  });
});
