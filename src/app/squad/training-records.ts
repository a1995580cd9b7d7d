import { SquadPosition } from './player';

export type TrainingFocus =
  | 'BALANCED'
  | 'SKATING'
  | 'SHOOTING'
  | 'PLAYMAKING'
  | 'DEFENSE'
  | 'FACEOFFS'
  | 'DISCIPLINE'
  | 'GOALTENDING';

export type TrainingGroup = 'FORWARDS' | 'DEFENSE' | 'GOALIES';

/** A trained skill in upper case with underscores, e.g. `PUCK_HANDLING`. */
export type SkillId = string;

/** A focus and the groups that may choose it. */
export interface TrainingOption {
  readonly value: TrainingFocus;
  readonly groups: readonly TrainingGroup[];
}

/** One booked change of one rating of one player. */
export interface RatingChange {
  readonly playerId: number;
  readonly player: string;
  readonly skill: SkillId;
  readonly delta: number;
  readonly at: string;
}

/** The focus of each training group; also the body of PUT /api/team/training. */
export interface TrainingGroups {
  readonly forwards: TrainingFocus;
  readonly defense: TrainingFocus;
  readonly goalies: TrainingFocus;
}

export interface PlayerTraining {
  readonly id: number;
  readonly name: string;
  readonly position: SquadPosition;
  readonly focus: TrainingFocus | null;
  readonly outlook: string;
  readonly progress: number;
  readonly lastGain: number;
  readonly lastAt: string | null;
  readonly lastSkill: SkillId | null;
  readonly lastCampGain?: number;
}

/** GET /api/team/training. */
export interface TrainingView {
  readonly groups: TrainingGroups;
  readonly options: readonly TrainingOption[];
  readonly players: readonly PlayerTraining[];
  readonly recentChanges: readonly RatingChange[];
}

export interface RunningCamp {
  readonly focus: TrainingFocus;
  readonly endsAt: string;
  readonly fee: number;
  readonly players: readonly string[];
}

export interface CampCandidate {
  readonly id: number;
  readonly name: string;
  readonly age: number;
  /** Focus → why he cannot go to a camp of it; a focus missing here is open to him. */
  readonly blockers: Readonly<Partial<Record<TrainingFocus, string>>>;
}

/** GET and POST /api/team/training/camp. */
export interface CampView {
  readonly spendable: number;
  readonly slots: number;
  readonly boost: number;
  readonly feePerPlayerDay: number;
  readonly days: number;
  readonly fitnessCost: number;
  readonly injuryChance: number;
  readonly cooldownDays: number;
  readonly running: RunningCamp | null;
  readonly players: readonly CampCandidate[];
}
