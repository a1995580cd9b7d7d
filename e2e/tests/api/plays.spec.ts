import type { PlaysView } from '../../../src/app/core/api/records/plays';
import type { LineupView, Player } from '../../../src/app/core/api/records/squad';
import { validatePlayDraft } from '../../../src/app/plays/set-plays/play-validation';
import { synthesisePlayReplay } from '../../../src/app/plays/set-plays/play-replay';
import { moveSpot } from '../../../src/app/plays/set-plays/play-edits';
import { draftFromPlay, playSaveBody } from '../../../src/app/plays/set-plays/set-play';
import { readReplay } from '../../../src/app/rink3d/replay/read-replay';
import { CROSS_SLOT, POINT_SHOT, TEST_PLAY_RULES } from '../../../src/testing/set-plays';
import { ACCOUNTS, expect, test } from '../fixtures';
import { gameServer } from '../fixtures';
import { idTokenOf } from '../signin/helpers';
import type { Page } from '@playwright/test';

// The stand-in's set plays of the demo club: its built-in plays, the rules, the practice groups
// of its own players with what they have learnt, and the manager's experience.
test.beforeEach(async () => {
  await gameServer.reset();
});

/** Signs the demo manager in; the requests answer with their status and body. */
async function asSender(page: Page) {
  const token = await idTokenOf(ACCOUNTS.manager);
  await page.goto('/exhibition');
  return (
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: unknown }> =>
    page.evaluate(
      async ([m, address, bearer, sent]) => {
        const r = await fetch(address, {
          method: m,
          headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
          body: sent === undefined ? undefined : JSON.stringify(sent),
        });
        const text = await r.text();
        return { status: r.status, body: text ? (JSON.parse(text) as unknown) : null };
      },
      [method, path, token, body] as const,
    );
}

async function asManager(page: Page) {
  const token = await idTokenOf(ACCOUNTS.manager);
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
    ['C1', true],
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
    {
      id: 3,
      playId: 'C1',
      active: false,
      mastery: 0.42,
      // Line 2's left wing, centre and right wing, in the play's role order.
      players: [4, 3, 5].map((i) => name(lineup.forwards[i])),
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
    [3, 'C1', false, 0.42],
    [4, 'B3', true, 0],
  ]);
  await send('DELETE', '/api/team/plays/1');
  const after = await send<PlaysView>('GET', '/api/team/plays');
  expect(after.practice.map((e) => e.active)).toEqual([false, false, false, true]);
});

test('a saved play is checked by the rules, and a bigger change starts its groups again', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 400');
  allowProblems('status of 404');
  const send = await asSender(page);
  const view = (await send('GET', '/api/team/plays')).body as PlaysView;
  const own = view.catalogue.find((p) => p.id === 'C1')!;
  const draft = draftFromPlay(own, true);

  // A design that breaks a rule is refused with the rule's text.
  const tooClose = moveSpot(draft, 0, 1, { u: 20, l: 8 });
  const refused = await send('POST', '/api/team/plays/custom', playSaveBody(tooClose));
  expect(refused).toEqual({
    status: 400,
    body: { detail: 'The play breaks the rules: Step 1: Wall and Slot stand too close together.' },
  });
  expect((await send('POST', '/api/team/plays/custom', { name: 'x' })).status).toBe(400);

  // A nudge inside the keep radius keeps the learnt version and the progress.
  const nudged = moveSpot(draft, 1, 2, { u: 24, l: -5 });
  const kept = (await send('PUT', '/api/team/plays/custom/C1', playSaveBody(nudged)))
    .body as PlaysView;
  const keptPlay = kept.catalogue.find((p) => p.id === 'C1')!;
  expect(keptPlay.steps[1].spots[2]).toEqual({ role: 2, u: 24, l: -5 });
  expect(keptPlay.baseline?.steps[1].spots[2]).toEqual({ role: 2, u: 23, l: -5 });
  expect(kept.practice.find((e) => e.playId === 'C1')?.mastery).toBe(0.42);

  // Moving a player further than that from the learnt place starts the group again.
  const moved = moveSpot(draft, 1, 2, { u: 23, l: -8 });
  const reset = (await send('PUT', '/api/team/plays/custom/C1', playSaveBody(moved)))
    .body as PlaysView;
  expect(reset.catalogue.find((p) => p.id === 'C1')?.baseline).toBeUndefined();
  expect(reset.practice.find((e) => e.playId === 'C1')?.mastery).toBe(0);

  // A copy is a new play; deleting one takes its groups with it.
  const copied = (await send('POST', '/api/team/plays/custom', playSaveBody(draft)))
    .body as PlaysView;
  expect(copied.catalogue.map((p) => p.id)).toEqual(['B1', 'B2', 'B3', 'C1', 'C2']);
  expect((await send('DELETE', '/api/team/plays/custom/C1')).status).toBe(204);
  const left = (await send('GET', '/api/team/plays')).body as PlaysView;
  expect(left.catalogue.map((p) => p.id)).toEqual(['B1', 'B2', 'B3', 'C2']);
  expect(left.practice.map((e) => e.playId)).toEqual(['B1', 'B2']);
  expect((await send('DELETE', '/api/team/plays/custom/C1')).status).toBe(404);
});
