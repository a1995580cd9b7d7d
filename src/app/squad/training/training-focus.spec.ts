/*
 * Pins down the vocabulary and arithmetic of training with tables of inputs and expected results.
 * The early tables cover labels, skill names, rating keys and position groups, including ids the
 * lookup tables lack. The later ones cover signed texts, the share of a gain shown in one rating,
 * the totals of the newest run and the next UTC midnight. Two builders supply a rating change and
 * a training line that agree by default on player 7 and the instant T1, so a case states only what
 * differs.
 */
import type { RatingChange, TrainingOption } from '../../core/api/records/squad';
import {
  changeText,
  deltaText,
  focusHint,
  focusLabel,
  gainInRating,
  lastSession,
  nextUtcMidnight,
  optionsOfGroup,
  outlookTone,
  ratingKeyOf,
  skillName,
  squadSessionTotals,
  TRAINING_FOCUSES,
  TrainingLine,
  trainingGroupOf,
} from './training-focus';

/**
 * The true minus sign, U+2212, not the hyphen of the keyboard; the texts compared below differ if
 * the two are mixed up.
 */
const MINUS = '\u2212';
const T1 = '2026-03-03T00:00:00Z';
/**
 * The same instant as T1, written with an offset: 01:00 at +01:00 is 00:00 UTC. It shows that runs
 * are matched by instant and not by text.
 */
const T1_OTHER_TEXT = '2026-03-03T01:00:00+01:00';
const T0 = '2026-03-02T00:00:00Z';

const change = (playerId: number, skill: string, delta: number, at = T1): RatingChange => ({
  playerId,
  player: `Player ${playerId}`,
  skill,
  delta,
  at,
});
/**
 * By default player 7 gained 0.3 in shooting at T1, with nothing from a camp.
 */
const line = (over: Partial<TrainingLine> = {}): TrainingLine => ({
  id: 7,
  position: 'LW',
  lastAt: T1,
  lastGain: 0.3,
  lastSkill: 'SHOOTING',
  lastCampGain: 0,
  ...over,
});

describe('TRAINING_FOCUSES, focusLabel and focusHint', () => {
  // The last two rows are ids without an entry: the label falls back to the id itself and the hint
  // to an empty text.
  it.each([
    ['BALANCED', 'Balanced', 'The main ratings of the position, always the weakest first.'],
    ['SKATING', 'Skating & stamina', 'Speed and endurance.'],
    ['SHOOTING', 'Shooting & offense', 'Shot quality and offensive play.'],
    ['PLAYMAKING', 'Passing & puck handling', 'Passing and handling the puck.'],
    ['DEFENSE', 'Defense & checking', 'Defensive play and checking.'],
    ['FACEOFFS', 'Faceoffs', 'Winning draws (forwards only).'],
    ['DISCIPLINE', 'Discipline', 'Fewer penalties.'],
    ['GOALTENDING', 'Goaltending', 'Reflexes, positioning and rebound control (goalies only).'],
    ['POWER_SKATING', 'POWER_SKATING', ''],
    ['', '', ''],
  ])('%s is "%s": "%s"', (id, label, hint) => {
    expect(focusLabel(id)).toBe(label);
    expect(focusHint(id)).toBe(hint);
  });

  it('lists the eight focuses in order, unchangeable', () => {
    expect(TRAINING_FOCUSES.map((f) => f.id)).toEqual([
      'BALANCED',
      'SKATING',
      'SHOOTING',
      'PLAYMAKING',
      'DEFENSE',
      'FACEOFFS',
      'DISCIPLINE',
      'GOALTENDING',
    ]);
    // Freezing is shallow, so the array and its entries need separate checks.
    expect(Object.isFrozen(TRAINING_FOCUSES)).toBe(true);
    expect(Object.isFrozen(TRAINING_FOCUSES[0])).toBe(true);
  });
});

describe('skillName and ratingKeyOf', () => {
  // Three rows guard the edges. GOALIE_POSITIONING has a shorter display name but keeps its full
  // rating key. In STICK_WORK_2 the key conversion only removes an underscore before a letter, so
  // "_2" stays. The word "constructor" would find an inherited member if the name lookup did not
  // ask for own properties.
  it.each([
    ['SKATING', 'skating', 'skating'],
    ['SHOOTING', 'shooting', 'shooting'],
    ['PASSING', 'passing', 'passing'],
    ['PUCK_HANDLING', 'puck handling', 'puckHandling'],
    ['CHECKING', 'checking', 'checking'],
    ['DEFENSE', 'defense', 'defense'],
    ['OFFENSE', 'offense', 'offense'],
    ['FACEOFFS', 'faceoffs', 'faceoffs'],
    ['ENDURANCE', 'endurance', 'endurance'],
    ['DISCIPLINE', 'discipline', 'discipline'],
    ['REFLEXES', 'reflexes', 'reflexes'],
    ['GOALIE_POSITIONING', 'positioning', 'goaliePositioning'],
    ['REBOUND_CONTROL', 'rebound control', 'reboundControl'],
    ['STICK_WORK_2', 'stick work 2', 'stickWork_2'],
    ['constructor', 'constructor', 'constructor'],
  ])('%s is "%s", rating %s', (skill, name, key) => {
    expect(skillName(skill)).toBe(name);
    expect(ratingKeyOf(skill)).toBe(key);
  });
});

describe('trainingGroupOf', () => {
  // The last row is a position that does not exist; it is expected to land with the forwards.
  it.each([
    ['C', 'FORWARDS'],
    ['LW', 'FORWARDS'],
    ['RW', 'FORWARDS'],
    ['LD', 'DEFENSE'],
    ['RD', 'DEFENSE'],
    ['G', 'GOALIES'],
    ['XX', 'FORWARDS'],
  ])('%s trains with %s', (position, group) => {
    expect(trainingGroupOf(position)).toBe(group);
  });
});

describe('optionsOfGroup', () => {
  // The result follows the order of this list, whatever the order of the groups inside an option.
  // An option with no groups is offered to nobody.
  const options: readonly TrainingOption[] = Object.freeze([
    { value: 'BALANCED', groups: ['FORWARDS', 'DEFENSE', 'GOALIES'] },
    { value: 'FACEOFFS', groups: ['FORWARDS'] },
    { value: 'DEFENSE', groups: ['DEFENSE', 'FORWARDS'] },
    { value: 'GOALTENDING', groups: ['GOALIES'] },
    { value: 'SKATING', groups: [] },
  ]);

  it.each([
    ['FORWARDS', ['BALANCED', 'FACEOFFS', 'DEFENSE']],
    ['DEFENSE', ['BALANCED', 'DEFENSE']],
    ['GOALIES', ['BALANCED', 'GOALTENDING']],
  ] as const)('%s may choose %o', (group, values) => {
    expect(optionsOfGroup(group, options).map((o) => o.value)).toEqual(values);
  });
});

describe('changeText', () => {
  // The sign is written separately from the magnitude, so −1 becomes the minus sign followed by 1
  // and never carries a hyphen as well.
  it.each([
    [1, 'PUCK_HANDLING', '+1 puck handling'],
    [-1, 'SKATING', `${MINUS}1 skating`],
    [2, 'GOALIE_POSITIONING', '+2 positioning'],
    [0, 'SKATING', `${MINUS}0 skating`],
    [1.5, 'NEW_SKILL', '+1.5 new skill'],
  ])('%d in %s reads "%s"', (delta, skill, text) => {
    expect(changeText(delta, skill)).toBe(text);
  });

  // The type promises a number, but a server value may be something else. Even the string "2" is
  // not converted, and a huge number such as 1e308 is refused too. The change still names its
  // skill after an en dash, while the gain text vanishes.
  it.each<[unknown]>([['abc'], ['2'], [null], [1e308], [{ d: 1 }], [[1]], [true]])(
    'a change of %j reads as a dash',
    (delta) => {
      expect(changeText(delta as number, 'SKATING')).toBe('\u2013 skating');
      expect(deltaText(delta as number)).toBe('');
    },
  );
});

describe('deltaText', () => {
  // Rounding works on the magnitude and the sign is added afterwards, so 0.125 and −0.125 mirror
  // each other as 0.13. The value 1.005 is stored slightly below its decimal form and toFixed(2)
  // would give 1.00, yet 1.01 is wanted. A trailing ".00" is cut, so 1 reads "+1" while 1.5 keeps
  // "+1.50". What rounds to 0.00 shows nothing.
  it.each([
    [1, '+1'],
    [0.25, '+0.25'],
    [1.5, '+1.50'],
    [-0.3, `${MINUS}0.30`],
    [0.125, '+0.13'],
    [-0.125, `${MINUS}0.13`],
    [1.005, '+1.01'],
    [-2, `${MINUS}2`],
    [0.005, '+0.01'],
    [0.004, ''],
    [-0.004, ''],
    [0.0049, ''],
    [0, ''],
  ])('%d reads "%s"', (points, text) => {
    expect(deltaText(points)).toBe(text);
  });
});

describe('gainInRating', () => {
  // In the first case the player's whole gain is 0.3, but a decline of 1 is booked in skating. The
  // rest, 0.3 − (−1) = 1.3, belongs to the trained rating, so shooting at 1.3 and skating at −1
  // add up to 0.3 again. With 1.2 gained and 1 booked in shooting itself, 1 + (1.2 − 1) gives 1.2.
  // Changes of another player or another training are left out of the sum, and without a last
  // training the answer is 0.
  it.each([
    [
      'the trained rating, with a decline booked elsewhere',
      line(),
      [change(7, 'SKATING', -1)],
      'shooting',
      1.3,
    ],
    ['the rating of that decline', line(), [change(7, 'SKATING', -1)], 'skating', -1],
    ['a rating nothing touched', line(), [change(7, 'SKATING', -1)], 'passing', 0],
    [
      'a trained rating with a whole point booked',
      line({ lastGain: 1.2 }),
      [change(7, 'SHOOTING', 1)],
      'shooting',
      1.2,
    ],
    [
      'a change of his at the same instant written otherwise',
      line(),
      [change(7, 'SKATING', -1, T1_OTHER_TEXT)],
      'shooting',
      1.3,
    ],
    [
      'a change of his at another training',
      line(),
      [change(7, 'SKATING', -1, T0)],
      'shooting',
      0.3,
    ],
    ['a change of another player', line(), [change(8, 'SKATING', -1)], 'shooting', 0.3],
    [
      'the trained rating when booked changes make up the whole gain',
      line({ lastGain: 1 }),
      [change(7, 'PASSING', 1)],
      'shooting',
      0,
    ],
    [
      'a line without a last training',
      line({ lastAt: null }),
      [change(7, 'SHOOTING', 1)],
      'shooting',
      0,
    ],
    [
      'a line with an empty last training',
      line({ lastAt: '' }),
      [change(7, 'SHOOTING', 1)],
      'shooting',
      0,
    ],
    [
      'a line without a trained skill',
      line({ lastSkill: null }),
      [change(7, 'SHOOTING', 1)],
      'shooting',
      1,
    ],
    ['a line with an empty trained skill', line({ lastSkill: '' }), [], 'shooting', 0],
  ] as const)('of %s', (_, l, changes, key, want) => {
    // Subtracting booked points leaves floating-point residue, so exact equality would be too
    // strict.
    expect(gainInRating(l, changes, key)).toBeCloseTo(want, 10);
  });

  it('shows the worked example through deltaText', () => {
    const changes = [change(7, 'SKATING', -1)];
    expect(deltaText(gainInRating(line(), changes, 'shooting'))).toBe('+1.30');
    // Here the booked passing point uses up the whole gain, 1 − 1 = 0, and a zero has no text.
    expect(
      deltaText(gainInRating(line({ lastGain: 1 }), [change(7, 'PASSING', 1)], 'shooting')),
    ).toBe('');
  });
});

describe('lastSession', () => {
  // A later instant replaces the current one but an equal instant does not, so the text seen first
  // names the run. An unreadable first time such as "soon" gives way to the next change, and its
  // own delta is then left out because it matches no instant. Gains and losses are summed apart,
  // whereas a player's entry is the net of his changes.
  it.each([
    ['no changes', [], null],
    [
      'two runs: the later only',
      [change(1, 'SKATING', 1, T0), change(1, 'SHOOTING', 1), change(2, 'PASSING', 2)],
      {
        at: T1,
        gained: 3,
        lost: 0,
        perPlayer: [
          [1, 1],
          [2, 2],
        ],
      },
    ],
    [
      'two changes of one player in the run',
      [change(1, 'SKATING', 1), change(1, 'SHOOTING', 1), change(2, 'CHECKING', -1)],
      {
        at: T1,
        gained: 2,
        lost: 1,
        perPlayer: [
          [1, 2],
          [2, -1],
        ],
      },
    ],
    [
      'a run of declines only',
      [change(3, 'SKATING', -1), change(4, 'ENDURANCE', -2), change(3, 'SKATING', 1, T0)],
      {
        at: T1,
        gained: 0,
        lost: 3,
        perPlayer: [
          [3, -1],
          [4, -2],
        ],
      },
    ],
    [
      'one instant written two ways, the first text kept',
      [change(1, 'SKATING', 1, T1_OTHER_TEXT), change(2, 'SKATING', 1)],
      {
        at: T1_OTHER_TEXT,
        gained: 2,
        lost: 0,
        perPlayer: [
          [1, 1],
          [2, 1],
        ],
      },
    ],
    [
      'a first change without a readable time',
      [change(1, 'SKATING', 1, 'soon'), change(2, 'SKATING', 2)],
      { at: T1, gained: 2, lost: 0, perPlayer: [[2, 2]] },
    ],
    [
      'the newest run listed last',
      [change(1, 'SKATING', 1, T0), change(2, 'SKATING', -1)],
      { at: T1, gained: 0, lost: 1, perPlayer: [[2, -1]] },
    ],
  ] as const)('of %s', (_, changes, want) => {
    // The frozen copy makes a sort or push on the caller's list throw instead of passing
    // unnoticed.
    const got = lastSession(Object.freeze([...changes]));
    if (want === null) return expect(got).toBeNull();
    // Spreading the map gives id and sum pairs in the order the players first appear, which can be
    // compared with plain arrays.
    expect({ ...got, perPlayer: [...got!.perPlayer] }).toEqual(want);
  });
});

describe('squadSessionTotals', () => {
  // Only lines of the newest instant count: 0.5 + 1.25 = 1.75, while the 9 of the day before is
  // ignored. A line without a last training ranks as time 0, so its gain of 4 stays out as well. A
  // missing camp gain adds nothing.
  it.each([
    ['nobody trained', [line({ lastAt: null }), line({ lastAt: '' })], null],
    ['no lines', [], null],
    [
      'the newest run only',
      [
        line({ lastGain: 0.5 }),
        line({ lastGain: 1.25, lastCampGain: 0.75 }),
        line({ lastAt: T0, lastGain: 9 }),
      ],
      { total: 1.75, camp: 0.75 },
    ],
    [
      'one instant written two ways',
      [line({ lastGain: 0.5 }), line({ lastAt: T1_OTHER_TEXT, lastGain: 0.25 })],
      { total: 0.75, camp: 0 },
    ],
    [
      'a line without a camp gain',
      [
        line({ lastGain: 0.5, lastCampGain: undefined }),
        line({ lastGain: 0.5, lastCampGain: 0.2 }),
      ],
      { total: 1, camp: 0.2 },
    ],
    [
      'a line without a last training beside others',
      [line({ lastAt: null, lastGain: 4 }), line({ lastGain: -0.1 })],
      { total: -0.1, camp: 0 },
    ],
  ] as const)('of %s', (_, lines, want) => {
    const got = squadSessionTotals(Object.freeze([...lines]));
    if (want === null) return expect(got).toBeNull();
    expect(got?.total).toBeCloseTo(want.total, 10);
    expect(got?.camp).toBeCloseTo(want.camp, 10);
  });
});

describe('nextUtcMidnight', () => {
  // The second row matters most: a time exactly at midnight gives the following midnight, not
  // itself. TrainingClock relies on this, since a tick right at the training time must move the
  // next run on by a day.
  it.each([
    ['2026-03-03T23:59:59.999Z', '2026-03-04T00:00:00.000Z'],
    ['2026-03-03T00:00:00.000Z', '2026-03-04T00:00:00.000Z'],
    ['2026-03-03T12:30:00.000Z', '2026-03-04T00:00:00.000Z'],
    ['2026-12-31T18:00:00.000Z', '2027-01-01T00:00:00.000Z'],
  ])('after %s comes %s', (at, midnight) => {
    expect(new Date(nextUtcMidnight(Date.parse(at))).toISOString()).toBe(midnight);
  });
});

describe('outlookTone', () => {
  // The match is exact, including case, so "high" counts as flat like any outlook without a tone.
  it.each([
    ['High', 'up'],
    ['Good', 'up'],
    ['Declining', 'down'],
    ['Limited', 'flat'],
    ['high', 'flat'],
    ['', 'flat'],
  ])('%s is %s', (outlook, tone) => {
    expect(outlookTone(outlook)).toBe(tone);
  });
});
