/*
 * Compares the different views the server gives of one match: list entry, detail, replay, and for
 * league games the report and the manager's fixture list. Requests go straight from the test
 * process to the game server, each with the session header that ties it to this test's state. The
 * final score is rebuilt from the last event plus one goal for a shoot-out winner, and that sum
 * has to equal what the other views state. The tests also cover team names in event texts after a
 * rename, and the teams' logo images.
 */
import { ACCOUNTS, expect, GAME_SERVER, gameServer, standInSession, test } from '../fixtures';
import { tokenOf } from '../report/helpers';

// Exhibition and league matches of the stand-in come from the app's match generator, dressed as
// the two sides that play: the lobby's list, a match's detail and its replay tell one game.

interface Event {
  type: string;
  period: number;
  clock: number;
  description: string;
  homeScore: number;
  awayScore: number;
}

/**
 * Shoot-out goals are held apart from goals; they decide the winner but are not added to the score
 * one by one.
 */
interface Side {
  name: string;
  goals: number;
  shootoutGoals: number;
}

interface Detail {
  home: Side;
  away: Side;
  overtime: boolean;
  shootout: boolean;
  events: Event[];
}

/**
 * An entry of the match list; frameCount has to equal the number of frames in the match's replay.
 */
interface Listed {
  id: string;
  homeGoals: number;
  awayGoals: number;
  overtime: boolean;
  shootout: boolean;
  frameCount: number;
}

/**
 * Sends a request and returns its JSON, failing the test on any status outside 2xx. The method
 * argument wins over one in init, while headers in init are merged last and so can replace the
 * defaults. T is only a cast; the body's shape is not checked.
 */
async function call<T>(method: string, path: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${GAME_SERVER}${path}`, {
    ...init,
    method,
    headers: {
      'x-stand-in-session': standInSession(),
      'content-type': 'application/json',
      ...init.headers,
    },
  });
  expect(res.ok, `${method} ${path}`).toBe(true);
  return (await res.json()) as T;
}
const get = <T>(path: string) => call<T>('GET', path);

/** The event texts that name a team name one of the two sides. */
function expectOnlyTheSides(detail: Detail): void {
  const sides = [detail.home.name, detail.away.name];
  const texts = detail.events
    .filter((e) => ['ICING', 'OFFSIDE', 'GOALIE_PULLED'].includes(e.type))
    .map((e) => e.description);
  // Without at least one such text the next check would pass on an empty list.
  expect(texts.length).toBeGreaterThan(0);
  // Collects the offending texts instead of a yes or no, so a failure prints them.
  expect(texts.filter((t) => !sides.some((name) => t.includes(name)))).toEqual([]);
}

test.beforeEach(async () => {
  await gameServer.reset();
});

test('exhibition and league matches name only their two sides, also after a rename', async () => {
  for (const id of ['m-1', 'ot-1', 'so-1', 'fx-3001']) {
    expectOnlyTheSides(await get<Detail>(`/api/matches/${id}`));
  }
  // Has to be read before the rename, as it is the reference for the unchanged course of the game.
  const before = await get<Detail>('/api/matches/m-1');
  const token = await tokenOf(ACCOUNTS.admin);
  await call('PUT', '/api/teams/harbour/name', {
    headers: { authorization: `Bearer ${token}` },
    body: JSON.stringify({ name: 'Quayside Kings' }),
  });
  const after = await get<Detail>('/api/matches/m-1');
  expect(after.away.name).toBe('Quayside Kings');
  // The sides come from the new detail, so an event text still carrying the old name fails here.
  expectOnlyTheSides(after);
  expect(after.events.some((e) => e.description.includes('Quayside Kings'))).toBe(true);
  // The same game under the new name.
  expect(after.events.map((e) => [e.type, e.period, e.clock])).toEqual(
    before.events.map((e) => [e.type, e.period, e.clock]),
  );
});

test("the lobby's list gives each match's result as its detail and replay end it", async () => {
  // Beside the stored match: games that end in regulation, in overtime and in a shoot-out.
  for (const seed of [7, 3, 66]) {
    await call('POST', '/api/matches', {
      body: JSON.stringify({ homeTeamId: 'north', awayTeamId: 'harbour', seed }),
    });
  }
  const list = await get<Listed[]>('/api/matches');
  // One stored match plus the three just posted, which holds only because the server was reset
  // before the test.
  expect(list).toHaveLength(4);
  const endings = new Set<string>();
  for (const m of list) {
    const detail = await get<Detail>(`/api/matches/${m.id}`);
    const replay = await get<{ frames: number[][] }>(`/api/matches/${m.id}/replay`);
    const end = detail.events.at(-1)!;
    // The shoot-out flag is asked first, so a game that has both flags set counts as a shoot-out.
    const ending = detail.shootout ? 'shootout' : detail.overtime ? 'overtime' : 'regulation';
    endings.add(ending);
    expect(end.type, m.id).toBe('GAME_END');
    // A frame's first number is its period: a game ends in 3, with overtime in 4, with a shoot-out
    // in 5.
    expect(replay.frames.at(-1)![0], m.id).toBe(
      { regulation: 3, overtime: 4, shootout: 5 }[ending],
    );
    expect(end.period, m.id).toBe(replay.frames.at(-1)![0]);
    // The last event's score leaves the shoot-out out, so its winner gets one goal on top. At 2:2
    // with a shoot-out of 3 to 1, soHome is true and the list has to say 3:2.
    const soHome = detail.shootout && detail.home.shootoutGoals > detail.away.shootoutGoals;
    const soAway = detail.shootout && detail.away.shootoutGoals > detail.home.shootoutGoals;
    expect(m, m.id).toMatchObject({
      homeGoals: end.homeScore + (soHome ? 1 : 0),
      awayGoals: end.awayScore + (soAway ? 1 : 0),
      overtime: detail.overtime,
      shootout: detail.shootout,
      frameCount: replay.frames.length,
    });
  }
  // Guards the choice of seeds: if one kind of ending no longer occurred, the loop above would
  // pass without having tested it.
  expect(endings).toEqual(new Set(['regulation', 'overtime', 'shootout']));
});

test("a league fixture's 3D match ends with the result the league gives it", async () => {
  const token = await tokenOf(ACCOUNTS.manager);
  const signed = { headers: { authorization: `Bearer ${token}` } };
  interface Game {
    homeGoals: number;
    awayGoals: number;
    box: { overtime: boolean; shootout: boolean; home: Side & { goalsByPeriod: number[] } };
  }
  // The manager's own fixtures, with goals counted from his club's view and not as home and away.
  const own = await call<{ id: number; goalsFor: number; goalsAgainst: number; home: boolean }[]>(
    'GET',
    '/api/team/fixtures',
    signed,
  );
  const endings = new Set<string>();
  // The first two match days: games decided in regulation, in overtime and in a shoot-out.
  for (let id = 3001; id <= 3012; id++) {
    const game = await call<Game>('GET', `/api/games/${id}`, signed);
    const detail = await get<Detail & { home: { goalsByPeriod: number[] } }>(
      `/api/matches/fx-${id}`,
    );
    const replay = await get<{ frames: number[][] }>(`/api/matches/fx-${id}/replay`);
    const end = detail.events.at(-1)!;
    const ending = detail.shootout ? 'shootout' : detail.overtime ? 'overtime' : 'regulation';
    endings.add(ending);
    const at = `fixture ${id}, ${ending}`;
    // The match's flags are held against the league's box score first, as the ending derived from
    // them selects the expected period below.
    expect([detail.overtime, detail.shootout], at).toEqual([game.box.overtime, game.box.shootout]);
    expect(replay.frames.at(-1)![0], at).toBe({ regulation: 3, overtime: 4, shootout: 5 }[ending]);
    const soHome = detail.shootout && detail.home.shootoutGoals > detail.away.shootoutGoals;
    const soAway = detail.shootout && detail.away.shootoutGoals > detail.home.shootoutGoals;
    expect([end.homeScore + (soHome ? 1 : 0), end.awayScore + (soAway ? 1 : 0)], at).toEqual([
      game.homeGoals,
      game.awayGoals,
    ]);
    // By period as the league's box score has it; a shoot-out game's overtime went without goals.
    expect(detail.home.goalsByPeriod.slice(0, game.box.home.goalsByPeriod.length), at).toEqual(
      game.box.home.goalsByPeriod,
    );
    // Finds nothing when the fixture is between two other clubs; those games are compared with the
    // league report alone.
    const listed = own.find((f) => f.id === id);
    if (listed) {
      // An away game turns the pair round: a 2:4 result is listed as 4 for and 2 against.
      expect([listed.goalsFor, listed.goalsAgainst], at).toEqual(
        listed.home ? [game.homeGoals, game.awayGoals] : [game.awayGoals, game.homeGoals],
      );
    }
  }
  expect(endings).toEqual(new Set(['regulation', 'overtime', 'shootout']));
});

test('some built-in teams have a logo, a small PNG; the others answer 404', async () => {
  const teams = await get<{ id: string }[]>('/api/teams');
  const withLogo: string[] = [];
  for (const { id } of teams) {
    // Uses fetch directly, because call would fail on the expected 404 and would read the image as
    // JSON.
    const res = await fetch(`${GAME_SERVER}/api/teams/${id}/logo`, {
      headers: { 'x-stand-in-session': standInSession() },
    });
    if (res.status === 404) continue;
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // The PNG signature fills bytes 0 to 7 and the header chunk's length and type bytes 8 to 15,
    // which puts the width at 16 and the height at 20, both big-endian.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    // Width and height from the header chunk.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([64, 64]);
    withLogo.push(id);
  }
  // The order counts too: the ids are gathered in the order in which the team list gives them.
  expect(withLogo).toEqual(['north', 'coast']);
});
