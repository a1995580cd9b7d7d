/*
 * Feeds the league page's readers with answers that are incomplete, of the wrong kind or not
 * records at all. Two policies show in the expectations: a bad entry in a list is dropped while
 * the rest keep their order, and a bad field inside a kept record falls back to 0, an empty text,
 * null or the neutral colour. Answers that should be a single record give null when they are not
 * one.
 */
import { NEUTRAL_COLOR } from '../../core/shared/server-values';
import {
  readDivisions,
  readLastMatchDay,
  readPlayoffs,
  readScorers,
  readSeasons,
  readStandingsTable,
} from './league-records';

describe('league records', () => {
  it('keeps only seasons numbered by a whole number above 0', () => {
    // 1e308 counts as an integer in JavaScript and is still dropped, so being whole and positive
    // is not enough. The text '3' is not converted either.
    const answer = [
      { number: 2 },
      { number: '3' },
      { number: 1e308 },
      { number: -1 },
      { number: 0 },
      { number: 2.5 },
      { number: { n: 4 } },
      { number: 1 },
    ];
    expect(readSeasons(answer)).toEqual([{ number: 2 }, { number: 1 }]);
  });

  // The last answer is a real list, but neither of its entries is a record, so it ends up empty
  // like the others.
  it.each([null, 'x', 7, {}, [null, 'x']])(
    '%j gives no divisions, seasons or scorers',
    (answer) => {
      expect(readDivisions(answer)).toEqual([]);
      expect(readSeasons(answer)).toEqual([]);
      expect(readScorers(answer)).toEqual([]);
    },
  );

  it('keeps divisions and seasons with numeric ids, in the order received', () => {
    // A division needs its numeric id to be kept, but not its name: id 1 stays, with an empty
    // text.
    expect(readDivisions([{ id: 2, name: 'South' }, { id: '3' }, { id: 1 }])).toEqual([
      { id: 2, name: 'South' },
      { id: 1, name: '' },
    ]);
    expect(readSeasons([{ number: 3 }, { number: null }, { number: 1 }])).toEqual([
      { number: 3 },
      { number: 1 },
    ]);
  });

  // The row mixes absent fields with fields of the wrong kind, such as a text for `played` and a
  // number for `streak`; both kinds take the same fallback.
  it('reads a table row with its absent figures as 0, "–"-able nulls and checked colours', () => {
    const table = readStandingsTable({
      division: 'North',
      season: 2,
      rows: [
        {
          rank: 1,
          teamId: 7,
          name: 'Owls',
          shortName: 'OWL',
          primaryColor: 'red;background:url(x)',
          manager: 'ONLINE',
          played: 'many',
          ppPct: 21.5,
          pkPct: null,
          home: { wins: 2, losses: 1 },
          streak: 3,
        },
        'junk',
      ],
    });
    // The text entry is dropped without spoiling the row before it.
    expect(table?.rows).toHaveLength(1);
    const row = table!.rows[0];
    expect(row).toMatchObject({
      teamId: 7,
      primaryColor: NEUTRAL_COLOR,
      manager: 'ONLINE',
      played: 0,
      ppPct: 21.5,
      pkPct: null,
      shootingPct: null,
      penaltyMinutes: 0,
      home: { wins: 2, otLosses: 0, losses: 1 },
      away: { wins: 0, otLosses: 0, losses: 0 },
      streak: '',
    });
  });

  // An empty list is refused because the answer itself must be a record, and the last one because
  // its `rows` is not a list.
  it.each([null, [], { rows: 'x' }])('%j is no table', (answer) => {
    expect(readStandingsTable(answer)).toBeNull();
  });

  it('reads a last match day with unknown deciders as regulation', () => {
    const day = readLastMatchDay({
      matchDay: 4,
      playedAt: '2026-12-19T18:00:00Z',
      games: [{ fixtureId: 9, homeColor: '#00ff00', awayColor: 'url(x)', decidedIn: 'PENALTIES' }],
    });
    // The goals were not sent at all and read as 0, since a match day game has no notion of being
    // unplayed.
    expect(day?.games[0]).toMatchObject({
      fixtureId: 9,
      homeColor: '#00ff00',
      awayColor: NEUTRAL_COLOR,
      homeGoals: 0,
      decidedIn: 'REGULATION',
    });
    expect(readLastMatchDay('x')).toBeNull();
  });

  it('reads playoffs: a champion when given, unplayed goals as none', () => {
    const playoffs = readPlayoffs({
      champion: { name: 'Owls', primaryColor: '#1d4ed8' },
      division: 'North',
      season: 1,
      series: [
        {
          id: 1,
          stage: 'FINAL',
          high: { id: 7, name: 'Owls', shortName: 'OWL', primaryColor: '#1d4ed8' },
          low: null,
          highWins: 2,
          winnerId: 7,
          done: 'yes',
          games: [{ fixtureId: 3, number: 1, homeId: 7, homeGoals: null, status: 'SCHEDULED' }],
        },
      ],
    });
    expect(playoffs?.champion).toEqual({ name: 'Owls', primaryColor: '#1d4ed8' });
    const [s] = playoffs!.series;
    // A missing opponent still gives a whole seed with id 0, so screens can read its fields
    // without a null check.
    expect(s.low).toEqual({ id: 0, name: '', shortName: '', primaryColor: NEUTRAL_COLOR });
    // `done` must be the boolean true; the text 'yes' does not count.
    expect(s).toMatchObject({ highWins: 2, lowWins: 0, winnerId: 7, done: false });
    // Goals sent as null and goals not sent read the same. The decider stays null here, unlike in
    // a match day game, where it becomes regulation.
    expect(s.games[0]).toMatchObject({ homeGoals: null, awayGoals: null, decidedIn: null });
    // Without a list of series the playoffs are still a record with none in it, whereas a table
    // without rows is refused.
    expect(readPlayoffs({ division: 'North', series: null })).toMatchObject({
      champion: null,
      series: [],
    });
  });
});
