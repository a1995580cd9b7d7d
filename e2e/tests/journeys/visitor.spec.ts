import { expect, gameServer, test } from '../fixtures';
import { emailOfToken, mailsTo, openMailLink, uniqueEmail } from '../signin/helpers';
import { frameOf, holdTime, resumeAt, skipIntro, timeline, waitingPill } from './helpers';
import { lightPicture, PLAYBACK, scoreboard } from '../match/viewer-page';

// A first visit, as a newcomer makes it: the landing page, an exhibition match watched in 3D,
// then an account of their own and the club screen.

// The set-up waits on the stand-in too: the time allowed covers it.
test.describe.configure({ timeout: 300_000 });

test.beforeEach(async ({ allowProblems, page }) => {
  await lightPicture(page);
  await gameServer.reset();
  // Teams without a logo answer 404 for it: the crests and the ice fall back to their colours.
  allowProblems('status of 404');
});

test('a new visitor lands, watches an exhibition match in 3D, signs up and reaches the club', async ({
  page,
}) => {
  await page.clock.install({ time: Date.now() });
  const email = uniqueEmail('journey');
  const password = 'first-season-1';

  // The site root shows a first-time visitor the landing page.
  await page.goto('/');
  await expect(page).toHaveURL('/welcome');
  await page.locator('header').getByRole('link', { name: 'Log in' }).click();
  await expect(page).toHaveURL('/login');

  // The app frame's "More" menu leads to the exhibition lobby.
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'More' })
    .click();
  await page.getByRole('link', { name: 'Exhibition', exact: true }).click();
  await expect(page).toHaveURL('/exhibition');
  await expect(page).toHaveTitle('Exhibition match · Tarnquill');

  await page.getByRole('button', { name: 'Play match' }).click();
  await expect(page).toHaveURL(/\/match\/m-\d+$/);
  await expect(page.locator('.view canvas')).toBeVisible(PLAYBACK);
  await expect(page.getByRole('button', { name: '❚❚' })).toBeVisible();
  await expect(scoreboard(page)).toContainText('Northern Lights');
  // The introduction comes first; the visitor skips it, and it plays from the face-off...
  await skipIntro(page);
  const start = await frameOf(page);
  await expect.poll(() => frameOf(page), PLAYBACK).toBeGreaterThan(start);
  // ...and, just simulated, has only its first part out: the end of that is as far as it goes.
  await holdTime(page);
  await timeline(page).fill(String(await timeline(page).getAttribute('max')));
  await expect(waitingPill(page)).toBeVisible(PLAYBACK);
  // Released in steps of 150 s of play, 750 frames (a slow scene set-up may have seen a second).
  expect((await frameOf(page)) % 750).toBe(749);
  await resumeAt(page, Date.now());

  // Back in the lobby the visitor creates an account.
  await page.goBack();
  await expect(page).toHaveURL('/exhibition');
  await page.locator('app-home-page').getByRole('link', { name: 'Create account' }).click();
  await expect(page).toHaveURL('/login?mode=register');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Name').fill('Jo Journey');
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Create account', exact: true }).last().click();
  await expect(page.getByRole('status')).toHaveText(
    `We sent a confirmation link to ${email}. Open it, then log in.`,
  );

  // The confirmation mail is opened outside the app, then the visitor logs in.
  const [mail] = await mailsTo(email);
  await openMailLink(mail.oobLink);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();

  await expect(page).toHaveURL('/manage');
  await expect(page).toHaveTitle('Club · Tarnquill');
  await expect(page.locator('header .account .name')).toHaveText('Jo Journey');
  // The app signed the new manager in with the game server under the new account.
  const asked = (await gameServer.log()).filter(
    (r) => r.path === '/api/auth/me' && emailOfToken(r.authorization) === email,
  );
  expect(asked.length).toBeGreaterThan(0);
});
