// Records of the set-play endpoints: plays, rules and practice entries. Field names are the server's.
import { SquadPosition } from './squad';

export type PlaySituation = 'EVEN_STRENGTH' | 'POWER_PLAY';

/** A play position: a skater position, never the goalie. */
export type PlayPosition = Exclude<SquadPosition, 'G'>;

export interface PlayRole {
  readonly key: string;
  readonly label: string;
  readonly defense: boolean;
  readonly position?: PlayPosition;
}

/** Where one role stands when a step's pass is made. */
export interface StepSpot {
  readonly role: number;
  readonly u: number;
  readonly l: number;
}

export interface PlayStep {
  readonly hold: number;
  readonly act: string;
  readonly actor: number;
  readonly to: number;
  readonly spots: readonly StepSpot[];
}

export interface SetPlay {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly situation: PlaySituation;
  readonly custom: boolean;
  readonly roles: readonly PlayRole[];
  readonly steps: readonly PlayStep[];
  readonly baseline?: SetPlay;
}

export interface PracticeEntry {
  readonly id: number | string;
  readonly playId: string;
  readonly active: boolean;
  readonly mastery: number;
  readonly players: readonly { readonly name: string }[];
}

/** The server's limits for designs. */
export interface PlayRules {
  readonly minPlayers: number;
  readonly maxPlayers: number;
  readonly maxForwards: number;
  readonly maxDefenseEven: number;
  readonly maxDefensePowerPlay: number;
  readonly minPasses: number;
  readonly maxPasses: number;
  readonly minU: number;
  readonly maxU: number;
  readonly maxL: number;
  readonly minApart: number;
  readonly maxMove: number;
  readonly minPass: number;
  readonly minLastPass: number;
  readonly maxLastPass: number;
  readonly maxShotDistance: number;
  readonly keepRadius: number;
  readonly maxName?: number;
  readonly maxCustom?: number;
  readonly passBonus: number;
  readonly maxPassFactor: number;
}

/** GET /api/team/plays, and the answer of every change of the plays. */
export interface PlaysView {
  readonly catalogue: readonly SetPlay[];
  readonly practice: readonly PracticeEntry[];
  readonly rules: PlayRules;
  readonly experience: number;
  readonly requiredExperience: number;
  readonly unlockOn?: string | null;
  readonly maxActive?: number;
  readonly minMastery?: number;
}

/** Body of POST /api/team/plays/custom and PUT /api/team/plays/custom/{id}. */
export interface PlaySaveBody {
  readonly name: string;
  readonly situation: PlaySituation;
  readonly roles: readonly {
    readonly key: string;
    readonly label: string;
    readonly defense: boolean;
    readonly position: PlayPosition;
  }[];
  readonly steps: readonly PlayStep[];
}
