import { ACCOUNTS, EMULATOR, GAME_SERVER, gameServer, standInSession } from '../fixtures';
import { ensureAccount } from '../signin/helpers';

const HOUR = 3_600_000;

/** A fresh ID token of the demo manager from the identity emulator. */
export async function managerToken(): Promise<string> {
  await ensureAccount(ACCOUNTS.manager);
  const res = await fetch(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...ACCOUNTS.manager, returnSecureToken: true }),
    },
  );
  return ((await res.json()) as { idToken: string }).idToken;
}

/**
 * Puts the stand-in's clock an hour past the league's build. The schedule is placed around the
 * moment of the league's first request, so the league is asked once first; an hour later the
 * live game of that day is over and the next lineup lock lies ahead.
 */
export async function pastTodaysGame(): Promise<void> {
  await fetch(`${GAME_SERVER}/api/team`, {
    headers: {
      authorization: `Bearer ${await managerToken()}`,
      'x-stand-in-session': standInSession(),
    },
  });
  await gameServer.setClock(new Date(Date.now() + HOUR).toISOString());
}
