// Records of the squad endpoints: players, scouting, lineups, tactics, contracts, training, the
// division table, the next-opponent report, news and club profiles. Field names are the server's.
import { Position } from './replay';
import { DecidedIn, Stage, WinLossRecord } from '../../shared/fixtures';
import { ManagerStatus } from '../../widgets/manager-status';
import { NationalityCode } from '../../widgets/nationality';
import { Trait } from '../../widgets/traits';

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

/** A club's tactics as the server sends and stores them. Field names are the server's. */
export interface Tactics {
  readonly forecheck: string;
  readonly offensiveStyle: string;
  readonly physicality: string;
  readonly coverage: string;
  readonly zoneEntry: string;
  readonly pinch: string;
  /** Share of the forwards' ice time of lines 1 to 4, whole percent. */
  readonly forwardLineShares: readonly number[];
  /** Share of the defence's ice time of pairs 1 to 3, whole percent. */
  readonly defensePairShares: readonly number[];
}

/** Lines 1-4 (C, LW, RW each), pairs 1-3 (LD, RD each), then the starter and backup goalie. */
export interface Lineup {
  readonly forwards: readonly number[];
  readonly defense: readonly number[];
  readonly goalies: readonly number[];
}

/** Two power-play units of five and two penalty-kill units of four player ids. */
export interface SpecialTeams {
  readonly powerPlay: readonly (readonly number[])[];
  readonly penaltyKill: readonly (readonly number[])[];
}

export interface LineupLock {
  readonly locked: boolean;
  readonly locksAt: string | null;
}

/** GET /api/team/lineup. */
export interface LineupView {
  readonly lineup: Lineup;
  readonly auto: Lineup;
  readonly tactics: Tactics;
  readonly special: SpecialTeams;
  readonly autoSpecial: SpecialTeams;
  readonly lock: LineupLock;
  readonly saved: boolean;
  readonly specialSaved: boolean;
}

/** How well two players play together, 0 to 1. */
export interface ChemistryPair {
  readonly a: number;
  readonly b: number;
  readonly level: number;
}

/** Unit strengths of the other clubs of the division, one number per club in each list. */
export interface LeagueLines {
  readonly forwards: readonly (readonly number[])[];
  readonly defense: readonly (readonly number[])[];
  readonly goalies: readonly number[];
  readonly powerPlay: readonly (readonly number[])[];
  readonly penaltyKill: readonly (readonly number[])[];
  readonly rosters: readonly number[];
}

/** A renewal a player offers: the seasons it adds and the wage a season he asks for it. */
export interface RenewalQuote {
  readonly seasons: number;
  readonly salary: number;
}

export interface PlayerContract {
  readonly playerId: number;
  readonly name: string;
  readonly position: SquadPosition;
  readonly age: number;
  readonly overall: number;
  readonly salary: number;
  readonly endsOn: string;
  readonly daysLeft: number;
  readonly listed: boolean;
  readonly releaseCost: number;
  readonly quotes: readonly RenewalQuote[];
}

/** GET /api/team/contracts. */
export interface ContractsView {
  readonly squadSize: number;
  readonly minSquad: number;
  readonly freeSquad: number;
  readonly seasonWages: number;
  readonly cash: number;
  readonly contracts: readonly PlayerContract[];
}

/** The answer of a renewal: the new terms. */
export interface RenewedTerms {
  readonly salary: number;
  readonly endsOn?: string;
}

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

/** One club's line of a division table. */
export interface StandingsRow {
  readonly rank: number;
  readonly teamId: number;
  readonly name: string;
  readonly shortName: string;
  readonly primaryColor: string;
  readonly manager: ManagerStatus | null;
  readonly played: number;
  readonly wins?: number;
  readonly otWins?: number;
  readonly otLosses?: number;
  readonly losses?: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  /** Signed. */
  readonly goalDifference: number;
  /** Percentages, as the server rounds them; absent when there is nothing to rate yet. */
  readonly ppPct?: number | null;
  readonly pkPct?: number | null;
  readonly shootingPct?: number | null;
  readonly faceoffPct?: number | null;
  /** 0 when absent. */
  readonly penaltyMinutes?: number;
  readonly points: number;
  readonly home: WinLossRecord;
  readonly away: WinLossRecord;
  /** A run such as W3 or L2; empty without one. */
  readonly streak: string;
}

/** GET /api/divisions/{id}/standings. */
export interface StandingsTable {
  readonly division: string;
  readonly season: number;
  readonly rows: readonly StandingsRow[];
}

export interface TeamRatings {
  readonly offense: number;
  readonly defense: number;
  readonly goaltending: number;
  readonly overall: number;
}

/** Whole-number season sums of one club. */
export interface SeasonTotals {
  readonly games: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  readonly shotsFor: number;
  readonly shotsAgainst: number;
  readonly powerPlayGoals: number;
  readonly powerPlayChances: number;
  readonly timesShorthanded: number;
  readonly powerPlayGoalsAgainst: number;
  readonly faceoffsWon: number;
  readonly faceoffsLost: number;
  readonly penaltyMinutes: number;
  readonly hitsFor: number;
  readonly blocksFor: number;
  readonly takeaways: number;
}

export interface OpponentClub {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly primaryColor: string;
  readonly secondaryColor: string;
  readonly bot: boolean;
}

export interface OpponentStanding {
  readonly rank: number;
  readonly clubs: number;
  readonly wins: number;
  readonly otWins: number;
  readonly otLosses: number;
  readonly losses: number;
  readonly points: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
}

export interface OpponentMeeting {
  readonly fixtureId: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  readonly decidedIn: DecidedIn | null;
  readonly home: boolean;
  readonly playedAt: string;
}

export interface OpponentFormGame {
  readonly fixtureId: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  readonly decidedIn: DecidedIn | null;
  readonly home: boolean;
  readonly opponent: string;
}

export interface KeyPlayer {
  readonly id: number;
  readonly number: number;
  readonly name: string;
  readonly position: SquadPosition;
  readonly traits: readonly string[];
  readonly stat?: string;
  readonly overall: number;
}

export interface OpponentInjury {
  readonly id: number;
  readonly number: number;
  readonly name: string;
  readonly position: SquadPosition;
  readonly injury: string;
  readonly until: string;
  readonly regular: boolean;
  readonly overall: number;
}

/** GET /api/team/next-opponent: the scouting report on the next game (404: no next game). */
export interface NextOpponent {
  readonly opponent: OpponentClub;
  readonly stage: Stage;
  readonly matchDay: number;
  readonly home: boolean;
  readonly kickoffAt: string;
  readonly standing?: OpponentStanding | null;
  readonly strengths: readonly string[];
  readonly weaknesses: readonly string[];
  readonly hints: readonly string[];
  readonly mine: TeamRatings;
  readonly theirs: TeamRatings;
  readonly floor?: TeamRatings | null;
  readonly mineSeason: SeasonTotals;
  readonly theirsSeason: SeasonTotals;
  readonly meetings?: readonly OpponentMeeting[];
  readonly form?: readonly OpponentFormGame[];
  readonly keyPlayers: readonly KeyPlayer[];
  readonly injuries: readonly OpponentInjury[];
  readonly tactics?: Tactics | null;
  readonly tacticsSeenInGame?: unknown;
}

export interface NotificationItem {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly createdAt: string;
  readonly read: boolean;
  readonly link: string | null;
}

/** GET /api/notifications. */
export interface NotificationFeed {
  readonly unread: number;
  readonly items: readonly NotificationItem[];
}

/** One player's season line on a club page. */
export interface PlayerSeasonStats {
  readonly playerId: number;
  readonly name: string;
  readonly position: SquadPosition;
  readonly gamesPlayed: number;
  readonly goals: number;
  readonly assists: number;
  readonly points: number;
  readonly plusMinus: number;
  readonly shots: number;
  readonly penaltyMinutes: number;
  readonly hits: number;
  readonly blocks: number;
  readonly timeOnIceSeconds: number;
  readonly takeaways: number;
  readonly faceoffsTaken: number;
  readonly faceoffsWon: number;
  readonly rating: number | null;
  readonly shotsAgainst: number;
  readonly saves: number;
  readonly goalsAgainst: number;
}

export interface ProfileClub {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly primaryColor: string;
  readonly secondaryColor: string;
  readonly divisionName: string;
  readonly managerName?: string | null;
  readonly managerId?: number | null;
  readonly manager: ManagerStatus | null;
}

export interface SetupPlayer {
  readonly id: number;
  readonly number: number;
  readonly position: SquadPosition;
  readonly name: string;
  readonly overall: number;
}

/** The lines and tactics a club played a game with. */
export interface GameSetup {
  readonly forwardLines: readonly (readonly SetupPlayer[])[];
  readonly defensePairs: readonly (readonly SetupPlayer[])[];
  readonly goalies: readonly SetupPlayer[];
  readonly tactics: Tactics;
}

export interface PlayedPlayer {
  readonly number: number;
  readonly position: SquadPosition;
  readonly name: string;
  readonly timeOnIceSeconds: number;
}

export interface ClubLastGame {
  readonly fixtureId: number;
  readonly home: boolean;
  readonly opponent: { readonly id: number; readonly name: string; readonly primaryColor: string };
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  readonly decidedIn: DecidedIn | null;
  readonly playedAt: string;
  readonly setup?: GameSetup | null;
  readonly played: readonly PlayedPlayer[];
}

export interface ClubResult {
  readonly fixtureId: number;
  readonly stage: Stage;
  readonly matchDay: number;
  readonly home: boolean;
  readonly opponent: { readonly name: string; readonly primaryColor: string };
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  readonly decidedIn: DecidedIn | null;
}

/** GET /api/clubs/{id}: the public page of one club for a season. */
export interface ClubProfile {
  readonly club: ProfileClub;
  readonly season: number;
  readonly ratings: TeamRatings;
  readonly players: readonly PlayerSeasonStats[];
  readonly lastGame?: ClubLastGame | null;
  readonly results: readonly ClubResult[];
}
