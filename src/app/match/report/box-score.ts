// What the report screens show of a played game's box score: score by period, team comparison
// rows, goal and penalty lists, player tables and their texts. Pure; inputs are never changed.
import { ratioText } from '../../core/shared/money';
import type { BoxScore } from '../../core/api/records/match';
import type { MatchEvent, PlayerBox, TeamBox } from '../../core/api/records/replay';
import { winnerSide } from '../../rink3d';
import { num, list } from '../../core/shared/server-values';

export { winnerSide };

export interface PeriodRow {
  readonly label: string;
  readonly home: number;
  readonly away: number;
}

export interface StatRow {
  readonly label: string;
  readonly home: string;
  readonly away: string;
  /** The home part of the comparison bar in whole percent; the away part is the rest. */
  readonly homeShare: number;
}

/** 50 when neither side has any, else the home part in whole percent, halves up. */
export function barShare(home: number, away: number): number {
  const total = home + away;
  return total === 0 ? 50 : Math.round((home / total) * 100);
}

export function periodRows(box: BoxScore): PeriodRow[] {
  const home = list(box.home?.goalsByPeriod);
  const away = list(box.away?.goalsByPeriod);
  const n = Math.max(home.length, away.length);
  const rows: PeriodRow[] = [];
  for (let i = 0; i < n; i++) {
    rows.push({
      label: i < 3 ? ['1st', '2nd', '3rd'][i] : 'OT',
      home: num(home[i]),
      away: num(away[i]),
    });
  }
  if (box.shootout) {
    rows.push({
      label: 'SO',
      home: num(box.home?.shootoutGoals),
      away: num(box.away?.shootoutGoals),
    });
  }
  return rows;
}

type CountKey = 'shotsOnGoal' | 'shotAttempts' | 'hits' | 'blockedShots' | 'takeaways';

export function statRows(home: TeamBox, away: TeamBox): StatRow[] {
  const count = (label: string, key: CountKey): StatRow => {
    const h = num(home?.[key]);
    const a = num(away?.[key]);
    return { label, home: String(h), away: String(a), homeShare: barShare(h, a) };
  };
  const hf = num(home?.faceoffsWon);
  const af = num(away?.faceoffsWon);
  const hfPct = hf + af === 0 ? 50 : Math.round((hf / (hf + af)) * 100);
  const afPct = hf + af === 0 ? 50 : Math.round((af / (hf + af)) * 100);
  const hpp = num(home?.powerPlayGoals);
  const app = num(away?.powerPlayGoals);
  const hpim = num(home?.penaltyMinutes);
  const apim = num(away?.penaltyMinutes);
  return [
    count('Shots on goal', 'shotsOnGoal'),
    count('Shot attempts', 'shotAttempts'),
    count('Hits', 'hits'),
    count('Blocked shots', 'blockedShots'),
    count('Takeaways', 'takeaways'),
    {
      label: 'Faceoffs won',
      home: `${hfPct}%`,
      away: `${afPct}%`,
      homeShare: barShare(hfPct, afPct),
    },
    {
      label: 'Power play',
      home: `${hpp}/${num(home?.powerPlayOpportunities)}`,
      away: `${app}/${num(away?.powerPlayOpportunities)}`,
      homeShare: barShare(hpp, app),
    },
    {
      label: 'Penalty minutes',
      home: String(hpim),
      away: String(apim),
      homeShare: barShare(hpim, apim),
    },
  ];
}

export function goalEvents(box: BoxScore): MatchEvent[] {
  return list(box.keyEvents).filter((e) => e?.type === 'GOAL' || e?.type === 'SHOOTOUT_GOAL');
}

export function penaltyEvents(box: BoxScore): MatchEvent[] {
  return list(box.keyEvents).filter((e) => e?.type === 'PENALTY' || e?.type === 'PENALTY_SHOT');
}

export function skatersOf(team: TeamBox): PlayerBox[] {
  return list(team?.players)
    .filter((p) => p?.position !== 'G')
    .sort(
      (a, b) =>
        num(b.points) - num(a.points) ||
        num(b.goals) - num(a.goals) ||
        num(b.timeOnIceSeconds) - num(a.timeOnIceSeconds) ||
        num(a.number) - num(b.number),
    );
}

/** Most ice time first; the sort is stable, so equal times keep the server's order. */
export function goaliesOf(team: TeamBox): PlayerBox[] {
  return list(team?.players)
    .filter((p) => p?.position === 'G')
    .sort((a, b) => num(b.timeOnIceSeconds) - num(a.timeOnIceSeconds));
}

export function savePercent(goalie: PlayerBox): string {
  return ratioText(num(goalie.saves), num(goalie.shotsAgainst));
}

/** Minutes (not wrapped into hours) and seconds: 754.4 reads 12:34. */
export function iceTime(seconds: number): string {
  const s = Math.max(0, Math.floor(num(seconds) + 0.5));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export function statusText(box: BoxScore): string {
  if (box.shootout) return 'Final / SO';
  return box.overtime ? 'Final / OT' : 'Final';
}
