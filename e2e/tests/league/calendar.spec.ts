import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';

test.beforeEach(async () => {
  await gameServer.reset();
});

/**
 * Calendar order matters here: the position in this list gives the following month, and the
 * spelling has to match the first word of the table's label.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

test('the manager moves between months, sees the countdown and plans a free day', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.manager, '/schedule');
  // Sign-in asked for /schedule, so arriving at /calendar also proves that address leads here.
  await expect(page).toHaveURL(/\/calendar$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Calendar' })).toBeVisible();
  // The countdown may read "now", "2d 03h 05m", "3h 04m 09s" or "4m 09s": units after the first
  // have two digits.
  await expect(page.locator('.next-game')).toContainText(
    /Next: (matchday \d+|playoff (semi-final|final)), (at home against|away at) .+ · (now|\d+d \d\dh \d\dm|\d+h \d\dm \d\ds|\d+m \d\ds)$/,
  );

  const grid = page.getByRole('table');
  const shown = (await grid.getAttribute('aria-label'))!;
  const [name, year] = shown.split(' ');
  const index = MONTHS.indexOf(name);
  // December has index 11 and needs the year moved on too: "December 2030" gives "January 2031",
  // while "March 2030" gives "April 2030".
  const after = index === 11 ? `January ${+year + 1}` : `${MONTHS[index + 1]} ${year}`;
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(grid).toHaveAttribute('aria-label', after);
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(grid).toHaveAttribute('aria-label', shown);
  await page.getByRole('combobox', { name: 'Year' }).selectOption(String(+year + 1));
  await expect(grid).toHaveAttribute('aria-label', `${name} ${+year + 1}`);
  // Returning to the starting year puts the month first shown back on screen, and the rest of the
  // test works on that month.
  await page.getByRole('combobox', { name: 'Year' }).selectOption(year);
  await expect(grid).toHaveAttribute('aria-label', shown);

  // A day with a game offers no free-day activity.
  const gameDays = grid.locator('td:has(.tile)');
  await expect(gameDays.first()).toBeVisible();
  await expect(grid.locator('td:has(.tile) button.free')).toHaveCount(0);
  await expect(grid.locator('.tile a.report').first()).toHaveAccessibleName(
    /^(Home|Away) against .+, \d{4}-\d\d-\d\d, open the report$/,
  );

  // A locator is looked up again at each use, so the later steps reach this same button only while
  // its text still contains "free day" once an activity is chosen.
  const free = grid.locator('button.free:has-text("free day")').first();
  await free.click();
  const planner = page.locator('.planner');
  await expect(planner.getByRole('heading')).toHaveText(/^\w+day \d+ \w+: no game, what to do\?$/);
  await expect(planner).toContainText("Manager's experience: 340.");
  await expect(planner).toContainText('costs 15,000');
  await expect(planner.getByRole('radio', { name: /Video session/ })).toBeDisabled();
  // Clearing the log just before the choice makes the PUT count below cover this one press.
  await gameServer.clearLog();
  await planner.getByRole('radio', { name: /Rest day/ }).click();
  await expect(free).toContainText('Rest day');
  await expect(planner.getByRole('radio', { name: /Rest day/ })).toBeChecked();
  const sent = (await gameServer.log()).filter((r) => r.method === 'PUT');
  // One choice must send one request, with the day in the path and nothing but the activity in the
  // body.
  expect(sent).toHaveLength(1);
  expect(sent[0].path).toMatch(/^\/api\/team\/free-days\/\d{4}-\d\d-\d\d$/);
  expect(sent[0].body).toEqual({ activity: 'REST' });

  // A second press on the same day closes the planner.
  await free.click();
  await expect(planner).toHaveCount(0);

  // An opponent's page leads back to the calendar.
  await grid.locator('.tile a.club').first().click();
  await expect(page).toHaveURL(/\/club\/\d+$/);
  await page.getByRole('link', { name: '← Calendar' }).click();
  await expect(page).toHaveURL(/\/calendar$/);
});

test('a refused choice shows the server reason in the planner', async ({ page, allowProblems }) => {
  allowProblems('status of 409');
  await signIn(page, ACCOUNTS.manager, '/calendar');
  const free = page.locator('button.free:has-text("free day")').first();
  await free.click();
  const planner = page.locator('.planner');
  await expect(planner.getByRole('heading')).toHaveText(/no game, what to do\?$/);
  // The browser answers this request itself, so the server never sees the choice. The last *
  // stands for the date, a single path segment.
  await page.route('**/api/team/free-days/*', (route) =>
    route.fulfill({ status: 409, json: { detail: 'The players are already booked that day.' } }),
  );
  await planner.getByRole('radio', { name: /Team building/ }).click();
  await expect(planner.getByRole('alert')).toHaveText('The players are already booked that day.');
  // The refused activity must not stay selected, or the planner would show a plan the server does
  // not hold.
  await expect(planner.getByRole('radio', { name: /Team building/ })).not.toBeChecked();
  // Closing and reopening the planner drops the old refusal.
  await free.click();
  await free.click();
  await expect(planner.getByRole('alert')).toHaveCount(0);
});

test('a failed first load of the fixtures stands in place of the calendar', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 503');
  // Scripted before sign-in because the fixtures are requested as soon as the calendar opens.
  await gameServer.script({ method: 'GET', path: '/api/team/fixtures', status: 503 });
  await signIn(page, ACCOUNTS.manager, '/calendar');
  await expect(page.getByRole('alert')).toHaveText(
    'Cannot reach the game server. Try again in a moment.',
  );
  await expect(page.getByRole('table')).toHaveCount(0);
});
