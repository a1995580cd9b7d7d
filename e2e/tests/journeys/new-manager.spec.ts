import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { emailOfToken, mailsTo, openMailLink, uniqueEmail } from '../signin/helpers';
import { frameOf, holdTime, maxOf, resumeAt, timeline, waitingPill } from './helpers';
import { lightPicture, PLAYBACK } from '../match/viewer-page';
import { asked, openMenuEntry, sentTo, viewAs } from './stand-in-views';

// A newcomer's first game day: an account of their own, a club taken over, lines, tactics and
// training set and the opponent read in the hour before the face-off, then the game watched in
// 3D while it is played and its report read once it is over.

const MINUTE = 60_000;

interface OwnGame {
  id: number;
  kickoffAt: string;
  status: string;
  matchId: string | null;
  home: boolean;
  opponent: { name: string; shortName: string };
}
interface LineupView {
  lineup: { forwards: number[]; defense: number[]; goalies: number[] };
  tactics: { forecheck: string };
  saved: boolean;
}
interface SquadMember {
  id: number;
  firstName: string;
  lastName: string;
}

// One timeout for the set-up and the walk: the first page and the 3D scenes can be slow to come.
test.describe.configure({ timeout: 240_000 });

test.beforeEach(async ({ allowProblems, page }) => {
  await lightPicture(page);
  await gameServer.reset();
  // Clubs without an emblem answer 404 for it; the crests and kits fall back to their colours.
  allowProblems('status of 404');
});

/** The kick-off of the league's game day, as the demo club's schedule gives it (ms). */
async function gameDayKickoff(): Promise<number> {
  // The stand-in places the season around its first request: the game day began ten minutes
  // before it.
  const games = await viewAs<OwnGame[]>(ACCOUNTS.manager, '/api/team/fixtures');
  const live = games.find((g) => g.status === 'SCHEDULED' && g.matchId !== null);
  if (!live) throw new Error('the demo league has no game in play');
  return Date.parse(live.kickoffAt);
}

const board = (page: Page, name: string) => page.getByRole('region', { name });
const place = (page: Page, unitIndex: number, n: number) =>
  board(page, 'Lineup').locator('.unit').nth(unitIndex).locator('.place').nth(n);
const chipIn = (slot: Locator) => slot.locator('button.chip');

test('a new manager registers, takes over a club, prepares the game day, watches it live and reads the report', async ({
  page,
}) => {
  const account = {
    email: uniqueEmail('first-club'),
    password: 'first-season-1',
    displayName: 'Nora Newhall',
  };
  const clubName = 'Quill Lake Herons';

  // An hour before the face-off, on the stand-in and on the page.
  const kickoff = await gameDayKickoff();
  const start = kickoff - 60 * MINUTE;
  await gameServer.setClock(new Date(start).toISOString());
  await page.clock.install({ time: start });

  // Registration on the login screen's own tab, then the mailed link, then the log-in.
  await page.goto('/login');
  await page.getByRole('tab', { name: 'Create account' }).click();
  await expect(page.getByRole('tab', { name: 'Create account' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByLabel('E-mail').fill(account.email);
  await page.getByLabel('Name').fill(account.displayName);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Create account', exact: true }).last().click();
  await expect(page.getByRole('status')).toHaveText(
    `We sent a confirmation link to ${account.email}. Open it, then log in.`,
  );
  const [mail] = await mailsTo(account.email);
  await openMailLink(mail.oobLink);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page).toHaveURL('/manage');
  await expect(page.locator('header .account .name')).toHaveText(account.displayName);
  const me = (await gameServer.log()).filter(
    (r) => r.path === '/api/auth/me' && emailOfToken(r.authorization) === account.email,
  );
  expect(me.length).toBeGreaterThan(0);

  // No club yet: the club screen offers one, under a name of the manager's choosing.
  const join = page.locator('form.join');
  await expect(join.getByRole('heading', { name: 'Take over a club' })).toBeVisible();
  await join.getByLabel('Club name (optional)').fill(clubName);
  await join.getByRole('button', { name: 'Take over a club' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toContainText(clubName);
  expect(await sentTo('POST', '/api/join')).toEqual([{ clubName }]);
  const club = await viewAs<{ id: number; name: string }>(account, '/api/team');
  expect(club.name).toBe(clubName);
  const games = await viewAs<OwnGame[]>(account, '/api/team/fixtures');
  const today = games.find((g) => Date.parse(g.kickoffAt) === kickoff)!;
  expect(today.status).toBe('SCHEDULED');

  // Lines: a forward from the bench takes line 1's first place; a forecheck is chosen.
  await openMenuEntry(page, 'Players', 'Lines');
  await expect(page).toHaveTitle('Lines & tactics · Tarnquill');
  await expect(page.locator('.lock')).toContainText('Locks in');
  const bench = board(page, 'Bench')
    .locator('li')
    .filter({ has: page.locator('.pos', { hasText: /^(C|LW|RW)$/ }) })
    .first();
  const benched = (await bench.locator('.who').innerText()).trim();
  const target = place(page, 0, 0);
  const replaced = (await target.locator('.who').innerText()).trim();
  await bench.locator('button.chip').click();
  await expect(target).toHaveClass(/target/);
  await chipIn(target).click();
  await expect(chipIn(target).locator('.who')).toHaveText(benched);
  const tactics = board(page, 'Tactics');
  await tactics.getByText('2-1-2 press').click();
  await board(page, 'Lineup').getByRole('button', { name: 'Save lineup' }).click();
  await expect(page.locator('p.notice')).toHaveText('Lineup saved.');
  await tactics.getByRole('button', { name: 'Save tactics' }).first().click();
  await expect(page.locator('p.notice')).toHaveText('Tactics saved.');

  // The server keeps both: the benched forward dresses, the one he replaced sits out.
  const squad = await viewAs<SquadMember[]>(account, '/api/team/players');
  const idOf = (shown: string) =>
    squad.find((p) => shown.includes(p.lastName) && shown.includes(p.firstName[0]))?.id;
  const kept = await viewAs<LineupView>(account, '/api/team/lineup');
  expect(kept.saved).toBe(true);
  expect(kept.lineup).toEqual((await sentTo('PUT', '/api/team/lineup'))[0]);
  expect(kept.lineup.forwards).toContain(idOf(benched));
  expect(kept.lineup.forwards).not.toContain(idOf(replaced));
  expect(kept.tactics.forecheck).toBe('TWO_ONE_TWO');

  // Daily training: the forwards work on their skating from the next session.
  await openMenuEntry(page, 'Players', 'Daily training');
  await expect(page).toHaveTitle('Daily training · Tarnquill');
  const forwards = page.getByRole('combobox', { name: 'Forwards training' });
  await forwards.selectOption({ label: 'Skating & stamina' });
  await expect(page.getByRole('status').filter({ hasText: 'saved' })).toHaveText(
    'Training saved. It counts from the next training.',
  );
  await expect(forwards).toHaveValue('SKATING');
  expect(await sentTo('PUT', '/api/team/training')).toEqual([
    expect.objectContaining({ forwards: 'SKATING' }),
  ]);
  const training = await viewAs<{ groups: { forwards: string } }>(account, '/api/team/training');
  expect(training.groups.forwards).toBe('SKATING');

  // The next opponent's report, from the club screen.
  await openMenuEntry(page, 'Club', 'Home');
  await page.getByRole('link', { name: /^Scouting report: form, key players/ }).click();
  await expect(page).toHaveURL('/preview');
  await expect(page).toHaveTitle('Next opponent · Tarnquill');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    `${today.home ? 'Hosting' : 'Visiting'} ${today.opponent.name}`,
  );
  expect(await asked('/api/team/next-opponent')).toBe(true);
  // The top bar has learnt of the new club's schedule: its ticker counts down to this game.
  const ticker = page.locator('.ticker');
  await expect(ticker.locator('.teams')).toContainText(today.opponent.shortName);
  await expect(ticker.locator('.left')).not.toHaveText('LIVE');

  // Ten minutes into the game: the ticker calls it live and leads into the 3D viewer.
  await resumeAt(page, kickoff + 10 * MINUTE);
  await expect(ticker.locator('.left')).toHaveText('LIVE');
  await ticker.getByRole('link', { name: 'Watch the 3D match' }).click();
  await expect(page).toHaveURL(`/match/fx-${today.id}`);
  await expect(page.locator('.view canvas')).toBeVisible(PLAYBACK);
  await expect(page.getByRole('button', { name: '❚❚' })).toBeVisible();
  expect(await asked(`/api/matches/fx-${today.id}/replay`)).toBe(true);
  // Only the released part is out: playback waits at its end, and goes on a minute later.
  const held = await holdTime(page);
  await timeline(page).fill(String(await maxOf(page)));
  await expect(waitingPill(page)).toBeVisible(PLAYBACK);
  const cap = await frameOf(page);
  await resumeAt(page, held + MINUTE);
  await expect(waitingPill(page)).toBeHidden(PLAYBACK);
  await expect.poll(() => frameOf(page), PLAYBACK).toBeGreaterThan(cap);

  // Back on the club screen the game is still on; once it is over, the next pulse brings the
  // result and the screen leads to its report.
  await openMenuEntry(page, 'Club', 'Home');
  await expect(page.locator('.live strong')).toHaveText('Playing now', PLAYBACK);
  await resumeAt(page, kickoff + 31 * MINUTE);
  await page.clock.runFor(10_000);
  const report = page.getByRole('link', { name: 'Match report →' });
  await expect(report).toHaveAttribute('href', `/game/${today.id}`, PLAYBACK);
  await report.click();
  await expect(page).toHaveURL(`/game/${today.id}`);
  await expect(page).toHaveTitle(/Match report/);
  const record = await viewAs<{ homeGoals: number; awayGoals: number }>(
    account,
    `/api/games/${today.id}`,
  );
  await expect(page.locator('.score')).toHaveText(`${record.homeGoals} – ${record.awayGoals}`);
  await expect(page.locator('ol.stars li')).toHaveCount(3);
  expect(await asked(`/api/games/${today.id}`)).toBe(true);
  const played = await viewAs<OwnGame[]>(account, '/api/team/fixtures');
  expect(played.find((g) => g.id === today.id)!.status).toBe('PLAYED');
});
