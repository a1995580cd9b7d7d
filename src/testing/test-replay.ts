// Small hand-made replays for the engine's tests, written in metres, seconds and degrees.

import {
  type MatchReplay,
  type ReplayEntity,
  type ReplayFrame,
  STANDARD_RINK,
} from '../app/rink3d/replay/match-replay';

/** [id, x, y, heading in degrees] of one entity on the ice. */
export type PlacedEntity = readonly [id: number, x: number, y: number, headingDeg?: number];

/** One packed frame from metres, seconds left and degrees. */
export function packFrame(
  period: number,
  clockSeconds: number,
  puck: readonly [x: number, y: number, z?: number],
  placed: readonly PlacedEntity[] = [],
): ReplayFrame {
  const frame = [
    period,
    Math.round(clockSeconds * 10),
    Math.round(puck[0] * 10),
    Math.round(puck[1] * 10),
    Math.round((puck[2] ?? 0) * 100),
  ];
  for (const [id, x, y, h] of placed) {
    frame.push(id, Math.round(x * 10), Math.round(y * 10), Math.round(h ?? 0));
  }
  return frame;
}

export function player(
  id: number,
  team: 'HOME' | 'AWAY',
  position = 'C',
  extra: Partial<ReplayEntity> = {},
): ReplayEntity {
  return { id, playerId: `p${id}`, team, position, number: id, name: `Player ${id}`, ...extra };
}

export function official(id: number): ReplayEntity {
  return { id, team: 'REF', position: 'REF', number: 0, name: `Official ${id}` };
}

export function testReplay(
  frames: ReplayFrame[],
  entities: ReplayEntity[],
  extra: Partial<MatchReplay> = {},
): MatchReplay {
  // The entity list is copied so a test may change it without touching a shared table.
  return { fps: 10, rink: { ...STANDARD_RINK }, entities: [...entities], frames, ...extra };
}
