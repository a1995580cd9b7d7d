/*
 * Pins the rules behind the daily training table and its notices: columns, sorting, the focus of
 * groups and players, save texts and the summary lines of recent runs. Rows are built from a squad
 * and a separate list of training lines joined by id, and the fixtures leave gaps on both sides to
 * show what drops out. Sorting is tested both through the full row builder and alone on rows
 * already built.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { PlayerTraining, TrainingView } from '../../core/api/records/squad';
import { testPlayer } from '../../../testing/test-player';
import {
  groupFocus,
  groupFocusOfPlayer,
  improvementLine,
  latestRun,
  LINEUP_ORDER,
  nextTrainingSort,
  playerSavedText,
  pointsText,
  runLine,
  sortRows,
  trainingColumns,
  trainingFailText,
  TrainingRow,
  trainingRows,
  TrainingSort,
  withGroup,
  withGroupText,
} from './daily-training';

/**
 * The true minus sign U+2212, which the texts use for losses. A plain hyphen here would make the
 * comparisons fail.
 */
const MINUS = '\u2212';

const line = (id: number, over: Partial<PlayerTraining> = {}): PlayerTraining => ({
  id,
  name: `Player ${id}`,
  position: 'C',
  focus: null,
  outlook: 'Good',
  progress: 0.5,
  lastGain: 0.2,
  lastAt: '2026-03-03T00:00:00Z',
  lastSkill: 'PASSING',
  ...over,
});

describe('trainingColumns', () => {
  it.each([
    ['G', 'Ovr Age Ref Pos Reb Ska End Exp Form Fit Mor'],
    ['ALL', 'Ovr Age Ska Sho Pas Puc Chk Def Off Fof End Dis Agg Exp Form Fit Mor'],
    ['F', 'Ovr Age Ska Sho Pas Puc Chk Def Off Fof End Dis Agg Exp Form Fit Mor'],
    ['D', 'Ovr Age Ska Sho Pas Puc Chk Def Off Fof End Dis Agg Exp Form Fit Mor'],
  ] as const)('the %s tab shows %s', (tab, labels) => {
    expect(
      trainingColumns(tab)
        .map((c) => c.label)
        .join(' '),
    ).toBe(labels);
  });
});

describe('nextTrainingSort', () => {
  // Replays a series of header presses from the lineup order, feeding each result into the next
  // press.
  const press = (keys: string[]) =>
    keys.reduce<TrainingSort>((sort, key) => nextTrainingSort(sort, key), LINEUP_ORDER);

  // Most columns start with the highest value, while jersey and age start with the lowest. The
  // third press on the same key returns to the lineup order, and a press on another key starts
  // that key's own cycle, so gain followed by progress gives progress descending.
  it.each([
    [['overall'], { key: 'overall', dir: 'desc' }],
    [['overall', 'overall'], { key: 'overall', dir: 'asc' }],
    [['overall', 'overall', 'overall'], LINEUP_ORDER],
    [['jersey'], { key: 'jersey', dir: 'asc' }],
    [['age', 'age'], { key: 'age', dir: 'desc' }],
    [['age', 'age', 'age'], LINEUP_ORDER],
    [['gain', 'progress'], { key: 'progress', dir: 'desc' }],
  ])('%j gives %j', (keys, expected) => {
    expect(press(keys)).toEqual(expected);
  });
});

describe('trainingRows and sortRows', () => {
  const roster = [
    testPlayer({ id: 1, position: 'G', jerseyNumber: 30, overall: 70 }),
    testPlayer({ id: 2, position: 'C', jerseyNumber: 9, overall: 60 }),
    testPlayer({ id: 3, position: 'C', jerseyNumber: 19, overall: 75 }),
    testPlayer({ id: 4, position: 'LD', jerseyNumber: 4, overall: 65 }),
    testPlayer({ id: 5, position: 'LW', jerseyNumber: 5, overall: 50 }),
  ];
  // Player 2 carries a progress of 0 together with a declining outlook, so a sort that used the
  // number would put him first when ascending instead of last.
  const lines = [
    line(1, { position: 'G', lastGain: 0.1, progress: 0.9 }),
    line(2, { lastGain: -1, outlook: 'Declining', progress: 0 }),
    line(3, { lastGain: 0.4, progress: 0.2 }),
    line(4, { position: 'LD', lastGain: 0.3, progress: 0.6 }),
    // Player 5 has no line; line 6 has no player.
    line(6, { lastGain: 5 }),
  ];
  const ids = (rows: readonly TrainingRow[]) => rows.map((r) => r.player.id);
  // Passes the columns of the same tab to the builder, which is what makes a key foreign to that
  // tab sort as having no value.
  const rowsOf = (tab: 'ALL' | 'F' | 'D' | 'G', sort: TrainingSort) =>
    ids(trainingRows(roster, lines, tab, sort, trainingColumns(tab)));

  // By gain the values 0.4, 0.3, 0.1 and −1 give 3, 4, 1, 2, and ascending is the exact reverse as
  // no value is missing. By progress only 0.9, 0.6 and 0.2 change places, while the declining
  // player stays at the end. On the forwards tab reflexes is no column, so all rows tie and the
  // stable sort leaves the lineup order 3, 2.
  it.each([
    ['ALL', LINEUP_ORDER, [3, 2, 4, 1]],
    ['F', LINEUP_ORDER, [3, 2]],
    ['G', LINEUP_ORDER, [1]],
    ['ALL', { key: 'jersey', dir: 'asc' }, [4, 2, 3, 1]],
    ['ALL', { key: 'gain', dir: 'desc' }, [3, 4, 1, 2]],
    ['ALL', { key: 'gain', dir: 'asc' }, [2, 1, 4, 3]],
    // The declining player has no progress value: last both ways.
    ['ALL', { key: 'progress', dir: 'desc' }, [1, 4, 3, 2]],
    ['ALL', { key: 'progress', dir: 'asc' }, [3, 4, 1, 2]],
    // Goalies have no shooting: last both ways.
    ['ALL', { key: 'overall', dir: 'asc' }, [2, 4, 1, 3]],
    // A key the goalie tab lacks keeps the lineup order.
    ['G', { key: 'shooting', dir: 'desc' }, [1]],
    ['F', { key: 'reflexes', dir: 'desc' }, [3, 2]],
  ] as const)('%s sorted %j: %j', (tab, sort, expected) => {
    expect(rowsOf(tab, sort)).toEqual(expected);
  });

  it('puts skaters before goalies on a skater column in both directions', () => {
    const rows = trainingRows(roster, lines, 'ALL', LINEUP_ORDER, trainingColumns('ALL'));
    for (const dir of ['asc', 'desc'] as const) {
      // The goalie is the only row without a shooting value. The check for missing values comes
      // before the direction is applied, so reversing the sort cannot move him to the front.
      expect(ids(sortRows(rows, { key: 'shooting', dir }, trainingColumns('ALL'))).at(-1)).toBe(1);
    }
  });

  // The sort works on a new array, so the caller can sort the same rows again from their lineup
  // order, which also decides ties.
  it('leaves its input list as it is', () => {
    const rows = trainingRows(roster, lines, 'ALL', LINEUP_ORDER, trainingColumns('ALL'));
    const before = ids(rows);
    sortRows(rows, { key: 'gain', dir: 'desc' }, trainingColumns('ALL'));
    expect(ids(rows)).toEqual(before);
  });
});

describe('focus of groups and players', () => {
  const groups = { forwards: 'SHOOTING', defense: 'DEFENSE', goalies: 'GOALTENDING' } as const;

  // Positions are first mapped to one of three groups, and an unknown one lands with the forwards.
  it.each([
    ['C', 'SHOOTING'],
    ['RW', 'SHOOTING'],
    ['RD', 'DEFENSE'],
    ['G', 'GOALTENDING'],
    ['??', 'SHOOTING'],
  ])('a %s trains with %s', (position, focus) => {
    expect(groupFocusOfPlayer(groups, { position: position as 'C' })).toBe(focus);
  });

  // Missing groups and a group without a usable focus take the same fallback, so a card has a
  // focus to show in either case.
  it('falls back to balanced where the server names no focus', () => {
    expect(groupFocus(null, 'goalies')).toBe('BALANCED');
    expect(groupFocus({ ...groups, defense: '' as 'DEFENSE' }, 'defense')).toBe('BALANCED');
  });

  // A group save carries all three groups, so the two untouched ones must come through with their
  // present focus.
  it('changes one group of the whole body', () => {
    expect(withGroup(groups, 'defense', 'SKATING')).toEqual({ ...groups, defense: 'SKATING' });
  });

  it.each([
    ['BALANCED', 'With the group (balanced)'],
    ['SHOOTING', 'With the group (shooting & offense)'],
  ] as const)('the first choice of %s reads "%s"', (focus, text) => {
    expect(withGroupText(focus)).toBe(text);
  });

  it.each([
    ['SKATING', 'Ola Lind trains skating & stamina.'],
    [null, 'Ola Lind trains with his group.'],
  ] as const)('saving %s reads "%s"', (focus, text) => {
    expect(playerSavedText('Ola Lind', focus)).toBe(text);
  });

  // Only 400 means that the training was refused. Unlike a camp start, a 409 has no text of its
  // own here.
  it.each([
    [400, 'That training does not suit them.'],
    [409, 'Could not save. Try again in a moment.'],
    [0, 'Could not save. Try again in a moment.'],
  ])('a failure with status %s reads "%s"', (status, text) => {
    expect(trainingFailText(new HttpErrorResponse({ status }))).toBe(text);
  });
});

describe('latestRun', () => {
  it('is the newest last training of the lines, 0 without any', () => {
    // The function reads nothing but the lines, so the other fields are mere filler and the cast
    // lets them be.
    const v = (players: PlayerTraining[]): TrainingView =>
      ({ groups: null, options: [], players, recentChanges: [] }) as unknown as TrainingView;
    // The default line is from 3 March and the second from 4 March, so the latter wins. The month
    // in Date.UTC counts from 0, which makes 2 March.
    expect(
      latestRun(
        v([line(1), line(2, { lastAt: '2026-03-04T00:00:00Z' }), line(3, { lastAt: null })]),
      ),
    ).toBe(Date.UTC(2026, 2, 4));
    // A date that cannot be parsed gives NaN and is skipped like a missing one, so it cannot spoil
    // the comparison.
    expect(latestRun(v([line(1, { lastAt: null }), line(2, { lastAt: 'soon' })]))).toBe(0);
    expect(latestRun(undefined)).toBe(0);
  });
});

describe('Improved lately', () => {
  // The unit is singular for a total of exactly 1 or −1, and 0 takes the plural with no tone. A
  // camp share of 0.004 lies under the 0.005 limit and becomes null, so no "0 from the camp" is
  // written.
  it.each([
    [
      { total: 3.45, camp: 1.2 },
      { total: '+3.45', tone: 'up', unit: 'points', camp: '+1.20' },
    ],
    [
      { total: 1, camp: 0.004 },
      { total: '+1', tone: 'up', unit: 'point', camp: null },
    ],
    [
      { total: -1, camp: 0 },
      { total: `${MINUS}1`, tone: 'down', unit: 'point', camp: null },
    ],
    [
      { total: 0, camp: 0 },
      { total: '0', tone: '', unit: 'points', camp: null },
    ],
  ])('the improvement of %j', (totals, expected) => {
    expect(improvementLine(totals)).toEqual(expected);
  });

  it('tells the last run', () => {
    // Built from local time parts, 1 o'clock at night on 3 March. East of UTC the ISO text can
    // carry the date of 2 March, yet the expected day is the local one.
    const at = new Date(2026, 2, 3, 1).toISOString();
    expect(
      runLine({
        at,
        gained: 5,
        lost: 1,
        perPlayer: new Map([
          [1, 2],
          [2, 1],
          [3, 1],
          [4, 0],
        ]),
      }),
    ).toEqual({
      day: '3 Mar',
      gained: '+5',
      gainedUnit: 'points',
      lost: `${MINUS}1`,
      players: '4 players',
    });
    // A loss of 0 gives null instead of a signed zero. The day is left out of this partial match.
    expect(runLine({ at, gained: 1, lost: 0, perPlayer: new Map([[1, 1]]) })).toMatchObject({
      gained: '+1',
      gainedUnit: 'point',
      lost: null,
      players: '1 player',
    });
  });

  it('writes a too small gain as 0', () => {
    // 0.004 is too small for two decimals, so its gain text is empty and "0" stands in for it.
    expect([pointsText(0.004), pointsText(0.25)]).toEqual(['0', '+0.25']);
  });
});
