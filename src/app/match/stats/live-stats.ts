// The box score of a match as far as it has been played back, rebuilt from its events, and the
// comparison rows drawn for any two box-score sides. Pure; inputs are never changed.
import type { BoxSides, MatchEvent, PlayerBox, Side, TeamBox } from '../../core/api/records/replay';
import { NO_FIGURES } from '../../rink3d';
import { num, list } from '../../core/shared/server-values';

/** One comparison row: the two values and the home part of the bar in percent (not rounded). */
export interface StatBar {
  readonly label: string;
  readonly h: number;
  readonly a: number;
  /**
   * The away part of the bar is 100 minus this.
   */
  readonly share: number;
}

/**
 * The zeros are spread last and win over the recorded figures. The result is a new object, so the
 * counting below can change it in place.
 */
function zeroPlayer(p: PlayerBox): PlayerBox {
  return { ...p, ...NO_FIGURES };
}

/**
 * Spreading a missing team gives an empty object, so the counters exist even for a thin record.
 * The period list keeps its length with each entry at 0, and player entries that are not objects
 * are dropped.
 */
function zeroTeam(team: TeamBox): TeamBox {
  return {
    ...team,
    goals: 0,
    goalsByPeriod: list(team?.goalsByPeriod).map(() => 0),
    shootoutGoals: 0,
    shotsOnGoal: 0,
    shotAttempts: 0,
    hits: 0,
    blockedShots: 0,
    penaltyMinutes: 0,
    powerPlayGoals: 0,
    powerPlayOpportunities: 0,
    faceoffsWon: 0,
    takeaways: 0,
    players: list(team?.players)
      .filter((p) => typeof p === 'object' && p !== null)
      .map(zeroPlayer),
  };
}

const other = (side: Side): Side => (side === 'HOME' ? 'AWAY' : 'HOME');
const isSide = (v: unknown): v is Side => v === 'HOME' || v === 'AWAY';
/**
 * Ids are compared as text, so 7 and "7" mean the same player.
 */
const key = (id: unknown): string => String(id);

/**
 * Both sides' box scores rebuilt from the events at or before `frame`. Ice time, plus-minus,
 * ratings, period goals and shoot-out goals stay at 0: the events do not carry them.
 */
export function replayStats<T extends BoxSides>(
  record: T,
  events: readonly MatchEvent[],
  frame: number,
): T {
  const teams: Record<Side, TeamBox> = {
    HOME: zeroTeam(record.home),
    AWAY: zeroTeam(record.away),
  };
  // Holds the very objects that stand in the team lists, so counting through the map changes the
  // lists too. Home is entered first, and for a repeated id the first entry gets the figures.
  const players = new Map<string, PlayerBox>();
  for (const side of ['HOME', 'AWAY'] as const) {
    for (const p of teams[side].players) {
      if (!players.has(key(p.playerId))) players.set(key(p.playerId), p);
    }
  }
  // Null is caught before the lookup because key would turn it into the text "null". It arrives
  // here whenever a net is empty.
  const player = (id: unknown): PlayerBox | undefined =>
    id === undefined || id === null ? undefined : players.get(key(id));

  // The starter is the one the first change took out; without a change, the first goalie listed.
  const inNet: Record<Side, string | null> = { HOME: null, AWAY: null };
  // Remembers who left the net, so that he can return and stays listed meanwhile.
  const pulled: Record<Side, string | null> = { HOME: null, AWAY: null };
  for (const side of ['HOME', 'AWAY'] as const) {
    // Searches the whole list, also past the frame, since a later change still tells who started.
    // Its ids are the goalie coming in, then the one going out.
    const change = list(events).find((e) => e?.type === 'GOALIE_CHANGE' && e.team === side);
    const replaced = list(change?.playerIds)[1];
    if (replaced !== undefined && player(replaced)) inNet[side] = key(replaced);
    else {
      const first = teams[side].players.find((p) => p.position === 'G');
      inNet[side] = first ? key(first.playerId) : null;
    }
  }

  for (const e of list(events)) {
    // Stops at the first event past the frame, so the events must be in ascending frame order. The
    // negated test also stops on NaN.
    if (!e || !(num(e.frame) <= frame)) break;
    if (!isSide(e.team)) continue;
    const own = teams[e.team];
    const opp = teams[other(e.team)];
    const ids = list(e.playerIds);
    const first = player(ids[0]);
    const text = typeof e.description === 'string' ? e.description : '';
    switch (e.type) {
      case 'GOAL': {
        own.goals++;
        own.shotsOnGoal++;
        own.shotAttempts++;
        // The power play is known only from this mark in the description.
        if (text.includes('(PP)')) own.powerPlayGoals++;
        if (first) {
          first.goals++;
          first.points++;
          first.shots++;
        }
        // The ids after the scorer are the helpers; unknown ones are skipped.
        for (const id of ids.slice(1)) {
          const helper = player(id);
          if (!helper) continue;
          helper.assists++;
          helper.points++;
        }
        // Nobody is found while the net is empty, so a goal then charges no goalie, even without
        // the (EN) mark.
        const goalie = player(inNet[other(e.team)]);
        if (goalie && !text.includes('(EN)')) {
          goalie.goalsAgainst++;
          goalie.shotsAgainst++;
        }
        break;
      }
      case 'SAVE': {
        // The event belongs to the goalie's side, so the shot goes to the opponents. The ids are
        // goalie, then shooter.
        opp.shotsOnGoal++;
        opp.shotAttempts++;
        if (first) {
          first.saves++;
          first.shotsAgainst++;
        }
        const shooter = player(ids[1]);
        if (shooter) shooter.shots++;
        break;
      }
      case 'MISS':
        own.shotAttempts++;
        break;
      case 'BLOCK':
        // The event belongs to the blockers; the attempt is the shooters'.
        opp.shotAttempts++;
        own.blockedShots++;
        if (first) first.blocks++;
        break;
      case 'HIT':
        own.hits++;
        if (first) first.hits++;
        break;
      case 'TAKEAWAY':
        own.takeaways++;
        if (first) first.takeaways++;
        break;
      case 'PENALTY':
        // Two minutes for each penalty, whatever the description says.
        own.penaltyMinutes += 2;
        opp.powerPlayOpportunities++;
        if (first) first.penaltyMinutes += 2;
        break;
      case 'FACEOFF': {
        own.faceoffsWon++;
        if (first) {
          first.faceoffsWon++;
          first.faceoffsTaken++;
        }
        const loser = player(ids[1]);
        if (loser) loser.faceoffsTaken++;
        break;
      }
      case 'GOALIE_CHANGE':
        // An unknown newcomer leaves the net as it was.
        if (first) inNet[e.team] = key(ids[0]);
        break;
      case 'GOALIE_PULLED':
        pulled[e.team] = inNet[e.team];
        inNet[e.team] = null;
        break;
      case 'GOALIE_RETURNS':
        // A return without a pull before it changes nothing.
        if (pulled[e.team] !== null) inNet[e.team] = pulled[e.team];
        pulled[e.team] = null;
        break;
      default:
        break;
    }
  }

  for (const side of ['HOME', 'AWAY'] as const) {
    // Filtering waits until the events are counted, since it needs the shots faced. A goalie stays
    // if he faced one, is in net, or is pulled at this frame.
    const shown = inNet[side] ?? pulled[side];
    teams[side].players = teams[side].players.filter(
      (p) => p.position !== 'G' || p.shotsAgainst > 0 || key(p.playerId) === shown,
    );
  }
  return { ...record, home: teams.HOME, away: teams.AWAY };
}

const BAR_FIELDS: readonly (readonly [string, keyof TeamBox])[] = [
  ['Shots on goal', 'shotsOnGoal'],
  ['Shot attempts', 'shotAttempts'],
  ['Faceoffs won', 'faceoffsWon'],
  ['Hits', 'hits'],
  ['Blocked shots', 'blockedShots'],
  ['Takeaways', 'takeaways'],
  ['Penalty minutes', 'penaltyMinutes'],
];

/** The seven comparison rows of two box-score sides, in the order they are drawn. */
export function bars(record: BoxSides): StatBar[] {
  return BAR_FIELDS.map(([label, field]) => {
    const h = num(record.home?.[field]);
    const a = num(record.away?.[field]);
    // 3 against 1 gives 75. The test for 0 avoids dividing 0 by 0 and draws an even bar.
    return { label, h, a, share: h + a === 0 ? 50 : (h / (h + a)) * 100 };
  });
}
