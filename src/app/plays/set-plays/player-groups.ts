// The groups of players that may practise a play (the lineup's lines and power-play units), and
// the first fitting players of a group for a play's roles.
import type { PlayRole, PlaySituation } from '../../core/api/records/plays';
import type { Lineup, Player, SpecialTeams, SquadPosition } from '../../core/api/records/squad';
import { isDefense } from './set-play';

export interface PlayerGroup {
  readonly label: string;
  readonly situation: PlaySituation;
  /** Squad player ids. */
  readonly forwards: readonly number[];
  readonly defense: readonly number[];
}

/** A player who may take a role. */
export interface RoleCandidate {
  readonly id: number;
  readonly position: SquadPosition;
}

/** The parts of the lineup view (`LineupView`) the groups come from. */
export interface GroupSource {
  readonly lineup: Pick<Lineup, 'forwards' | 'defense'>;
  readonly special: Pick<SpecialTeams, 'powerPlay'>;
}

const FORWARD_LINES = 4;
/** Lines 3 and 4 share the third defence pair. */
const LAST_PAIR = 2;

/** Lines 1 to 4 at even strength, then each power-play unit. */
export function lineupGroups(view: GroupSource): PlayerGroup[] {
  const { forwards, defense } = view.lineup;
  const groups: PlayerGroup[] = [];
  for (let i = 0; i < FORWARD_LINES; i++) {
    const pair = Math.min(i, LAST_PAIR);
    groups.push({
      label: `Line ${i + 1}`,
      situation: 'EVEN_STRENGTH',
      forwards: forwards.slice(3 * i, 3 * i + 3),
      defense: defense.slice(2 * pair, 2 * pair + 2),
    });
  }
  view.special.powerPlay.forEach((unit, n) =>
    groups.push({
      label: `PP unit ${n + 1}`,
      situation: 'POWER_PLAY',
      forwards: unit.slice(0, 3),
      defense: unit.slice(3, 5),
    }),
  );
  return groups;
}

/**
 * A group's players as candidates for roles: its forwards, then its defense, each with his
 * squad position ("C" for a player missing from the squad list).
 */
export function groupCandidates(
  group: PlayerGroup,
  squad: readonly Pick<Player, 'id' | 'position'>[],
): RoleCandidate[] {
  return [...group.forwards, ...group.defense].map((id) => ({
    id,
    position: squad.find((p) => p.id === id)?.position ?? 'C',
  }));
}

/**
 * One candidate id per role, or null: first by equal position, then among those left by kind
 * (defenseman or forward); each candidate fills one role at most.
 */
export function fillRoles(
  roles: readonly Pick<PlayRole, 'defense' | 'position'>[],
  candidates: readonly RoleCandidate[],
): (number | null)[] {
  const picks: (number | null)[] = roles.map(() => null);
  const free = candidates.map(() => true);
  const take = (r: number, fits: (c: RoleCandidate) => boolean) => {
    const at = candidates.findIndex((c, i) => free[i] && fits(c));
    if (at < 0) return;
    free[at] = false;
    picks[r] = candidates[at].id;
  };
  roles.forEach((role, r) => take(r, (c) => c.position === role.position));
  roles.forEach((role, r) => {
    if (picks[r] === null) take(r, (c) => isDefense(c.position) === role.defense);
  });
  return picks;
}
