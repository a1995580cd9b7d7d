import { Page } from '@playwright/test';
import { Account, expect } from '../fixtures';
import { ensureAccount, logIn } from '../signin/helpers';

/** What the page's own stand-in answers of the live endpoints say; a test changes it as it goes. */
export interface LiveAnswers {
  unread: number;
  results: string;
  chats: { userId: number; name: string; clubId: number | null; count: number }[];
}

/**
 * Answers the live endpoints for this page only (the shared stand-in's state stays untouched, so
 * tests in other workers see none of it).
 */
export async function fakeLive(page: Page, live: LiveAnswers): Promise<void> {
  await page.route('**/api/pulse', (route) =>
    route.fulfill({
      json: {
        unread: live.unread,
        results: live.results,
        notifications: 'n1',
        market: 'm1',
        season: 's1',
      },
    }),
  );
  await page.route('**/api/chat/unread', (route) => route.fulfill({ json: live.chats }));
  await page.route('**/api/chat/league-unread', (route) =>
    route.fulfill({ json: { divisionId: null, count: 0 } }),
  );
}

/** Answers GET /api/team/fixtures for this page with whatever `games` holds at the time. */
export async function fakeFixtures(page: Page, games: () => unknown[]): Promise<void> {
  await page.route('**/api/team/fixtures', (route) => route.fulfill({ json: games() }));
}

/** Signs in through the login screen and waits for the account area to show the manager. */
export async function signIn(page: Page, account: Account, next = '/exhibition'): Promise<void> {
  await ensureAccount(account);
  await page.goto(`/login?next=${encodeURIComponent(next)}`);
  await logIn(page, account);
  await expect(page.locator('header .account .name')).toHaveText(account.displayName);
}

export interface GameAt {
  id: number;
  matchDay: number;
  kickoffAt: number;
  home?: boolean;
  stage?: string;
  played?: [number, number];
}

/** A schedule for the signed-in club, as GET /api/team/fixtures answers it. */
export function schedule(games: GameAt[]): unknown[] {
  return games.map((g) => ({
    id: g.id,
    matchId: g.played ? `m-${g.id}` : null,
    kickoffAt: new Date(g.kickoffAt).toISOString(),
    matchDay: g.matchDay,
    stage: g.stage ?? 'REGULAR',
    status: g.played ? 'PLAYED' : 'SCHEDULED',
    home: g.home ?? true,
    opponent: { id: 102, name: 'Lakeport Pikes', shortName: 'LPK', primaryColor: '#15803d' },
    goalsFor: g.played?.[0] ?? null,
    goalsAgainst: g.played?.[1] ?? null,
    decidedIn: g.played ? 'REGULATION' : null,
  }));
}

/** Console errors and page errors of a page the fixtures do not watch (pop-ups, a second user). */
export function watchProblems(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => seen.push(`page error: ${e.message}`));
  return seen;
}
