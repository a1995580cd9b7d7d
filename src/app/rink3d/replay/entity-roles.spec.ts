/*
 * Checks that role and team codes survive packing into one number, for ids answered by the flat
 * table and for ids that fall back to the map.
 */
import {
  AWAY_TEAM,
  EntityRoles,
  GOALIE,
  HOME_TEAM,
  OFFICIAL,
  REF_TEAM,
  SKATER,
  UNKNOWN,
} from './entity-roles';
import { official, player, testReplay } from '../../../testing/test-replay';

describe('EntityRoles', () => {
  // 70000, −4 and 2.5 go to the map; id 12 is an official by position yet keeps its HOME team.
  const roles = new EntityRoles(
    testReplay(
      [],
      [
        player(3, 'HOME', 'C'),
        player(0, 'AWAY', 'G'),
        player(70000, 'AWAY', 'D'),
        player(-4, 'HOME', 'LW'),
        player(2.5, 'HOME', 'RD'),
        official(9),
        { ...player(12, 'HOME'), position: 'REF' },
      ],
    ),
  );

  it.each([
    [3, SKATER, HOME_TEAM, 'skater'],
    [0, GOALIE, AWAY_TEAM, 'goalie'],
    [70000, SKATER, AWAY_TEAM, 'skater'],
    [-4, SKATER, HOME_TEAM, 'skater'],
    [2.5, SKATER, HOME_TEAM, 'skater'],
    [9, OFFICIAL, REF_TEAM, 'official'],
    [12, OFFICIAL, HOME_TEAM, 'official'],
  ])('knows id %d: role %d, team %d', (id, code, team, role) => {
    expect(roles.code(id)).toBe(code);
    expect(roles.team(id)).toBe(team);
    expect(roles.of(id)?.role).toBe(role);
  });

  // 1, 4 and 8 are unfilled slots below the table's top id 12; 99999 and −1 miss the map as well.
  it.each([1, 4, 8, 99999, -1])('does not know id %d', (id) => {
    expect(roles.code(id)).toBe(UNKNOWN);
    expect(roles.team(id)).toBe(-1);
    expect(roles.of(id)).toBeNull();
  });
});
