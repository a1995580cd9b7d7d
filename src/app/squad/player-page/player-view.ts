// What the player page shows of one player: rating bars, season lines and the profile texts.
import { Player, PlayerSeasonStats } from '../../core/api/records/squad';
import { formatMoney, perSeasonDay } from '../../core/shared/money';
import { fixedHalfUp } from '../../core/shared/fixed-half-up';
import { num } from '../../core/shared/server-values';
import { dayMonthYear, weekdayDayMonthTime } from '../shared/date-texts';
import {
  GOALIE_COLUMNS,
  heat,
  HeatBand,
  isRough,
  potentialText,
  RatingColumn,
  SKATER_COLUMNS,
  starText,
} from '../players/player';

export const DASH = '–';

/** One bar of the "Ratings" card. */
export interface RatingBar {
  readonly column: RatingColumn;
  readonly value: number;
  readonly rough: boolean;
  readonly band: HeatBand;
}

/** One label and value of the "This season" card. */
export interface StatLine {
  readonly label: string;
  readonly value: string;
}

export const TALK_FAILED = 'Could not talk to him. Try again in a moment.';

export const SCOUTED_OVERALL_TIP =
  'Overall rating, weighted for his position (centres: passing, faceoffs, two-way play; wingers: shooting, skating, offense; defensemen: defense, checking, skating)';

const NOT_BARS: readonly string[] = ['overall', 'potential'];

/** The coloured columns of his position but overall and potential, each with his value. */
export function ratingBarColumns(player: Player): RatingBar[] {
  const columns = player.position === 'G' ? GOALIE_COLUMNS : SKATER_COLUMNS;
  const bars: RatingBar[] = [];
  for (const column of columns) {
    if (!column.heat || NOT_BARS.includes(column.key)) continue;
    const value = column.value(player);
    if (value === null || value === undefined) continue;
    bars.push({ column, value, rough: isRough(column, player), band: heat(value) });
  }
  return bars;
}

const signed = (n: number): string => (n > 0 ? `+${n}` : `${n}`);

/** The season lines: five for a goalie, seven for a skater; none without a line. */
export function seasonStatLines(player: Player, season: PlayerSeasonStats | null): StatLine[] {
  if (!season) return [];
  const gp = num(season.gamesPlayed);
  if (player.position === 'G') {
    const against = num(season.shotsAgainst);
    const saves = num(season.saves);
    let savePct = DASH;
    if (against !== 0) {
      const r = fixedHalfUp(saves / against, 3);
      savePct = r.startsWith('0.') ? r.slice(1) : r;
    }
    return [
      { label: 'GP', value: `${gp}` },
      { label: 'Saves', value: `${saves}` },
      { label: 'Shots against', value: `${against}` },
      { label: 'Sv%', value: savePct },
      { label: 'GAA', value: gp === 0 ? DASH : fixedHalfUp(num(season.goalsAgainst) / gp, 2) },
    ];
  }
  return [
    { label: 'GP', value: `${gp}` },
    { label: 'G', value: `${num(season.goals)}` },
    { label: 'A', value: `${num(season.assists)}` },
    { label: 'Pts', value: `${num(season.points)}` },
    { label: '+/-', value: signed(num(season.plusMinus)) },
    { label: 'PIM', value: `${num(season.penaltyMinutes)}` },
    { label: 'Shots', value: `${num(season.shots)}` },
  ];
}

const hasSalary = (p: Player): boolean => typeof p.salary === 'number' && Number.isFinite(p.salary);

/** The season wage grouped, with at most three decimals; "–" without one. */
export function wageText(player: Player): string {
  if (!hasSalary(player)) return DASH;
  return new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(player.salary!);
}

/** The wage for a day, rounded and grouped; "–" without a season wage. */
export function dayWageText(player: Player): string {
  return hasSalary(player) ? formatMoney(Math.round(perSeasonDay(player.salary!))) : DASH;
}

export function contractText(player: Player): string {
  return dayMonthYear(player.contractEnds) || DASH;
}

/** The range and stars of the potential fact, and its accessible label. */
export function potentialFact(player: Player): { text: string; stars: string; label: string } {
  const text = potentialText(player.potentialRange);
  if (text === DASH) return { text, stars: '', label: 'Potential unknown' };
  const stars = num(player.potentialRange?.stars);
  return { text, stars: starText(stars), label: `Potential ${text}, ${stars} of 5 stars` };
}

/** Whether the talk button is off: while a talk runs, until he is ready, without talks left, or
 * when his morale is full. */
export function talkDisabled(player: Player, talking: boolean): boolean {
  return talking || !!player.canTalkAt || num(player.talksLeft) <= 0 || num(player.morale) >= 100;
}

/** The note beside the talk button. */
export function talkNote(player: Player): string {
  if (player.canTalkAt) return `Spoken to; ready again ${weekdayDayMonthTime(player.canTalkAt)}`;
  return (
    `A word of encouragement lifts his morale by 8. ${num(player.talksLeft)} of 3 club talks ` +
    'left today (they come back at 06:00 UTC).'
  );
}
