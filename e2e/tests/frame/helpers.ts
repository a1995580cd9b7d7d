import { Page } from '@playwright/test';
import { Account, expect, gameServer } from '../fixtures';
import { ensureAccount, logIn } from '../signin/helpers';

/** Quiet live answers for a signed-in manager: no news, no chats, tokens that never move. */
export async function quietLive(unread = 0, chats: unknown[] = []): Promise<void> {
  await gameServer.script([
    {
      path: '/api/pulse',
      body: { unread, results: 'r1', notifications: 'n1', market: 'm1', season: 's1' },
    },
    { path: '/api/chat/unread', body: chats },
    { path: '/api/chat/league-unread', body: { divisionId: 4, count: 0 } },
  ]);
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
