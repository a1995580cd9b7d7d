// Texts of the pre-game introduction's overlay: each side's season form and earlier meetings.
import type { IntroForm, IntroMeeting } from '../../core/api/records/match';

export const FIRST_GAME_TEXT = 'First game of the season';
export const FIRST_MEETING_TEXT = 'First meeting of the season';

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 111th. */
export function ordinal(n: number): string {
  const whole = Math.trunc(n);
  const tens = Math.abs(whole) % 100;
  const ones = Math.abs(whole) % 10;
  const suffix =
    tens >= 11 && tens <= 13
      ? 'th'
      : ones === 1
        ? 'st'
        : ones === 2
          ? 'nd'
          : ones === 3
            ? 'rd'
            : 'th';
  return `${whole}${suffix}`;
}

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** Wins (in regulation or after), losses in regulation, losses after regulation: "7-3-1". */
export function record(form: IntroForm): string {
  return `${count(form.wins) + count(form.otWins)}-${count(form.losses)}-${count(form.otLosses)}`;
}

/** Goals per game played with one decimal, a half rounded up; "–" before the first game. */
export function perGame(goals: number, played: number): string {
  if (!(played > 0) || !Number.isFinite(goals)) return '–';
  const tenths = Math.round((goals / played) * 10 + 1e-9);
  return (tenths / 10).toFixed(1);
}

export interface FormFact {
  label: string;
  value: string;
}

/** The season form of a side to show, or null when it has played no game yet. */
export function formFacts(form: IntroForm | null | undefined): FormFact[] | null {
  if (!form || !(count(form.played) > 0)) return null;
  const facts: FormFact[] = [
    { label: 'Place', value: ordinal(count(form.rank)) },
    { label: 'Points', value: String(count(form.points)) },
    { label: 'GF/G', value: perGame(count(form.goalsFor), form.played) },
    { label: 'GA/G', value: perGame(count(form.goalsAgainst), form.played) },
  ];
  if (typeof form.streak === 'string' && form.streak !== '') {
    facts.push({ label: 'Streak', value: form.streak });
  }
  return facts;
}

/**
 * What follows a meeting's score: "OT", "SO" for any other way past regulation, nothing after
 * regulation or when the server does not say.
 */
export function decidedText(decidedIn: IntroMeeting['decidedIn'] | null | undefined): string {
  if (!decidedIn || decidedIn === 'REGULATION') return '';
  return decidedIn === 'OVERTIME' ? 'OT' : 'SO';
}
