/*
 * Tests the tactic catalogue and the two lookups around it. tacticLabel works on a bare value, so
 * an unknown one still gets a readable text, while chosenOption searches a single choice's options
 * and gives null when none fits. The catalogue itself must stay in key order, with values unique
 * inside a choice, and frozen.
 */
import { Tactics } from '../core/api/records/squad';
import { chosenOption, TACTIC_CHOICES, TACTIC_KEYS, tacticLabel } from './tactics';

const tactics = (over: Partial<Tactics> = {}): Tactics => ({
  forecheck: 'ONE_TWO_TWO',
  offensiveStyle: 'BALANCED',
  physicality: 'NORMAL',
  coverage: 'ZONE',
  zoneEntry: 'BALANCED',
  pinch: 'BALANCED',
  forwardLineShares: [40, 30, 20, 10],
  defensePairShares: [45, 35, 20],
  ...over,
});

describe('tacticLabel', () => {
  // The three forechecks come from a fixed table; other values get spaces for underscores and
  // lower case.
  it.each([
    ['ONE_THREE_ONE', '1-3-1'],
    ['ONE_TWO_TWO', '1-2-2'],
    ['TWO_ONE_TWO', '2-1-2'],
    ['SHOOT_FIRST', 'shoot first'],
    ['MAN', 'man'],
    ['BALANCED', 'balanced'],
    ['SOME_NEW_STYLE', 'some new style'],
    ['', ''],
  ])('%s reads "%s"', (value, label) => {
    expect(tacticLabel(value)).toBe(label);
  });
});

describe('TACTIC_CHOICES', () => {
  it('lists the six choices in display order, each with unique option values', () => {
    expect(TACTIC_CHOICES.map((c) => c.key)).toEqual(TACTIC_KEYS);
    // BALANCED may repeat between choices but not inside one, since chosenOption takes the first
    // match.
    for (const c of TACTIC_CHOICES) {
      const values = c.options.map((o) => o.value);
      expect(new Set(values).size).toBe(values.length);
      expect(c.options.every((o) => o.label !== '' && o.hint !== '')).toBe(true);
    }
  });

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(TACTIC_CHOICES)).toBe(true);
    expect(Object.isFrozen(TACTIC_CHOICES[0].options[0])).toBe(true);
  });
});

describe('chosenOption', () => {
  // The same value gives three different hints, so the key decides.
  it.each([
    ['zoneEntry', 'Carry when there is room, dump when not.'],
    ['offensiveStyle', 'Shoot or pass as the play asks.'],
    ['pinch', 'Pinch when the puck is safe to keep in.'],
  ] as const)('BALANCED under %s has that choice hint', (key, hint) => {
    expect(chosenOption(tactics(), key)?.hint).toBe(hint);
  });

  it.each([
    ['forecheck', 'BALANCED'],
    ['coverage', 'HARD'],
    ['physicality', ''],
  ] as const)('%s holding %s (no option of that choice) matches nothing', (key, value) => {
    expect(chosenOption(tactics({ [key]: value }), key)).toBeNull();
  });
});
