// A club's six tactic choices and its ice-time shares, the catalogue the tactic buttons and the
// tactic rows of other clubs are drawn from, and the short labels of the exhibition screens.
import type { Tactics } from '../core/api/records/squad';

/** The six choice keys in display order; each is also the field of `Tactics` holding it. */
export type TacticKey =
  'forecheck' | 'offensiveStyle' | 'physicality' | 'coverage' | 'zoneEntry' | 'pinch';

export const TACTIC_KEYS: readonly TacticKey[] = [
  'forecheck',
  'offensiveStyle',
  'physicality',
  'coverage',
  'zoneEntry',
  'pinch',
];

export interface TacticOption {
  readonly value: string;
  readonly label: string;
  readonly hint: string;
}

export interface TacticChoice {
  readonly key: TacticKey;
  readonly title: string;
  readonly options: readonly TacticOption[];
}

function freezeChoices(choices: TacticChoice[]): readonly TacticChoice[] {
  for (const c of choices) {
    for (const o of c.options) Object.freeze(o);
    Object.freeze(c.options);
    Object.freeze(c);
  }
  return Object.freeze(choices);
}

/** Every screen that shows or edits tactics reads this one list. */
export const TACTIC_CHOICES: readonly TacticChoice[] = freezeChoices([
  {
    key: 'forecheck',
    title: 'Forecheck',
    options: [
      {
        value: 'ONE_THREE_ONE',
        label: '1-3-1 trap',
        hint: 'One forward steers the carrier, four wait across the neutral zone. Passive and hard to break.',
      },
      {
        value: 'ONE_TWO_TWO',
        label: '1-2-2',
        hint: 'One forward on the puck, two on the walls, both defensemen back.',
      },
      {
        value: 'TWO_ONE_TWO',
        label: '2-1-2 press',
        hint: 'Two forwards attack the puck. More takeaways, more odd-man rushes against.',
      },
    ],
  },
  {
    key: 'offensiveStyle',
    title: 'Offense',
    options: [
      {
        value: 'POSSESSION',
        label: 'Possession',
        hint: 'Look for the better pass before shooting.',
      },
      { value: 'BALANCED', label: 'Balanced', hint: 'Shoot or pass as the play asks.' },
      { value: 'SHOOT_FIRST', label: 'Shoot first', hint: 'Get pucks on the net early and often.' },
    ],
  },
  {
    key: 'physicality',
    title: 'Physical play',
    options: [
      { value: 'SOFT', label: 'Soft', hint: 'Rarely finish checks. Fewer penalties.' },
      { value: 'NORMAL', label: 'Normal', hint: 'Check when it makes sense.' },
      { value: 'HARD', label: 'Hard', hint: 'Finish every check. More hits, more penalties.' },
    ],
  },
  {
    key: 'coverage',
    title: 'Defensive coverage',
    options: [
      {
        value: 'ZONE',
        label: 'Zone',
        hint: 'Defenders hold areas: net front, low support, slot and points.',
      },
      { value: 'MAN', label: 'Man to man', hint: 'Each defender follows an attacker.' },
    ],
  },
  {
    key: 'zoneEntry',
    title: 'Zone entry',
    options: [
      {
        value: 'CARRY',
        label: 'Carry in',
        hint: 'Skate the puck over the blue line into the attacking zone.',
      },
      { value: 'BALANCED', label: 'Balanced', hint: 'Carry when there is room, dump when not.' },
      { value: 'DUMP', label: 'Dump and chase', hint: 'Shoot the puck in and go after it.' },
    ],
  },
  {
    key: 'pinch',
    title: 'Defense pinching',
    options: [
      {
        value: 'CONSERVATIVE',
        label: 'Stay home',
        hint: 'Defensemen hold the blue line and rarely step down into the zone.',
      },
      { value: 'BALANCED', label: 'Balanced', hint: 'Pinch when the puck is safe to keep in.' },
      {
        value: 'AGGRESSIVE',
        label: 'Aggressive',
        hint: 'Defensemen step down to keep the puck in the zone.',
      },
    ],
  },
]);

/**
 * The option a record holds for one choice. Values repeat across choices (`BALANCED`), so only
 * that choice's options are compared; a value none of them carries matches nothing.
 */
export function chosenOption(
  tactics: Pick<Tactics, TacticKey>,
  key: TacticKey,
): TacticOption | null {
  const choice = TACTIC_CHOICES.find((c) => c.key === key);
  const value = tactics[key];
  return choice?.options.find((o) => o.value === value) ?? null;
}

const FORECHECK_SHORT: Readonly<Record<string, string>> = {
  ONE_THREE_ONE: '1-3-1',
  ONE_TWO_TWO: '1-2-2',
  TWO_ONE_TWO: '2-1-2',
};

/** The short label of a choice's value, as the exhibition screens print it. */
export function tacticLabel(value: string): string {
  return (
    FORECHECK_SHORT[value] ??
    String(value ?? '')
      .replace(/_/g, ' ')
      .toLowerCase()
  );
}
