/*
 * Drives the training page with two clocks under control, the server's through `setClock` and the
 * browser's through `page.clock`. Focuses are saved and checked both on the page and in the
 * server's request log, then both clocks are taken past midnight UTC to bring in the next run. The
 * other tests cover a failed load, a refused focus and a narrow screen. The server's clock has to
 * move before the page's, or the page would ask before the new run exists.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';

// The daily training against the stand-in: focuses saved for a group and a player, and the next
// run's gains shown without a reload once the clocks pass midnight UTC.

const DAY = 86_400_000;
const UNREACHABLE = 'Cannot reach the game server. Try again in a moment.';
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local time of the test process, so the texts match the page only while the browser runs
 * in the same time zone.
 */
const dayMonth = (ms: number) => {
  const d = new Date(ms);
  return `${d.getDate()} ${MONTHS[d.getMonth()]}`;
};
/**
 * Days are not padded but hours and minutes are. In a zone one hour ahead of UTC, midnight UTC
 * reads as `01:00`.
 */
const weekdayTime = (ms: number) => {
  const d = new Date(ms);
  return `${WEEKDAYS[d.getDay()]} ${dayMonth(ms)}, ${two(d.getHours())}:${two(d.getMinutes())}`;
};

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  allowProblems('status of 404');
});
// Runs after a failed test as well, so a shifted server clock does not reach the tests that
// follow.
test.afterEach(async () => {
  await gameServer.setClock(null);
});

const nextTraining = (page: Page) => page.locator('p.next b');

test('the demo manager sets a group and a player focus and sees the next run come in', async ({
  page,
}) => {
  // Two minutes before a midnight UTC, on the page and on the stand-in.
  const midnight = Math.floor(Date.now() / DAY) * DAY;
  // `midnight` is the start of the current UTC day, so this is 23:58 of the day before.
  const start = midnight - 120_000;
  await gameServer.setClock(new Date(start).toISOString());
  // Installed before the page is opened, so that the timers the page sets run on this clock.
  await page.clock.install({ time: start });
  await signIn(page, ACCOUNTS.manager, '/training');
  await expect(page).toHaveTitle('Daily training · Tarnquill');
  await expect(page.getByRole('heading', { name: 'Daily training', level: 1 })).toBeVisible();
  await expect(nextTraining(page)).toHaveText(weekdayTime(midnight));
  await expect(page.locator('p.next')).toHaveText(
    `Next training: ${weekdayTime(midnight)} your time, every day`,
  );
  const lastRun = page.locator('.last-run');
  await expect(lastRun).toContainText(`Last training, ${dayMonth(midnight - DAY)}:`);
  await expect(
    page.getByRole('link', { name: 'Send players to a training camp →' }),
  ).toHaveAttribute('href', '/training-camps');

  // Drops the requests of signing in and loading, so the first two PUTs in the log are the two
  // saves below.
  await gameServer.clearLog();
  await page.getByRole('combobox', { name: 'Forwards training' }).selectOption({
    label: 'Skating & stamina',
  });
  // Looked up afresh at each use, so the same locator serves the group's notice and then the
  // player's.
  const notice = page.getByRole('status').filter({ hasText: /trains|saved/ });
  await expect(notice).toHaveText('Training saved. It counts from the next training.');
  await expect(page.getByRole('combobox', { name: 'Forwards training' })).toHaveValue('SKATING');
  await expect(page.locator('.group .hint').first()).toHaveText('Speed and endurance.');

  const own = page.locator('tbody select:not([disabled])').first();
  const label = (await own.getAttribute('aria-label'))!;
  // `Training of ` plus the name is the label, so cutting the front leaves the name that the
  // notice repeats.
  const name = label.replace('Training of ', '');
  // The first option names the group's focus. Showing the one just saved for the forwards also
  // proves that this player belongs to them.
  await expect(own.locator('option').first()).toHaveText('With the group (skating & stamina)');
  await own.selectOption({ label: 'Shooting & offense' });
  await expect(notice).toHaveText(`${name} trains shooting & offense.`);
  await expect(page.getByRole('combobox', { name: label })).toHaveValue('SHOOTING');

  const log = await gameServer.log();
  const puts = log.filter((r) => r.method === 'PUT');
  // Changing one group sends all three, the other two with the values they had.
  expect(puts[0]).toMatchObject({
    path: '/api/team/training',
    body: { forwards: 'SKATING', defense: 'BALANCED', goalies: 'GOALTENDING' },
  });
  expect(puts[1].path).toMatch(/^\/api\/team\/training\/players\/\d+$/);
  expect(puts[1].body).toEqual({ focus: 'SHOOTING' });

  // Midnight passes: the header moves on at once, the poll asks 5 s later and finds the new run.
  await gameServer.clearLog();
  // The server goes to 00:00:30 first, so the new run is there when the page asks.
  await gameServer.setClock(new Date(midnight + 30_000).toISOString());
  // From 23:58:00, 121 s lead to 00:00:01, just past midnight: the header moves on without waiting
  // for the server. The next 5 s reach the poll.
  await page.clock.fastForward(121_000);
  await expect(nextTraining(page)).toHaveText(weekdayTime(midnight + DAY));
  await page.clock.fastForward(5_000);
  await expect(lastRun).toContainText(`Last training, ${dayMonth(midnight)}:`);
  await expect(page.locator('.changes li').first()).toContainText(dayMonth(midnight));
  // The requests may arrive late and in any order among others, so the log is read repeatedly
  // until both paths are in it.
  await expect
    .poll(async () => (await gameServer.log()).filter((r) => r.method === 'GET').map((r) => r.path))
    .toEqual(expect.arrayContaining(['/api/team/training', '/api/team/players']));
  // The choices made before stay, and the new run trained his own focus: its gain shows under
  // shooting or offense (columns 7 and 12 of the "All" tab).
  await expect(page.getByRole('combobox', { name: label })).toHaveValue('SHOOTING');
  const row = page.locator('tbody tr').filter({ has: page.getByRole('combobox', { name: label }) });
  // One gain in the whole row, and the next check places that same one in column 7 or 12.
  await expect(row.locator('td.r sup')).toHaveCount(1);
  await expect(row.locator('td:nth-child(7) sup, td:nth-child(12) sup')).toHaveCount(1);
});

test('a failed load shows its text, and a refused focus its own', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 500');
  allowProblems('status of 400');
  // Fails once, so the reload below gets the real settings.
  await gameServer.script({ method: 'GET', path: '/api/team/training', status: 500, times: 1 });
  await signIn(page, ACCOUNTS.manager, '/training');
  await expect(page.getByRole('alert')).toHaveText(UNREACHABLE);

  await page.reload();
  const forwards = page.getByRole('combobox', { name: 'Forwards training' });
  // Waits for the loaded setting, which is also the value the select must return to after the
  // refusal.
  await expect(forwards).toHaveValue('BALANCED');
  await gameServer.script({ method: 'PUT', path: '/api/team/training', status: 400, times: 1 });
  await forwards.selectOption({ label: 'Faceoffs' });
  await expect(page.getByRole('status').filter({ hasText: 'suit' })).toHaveText(
    'That training does not suit them.',
  );
  // The page reads the server's setting again.
  await expect(forwards).toHaveValue('BALANCED');
});

test('the training page works on a narrow screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, ACCOUNTS.manager, '/training');
  await expect(page.getByRole('combobox', { name: 'Goalies training' })).toBeVisible();
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(360);
  await page.getByRole('tab', { name: 'Goalies' }).click();
  await expect(page.getByRole('tab', { name: 'Goalies' })).toHaveAttribute('aria-selected', 'true');
  // `Ref` is a column of the goalies' tab, so its header shows that the table changed along with
  // the selected tab.
  await expect(page.locator('thead').getByRole('button', { name: /^Ref/ })).toBeVisible();
});
