import type { Page } from '@playwright/test';
import { Account, expect, GAME_SERVER, gameServer, standInSession } from '../fixtures';
import { idTokenOf } from '../signin/helpers';

/**
 * Opens a screen as a manager does, from a menu of the main navigation: the app stays loaded and
 * signed in, only its route changes.
 */
export async function openFromMenu(
  page: Page,
  menu: string,
  entry: string,
  url: string | RegExp,
): Promise<void> {
  const nav = page.getByRole('navigation', { name: 'Main' });
  await nav.getByRole('button', { name: new RegExp(`^${menu}`) }).click();
  await nav.getByRole('link', { name: new RegExp(`^${entry}`) }).click();
  await expect(page).toHaveURL(url);
}

/** What the stand-in answers a manager, asked behind the page's back with the manager's own token. */
export interface StandInView {
  get<T = Record<string, unknown>>(path: string): Promise<T>;
}

export async function standInAs(account: Account): Promise<StandInView> {
  const idToken = await idTokenOf(account);
  return {
    async get<T>(path: string): Promise<T> {
      const answer = await fetch(`${GAME_SERVER}${path}`, {
        headers: { authorization: `Bearer ${idToken}`, 'x-stand-in-session': standInSession() },
      });
      expect(answer.status, `GET ${path}`).toBe(200);
      return (await answer.json()) as T;
    },
  };
}

/**
 * Moves the page's clock and the stand-in's clock on together by `ms`; the page's timers that
 * fall due in between fire once, as after a sleeping laptop wakes.
 */
export async function moveOn(page: Page, ms: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await gameServer.setClock(new Date(now + ms).toISOString());
  await page.clock.fastForward(ms);
}

/**
 * Lets the page's clock run a second at a time until `check` holds: pollers and countdowns of
 * the open screen get their turns, and the check is polled between them.
 */
export async function tickUntil(
  page: Page,
  check: () => Promise<void>,
  timeout = 45_000,
): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(1_000);
    await check();
  }).toPass({ timeout });
}

/** A whole amount as the screens write it ("1,250,000", "−4,000"). */
export function amountOf(text: string): number {
  const m = /([−-])?\s*([\d,]+)/.exec(text);
  if (!m) throw new Error(`no amount in "${text}"`);
  return (m[1] ? -1 : 1) * Number(m[2].replace(/,/g, ''));
}

/** "1,250,000": how the screens write an amount. */
export const money = (n: number): string => n.toLocaleString('en-US');
