// The packed recording of one simulated match as the game server sends it, and the match detail's
// events and box-score sides. Field names are the server's.

/** The two teams; cue records, events and box scores use it. */
export type Side = 'HOME' | 'AWAY';

/** A replay entity's team: a side, or `REF` for an official. */
export type EntityTeam = Side | 'REF';

/** Playing position; `REF` marks an official. Other texts (the skater lab's `D`) are skaters. */
export type Position = 'C' | 'LW' | 'RW' | 'LD' | 'RD' | 'G' | 'REF';

/** The rink's measures, in metres. Every piece of rink, arena and ice geometry derives from them. */
export interface RinkGeometry {
  length: number;
  width: number;
  cornerRadius: number;
  /** Distance of each goal line from centre ice. */
  goalLineX: number;
  /** Distance from centre of each line bounding the neutral zone. */
  blueLineX: number;
  /** Width of the goal mouth. */
  goalWidth: number;
}

/** Anyone who can appear on the ice: players of both teams and the officials. */
export interface ReplayEntity {
  id: number;
  /** What events and box-score lines refer to; officials may lack it. */
  playerId?: string | number;
  team: EntityTeam;
  /** A `Position`, or another text that counts as a skater. */
  position: Position | string;
  number: number;
  name: string;
  shoots?: 'L' | 'R';
  heightCm?: number;
  weightKg?: number;
  traits?: string[];
}

/**
 * One packed frame of whole numbers: period, clock (tenths of a second left), puck x, y (tenths
 * of a metre), puck height (hundredths of a metre), then per entity on the ice: id, x, y (tenths
 * of a metre), heading (whole degrees).
 */
export type ReplayFrame = number[];

export type ShotType = 'SLAP' | 'WRIST' | 'BACKHAND';

/** One shot. Frame numbers in the lists are in frames and may be fractional. */
export interface ReplayAction {
  frame: number;
  entityId: number;
  /** Any other text is drawn like a wrist shot. */
  type: ShotType | string;
  /** Seconds from the start of the windup to the release; below 0.05 counts as 0.05. */
  windup: number;
  /** Puck speed at release, m/s. */
  speed: number;
  oneTimer?: boolean;
  followOnly?: boolean;
}

export type MoveType = 'DEKE' | 'SPIN' | 'SPIN_BACKHAND';

/** One stickhandling move. */
export interface ReplayMove {
  frame: number;
  entityId: number;
  type: MoveType | string;
  /** Seconds. */
  duration: number;
}

export interface ReplayPass {
  passerId: number;
  frame: number;
  angleDeg: number;
  speed: number;
  outcome: string;
  /** Negative when nobody gained the puck. */
  gainerId: number;
  endFrame: number;
}

export type ContactType =
  'CHECK' | 'SHOVE' | 'HIP' | 'STICK' | 'ABSORB' | 'BRACE' | 'BOARDS' | 'FALL' | 'LIFT';

export interface ReplayContact {
  frame: number;
  entityId: number;
  type: ContactType | string;
  /** For CHECK, SHOVE, HIP and STICK the partner lies this way; for the others, opposite. */
  angleDeg: number;
  power: number;
  distance?: number;
}

/** From `frame` on, the entity looks at the target until its next entry. */
export interface ReplayGaze {
  entityId: number;
  frame: number;
  targetId: number;
}

/** [frame, entity id, energy 0..100, deep 0..100?, morale −100..100?] */
export type FatigueRow = number[];

export interface MatchReplay {
  fps: number;
  rink: RinkGeometry;
  entities: ReplayEntity[];
  frames: ReplayFrame[];
  actions?: ReplayAction[];
  moves?: ReplayMove[];
  passes?: ReplayPass[];
  contacts?: ReplayContact[];
  looks?: ReplayGaze[];
  fatigue?: FatigueRow[];
}

/** Every event type a match detail carries. */
export const MATCH_EVENT_TYPES = [
  'FACEOFF',
  'GOAL',
  'SAVE',
  'MISS',
  'BLOCK',
  'HIT',
  'TAKEAWAY',
  'PENALTY',
  'PENALTY_END',
  'PENALTY_SHOT',
  'ICING',
  'OFFSIDE',
  'PUCK_COVERED',
  'GOALIE_PULLED',
  'GOALIE_RETURNS',
  'GOALIE_CHANGE',
  'PLAY',
  'TIMEOUT',
  'PERIOD_START',
  'PERIOD_END',
  'SHOOTOUT_GOAL',
  'SHOOTOUT_MISS',
  'GAME_END',
] as const;

export type MatchEventType = (typeof MATCH_EVENT_TYPES)[number];

/** One entry of the match detail's `events`, in frame order. */
export interface MatchEvent {
  frame: number;
  type: MatchEventType;
  team?: Side;
  playerIds: (string | number)[];
  period: number;
  /** Seconds left in the period. */
  clock: number;
  description: string;
  /** Running score after the event; a shootout win is not counted in them. */
  homeScore: number;
  awayScore: number;
  x: number;
  y: number;
}

/** One player's game line. */
export interface PlayerBox {
  playerId: string | number;
  name: string;
  number: number;
  position: Position | string;
  goals: number;
  assists: number;
  points: number;
  plusMinus: number;
  shots: number;
  hits: number;
  blocks: number;
  takeaways: number;
  penaltyMinutes: number;
  faceoffsWon: number;
  faceoffsTaken: number;
  timeOnIceSeconds: number;
  saves: number;
  shotsAgainst: number;
  goalsAgainst: number;
  rating: number;
}

/** One side of a match detail or of a game's box score. */
export interface TeamBox {
  name: string;
  shortName: string;
  primaryColor: string;
  secondaryColor: string;
  teamId?: string | number;
  goals: number;
  goalsByPeriod: number[];
  shootoutGoals: number;
  shotsOnGoal: number;
  shotAttempts: number;
  hits: number;
  blockedShots: number;
  takeaways: number;
  penaltyMinutes: number;
  powerPlayGoals: number;
  powerPlayOpportunities: number;
  faceoffsWon: number;
  players: PlayerBox[];
}

/** Any record with the two box-score sides. */
export interface BoxSides {
  home: TeamBox;
  away: TeamBox;
}
