/*
 * Drives the feedback form and two admin lists in a browser while the game server is told how to
 * answer. Each test starts from a reset server, signs in through a login address that carries the
 * screen to return to, then checks what the page shows and, for a sent message, what the request
 * log holds. Scripts and log live on the server, so a script has to be set before the action that
 * causes its request.
 */
import { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { ensureAccount, logIn } from '../signin/helpers';

// One file, so that its tests run one after another: they share the stand-in server's scripts
// and request log.

const SENT = 'Thank you! Your message has reached the developers.';

test.describe('feedback screen', () => {
  test.beforeEach(async () => {
    await gameServer.reset();
    await ensureAccount(ACCOUNTS.manager);
  });

  test('a visitor is asked to log in and comes back to the form', async ({ page }) => {
    await page.goto('/feedback');
    await expect(page).toHaveTitle('Feedback · Tarnquill');
    await expect(page.getByRole('heading', { name: 'Feedback', level: 1 })).toBeVisible();
    await expect(
      page.getByText('Welcome to Tarnquill! Please note: we are between Alpha and Beta testing.'),
    ).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Share an idea or report a problem' }),
    ).toBeVisible();
    await expect(page.getByText('Please log in to send us your feedback.')).toBeVisible();

    // The screen's own link; the top bar has a "Log in" link of its own.
    await page.getByRole('main').getByRole('link', { name: 'log in' }).click();
    await expect(page).toHaveURL('/login?next=%2Ffeedback');
    await logIn(page, ACCOUNTS.manager);
    await expect(page).toHaveURL('/feedback');
    await expect(page.getByRole('textbox', { name: 'Your feedback' })).toHaveAttribute(
      'placeholder',
      'What would you like us to change or improve?',
    );
  });

  test('blanks send nothing; a message is sent once and thanked for', async ({ page }) => {
    await page.goto('/login?next=%2Ffeedback');
    await logIn(page, ACCOUNTS.manager);
    const area = page.getByRole('textbox', { name: 'Your feedback' });
    await area.fill('   \n  ');
    await page.getByRole('button', { name: 'Send' }).click();
    await gameServer.clearLog();

    // The 400 ms delay keeps the request pending while the button is checked; with an immediate
    // answer its disabled state could pass unseen.
    await gameServer.script({ method: 'POST', path: '/api/feedback', delayMs: 400, times: 1 });
    await area.fill('  Please add a\nreplay of the last shift.  ');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();
    await expect(page.getByText(SENT)).toBeVisible();

    const posts = (await gameServer.log()).filter((r) => r.method === 'POST');
    // The whole list is compared, so a second POST to any path fails too. The spaces at both ends
    // are gone from the body, while the line break inside the message stays.
    expect(posts.map((r) => [r.path, r.body])).toEqual([
      ['/api/feedback', { message: 'Please add a\nreplay of the last shift.' }],
    ]);
    expect(posts[0].authorization).toMatch(/^Bearer /);

    await page.getByRole('button', { name: 'Send another' }).click();
    await expect(area).toHaveValue('');
  });

  test('a failure says so and keeps the text for another try', async ({ page, allowProblems }) => {
    allowProblems('status of 503');
    await page.goto('/login?next=%2Ffeedback');
    await logIn(page, ACCOUNTS.manager);
    // With `times: 1` only the first press meets the 503; the second gets the server's ordinary
    // answer, so the same test covers failure and recovery.
    await gameServer.script({ method: 'POST', path: '/api/feedback', status: 503, times: 1 });
    const area = page.getByRole('textbox', { name: 'Your feedback' });
    await area.fill('The market is slow');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Sorry, that did not go through. Please try again.',
    );
    await expect(area).toHaveValue('The market is slow');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText(SENT)).toBeVisible();
  });
});

/**
 * Encodes the path to carry it as one query value: `/admin/feedback` becomes
 * `%2Fadmin%2Ffeedback`. It returns only once the browser is at that path, so a script for the
 * screen's first read must be set before the call.
 */
async function openAsAdmin(page: Page, path: string) {
  await page.goto(`/login?next=${encodeURIComponent(path)}`);
  await logIn(page, ACCOUNTS.admin);
  await expect(page).toHaveURL(path);
}

test.describe('admin lists', () => {
  test.beforeEach(async () => {
    await gameServer.reset();
    await ensureAccount(ACCOUNTS.admin);
    await ensureAccount(ACCOUNTS.manager);
  });

  test('feedback: every message as text, its lines kept', async ({ page }) => {
    await openAsAdmin(page, '/admin/feedback');
    await expect(page).toHaveTitle('Feedbacks · Tarnquill');
    await expect(page.getByRole('heading', { name: 'Feedbacks' })).toBeVisible();
    const cards = page.locator('li.card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).locator('b')).toHaveText('Mia Manager');
    await expect(cards.nth(0).locator('time')).toHaveAttribute('datetime', '2026-12-20T18:04:09Z');
    // The hour is left open because it depends on the browser's time zone: 18:04:09Z reads 6:04:09
    // PM in UTC and 1:04:09 PM five hours behind. Minutes, seconds and day are fixed, so the zone
    // needs a whole-hour offset that keeps the moment on Dec 20. `\s` also accepts a no-break
    // space before AM or PM.
    await expect(cards.nth(0).locator('time')).toHaveText(/^Dec 20, 2026, \d{1,2}:04:09\s[AP]M$/);
    await expect(cards.nth(0).locator('.message')).toHaveText(
      'Love the 3D matches!\nCould the shot map show rebounds too?',
    );
    const tagged = cards.nth(1).locator('.message');
    await expect(tagged).toContainText('The <b>market</b> page is slow.');
    // Together with the literal `<b>` found in the text above, no `b` element here shows that the
    // message was not parsed as markup.
    await expect(tagged.locator('b')).toHaveCount(0);
    const box = await cards.nth(1).boundingBox();
    const text = await tagged.boundingBox();
    expect(text!.x + text!.width).toBeLessThanOrEqual(box!.x + box!.width);
  });

  test('divisions: the table in the order received', async ({ page }) => {
    await openAsAdmin(page, '/admin/divisions');
    await expect(page).toHaveTitle('All leagues · Tarnquill');
    await expect(page.getByRole('columnheader')).toHaveText([
      'Division',
      'Tier',
      'Clubs',
      'Managers',
    ]);
    const rows = page.locator('tbody tr');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1).locator('td')).toHaveText(['Lakeland First', '2', '12', '0']);
    await expect(rows.nth(1).locator('td').nth(3)).toHaveCSS('text-align', 'right');
  });

  for (const { path, empty, failure } of [
    {
      path: '/admin/feedback',
      empty: 'Nobody has sent any feedback yet.',
      failure: 'The feedback could not be loaded.',
    },
    {
      path: '/admin/divisions',
      empty: 'There are no divisions yet.',
      failure: 'The divisions could not be loaded.',
    },
  ]) {
    test(`${path}: empty and failed answers`, async ({ page, allowProblems }) => {
      allowProblems('status of 500');
      // Set before signing in, because the login leads straight to the list and its first read.
      // `times: 1` uses this answer up, leaving the reload to the next script.
      await gameServer.script({ path: `/api${path}`, body: [], times: 1 });
      await openAsAdmin(page, path);
      await expect(page.getByText(empty)).toBeVisible();
      // One selector serves both lists, table and cards. It follows the wait for the empty text,
      // since a count of 0 would also hold while the page is loading.
      await expect(page.locator('table, li.card')).toHaveCount(0);

      await gameServer.script({ path: `/api${path}`, status: 500, body: {}, times: 1 });
      await page.reload();
      await expect(page.getByRole('alert')).toHaveText(failure);
    });
  }
});
