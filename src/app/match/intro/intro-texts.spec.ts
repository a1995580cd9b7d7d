/*
 * Checks the overlay texts as tables of input and expected string, with one shared sample form
 * whose fields a case overrides when it needs to. The cases sit where the rules change: the teens
 * among ordinals, halves in goals per game, and a season without games.
 */
import type { IntroForm } from '../../core/api/records/match';
import { decidedText, formFacts, ordinal, perGame, record } from './intro-texts';

/**
 * Wins and losses after regulation are separate from the regulation ones, so the four add up to
 * the 10 games played.
 */
const form = (extra: Partial<IntroForm> = {}): IntroForm => ({
  played: 10,
  wins: 5,
  otWins: 1,
  losses: 3,
  otLosses: 1,
  rank: 2,
  points: 18,
  goalsFor: 31,
  goalsAgainst: 25,
  ...extra,
});

describe('intro texts', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [111, '111th'],
    [112, '112th'],
    [101, '101st'],
  ])('ordinal %s → %s', (n, text) => {
    expect(ordinal(n)).toBe(text);
  });

  // 5 regulation wins and 1 later win make the 6.
  it('counts wins after regulation as wins', () => {
    expect(record(form())).toBe('6-3-1');
  });

  it.each([
    [31, 10, '3.1'],
    [25, 2, '12.5'],
    [1, 8, '0.1'], // 0.125 rounds half up to 0.1
    [5, 4, '1.3'], // 1.25 → 1.3
    [0, 3, '0.0'],
    [4, 0, '–'],
  ])('%s goals in %s games: %s a game', (goals, played, text) => {
    expect(perGame(goals, played)).toBe(text);
  });

  it.each([
    [
      'a side with games',
      form({ streak: 'W3' }),
      ['Place 2nd', 'Points 18', 'GF/G 3.1', 'GA/G 2.5', 'Streak W3'],
    ],
    ['no streak text', form({ streak: '' }), ['Place 2nd', 'Points 18', 'GF/G 3.1', 'GA/G 2.5']],
    ['no game played', form({ played: 0 }), null],
    ['no form', undefined, null],
  ])('form facts: %s', (_case, f, facts) => {
    // An absent result turns undefined through the optional call, so it is brought back to null to
    // match the table.
    expect(formFacts(f)?.map((x) => `${x.label} ${x.value}`) ?? null).toEqual(facts);
  });

  it.each([
    ['REGULATION', ''],
    ['OVERTIME', 'OT'],
    ['SHOOTOUT', 'SO'],
    [null, ''],
  ] as const)('a meeting decided in %s reads "%s"', (decided, text) => {
    expect(decidedText(decided)).toBe(text);
  });
});
