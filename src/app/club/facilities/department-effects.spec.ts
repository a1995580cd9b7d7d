/*
 * Pins the texts that the department preview shows, from the number helpers up to whole
 * departments. The helpers are checked alone first, because each line of a department is built
 * with them. A table then compares complete lines, with label, value and note, for inputs that
 * reach the caps and steps. A second table walks the six kinds through levels 0 to 5 and compares
 * the values alone, reduced by a small helper. The calls are pure, so no setup or order is needed.
 */
import {
  buildingEffects,
  DepartmentEffects,
  oneDecimalText,
  shareNote,
  signedPercentText,
} from './department-effects';

/**
 * Strips labels and notes so that a table row can hold bare value texts. A null result stays null
 * instead of throwing on its lists.
 */
const values = (e: DepartmentEffects | null) =>
  e && {
    a: e.a.map((l) => l.value),
    b: e.b.map((l) => l.value),
    both: e.both.map((l) => l.value),
  };

describe('department effects', () => {
  // 0.25 and 18.75 are exact doubles, so their halves round away from zero to 0.3 and 18.8. The
  // double for 0.35 lies just below the half and gives 0.3. -0.04 rounds to negative zero, which
  // must come out as "0%" without a sign.
  it.each([
    [0.25, '%', '+0.3%'],
    [-0.25, '%', '-0.3%'],
    [18.75, '%', '+18.8%'],
    [0.35, '%', '+0.3%'],
    [12, '%', '+12%'],
    [26.5, '%', '+26.5%'],
    [-26.5, '%', '-26.5%'],
    [0, '%', '0%'],
    [-0.04, '%', '0%'],
    [0.04, '', '0'],
    [10, ' a day', '+10 a day'],
  ])('signedPercentText(%d, "%s") is "%s"', (n, suffix, text) => {
    expect(signedPercentText(n, suffix)).toBe(text);
  });

  // The long decimals are what the scouting formula produces: at level 2 its office share is 0.4 +
  // 0.2, in doubles 0.6000000000000001, and times 100 that is 60.00000000000001. Such tails must
  // not reach the screen.
  it('writes the other texts of the lines', () => {
    expect(signedPercentText(7)).toBe('+7%');
    expect(oneDecimalText(27.5)).toBe('27.5');
    expect(oneDecimalText(16.500000000000004)).toBe('16.5');
    expect(oneDecimalText(60.00000000000001)).toBe('60');
    expect(shareNote('+18%', '+28%')).toBe('building +18% · staff +28%');
  });

  // Inputs above 100 show which formulas take the raw skill and which the capped one. With 120 the
  // scouting office gives 5 + floor(120 / 50) = 7 applicants from the raw value, but attributes of
  // 100 / 5 = 20 from the capped one. The medical centre at level 20 works out 1 - 0.8 - 0.36 =
  // -0.16, is held at 0.2 and so shows -80% with the "at most" note, while its shares stay uncut.
  it.each<[string, number, number, number, DepartmentEffects]>([
    [
      'TRAINING_GROUND',
      3,
      70,
      45,
      {
        a: [
          {
            label: 'Defencemen and goalies train',
            value: '+46%',
            note: 'building +18% · staff +28%',
          },
        ],
        b: [{ label: 'Forwards train', value: '+36%', note: 'building +18% · staff +18%' }],
        both: [
          {
            label: 'Training camp progress',
            value: '×2.52',
            note: 'building ×2.06 · staff +0.5',
          },
          { label: 'Training camp places', value: '6', note: 'building only' },
        ],
      },
    ],
    [
      'TRAINING_GROUND',
      0,
      0,
      0,
      {
        a: [{ label: 'Defencemen and goalies train', value: '0%', note: 'building 0% · staff 0%' }],
        b: [{ label: 'Forwards train', value: '0%', note: 'building 0% · staff 0%' }],
        both: [
          { label: 'Training camp progress', value: '×2.00', note: 'building ×2.00 · staff 0' },
          { label: 'Training camp places', value: '3', note: 'building only' },
        ],
      },
    ],
    [
      'MEDICAL_CENTER',
      2,
      80,
      55,
      {
        a: [{ label: 'Chance of injury', value: '-32%', note: 'building -8% · staff -24%' }],
        b: [
          { label: 'Length of injuries', value: '-26.5%', note: 'building -10% · staff -16.5%' },
          { label: 'Fitness recovery', value: '+10 a day', note: 'building +6 · staff +4' },
        ],
        both: [],
      },
    ],
    [
      'MEDICAL_CENTER',
      20,
      120,
      120,
      {
        a: [
          {
            label: 'Chance of injury',
            value: '-80%',
            note: 'building -80% · staff -36% · at most -80%',
          },
        ],
        b: [
          {
            label: 'Length of injuries',
            value: '-80%',
            note: 'building -100% · staff -36% · at most -80%',
          },
          { label: 'Fitness recovery', value: '+68 a day', note: 'building +60 · staff +8' },
        ],
        both: [],
      },
    ],
    [
      'YOUTH_ACADEMY',
      3,
      85,
      95,
      {
        a: [{ label: "Prospects' potential", value: '+14', note: 'building +6 · staff +8' }],
        b: [
          { label: "Prospects' rating", value: '+4' },
          {
            label: 'Prospects per intake',
            value: '5',
            note: 'building at level 3 and 5 · selection at 60 and 90',
          },
        ],
        both: [{ label: 'New prospects every', value: '11 days', note: 'building only' }],
      },
    ],
    [
      'SCOUTING_OFFICE',
      2,
      70,
      120,
      {
        a: [
          { label: 'Scout efficiency', value: '27.5%', note: 'base 10% + scouting ÷ 4' },
          {
            label: 'Scouting done per day',
            value: '16.5% of a player',
            note: 'efficiency × office 60%',
          },
        ],
        b: [
          { label: 'Job applicants', value: '7 a week' },
          { label: "Applicants' attributes", value: '+20' },
        ],
        both: [],
      },
    ],
    [
      'FAN_SHOP',
      1,
      62.5,
      10,
      {
        a: [
          {
            label: 'Shop takings at home games',
            value: '+18.8%',
            note: "on top of the shop's own takings",
          },
        ],
        b: [{ label: 'Sponsor payments', value: '+3%', note: 'staff only' }],
        both: [],
      },
    ],
    [
      'STAFF_COLLEGE',
      2,
      130,
      55,
      {
        a: [
          {
            label: 'Scouts, marketers and youth coaches gain a point',
            value: 'up to 18% a day',
            note: 'per attribute, less the nearer it is to 100',
          },
        ],
        b: [
          {
            label: 'Coaches and physicians gain a point',
            value: 'up to 9.9% a day',
            note: 'per attribute, less the nearer it is to 100',
          },
        ],
        both: [],
      },
    ],
  ])('%s at level %i with staff %d / %d', (kind, level, a, b, effects) => {
    // Training camp progress at level 3 is 2 + 0.004 × 115 + 0.06 = 2.52; its staff share of 0.46
    // is written with one decimal, hence +0.5. The youth intake of 5 is 2, plus one for level 3,
    // plus two for a selection of 95, which passes both 60 and 90.
    expect(buildingEffects(kind, level, a, b)).toEqual(effects);
  });

  it('shows no shop before the fan shop is built, and the base youth intake without staff', () => {
    // At level 0 the text replaces the staff share, which would otherwise be 0.3 × 80 = +24%.
    expect(values(buildingEffects('FAN_SHOP', 0, 80, 0))?.a).toEqual(['no shop yet']);
    // Without staff the floored shares are 0 and carry no plus sign; the base of 2 prospects every
    // 14 days remains.
    expect(values(buildingEffects('YOUTH_ACADEMY', 0, 0, 0))).toEqual({
      a: ['0'],
      b: ['0', '2'],
      both: ['14 days'],
    });
  });

  // Every department at every level of the game, with head and assistant worth 50 each.
  it.each([
    ['TRAINING_GROUND', 0, { a: ['+20%'], b: ['+20%'], both: ['×2.40', '3'] }],
    ['TRAINING_GROUND', 1, { a: ['+26%'], b: ['+26%'], both: ['×2.42', '4'] }],
    ['TRAINING_GROUND', 2, { a: ['+32%'], b: ['+32%'], both: ['×2.44', '5'] }],
    ['TRAINING_GROUND', 3, { a: ['+38%'], b: ['+38%'], both: ['×2.46', '6'] }],
    ['TRAINING_GROUND', 4, { a: ['+44%'], b: ['+44%'], both: ['×2.48', '7'] }],
    ['TRAINING_GROUND', 5, { a: ['+50%'], b: ['+50%'], both: ['×2.50', '8'] }],
    ['MEDICAL_CENTER', 0, { a: ['-15%'], b: ['-15%', '+4 a day'], both: [] }],
    ['MEDICAL_CENTER', 1, { a: ['-19%'], b: ['-20%', '+7 a day'], both: [] }],
    ['MEDICAL_CENTER', 2, { a: ['-23%'], b: ['-25%', '+10 a day'], both: [] }],
    ['MEDICAL_CENTER', 3, { a: ['-27%'], b: ['-30%', '+13 a day'], both: [] }],
    ['MEDICAL_CENTER', 4, { a: ['-31%'], b: ['-35%', '+16 a day'], both: [] }],
    ['MEDICAL_CENTER', 5, { a: ['-35%'], b: ['-40%', '+19 a day'], both: [] }],
    ['YOUTH_ACADEMY', 0, { a: ['+5'], b: ['+2', '2'], both: ['14 days'] }],
    ['YOUTH_ACADEMY', 1, { a: ['+7'], b: ['+2', '2'], both: ['13 days'] }],
    ['YOUTH_ACADEMY', 2, { a: ['+9'], b: ['+2', '2'], both: ['12 days'] }],
    ['YOUTH_ACADEMY', 3, { a: ['+11'], b: ['+2', '3'], both: ['11 days'] }],
    ['YOUTH_ACADEMY', 4, { a: ['+13'], b: ['+2', '3'], both: ['10 days'] }],
    ['YOUTH_ACADEMY', 5, { a: ['+15'], b: ['+2', '4'], both: ['9 days'] }],
    ['FAN_SHOP', 0, { a: ['no shop yet'], b: ['+15%'], both: [] }],
    ['FAN_SHOP', 1, { a: ['+15%'], b: ['+15%'], both: [] }],
    ['FAN_SHOP', 2, { a: ['+15%'], b: ['+15%'], both: [] }],
    ['FAN_SHOP', 3, { a: ['+15%'], b: ['+15%'], both: [] }],
    ['FAN_SHOP', 4, { a: ['+15%'], b: ['+15%'], both: [] }],
    ['FAN_SHOP', 5, { a: ['+15%'], b: ['+15%'], both: [] }],
    ['SCOUTING_OFFICE', 0, { a: ['22.5%', '9% of a player'], b: ['6 a week', '+10'], both: [] }],
    ['SCOUTING_OFFICE', 1, { a: ['22.5%', '11.3% of a player'], b: ['6 a week', '+10'], both: [] }],
    ['SCOUTING_OFFICE', 2, { a: ['22.5%', '13.5% of a player'], b: ['6 a week', '+10'], both: [] }],
    ['SCOUTING_OFFICE', 3, { a: ['22.5%', '15.8% of a player'], b: ['6 a week', '+10'], both: [] }],
    ['SCOUTING_OFFICE', 4, { a: ['22.5%', '18% of a player'], b: ['6 a week', '+10'], both: [] }],
    ['SCOUTING_OFFICE', 5, { a: ['22.5%', '20.3% of a player'], b: ['6 a week', '+10'], both: [] }],
    ['STAFF_COLLEGE', 0, { a: ['up to 7.5% a day'], b: ['up to 7.5% a day'], both: [] }],
    ['STAFF_COLLEGE', 1, { a: ['up to 8.3% a day'], b: ['up to 8.3% a day'], both: [] }],
    ['STAFF_COLLEGE', 2, { a: ['up to 9% a day'], b: ['up to 9% a day'], both: [] }],
    ['STAFF_COLLEGE', 3, { a: ['up to 9.8% a day'], b: ['up to 9.8% a day'], both: [] }],
    ['STAFF_COLLEGE', 4, { a: ['up to 10.5% a day'], b: ['up to 10.5% a day'], both: [] }],
    ['STAFF_COLLEGE', 5, { a: ['up to 11.3% a day'], b: ['up to 11.3% a day'], both: [] }],
  ])('%s at level %i gives %j', (kind, level, expected) => {
    // With 50 each, the rows isolate what the level changes. Fan shop values stay at 0.3 × 50 = 15
    // from level 1 on, since that formula only asks whether the level is 0. The intake moves at
    // levels 3 and 5, as 50 is under the first selection step. Scouting at level 1 is 22.5 × 0.5 =
    // 11.25, shown as 11.3.
    expect(values(buildingEffects(kind, level, 50, 50))).toEqual(expected);
  });

  it('gives nothing for a department it does not know', () => {
    expect(buildingEffects('CASINO', 3, 50, 50)).toBeNull();
    // Plain objects inherit toString, so a lookup that accepted inherited keys would call that
    // function as a formula and return a string. The own-key check makes it null like any other
    // unknown kind.
    expect(buildingEffects('toString', 3, 50, 50)).toBeNull();
  });
});
