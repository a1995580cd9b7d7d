import { ACCOUNTS, GAME_SERVER, gameServer, standInSession } from '../fixtures';
import { idTokenOf } from '../signin/helpers';

const HOUR = 3_600_000;

/** A fresh ID token of the demo manager from the identity emulator. */
export async function managerToken(): Promise<string> {
  return idTokenOf(ACCOUNTS.manager);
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
