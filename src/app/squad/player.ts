import { NationalityCode } from '../core/widgets/nationality';
import { Trait } from '../core/widgets/traits';
import { Position } from '../rink3d/replay/match-replay';

/** A squad position: the replay's positions without the officials. */
export type SquadPosition = Exclude<Position, 'REF'>;

/** The sixteen ratings of a player, by rating key. */
export interface PlayerRatings {
  readonly skating: number;
  readonly shooting: number;
  readonly passing: number;
  readonly puckHandling: number;
  readonly checking: number;
  readonly defense: number;
  readonly offense: number;
  readonly faceoffs: number;
  readonly endurance: number;
  readonly discipline: number;
  readonly aggressiveness: number;
  readonly experience: number;
  readonly reflexes: number;
  readonly goaliePositioning: number;
  readonly reboundControl: number;
  readonly form: number;
}

/** What the scouts think a player can become; the stars show the middle of the range. */
export interface PotentialRange {
  readonly low: number;
  readonly high: number;
  readonly stars: number;
}

/** One player of the own squad (GET /api/team/players, and the answer of a talk). */
export interface Player {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly jerseyNumber: number;
  readonly nationality: NationalityCode;
  readonly position: SquadPosition;
  readonly age: number;
  readonly heightCm: number;
  readonly weightKg: number;
  readonly shoots: 'L' | 'R';
  readonly overall: number;
  readonly potentialRange: PotentialRange | null;
  readonly ratings: PlayerRatings;
  readonly traits: readonly Trait[];
  readonly fitness?: number;
  readonly morale?: number;
  readonly mood: string;
  readonly injury: string | null;
  readonly injuredUntil: string | null;
  readonly salary: number | null;
  readonly contractEnds: string | null;
  readonly scouted: boolean;
  readonly canTalkAt: string | null;
  readonly talksLeft: number;
}

/** One queued player of the scouting office. */
export interface ScoutingEntry {
  readonly playerId: number;
  readonly name: string;
  readonly progress: number;
  readonly active: boolean;
  readonly available: boolean;
  readonly etaDays: number;
}

/** The scouting queue and pace (GET /api/team/scouting and every change of the queue). */
export interface ScoutingState {
  readonly queue: readonly ScoutingEntry[];
  readonly queueLimit: number;
  readonly perDay: number;
  readonly departmentLevel: number;
  readonly efficiency: number;
  readonly playerIds: readonly number[];
}
