/*
 * Follows a piece of paid building work from the first press to the finished result, on the
 * stadium and the facilities screens. Two clocks are involved: the game server's, moved with
 * setClock, and the page's, stepped by stepSeconds. The server's is moved first, so that whatever
 * the page asks for next is answered from the later time. The request log ties the parts together:
 * it proves that a first press sends nothing, gives the time the work began and counts the
 * reloads.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';

// The stadium and the departments share the club's one piece of building work. The page clock
// is stepped a second at a time, as the screens' own clocks tick; after each step the test waits
// until every request the step set off has been answered.

const HOUR = 3_600_000;
const WAIT_TEXT = 'Wait until the work in progress is finished.';

test.setTimeout(180_000);

test.beforeEach(async () => {
  await gameServer.reset();
});

/** Waits until no request of the page is open any more. */
function openRequests(page: Page): () => Promise<void> {
  const open = new Set<unknown>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => expect.poll(() => open.size).toBe(0);
}

/** Moves the page clock on by whole seconds, letting the answers of each second come in. */
async function stepSeconds(
  page: Page,
  idle: () => Promise<void>,
  seconds: number,
  after?: () => Promise<void>,
) {
  // Twenty separate steps are not the same as one of 20 s: a timer that the page sets only after
  // an answer has come in gets its turn in a later step.
  for (let i = 0; i < seconds; i++) {
    await page.clock.runFor(1_000);
    await idle();
    await after?.();
  }
}

/**
 * Counts from the last clearLog or reset; the path must match exactly.
 */
const reads = async (path: string) =>
  (await gameServer.log()).filter((r) => r.method === 'GET' && r.path === path).length;

/**
 * Matches a button in both states, such as 'Build level 2' and 'Confirm: pay 300,000', so arming
 * one does not change the count.
 */
const buildButtons = (page: Page): Locator =>
  page.getByRole('button', { name: /^(Build level \d+|Confirm: pay [\d,]+)$/ });

test('a stadium extension in two presses blocks the departments, and both screens reload once it is done', async ({
  page,
}) => {
  // Installed before the first page loads, so the app's timers run on the controllable clock; it
  // keeps running until pauseAt.
  await page.clock.install();
  const idle = openRequests(page);
  await signIn(page, ACCOUNTS.manager, '/stadium');
  await expect(page).toHaveTitle('Stadium · Tarnquill');
  await expect(page.getByRole('heading', { name: 'Stadium', level: 1 })).toBeVisible();
  await expect(page.locator('dl.summary')).toContainText(/Seats\s*6,000/);
  await expect(page.getByText('Your stadium is not full at your ticket price')).toContainText(
    'see the ticket price',
  );

  const offer = page.getByRole('listitem').filter({ hasText: '+500 seats' });
  await expect(offer).toContainText(/Takes\s*1 day/);
  await gameServer.clearLog();
  await offer.getByRole('button', { name: 'Build' }).click();
  await expect(offer.getByRole('button', { name: 'Confirm: pay 250,000' })).toBeVisible();
  await expect(offer).toContainText('The money is taken now. Press again to confirm.');
  expect((await gameServer.log()).filter((r) => r.method === 'POST')).toEqual([]);
  await offer.getByRole('button', { name: 'Confirm: pay 250,000' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Building 500 new seats.' }),
  ).toBeVisible();
  const work = page.getByRole('region', { name: 'Under construction: 500 new seats' });
  await expect(work).toContainText('Paid: 250,000');
  await expect(work.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  const posts = (await gameServer.log()).filter((r) => r.method === 'POST');
  expect(posts.map((r) => [r.path, r.body])).toEqual([
    ['/api/team/stadium/expand', { seats: 500 }],
  ]);
  // The server's time of the order, not the test's, is the base for the completion time.
  const startedAt = Date.parse(posts[0].at);

  // The departments refuse every upgrade while the stadium is being built.
  await page.goto('/club-facilities');
  await expect(page.getByRole('heading', { name: 'Facilities & staff', level: 1 })).toBeVisible();
  const buttons = buildButtons(page);
  const count = await buttons.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) await expect(buttons.nth(i)).toBeDisabled();
  await expect(page.getByText(WAIT_TEXT)).toHaveCount(count);
  await expect(page.getByRole('region', { name: /Under construction/ })).toHaveCount(0);

  // A day later: the work is done, but the server's builders have not settled it yet.
  const done = startedAt + 24 * HOUR + 2_000;
  await gameServer.setClock(new Date(done).toISOString());
  await page.goto('/stadium');
  await expect(work).toBeVisible();
  // The page loaded on a running clock; this jumps it forward to the server's time and holds it
  // there, so that stepSeconds alone moves it until resume.
  await page.clock.pauseAt(done);
  await idle();
  await gameServer.clearLog();
  const seen: number[] = [];
  let second = 0;
  await stepSeconds(page, idle, 20, async () => {
    second++;
    const n = await reads('/api/team/stadium');
    // Adds at most one entry a step: the second in which the count of reads outgrew the list.
    if (n > seen.length) seen.push(second);
  });
  await expect(work).toContainText('Finishing now…');
  // Reloads 1.5 s after the completion time, then at growing intervals, not every 1.5 s.
  expect(seen.length).toBeGreaterThanOrEqual(2);
  expect(seen.length).toBeLessThanOrEqual(4);
  expect(seen[0]).toBeLessThanOrEqual(3);
  // Reads at seconds 2, 5 and 11, for instance, pass with gaps of 3 and 6; a fixed 1.5 s rhythm
  // would give about 13 reads in 20 s.
  expect(seen[2] - seen[1]).toBeGreaterThan(seen[1] - seen[0]);

  // Once the builders have settled it, the next reload shows the bigger stadium.
  await gameServer.setClock(new Date(done + 60_000).toISOString());
  // Each attempt moves the page one second and looks for only 100 ms, so a failed look quickly
  // leads to the next step instead of waiting on a page whose clock stands still.
  await expect(async () => {
    await stepSeconds(page, idle, 1);
    await expect(work).toHaveCount(0, { timeout: 100 });
  }).toPass({ timeout: 60_000 });
  await expect(page.locator('dl.summary')).toContainText(/Seats\s*6,500/);

  // The app starts on a running clock.
  await page.clock.resume();
  await page.goto('/club-facilities');
  await expect(page.getByRole('heading', { name: 'Facilities & staff', level: 1 })).toBeVisible();
  await expect(page.getByText(WAIT_TEXT)).toHaveCount(0);
  await expect(buildButtons(page).first()).toBeEnabled();
});

test('a department upgrade: two presses, the arming moves, a refusal keeps the server words off screen', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 409');
  await page.clock.install();
  const idle = openRequests(page);
  await signIn(page, ACCOUNTS.manager, '/club-facilities');
  await expect(page).toHaveTitle('Facilities and staff · Tarnquill');
  const training = page.getByRole('article', { name: 'Training ground' });
  const medical = page.getByRole('article', { name: 'Medical center' });
  await expect(training.getByRole('heading', { name: 'Training ground' })).toBeVisible();
  await expect(training.getByRole('img', { name: 'Level 1 of 5' })).toContainText('●○○○○');
  await expect(training).toContainText('What this department gives now');

  // A refusal: the screen's own words, never the server's.
  await gameServer.clearLog();
  await gameServer.script({
    method: 'POST',
    path: '/api/team/club-facilities/buildings/MEDICAL_CENTER/upgrade',
    status: 409,
    body: { detail: 'The builders are on strike.' },
    times: 1,
  });
  await medical.getByRole('button', { name: 'Build level 3' }).click();
  await expect(medical.getByRole('button', { name: 'Confirm: pay 450,000' })).toBeVisible();
  await medical.getByRole('button', { name: 'Confirm: pay 450,000' }).click();
  await expect(
    page.getByRole('status').filter({
      hasText:
        'Not possible now: other work is going on, the cash is short, or someone was quicker.',
    }),
  ).toBeVisible();
  await expect(page.getByText('The builders are on strike.')).toHaveCount(0);
  await idle();
  // The refusal must also make the screen read the facilities again; idle() before it makes sure
  // that request has been answered.
  expect(await reads('/api/team/club-facilities')).toBeGreaterThanOrEqual(1);

  // Two presses; a press on another department moves the arming there.
  await gameServer.clearLog();
  // The log was just emptied of the refused order, so the POST checks below see only what these
  // presses send.
  await medical.getByRole('button', { name: 'Build level 3' }).click();
  await expect(medical.getByRole('button', { name: 'Confirm: pay 450,000' })).toBeVisible();
  await training.getByRole('button', { name: 'Build level 2' }).click();
  await expect(training.getByRole('button', { name: 'Confirm: pay 300,000' })).toBeVisible();
  // Only one confirmation stays armed: arming the training ground puts the medical center back to
  // its first label.
  await expect(medical.getByRole('button', { name: 'Build level 3' })).toBeVisible();
  expect((await gameServer.log()).filter((r) => r.method === 'POST')).toEqual([]);
  await training.getByRole('button', { name: 'Confirm: pay 300,000' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Building the training ground, level 2.' }),
  ).toBeVisible();
  const work = page.getByRole('region', { name: 'Under construction: Training ground: level 2' });
  await expect(work).toContainText('Paid: 300,000');
  await expect(medical.getByRole('button', { name: 'Build level 3' })).toBeDisabled();
  const posts = (await gameServer.log()).filter((r) => r.method === 'POST');
  expect(posts.map((r) => [r.path, r.body])).toEqual([
    ['/api/team/club-facilities/buildings/TRAINING_GROUND/upgrade', {}],
  ]);

  // Two days later the level is built; the screen reloads and shows it.
  const done = Date.parse(posts[0].at) + 48 * HOUR + 60_000;
  await gameServer.setClock(new Date(done).toISOString());
  // No navigation this time: the open page must notice the end by itself as its clock moves.
  await page.clock.pauseAt(done);
  await idle();
  await expect(async () => {
    await stepSeconds(page, idle, 1);
    await expect(work).toHaveCount(0, { timeout: 100 });
  }).toPass({ timeout: 30_000 });
  await expect(training.getByRole('img', { name: 'Level 2 of 5' })).toContainText('●●○○○');
  await expect(training.getByRole('button', { name: 'Build level 3' })).toBeVisible();
});

test('the stadium shows the error text when the server cannot be reached', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 503');
  // Scripted before signing in, so the very first load of the screen fails.
  await gameServer.script({ path: '/api/team/stadium', status: 503, body: { detail: 'Down.' } });
  await signIn(page, ACCOUNTS.manager, '/stadium');
  await expect(page.getByRole('alert')).toHaveText(
    'Cannot reach the game server. Try again in a moment.',
  );
  await expect(page.getByText('Down.')).toHaveCount(0);
});
