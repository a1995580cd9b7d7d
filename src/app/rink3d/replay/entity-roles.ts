import type { EntityTeam, MatchReplay } from './match-replay';

export type EntityRole = 'skater' | 'goalie' | 'official';

export interface RoleOf {
  readonly role: EntityRole;
  readonly team: EntityTeam;
}

/**
 * Role and team of each entity by id, for the derivations that tell skaters, goalies and
 * officials apart. An id a frame lists but `entities` lacks has no entry: such figures are never
 * treated as players.
 */
export function entityRoles(replay: MatchReplay): Map<number, RoleOf> {
  const roles = new Map<number, RoleOf>();
  for (const e of replay.entities) {
    const role: EntityRole =
      e.team === 'REF' || e.position === 'REF'
        ? 'official'
        : e.position === 'G'
          ? 'goalie'
          : 'skater';
    roles.set(e.id, { role, team: e.team });
  }
  return roles;
}
