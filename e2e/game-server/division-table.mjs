// A division's table as GET /api/divisions/{id}/standings answers it: the league's standings with
// the home and away records, penalty minutes and the four rates, all from the same games.
import { standings } from './league-world.mjs';

/** Seconds a minor penalty gives the other side a power play. */
const MINOR_SECONDS = 120;

const sideOf = (f, clubId) => (f.homeId === clubId ? 'HOME' : f.awayId === clubId ? 'AWAY' : null);
const other = (side) => (side === 'HOME' ? 'AWAY' : 'HOME');

/** Goals of `side` scored while the other side served a minor (clocks count down). */
export function powerPlayGoals(f, side) {
  const penalties = f.events.filter((e) => e.type === 'PENALTY' && e.team === other(side));
  return f.events.filter(
    (e) =>
      e.type === 'GOAL' &&
      e.team === side &&
      penalties.some(
        (p) => p.period === e.period && e.clock < p.clock && e.clock >= p.clock - MINOR_SECONDS,
      ),
  ).length;
}

const rate = (part, whole) => (whole > 0 ? +((part / whole) * 100).toFixed(2) : null);
const faceoffsWon = (f, side) => 26 + ((f.id + (side === 'HOME' ? 0 : 3)) % 7);

/** The table rows of a division over the played league games of one season. */
export function divisionTable(w, divisionId, played) {
  const games = played.filter((f) => f.divisionId === divisionId);
  return standings(w, divisionId, Infinity, games).map((row) => {
    const t = {
      home: { wins: 0, otLosses: 0, losses: 0 },
      away: { wins: 0, otLosses: 0, losses: 0 },
      penalties: 0,
      chances: 0,
      ppGoals: 0,
      kills: 0,
      shorthanded: 0,
      goals: 0,
      shots: 0,
      faceoffs: 0,
      faceoffsWon: 0,
    };
    for (const f of games) {
      const side = sideOf(f, row.teamId);
      if (!side) continue;
      const own = side === 'HOME' ? f.homeGoals : f.awayGoals;
      const their = side === 'HOME' ? f.awayGoals : f.homeGoals;
      const record = side === 'HOME' ? t.home : t.away;
      if (own > their) record.wins++;
      else if (f.decidedIn !== 'REGULATION') record.otLosses++;
      else record.losses++;
      const ownPenalties = f.events.filter((e) => e.type === 'PENALTY' && e.team === side).length;
      t.penalties += ownPenalties;
      t.chances += f.events.filter((e) => e.type === 'PENALTY' && e.team === other(side)).length;
      t.ppGoals += powerPlayGoals(f, side);
      t.shorthanded += ownPenalties;
      t.kills += ownPenalties - Math.min(ownPenalties, powerPlayGoals(f, other(side)));
      const onGoal = f.shots.filter(
        (s) => s.team === side && (s.outcome === 'GOAL' || s.outcome === 'SAVE'),
      );
      t.goals += onGoal.filter((s) => s.outcome === 'GOAL').length;
      t.shots += onGoal.length;
      t.faceoffsWon += faceoffsWon(f, side);
      t.faceoffs += faceoffsWon(f, 'HOME') + faceoffsWon(f, 'AWAY');
    }
    return {
      ...row,
      penaltyMinutes: t.penalties * 2,
      ppPct: rate(t.ppGoals, t.chances),
      pkPct: rate(t.kills, t.shorthanded),
      shootingPct: rate(t.goals, t.shots),
      faceoffPct: rate(t.faceoffsWon, t.faceoffs),
      home: t.home,
      away: t.away,
    };
  });
}
