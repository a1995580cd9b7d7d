import { Page, Request } from '@playwright/test';
import { Account, EMULATOR, emulator, expect, GAME_SERVER, standInSession } from '../fixtures';
import { signIn } from '../frame/helpers';
import { uniqueEmail } from '../signin/helpers';
import { pageTurn } from '../settled';

/**
 * A manager of this test alone, signed in on the page; with `club` he first takes over a club.
 * Answers a counter of the GET requests the page has sent to a path: counted in the browser,
 * since the stand-in's log is shared with (and cleared by) tests running in other workers.
 */
export async function ownManager(
  page: Page,
  club = true,
): Promise<(path: string) => Promise<number>> {
  const account: Account = {
    email: uniqueEmail('live'),
    password: 'live-tester-1',
    displayName: 'Live Tester',
  };
  if (club) {
    await emulator.createAccount(account);
    const res = await fetch(
      `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: account.email,
          password: account.password,
          returnSecureToken: true,
        }),
      },
    );
    const { idToken } = (await res.json()) as { idToken: string };
    const joined = await fetch(`${GAME_SERVER}/api/join`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${idToken}`,
        'content-type': 'application/json',
        'x-stand-in-session': standInSession(),
      },
      body: '{}',
    });
    if (!joined.ok) throw new Error(`join refused: ${joined.status}`);
  }
  const sent: string[] = [];
  const open = new Set<Request>();
  OPEN_REQUESTS.set(page, open);
  page.on('request', (request) => {
    if (request.method() === 'GET') sent.push(new URL(request.url()).pathname);
    open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  await signIn(page, account);
  return async (path: string) => sent.filter((p) => p === path).length;
}

const OPEN_REQUESTS = new WeakMap<Page, Set<Request>>();

/**
 * Waits until every request the page has sent is answered and the page has acted on the answers
 * without sending more: with the page clock stopped, that is when its next waits have started.
 */
export async function settle(page: Page): Promise<void> {
  const open = OPEN_REQUESTS.get(page);
  if (!open) return;
  await expect
    .poll(
      async () => {
        if (open.size > 0) return false;
        await pageTurn(page);
        return open.size === 0;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}
