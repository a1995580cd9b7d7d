// The calendar's rules: the month grid of local dates, which month to show, the season summary,
// the texts and marks of a fixture, and the free-day plan. No Angular here.
import { FreeDay, FreeDayOption, FreeDays } from '../../core/api/records/league';
import { timeOf } from '../../core/shared/countdown';
import {
  DecidedIn,
  Fixture,
  nextGame,
  resultLetter,
  Stage,
  teamRecord,
  WinLossRecord,
} from '../../core/shared/fixtures';
import { clipText, figure, list, num, safeColor } from '../../core/shared/server-values';

export { resultText } from '../shared/result-text';

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
export const WEEKDAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

export const CHOICE_FAILED_TEXT = 'That did not work. Try again in a moment.';

export interface DayCell {
  readonly key: string;
  readonly day: number;
  readonly inMonth: boolean;
  readonly today: boolean;
  readonly games: readonly Fixture[];
}

export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The local calendar date as YYYY-MM-DD; '' for a time that cannot be read. */
export function dateKey(date: Date | string | number): string {
  const d = date instanceof Date ? date : new Date(timeOf(date));
  if (!Number.isFinite(d.getTime())) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The weeks of a month, Monday first, padded with the neighbouring months' days. */
export function monthGrid(
  year: number,
  month: number,
  fixtures: readonly Fixture[],
  today: number,
): DayCell[][] {
  const byDay = new Map<string, Fixture[]>();
  for (const f of fixtures) {
    const key = dateKey(f.kickoffAt);
    if (key === '') continue;
    byDay.set(key, [...(byDay.get(key) ?? []), f]);
  }
  for (const games of byDay.values()) {
    games.sort((a, b) => (a.kickoffAt < b.kickoffAt ? -1 : a.kickoffAt > b.kickoffAt ? 1 : 0));
  }
  const offset = (new Date(year, month, 1).getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  const rows = Math.ceil((offset + days) / 7);
  const todayKey = dateKey(today);
  const weeks: DayCell[][] = [];
  for (let r = 0; r < rows; r++) {
    const week: DayCell[] = [];
    for (let c = 0; c < 7; c++) {
      const date = new Date(year, month, 1 - offset + 7 * r + c);
      const key = dateKey(date);
      week.push({
        key,
        day: date.getDate(),
        inMonth: date.getMonth() === ((month % 12) + 12) % 12,
        today: key === todayKey,
        games: byDay.get(key) ?? [],
      });
    }
    weeks.push(week);
  }
  return weeks;
}

/** The month `step` months away, rolling over into other years. */
export function monthStep(year: number, month: number, step: number): YearMonth {
  const d = new Date(year, month + step, 1);
  return { year: d.getFullYear(), month: d.getMonth() };
}

export function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** The seven years around the one shown. */
export const yearsAround = (year: number): number[] =>
  Array.from({ length: 7 }, (_, i) => year - 3 + i);

function monthOf(kickoffAt: string): YearMonth | null {
  const d = new Date(timeOf(kickoffAt));
  return Number.isFinite(d.getTime()) ? { year: d.getFullYear(), month: d.getMonth() } : null;
}

/**
 * The month a season opens on: the current one when it holds a game, else the next game's, else
 * the last fixture's; null for no fixtures (the month stays).
 */
export function seasonMonth(fixtures: readonly Fixture[], now: number): YearMonth | null {
  if (fixtures.length === 0) return null;
  const today = new Date(now);
  if (fixtures.some((f) => sameMonth(new Date(timeOf(f.kickoffAt)), today))) {
    return { year: today.getFullYear(), month: today.getMonth() };
  }
  const next = nextGame(fixtures);
  return monthOf((next ?? fixtures[fixtures.length - 1]).kickoffAt);
}

export function kind(fixture: Fixture): string {
  if (fixture.stage === 'REGULAR') return `League · day ${fixture.matchDay}`;
  return fixture.stage === 'SEMIFINAL' ? 'Semi-final' : 'Final';
}

export type Tone = 'win' | 'loss' | 'home' | 'away';

export function tone(fixture: Fixture): Tone {
  const letter = resultLetter(fixture);
  if (letter === null) return fixture.home ? 'home' : 'away';
  return letter === 'W' || letter === 'OTW' ? 'win' : 'loss';
}

export function gamePoints(fixture: Fixture): number {
  const letter = resultLetter(fixture);
  return letter === 'W' ? 3 : letter === 'OTW' ? 2 : letter === 'OTL' ? 1 : 0;
}

export interface SeasonSummary {
  readonly played: number;
  readonly league: number;
  readonly record: WinLossRecord;
  readonly points: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
}

/** The regular season so far; playoff games count nowhere. */
export function seasonSummary(fixtures: readonly Fixture[]): SeasonSummary {
  const league = fixtures.filter((f) => f.stage === 'REGULAR');
  return {
    played: league.filter((f) => f.status === 'PLAYED').length,
    league: league.length,
    record: teamRecord(league),
    points: league.reduce((sum, f) => sum + gamePoints(f), 0),
    goalsFor: league.reduce((sum, f) => sum + num(f.goalsFor), 0),
    goalsAgainst: league.reduce((sum, f) => sum + num(f.goalsAgainst), 0),
  };
}

/** "matchday 12", "playoff semi-final" or "playoff final": the next game's kind. */
export function nextKind(fixture: Fixture): string {
  return fixture.stage === 'REGULAR'
    ? `matchday ${fixture.matchDay}`
    : `playoff ${kind(fixture).toLowerCase()}`;
}

/** The accessible name of a game tile: "Home against Owls, 2026-01-07". */
export function gameLabel(fixture: Fixture, key: string): string {
  return `${fixture.home ? 'Home' : 'Away'} against ${clipText(fixture.opponent?.name)}, ${key}`;
}

/** The free days of the plan by date. */
export function plannedDays(freeDays: FreeDays | null): ReadonlyMap<string, FreeDay> {
  return new Map((freeDays?.days ?? []).filter((d) => d.free).map((d) => [d.date, d]));
}

/** The planned free day of a cell; none on a date with a game. */
export function freeOn(cell: DayCell, planned: ReadonlyMap<string, FreeDay>): FreeDay | null {
  return cell.games.length > 0 ? null : (planned.get(cell.key) ?? null);
}

export function activityName(day: FreeDay, options: readonly FreeDayOption[]): string {
  return options.find((o) => o.id === day.activity)?.name ?? '';
}

/** "Monday 5 January" for "2026-01-05". */
export function dayName(key: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  const date = m ? new Date(+m[1], +m[2] - 1, +m[3]) : new Date(Number.NaN);
  if (!Number.isFinite(date.getTime())) return key;
  return date.toLocaleDateString('en-GB', { weekday: 'long', day: 'numeric', month: 'long' });
}

/** Whether choosing `id` on `day` sends anything. */
export function choiceSends(day: FreeDay | null, busy: boolean, id: string): day is FreeDay {
  return day !== null && day.open && !busy && day.activity !== id;
}

// Answers read defensively: a record that leaves a field out or sends the wrong kind reads as
// 0, an empty text or nothing; fixtures and days without a readable key are dropped.

type Fields = Record<string, unknown>;
const records = (value: unknown): Fields[] =>
  list(value as unknown[]).filter(
    (r): r is Fields => r !== null && typeof r === 'object' && !Array.isArray(r),
  );
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optionalNumber = (value: unknown): number | null => figure(value);

function stage(value: unknown): Stage {
  return value === 'SEMIFINAL' || value === 'FINAL' ? value : 'REGULAR';
}

function decidedIn(value: unknown): DecidedIn | null {
  return value === 'REGULATION' || value === 'OVERTIME' || value === 'SHOOTOUT' ? value : null;
}

export function readFixtures(answer: unknown): Fixture[] {
  return records(answer)
    .filter((f) => optionalNumber(f['id']) !== null)
    .map((f) => {
      const o = records([f['opponent']])[0] ?? {};
      const matchId = f['matchId'];
      return {
        id: f['id'] as number,
        matchId: typeof matchId === 'string' || typeof matchId === 'number' ? matchId : null,
        kickoffAt: text(f['kickoffAt']),
        matchDay: num(f['matchDay']),
        stage: stage(f['stage']),
        status: text(f['status']),
        home: f['home'] === true,
        opponent: {
          id: num(o['id']),
          name: text(o['name']),
          shortName: text(o['shortName']),
          primaryColor: safeColor(o['primaryColor']),
        },
        goalsFor: optionalNumber(f['goalsFor']),
        goalsAgainst: optionalNumber(f['goalsAgainst']),
        decidedIn: decidedIn(f['decidedIn']),
      };
    });
}

/** The plan as the page shows it; null for an answer that is no plan (the last one then stays). */
export function readFreeDays(answer: unknown): FreeDays | null {
  const r = records([answer])[0];
  if (!r || !Array.isArray(r['days'])) return null;
  return {
    days: records(r['days'])
      .filter((d) => /^\d{4}-\d{2}-\d{2}$/.test(text(d['date'])))
      .map((d) => ({
        date: text(d['date']),
        free: d['free'] === true,
        open: d['open'] === true,
        done: d['done'] === true,
        activity: typeof d['activity'] === 'string' ? d['activity'] : null,
      })),
    options: records(r['options'])
      .filter((o) => typeof o['id'] === 'string')
      .map((o) => ({
        id: o['id'] as string,
        name: text(o['name']),
        description: text(o['description']),
        unlocked: o['unlocked'] === true,
        requiredExperience: num(o['requiredExperience']),
      })),
    experience: num(r['experience']),
    teamBuildingCost: num(r['teamBuildingCost']),
    teamBuildingOverdue: r['teamBuildingOverdue'] === true,
  };
}
