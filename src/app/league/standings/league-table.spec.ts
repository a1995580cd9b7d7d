/*
 * Checks the small helpers behind the league page: number and name texts, club tags, own-club
 * marks, playoff rounds, the chat target and its unread count, and the choice of division and
 * season. The builders at the top fill in whole records, so a case sets only the fields it is
 * about. Many cases pass null or an unknown id, since those are the inputs where the helpers have
 * to fall back.
 */
import { Playoffs, ScorerRow } from '../../core/api/records/league';
import { StandingsTable } from '../../core/api/records/squad';
import { PlayoffSeries } from '../../core/shared/playoff-series';
import {
  chatLeagueOf,
  chatTarget,
  chatUnread,
  firstDivision,
  initialName,
  isMine,
  mineIn,
  percent,
  rounds,
  seasonOf,
  signed,
  tagOf,
  tagsOf,
} from './league-table';

const seed = (id: number) => ({
  id,
  name: `Club ${id}`,
  shortName: `C${id}`,
  primaryColor: '#123456',
});
/**
 * The default seeds 1 and 4 are what the own-series cases further down rely on.
 */
const series = (id: number, stage: 'SEMIFINAL' | 'FINAL', high = 1, low = 4): PlayoffSeries => ({
  id,
  stage,
  high: seed(high),
  low: seed(low),
  highWins: 0,
  lowWins: 0,
  winnerId: null,
  done: false,
  games: [],
});
const playoffs = (list: PlayoffSeries[]): Playoffs => ({
  champion: null,
  division: 'North',
  season: 2,
  series: list,
});
/**
 * Only the team fields vary, as the tag of a scorer depends on nothing else.
 */
const scorer = (teamId: number, teamName: string): ScorerRow => ({
  rank: 1,
  playerId: 5,
  name: 'Ann Lee',
  teamId,
  teamName,
  gamesPlayed: 3,
  goals: 2,
  assists: 1,
  points: 3,
  plusMinus: 1,
  penaltyMinutes: 0,
});

describe('league table texts', () => {
  // Only a positive value gets a sign added; 0 stays bare and a negative one brings its own.
  it.each([
    [5, '+5'],
    [0, '0'],
    [-2, '-2'],
  ])('signed(%i) is %s', (value, text) => expect(signed(value)).toBe(text));

  // The value is already in percent and is not scaled: 23.44 reads 23.4. A real 0 reads 0.0, while
  // null, undefined and NaN show the dash.
  it.each([
    [23.44, '23.4'],
    [0, '0.0'],
    [100, '100.0'],
    [null, '–'],
    [undefined, '–'],
    [Number.NaN, '–'],
  ])('percent(%s) is %s', (value, text) => expect(percent(value)).toBe(text));

  // Only the first word is cut to its initial, so middle names stay, and a single name is left
  // whole.
  it.each([
    ['Ann Lee', 'A. Lee'],
    ['Anna Maria Berg', 'A. Maria Berg'],
    ['Pelé', 'Pelé'],
    ['', ''],
  ])('initialName(%j) is %j', (name, short) => expect(initialName(name)).toBe(short));

  it('tags a scorer by the short name in the table, else by three letters of the club name', () => {
    // The row holds just the two fields the tags are built from; the cast covers for the rest.
    const table: StandingsTable = {
      division: 'North',
      season: 2,
      rows: [{ teamId: 7, shortName: 'OWL' } as StandingsTable['rows'][number]],
    };
    const tags = tagsOf(table);
    expect(tagOf(scorer(7, 'Northside Owls'), tags)).toBe('OWL');
    // Club 8 is not in the table, so its tag comes from the club's name: "Harbour Gulls" gives
    // HAR. Without any table the result is the same.
    expect(tagOf(scorer(8, 'Harbour Gulls'), tags)).toBe('HAR');
    expect(tagOf(scorer(8, 'Harbour Gulls'), tagsOf(null))).toBe('HAR');
  });
});

describe('own club marks', () => {
  // Without an own club no row is marked.
  it.each([
    [7, 7, true],
    [7, 8, false],
    [7, null, false],
  ])('a row of club %i is mine for club %s: %s', (teamId, club, mine) => {
    expect(isMine({ teamId }, club)).toBe(mine);
  });

  it.each([
    [1, true],
    [4, true],
    [2, false],
    [null, false],
  ])('a series of seeds 1 and 4 is mine for club %s: %s', (club, mine) => {
    expect(mineIn(series(1, 'SEMIFINAL'), club)).toBe(mine);
  });
});

describe('rounds', () => {
  it('puts the semi-finals before the final in the order received and drops an empty round', () => {
    const final = series(3, 'FINAL', 1, 2);
    const semis = [series(1, 'SEMIFINAL', 1, 4), series(2, 'SEMIFINAL', 2, 3)];
    // The final is passed first to show that rounds are ordered by stage, while the two
    // semi-finals keep the order they came in.
    expect(rounds(playoffs([final, ...semis]))).toEqual([
      { name: 'Semi-finals', series: semis },
      { name: 'Final', series: [final] },
    ]);
    expect(rounds(playoffs([final]))).toEqual([{ name: 'Final', series: [final] }]);
    // Playoffs without series give an empty list, but no playoffs give null, so the two stay
    // distinguishable.
    expect(rounds(playoffs([]))).toEqual([]);
    expect(rounds(null)).toBeNull();
  });
});

describe('league chat', () => {
  // Messages count only for the division on show and only while the panel is closed. In the last
  // case both ids are null, and that match must not count.
  it.each([
    [{ divisionId: 4, count: 3 }, 4, false, 3],
    [{ divisionId: 4, count: 3 }, 4, true, 0],
    [{ divisionId: 5, count: 3 }, 4, false, 0],
    [{ divisionId: null, count: 3 }, null, false, 0],
  ])('unread %j on division %s, panel open %s, shows %i', (unread, shown, open, count) => {
    expect(chatUnread(unread, shown, open)).toBe(count);
  });

  it('names the shown division, or the league when it is not in the list', () => {
    expect(chatTarget(4, { id: 4, name: 'North' })).toEqual({
      kind: 'league',
      id: 4,
      name: 'North chat',
    });
    expect(chatTarget(9, null)).toEqual({ kind: 'league', id: 9, name: 'League chat' });
    // The target's id is a number in any case, so no division shown gives 0.
    expect(chatTarget(null, null).id).toBe(0);
  });

  // In JavaScript `Number('')` and `Number(' ')` are both 0, so blank texts and '0' must all come
  // out as no division.
  it.each([
    ['4', 4],
    ['0', null],
    ['', null],
    [' ', null],
    ['x', null],
    [null, null],
    [undefined, null],
  ])('chatLeague %j names division %s', (value, id) => expect(chatLeagueOf(value)).toBe(id));
});

describe('choices', () => {
  const divisions = [
    { id: 1, name: 'North' },
    { id: 2, name: 'South' },
  ];

  // The division from the chat link wins if it is in the list, then the own one, then the first.
  // Division 9 does not exist, so [9, 2] falls to 2 and [null, 9] to 1.
  it.each([
    [2, 1, 2],
    [9, 2, 2],
    [null, 9, 1],
    [null, null, 1],
  ])('chatLeague %s, own division %s: shows %i first', (chat, own, first) => {
    expect(firstDivision(divisions, chat, own)).toBe(first);
  });

  it('has nothing to show without divisions', () => {
    expect(firstDivision([], 1, 1)).toBeNull();
  });

  // An empty picker value means that no season is chosen, and a text that is no number is treated
  // alike.
  it.each([
    ['', null],
    ['3', 3],
    ['x', null],
  ])('the season picker value %j chooses %s', (value, season) => {
    expect(seasonOf(value)).toBe(season);
  });
});
