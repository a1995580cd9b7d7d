import type { EntityTeam, MatchReplay } from './match-replay';

export type EntityRole = 'skater' | 'goalie' | 'official';

export interface RoleOf {
  readonly role: EntityRole;
  readonly team: EntityTeam;
}

/** Role codes of `EntityRoles.code`. */
export const UNKNOWN = -1;
export const SKATER = 0;
export const GOALIE = 1;
export const OFFICIAL = 2;
/** Team codes of `EntityRoles.team`. */
export const HOME_TEAM = 0;
export const AWAY_TEAM = 1;
export const REF_TEAM = 2;

// Ids are small whole numbers in every replay seen so far; a flat table answers them without
// hashing on the per-frame loops. Other ids fall back to a map.
const MAX_TABLE_ID = 1 << 16;

/**
 * Role and team of each entity by id, for the derivations that tell skaters, goalies and
 * officials apart. An id a frame lists but `entities` lacks is unknown: such figures are never
 * treated as players.
 */
export class EntityRoles {
  private readonly table: Int8Array;
  private readonly others = new Map<number, number>();

  constructor(replay: MatchReplay) {
    let top = -1;
    for (const e of replay.entities) {
      if (Number.isInteger(e.id) && e.id >= 0 && e.id < MAX_TABLE_ID) top = Math.max(top, e.id);
    }
    this.table = new Int8Array(top + 1).fill(-1);
    for (const e of replay.entities) {
      const role =
        e.team === 'REF' || e.position === 'REF' ? OFFICIAL : e.position === 'G' ? GOALIE : SKATER;
      const team = e.team === 'HOME' ? HOME_TEAM : e.team === 'AWAY' ? AWAY_TEAM : REF_TEAM;
      const packed = role * 4 + team;
      if (Number.isInteger(e.id) && e.id >= 0 && e.id < MAX_TABLE_ID) this.table[e.id] = packed;
      else this.others.set(e.id, packed);
    }
  }

  private packed(id: number): number {
    if (id >= 0 && id < this.table.length && (id | 0) === id) return this.table[id];
    return this.others.get(id) ?? -1;
  }

  /** `SKATER`, `GOALIE`, `OFFICIAL`, or `UNKNOWN` for an id not in `entities`. */
  code(id: number): number {
    const p = this.packed(id);
    return p < 0 ? UNKNOWN : p >> 2;
  }

  /** `HOME_TEAM`, `AWAY_TEAM`, `REF_TEAM`, or −1 for an unknown id. */
  team(id: number): number {
    const p = this.packed(id);
    return p < 0 ? -1 : p & 3;
  }

  of(id: number): RoleOf | null {
    const p = this.packed(id);
    if (p < 0) return null;
    const role: EntityRole =
      p >> 2 === GOALIE ? 'goalie' : p >> 2 === OFFICIAL ? 'official' : 'skater';
    const team: EntityTeam =
      (p & 3) === HOME_TEAM ? 'HOME' : (p & 3) === AWAY_TEAM ? 'AWAY' : 'REF';
    return { role, team };
  }
}
