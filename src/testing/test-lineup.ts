/*
 * Builds a squad of players and a lineup view that refers to them by id. The two functions share
 * no data: the view repeats the ids that the squad gives out, so a changed id must be changed in
 * both. Fields passed to the view replace the defaults.
 */
import type { LineupView, Player, SquadPosition } from '../app/core/api/records/squad';
import { testPlayer } from './test-player';

// A squad of 24: forwards 100-111 on lines 1-4 (C, LW, RW), defensemen 112-117 on pairs 1-3,
// goalies 118 and 119; on the bench the forwards 120 (overall 70) and 121 (75), the defenseman
// 122 and the goalie 123.
const LINE_POSITIONS: SquadPosition[] = ['C', 'LW', 'RW'];

export function testSquad(): Player[] {
  const squad: Player[] = [];
  // The index sets everything: i = 4 gives id 104, a LW on the second line with overall 66.
  // Ratings fall from 70 to 59, so earlier lines are stronger.
  for (let i = 0; i < 12; i++) {
    squad.push(
      testPlayer({
        id: 100 + i,
        position: LINE_POSITIONS[i % 3],
        firstName: `Fwd${i}`,
        lastName: `Line${i}`,
        overall: 70 - i,
      }),
    );
  }
  // Even indexes are LD and odd ones RD, so each pair such as 112 and 113 has both sides.
  for (let i = 0; i < 6; i++) {
    squad.push(
      testPlayer({
        id: 112 + i,
        position: i % 2 ? 'RD' : 'LD',
        firstName: `Def${i}`,
        lastName: `Pair${i}`,
        overall: 66 - i,
      }),
    );
  }
  squad.push(
    testPlayer({ id: 118, position: 'G', firstName: 'Gus', lastName: 'Start', overall: 80 }),
  );
  squad.push(
    testPlayer({ id: 119, position: 'G', firstName: 'Ben', lastName: 'Backup', overall: 60 }),
  );
  squad.push(
    testPlayer({ id: 120, position: 'LW', firstName: 'Bo', lastName: 'Bench', overall: 70 }),
  );
  // At 75 this benched centre outrates centre 100 at 70, which fits the automatic lineup below
  // putting 121 in the place of 100.
  squad.push(
    testPlayer({ id: 121, position: 'C', firstName: 'Al', lastName: 'Best', overall: 75 }),
  );
  squad.push(
    testPlayer({ id: 122, position: 'LD', firstName: 'Dan', lastName: 'Spare', overall: 50 }),
  );
  squad.push(
    testPlayer({ id: 123, position: 'G', firstName: 'Tim', lastName: 'Third', overall: 55 }),
  );
  return squad;
}

/**
 * Consecutive ids: range(112, 6) gives 112 to 117.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * The merge is shallow: a given `lineup` replaces the whole default one and leaves `auto` as it
 * was.
 */
export function testLineupView(over: Partial<LineupView> = {}): LineupView {
  const lineup = { forwards: range(100, 12), defense: range(112, 6), goalies: [118, 119] };
  const special = {
    powerPlay: [
      [100, 101, 102, 112, 113],
      [103, 104, 105, 114, 115],
    ],
    penaltyKill: [
      [106, 107, 116, 117],
      [108, 109, 112, 113],
    ],
  };
  // The automatic choices differ from the saved ones, so a test can tell which was applied: `auto`
  // only in its first forward, `autoSpecial` in the first power play unit and both penalty kills.
  return {
    lineup,
    auto: { ...lineup, forwards: [121, ...range(101, 11)] },
    tactics: {
      forecheck: 'ONE_TWO_TWO',
      offensiveStyle: 'BALANCED',
      physicality: 'NORMAL',
      coverage: 'ZONE',
      zoneEntry: 'BALANCED',
      pinch: 'BALANCED',
      forwardLineShares: [35, 30, 20, 15],
      defensePairShares: [40, 35, 25],
    },
    special,
    autoSpecial: {
      powerPlay: [
        [106, 101, 102, 112, 113],
        [103, 104, 105, 114, 115],
      ],
      penaltyKill: [
        [100, 101, 112, 113],
        [102, 103, 114, 115],
      ],
    },
    lock: { locked: false, locksAt: '2030-01-01T18:45:00Z' },
    saved: true,
    specialSaved: true,
    ...over,
  };
}
