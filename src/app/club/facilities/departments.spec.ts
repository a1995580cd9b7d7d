/*
 * Checks the small rules behind the department cards: dots, the reason an upgrade waits, the title
 * of running work, colours and idle staff. The factories give one affordable fan shop upgrade with
 * no work going on, and each case overrides just the fields it is about.
 */
import type { Building, FacilitiesView, WorkInProgress } from '../../core/api/records/club';
import { deptColor, idleOf, levelDots, upgradeBlocked, workTitle } from './departments';

const building = (over: Partial<Building> = {}): Building => ({
  kind: 'FAN_SHOP',
  title: 'Fan shop',
  level: 1,
  maxLevel: 5,
  effect: '',
  next: { level: 2, cost: 1_500, hours: 48, upkeepPerGame: 3_000 },
  role: 'MARKETER',
  roleTitle: 'Marketer',
  roleEffect: '',
  head: null,
  assistant: null,
  skillAName: 'Sales',
  skillBName: 'Reach',
  combinedSkillA: 0,
  combinedSkillB: 0,
  ...over,
});
const work: WorkInProgress = {
  kind: 'FACILITY',
  facility: 'FAN_SHOP',
  level: 2,
  cost: 1_500,
  startedAt: '2026-03-01T12:00:00Z',
  completesAt: '2026-03-03T12:00:00Z',
};
const view = (over: Partial<FacilitiesView> = {}): FacilitiesView => ({
  balance: 10_000,
  upkeepPerGame: 0,
  staffWagesPerGame: 0,
  building: null,
  buildings: [building()],
  idle: [],
  applicants: [],
  applicantsUntil: '',
  ...over,
});

describe('departments', () => {
  // Levels outside the range are held to it: 7 of 5 fills five dots, -2 fills none, and a maximum
  // of 0 gives an empty text.
  it.each([
    [3, 5, '●●●○○'],
    [0, 5, '○○○○○'],
    [5, 5, '●●●●●'],
    [7, 5, '●●●●●'],
    [-2, 5, '○○○○○'],
    [2, 0, ''],
  ])('levelDots(%i, %i) is %s', (level, max, dots) => {
    expect(levelDots(level, max)).toBe(dots);
  });

  // A missing next level ends the check before work is looked at, so the top level gives null even
  // while building. When work and short cash both apply, the work is named.
  it.each([
    ['without data', building(), null, null],
    ['at the top level', building({ next: null }), view({ building: work }), null],
    [
      'with department work',
      building(),
      view({ building: work }),
      'Wait until the work in progress is finished.',
    ],
    [
      'with stadium work and short cash',
      building(),
      view({ balance: 0, building: { ...work, kind: 'STADIUM', seats: 500 } }),
      'Wait until the work in progress is finished.',
    ],
    [
      'with 500 cash for a cost of 1,500',
      building(),
      view({ balance: 500 }),
      'You need 1,000 more cash.',
    ],
    ['with enough cash', building(), view({ balance: 1_500 }), null],
  ])('upgradeBlocked %s', (_, b, data, reason) => {
    expect(upgradeBlocked(b, data)).toBe(reason);
  });

  it.each([
    ['a department of the view', work, 'Fan shop: level 2'],
    ['a department the view lacks', { ...work, facility: 'CASINO' }, 'Building: level 2'],
  ])('workTitle names %s', (_, w, title) => {
    expect(workTitle(w, [building()])).toBe(title);
  });

  // "constructor" is inherited by the colour table, so it must count as unknown and not return a
  // function.
  it('colours each department, and an unknown one neutral', () => {
    expect(deptColor('TRAINING_GROUND')).toBe('#22c55e');
    expect(deptColor('STAFF_COLLEGE')).toBe('#14b8a6');
    expect(deptColor('constructor')).toBe('#334155');
  });

  // Missing data gives an empty list, not null.
  it('finds the idle staff of a role', () => {
    const person = { staffId: 1, role: 'MARKETER' } as FacilitiesView['idle'][number];
    const other = { staffId: 2, role: 'COACH' } as FacilitiesView['idle'][number];
    expect(idleOf(view({ idle: [person, other] }), 'MARKETER')).toEqual([person]);
    expect(idleOf(null, 'MARKETER')).toEqual([]);
  });
});
