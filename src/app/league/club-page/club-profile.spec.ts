/*
 * Exercises the club page's helper functions directly, with plain objects and no Angular test bed.
 * The first half feeds typed setups, players and scores to the display helpers and compares the
 * finished texts. The rest covers navigation state and the chat parameter, then sends raw answers
 * through readClubProfile and passes the result on to managerOf, ratingBoxes and setupUnits. That
 * last path shows that the defaults chosen while reading are ones the display helpers can take.
 */
import { GameSetup, PlayedPlayer, SetupPlayer } from '../../core/api/records/squad';
import {
  backTo,
  chatRequest,
  goalsAgainstAverage,
  managerOf,
  outcome,
  playedByPosition,
  ratingBoxes,
  readClubProfile,
  resultStage,
  resultText,
  setupUnits,
  tacticChips,
  tier,
} from './club-profile';

/**
 * The id doubles as the shirt number, so a test can recognise a player by one value.
 */
const player = (id: number, position: SetupPlayer['position'] = 'C'): SetupPlayer => ({
  id,
  number: id,
  position,
  name: `P${id}`,
  overall: 60,
});

const setup = (over: Partial<GameSetup['tactics']> = {}): GameSetup => ({
  forwardLines: [1, 2, 3, 4].map((k) => [player(k * 10), player(k * 10 + 1, 'LW')]),
  defensePairs: [[player(50, 'LD'), player(51, 'RD')]],
  goalies: [player(90, 'G')],
  tactics: {
    forecheck: 'TWO_ONE_TWO',
    offensiveStyle: 'SOMETHING_NEW',
    physicality: '',
    coverage: '',
    zoneEntry: '',
    pinch: '',
    forwardLineShares: [40, 30, 0],
    defensePairShares: [45],
    ...over,
  },
});

describe('the club page rules', () => {
  it('builds one unit per line and pair with its share, then the goalies', () => {
    const units = setupUnits(setup());
    expect(units.map((u) => [u.title, u.share])).toEqual([
      ['Forward line 1', 40],
      ['Forward line 2', 30],
      ['Forward line 3', 0],
      ['Forward line 4', null],
      ['Defense pair 1', 45],
      ['Goalies', null],
    ]);
    // Four lines and one pair take indexes 0 to 4, which puts the goalies at 5.
    expect(units[5].players.map((p) => p.id)).toEqual([90]);
    expect(setupUnits(null)).toEqual([]);
  });

  it('shows each tactic by its option label, capitalised, or by the raw value', () => {
    const chips = tacticChips(setup());
    expect(chips.map((c) => c.title)).toEqual([
      'Forecheck',
      'Offense',
      'Physical play',
      'Defensive coverage',
      'Zone entry',
      'Defense pinching',
    ]);
    expect(chips[0].value).toBe('2-1-2 Press');
    // No option carries this value, so the raw text comes through; its letters are already upper
    // case and capitalising changes nothing.
    expect(chips[1].value).toBe('SOMETHING_NEW');
    expect(tacticChips(undefined)).toEqual([]);
  });

  it('groups who played by forwards, defense and goalies, dropping empty groups', () => {
    const p = (name: string, position: PlayedPlayer['position']): PlayedPlayer => ({
      number: 1,
      position,
      name,
      timeOnIceSeconds: 60,
    });
    // Defenders come first and last in the input, so the expected result shows both the fixed
    // group order and the received order kept inside a group.
    const groups = playedByPosition([p('a', 'RD'), p('b', 'C'), p('c', 'LW'), p('d', 'LD')]);
    expect(groups.map((g) => [g.title, g.players.map((x) => x.name)])).toEqual([
      ['Forwards', ['b', 'c']],
      ['Defense', ['a', 'd']],
    ]);
  });

  // A level score reads as L, and a null decision simply leaves the suffix off. The two text
  // columns differ in whether the suffix stands in brackets.
  it.each<[number, number, 'REGULATION' | 'OVERTIME' | 'SHOOTOUT' | null, string, string]>([
    [3, 2, 'OVERTIME', 'W 3-2 (OT)', 'W 3-2 OT'],
    [1, 4, 'SHOOTOUT', 'L 1-4 (SO)', 'L 1-4 SO'],
    [2, 2, 'REGULATION', 'L 2-2', 'L 2-2'],
    [5, 0, null, 'W 5-0', 'W 5-0'],
  ])('%i-%i decided %s reads %s and in the list %s', (gf, ga, decided, last, line) => {
    const game = { goalsFor: gf, goalsAgainst: ga, decidedIn: decided };
    // The cast lets a game with just the three fields that matter here stand in for a full
    // ClubLastGame.
    expect(outcome({ ...game } as never)).toBe(last);
    expect(resultText(game)).toBe(line);
  });

  it('has no outcome without a last game', () => {
    expect(outcome(null)).toBe('');
  });

  // The values sit on both sides of each limit: a band starts at 80, 68 and 52, and one less falls
  // into the band below.
  it.each([
    [80, 'elite'],
    [79, 'good'],
    [68, 'good'],
    [67, 'avg'],
    [52, 'avg'],
    [51, 'low'],
  ])('rates %i as %s', (value, band) => expect(tier(value)).toBe(band));

  it.each<[string, number, string]>([
    ['REGULAR', 12, 'Day 12'],
    ['SEMIFINAL', 23, 'Semi-final'],
    ['FINAL', 25, 'Final'],
  ])('names a %s game of day %i %s', (stage, matchDay, text) => {
    expect(resultStage({ stage, matchDay } as never)).toBe(text);
  });

  // 5 goals in 2 games is 2.5, padded to two decimals; zero games must give the dash instead of
  // dividing by zero.
  it.each([
    [{ goalsAgainst: 5, gamesPlayed: 2 }, '2.50'],
    [{ goalsAgainst: 0, gamesPlayed: 0 }, '–'],
  ])('gives %j a goals-against average of %s', (goalie, text) => {
    expect(goalsAgainstAverage(goalie as never)).toBe(text);
  });

  // The third row has both states present and disagreeing, which pins the precedence of the
  // navigation state. The fourth shows an unknown target falling back to the table.
  it.each<[unknown, unknown, string]>([
    [{ back: 'calendar' }, null, 'calendar'],
    [undefined, { back: 'calendar', navigationId: 3 }, 'calendar'],
    [{ back: 'table' }, { back: 'calendar' }, 'table'],
    [{ back: 'elsewhere' }, null, 'table'],
    [undefined, undefined, 'table'],
  ])('with navigation state %j and history state %j leads back to the %s', (nav, hist, to) => {
    expect(backTo(nav, hist)).toBe(to);
  });

  it.each<[string | null, number | null]>([
    ['17', 17],
    ['0', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('reads the chat parameter %j as %j', (value, id) => expect(chatRequest(value)).toBe(id));

  it('names the manager as the server does, and has none for a system-run club', () => {
    const profile = readClubProfile({ club: { id: 3, managerId: 21, managerName: 'Rolf' } });
    expect(managerOf(profile?.club)).toEqual({ id: 21, name: 'Rolf' });
    expect(managerOf(readClubProfile({ club: { id: 3, managerId: 21 } })?.club)).toEqual({
      id: 21,
      name: 'Manager',
    });
    expect(managerOf(readClubProfile({ club: { id: 4, managerId: null } })?.club)).toBeNull();
  });

  it('reads a damaged profile without crashing and refuses one without a club', () => {
    expect(readClubProfile(null)).toBeNull();
    expect(readClubProfile({ season: 2 })).toBeNull();
    // Each field is wrong in its own way: a text where an object or list belongs, a null list
    // entry, a null opponent, an unknown stage. The club object itself is present, so the profile
    // must still be read.
    const profile = readClubProfile({
      club: { id: 3, name: 'Owls', primaryColor: 'url(javascript:x)' },
      ratings: 'high',
      players: [null, { name: 'Ann', position: 'G', gamesPlayed: 'x' }],
      lastGame: { opponent: null, setup: { forwardLines: 'no', tactics: null }, played: {} },
      results: [{ stage: 'WEIRD', opponent: { primaryColor: '#123456' } }],
    });
    expect(profile?.club.primaryColor).toBe('#334155');
    expect(ratingBoxes(profile?.ratings).map((b) => b.value)).toEqual([0, 0, 0, 0]);
    // The null entry is dropped, while Ann stays with her unreadable game count turned into 0.
    expect(profile?.players).toHaveLength(1);
    expect(profile?.players[0].gamesPlayed).toBe(0);
    // The forward lines are not a list and the pairs are absent, so neither adds a unit. The
    // goalies' unit is added regardless, even with no players in it.
    expect(setupUnits(profile?.lastGame?.setup).map((u) => u.title)).toEqual(['Goalies']);
    expect(profile?.results[0].stage).toBe('REGULAR');
    expect(profile?.results[0].opponent.primaryColor).toBe('#123456');
  });
});
