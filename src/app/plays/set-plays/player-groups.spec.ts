/*
 * Checks the path from a lineup to the players suggested for a play's roles. lineupGroups cuts the
 * lineup into groups of ids, groupCandidates adds squad positions to one group, and fillRoles
 * matches those candidates to roles. Each stage is tested with its own literal input, so a failure
 * points to one function.
 */
import type { PlayRole } from '../../core/api/records/plays';
import { fillRoles, groupCandidates, lineupGroups, type RoleCandidate } from './player-groups';

const view = {
  lineup: {
    forwards: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    defense: [21, 22, 23, 24, 25, 26],
  },
  special: {
    powerPlay: [
      [1, 2, 3, 21, 22],
      [4, 5, 6, 23, 24],
    ],
  },
};

describe('lineupGroups', () => {
  it('gives the four lines with their pairs, then the power-play units', () => {
    expect(lineupGroups(view)).toEqual([
      { label: 'Line 1', situation: 'EVEN_STRENGTH', forwards: [1, 2, 3], defense: [21, 22] },
      { label: 'Line 2', situation: 'EVEN_STRENGTH', forwards: [4, 5, 6], defense: [23, 24] },
      { label: 'Line 3', situation: 'EVEN_STRENGTH', forwards: [7, 8, 9], defense: [25, 26] },
      { label: 'Line 4', situation: 'EVEN_STRENGTH', forwards: [10, 11, 12], defense: [25, 26] },
      { label: 'PP unit 1', situation: 'POWER_PLAY', forwards: [1, 2, 3], defense: [21, 22] },
      { label: 'PP unit 2', situation: 'POWER_PLAY', forwards: [4, 5, 6], defense: [23, 24] },
    ]);
  });

  it('takes a short lineup as it is', () => {
    const groups = lineupGroups({
      lineup: { forwards: [1, 2, 3, 4], defense: [21] },
      special: { powerPlay: [] },
    });
    expect(groups.map((g) => [g.forwards, g.defense])).toEqual([
      [[1, 2, 3], [21]],
      [[4], []],
      [[], []],
      [[], []],
    ]);
  });
});

describe('groupCandidates', () => {
  // The squad is listed in another order on purpose: the result follows the group, not the squad.
  // Player 3 is in no squad entry and gets C.
  it('lists forwards then defense with their squad positions, C for a stranger', () => {
    const squad = [
      { id: 2, position: 'LW' as const },
      { id: 21, position: 'LD' as const },
      { id: 1, position: 'RW' as const },
    ];
    expect(
      groupCandidates(
        { label: 'Line 1', situation: 'EVEN_STRENGTH', forwards: [1, 2, 3], defense: [21] },
        squad,
      ),
    ).toEqual([
      { id: 1, position: 'RW' },
      { id: 2, position: 'LW' },
      { id: 3, position: 'C' },
      { id: 21, position: 'LD' },
    ]);
  });
});

describe('fillRoles', () => {
  // The defense flag is separate from the position and defaults to forward, so a defense role has
  // to pass true even when its position is LD.
  const role = (position: PlayRole['position'], defense = false) => ({ position, defense });
  const c = (id: number, position: RoleCandidate['position']): RoleCandidate => ({ id, position });

  // Exact positions are settled for all roles before any match by kind. In the second case LW
  // takes candidate 2 first, then C takes 1 as the first free forward and LD takes 3. An undefined
  // position equals no candidate's, so such a role waits for the second round.
  it.each<[string, Pick<PlayRole, 'defense' | 'position'>[], RoleCandidate[], (number | null)[]]>([
    [
      'equal positions first, whatever the order',
      [role('C'), role('LW'), role('RW')],
      [c(1, 'RW'), c(2, 'C'), c(3, 'LW')],
      [2, 3, 1],
    ],
    [
      'then the same kind, in candidate order',
      [role('C'), role('LD', true), role('LW')],
      [c(1, 'RW'), c(2, 'LW'), c(3, 'RD')],
      [1, 3, 2],
    ],
    [
      'a role without a position by its kind only',
      [role(undefined, true), role(undefined)],
      [c(1, 'C'), c(2, 'RD')],
      [2, 1],
    ],
    [
      'each candidate once; a role may stay empty',
      [role('C'), role('C'), role('LD', true)],
      [c(1, 'C'), c(2, 'LW')],
      [1, 2, null],
    ],
    ['no candidates', [role('C')], [], [null]],
  ])('fills %s', (_case, roles, candidates, picks) => {
    expect(fillRoles(roles, candidates)).toEqual(picks);
  });
});
