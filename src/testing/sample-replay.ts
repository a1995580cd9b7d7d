// A seeded stand-in for the game server's match simulation: a whole game recorded exactly as
// the server's packed replay, with the match detail that goes with it. Tests, fixtures of the
// stand-in server and the benchmarks use it; the app itself never imports it. Node scripts load
// it through tools/import-ts.mjs; tools/sample-match.mjs writes a match to JSON files.
import {
  STANDARD_RINK,
  encodeDegrees,
  encodeHundredths,
  encodeTenths,
  NO_FIGURES,
  type FatigueRow,
  type MatchEvent,
  type MatchEventType,
  type MatchReplay,
  type PlayerBox,
  type ReplayAction,
  type ReplayContact,
  type ReplayEntity,
  type ReplayFrame,
  type ReplayGaze,
  type ReplayMove,
  type ReplayPass,
  type Side,
  type TeamBox,
} from '../app/rink3d/replay/match-replay';
import { winnerSide } from '../app/rink3d/replay/three-stars';

/**
 * All fields are optional, with the defaults filled in by `MatchSim`. Only `result` is checked, by
 * `checkResult`; the numbers are used as given.
 */
export interface SampleMatchOptions {
  /** Recorded seconds of each regulation period, counting down to 0 (1200 for a whole game). */
  periodSeconds?: number;
  /**
   * Frames recorded per second, 5 by default. It is also the step of the simulation, so the same
   * seed at another rate plays a different game.
   */
  fps?: number;
  /** Start time of the match, ISO text. */
  playedAt?: string;
  /** The home side; without it the generator dresses one of its own teams. */
  home?: SampleTeam;
  /** The away side; without it the generator dresses one of its own teams. */
  away?: SampleTeam;
  /** A result to play the game to; without it the game runs its own way. */
  result?: SampleResult;
}

/**
 * A game's result as goals by period of each side, a fourth entry for the overtime's goal, and
 * for a game still tied after them the side that wins the shoot-out.
 */
export interface SampleResult {
  /**
   * Three entries, or four when overtime decides the game. Both sides need lists of the same
   * length, and the first three entries must tie if there is a fourth.
   */
  home: readonly number[];
  away: readonly number[];
  /**
   * Needed when three periods end level and refused otherwise, also together with a fourth entry.
   */
  shootoutWinner?: Side;
}

/** Who plays a side: every box score and text of the match names the team so. */
export type SampleTeam = Required<
  Pick<TeamBox, 'teamId' | 'name' | 'shortName' | 'primaryColor' | 'secondaryColor'>
>;

/** The match detail of a generated match, as the server's `/api/matches/{id}` carries it. */
export interface SampleMatchDetail {
  /**
   * Taken from the options or a fixed default, never from the system clock, so equal calls stay
   * equal.
   */
  playedAt: string;
  home: TeamBox;
  away: TeamBox;
  shootout: boolean;
  /**
   * True when the game was decided in overtime; a game that went on to the shoot-out has false
   * here and true above.
   */
  overtime: boolean;
  /**
   * The number made from the caller's seed. When a result needed several runs, this is still the
   * first number and not that of the run kept.
   */
  seed: number;
  events: MatchEvent[];
}

export interface SampleMatch {
  replay: MatchReplay;
  detail: SampleMatchDetail;
}

/** The replay of a generated match. */
export function sampleReplay(seed: number | string, options: SampleMatchOptions = {}): MatchReplay {
  return sampleMatch(seed, options).replay;
}

/** A complete generated match: the same seed and options always give the same records. */
export function sampleMatch(seed: number | string, options: SampleMatchOptions = {}): SampleMatch {
  const first = seedNumber(seed);
  const result = options.result;
  // A free game needs a single run, as there is nothing to compare it with.
  if (!result) return new MatchSim(first, options).run();
  checkResult(result);
  // The play is steered towards the result; a run that still misses it is played again from
  // another seed, and the nearest of the runs is kept.
  let best: SampleMatch | null = null;
  // Starting at infinity makes the first run count as an improvement, so `best` is set once the
  // loop has run.
  let bestMiss = Infinity;
  for (let k = 0; k < RESULT_TRIES && bestMiss > 0; k++) {
    // With k = 0 this is the caller's own seed; later runs move on by a fixed multiple, and the
    // shift keeps the sum within 32 unsigned bits.
    const match = new MatchSim((first + Math.imul(k, 0x9e3779b9)) >>> 0, options).run();
    const miss = resultMiss(match.detail, result);
    // The strict comparison keeps the earlier of two equally near runs.
    if (miss < bestMiss) [best, bestMiss] = [match, miss];
  }
  // The seed is put back to the caller's number, because the same seed and options lead through
  // the same tries to this game again. The number of the run kept would not.
  return { ...best!, detail: { ...best!.detail, seed: first } };
}

/** How many runs of a game may be played to reach a given result. */
const RESULT_TRIES = 6;

function checkResult({ home, away, shootoutWinner }: SampleResult): void {
  // Also refuses fractions and NaN, which would never be reached by counting goals.
  const whole = (list: readonly number[]) => list.every((g) => Number.isInteger(g) && g >= 0);
  // Leaves the overtime goal out: 1-0-0-1 against 0-1-0-0 is level after three periods and
  // therefore a proper overtime game.
  const sum = (list: readonly number[]) => list.slice(0, 3).reduce((n, g) => n + g, 0);
  const tied = sum(home) === sum(away);
  const overtime = home.length === 4;
  // With overtime, three periods must tie, one goal must follow and no shoot-out winner may be
  // named. Without it, a tie and a named winner must come together: 1-0-0 against 0-1-0 without a
  // winner is refused.
  const sound =
    whole(home) &&
    whole(away) &&
    home.length === away.length &&
    (home.length === 3 || overtime) &&
    (overtime ? tied && home[3] + away[3] === 1 && !shootoutWinner : tied === !!shootoutWinner);
  if (!sound) throw new Error(`No game ends so: ${JSON.stringify({ home, away, shootoutWinner })}`);
}

/** How far a game's detail is from a result: 0 when it ends just so. */
function resultMiss(detail: SampleMatchDetail, result: SampleResult): number {
  let miss = 0;
  for (const side of ['home', 'away'] as const) {
    const want = result[side];
    const got = detail[side].goalsByPeriod;
    // The longer list sets the count, so an unwanted overtime is measured too: wanting 0-0-1 and
    // getting 0-0-0-1 costs 1 for the third period and 1 for the fourth.
    for (let p = 0; p < Math.max(want.length, got.length); p++) {
      miss += Math.abs((want[p] ?? 0) - (got[p] ?? 0));
    }
  }
  // A wrong kind of ending costs one point; the winner is compared only if there was a shoot-out
  // as wanted.
  if (detail.shootout !== !!result.shootoutWinner) miss++;
  else if (result.shootoutWinner && winnerSide(detail) !== result.shootoutWinner) miss++;
  return miss;
}

/** What the server's match list (`GET /api/matches`) tells of a generated match. */
export interface SampleMatchResult {
  /**
   * Unlike the box score's `goals`, this includes the extra goal for winning a shoot-out.
   */
  homeGoals: number;
  awayGoals: number;
  overtime: boolean;
  shootout: boolean;
  fps: number;
  frameCount: number;
}

/** The list's result of a match: the box score's goals, and one more for a shoot-out's winner. */
export function sampleMatchResult({ replay, detail }: SampleMatch): SampleMatchResult {
  // Level shoot-out counts would credit nobody, since both comparisons are strict. A 2–2 game with
  // attempts 1 to 0 is listed as 3–2.
  const { shootoutGoals: hs } = detail.home;
  const { shootoutGoals: as } = detail.away;
  return {
    homeGoals: detail.home.goals + (detail.shootout && hs > as ? 1 : 0),
    awayGoals: detail.away.goals + (detail.shootout && as > hs ? 1 : 0),
    overtime: detail.overtime,
    shootout: detail.shootout,
    fps: replay.fps,
    frameCount: replay.frames.length,
  };
}

// ---------------------------------------------------------------------------------------------

function seedNumber(seed: number | string): number {
  // The shift cuts a number to 32 unsigned bits: 3.7 becomes 3 and -1 becomes 4294967295. NaN and
  // the infinities go on to be hashed as text.
  if (typeof seed === 'number' && Number.isFinite(seed)) return seed >>> 0;
  // An FNV-1a hash over the characters. `Math.imul` is needed because an ordinary product would
  // exceed the exact range of a double and lose low bits.
  let h = 2166136261;
  for (const ch of String(seed)) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** mulberry32: small, fast and the same on every engine. */
function makeRandom(seed: number): () => number {
  // The shift binds before the `||`, so a seed that comes to 0 starts from the constant instead.
  let a = seed >>> 0 || 0x9e3779b9;
  return () => {
    // The closure holds the whole state of the generator, so each call moves the sequence on by
    // one for everybody sharing it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so
    // `Math.floor(rnd() * n)` is a valid index for a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The simulation's own form of a side. The built-in teams have it already, and `teamInfo` turns
 * given sides into it.
 */
interface TeamInfo {
  teamId: string | number;
  name: string;
  shortName: string;
  primary: string;
  secondary: string;
}

/**
 * Two draws choose the teams however long this list is, so editing it changes who plays under a
 * seed but not how the game goes.
 */
const TEAMS: readonly TeamInfo[] = [
  {
    teamId: 'flyers',
    name: 'Kestrel Bay Flyers',
    shortName: 'KBF',
    primary: '#f74902',
    secondary: '#111214',
  },
  {
    teamId: 'bruins',
    name: 'Harrow Bruins',
    shortName: 'HAR',
    primary: '#111214',
    secondary: '#fcb514',
  },
  {
    teamId: 'mapleleafs',
    name: 'Northmere Leafs',
    shortName: 'NML',
    primary: '#00205b',
    secondary: '#f4f6f8',
  },
  {
    teamId: 'avalanche',
    name: 'Ridgeline Avalanche',
    shortName: 'RDG',
    primary: '#6f263d',
    secondary: '#236192',
  },
  {
    teamId: 'stars',
    name: 'Lowfield Stars',
    shortName: 'LOW',
    primary: '#006847',
    secondary: '#a2aaad',
  },
  {
    teamId: 'capitals',
    name: 'Eastmarch Capitals',
    shortName: 'EMC',
    primary: '#c8102e',
    secondary: '#041e42',
  },
];

/**
 * A name costs one draw from each list whatever its length, so adding names alters names and
 * leaves the play of a seed alone.
 */
const FIRST = [
  'Aren',
  'Bram',
  'Cael',
  'Dario',
  'Emil',
  'Falk',
  'Goran',
  'Hale',
  'Ivo',
  'Jory',
  'Kasi',
  'Lenn',
  'Mato',
  'Niko',
  'Oren',
  'Pavo',
  'Rune',
  'Sami',
  'Tove',
  'Ulf',
  'Vesa',
  'Wim',
];
const LAST = [
  'Ahlgren',
  'Brask',
  'Corvin',
  'Dahl',
  'Eklund',
  'Farrow',
  'Grell',
  'Hask',
  'Ilves',
  'Jarn',
  'Kovar',
  'Lind',
  'Mork',
  'Nyquist',
  'Oslo',
  'Pell',
  'Quarry',
  'Rask',
  'Strand',
  'Toll',
  'Varg',
  'Wren',
  'Ystad',
  'Zell',
];

/**
 * `unit` takes each line apart in this order, so changing it would swap the players' places in the
 * priority for the ice.
 */
const LINE_POSITIONS = ['C', 'LW', 'RW'] as const;
const PAIR_POSITIONS = ['LD', 'RD'] as const;
const TRAITS = ['Sniper', 'Playmaker', 'Enforcer', 'Offensive D', 'Shutdown D', 'Two-way'];

/**
 * Positions are in metres from centre ice, x along the rink and y across it. The benches lie at +y
 * and the penalty boxes at -y.
 */
const RINK = STANDARD_RINK;
const W = RINK.width / 2;
const HALF_L = RINK.length / 2;
/**
 * The end-zone spots, used after a covered puck, an icing or a penalty. The neutral spot below
 * serves offsides; the sign of x is added by the caller.
 */
const END_DOT_X = RINK.goalLineX - 6.1;
const NEUTRAL_DOT_X = RINK.blueLineX - 1.5;
const DOT_Y = 6.71;
/**
 * Top speed in metres a second for a fully rested skater; `move` scales it down with energy and
 * takes 1 off for the puck carrier.
 */
const SKATE = 7.2;
/**
 * The limit on the change of speed, applied to x and y separately: at 5 frames a second each may
 * change by 1.4 m/s per frame.
 */
const ACCEL = 7;
const OT_SECONDS = 300;
/** Seconds of play between a side's shots on goal, about, when it plays to a result. */
const SHOT_GAP = 120;

/**
 * Players on the ice and those on their way off are recorded in the frames; those on the bench or
 * in the box are not. Only `ice` counts as a skater in play.
 */
type Role = 'ice' | 'bench' | 'toBench' | 'toBox' | 'box';

/**
 * The moving state of one player or official. `h` is the heading in radians, and `tx` and `ty` are
 * the point `move` steers towards.
 */
interface Body {
  ent: ReplayEntity;
  side: Side | 'REF';
  pos: string;
  x: number;
  y: number;
  vx: number;
  vy: number;
  h: number;
  tx: number;
  ty: number;
  role: Role;
  /**
   * An angle of the body's own, drawn once. It sets players out of step in their weaving and
   * spreads them round a scorer.
   */
  phase: number;
  energy: number;
  /**
   * A slower tiredness that builds up on the ice and does not recover on the bench; it goes into
   * the fatigue rows and does not slow the skater.
   */
  deep: number;
  toiFrames: number;
  /**
   * The very object listed in the team's box score, so counting here updates the box score
   * directly. Officials have null.
   */
  line: PlayerBox | null;
  /** A defenceman backing off in front of the play, facing it. */
  backward: boolean;
}

/**
 * A side's roster as units, with the indices of the line and pair now wanted. Bodies here are the
 * same objects as in `MatchSim.bodies`.
 */
interface Team {
  side: Side;
  info: TeamInfo;
  forwards: Body[][];
  pairs: Body[][];
  goalies: Body[];
  goalie: Body;
  fLine: number;
  dPair: number;
  /**
   * Seconds of running clock since the last change: above 35 a stoppage brings a change, above 55
   * one is made during play.
   */
  shift: number;
  /**
   * Penalties being served, `left` in seconds of running clock. A listed player is kept out of
   * `unit` until `endPenalty` removes the entry.
   */
  penalties: { body: Body; left: number }[];
  /**
   * Players waiting to come on, in order. One enters when a teammate reaches the bench, or as soon
   * as the side is short of its wanted number.
   */
  pending: Body[];
  box: TeamBox;
  morale: number;
  /** The goalie is on the bench for an extra skater. */
  pulled: boolean;
}

/**
 * A planned path of the puck, with its start and end in replay seconds. What happens on arrival is
 * settled beforehand and run by `done`.
 */
type Flight = {
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  peak: number;
  t0: number;
  t1: number;
  done: () => void;
};

/**
 * Decides what `decide` does in a frame. Stopped and windup both wait and then run `next`, but the
 * clock goes on through a windup.
 */
type Phase =
  | { kind: 'play' }
  | { kind: 'stopped'; until: number; next: () => void }
  | { kind: 'windup'; until: number; next: () => void }
  | { kind: 'faceoff'; x: number; y: number; until: number };

/**
 * Plays one game frame by frame and is meant for a single `run`. In live play each frame makes
 * decisions, sets targets, moves bodies, moves the puck and records, in that order. Events and
 * other records carry the index of the frame about to be appended.
 */
class MatchSim {
  /**
   * The single source of chance. Adding, removing or reordering a draw shifts all later ones and
   * so changes the game of every seed.
   */
  private readonly rnd: () => number;
  private readonly fps: number;
  private readonly dt: number;
  private readonly periodSeconds: number;
  private readonly playedAt: string;
  private readonly seed: number;
  private readonly result: SampleResult | null;

  private readonly entities: ReplayEntity[] = [];
  private readonly bodies: Body[] = [];
  /**
   * The same bodies as at the end of `bodies`; the index matters, 0 for the referee and 1 and 2
   * for the linesmen.
   */
  private readonly refs: Body[] = [];
  private readonly home: Team;
  private readonly away: Team;
  /**
   * Its length also serves as the replay's clock, see `time`, so recording a frame is what moves
   * time forward.
   */
  private readonly frames: ReplayFrame[] = [];
  private readonly actions: ReplayAction[] = [];
  private readonly moves: ReplayMove[] = [];
  private readonly passes: ReplayPass[] = [];
  private readonly contacts: ReplayContact[] = [];
  private readonly looks: ReplayGaze[] = [];
  private readonly fatigue: FatigueRow[] = [];
  private readonly events: MatchEvent[] = [];

  private period = 1;
  /**
   * Seconds left in the period. It falls only while `running` is true, whereas replay time goes on
   * through stoppages.
   */
  private clock = 0;
  private running = false;
  private phase: Phase = { kind: 'play' };
  private homeScore = 0;
  private awayScore = 0;
  private puck = { x: 0, y: 0, z: 0, vx: 0, vy: 0 };
  /**
   * The holder of the puck, or null while it is in flight or loose. A flight clears it and `gain`
   * sets it.
   */
  private carrier: Body | null = null;
  private flight: Flight | null = null;
  private nextDecision = 0;
  /**
   * Tells the sides whether to take up attacking or defending places, also while nobody has the
   * puck.
   */
  private lastPossession: Side = 'HOME';
  private forcedPenaltyAt = 0;
  private penaltiesCalled = 0;
  private lastLookTarget = -1;
  private overtime = false;
  private shootout = false;
  /** During a goal's stoppage the scorer's team gathers round him. */
  private gather: Body | null = null;
  /** The nearest skater of each side, who goes for a loose puck. */
  private readonly chasers = new Map<Side, Body | null>();

  constructor(seed: number, options: SampleMatchOptions) {
    this.seed = seed;
    this.rnd = makeRandom(seed);
    this.fps = options.fps ?? 5;
    this.dt = 1 / this.fps;
    this.periodSeconds = options.periodSeconds ?? 1200;
    this.playedAt = options.playedAt ?? '2026-01-10T18:00:00.000Z';
    this.result = options.result ?? null;
    const hi = Math.floor(this.rnd() * TEAMS.length);
    // Drawn from one team fewer and moved past the home side's index, so a team never meets
    // itself: with home at 2, a draw of 1 stays 1 and a draw of 2 becomes 3.
    let ai = Math.floor(this.rnd() * (TEAMS.length - 1));
    if (ai >= hi) ai++;
    // The draws above happen with given sides too, so a seed plays the same game either way.
    this.home = this.makeTeam('HOME', teamInfo(options.home) ?? TEAMS[hi], 1);
    // Each side has twenty players, so ids run 1 to 20 at home and 21 to 40 away, and the
    // officials follow from 41.
    this.away = this.makeTeam('AWAY', teamInfo(options.away) ?? TEAMS[ai], 21);
    ['Referee', 'Linesman', 'Linesman'].forEach((role, k) => {
      const ent: ReplayEntity = {
        id: 41 + k,
        team: 'REF',
        position: 'REF',
        number: 0,
        name: `${role} ${this.pick(LAST)}`,
      };
      this.entities.push(ent);
      const b = this.body(ent, 'REF');
      b.role = 'ice';
      this.refs.push(b);
    });
  }

  // ------------------------------------------------------------------ set-up

  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.rnd() * list.length)];
  }

  /**
   * Makes the moving body for an entity and lists it. Everyone starts on the bench and fully
   * rested; callers then move to the ice whoever belongs there.
   */
  private body(ent: ReplayEntity, side: Side | 'REF'): Body {
    const b: Body = {
      ent,
      side,
      pos: ent.position,
      x: 0,
      y: 0,
      vx: 0,
      vy: 0,
      h: 0,
      tx: 0,
      ty: 0,
      role: 'bench',
      phase: this.rnd() * 6.28,
      energy: 100,
      deep: 0,
      toiFrames: 0,
      line: null,
      backward: false,
    };
    this.bodies.push(b);
    return b;
  }

  private makeTeam(side: Side, info: TeamInfo, firstId: number): Team {
    const players: Body[] = [];
    const make = (pos: string, number: number): Body => {
      // Ids follow the order of creation: twelve forwards, six defencemen, then the two goalies,
      // who are 19 and 20 at home.
      const id = firstId + players.length;
      const ent: ReplayEntity = {
        id,
        playerId: `${info.teamId}-${number}`,
        team: side,
        position: pos,
        number,
        name: `${this.pick(FIRST)} ${this.pick(LAST)}`,
        heightCm:
          pos === 'G' ? 188 + Math.floor(this.rnd() * 8) : 176 + Math.floor(this.rnd() * 18),
        weightKg: 78 + Math.floor(this.rnd() * 22),
      };
      // A few skaters come without handedness or body data, as older server records do.
      const r = this.rnd();
      // 55 % shoot left and 37 % right; the other 8 % keep no side, and `bladeOf` treats them as
      // left-handed.
      if (r < 0.55) ent.shoots = 'L';
      else if (r < 0.92) ent.shoots = 'R';
      if (this.rnd() < 0.1) ent.heightCm = 0;
      if (pos !== 'G' && this.rnd() < 0.4) ent.traits = [this.pick(TRAITS)];
      this.entities.push(ent);
      const b = this.body(ent, side);
      b.line = boxLine(ent);
      players.push(b);
      return b;
    };
    const used = new Set<number>();
    const num = (): number => {
      let n = 2 + Math.floor(this.rnd() * 97);
      // A taken number moves on by two, 50 to 52, with 98 going round to 2 and 99 to 3. Eighteen
      // skaters cannot fill either cycle of 49 numbers, so the search ends.
      while (used.has(n)) n = (n % 98) + 2;
      used.add(n);
      return n;
    };
    const forwards = [0, 1, 2, 3].map(() => LINE_POSITIONS.map((p) => make(p, num())));
    const pairs = [0, 1, 2].map(() => PAIR_POSITIONS.map((p) => make(p, num())));
    const goalies = [
      make('G', 30 + Math.floor(this.rnd() * 5)),
      make('G', 35 + Math.floor(this.rnd() * 5)),
    ];
    // The first goalie is the one who plays; the second stays on the roster and on the bench.
    goalies[0].role = 'ice';
    const box: TeamBox = {
      name: info.name,
      shortName: info.shortName,
      primaryColor: info.primary,
      secondaryColor: info.secondary,
      teamId: info.teamId,
      goals: 0,
      goalsByPeriod: [],
      shootoutGoals: 0,
      shotsOnGoal: 0,
      shotAttempts: 0,
      hits: 0,
      blockedShots: 0,
      takeaways: 0,
      penaltyMinutes: 0,
      powerPlayGoals: 0,
      powerPlayOpportunities: 0,
      faceoffsWon: 0,
      players: players.map((p) => p.line!),
    };
    return {
      side,
      info,
      forwards,
      pairs,
      goalies,
      goalie: goalies[0],
      fLine: 0,
      dPair: 0,
      shift: 0,
      penalties: [],
      pending: [],
      box,
      morale: 0,
      pulled: false,
    };
  }

  // ------------------------------------------------------------------ helpers

  private team(side: Side): Team {
    return side === 'HOME' ? this.home : this.away;
  }

  private other(side: Side): Team {
    return side === 'HOME' ? this.away : this.home;
  }

  /** Direction a team attacks in the current period: home shoots at +x in odd periods. */
  private dir(side: Side): number {
    // Home attacks +x in periods 1 and 3 and -x in 2 and 4, the away side the other way.
    // Multiplying x by this gives a distance that grows towards the opponent's goal for either
    // side.
    const odd = this.period % 2 === 1;
    return (side === 'HOME') === odd ? 1 : -1;
  }

  /**
   * The index the next recorded frame will have, which is what events logged before `record` need.
   */
  private get frame(): number {
    return this.frames.length;
  }

  private get time(): number {
    return this.frames.length / this.fps;
  }

  private onIce(team: Team): Body[] {
    // Leaves out the goalie and everybody already heading for the bench or the box, even though
    // those are still drawn in the frames.
    return this.bodies.filter((b) => b.side === team.side && b.role === 'ice' && b !== team.goalie);
  }

  private skatersWanted(team: Team): number {
    const max = this.period === 4 ? 3 : 5;
    // Never fewer than three before the extra skater is added: a penalty in overtime leaves three,
    // and two penalties at five a side also leave three.
    return Math.max(3, max - team.penalties.length) + (team.pulled ? 1 : 0);
  }

  /** The players a team wants on the ice now: its current units, short-handed when penalised. */
  private unit(team: Team): Body[] {
    const [c, lw, rw] = team.forwards[team.fLine];
    const [ld, rd] = team.pairs[team.dPair];
    const inBox = new Set(team.penalties.map((p) => p.body));
    // The order is the priority: when fewer are wanted the last ones drop out. Four skaters lose
    // the right wing, three play with centre, left wing and left defence.
    const order = [c, lw, ld, rd, rw].filter((b) => !inBox.has(b));
    // Spare forwards make up the count when a player of the unit sits in the box.
    for (const spare of team.forwards.flat()) {
      if (order.length >= this.skatersWanted(team)) break;
      if (!inBox.has(spare) && !order.includes(spare)) order.push(spare);
    }
    return order.slice(0, this.skatersWanted(team));
  }

  private event(type: MatchEventType, fields: Partial<MatchEvent> = {}): MatchEvent {
    // Score, clock and puck position are taken at the moment of the call, so counters must be
    // updated first if the event should show them. Given fields come last and override these
    // defaults.
    const ev: MatchEvent = {
      frame: this.frame,
      type,
      playerIds: [],
      period: this.period,
      clock: Math.round(Math.max(0, this.clock) * 10) / 10,
      description: '',
      homeScore: this.homeScore,
      awayScore: this.awayScore,
      x: round1(this.puck.x),
      y: round1(this.puck.y),
      ...fields,
    };
    this.events.push(ev);
    return ev;
  }

  private pid(b: Body): string | number {
    return b.ent.playerId ?? b.ent.id;
  }

  private bladeOf(b: Body): { x: number; y: number } {
    // The blade lies about 0.98 m ahead and 0.35 m to one side. Facing +x, a left-handed player
    // has it at y + 0.35 and a right-handed one at y - 0.35.
    const side = b.ent.shoots === 'R' ? -1 : 1;
    const a = 1.15 * 0.85;
    const l = 1.15 * 0.3 * side;
    return {
      x: b.x + a * Math.cos(b.h) - l * Math.sin(b.h),
      y: b.y + a * Math.sin(b.h) + l * Math.cos(b.h),
    };
  }

  /**
   * Of two equally near bodies the earlier in the list wins, which keeps the result repeatable; an
   * empty list gives null.
   */
  private nearest(list: Body[], x: number, y: number): Body | null {
    let best: Body | null = null;
    let bd = Infinity;
    for (const b of list) {
      const d = Math.hypot(b.x - x, b.y - y);
      if (d < bd) {
        bd = d;
        best = b;
      }
    }
    return best;
  }

  private doorOf(team: Team, b: Body): number {
    // Forwards use the outer bench door of their half (at ±6.6 m), defence pairs come and go
    // nearer centre, so every change happens where the door transits look for it.
    const forward = b.pos === 'C' || b.pos === 'LW' || b.pos === 'RW';
    // A goalie is no forward here, so one leaving or returning uses the door nearer centre.
    if (team.side === 'HOME') return forward ? -6.6 : -3.5;
    return forward ? 6.6 : 3.5;
  }

  private boxX(side: Side): number {
    return side === 'HOME' ? -2.5 : 2.5;
  }

  /** Goals a side still owes the result in this period; 0 without a result to play to. */
  private owed(team: Team): number {
    // The shoot-out has no entry in the lists, and a missing fourth entry means no overtime goal
    // is wanted.
    if (!this.result || this.period > 4) return 0;
    const want = this.result[team.side === 'HOME' ? 'home' : 'away'][this.period - 1] ?? 0;
    return want - (team.box.goalsByPeriod[this.period - 1] ?? 0);
  }

  /** A side owing goals late in a period: it shoots whenever it can, and its shots go in. */
  private pressing(team: Team): boolean {
    const owed = this.owed(team);
    // That is 90 seconds for each goal owed: with two owed the pressure starts at three minutes
    // left, with one at a minute and a half.
    return owed > 0 && this.clock < owed * SHOT_GAP * 0.75;
  }

  // ------------------------------------------------------------------ the game

  run(): SampleMatch {
    // A game decided in regulation ends in the third period: its last frames and events say so.
    for (let period = 1; period <= 3; period++) {
      this.period = period;
      this.playPeriod(this.periodSeconds);
    }
    if (this.homeScore === this.awayScore) {
      this.period = 4;
      this.overtime = true;
      // Five minutes at most, and no longer than a period, so games of short periods get a short
      // overtime.
      this.playPeriod(Math.min(OT_SECONDS, this.periodSeconds), true);
    }
    // Shoot-out goals are kept out of both scores, so they stay level for the rest of the game and
    // `GAME_END` reports the tie.
    if (this.homeScore === this.awayScore) {
      this.period = 5;
      this.shootout = true;
      this.playShootout();
    }
    this.event('GAME_END', { description: 'End of the game', x: 0, y: 0 });
    // Without frames after it, the last event would point one past the end of the replay.
    this.hold(2);
    return this.finish();
  }

  private playPeriod(seconds: number, suddenDeath = false): void {
    this.clock = seconds;
    this.running = false;
    for (const team of [this.home, this.away]) {
      team.fLine = 0;
      team.dPair = 0;
      team.shift = 0;
      // Players in the box stay there, as their penalty runs on into this period. The others are
      // benched first so that nobody is left over from the last period's units.
      for (const b of this.bodies) if (b.side === team.side && b.role !== 'box') b.role = 'bench';
      team.goalie.role = 'ice';
      for (const b of this.unit(team)) b.role = 'ice';
      team.pending = [];
    }
    this.carrier = null;
    this.flight = null;
    // Has to come after the roles are set, since it places only those who are on the ice.
    this.placeForFaceoff(0, 0);
    this.event('PERIOD_START', { description: `Start of period ${this.period}`, x: 0, y: 0 });
    this.phase = { kind: 'faceoff', x: 0, y: 0, until: this.time + 2.5 };
    // The first period sees a penalty once 30 % of it is played, at 840 s left of 1200, if none
    // has been called by then. -1 switches this off for the other periods.
    this.forcedPenaltyAt = this.period === 1 ? seconds * 0.7 : -1;
    const goalsBefore = this.homeScore + this.awayScore;
    while (this.clock > 0) {
      this.step();
      // `goal` raises the score and stops play in one go, so leaving here means the deciding goal
      // is fully booked. No faceoff follows.
      if (
        suddenDeath &&
        this.homeScore + this.awayScore > goalsBefore &&
        (this.phase as Phase).kind !== 'play'
      ) {
        break;
      }
    }
    this.running = false;
    this.clock = Math.max(0, this.clock);
    // An overtime won by a goal has no period end of its own; the end of the game follows
    // directly.
    if (!suddenDeath || this.homeScore === this.awayScore) {
      this.event('PERIOD_END', { description: `End of period ${this.period}` });
    }
    // The period's end ends any empty net.
    for (const team of [this.home, this.away]) team.pulled = false;
    for (const team of [this.home, this.away]) {
      team.box.goalsByPeriod[this.period - 1] ??= 0;
    }
    this.hold(3);
  }

  /** Frames with the clock standing, everyone gliding to a stop. */
  private hold(seconds: number): void {
    const until = this.time + seconds;
    this.running = false;
    // The endless stop keeps `next` from ever running, and `hold` advances without decisions or
    // new targets anyway.
    this.phase = { kind: 'stopped', until: Infinity, next: () => undefined };
    for (const b of this.bodies) {
      // The target lies where the present speed would lead in 0.6 s, so players coast a little and
      // do not stop dead.
      b.tx = b.x + b.vx * 0.6;
      b.ty = b.y + b.vy * 0.6;
    }
    while (this.time < until) this.advance(false);
  }

  /**
   * Sets everybody down at once, without skating, which suits the start of a period; after other
   * stoppages players skate to their places.
   */
  private placeForFaceoff(x: number, y: number): void {
    for (const team of [this.home, this.away]) {
      const d = this.dir(team.side);
      for (const b of this.onIce(team)) {
        const p = this.faceoffSpot(b, d, x, y);
        b.x = b.tx = p.x;
        b.y = b.ty = p.y;
        b.vx = b.vy = 0;
        b.h = d > 0 ? 0 : Math.PI;
      }
      const g = team.goalie;
      // A side defends the end it does not attack, hence the minus; the goalie stands 0.9 m in
      // front of the goal line.
      g.x = g.tx = -d * (RINK.goalLineX - 0.9);
      g.y = g.ty = 0;
      g.h = d > 0 ? 0 : Math.PI;
    }
    this.refs.forEach((r, k) => {
      const p = this.refSpot(k, x, y, true);
      r.x = r.tx = p.x;
      r.y = r.ty = p.y;
      r.vx = r.vy = 0;
      r.h = Math.PI / 2;
    });
    this.puck = { x, y, z: 0, vx: 0, vy: 0 };
  }

  private faceoffSpot(b: Body, d: number, x: number, y: number): { x: number; y: number } {
    // Offsets in metres as seen by the side, the first towards the goal it attacks and the second
    // across. Multiplying both by `d` turns the picture round for a side attacking -x.
    const off: Record<string, [number, number]> = {
      C: [-1, 0],
      LW: [-1.8, 4.2],
      RW: [-1.8, -4.2],
      LD: [-6.5, 3.5],
      RD: [-6.5, -3.5],
    };
    const [u, v] = off[b.pos] ?? [-3, 0];
    return clampRink(x + d * u, y + d * v, 1.5);
  }

  private refSpot(k: number, x: number, y: number, faceoff: boolean): { x: number; y: number } {
    // The referee keeps 6 m from the spot on its centre-ice side, along the penalty-box boards. `x
    // || 1` gives the centre spot a side, as the sign of 0 would be 0.
    if (k === 0) return clampRink(x - 6 * Math.sign(x || 1), -W + 2.2, 1);
    // The official dropping the puck stands close enough to reach out over the spot.
    if (faceoff && k === 1) return { x, y: y - 0.8 };
    // Each linesman keeps to his own blue line and shifts by 15 % of the way towards the puck, on
    // opposite sides of the rink.
    const blue = (k === 1 ? -1 : 1) * (RINK.blueLineX + 0.5);
    return clampRink(blue + (x - blue) * 0.15, k === 1 ? W - 1.5 : -W + 1.5, 1);
  }

  // One frame: decisions, targets, motion, puck, then the packed frame.
  private step(): void {
    this.decide();
    this.advance(true);
  }

  private advance(live: boolean): void {
    if (live) this.setTargets();
    this.move();
    this.movePuck();
    this.record();
    if (this.running) {
      // The clock moves after the frame is recorded, so the frame in which the puck is dropped
      // still shows the time of the faceoff. Shifts and penalties count the same running seconds.
      this.clock -= this.dt;
      for (const team of [this.home, this.away]) {
        team.shift += this.dt;
        // Loops over a copy because `endPenalty` takes the entry out of the list during the loop.
        for (const p of [...team.penalties]) {
          p.left -= this.dt;
          if (p.left <= 0) this.endPenalty(team, p);
        }
      }
    }
  }

  private decide(): void {
    const t = this.time;
    const phase = this.phase;
    if (phase.kind === 'stopped' || phase.kind === 'windup') {
      // `next` must set another phase, or it would run again in each following frame.
      if (t >= phase.until) phase.next();
      return;
    }
    if (phase.kind === 'faceoff') {
      // The draw waits for the line change to finish, within reason.
      const changing = this.bodies.some((b) => b.role === 'toBench');
      // A player who never reaches the bench could otherwise hold up the game; after eight extra
      // seconds the puck drops regardless.
      if (t >= phase.until && (!changing || t >= phase.until + 8)) this.dropPuck(phase.x, phase.y);
      return;
    }
    // Nobody decides anything while the puck travels; the flight's `done` settles who has it next.
    if (this.flight) return;
    if (!this.carrier) {
      // A loose puck goes to whoever reaches it first.
      const all = [...this.onIce(this.home), ...this.onIce(this.away)];
      const n = this.nearest(all, this.puck.x, this.puck.y);
      // Skaters are drawn to a loose puck by `setTargets`; here the nearest takes it once within
      // 1.2 m.
      if (n && Math.hypot(n.x - this.puck.x, n.y - this.puck.y) < 1.2) this.gain(n);
      return;
    }
    if (
      this.forcedPenaltyAt > 0 &&
      this.clock <= this.forcedPenaltyAt &&
      this.penaltiesCalled === 0
    ) {
      this.callPenalty();
      return;
    }
    this.considerPull();
    if (t < this.nextDecision) return;
    // The next choice comes 0.8 to 3.2 seconds later. It is set before the choice is made, so an
    // action that wants another time can overwrite it.
    this.nextDecision = t + 0.8 + this.rnd() * 2.4;
    const c = this.carrier;
    const team = this.team(c.side as Side);
    const d = this.dir(team.side);
    // Distance from centre towards the goal attacked, so the same thresholds serve both directions
    // of play.
    const u = c.x * d;
    // One draw shared by the whole ladder below, so the cases cut up its range: with a defender
    // close, under 0.07 is a hit and 0.07 to 0.13 a takeaway. Moving a threshold or the order
    // changes the odds of the later cases.
    const r = this.rnd();
    const defenders = this.onIce(this.other(team.side));
    const close = this.nearest(defenders, c.x, c.y);
    const closeDist = close ? Math.hypot(close.x - c.x, close.y - c.y) : 99;
    if (this.rnd() < 0.0025) return this.callPenalty();
    if (close && closeDist < 2.5 && r < 0.07) return this.hit(close, c);
    if (close && closeDist < 2.5 && r < 0.13) return this.takeaway(close, c);
    if (u < -4 && r < 0.3 && this.rnd() < 0.2) return this.dump(c, true);
    // The odds of a shot grow with closeness to the goal: 0.2 at u = 10 and 0.3 at u = 20, less
    // what the cases above have already used up. A pressing side shoots as soon as it gets here.
    if (u > RINK.blueLineX + 2 && (r < 0.2 + (u - 10) * 0.01 || this.pressing(team)))
      return this.shoot(c);
    if (u > RINK.blueLineX - 1 && u < RINK.blueLineX + 2 && r < 0.05) return this.offside(c);
    // Takes all that is left below 0.8. From there to 0.88 the carrier tries a move, and above
    // that he just skates on.
    if (r < 0.8) return this.pass(c);
    if (r < 0.88) {
      const type = this.pick(['DEKE', 'SPIN', 'SPIN_BACKHAND'] as const);
      const duration = { DEKE: 2.4, SPIN: 1.45, SPIN_BACKHAND: 1 }[type];
      this.moves.push({ frame: this.frame, entityId: c.ent.id, type, duration });
      // Longer than the longest move, 2.4 s, so no pass or shot breaks into it.
      this.nextDecision = t + 2.6;
    }
  }

  /**
   * The one place where somebody gets the puck in play, from a pass, a faceoff, a takeaway or a
   * loose puck, so possession and gaze are kept up here.
   */
  private gain(b: Body): void {
    this.carrier = b;
    this.puck.vx = this.puck.vy = 0;
    this.lastPossession = b.side as Side;
    this.nextDecision = this.time + 0.6 + this.rnd() * 1.5;
    // Goalies and the referee turn their eyes when the carrier changes; the same player regaining
    // the puck adds no new record.
    if (b.ent.id !== this.lastLookTarget) {
      this.lastLookTarget = b.ent.id;
      for (const team of [this.home, this.away]) {
        this.looks.push({ entityId: team.goalie.ent.id, frame: this.frame, targetId: b.ent.id });
      }
      this.looks.push({ entityId: this.refs[0].ent.id, frame: this.frame, targetId: b.ent.id });
    }
  }

  private dropPuck(x: number, y: number): void {
    const winnerSide: Side = this.rnd() < 0.5 ? 'HOME' : 'AWAY';
    const wt = this.team(winnerSide);
    const lt = this.other(winnerSide);
    // The centre takes the draw. If he is missing, any skater on the ice does, and the last
    // fallback keeps the result defined for an empty side.
    const taker = (team: Team): Body =>
      this.onIce(team).find((b) => b.pos === 'C') ?? this.onIce(team)[0] ?? team.forwards[0][0];
    const wc = taker(wt);
    const lc = taker(lt);
    this.puck = { x, y, z: 0, vx: 0, vy: 0 };
    this.event('FACEOFF', {
      team: winnerSide,
      playerIds: [this.pid(wc), this.pid(lc)],
      description: `${wc.ent.name} wins the faceoff against ${lc.ent.name}`,
      x: round1(x),
      y: round1(y),
    });
    wt.box.faceoffsWon++;
    wc.line!.faceoffsWon++;
    wc.line!.faceoffsTaken++;
    lc.line!.faceoffsTaken++;
    // The clock starts here and nowhere else; every stoppage and every period waits for this draw.
    this.running = true;
    this.phase = { kind: 'play' };
    // The puck goes back to a defenceman of the winning side, or to the centre himself if none is
    // on the ice.
    const d = this.onIce(wt).find((b) => b.pos === 'LD' || b.pos === 'RD') ?? wc;
    this.flyTo(d.x, d.y, 0, 0.7, () => this.gain(d));
  }

  private flyTo(x: number, y: number, peak: number, seconds: number, done: () => void): void {
    this.carrier = null;
    // The path starts where the puck is now, so callers move it to the stick first. The duration
    // is at least one frame, which keeps `movePuck` from dividing by zero.
    this.flight = {
      fromX: this.puck.x,
      fromY: this.puck.y,
      toX: x,
      toY: y,
      peak,
      t0: this.time,
      t1: this.time + Math.max(this.dt, seconds),
      done,
    };
  }

  private pass(c: Body): void {
    const team = this.team(c.side as Side);
    const mates = this.onIce(team).filter((b) => b !== c);
    // Without a teammate the carrier keeps the puck, and his next decision time has already been
    // set.
    if (mates.length === 0) return;
    const to = this.pick(mates);
    const speed = 11 + this.rnd() * 8;
    const lead = 0.6;
    // Aims where the receiver will be in 0.6 s at his present speed: a teammate skating 5 m/s is
    // led by 3 m.
    const tx = to.x + to.vx * lead;
    const ty = to.y + to.vy * lead;
    const from = this.bladeOf(c);
    const dist = Math.hypot(tx - from.x, ty - from.y);
    const seconds = dist / speed;
    const opponents = this.onIce(this.other(team.side));
    // The opponent nearest the middle of the path is the one who may cut the pass out, with a
    // chance of 12 %.
    const cut = this.nearest(opponents, (from.x + tx) / 2, (from.y + ty) / 2);
    const intercepted = cut !== null && this.rnd() < 0.12;
    const gainer = intercepted ? cut! : to;
    const release = this.frame;
    // The outcome is known at release, so the record is written whole at once and names the player
    // who will gain the puck.
    const record: ReplayPass = {
      passerId: c.ent.id,
      frame: release,
      angleDeg: Math.round((Math.atan2(ty - from.y, tx - from.x) * 180) / Math.PI),
      speed: round1(speed),
      outcome: intercepted ? 'INTERCEPTED' : 'RECEIVED',
      gainerId: gainer.ent.id,
      endFrame: release + Math.max(1, Math.round(seconds * this.fps)),
    };
    this.passes.push(record);
    // An intercepted pass ends half-way along its path and takes half the time.
    const gx = intercepted ? (from.x + tx) / 2 : tx;
    const gy = intercepted ? (from.y + ty) / 2 : ty;
    this.puck.x = from.x;
    this.puck.y = from.y;
    this.flyTo(gx, gy, 0, intercepted ? seconds / 2 : seconds, () => this.gain(gainer));
  }

  private shoot(c: Body): void {
    const team = this.team(c.side as Side);
    const opp = this.other(team.side);
    const d = this.dir(team.side);
    const dist = Math.hypot(d * RINK.goalLineX - c.x, c.y);
    // Beyond 14 m, 60 % are slap shots. The others are backhands in 18 % of cases and wrist shots
    // otherwise.
    const type = dist > 14 && this.rnd() < 0.6 ? 'SLAP' : this.rnd() < 0.18 ? 'BACKHAND' : 'WRIST';
    const windup = type === 'SLAP' ? 0.7 + this.rnd() * 0.25 : 0.3 + this.rnd() * 0.2;
    // The action is recorded under the frame of the release, which lies ahead of the present one
    // by the windup.
    const releaseFrame = this.frame + Math.round(windup * this.fps);
    const speed = type === 'SLAP' ? 38 + this.rnd() * 8 : 24 + this.rnd() * 8;
    this.actions.push({
      frame: releaseFrame,
      entityId: c.ent.id,
      type,
      windup: round2(windup),
      speed: round1(speed),
    });
    const shooter = c;
    // The clock keeps running through a windup: it is play, not a stoppage.
    this.phase = {
      kind: 'windup',
      until: this.time + windup,
      // Play resumes before the shot is released, because a block, a save or a goal may set a
      // phase of its own that must not be overwritten.
      next: () => {
        this.phase = { kind: 'play' };
        if (this.carrier === shooter) this.release(shooter, team, opp, d, speed);
      },
    };
  }

  private release(c: Body, team: Team, opp: Team, d: number, speed: number): void {
    const from = this.bladeOf(c);
    this.puck.x = from.x;
    this.puck.y = from.y;
    team.box.shotAttempts++;
    // Opponents 0.5 to 6 m ahead of the stick and within 2.5 m to either side of it can block.
    const blockers = this.onIce(opp).filter((b) => {
      const u = (b.x - from.x) * d;
      return u > 0.5 && u < 6 && Math.abs(b.y - from.y) < 2.5;
    });
    const r = this.rnd();
    const goalieLine = opp.goalie.line!;
    const shotAt = { x: round1(from.x), y: round1(from.y) };
    // In a free game still scoreless halfway through the third period, the next shot that is not
    // blocked goes in. A game played to a result must be left alone, as it may be meant to stay
    // goalless.
    const forcedGoal =
      !this.result &&
      this.period === 3 &&
      this.homeScore + this.awayScore === 0 &&
      this.clock < this.periodSeconds / 2;
    const owed = this.owed(team);
    const pressing = this.pressing(team);
    // The same draw settles block and miss: below 0.2 a block if somebody is in the way, and below
    // 0.42 a miss. A pressing side skips both.
    if (blockers.length > 0 && r < 0.2 && !pressing) {
      const b = blockers[0];
      this.event('BLOCK', {
        team: opp.side,
        playerIds: [this.pid(b), this.pid(c)],
        description: `${b.ent.name} blocks the shot of ${c.ent.name}`,
        ...shotAt,
      });
      opp.box.blockedShots++;
      b.line!.blocks++;
      return this.flyTo(b.x, b.y, 0.3, 0.2, () => this.loose(b.x, b.y, -d * 6));
    }
    const gx = d * RINK.goalLineX;
    // A shot on an empty net always scores, so a side owing no goal has to miss it or the given
    // result would be overshot.
    const emptyNetSpared = this.result !== null && opp.pulled && owed <= 0;
    if ((r < 0.42 && !forcedGoal && !pressing) || emptyNetSpared) {
      // At least 0.4 m outside the post and up to 1.4 m, on either side with even chance.
      const wide = (this.rnd() < 0.5 ? -1 : 1) * (RINK.goalWidth / 2 + 0.4 + this.rnd());
      this.event('MISS', { team: team.side, description: `${c.ent.name} shoots wide`, ...shotAt });
      return this.flyTo(
        gx + d * 1.8,
        wide,
        0.5,
        Math.hypot(gx - from.x, wide - from.y) / speed,
        () => this.loose(gx + d * 2.4, wide * 1.6, 0),
      );
    }
    team.box.shotsOnGoal++;
    c.line!.shots++;
    // At most 40 % of the goal's width from its middle, so a shot counted as on goal passes inside
    // the posts.
    const target = (this.rnd() - 0.5) * RINK.goalWidth * 0.8;
    const flight = Math.hypot(gx - from.x, target - from.y) / speed;
    // With the goalie off there is nobody to charge with a shot or credit with a save, so this
    // comes before his figures.
    if (opp.pulled) {
      return this.flyTo(gx + d * 0.6, target, 0.2, flight, () => this.goal(team, c, shotAt));
    }
    goalieLine.shotsAgainst++;
    // Playing to a result, the chance grows as time runs out: one goal owed gives 0.2 with 600 s
    // left and certainty from 120 s. With nothing owed it is 0 and each shot on goal is saved.
    const chance = this.result
      ? owed > 0
        ? (owed * SHOT_GAP) / Math.max(1, this.clock)
        : 0
      : 0.085;
    if (forcedGoal || pressing || this.rnd() < chance) {
      return this.flyTo(gx + d * 0.6, target, 0.6, flight, () => this.goal(team, c, shotAt));
    }
    // The save is counted at release, while its event is logged when the puck reaches the goalie.
    goalieLine.saves++;
    const covers = this.rnd() < 0.4;
    this.flyTo(opp.goalie.x + d * -0.4, opp.goalie.y, 0.4, flight, () => {
      this.event('SAVE', {
        team: opp.side,
        playerIds: [this.pid(opp.goalie), this.pid(c)],
        description: covers
          ? `${opp.goalie.ent.name} covers the shot of ${c.ent.name}`
          : `${opp.goalie.ent.name} saves from ${c.ent.name}`,
        ...shotAt,
      });
      // A covered puck brings a faceoff in that end, on the side the shot came from. Otherwise the
      // rebound comes back out at 7 m/s and play goes on.
      if (covers) {
        this.event('PUCK_COVERED', { description: 'The puck is covered' });
        const spot = { x: d * END_DOT_X, y: Math.sign(shotAt.y || 1) * DOT_Y };
        this.stoppage(1.5, spot);
      } else {
        this.loose(this.puck.x, this.puck.y, -d * 7);
      }
    });
  }

  /**
   * Frees the puck with a given speed along the rink and a random one of up to 3 m/s across. The
   * clock and the phase are left as they are, so play continues.
   */
  private loose(x: number, y: number, vx: number): void {
    this.carrier = null;
    const p = clampRink(x, y, 0.8);
    this.puck.x = p.x;
    this.puck.y = p.y;
    this.puck.z = 0;
    this.puck.vx = vx;
    this.puck.vy = (this.rnd() - 0.5) * 6;
  }

  private goal(team: Team, scorer: Body, at: { x: number; y: number }): void {
    const mates = this.onIce(team).filter((b) => b !== scorer);
    const assists: Body[] = [];
    // Each teammate on the ice gets an assist with a chance of 45 %, in roster order, until two
    // have one.
    for (const m of mates) if (assists.length < 2 && this.rnd() < 0.45) assists.push(m);
    if (team.side === 'HOME') this.homeScore++;
    else this.awayScore++;
    const opp = this.other(team.side);
    // Has to be worked out before the penalty is ended below, which would even the sides.
    const pp = opp.penalties.length > team.penalties.length;
    const tag = (pp ? ' (PP)' : '') + (opp.pulled ? ' (EN)' : '');
    const names = assists.map((a) => a.ent.name).join(', ');
    this.event('GOAL', {
      team: team.side,
      playerIds: [this.pid(scorer), ...assists.map((a) => this.pid(a))],
      description: `Goal by ${scorer.ent.name}${names ? ` (${names})` : ''}${tag}`,
      ...at,
    });
    team.box.goals++;
    // The entry may not exist yet for this period; both sides get one, so the lists stay equally
    // long.
    team.box.goalsByPeriod[this.period - 1] = (team.box.goalsByPeriod[this.period - 1] ?? 0) + 1;
    opp.box.goalsByPeriod[this.period - 1] ??= 0;
    if (!opp.pulled) opp.goalie.line!.goalsAgainst++;
    scorer.line!.goals++;
    for (const a of assists) a.line!.assists++;
    if (pp) {
      team.box.powerPlayGoals++;
      // A power-play goal frees the opponent's player who has been in the box longest.
      this.endPenalty(opp, opp.penalties[0]);
    } else {
      // Only goals outside a power play change plus-minus, for the skaters on the ice at that
      // moment and not the goalies.
      for (const b of this.onIce(team)) b.line!.plusMinus++;
      for (const b of this.onIce(opp)) b.line!.plusMinus--;
    }
    team.morale = Math.min(100, team.morale + 25);
    opp.morale = Math.max(-100, opp.morale - 20);
    // Either side may have its goalie off, the one that scored as well as the one scored on, so
    // both are looked at.
    for (const side of [team, opp]) if (side.pulled) this.returnGoalie(side);
    this.stoppage(6, { x: 0, y: 0 }, scorer);
  }

  private hit(hitter: Body, victim: Body): void {
    const team = this.team(hitter.side as Side);
    this.event('HIT', {
      team: team.side,
      playerIds: [this.pid(hitter)],
      description: `${hitter.ent.name} hits ${victim.ent.name}`,
      x: round1(victim.x),
      y: round1(victim.y),
    });
    team.box.hits++;
    hitter.line!.hits++;
    const angle = Math.atan2(victim.y - hitter.y, victim.x - hitter.x);
    const deg = Math.round((angle * 180) / Math.PI);
    const power = round2(0.6 + this.rnd() * 0.6);
    const dist = round2(Math.hypot(victim.x - hitter.x, victim.y - hitter.y));
    // A hit makes two records with the same angle, force and distance, one for the hitter and one
    // for the player hit.
    this.contacts.push({
      frame: this.frame,
      entityId: hitter.ent.id,
      type: 'CHECK',
      angleDeg: deg,
      power,
      distance: dist,
    });
    // Within 3 m of the side boards the hit counts as one into the boards.
    this.contacts.push({
      frame: this.frame,
      entityId: victim.ent.id,
      type: Math.abs(victim.y) > W - 3 ? 'BOARDS' : 'ABSORB',
      angleDeg: deg,
      power,
      distance: dist,
    });
    // Pushes the player away from the hitter at 3 m/s; `move` then works this off within the
    // limits of acceleration.
    victim.vx += Math.cos(angle) * 3;
    victim.vy += Math.sin(angle) * 3;
    // The player hit is the carrier, and in half of the cases he loses the puck in the direction
    // of the push.
    if (this.rnd() < 0.5) this.loose(victim.x, victim.y, Math.cos(angle) * 4);
  }

  private takeaway(taker: Body, from: Body): void {
    const team = this.team(taker.side as Side);
    this.event('TAKEAWAY', {
      team: team.side,
      playerIds: [this.pid(taker)],
      description: `${taker.ent.name} takes the puck from ${from.ent.name}`,
    });
    team.box.takeaways++;
    taker.line!.takeaways++;
    this.gain(taker);
  }

  private dump(c: Body, icing: boolean): void {
    const d = this.dir(c.side as Side);
    const from = this.bladeOf(c);
    this.puck.x = from.x;
    this.puck.y = from.y;
    const y = (this.rnd() - 0.5) * 8;
    // Aims 1.5 m behind the goal line at the far end, at 24 m/s.
    const tx = d * (RINK.goalLineX + 1.5);
    this.flyTo(tx, y, 0.2, Math.hypot(tx - from.x, y - from.y) / 24, () => {
      this.loose(tx, y, d * 1);
      if (!icing) return;
      this.event('ICING', {
        description: `Icing against ${this.team(c.side as Side).info.name}`,
        x: round1(from.x),
        y: round1(from.y),
      });
      // The faceoff comes back to the end of the side that sent the puck down, hence the minus.
      this.stoppage(2.5, { x: -d * END_DOT_X, y: Math.sign(y || 1) * DOT_Y });
    });
  }

  private offside(c: Body): void {
    const d = this.dir(c.side as Side);
    this.event('OFFSIDE', {
      description: `Offside, ${this.team(c.side as Side).info.name}`,
      x: round1(c.x),
      y: round1(c.y),
    });
    this.stoppage(1.5, { x: d * NEUTRAL_DOT_X, y: Math.sign(c.y || 1) * DOT_Y });
  }

  private callPenalty(): void {
    const c = this.carrier;
    // Without a carrier there is no side to be fouled. The offender is the nearest opponent of the
    // carrier, so the side without the puck is penalised.
    if (!c) return;
    const offenders = this.onIce(this.other(c.side as Side));
    const who = this.nearest(offenders, c.x, c.y);
    if (!who) return;
    const team = this.team(who.side as Side);
    // With two already serving, a third is not called, which keeps the side at three skaters as
    // counted in `skatersWanted`.
    if (team.penalties.length >= 2) return;
    this.penaltiesCalled++;
    const why = this.pick(['Tripping', 'Hooking', 'Slashing', 'Holding', 'Interference']);
    this.event('PENALTY', {
      team: team.side,
      playerIds: [this.pid(who)],
      description: `${why}: ${who.ent.name} (2 min)`,
      x: round1(who.x),
      y: round1(who.y),
    });
    team.box.penaltyMinutes += 2;
    who.line!.penaltyMinutes += 2;
    this.other(team.side).box.powerPlayOpportunities++;
    team.penalties.push({ body: who, left: 120 });
    // From here on he no longer counts as on the ice, but he is still recorded while he skates to
    // the box.
    who.role = 'toBox';
    const d = this.dir(team.side);
    this.stoppage(2, { x: -d * END_DOT_X, y: Math.sign(who.y || 1) * DOT_Y });
  }

  /** Late in the third, a side one or two goals down sends its goalie off for a skater. */
  private considerPull(): void {
    // At most 75 s before the end, or the last third of a short period: 20 s when periods last a
    // minute.
    if (this.period !== 3 || this.clock > Math.min(75, this.periodSeconds / 3)) return;
    const diff = this.homeScore - this.awayScore;
    if (diff === 0 || Math.abs(diff) > 2) return;
    const team = diff < 0 ? this.home : this.away;
    // The trailing side waits until it has the puck, so its net is not left empty while the
    // opponent attacks.
    if (team.pulled || this.carrier?.side !== team.side) return;
    team.pulled = true;
    team.goalie.role = 'toBench';
    this.event('GOALIE_PULLED', {
      team: team.side,
      description: `${team.info.name} pull ${team.goalie.ent.name} for an extra skater`,
    });
    // The flag above raises the wanted number by one, which lets `move` bring this forward on.
    const extra = team.forwards.flat().find((b) => b.role === 'bench');
    if (extra) team.pending.push(extra);
  }

  private returnGoalie(team: Team): void {
    team.pulled = false;
    this.event('GOALIE_RETURNS', {
      team: team.side,
      description: `${team.goalie.ent.name} returns to the net`,
    });
    const g = team.goalie;
    if (g.role !== 'ice') this.enter(team, g);
    // With the flag cleared the unit is one smaller, so the extra skater now falls outside it and
    // goes off.
    const extra = this.onIce(team).filter((b) => !this.unit(team).includes(b));
    for (const b of extra.slice(0, 1)) b.role = 'toBench';
  }

  private endPenalty(team: Team, p: { body: Body; left: number } | undefined): void {
    // Callers may pass the first entry of an empty list.
    if (!p) return;
    team.penalties.splice(team.penalties.indexOf(p), 1);
    this.event('PENALTY_END', {
      team: team.side,
      playerIds: [this.pid(p.body)],
      description: `${p.body.ent.name} returns from the penalty box`,
    });
    const b = p.body;
    // He steps out of the box at the boards; where he was before does not matter, even if he was
    // still on his way there.
    b.x = this.boxX(team.side);
    b.y = -W + 0.6;
    b.vx = b.vy = 0;
    b.h = Math.PI / 2;
    b.role = 'ice';
  }

  /** Play stops: after `wait` seconds the players line up for a faceoff at the spot. */
  private stoppage(wait: number, spot: { x: number; y: number }, gatherAround?: Body): void {
    this.running = false;
    this.carrier = null;
    this.phase = {
      kind: 'stopped',
      until: this.time + wait,
      next: () => {
        // A stoppage is a chance for a change after 35 s already. It comes before the distances
        // below, which depend on who is on the ice.
        for (const team of [this.home, this.away]) if (team.shift > 35) this.changeLines(team);
        this.puck = { x: spot.x, y: spot.y, z: 0, vx: 0, vy: 0 };
        this.gather = null;
        // The longest way any skater has to his place sets the wait: 2 s plus the distance at 5.5
        // m/s, with 7 s at most. For 22 m that is 6 s.
        let far = 0;
        for (const team of [this.home, this.away]) {
          for (const b of this.onIce(team)) {
            const p = this.faceoffSpot(b, this.dir(team.side), spot.x, spot.y);
            far = Math.max(far, Math.hypot(p.x - b.x, p.y - b.y));
          }
        }
        this.phase = {
          kind: 'faceoff',
          x: spot.x,
          y: spot.y,
          until: this.time + 2 + Math.min(7, far / 5.5),
        };
      },
    };
    this.gather = gatherAround ?? null;
  }

  private changeLines(team: Team): void {
    // Overtime uses the first two lines in turn; otherwise all four rotate, and the three pairs
    // always do.
    team.fLine = (team.fLine + 1) % (this.period === 4 ? 2 : 4);
    team.dPair = (team.dPair + 1) % 3;
    team.shift = 0;
    const wanted = new Set(this.unit(team));
    // A wanted player who was just going off turns back at once and so needs no door.
    for (const b of wanted) if (b.role === 'toBench') b.role = 'ice';
    for (const b of this.onIce(team)) {
      if (!wanted.has(b)) b.role = 'toBench';
    }
    // Those not yet on the ice come through the doors as the others go off.
    team.pending = [...wanted].filter((b) => b.role !== 'ice');
  }

  private enter(team: Team, b: Body): void {
    // A penalised player must not slip on through the bench door; `endPenalty` is his way back.
    if (b.role === 'box' || b.role === 'toBox') return;
    b.x = this.doorOf(team, b);
    b.y = W - 0.6;
    b.vx = 0;
    b.vy = -1;
    b.h = -Math.PI / 2;
    b.role = 'ice';
  }

  // ------------------------------------------------------------------ motion

  private setTargets(): void {
    const t = this.time;
    const phase = this.phase;
    const px = this.puck.x;
    const py = this.puck.y;
    for (const team of [this.home, this.away]) {
      // Worked out for both sides before any target is set, since the loop below compares each
      // skater with his side's chaser.
      this.chasers.set(team.side, this.nearest(this.onIce(team), px, py));
    }
    for (const team of [this.home, this.away]) {
      const d = this.dir(team.side);
      const attacking = this.lastPossession === team.side;
      for (const b of this.bodies) {
        if (b.side !== team.side) continue;
        if (b.role === 'toBench') {
          b.tx = this.doorOf(team, b);
          // The target lies behind the boards because `move` slows down near a target; he is taken
          // off before reaching it.
          b.ty = W + 1;
          continue;
        }
        if (b.role === 'toBox') {
          b.tx = this.boxX(team.side);
          b.ty = -W - 1;
          continue;
        }
        if (b.role !== 'ice') continue;
        if (b === team.goalie) {
          const gx = -d * (RINK.goalLineX - 0.9);
          // The goalie comes out by 5 % of the puck's distance along the rink, 0.5 m for 10 m, and
          // by 1.2 m at most.
          b.tx = gx + d * Math.min(1.2, Math.abs(px - gx) * 0.05);
          b.ty = clamp(py * 0.12, -0.9, 0.9);
          continue;
        }
        const wobble = Math.sin(t * 0.7 + b.phase) * 1.2;
        let u: number;
        let v: number;
        // From here on u points to the goal attacked and v across, so one set of places serves
        // both sides.
        const pu = px * d;
        const pv = py * d;
        if (phase.kind === 'faceoff') {
          const p = this.faceoffSpot(b, d, phase.x, phase.y);
          b.tx = p.x;
          b.ty = p.y;
          continue;
        }
        if (phase.kind === 'stopped' && this.gather) {
          // The scorer's teammates gather 1.5 m round him, each at his own angle, while the
          // opponents barely drift.
          const sameSide = this.gather.side === b.side;
          b.tx = sameSide ? this.gather.x - Math.cos(b.phase) * 1.5 : b.x * 0.98;
          b.ty = sameSide ? this.gather.y - Math.sin(b.phase) * 1.5 : b.y * 0.98;
          continue;
        }
        if (!this.carrier && !this.flight && b === this.chasers.get(team.side)) {
          // The nearest skater of each side goes for a loose puck.
          b.tx = px;
          b.ty = py;
          continue;
        }
        if (b === this.carrier) {
          // The carrier aims 6 m ahead of the puck but stops short of the goal line, and weaves
          // across on the way.
          u = Math.min(pu + 6, RINK.goalLineX - 4);
          v = pv * 0.6 + Math.sin(t * 0.9 + b.phase) * 3;
        } else if (attacking) {
          // Places relative to the puck when attacking. The defencemen trail by 9 m and, by the
          // limit below, stay within 6 m beyond the blue line.
          const slot: Record<string, [number, number]> = {
            C: [-1, 0],
            LW: [2, 7],
            RW: [2, -7],
            LD: [-9, 5],
            RD: [-9, -5],
          };
          const [du, dv] = slot[b.pos] ?? [0, 0];
          u = Math.min(pu + du, b.pos.endsWith('D') ? RINK.blueLineX + 6 : RINK.goalLineX - 3);
          v = dv + wobble;
        } else {
          const slot: Record<string, [number, number]> = {
            C: [-2, 0],
            LW: [-5, 6],
            RW: [-5, -6],
            LD: [-8, 3.5],
            RD: [-8, -3.5],
          };
          const [du, dv] = slot[b.pos] ?? [0, 0];
          // Defenders keep on their own goal's side of the puck, though never nearer than 2 m to
          // their goal line.
          u = Math.max(pu + du, -RINK.goalLineX + 2);
          v = b.pos === 'C' ? pv : dv + pv * 0.3 + wobble;
        }
        // Multiplying by `d` turns the side's own picture back into rink coordinates.
        const p = clampRink(u * d, v * d, 1.2);
        b.tx = p.x;
        b.ty = p.y;
      }
    }
    this.refs.forEach((r, k) => {
      const p =
        phase.kind === 'faceoff'
          ? this.refSpot(k, phase.x, phase.y, true)
          : this.refSpot(k, px, py, false);
      r.tx = p.x;
      r.ty = p.y;
    });
  }

  /**
   * A defenceman skates backwards while he moves away from a puck close in front of him; the
   * thresholds differ on and off so he does not turn to and fro.
   */
  private backingOff(b: Body, speed: number): boolean {
    if (b.role !== 'ice' || !b.pos.endsWith('D') || b === this.carrier) return false;
    const dx = this.puck.x - b.x;
    const dy = this.puck.y - b.y;
    const dist = Math.hypot(dx, dy);
    // The lower limits on speed and distance also keep the division below away from zero.
    if (speed < 1 || speed > 7 || dist > 18 || dist < 1.5) return false;
    // The cosine between his motion and the direction away from the puck: 1 is straight back. He
    // starts at 0.5, within 60 degrees, and goes on until it falls to 0.2, about 78 degrees.
    const away = -(b.vx * dx + b.vy * dy) / (speed * dist);
    return away > (b.backward ? 0.2 : 0.5);
  }

  private move(): void {
    const dt = this.dt;
    for (const b of this.bodies) {
      if (b.role !== 'ice' && b.role !== 'toBench' && b.role !== 'toBox') continue;
      const dx = b.tx - b.x;
      const dy = b.ty - b.y;
      const dist = Math.hypot(dx, dy);
      const cap =
        b.side === 'REF'
          ? 5
          : b === this.carrier
            ? SKATE - 1
            : SKATE * (0.6 + 0.4 * (b.energy / 100));
      // Speed falls with the distance left, so players brake before their target: a rested skater
      // starts slowing about 5 m from it.
      const want = Math.min(cap, dist * 1.4);
      const wx = dist > 1e-6 ? (dx / dist) * want : 0;
      const wy = dist > 1e-6 ? (dy / dist) * want : 0;
      const ax = clamp(wx - b.vx, -ACCEL * dt, ACCEL * dt);
      const ay = clamp(wy - b.vy, -ACCEL * dt, ACCEL * dt);
      b.vx += ax;
      b.vy += ay;
      b.x += b.vx * dt;
      b.y += b.vy * dt;
      // Players leaving are not held inside the boards, or they could not head for a target behind
      // them.
      if (b.role === 'ice') {
        const p = clampRink(b.x, b.y, 0.7);
        b.x = p.x;
        b.y = p.y;
      }
      const speed = Math.hypot(b.vx, b.vy);
      b.backward = this.backingOff(b, speed);
      // Headings follow the motion; a skater barely moving turns to the puck instead, and a
      // defenceman backing off keeps facing the play.
      const face = b.backward
        ? Math.atan2(-b.vy, -b.vx)
        : speed > 1
          ? Math.atan2(b.vy, b.vx)
          : Math.atan2(this.puck.y - b.y, this.puck.x - b.x);
      // The shorter way round: from 170 to -170 degrees it is a turn of 20 and not of 340.
      const turn = Math.atan2(Math.sin(face - b.h), Math.cos(face - b.h));
      // A moving skater turns fully within one frame at 5 frames a second, since 5 × 0.2 = 1; at
      // higher rates the turn spreads over several. The cap prevents overshooting.
      b.h = wrapPi(b.h + turn * Math.min(1, (speed > 1 ? 5 : 2.5) * dt));
    }
    for (const team of [this.home, this.away]) {
      for (const b of this.bodies) {
        if (b.side !== team.side) continue;
        if (b.role === 'toBench' && Math.hypot(b.x - this.doorOf(team, b), b.y - W) < 1.2) {
          b.role = 'bench';
          // One comes on for each one who has gone off, so the number on the ice holds during a
          // change.
          const next = team.pending.shift();
          if (next) this.enter(team, next);
        } else if (b.role === 'toBox' && Math.hypot(b.x - this.boxX(team.side), b.y + W) < 1.2) {
          b.role = 'box';
        }
      }
      const leaving = this.bodies.filter((b) => b.side === team.side && b.role === 'toBench');
      // Fills gaps no departing teammate accounts for, such as the extra skater for a pulled
      // goalie. Those still leaving are counted in, so the side does not come on too early.
      while (
        team.pending.length > 0 &&
        this.onIce(team).length + leaving.length < this.skatersWanted(team)
      ) {
        this.enter(team, team.pending.shift()!);
      }
      // Changes on the fly, but never of the side that has the puck.
      const hasPuck = this.carrier?.side === team.side;
      if (this.running && team.shift > 55 && team.pending.length === 0 && !hasPuck) {
        this.changeLines(team);
      }
    }
  }

  private movePuck(): void {
    const p = this.puck;
    const f = this.flight;
    if (f) {
      const u = clamp((this.time - f.t0) / (f.t1 - f.t0), 0, 1);
      p.x = f.fromX + (f.toX - f.fromX) * u;
      p.y = f.fromY + (f.toY - f.fromY) * u;
      // A parabola that is 0 at both ends and reaches `peak` half-way, where 4 × 0.5 × 0.5 is 1.
      p.z = f.peak * 4 * u * (1 - u);
      if (u >= 1) {
        // Cleared before `done` runs, so that whatever `done` starts, a new flight included, is
        // not wiped out afterwards.
        this.flight = null;
        p.z = 0;
        f.done();
      }
      return;
    }
    if (this.carrier && this.carrier.role === 'ice') {
      const blade = this.bladeOf(this.carrier);
      p.x = blade.x;
      p.y = blade.y;
      p.z = 0;
      return;
    }
    // The carrier has left the ice, for example to the bench or the box, so the puck is loose from
    // here.
    if (this.carrier) this.carrier = null;
    p.x += p.vx * this.dt;
    p.y += p.vy * this.dt;
    p.vx *= 0.9;
    p.vy *= 0.9;
    const c = clampRink(p.x, p.y, 0.3);
    // A position changed by the clamp means the puck met the boards; that direction is reversed at
    // half the speed.
    if (c.x !== p.x) p.vx = -p.vx * 0.5;
    if (c.y !== p.y) p.vy = -p.vy * 0.5;
    p.x = c.x;
    p.y = c.y;
  }

  private record(): void {
    const p = this.puck;
    // Five fields lead each frame: period, clock in tenths, then the puck's place and height. Four
    // follow for each body: id, x, y and heading. Readers step through them by this layout.
    const frame: ReplayFrame = [
      this.period,
      Math.max(0, Math.round(this.clock * 10)),
      encodeTenths(p.x),
      encodeTenths(p.y),
      Math.max(0, encodeHundredths(p.z)),
    ];
    for (const b of this.bodies) {
      if (b.role !== 'ice' && b.role !== 'toBench' && b.role !== 'toBox') continue;
      frame.push(b.ent.id, encodeTenths(b.x), encodeTenths(b.y), encodeDegrees(b.h));
      b.toiFrames++;
    }
    const f = this.frames.length;
    this.frames.push(frame);
    // Energy drains on the ice and comes back on the bench; rows every five seconds.
    for (const b of this.bodies) {
      if (b.side === 'REF') continue;
      const on = b.role === 'ice' || b.role === 'toBench' || b.role === 'toBox';
      const drain = b.pos === 'G' ? 0.05 : 1.1;
      // A skater loses 1.1 a second on the ice and regains 1.6 on the bench, so from 100 he
      // reaches the floor of 15 after about 77 s. Goalies hardly tire.
      b.energy = clamp(b.energy + (on ? -drain : 1.6) * this.dt, 15, 100);
      b.deep = clamp(b.deep + (on ? 0.03 : 0) * this.dt, 0, 60);
    }
    if (f % (5 * this.fps) === 0) {
      for (const b of this.bodies) {
        if (b.side === 'REF') continue;
        const morale = this.team(b.side as Side).morale;
        this.fatigue.push([
          f,
          b.ent.id,
          Math.round(b.energy),
          Math.round(b.deep),
          Math.round(morale),
        ]);
      }
      // Morale fades by a tenth after the rows are written, so the rows show the value before
      // fading.
      for (const team of [this.home, this.away]) team.morale *= 0.9;
    }
  }

  // ------------------------------------------------------------------ shootout

  private playShootout(): void {
    this.running = false;
    this.clock = 0;
    for (const b of this.bodies) if (b.side !== 'REF') b.role = 'bench';
    for (const team of [this.home, this.away]) {
      team.pending = [];
      for (const p of [...team.penalties]) this.endPenalty(team, p);
    }
    // Repeated because `endPenalty` puts the released players on the ice.
    for (const b of this.bodies) if (b.side !== 'REF') b.role = 'bench';
    const shooters = (team: Team) => [...team.forwards.flat()];
    let homeGoals = 0;
    let awayGoals = 0;
    for (let round = 0; round < 10; round++) {
      for (const side of ['HOME', 'AWAY'] as Side[]) {
        const team = this.team(side);
        const opp = this.other(side);
        const shooter = shooters(team)[round % 12];
        const goalie = opp.goalie;
        for (const b of this.bodies) if (b.side !== 'REF') b.role = 'bench';
        goalie.role = 'ice';
        shooter.role = 'ice';
        // Both sides shoot at the goal at +x, so this part does not use `dir`.
        goalie.x = goalie.tx = RINK.goalLineX - 0.9;
        goalie.y = goalie.ty = 0;
        goalie.h = Math.PI;
        shooter.x = 0;
        shooter.y = 0;
        shooter.vx = shooter.vy = 0;
        shooter.h = 0;
        this.puck = { x: 0.5, y: 0, z: 0, vx: 0, vy: 0 };
        this.carrier = shooter;
        this.flight = null;
        // The loop below moves and records by itself without `decide` or `advance`, so the clock
        // stays at 0 and no ordinary play starts.
        this.phase = { kind: 'stopped', until: Infinity, next: () => undefined };
        this.gather = null;
        let shot = false;
        const start = this.time;
        // Each attempt lasts nine seconds of replay, 45 frames at 5 a second, whenever the shot
        // falls within it.
        while (this.time < start + 9) {
          if (!shot) {
            shooter.tx = Math.min(shooter.x + 6, RINK.goalLineX - 6);
            shooter.ty = Math.sin((this.time - start) * 1.3) * 2.5;
          }
          goalie.tx = RINK.goalLineX - 0.9 - Math.min(1.5, (shooter.x / RINK.goalLineX) * 1.5);
          goalie.ty = clamp(this.puck.y * 0.2, -0.8, 0.8);
          for (const [k, r] of this.refs.entries()) {
            const p = this.refSpot(k, shooter.x, 0, false);
            r.tx = p.x;
            r.ty = p.y;
          }
          if (!shot && shooter.x > RINK.goalLineX - 9) {
            shot = true;
            // Settled before the puck leaves the stick, with the tally as it stood before this
            // attempt, since the flight needs to know where to end.
            const scored = this.shootoutScores(side, round, homeGoals, awayGoals);
            this.actions.push({
              frame: this.frame,
              entityId: shooter.ent.id,
              type: 'WRIST',
              windup: 0.35,
              speed: 26,
            });
            const from = this.bladeOf(shooter);
            this.puck.x = from.x;
            this.puck.y = from.y;
            const ty = (this.rnd() - 0.5) * 1.2;
            // A goal flies past the goal line; a stopped shot ends just beside the goalie. The
            // tally and the event follow on arrival.
            this.flyTo(
              scored ? RINK.goalLineX + 0.6 : goalie.x - 0.3,
              scored ? ty : goalie.y,
              0.5,
              0.35,
              () => {
                if (scored) {
                  if (side === 'HOME') homeGoals++;
                  else awayGoals++;
                  team.box.shootoutGoals++;
                }
                this.event(scored ? 'SHOOTOUT_GOAL' : 'SHOOTOUT_MISS', {
                  team: side,
                  playerIds: [this.pid(shooter)],
                  description: `${shooter.ent.name} ${scored ? 'scores' : 'is stopped'} in the shootout`,
                  x: round1(RINK.goalLineX),
                  y: 0,
                });
              },
            );
            shooter.tx = RINK.goalLineX - 2;
            shooter.ty = 8;
          }
          this.move();
          this.movePuck();
          this.record();
        }
        // In the first three rounds it is over once one side cannot be caught.
        if (round < 3) {
          // Attempts left of the first three. Home has shot already in this round, away only after
          // its own turn. After round index 1, an away lead of 2–0 beats home's one remaining
          // attempt and ends it.
          const homeLeft = 2 - round;
          const awayLeft = side === 'HOME' ? 3 - round : 2 - round;
          if (homeGoals > awayGoals + awayLeft || awayGoals > homeGoals + homeLeft) {
            return this.shootoutWon();
          }
        }
      }
      // From the third round on, a lead after both have shot decides.
      if (round >= 2 && homeGoals !== awayGoals) return this.shootoutWon();
    }
    this.shootoutWon();
  }

  /**
   * Whether an attempt scores. Playing to a result, the loser scores only to draw level and the
   * winner settles it in the last round, so the given side wins.
   */
  private shootoutScores(side: Side, round: number, homeGoals: number, awayGoals: number): boolean {
    const winner = this.result?.shootoutWinner;
    // In a free game a tenth round is settled outright: home scores and away does not, so the
    // shoot-out cannot end level.
    if (!winner) return round === 9 ? side === 'HOME' : this.rnd() < 0.33;
    if (side === winner) return round === 9 || this.rnd() < 0.33;
    const [own, other] = side === 'HOME' ? [homeGoals, awayGoals] : [awayGoals, homeGoals];
    // The loser can at best draw level and never scores in the last round, while the winner always
    // does there. So the winner ends ahead.
    return round < 9 && own < other && this.rnd() < 0.33;
  }

  // The box score keeps the goals of play only: the shoot-out counts in `shootoutGoals`, and the
  // screens credit its winner with the deciding goal themselves.
  private shootoutWon(): void {
    // For the closing frames both goalies stand in opposite nets again and the shooters are gone.
    for (const b of this.bodies)
      if (b.side !== 'REF')
        b.role = b === this.home.goalie || b === this.away.goalie ? 'ice' : 'bench';
    this.home.goalie.x = -(RINK.goalLineX - 0.9);
    this.away.goalie.x = RINK.goalLineX - 0.9;
    this.carrier = null;
  }

  // ------------------------------------------------------------------ result

  private finish(): SampleMatch {
    for (const b of this.bodies) {
      if (!b.line) continue;
      const l = b.line;
      // Counted from recorded frames, so time standing on the ice during stoppages is included.
      l.timeOnIceSeconds = Math.round(b.toiFrames / this.fps);
      l.points = l.goals + l.assists;
      // Kept between 3 and 10 around a base of 6. A goalie with 27 saves of 30 has exactly 6; a
      // skater with 2 goals, 1 assist and 4 shots has 9.5. A goalie without shots stays at 6.
      l.rating =
        b.pos === 'G'
          ? round1(
              clamp(6 + (l.shotsAgainst > 0 ? (l.saves / l.shotsAgainst - 0.9) * 30 : 0), 3, 10),
            )
          : round1(
              clamp(
                6 +
                  1.2 * l.goals +
                  0.7 * l.assists +
                  0.1 * l.shots +
                  0.3 * l.plusMinus +
                  0.05 * l.hits,
                3,
                10,
              ),
            );
    }
    // The shoot-out is period 5 but has no entry in the goals by period, so four is the most.
    const periods = Math.min(4, this.period);
    for (const team of [this.home, this.away]) {
      for (let p = 0; p < periods; p++) team.box.goalsByPeriod[p] ??= 0;
      team.box.goalsByPeriod.length = periods;
    }
    const replay: MatchReplay = {
      fps: this.fps,
      rink: { ...RINK },
      entities: this.entities,
      frames: this.frames,
      actions: this.actions,
      moves: this.moves,
      passes: this.passes,
      contacts: this.contacts,
      looks: this.looks,
      fatigue: this.fatigue,
    };
    return {
      replay,
      detail: {
        playedAt: this.playedAt,
        home: this.home.box,
        away: this.away.box,
        shootout: this.shootout,
        overtime: this.overtime && !this.shootout,
        seed: this.seed,
        events: this.events,
      },
    };
  }
}

function teamInfo(team: SampleTeam | undefined): TeamInfo | null {
  // Null for a side not given lets the constructor fall back to a built-in team with `??`.
  return team
    ? {
        teamId: team.teamId,
        name: team.name,
        shortName: team.shortName,
        primary: team.primaryColor,
        secondary: team.secondaryColor,
      }
    : null;
}

/**
 * Makes a fresh object per player, so counting for one leaves the others and the shared starting
 * figures untouched. Only called for players, who have a `playerId`.
 */
function boxLine(ent: ReplayEntity): PlayerBox {
  return {
    playerId: ent.playerId!,
    name: ent.name,
    number: ent.number,
    position: ent.position,
    ...NO_FIGURES,
  };
}

const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);
const round1 = (v: number): number => Math.round(v * 10) / 10;
const round2 = (v: number): number => Math.round(v * 100) / 100;
/**
 * Brings any angle into the range from -π to π.
 */
const wrapPi = (a: number): number => Math.atan2(Math.sin(a), Math.cos(a));

/** Keeps a point inside the rounded rink, `margin` metres from the boards. */
function clampRink(x: number, y: number, margin: number): { x: number; y: number } {
  const hx = HALF_L - margin;
  const hy = W - margin;
  // The corner arc shrinks with the margin, so the permitted area stays parallel to the boards;
  // half a metre is the least radius.
  const r = Math.max(0.5, RINK.cornerRadius - margin);
  let cx = clamp(x, -hx, hx);
  let cy = clamp(y, -hy, hy);
  // How far the point lies beyond the centre of its corner's arc. Both must be positive for the
  // arc to matter; elsewhere the straight limits are enough.
  const ox = Math.abs(cx) - (hx - r);
  const oy = Math.abs(cy) - (hy - r);
  if (ox > 0 && oy > 0) {
    const d = Math.hypot(ox, oy);
    if (d > r) {
      // Pulls the point along the line to the arc's centre until it lies on the arc, then gives it
      // back its own quarter of the rink.
      cx = Math.sign(cx) * (hx - r + (ox / d) * r);
      cy = Math.sign(cy) * (hy - r + (oy / d) * r);
    }
  }
  return { x: cx, y: cy };
}
