// Set-play records for tests: the rules and two of the built-in plays as the stand-in game
// server sends them.
import type { PlayRules, SetPlay } from '../app/core/api/records/plays';

export const TEST_PLAY_RULES: PlayRules = {
  minPlayers: 2,
  maxPlayers: 5,
  maxForwards: 3,
  maxDefenseEven: 1,
  maxDefensePowerPlay: 2,
  minPasses: 1,
  maxPasses: 4,
  minU: 7.62,
  maxU: 26.5,
  maxL: 12,
  minApart: 2,
  maxMove: 12,
  minPass: 4,
  minLastPass: 5,
  maxLastPass: 16,
  maxShotDistance: 14,
  keepRadius: 2.5,
  maxName: 30,
  maxCustom: 3,
  passBonus: 0.05,
  maxPassFactor: 1.15,
};

/** Three forwards: the centre feeds the left wing, who crosses the slot to the right wing. */
export const CROSS_SLOT: SetPlay = {
  id: 'B1',
  name: 'Cross-slot one-timer',
  description: 'The centre draws the defence and feeds the far wing.',
  situation: 'EVEN_STRENGTH',
  custom: false,
  roles: [
    { key: 'R0', label: 'Centre', defense: false, position: 'C' },
    { key: 'R1', label: 'Left wing', defense: false, position: 'LW' },
    { key: 'R2', label: 'Right wing', defense: false, position: 'RW' },
  ],
  steps: [
    {
      hold: 1.3,
      act: 'PASS',
      actor: 0,
      to: 1,
      spots: [
        { role: 0, u: 12, l: 0 },
        { role: 1, u: 18, l: 8 },
        { role: 2, u: 16, l: -8 },
      ],
    },
    {
      hold: 1.3,
      act: 'PASS',
      actor: 1,
      to: 2,
      spots: [
        { role: 0, u: 20, l: 1 },
        { role: 1, u: 21, l: 7 },
        { role: 2, u: 22, l: -5 },
      ],
    },
  ],
};

/** A power play: one pass from the half-wall back to the point for a slap shot. */
export const POINT_SHOT: SetPlay = {
  id: 'B2',
  name: 'Point shot screen',
  description: 'Work the puck back to the point and shoot through a screen.',
  situation: 'POWER_PLAY',
  custom: false,
  roles: [
    { key: 'R0', label: 'Half-wall', defense: false, position: 'LW' },
    { key: 'R1', label: 'Point', defense: true, position: 'LD' },
  ],
  steps: [
    {
      hold: 1.3,
      act: 'PASS',
      actor: 0,
      to: 1,
      spots: [
        { role: 0, u: 20, l: 9 },
        { role: 1, u: 9, l: 4 },
      ],
    },
  ],
};
