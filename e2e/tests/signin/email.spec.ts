/*
 * Drives the login and register forms in the browser and checks both the text they show and its
 * effects elsewhere: accounts created, mails sent, requests that reached the game server. The
 * registration tests take their address from uniqueEmail, since they count its mails from zero;
 * tests about an existing account call ensureAccount before they touch the form. Where a request
 * is meant to be refused with an error status, allowProblems announces that status before the
 * request is made.
 */
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import {
  accountExists,
  emailOfToken,
  ensureAccount,
  logIn,
  mailsTo,
  openMailLink,
  uniqueEmail,
} from './helpers';

test.describe('e-mail sign-in', () => {
  test('a new manager registers, confirms the address and lands on next', async ({ page }) => {
    const email = uniqueEmail('new');
    await page.goto('/login?mode=register&next=%2Flineup');
    await expect(page.getByRole('heading', { name: 'Take over a club' })).toBeVisible();
    await page.getByLabel('E-mail').fill(email);
    await page.getByLabel('Name').fill('Nova Newman');
    await page.getByLabel('Password').fill('long-enough-1');
    // The last() matters when several buttons carry this exact name: a click on a locator with
    // more than one match fails in Playwright's strict mode.
    await page.getByRole('button', { name: 'Create account', exact: true }).last().click();

    await expect(page.getByRole('status')).toHaveText(
      `We sent a confirmation link to ${email}. Open it, then log in.`,
    );
    await expect(page.getByRole('heading', { name: 'Welcome back, coach' })).toBeVisible();
    await expect(page.getByLabel('E-mail')).toHaveValue(email);
    // Of the registration's values only the address is carried over to the login form; the
    // password has to be typed again.
    await expect(page.getByLabel('Password')).toHaveValue('');
    expect(await accountExists(email)).toBe(true);

    // Read once without polling, because the status text awaited above already tells that the link
    // was sent. Exactly one mail also means that index 0 is the confirmation.
    const mails = await mailsTo(email);
    expect(mails).toHaveLength(1);
    await openMailLink(mails[0].oobLink);

    // The address has left the sign-up behind but kept where to go: a reload shows the login.
    await expect(page).toHaveURL('/login?next=%2Flineup');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome back, coach' })).toBeVisible();
    await page.getByLabel('E-mail').fill(email);
    await page.getByLabel('Password').fill('long-enough-1');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page).toHaveURL('/lineup');
    await expect(page).toHaveTitle('Lines & tactics · Tarnquill');
  });

  test('an unconfirmed address is refused with a fresh mail', async ({ page }) => {
    const account = {
      email: uniqueEmail('unconfirmed'),
      password: 'long-enough-1',
      displayName: 'Una',
    };
    await page.goto('/login?mode=register');
    await page.getByLabel('E-mail').fill(account.email);
    await page.getByLabel('Name').fill(account.displayName);
    await page.getByLabel('Password').fill(account.password);
    await page.getByRole('button', { name: 'Create account', exact: true }).last().click();
    // The login below must wait for this message: before it, the registration may still be running
    // and there may be no account to refuse.
    await expect(page.getByRole('status')).toBeVisible();

    await logIn(page, account);
    await expect(page.getByRole('alert')).toHaveText(
      'Confirm your e-mail address first: we have sent you a link. Then log in.',
    );
    // One mail comes from the registration and the second from the refused login, hence 2. It is
    // polled because the mail may be listed later than the alert shows.
    await expect.poll(async () => (await mailsTo(account.email)).length).toBe(2);
    // Never counted as a manager: the game server was not asked about this account.
    const asked = (await gameServer.log()).filter(
      (r) => r.path === '/api/auth/me' && emailOfToken(r.authorization) === account.email,
    );
    expect(asked).toEqual([]);
    await expect(page).toHaveURL(/\/login/);
  });

  test('a wrong password gives its text and keeps what was typed', async ({
    page,
    allowProblems,
  }) => {
    // The browser logs a refused request as a console error containing this text, so it has to be
    // allowed before the login is tried.
    allowProblems('status of 400');
    await ensureAccount(ACCOUNTS.manager);
    await page.goto('/login');
    // Only the password differs from the account ensured above, so the refusal cannot come from an
    // unknown address.
    await logIn(page, { ...ACCOUNTS.manager, password: 'not-the-password' });
    await expect(page.getByRole('alert')).toHaveText('Wrong e-mail or password.');
    await expect(page.getByLabel('E-mail')).toHaveValue(ACCOUNTS.manager.email);
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeEnabled();
  });

  test('an existing address cannot be registered again', async ({ page, allowProblems }) => {
    allowProblems('status of 400');
    // Without this account the registration would go through and no alert would appear.
    await ensureAccount(ACCOUNTS.manager);
    await page.goto('/login?mode=register');
    await page.getByLabel('E-mail').fill(ACCOUNTS.manager.email);
    await page.getByLabel('Name').fill('Mia');
    await page.getByLabel('Password').fill('long-enough-1');
    await page.getByRole('button', { name: 'Create account', exact: true }).last().click();
    await expect(page.getByRole('alert')).toHaveText(
      'An account with this e-mail already exists. Log in instead.',
    );
  });

  test('a password reset is mailed', async ({ page }) => {
    await ensureAccount(ACCOUNTS.newcomer);
    // The account is shared, so earlier resets may already be listed. Only the difference counts:
    // with 2 mails before, the poll waits for 3.
    const before = (await mailsTo(ACCOUNTS.newcomer.email, 'PASSWORD_RESET')).length;
    await page.goto('/login');
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await page.getByLabel('E-mail').fill(ACCOUNTS.newcomer.email);
    await page.getByRole('button', { name: 'Send the link' }).click();
    await expect(page.getByRole('status')).toHaveText(
      `If ${ACCOUNTS.newcomer.email} has an account, a link to choose a new password is on its way.`,
    );
    await expect
      .poll(async () => (await mailsTo(ACCOUNTS.newcomer.email, 'PASSWORD_RESET')).length)
      .toBe(before + 1);
  });

  test('a refusal of the game server is told apart from a wrong password', async ({
    page,
    allowProblems,
  }) => {
    allowProblems('status of 500');
    // The account and its password are right, so the sign-in itself succeeds and only the game
    // server's answer, replaced below, can cause the alert.
    await ensureAccount(ACCOUNTS.newcomer);
    await page.goto('/login');
    // Answered in this page only: the stand-in's scripts would reach every test running now.
    await page.route('**/api/auth/me', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"down"}' }),
    );
    await logIn(page, ACCOUNTS.newcomer);
    await expect(page.getByRole('alert')).toHaveText(
      'Signed in, but the game server did not accept the login. Try again in a moment.',
    );
  });
});
