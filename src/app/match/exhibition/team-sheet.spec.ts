/*
 * Tests the sheet helpers and the reply check without a component. The base sheet is sent through
 * asTeamSheet first, so the helpers are given the same form that the page hands them. The tables
 * cover both sides of each tier limit, missing shares and replies that must be refused.
 */
import { asTeamSheet } from './exhibition-replies';
import { ExhibitionTeamSheet, SheetPlayer } from '../../core/api/records/match';
import { goalieRole, lines, shareText, tacticLine, tier } from './team-sheet';

/**
 * Only the id varies; the tests here count players and do not look at their values.
 */
const player = (id: number): SheetPlayer => ({
  id,
  number: id,
  name: `Player ${id}`,
  position: 'C',
  age: 25,
  nationality: 'CAN',
  heightCm: 185,
  weightKg: 88,
  overall: 70,
  traits: [],
  attributes: { skating: 70 },
});

/**
 * A function, so each test gets a fresh sheet. The non-null assertion holds because the summary
 * has an id; if the check refused this reply, the tests using the sheet would fail.
 */
const sheet = (): ExhibitionTeamSheet =>
  asTeamSheet({
    summary: {
      id: 'north',
      name: 'North',
      shortName: 'NOR',
      primaryColor: '#000',
      secondaryColor: '#fff',
      overall: 70,
      offense: 70,
      defense: 70,
      goaltending: 70,
      tactics: {
        forecheck: 'TWO_ONE_TWO',
        offensiveStyle: 'POSSESSION',
        physicality: 'NORMAL',
        coverage: 'ZONE',
        zoneEntry: 'CARRY',
        pinch: 'AGGRESSIVE',
        forwardLineShares: [38, 30, 20, 12],
        defensePairShares: [42, 34, 24],
      },
    },
    forwardLines: [0, 1, 2, 3].map((l) => [1, 2, 3].map((p) => player(l * 10 + p))),
    defensePairs: [0, 1, 2].map((l) => [4, 5].map((p) => player(l * 10 + p))),
    goalies: [player(30), player(31)],
  })!;

describe('team sheet', () => {
  it('gives four forward lines then three defence pairs, each with its own share', () => {
    // All seven shares differ, so a defence pair that read the forward shares, or was off by one,
    // would be noticed.
    expect(lines(sheet()).map((s) => [s.title, s.players.length, shareText(s.share)])).toEqual([
      ['Forward line 1', 3, '38% ice time'],
      ['Forward line 2', 3, '30% ice time'],
      ['Forward line 3', 3, '20% ice time'],
      ['Forward line 4', 3, '12% ice time'],
      ['Defense pair 1', 2, '42% ice time'],
      ['Defense pair 2', 2, '34% ice time'],
      ['Defense pair 3', 2, '24% ice time'],
    ]);
  });

  it('shows a missing share as a dash', () => {
    const s = sheet();
    // One share for three pairs: the first pair gets 50, the other two find nothing at their
    // index. Copying with spreads leaves the rest of the sheet as it was.
    const short = {
      ...s,
      summary: { ...s.summary, tactics: { ...s.summary.tactics, defensePairShares: [50] } },
    };
    expect(
      lines(short)
        .slice(4)
        .map((x) => shareText(x.share)),
    ).toEqual(['50% ice time', '– ice time', '– ice time']);
  });

  // Pairs of neighbours pin each limit: 80 and 79, 68 and 67, 52 and 51.
  it.each([
    [80, 'elite'],
    [99, 'elite'],
    [79, 'good'],
    [68, 'good'],
    [67, 'avg'],
    [52, 'avg'],
    [51, 'low'],
    [1, 'low'],
  ])('attribute %i is %s', (value, t) => {
    expect(tier(value)).toBe(t);
  });

  it.each([
    [0, 'Starter'],
    [1, 'Backup'],
    [2, 'Backup'],
  ])('goalie %i is the %s', (i, role) => {
    expect(goalieRole(i)).toBe(role);
  });

  it('reads the six tactics with capitalised labels', () => {
    expect(tacticLine(sheet()).map((t) => `${t.name} ${t.label}`)).toEqual([
      'Forecheck 2-1-2',
      'Offense Possession',
      'Physical play Normal',
      'Coverage Zone',
      'Zone entry Carry',
      'D pinch Aggressive',
    ]);
  });

  // From no object at all to a summary with a name but no id: the id is what makes a reply a team.
  it.each([
    [null],
    ['Not found'],
    [[]],
    [{}],
    [{ summary: null }],
    [{ summary: { name: 'No id' } }],
  ])('a reply that names no team (%j) is refused', (reply) => {
    expect(asTeamSheet(reply)).toBeNull();
  });

  it('fills absent lists with empty ones', () => {
    // The numeric id 7 comes back as the text '7', and the absent lists become empty. With no
    // units, lines returns nothing, even though the reply had no tactics either.
    const s = asTeamSheet({ summary: { id: 7, name: 'Seven' } })!;
    expect([s.summary.id, s.forwardLines, s.defensePairs, s.goalies]).toEqual(['7', [], [], []]);
    expect(lines(s)).toEqual([]);
  });
});
