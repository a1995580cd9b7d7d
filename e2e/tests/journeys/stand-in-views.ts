import type { Page } from '@playwright/test';
import { type Account, expect, GAME_SERVER, gameServer, standInSession } from '../fixtures';
import { RENDER_WAIT } from '../match/viewer-page';
import { tokenOf } from '../report/helpers';

/** What the stand-in answers one account on a GET: the server's own view of its state. */
export async function viewAs<T>(account: Account, path: string): Promise<T> {
  const res = await fetch(`${GAME_SERVER}${path}`, {
    headers: {
      authorization: `Bearer ${await tokenOf(account)}`,
      'x-stand-in-session': standInSession(),
    },
  });
  expect(res.ok, `GET ${path}`).toBe(true);
  return (await res.json()) as T;
}

/** The bodies the page sent to one address with one method, oldest first. */
export async function sentTo(method: string, path: string | RegExp): Promise<unknown[]> {
  return (await gameServer.log())
    .filter(
      (r) =>
        r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
    )
    .map((r) => r.body);
}

/** Whether the page has asked the stand-in for an address since the log was last cleared. */
export async function asked(path: string | RegExp): Promise<boolean> {
  return (await sentTo('GET', path)).length > 0;
}

/**
 * Opens an entry of one of the top bar's menus, as a pointer user does (news badge or not), and
 * waits until its screen is routed: a screen's code loads on its first visit, and a 3D screen's
 * takes a while.
 */
export async function openMenuEntry(page: Page, menu: string, entry: string): Promise<void> {
  const nav = page.getByRole('navigation', { name: 'Main' });
  await nav.getByRole('button', { name: menu }).click();
  const link = nav.getByRole('link', { name: new RegExp(`^${entry}( \\d+ unread news)?$`) });
  const href = (await link.getAttribute('href'))!;
  await link.click();
  await expect(page).toHaveURL(href, { timeout: RENDER_WAIT });
}
