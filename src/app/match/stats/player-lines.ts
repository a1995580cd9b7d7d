// The rows and cell texts of the viewer's skater and goalie tables. Pure; inputs are never changed.
import { ratioText } from '../../core/shared/money';
import type { PlayerBox, TeamBox } from '../../core/api/records/replay';
import { formatClock } from '../../rink3d';
import { num } from '../../core/shared/server-values';

// Figures the server left out count as 0, so a thin box score never shows NaN.
const playersOf = (team: TeamBox | null | undefined): PlayerBox[] =>
  Array.isArray(team?.players)
    ? team.players.filter((p) => typeof p === 'object' && p !== null)
    : [];

const SKATER_ORDER = ['C', 'LW', 'RW', 'LD', 'RD'];
const positionRank = (p: PlayerBox): number => {
  const i = SKATER_ORDER.indexOf(String(p.position));
  return i < 0 ? SKATER_ORDER.length : i;
};

/** Skaters by points, then goals, then position; the sort is stable, so ties keep list order. */
export function skaters(team: TeamBox | null | undefined): PlayerBox[] {
  return playersOf(team)
    .filter((p) => p.position !== 'G')
    .sort(
      (a, b) =>
        num(b.points) - num(a.points) ||
        num(b.goals) - num(a.goals) ||
        positionRank(a) - positionRank(b),
    );
}

export function goalies(team: TeamBox | null | undefined): PlayerBox[] {
  return playersOf(team).filter((p) => p.position === 'G');
}

/** Skaters who have done something that the live table counts. */
export function activeSkaters(team: TeamBox | null | undefined): PlayerBox[] {
  return skaters(team).filter(
    (p) =>
      num(p.points) !== 0 ||
      num(p.shots) !== 0 ||
      num(p.hits) !== 0 ||
      num(p.blocks) !== 0 ||
      num(p.takeaways) !== 0 ||
      num(p.penaltyMinutes) !== 0 ||
      num(p.faceoffsTaken) !== 0,
  );
}

/** Goalies who have faced a shot. */
export function activeGoalies(team: TeamBox | null | undefined): PlayerBox[] {
  return goalies(team).filter(
    (p) => num(p.shotsAgainst) !== 0 || num(p.saves) !== 0 || num(p.goalsAgainst) !== 0,
  );
}

/** Ice time: the seconds rounded up, then minutes and two-digit seconds. */
export const toi = (p: PlayerBox): string => formatClock(num(p.timeOnIceSeconds));

/** "75%" for 3 of 4, halves up; "–" when nothing was taken. */
export function pct(won: number, taken: number): string {
  const t = num(taken);
  return t === 0 ? '–' : `${Math.round((num(won) / t) * 100)}%`;
}

/** The face-off cell: empty for a player who took none. */
export const faceoffCell = (p: PlayerBox): string =>
  num(p.faceoffsTaken) === 0 ? '' : pct(p.faceoffsWon, p.faceoffsTaken);

export const svp = (p: PlayerBox): string => ratioText(num(p.saves), num(p.shotsAgainst));

export const plusMinusText = (p: PlayerBox): string => {
  const v = num(p.plusMinus);
  return v > 0 ? `+${v}` : String(v);
};

export const ratingText = (p: PlayerBox): string => num(p.rating).toFixed(1);

/** "J. Smith" for narrow tables; a one-word name stays as it is. */
export function shortPlayerName(name: unknown): string {
  const text = typeof name === 'string' ? name.trim() : '';
  const cut = text.indexOf(' ');
  return cut <= 0 ? text : `${text[0]}. ${text.slice(cut + 1).trim()}`;
}
