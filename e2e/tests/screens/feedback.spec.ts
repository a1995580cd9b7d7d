/*
 * Walks the feedback form through its three situations: a visitor who must log in first, a message
 * that is sent, and a send that fails and is tried again. Each test begins with a reset server and
 * an ensured manager account, then reaches the form by way of the login page. Scripted answers set
 * the delay or the failure, and the server's request log shows what the form really posted.
 */
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { ensureAccount, logIn } from '../signin/helpers';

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

    await page.getByRole('link', { name: 'log in' }).click();
    // The screen to return to travels in `next`, with its slash encoded as `%2F`; after login the
    // address must be exactly `/feedback`, with no query left.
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

    // Has to be in place before the press: the delayed answer leaves 400 ms in which the button
    // can be seen disabled.
    await gameServer.script({ method: 'POST', path: '/api/feedback', delayMs: 400, times: 1 });
    await area.fill('  Please add a\nreplay of the last shift.  ');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();
    await expect(page.getByText(SENT)).toBeVisible();

    const posts = (await gameServer.log()).filter((r) => r.method === 'POST');
    expect(posts.map((r) => [r.path, r.body])).toEqual([
      ['/api/feedback', { message: 'Please add a\nreplay of the last shift.' }],
    ]);
    // Index 0 is sure to exist, as the comparison above passes only with exactly one POST.
    expect(posts[0].authorization).toMatch(/^Bearer /);

    await page.getByRole('button', { name: 'Send another' }).click();
    // A locator looks its element up anew at each use, so `area` still works if the form was
    // removed while the thanks were shown.
    await expect(area).toHaveValue('');
  });

  test('a failure says so and keeps the text for another try', async ({ page, allowProblems }) => {
    allowProblems('status of 503');
    await page.goto('/login?next=%2Ffeedback');
    await logIn(page, ACCOUNTS.manager);
    await gameServer.script({ method: 'POST', path: '/api/feedback', status: 503, times: 1 });
    const area = page.getByRole('textbox', { name: 'Your feedback' });
    await area.fill('The market is slow');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Sorry, that did not go through. Please try again.',
    );
    // The next press sends what the box still holds, as nothing is typed again; the single 503 is
    // used up by then.
    await expect(area).toHaveValue('The market is slow');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText(SENT)).toBeVisible();
  });
});
