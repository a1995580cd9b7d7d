import type { BoxSides, PlayerBox, Side, TeamBox } from './match-replay';
import { list, num as n } from '../../core/shared/server-values';

/** One of the three stars of a game, with the line that describes his game. */
export interface StarOfGame {
  star: 1 | 2 | 3;
  player: PlayerBox;
  team: TeamBox;
  line: string;
}

/** The side with more goals; level goals go to the shootout, and a level shootout to HOME. */
export function winnerSide(box: BoxSides): Side {
  const h = n(box.home?.goals);
  const a = n(box.away?.goals);
  if (h !== a) return h > a ? 'HOME' : 'AWAY';
  return n(box.home?.shootoutGoals) >= n(box.away?.shootoutGoals) ? 'HOME' : 'AWAY';
}

export function starScore(p: PlayerBox): number {
  if (p.position === 'G') {
    const against = n(p.shotsAgainst);
    if (against <= 0) return -10;
    const shutout = n(p.goalsAgainst) === 0 && against >= 15 ? 2.5 : 0;
    return 0.14 * n(p.saves) - 0.9 * n(p.goalsAgainst) + shutout;
  }
  return (
    3 * n(p.goals) +
    1.6 * n(p.assists) +
    0.12 * n(p.shots) +
    0.2 * n(p.blocks) +
    0.05 * n(p.hits) +
    0.3 * n(p.plusMinus)
  );
}

const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;

/** "30 saves on 32 shots (.938)" for a goalie; goals and assists, or shots, for a skater. */
export function starLine(p: PlayerBox): string {
  if (p.position === 'G') {
    const saves = n(p.saves);
    const against = n(p.shotsAgainst);
    const pct = against > 0 ? (saves / against).toFixed(3).replace(/^0\./, '.') : '–';
    const shutout = n(p.goalsAgainst) === 0 && against >= 1 ? ', shutout' : '';
    return `${saves} saves on ${against} shots (${pct})${shutout}`;
  }
  const parts: string[] = [];
  if (n(p.goals) > 0) parts.push(plural(n(p.goals), 'goal'));
  if (n(p.assists) > 0) parts.push(plural(n(p.assists), 'assist'));
  return parts.length > 0 ? parts.join(', ') : plural(n(p.shots), 'shot');
}

/** Up to three stars, best first; the winners get a point of credit, ties keep home first. */
export function threeStars(box: BoxSides, winner: Side): StarOfGame[] {
  const candidates: { player: PlayerBox; team: TeamBox; score: number }[] = [];
  for (const [side, team] of [
    ['HOME', box.home],
    ['AWAY', box.away],
  ] as const) {
    // A side or a players field of the wrong kind gives no candidates, never a thrown error.
    for (const player of list(team?.players)) {
      if (typeof player !== 'object' || player === null) continue;
      candidates.push({ player, team, score: starScore(player) + (side === winner ? 1 : 0) });
    }
  }
  // Array sort is stable, so equal scores keep home before away and list order.
  candidates.sort((a, b) => b.score - a.score);
  return candidates.slice(0, 3).map((c, i) => ({
    star: (i + 1) as 1 | 2 | 3,
    player: c.player,
    team: c.team,
    line: starLine(c.player),
  }));
}
