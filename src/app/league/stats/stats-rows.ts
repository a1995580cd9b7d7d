// The season statistics tables: one line per squad player joined to his season line, the figure
// columns of skaters and goalies, the cell texts and the sort of each table.
import type { Player, PlayerSeasonStats } from '../../core/api/records/squad';
import { clipText, num } from '../../core/shared/server-values';
import { POSITION_ORDER } from '../../squad';

export const MISSING = '–';

export interface PlayerStatsRow {
  readonly id: number;
  readonly number: number;
  readonly name: string;
  readonly position: string;
  readonly nationality: string;
  readonly positionOrder: number;
  readonly gp: number;
  readonly goals: number;
  readonly assists: number;
  readonly points: number;
  readonly plusMinus: number;
  readonly pim: number;
  readonly shots: number;
  readonly hits: number;
  readonly blocks: number;
  readonly takeaways: number;
  readonly saves: number;
  readonly pointsPerGame: number;
  readonly shootingPct: number | null;
  readonly toi: number;
  readonly toiPerGame: number;
  readonly faceoffPct: number | null;
  readonly rating: number | null;
  readonly shotsAgainst: number;
  readonly goalsAgainst: number;
  readonly savePct: number | null;
  readonly gaa: number | null;
}

export type StatsKey = Exclude<keyof PlayerStatsRow, 'id' | 'number'>;

export interface StatsColumn {
  readonly key: StatsKey;
  readonly label: string;
  readonly tip: string;
  readonly kind?: 'signed' | 'pct' | 'dec' | 'time';
}

export interface StatsSort {
  readonly key: StatsKey;
  readonly desc: boolean;
}

export const skaterColumns: readonly StatsColumn[] = [
  { key: 'gp', label: 'GP', tip: 'Games played' },
  { key: 'goals', label: 'G', tip: 'Goals' },
  { key: 'assists', label: 'A', tip: 'Assists' },
  { key: 'points', label: 'P', tip: 'Points' },
  { key: 'pointsPerGame', label: 'P/GP', tip: 'Points per game', kind: 'dec' },
  { key: 'plusMinus', label: '+/-', tip: 'Plus/minus', kind: 'signed' },
  { key: 'pim', label: 'PIM', tip: 'Penalty minutes' },
  { key: 'shots', label: 'SOG', tip: 'Shots on goal' },
  { key: 'shootingPct', label: 'S%', tip: 'Shooting percentage', kind: 'pct' },
  { key: 'hits', label: 'HIT', tip: 'Hits' },
  { key: 'blocks', label: 'BLK', tip: 'Blocked shots' },
  { key: 'toiPerGame', label: 'TOI/GP', tip: 'Ice time per game (min:sec)', kind: 'time' },
  { key: 'takeaways', label: 'TK', tip: 'Takeaways' },
  { key: 'faceoffPct', label: 'FO%', tip: 'Faceoffs won, percent', kind: 'pct' },
  { key: 'rating', label: 'RTG', tip: 'Average match rating', kind: 'dec' },
];

export const goalieColumns: readonly StatsColumn[] = [
  { key: 'gp', label: 'GP', tip: 'Games played' },
  { key: 'toi', label: 'TOI', tip: 'Ice time (min:sec)', kind: 'time' },
  { key: 'shotsAgainst', label: 'SA', tip: 'Shots against' },
  { key: 'saves', label: 'SV', tip: 'Saves' },
  { key: 'goalsAgainst', label: 'GA', tip: 'Goals against' },
  { key: 'savePct', label: 'SV%', tip: 'Save percentage', kind: 'pct' },
  { key: 'gaa', label: 'GAA', tip: 'Goals against per 60 minutes', kind: 'dec' },
  { key: 'rating', label: 'RTG', tip: 'Average match rating', kind: 'dec' },
];

const ratio = (x: number, y: number): number | null => (y > 0 ? x / y : null);

/** One table line: the player and his season line, 0 for every figure the line does not give. */
export function playerStatsRow(
  player: Player,
  stats: Partial<PlayerSeasonStats> | null | undefined,
): PlayerStatsRow {
  const s: Partial<Record<keyof PlayerSeasonStats, unknown>> = stats ?? {};
  const gp = num(s.gamesPlayed);
  const goals = num(s.goals);
  const points = num(s.points);
  const shots = num(s.shots);
  const toi = num(s.timeOnIceSeconds);
  const saves = num(s.saves);
  const shotsAgainst = num(s.shotsAgainst);
  const goalsAgainst = num(s.goalsAgainst);
  const position = clipText(player.position, 3);
  const order = (POSITION_ORDER as readonly string[]).indexOf(position);
  const first = clipText(player.firstName);
  return {
    id: num(player.id),
    number: num(player.jerseyNumber),
    name: `${first.slice(0, 1)}. ${clipText(player.lastName)}`,
    position,
    nationality: clipText(player.nationality, 8),
    positionOrder: order < 0 ? POSITION_ORDER.length : order,
    gp,
    goals,
    assists: num(s.assists),
    points,
    plusMinus: num(s.plusMinus),
    pim: num(s.penaltyMinutes),
    shots,
    hits: num(s.hits),
    blocks: num(s.blocks),
    takeaways: num(s.takeaways),
    saves,
    pointsPerGame: gp > 0 ? points / gp : 0,
    shootingPct: ratio(goals, shots),
    toi,
    toiPerGame: gp > 0 ? toi / gp : 0,
    faceoffPct: ratio(num(s.faceoffsWon), num(s.faceoffsTaken)),
    rating: typeof s.rating === 'number' && Number.isFinite(s.rating) ? s.rating : null,
    shotsAgainst,
    goalsAgainst,
    savePct: ratio(saves, shotsAgainst),
    gaa: toi > 0 ? (goalsAgainst * 3600) / toi : null,
  };
}

/** One line per roster player, in roster order, joined to his season line. */
export function statsRows(
  roster: readonly Player[],
  stats: readonly PlayerSeasonStats[],
): PlayerStatsRow[] {
  const byId = new Map(stats.map((s) => [s?.playerId, s]));
  return roster.map((p) => playerStatsRow(p, byId.get(p.id)));
}

/** The text of one figure: "–" for a missing one, else by the column's kind. */
export function cell(row: PlayerStatsRow, column: StatsColumn): string {
  const v = row[column.key];
  if (v === null) return MISSING;
  if (typeof v !== 'number') return String(v);
  switch (column.kind) {
    case 'signed':
      return v > 0 ? `+${v}` : String(v);
    case 'pct':
      return `${(v * 100).toFixed(1)}%`;
    case 'dec':
      return v.toFixed(2);
    case 'time':
      return `${Math.floor(v / 60)}:${String(Math.floor(v % 60)).padStart(2, '0')}`;
    default:
      return String(v);
  }
}

/** The sort after a press on a heading: a second press flips it; a new key starts descending but "name". */
export function nextStatsSort(sort: StatsSort, key: StatsKey): StatsSort {
  if (sort.key === key) return { key, desc: !sort.desc };
  return { key, desc: key !== 'name' };
}

const byText = (a: string, b: string): number => a.localeCompare(b);

/** A sorted copy: missing figures last in both directions, ties by name ascending. */
export function sortStatsRows(rows: readonly PlayerStatsRow[], sort: StatsSort): PlayerStatsRow[] {
  const field: StatsKey = sort.key === 'position' ? 'positionOrder' : sort.key;
  return [...rows].sort((x, y) => {
    const a = x[field];
    const b = y[field];
    if (a === null || b === null) {
      if (a === null && b === null) return 0;
      return a === null ? 1 : -1;
    }
    const order =
      typeof a === 'string' || typeof b === 'string' ? byText(String(a), String(b)) : a - b;
    return (sort.desc ? -order : order) || byText(x.name, y.name);
  });
}

/** Every player, goalies too, by position and then by name. */
export function shooters(rows: readonly PlayerStatsRow[]): PlayerStatsRow[] {
  return [...rows].sort((a, b) => a.positionOrder - b.positionOrder || byText(a.name, b.name));
}

/** The shot map's player from the choice's value: the empty text is the whole club. */
export function pickedPlayer(value: string): number | null {
  if (value === '') return null;
  const id = Number(value);
  return Number.isInteger(id) ? id : null;
}
