// What a department gives at its building level with its staff: a preview worked out on the
// client; the server applies the real effects.
import type { BuildingKind } from '../../core/api/records/club';

/** Staff attributes above this count as this much where a formula caps them. */
export const SKILL_CAP = 100;

export interface EffectLine {
  readonly label: string;
  readonly value: string;
  readonly note?: string;
}

/** The lines of the first attribute, of the second, and of both or of the building alone. */
export interface DepartmentEffects {
  readonly a: readonly EffectLine[];
  readonly b: readonly EffectLine[];
  readonly both: readonly EffectLine[];
}

/** n to one decimal, a half away from zero as the double holds it; never a negative zero. */
const oneDecimal = (n: number): number => Number(n.toFixed(1)) || 0;

/** "+12%", "-26.5%", "0%": one decimal at most, the sign only when not zero. */
export function signedPercentText(n: number, suffix = '%'): string {
  const r = oneDecimal(n);
  const sign = r > 0 ? '+' : r < 0 ? '-' : '';
  return `${sign}${Math.abs(r)}${suffix}`;
}

/** n to one decimal, shortest form, no plus sign. */
export const oneDecimalText = (n: number): string => String(oneDecimal(n));

export const shareNote = (building: string, staff: string): string =>
  `building ${building} · staff ${staff}`;

/** "×2.00": exactly two decimals. */
const factorText = (n: number): string => `×${n.toFixed(2)}`;

const plain = (n: number): string => signedPercentText(n, '');
const line = (label: string, value: string, note?: string): EffectLine =>
  note === undefined ? { label, value } : { label, value, note };

const STAFF_GAIN_NOTE = 'per attribute, less the nearer it is to 100';
const FLOOR = 0.2;

type Formula = (L: number, A: number, B: number, cA: number, cB: number) => DepartmentEffects;

const FORMULAS: Readonly<Record<BuildingKind, Formula>> = {
  TRAINING_GROUND: (L, A, B, cA, cB) => ({
    a: [
      line(
        'Defencemen and goalies train',
        signedPercentText(6 * L + 0.4 * A),
        shareNote(signedPercentText(6 * L), signedPercentText(0.4 * A)),
      ),
    ],
    b: [
      line(
        'Forwards train',
        signedPercentText(6 * L + 0.4 * B),
        shareNote(signedPercentText(6 * L), signedPercentText(0.4 * B)),
      ),
    ],
    both: [
      line(
        'Training camp progress',
        factorText(2 + 0.004 * (cA + cB) + 0.02 * L),
        shareNote(factorText(2 + 0.02 * L), plain(0.004 * (cA + cB))),
      ),
      line('Training camp places', String(3 + L), 'building only'),
    ],
  }),
  MEDICAL_CENTER: (L, A, B, _cA, cB) => {
    const f1 = Math.max(FLOOR, 1 - 0.04 * L - 0.003 * A);
    const f2 = Math.max(FLOOR, 1 - 0.05 * L - 0.003 * B);
    const atMost = (f: number) => (f === FLOOR ? ' · at most -80%' : '');
    const recovery = Math.floor(cB / 12);
    return {
      a: [
        line(
          'Chance of injury',
          signedPercentText(-(1 - f1) * 100),
          shareNote(signedPercentText(-4 * L), signedPercentText(-0.3 * A)) + atMost(f1),
        ),
      ],
      b: [
        line(
          'Length of injuries',
          signedPercentText(-(1 - f2) * 100),
          shareNote(signedPercentText(-5 * L), signedPercentText(-0.3 * B)) + atMost(f2),
        ),
        line(
          'Fitness recovery',
          signedPercentText(3 * L + recovery, ' a day'),
          shareNote(plain(3 * L), plain(recovery)),
        ),
      ],
      both: [],
    };
  },
  YOUTH_ACADEMY: (L, A, _B, _cA, cB) => {
    const intake = 2 + Number(L >= 3) + Number(L >= 5) + Number(cB >= 60) + Number(cB >= 90);
    return {
      a: [
        line(
          "Prospects' potential",
          plain(2 * L + Math.floor(A / 10)),
          shareNote(plain(2 * L), plain(Math.floor(A / 10))),
        ),
      ],
      b: [
        line("Prospects' rating", plain(Math.floor(cB / 20))),
        line(
          'Prospects per intake',
          String(intake),
          'building at level 3 and 5 · selection at 60 and 90',
        ),
      ],
      both: [line('New prospects every', `${14 - L} days`, 'building only')],
    };
  },
  FAN_SHOP: (L, A, B) => ({
    a: [
      line(
        'Shop takings at home games',
        L === 0 ? 'no shop yet' : signedPercentText(0.3 * A),
        "on top of the shop's own takings",
      ),
    ],
    b: [line('Sponsor payments', signedPercentText(0.3 * B), 'staff only')],
    both: [],
  }),
  SCOUTING_OFFICE: (L, A, B, _cA, cB) => {
    const efficiency = 10 + 0.25 * A;
    const office = 0.4 + 0.1 * L;
    return {
      a: [
        line('Scout efficiency', `${oneDecimalText(efficiency)}%`, 'base 10% + scouting ÷ 4'),
        line(
          'Scouting done per day',
          `${oneDecimalText(efficiency * office)}% of a player`,
          `efficiency × office ${oneDecimalText(office * 100)}%`,
        ),
      ],
      b: [
        line('Job applicants', `${5 + Math.floor(B / 50)} a week`),
        line("Applicants' attributes", plain(Math.floor(cB / 5))),
      ],
      both: [],
    };
  },
  STAFF_COLLEGE: (L, _A, _B, cA, cB) => {
    const gain = (capped: number) => 15 * (capped / 100) * (1 + 0.1 * L);
    return {
      a: [
        line(
          'Scouts, marketers and youth coaches gain a point',
          `up to ${oneDecimalText(gain(cA))}% a day`,
          STAFF_GAIN_NOTE,
        ),
      ],
      b: [
        line(
          'Coaches and physicians gain a point',
          `up to ${oneDecimalText(gain(cB))}% a day`,
          STAFF_GAIN_NOTE,
        ),
      ],
      both: [],
    };
  },
};

const isKind = (kind: string): kind is BuildingKind => Object.hasOwn(FORMULAS, kind);

/**
 * What one department gives at building level `level` with its staff's combined attributes;
 * null for a kind the client does not know.
 */
export function buildingEffects(
  kind: string,
  level: number,
  combinedSkillA: number,
  combinedSkillB: number,
): DepartmentEffects | null {
  if (!isKind(kind)) return null;
  return FORMULAS[kind](
    level,
    combinedSkillA,
    combinedSkillB,
    Math.min(SKILL_CAP, combinedSkillA),
    Math.min(SKILL_CAP, combinedSkillB),
  );
}
