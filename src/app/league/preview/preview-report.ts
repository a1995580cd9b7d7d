// The scouting report on the next opponent, read defensively, and the figures the report screen
// derives from it: rating rows and chart rows, tactic rows, result letters and header texts.
import type {
  KeyPlayer,
  NextOpponent,
  OpponentFormGame,
  OpponentInjury,
  OpponentMeeting,
  SeasonTotals,
  TeamRatings,
} from '../../core/api/records/squad';
import type { CompareRow } from '../../match';
import {
  type DecidedIn,
  type ResultLetter,
  type Stage,
  stageLabel,
} from '../../core/shared/fixtures';
import { clipText, num, safeColor } from '../../core/shared/server-values';
import { TACTIC_CHOICES } from '../../squad/tactics';
import { type SeasonRow, seasonRows } from './season-rows';

/**
 * Default length limit for entries of text lists; a caller with less room passes its own, as the
 * player traits do with 40.
 */
const LONG_TEXT_MAX = 300;

type Raw = Record<string, unknown>;
/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out before fields are
 * read by name.
 */
const isRecord = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Drops entries that are not objects instead of rejecting the list: a game followed by 'junk'
 * yields one record. Anything but an array yields an empty list, so callers can map without a
 * check.
 */
const records = (v: unknown): Raw[] => (Array.isArray(v) ? v.filter(isRecord) : []);
/**
 * Entries that are not strings are left out, not converted: ['ok', 5] becomes ['ok'].
 */
const texts = (v: unknown, max = LONG_TEXT_MAX): string[] =>
  Array.isArray(v) ? v.filter((t) => typeof t === 'string').map((t) => clipText(t, max)) : [];
/**
 * An unknown value becomes null, so the game itself stays in its list.
 */
const decided = (v: unknown): DecidedIn | null =>
  v === 'REGULATION' || v === 'OVERTIME' || v === 'SHOOTOUT' ? v : null;
/**
 * Anything but the two playoff stages counts as a regular matchday, which also decides the wording
 * in stageLine.
 */
const stage = (v: unknown): Stage => (v === 'SEMIFINAL' || v === 'FINAL' ? v : 'REGULAR');

/**
 * Lists the keys that readTotals copies. A key added to SeasonTotals must be added here as well:
 * the cast in readTotals keeps the compiler from noticing that it is absent.
 */
const TOTAL_KEYS: readonly (keyof SeasonTotals)[] = [
  'games',
  'goalsFor',
  'goalsAgainst',
  'shotsFor',
  'shotsAgainst',
  'powerPlayGoals',
  'powerPlayChances',
  'timesShorthanded',
  'powerPlayGoalsAgainst',
  'faceoffsWon',
  'faceoffsLost',
  'penaltyMinutes',
  'hitsFor',
  'blocksFor',
  'takeaways',
];

/**
 * A value that is no object is replaced by an empty one, so the result still carries each key in
 * TOTAL_KEYS. Object.fromEntries loses the key names from the type, hence the cast.
 */
function readTotals(v: unknown): SeasonTotals {
  const raw = isRecord(v) ? v : {};
  return Object.fromEntries(TOTAL_KEYS.map((k) => [k, num(raw[k])])) as unknown as SeasonTotals;
}

function readRatings(v: unknown): TeamRatings {
  const raw = isRecord(v) ? v : {};
  return {
    offense: num(raw['offense']),
    defense: num(raw['defense']),
    goaltending: num(raw['goaltending']),
    overall: num(raw['overall']),
  };
}

/**
 * The fields that meetings and form games have in common; each caller spreads them and adds its
 * own. Only a real true makes a home game, so 1 or 'true' count as away.
 */
const readGame = (g: Raw) => ({
  fixtureId: num(g['fixtureId']),
  goalsFor: num(g['goalsFor']),
  goalsAgainst: num(g['goalsAgainst']),
  decidedIn: decided(g['decidedIn']),
  home: g['home'] === true,
});

const position = (v: unknown) => clipText(v, 3) as KeyPlayer['position'];

/** The report as the screen shows it, or null when the answer is not a report at all. */
export function readNextOpponent(raw: unknown): NextOpponent | null {
  // The opponent object is the one part a report cannot do without; { opponent: 'x' } gives null.
  // Every other field has its own fallback below.
  if (!isRecord(raw) || !isRecord(raw['opponent'])) return null;
  const o = raw['opponent'];
  const s = raw['standing'];
  const t = raw['tactics'];
  // Standing, floor and tactics become null when they are not objects, so "not given" stays
  // distinct from a row of zeros. The optional stat and tacticsSeenInGame are spread in only when
  // present, which leaves the key out altogether otherwise. Tactic values are kept as plain text
  // even when unknown, because tacticRows matches them against the options later.
  return {
    opponent: {
      id: num(o['id']),
      name: clipText(o['name']),
      shortName: clipText(o['shortName'], 12),
      primaryColor: safeColor(o['primaryColor']),
      secondaryColor: safeColor(o['secondaryColor'], '#ffffff'),
      bot: o['bot'] === true,
    },
    stage: stage(raw['stage']),
    matchDay: num(raw['matchDay']),
    home: raw['home'] === true,
    kickoffAt: typeof raw['kickoffAt'] === 'string' ? raw['kickoffAt'] : '',
    standing: isRecord(s)
      ? {
          rank: num(s['rank']),
          clubs: num(s['clubs']),
          wins: num(s['wins']),
          otWins: num(s['otWins']),
          otLosses: num(s['otLosses']),
          losses: num(s['losses']),
          points: num(s['points']),
          goalsFor: num(s['goalsFor']),
          goalsAgainst: num(s['goalsAgainst']),
        }
      : null,
    strengths: texts(raw['strengths']),
    weaknesses: texts(raw['weaknesses']),
    hints: texts(raw['hints']),
    mine: readRatings(raw['mine']),
    theirs: readRatings(raw['theirs']),
    floor: isRecord(raw['floor']) ? readRatings(raw['floor']) : null,
    mineSeason: readTotals(raw['mineSeason']),
    theirsSeason: readTotals(raw['theirsSeason']),
    meetings: records(raw['meetings']).map((g): OpponentMeeting => ({
      ...readGame(g),
      playedAt: typeof g['playedAt'] === 'string' ? g['playedAt'] : '',
    })),
    form: records(raw['form']).map((g): OpponentFormGame => ({
      ...readGame(g),
      opponent: clipText(g['opponent']),
    })),
    keyPlayers: records(raw['keyPlayers']).map((p): KeyPlayer => ({
      id: num(p['id']),
      number: num(p['number']),
      name: clipText(p['name']),
      position: position(p['position']),
      traits: texts(p['traits'], 40),
      ...(typeof p['stat'] === 'string' ? { stat: clipText(p['stat']) } : {}),
      overall: num(p['overall']),
    })),
    injuries: records(raw['injuries']).map((p): OpponentInjury => ({
      id: num(p['id']),
      number: num(p['number']),
      name: clipText(p['name']),
      position: position(p['position']),
      injury: clipText(p['injury']),
      until: typeof p['until'] === 'string' ? p['until'] : '',
      regular: p['regular'] === true,
      overall: num(p['overall']),
    })),
    tactics: isRecord(t)
      ? {
          forecheck: String(t['forecheck'] ?? ''),
          offensiveStyle: String(t['offensiveStyle'] ?? ''),
          physicality: String(t['physicality'] ?? ''),
          coverage: String(t['coverage'] ?? ''),
          zoneEntry: String(t['zoneEntry'] ?? ''),
          pinch: String(t['pinch'] ?? ''),
          forwardLineShares: [],
          defensePairShares: [],
        }
      : null,
    ...(raw['tacticsSeenInGame'] !== undefined && raw['tacticsSeenInGame'] !== null
      ? { tacticsSeenInGame: raw['tacticsSeenInGame'] }
      : {}),
  };
}

export interface RatingRow {
  readonly label: string;
  readonly mine: number;
  readonly theirs: number;
}

/**
 * Sets the labels and the order of the rows for both ratingRows and chartRows, so the two cannot
 * drift apart.
 */
const RATING_FIELDS: readonly (readonly [string, keyof TeamRatings])[] = [
  ['Offense', 'offense'],
  ['Defense', 'defense'],
  ['Goalie', 'goaltending'],
  ['Overall', 'overall'],
];

export function ratingRows(report: NextOpponent | null): RatingRow[] {
  if (!report) return [];
  return RATING_FIELDS.map(([label, key]) => ({
    label,
    mine: report.mine[key],
    theirs: report.theirs[key],
  }));
}

/** The rating comparison, each row above half the report's floor for that rating. */
export function chartRows(report: NextOpponent | null): CompareRow[] {
  if (!report) return [];
  // With an offense floor of 40 the row starts at 20; a report without a floor starts each row at
  // 0.
  return RATING_FIELDS.map(([label, key]) => ({
    label,
    a: report.mine[key],
    b: report.theirs[key],
    base: report.floor ? report.floor[key] / 2 : 0,
  }));
}

export interface TacticRow {
  readonly title: string;
  readonly label: string;
  readonly hint: string;
}

/**
 * Walks the app's own TACTIC_CHOICES instead of the report's keys, so the number and order of rows
 * are the same for each report that has tactics. Without a report or without tactics the list is
 * empty.
 */
export function tacticRows(report: NextOpponent | null): TacticRow[] {
  const tactics = report?.tactics;
  if (!tactics) return [];
  return TACTIC_CHOICES.map((choice) => {
    const value = tactics[choice.key];
    // A value that no option knows finds nothing here, and the row falls back to the raw text with
    // an empty hint: 'SOMETHING_NEW' is shown as it came.
    const option = choice.options.find((o) => o.value === value);
    return {
      title: choice.title,
      label: option?.label ?? clipText(String(value)),
      hint: option?.hint ?? '',
    };
  });
}

/** W or OTW when more goals were scored, else L or OTL; OT letters for games past regulation. */
export function gameLetter(game: {
  goalsFor: number;
  goalsAgainst: number;
  decidedIn: DecidedIn | null;
}): ResultLetter {
  const regulation = game.decidedIn === 'REGULATION';
  // Equal scores are not a win and fall through to the line below, so 2-2 in regulation gives L.
  if (game.goalsFor > game.goalsAgainst) return regulation ? 'W' : 'OTW';
  return regulation ? 'L' : 'OTL';
}

/**
 * Works on any list whose items have the three fields gameLetter needs. Each item is copied with
 * its letter added, so the report's own games stay unchanged; a null or undefined list gives an
 * empty one.
 */
export const withLetters = <T extends Parameters<typeof gameLetter>[0]>(
  games: readonly T[] | null | undefined,
): (T & { letter: ResultLetter })[] => (games ?? []).map((g) => ({ ...g, letter: gameLetter(g) }));

export const isWin = (letter: ResultLetter): boolean => letter === 'W' || letter === 'OTW';

/** "Scouting report · matchday 12" or "Scouting report · playoff semi-final". */
export function stageLine(report: NextOpponent): string {
  // The matchday number is used for regular games only. The stage label is put in lower case
  // because it stands in the middle of the line.
  const when =
    report.stage === 'REGULAR'
      ? `matchday ${report.matchDay}`
      : `playoff ${stageLabel(report.stage).toLowerCase()}`;
  return `Scouting report · ${when}`;
}

/**
 * Overtime wins are folded into the first number, and overtime losses come before the regulation
 * ones: 8 wins, 2 overtime wins, 2 overtime losses and 4 losses read "10-2-4".
 */
export const standingRecord = (s: NonNullable<NextOpponent['standing']>): string =>
  `${s.wins + s.otWins}-${s.otLosses}-${s.losses}`;

export type SeasonView = 'butterfly' | 'radar' | 'table';

export const SEASON_VIEWS: readonly { readonly key: SeasonView; readonly label: string }[] = [
  { key: 'butterfly', label: 'Bars' },
  { key: 'radar', label: 'Radar' },
  { key: 'table', label: 'Table' },
];

/**
 * Matched against the labels of seasonRows by exact text, so renaming a row there silently takes
 * it off the radar. The order on the radar follows the table, not this set.
 */
const RADAR_LABELS = new Set([
  'Goals for',
  'Goals against',
  'Shots for',
  'Shots against',
  'Shooting %',
  'Save %',
  'Power play',
  'Penalty kill',
]);

export interface SeasonComparison {
  /** All 15 rows, "Games" included. */
  readonly table: SeasonRow[];
  /** Every row but "Games". */
  readonly figures: SeasonRow[];
  readonly radar: SeasonRow[];
  /**
   * True only when both clubs have zero games, or when there is no report; one club with a game is
   * enough to make it false.
   */
  readonly nobodyPlayed: boolean;
}

/**
 * Builds the rows once and filters them twice, so the three lists share the same row objects and
 * keep the table's order.
 */
export function seasonComparison(report: NextOpponent | null): SeasonComparison {
  if (!report) return { table: [], figures: [], radar: [], nobodyPlayed: true };
  const table = seasonRows(report.mineSeason, report.theirsSeason);
  return {
    table,
    figures: table.filter((r) => r.label !== 'Games'),
    radar: table.filter((r) => RADAR_LABELS.has(r.label)),
    nobodyPlayed: report.mineSeason.games === 0 && report.theirsSeason.games === 0,
  };
}
