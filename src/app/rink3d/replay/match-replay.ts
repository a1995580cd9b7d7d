// The decoding of packed replay frames and the engine's constants over the replay record. The
// record types themselves are the server's (`core/api/records/replay`); the engine's modules take
// them from here.
import type {
  PlayerBox,
  ReplayEntity,
  ReplayFrame,
  RinkGeometry,
} from '../../core/api/records/replay';
export type {
  Side,
  EntityTeam,
  RinkGeometry,
  ReplayEntity,
  ReplayFrame,
  ShotType,
  ReplayAction,
  ReplayMove,
  ReplayPass,
  ContactType,
  ReplayContact,
  ReplayGaze,
  FatigueRow,
  MatchReplay,
  MatchEventType,
  MatchEvent,
  PlayerBox,
  TeamBox,
  BoxSides,
} from '../../core/api/records/replay';

/** The rink of the local replay builders. */
export const STANDARD_RINK: Readonly<RinkGeometry> = Object.freeze({
  length: 60.96,
  width: 25.9,
  cornerRadius: 8.53,
  goalLineX: 27.13,
  blueLineX: 7.62,
  goalWidth: 1.83,
});

/** Pass outcomes that mean somebody gained the puck; other texts are not read. */
export const GAINED_PASS_OUTCOMES: readonly string[] = ['RECEIVED', 'TEAMMATE', 'INTERCEPTED'];

/** A game line's figures before the player has done anything. */
export const NO_FIGURES: Readonly<Omit<PlayerBox, 'playerId' | 'name' | 'number' | 'position'>> = {
  goals: 0,
  assists: 0,
  points: 0,
  plusMinus: 0,
  shots: 0,
  hits: 0,
  blocks: 0,
  takeaways: 0,
  penaltyMinutes: 0,
  faceoffsWon: 0,
  faceoffsTaken: 0,
  timeOnIceSeconds: 0,
  saves: 0,
  shotsAgainst: 0,
  goalsAgainst: 0,
  rating: 0,
};

// ---------------------------------------------------------------------------------------------
// Packed frame layout and decoding.

export const FRAME_HEADER = 5;
export const ENTITY_STRIDE = 4;
export const DEG = Math.PI / 180;

/** Index of the entity's id within the frame, or −1 when it is not on the ice. */
export function entitySlot(frame: ReplayFrame, id: number): number {
  for (let i = FRAME_HEADER; i < frame.length; i += ENTITY_STRIDE) {
    if (frame[i] === id) return i;
  }
  return -1;
}

/** Writers: metres to tenths, metres to hundredths (puck height), radians to whole degrees. */
export const encodeTenths = (metres: number): number => Math.round(metres * 10);
export const encodeHundredths = (metres: number): number => Math.round(metres * 100);
export const encodeDegrees = (radians: number): number => Math.round(radians / DEG);

/**
 * Which side a figure carries stick and puck on: +1 left, −1 right. Without `shoots` an id
 * divisible by 3 shoots right, so that a team without handedness data still shows both.
 * Timeline, stickhandling and rig all use this one rule.
 */
export function entityHand(entity: Pick<ReplayEntity, 'id' | 'shoots'>): 1 | -1 {
  if (entity.shoots === 'R') return -1;
  if (entity.shoots !== undefined && entity.shoots !== null) return 1;
  return entity.id % 3 === 0 ? -1 : 1;
}
