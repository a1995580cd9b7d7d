/*
 * Checks the demo squad and its training view by calling the server directly, without opening a
 * page, and runs the answers through the same functions the app's screens use. One token is
 * fetched before the first test and shared by all calls through a variable of the module. Each
 * test resets the server and fixes its clock before it asks for anything, and the clock is
 * released afterwards so that other tests do not inherit the fixed time. The last test moves that
 * clock on by a day and then writes focuses, reading the result back.
 */
import type { Player, PlayerTraining, TrainingView } from '../../../src/app/core/api/records/squad';
import {
  columnsFor,
  isRough,
  moodClass,
  potentialText,
  SKATER_COLUMNS,
} from '../../../src/app/squad/players/player';
import {
  gainInRating,
  lastSession,
  squadSessionTotals,
  TRAINING_FOCUSES,
} from '../../../src/app/squad/training/training-focus';
import { ACCOUNTS, expect, GAME_SERVER, gameServer, standInSession, test } from '../fixtures';
import { idTokenOf } from '../signin/helpers';

// The demo squad carries every field the squad screens read, varied, and the libraries read it as
// the screens will: scouted and unscouted players, ranges and none, injuries, goalies, missing
// figures, every training focus and the gains of the last training.

let token = '';
/**
 * Hands back the status instead of throwing on a refusal, so tests can expect a 400. A reply
 * without a body, such as a 204, gives null, because parsing an empty text as JSON would throw.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${GAME_SERVER}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'x-stand-in-session': standInSession(),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
};
/**
 * The status is dropped and the cast is not checked at run time; where the status matters, use
 * call directly.
 */
const get = async <T>(path: string): Promise<T> => (await call('GET', path)).body as T;

test.beforeAll(async () => {
  token = await idTokenOf(ACCOUNTS.manager);
});

// The league is built around the stand-in's time: a fixed one makes every figure the same in
// every run.
const NOW = '2026-03-04T12:00:00.000Z';

// The clock is fixed before the first request for data, since that request settles the time the
// league is built around.
test.beforeEach(async () => {
  await gameServer.reset();
  await gameServer.setClock(NOW);
});

test.afterEach(async () => {
  await gameServer.setClock(null);
});

test('the squad varies in every field the player library reads', async () => {
  const squad = await get<Player[]>('/api/team/players');
  expect(squad).toHaveLength(24);
  const now = Date.parse(NOW);
  // Of 24 players, 2 to 11 must be rough in the first column: more than a single case, yet still
  // the minority.
  const rough = squad.filter((p) => isRough(SKATER_COLUMNS[0], p));
  expect(rough.length).toBeGreaterThan(1);
  expect(rough.length).toBeLessThan(squad.length / 2);
  expect(squad.filter((p) => potentialText(p.potentialRange) === '\u2013').length).toBeGreaterThan(
    0,
  );
  expect(
    squad.some((p) => p.potentialRange && p.potentialRange.low === p.potentialRange.high),
  ).toBe(true);
  expect(squad.some((p) => p.potentialRange && p.potentialRange.low < p.potentialRange.high)).toBe(
    true,
  );
  const hurt = squad.filter((p) => p.injury);
  expect(hurt.length).toBeGreaterThan(1);
  // An injury without an end date fails as well: its date parses to NaN, and no comparison with
  // NaN is true.
  expect(hurt.every((p) => Date.parse(p.injuredUntil ?? '') > now)).toBe(true);
  expect(squad.some((p) => p.fitness === undefined)).toBe(true);
  // A missing fitness counts as 100 here, so only a player with a stated figure below 70 can
  // satisfy this.
  expect(squad.some((p) => (p.fitness ?? 100) < 70)).toBe(true);
  expect(squad.some((p) => p.morale === undefined)).toBe(true);
  const moods = new Set(
    squad.filter((p) => p.morale !== undefined).map((p) => moodClass(p.morale!)),
  );
  expect([...moods].sort()).toEqual(['good', 'low', 'ok']);
  expect(new Set(squad.map((p) => p.mood)).size).toBeGreaterThan(2);
  expect(squad.some((p) => p.traits.length > 1)).toBe(true);
  expect(squad.some((p) => p.canTalkAt && Date.parse(p.canTalkAt) > now)).toBe(true);
  const goalies = squad.filter((p) => p.position === 'G');
  expect(goalies).toHaveLength(3);
  // Columns are compared by identity, so this works only while both lists share the same column
  // objects. What remains are the columns a goalie has beyond a skater's.
  const goalieOnly = columnsFor('G').filter((c) => !SKATER_COLUMNS.includes(c));
  for (const g of goalies) expect(goalieOnly.map((c) => c.value(g))).not.toContain(null);
});

test('the training names every focus and tells the last training as the library reads it', async () => {
  const squad = await get<Player[]>('/api/team/players');
  const view = await get<TrainingView>('/api/team/training');
  const focuses = new Set([
    ...Object.values(view.groups),
    ...view.players.map((l) => l.focus).filter((f) => f !== null),
  ]);
  // Sorted on both sides because only membership counts: a focus that nobody uses fails, and so
  // does one the library does not know.
  expect([...focuses].sort()).toEqual(TRAINING_FOCUSES.map((f) => f.id).sort());
  expect(view.players.map((l) => l.id)).toEqual(squad.map((p) => p.id));

  const totals = squadSessionTotals(view.players);
  expect(totals?.camp).toBeGreaterThan(0);
  const session = lastSession(view.recentChanges);
  const trained = view.players.filter((l) => l.lastAt);
  // Compared as points in time, so two spellings of the same moment still agree.
  expect(Date.parse(session!.at)).toBe(Date.parse(trained[0].lastAt!));
  expect(session!.gained).toBeGreaterThan(0);
  expect(session!.lost).toBeGreaterThan(0);
  const days = new Set(view.recentChanges.map((c) => c.at));
  // Counts distinct training times, not changes: 8 to 14 of them must be present.
  expect(days.size).toBeGreaterThan(7);
  expect(days.size).toBeLessThanOrEqual(14);
  expect(view.players.some((l) => l.lastAt === null)).toBe(true);
  expect(new Set(view.players.map((l) => l.outlook))).toEqual(
    new Set(['High', 'Good', 'Steady', 'Declining']),
  );

  // What a line's ratings show adds up to his whole gain of that training.
  const shown = (l: PlayerTraining) =>
    Object.keys(squad[0].ratings).reduce((s, k) => s + gainInRating(l, view.recentChanges, k), 0);
  // The gains are sums of fractions, so a difference below 0.0000005 is accepted as rounding.
  for (const l of trained) expect(shown(l)).toBeCloseTo(l.lastGain, 6);
});

test('a new day brings a new training run, and a refused focus is refused', async () => {
  const before = await get<TrainingView>('/api/team/training');
  const last = Date.parse(before.players.find((l) => l.lastAt)!.lastAt!);
  // A day and a minute after the last run. If that run was at 05:00, the clock goes to 05:01 the
  // next day, and the newest run must be the one at 05:00 of that day.
  await gameServer.setClock(new Date(last + 86_400_000 + 60_000).toISOString());
  const after = await get<TrainingView>('/api/team/training');
  expect(Date.parse(after.players.find((l) => l.lastAt)!.lastAt!)).toBe(last + 86_400_000);

  // A centre with no focus of his own and no declining outlook, so that GOALTENDING is refused for
  // what it is and the same player can take FACEOFFS below.
  const forward = after.players.find(
    (l) => l.position === 'C' && l.focus === null && l.outlook !== 'Declining',
  )!;
  expect(
    (await call('PUT', `/api/team/training/players/${forward.id}`, { focus: 'GOALTENDING' }))
      .status,
  ).toBe(400);
  const declining = after.players.find((l) => l.outlook === 'Declining')!;
  expect(
    (await call('PUT', `/api/team/training/players/${declining.id}`, { focus: 'SKATING' })).status,
  ).toBe(400);
  expect(
    (await call('PUT', `/api/team/training/players/${forward.id}`, { focus: 'FACEOFFS' })).status,
  ).toBe(204);
  // Read back from the server, because the 204 alone does not show that the focus was stored.
  const changed = await get<TrainingView>('/api/team/training');
  expect(changed.players.find((l) => l.id === forward.id)?.focus).toBe('FACEOFFS');
});
