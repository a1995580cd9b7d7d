import type { PlaysView } from '../../../src/app/core/api/records/plays';
import type { LineupView, Player } from '../../../src/app/core/api/records/squad';
import { validatePlayDraft } from '../../../src/app/plays/set-plays/play-validation';
import { synthesisePlayReplay } from '../../../src/app/plays/set-plays/play-replay';
import { draftFromPlay } from '../../../src/app/plays/set-plays/set-play';
import { readReplay } from '../../../src/app/rink3d/replay/read-replay';
import { CROSS_SLOT, POINT_SHOT, TEST_PLAY_RULES } from '../../../src/testing/set-plays';
import { ACCOUNTS, EMULATOR, expect, test } from '../fixtures';
import { gameServer } from '../fixtures';
import { ensureAccount } from '../signin/helpers';
import type { Page } from '@playwright/test';

// The stand-in's set plays of the demo club: its built-in plays, the rules, the practice groups
// of its own players with what they have learnt, and the manager's experience.
test.beforeEach(async () => {
  await gameServer.reset();
});

async function asManager(page: Page) {
  await ensureAccount(ACCOUNTS.manager);
  const res = await fetch(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...ACCOUNTS.manager, returnSecureToken: true }),
    },
  );
  const token = ((await res.json()) as { idToken: string }).idToken;
  await page.goto('/exhibition');
  // Requests go out from the page, through the test host, as the app's would.
  return <T>(method: string, path: string, body?: unknown): Promise<T> =>
    page.evaluate(
      async ([m, address, bearer, sent]) => {
        const r = await fetch(address, {
          method: m,
          headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
          body: sent === undefined ? undefined : JSON.stringify(sent),
        });
        return r.status === 204 ? null : r.json();
      },
      [method, path, token, body] as const,
    ) as Promise<T>;
}

test('the demo club practises two built-in plays with its own line and power-play unit', async ({
  page,
}) => {
  const send = await asManager(page);
  const view = await send<PlaysView>('GET', '/api/team/plays');
  const players = await send<Player[]>('GET', '/api/team/players');
  const { lineup, special } = await send<LineupView>('GET', '/api/team/lineup');
  const name = (id: number) => {
    const p = players.find((q) => q.id === id)!;
    return { name: `${p.firstName} ${p.lastName}` };
  };

  expect(view.catalogue.map((p) => [p.id, p.custom])).toEqual([
    ['B1', false],
    ['B2', false],
    ['B3', false],
  ]);
  expect(view).toMatchObject({ experience: 340, requiredExperience: 100, maxActive: 2 });
  // The unit tests' plays and rules are the stand-in's.
  expect(view.rules).toEqual(TEST_PLAY_RULES);
  expect(view.catalogue.slice(0, 2)).toEqual([CROSS_SLOT, POINT_SHOT]);
  // The cross-slot play's centre, left and right wing are line 1's; the point shot's half-wall
  // and point come from the first power-play unit.
  expect(view.practice).toEqual([
    {
      id: 1,
      playId: 'B1',
      active: true,
      mastery: 0.64,
      players: lineup.forwards.slice(0, 3).map(name),
    },
    {
      id: 2,
      playId: 'B2',
      active: false,
      mastery: 0.18,
      players: [special.powerPlay[0][1], special.powerPlay[0][3]].map(name),
    },
  ]);
  for (const play of view.catalogue) {
    expect(validatePlayDraft(draftFromPlay(play, true), view.rules), play.id).toEqual([]);
    expect(readReplay(synthesisePlayReplay(play).replay).ok, play.id).toBe(true);
  }
});

test('a started play joins the practice groups and a stopped one fades', async ({ page }) => {
  const send = await asManager(page);
  const { special } = await send<LineupView>('GET', '/api/team/lineup');
  const unit = special.powerPlay[1];
  const started = await send<PlaysView>('POST', '/api/team/plays', {
    playId: 'B3',
    playerIds: [unit[0], unit[1], unit[2], unit[3]],
  });
  expect(started.practice.map((e) => [e.id, e.playId, e.active, e.mastery])).toEqual([
    [1, 'B1', true, 0.64],
    [2, 'B2', false, 0.18],
    [3, 'B3', true, 0],
  ]);
  await send('DELETE', '/api/team/plays/1');
  const after = await send<PlaysView>('GET', '/api/team/plays');
  expect(after.practice.map((e) => e.active)).toEqual([false, false, true]);
});
