/*
 * Drives the game server's HTTP interface from inside a browser page and checks that its answers
 * agree with each other. The manager's token is fetched first and handed to every request the page
 * sends. The fixture list is the base: its played games are added up against the standings, its
 * first played game leads to a report, and its one running game leads to a match and a replay. A
 * table of paths with their expected status codes then covers the remaining endpoints. Each test
 * starts from a reset server, since the expected ids and counts belong to that state.
 */
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { idTokenOf } from '../signin/helpers';

// The stand-in speaks every endpoint the clients know, from one demo league that agrees with
// itself; the page's own fetch carries the manager's token as the app would.
test.beforeEach(async () => {
  await gameServer.reset();
});

test('the demo league answers the game interface consistently', async ({ page, allowProblems }) => {
  allowProblems('the server responded with a status of 40'); // the refusals asked for below
  const token = await idTokenOf(ACCOUNTS.manager);
  await page.goto('/exhibition');
  // Requests go out from the page, through the test host, as the app's would.
  const get = (path: string) =>
    page.evaluate(
      async ([address, bearer]) => {
        const res = await fetch(address, { headers: { authorization: `Bearer ${bearer}` } });
        // An answer that isn't JSON gives a null body, as parsing it would throw inside the page
        // and hide the status.
        const json = res.headers.get('content-type')?.includes('json');
        return { status: res.status, body: json ? await res.json() : null };
      },
      [path, token] as const,
    );

  const club = (await get('/api/team')).body;
  expect(club).toMatchObject({ id: 101, divisionId: 1, name: 'Harbour Owls' });
  const fixtures = (await get('/api/team/fixtures')).body as {
    id: number;
    status: string;
    kickoffAt: string;
    goalsFor: number | null;
  }[];
  expect(fixtures).toHaveLength(22);
  const now = Date.now();
  // Running means kicked off but not yet PLAYED; fixtures with a later kickoff drop out through
  // the time.
  const live = fixtures.filter((f) => Date.parse(f.kickoffAt) <= now && f.status !== 'PLAYED');
  expect(live).toHaveLength(1);
  const played = fixtures.filter((f) => f.status === 'PLAYED');
  expect(played.length).toBeGreaterThan(0);

  const table = (await get('/api/divisions/1/standings')).body;
  const own = table.rows.find((r: { teamId: number }) => r.teamId === 101);
  expect(own.played).toBe(played.length);
  // goalsFor may be null by its type, so a missing value adds 0 to the sum.
  expect(own.goalsFor).toBe(played.reduce((s, f) => s + (f.goalsFor ?? 0), 0));

  const report = (await get(`/api/games/${played[0].id}`)).body;
  // Only the totals are compared: a 3:2 game needs five goals in the box score, however they are
  // split.
  expect(report.box.home.goals + report.box.away.goals).toBe(report.homeGoals + report.awayGoals);
  // A fixture's id with "fx-" in front is its match id.
  const match = (await get(`/api/matches/fx-${live[0].id}`)).body;
  // Events may share a frame, but none may lie before its predecessor.
  expect(
    match.events.every(
      (e: { frame: number }, i: number, all: { frame: number }[]) =>
        i === 0 || all[i - 1].frame <= e.frame,
    ),
  ).toBe(true);
  const replay = (await get(`/api/matches/fx-${live[0].id}/replay`)).body;
  expect(replay.frames.length).toBeGreaterThan(100);
  // A frame holds five leading numbers and then groups of four, so a length of 45 passes (40 % 4
  // is 0) and 46 does not.
  expect(replay.frames.every((f: number[]) => (f.length - 5) % 4 === 0)).toBe(true);

  for (const [path, status] of [
    ['/api/team/players', 200],
    ['/api/team/lineup', 200],
    ['/api/team/chemistry', 200],
    ['/api/team/lineup/league', 200],
    ['/api/team/next-opponent', 200],
    ['/api/team/contracts', 200],
    ['/api/team/scouting', 200],
    ['/api/notifications?limit=30', 200],
    ['/api/team/training', 200],
    ['/api/team/training/camp', 200],
    ['/api/team/free-days', 200],
    ['/api/team/plays', 200],
    ['/api/market/info', 200],
    ['/api/market/auctions?position=C', 200],
    ['/api/market/sales', 200],
    ['/api/team/stadium', 200],
    ['/api/team/club-facilities', 200],
    ['/api/staff-market/info', 200],
    ['/api/staff-market/auctions', 200],
    ['/api/team/finance', 200],
    ['/api/team/sponsors', 200],
    ['/api/divisions', 200],
    ['/api/seasons', 200],
    ['/api/divisions/1/scorers?limit=20', 200],
    ['/api/divisions/1/last-matchday', 200],
    ['/api/divisions/1/playoffs', 200],
    ['/api/clubs/103', 200],
    ['/api/clubs/101/shot-map?games=10', 200],
    ['/api/pulse', 200],
    ['/api/chat/league-unread', 200],
    ['/api/chat/unread', 200],
    ['/api/chat/21?after=0', 200],
    ['/api/chat/league/1?after=0', 200],
    ['/api/teams', 200],
    ['/api/teams/north', 200],
    ['/api/uniforms', 200],
    ['/api/matches', 200],
    ['/api/matches/m-1', 200],
    ['/api/matches/m-1/intro', 200],
    ['/api/admin/feedback', 403],
    ['/api/games/..%2Fadmin', 404],
    ['/api/clubs/999', 404],
  ] as const) {
    // The path is the assertion's message, so a failure in this loop names its endpoint.
    expect((await get(path)).status, path).toBe(status);
  }
  // The specific chat paths win over a manager chat.
  expect(Array.isArray((await get('/api/chat/unread')).body)).toBe(true);
  expect((await get('/api/chat/league-unread')).body).toMatchObject({ divisionId: 1 });
});
