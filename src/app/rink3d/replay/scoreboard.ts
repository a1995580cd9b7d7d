import type { MatchEvent, Side } from './match-replay';

/** What the scoreboard above the 3D view shows at one frame of the playback. */
export interface ScoreboardState {
  home: number;
  away: number;
  homePen: number;
  awayPen: number;
  homeSo: number;
  awaySo: number;
  homeEmpty: boolean;
  awayEmpty: boolean;
  /** Seconds left of each running penalty, shortest first; empty without a current clock. */
  homePenLeft: number[];
  awayPenLeft: number[];
}

const PENALTY_SECONDS = 120;

/** Playing length of a period in seconds: overtime is 300 s, every other period 1200 s. */
export const periodLength = (period: number): number => (period === 4 ? 300 : 1200);

interface RunningPenalty {
  team: Side;
  player: string | number | undefined;
  period: number;
  clock: number;
}

/** Playing seconds from (period a, clock a) to (period b, clock b); clocks count down. */
function playedBetween(pa: number, ca: number, pb: number, cb: number): number {
  if (!(pb > pa)) return Math.max(0, ca - cb);
  let t = ca;
  for (let p = pa + 1; p < pb; p++) t += periodLength(p);
  return t + (periodLength(pb) - cb);
}

/**
 * Score, penalties, shootout and empty nets from the events up to and including `frame`; `now`
 * (period and seconds left) adds the time left of each running penalty.
 */
export function scoreboardState(
  events: readonly MatchEvent[],
  frame: number,
  now?: { period: number; clock: number },
): ScoreboardState {
  let home = 0;
  let away = 0;
  let homePen = 0;
  let awayPen = 0;
  let homeSo = 0;
  let awaySo = 0;
  let homeEmpty = false;
  let awayEmpty = false;
  let ended = false;
  const running: RunningPenalty[] = [];
  for (const ev of events ?? []) {
    if (!ev || ev.frame > frame) break;
    if (Number.isFinite(ev.homeScore)) home = ev.homeScore;
    if (Number.isFinite(ev.awayScore)) away = ev.awayScore;
    const team = ev.team;
    const player = Array.isArray(ev.playerIds) ? ev.playerIds[0] : undefined;
    switch (ev.type) {
      case 'GAME_END':
        ended = true;
        break;
      case 'PENALTY':
        if (team === 'HOME') homePen++;
        else if (team === 'AWAY') awayPen++;
        if (team === 'HOME' || team === 'AWAY') {
          running.push({ team, player, period: ev.period, clock: ev.clock });
        }
        break;
      case 'PENALTY_END': {
        if (team === 'HOME') homePen--;
        else if (team === 'AWAY') awayPen--;
        const i = running.findIndex((r) => r.team === team && r.player === player);
        if (i >= 0) running.splice(i, 1);
        break;
      }
      case 'SHOOTOUT_GOAL':
        if (team === 'HOME') homeSo++;
        else if (team === 'AWAY') awaySo++;
        break;
      case 'GOALIE_PULLED':
        if (team === 'HOME') homeEmpty = true;
        else if (team === 'AWAY') awayEmpty = true;
        break;
      case 'GOALIE_RETURNS':
        if (team === 'HOME') homeEmpty = false;
        else if (team === 'AWAY') awayEmpty = false;
        break;
      case 'PERIOD_END':
        homeEmpty = false;
        awayEmpty = false;
        break;
    }
  }
  if (ended && homeSo !== awaySo) {
    if (homeSo > awaySo) home++;
    else away++;
  }
  const homePenLeft: number[] = [];
  const awayPenLeft: number[] = [];
  if (now) {
    for (const r of running) {
      const elapsed = playedBetween(r.period, r.clock, now.period, now.clock);
      const left = Math.min(PENALTY_SECONDS, Math.max(0, PENALTY_SECONDS - elapsed));
      if (Number.isNaN(left)) continue;
      (r.team === 'HOME' ? homePenLeft : awayPenLeft).push(left);
    }
    homePenLeft.sort((a, b) => a - b);
    awayPenLeft.sort((a, b) => a - b);
  }
  return {
    home,
    away,
    homePen: Math.max(0, homePen),
    awayPen: Math.max(0, awayPen),
    homeSo,
    awaySo,
    homeEmpty,
    awayEmpty,
    homePenLeft,
    awayPenLeft,
  };
}

/** Minutes and seconds of a clock, rounded up to the whole second: 59.1 → "1:00". */
export function formatClock(seconds: number): string {
  const n = Number.isFinite(seconds) ? Math.max(0, Math.ceil(seconds - 1e-9)) : 0;
  return `${Math.floor(n / 60)}:${String(n % 60).padStart(2, '0')}`;
}

/** "1st", "2nd", "3rd", "OT", "SO"; no text for 0; other numbers as they are. */
export function periodLabel(period: number): string {
  switch (period) {
    case 0:
      return '';
    case 1:
      return '1st';
    case 2:
      return '2nd';
    case 3:
      return '3rd';
    case 4:
      return 'OT';
    case 5:
      return 'SO';
    default:
      return String(period);
  }
}
