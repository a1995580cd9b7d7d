import { Page } from '@playwright/test';
import { Account, EMULATOR, emulator, gameServer, GAME_SERVER, LoggedRequest } from '../fixtures';
import { signIn } from '../frame/helpers';
import { uniqueEmail } from '../signin/helpers';

/** The e-mail inside an emulator ID token of a logged request (unsigned tokens, tests only). */
function emailOf(entry: LoggedRequest): string | null {
  const payload = entry.authorization?.split('.')[1];
  if (!payload) return null;
  try {
    return (
      (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { email?: string })
        .email ?? null
    );
  } catch {
    return null;
  }
}

/**
 * A manager of this test alone, signed in on the page; with `club` he first takes over a club.
 * The stand-in serves every worker at once, so a test counts only its own manager's requests.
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
      headers: { authorization: `Bearer ${idToken}`, 'content-type': 'application/json' },
      body: '{}',
    });
    if (!joined.ok) throw new Error(`join refused: ${joined.status}`);
  }
  await signIn(page, account);
  return async (path: string) =>
    (await gameServer.log()).filter(
      (e) => e.method === 'GET' && e.path === path && emailOf(e) === account.email,
    ).length;
}
