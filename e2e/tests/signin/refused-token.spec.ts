/*
 * Has the game server answer 401 to one team request of a signed-in manager. The app must land on
 * the login screen with path, query and fragment kept in `next`, after sending that request once,
 * with its token.
 */
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';

test('a refused token signs the manager out and opens the login screen with the whole address', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 401');
  await signIn(page, ACCOUNTS.manager);
  await gameServer.script({ method: 'GET', path: '/api/teams/north', status: 401 });
  await page.goto('/team/north?from=lobby#lines');
  await expect(page).toHaveURL(/\/login\?next=/);
  // searchParams decodes the value, so it compares with the plain address.
  const next = new URL(page.url()).searchParams.get('next');
  expect(next).toBe('/team/north?from=lobby#lines');
  await expect(page.getByRole('link', { name: 'Log in', exact: true })).toBeVisible();
  const refused = (await gameServer.log()).filter((r) => r.path === '/api/teams/north');
  expect(refused.length).toBe(1);
  expect(refused[0].authorization).toMatch(/^Bearer /);
});
