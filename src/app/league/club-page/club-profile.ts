// The club page's rules and texts over a club's public profile, and the profile read defensively:
// a field left out or of the wrong kind shows 0, an empty text or nothing, never a crash.
import {
  ClubLastGame,
  ClubProfile,
  ClubResult,
  GameSetup,
  PlayedPlayer,
  PlayerSeasonStats,
  ProfileClub,
  SetupPlayer,
  Tactics,
  TeamRatings,
} from '../../core/api/records/squad';
import { DecidedIn, Stage } from '../../core/shared/fixtures';
import { figure, list, num, safeColor } from '../../core/shared/server-values';
import { ManagerStatus } from '../../core/widgets/manager-status';
import { TACTIC_CHOICES } from '../../squad/tactics';
import { winLetter } from '../shared/result-text';

export { resultText } from '../shared/result-text';
export { iceTime } from '../../match/box-score';
export { tier } from '../../match/team-sheet';
export { signed } from '../standings/league-table';

export const CLUB_NOT_FOUND_TEXT = 'This club was not found.';

/**
 * Values are typed unknown, so the compiler makes the readers below convert or check a field
 * before using it as a text or number.
 */
type Fields = Record<string, unknown>;

/**
 * The null and array checks are both needed because typeof reports 'object' for each of them.
 * Callers pick what a null answer means: an empty record, a dropped entry or a missing section.
 */
const fields = (value: unknown): Fields | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
/**
 * Entries that are not objects are removed, so positions may shift. That suits players and
 * results, which are not looked up by index; lists whose index matters are handled by shares and
 * units instead.
 */
const records = (value: unknown): Fields[] =>
  list(value as unknown[])
    .map(fields)
    .filter((r): r is Fields => r !== null);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * An empty text becomes null as well, which lets managerOf use ?? to fall back to its default
 * name.
 */
const optionalText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;
/**
 * The value is narrowed, not converted: whatever figure does not answer with null is passed on
 * unchanged as a number.
 */
const isNumber = (value: unknown): value is number => figure(value) !== null;
/**
 * Keeps "no value" apart from a real 0, which num would merge.
 */
const optionalNumber = (value: unknown): number | null => (isNumber(value) ? value : null);

/**
 * An unknown word becomes null, and outcome then prints the score without a suffix.
 */
function decidedIn(value: unknown): DecidedIn | null {
  return value === 'REGULATION' || value === 'OVERTIME' || value === 'SHOOTOUT' ? value : null;
}

/**
 * Anything but the two playoff stages counts as a regular game, so resultStage labels it with its
 * match day.
 */
function stage(value: unknown): Stage {
  return value === 'SEMIFINAL' || value === 'FINAL' ? value : 'REGULAR';
}

/**
 * A missing managerId must stay null and not become 0, because managerOf takes null as the sign of
 * a club without a manager. The manager status is cast without checking it against the known
 * values.
 */
function profileClub(r: Fields): ProfileClub {
  return {
    id: num(r['id']),
    name: text(r['name']),
    shortName: text(r['shortName']),
    primaryColor: safeColor(r['primaryColor']),
    secondaryColor: safeColor(r['secondaryColor'], '#ffffff'),
    divisionName: text(r['divisionName']),
    managerName: optionalText(r['managerName']),
    managerId: optionalNumber(r['managerId']),
    manager: (optionalText(r['manager']) as ManagerStatus | null) ?? null,
  };
}

/**
 * A missing or malformed section is read as an empty record, giving four zeros, so ratingBoxes
 * still has four boxes to show.
 */
function ratingsOf(value: unknown): TeamRatings {
  const r = fields(value) ?? {};
  return {
    offense: num(r['offense']),
    defense: num(r['defense']),
    goaltending: num(r['goaltending']),
    overall: num(r['overall']),
  };
}

/**
 * The rating alone may be null here, so an unrated player differs from one rated 0; the other
 * figures fall back to 0. The position is cast, not checked: an unknown text passes through and
 * skatersOf counts that player as a skater.
 */
function seasonLine(r: Fields): PlayerSeasonStats {
  const n = (key: string) => num(r[key]);
  return {
    playerId: n('playerId'),
    name: text(r['name']),
    position: text(r['position']) as PlayerSeasonStats['position'],
    gamesPlayed: n('gamesPlayed'),
    goals: n('goals'),
    assists: n('assists'),
    points: n('points'),
    plusMinus: n('plusMinus'),
    shots: n('shots'),
    penaltyMinutes: n('penaltyMinutes'),
    hits: n('hits'),
    blocks: n('blocks'),
    timeOnIceSeconds: n('timeOnIceSeconds'),
    takeaways: n('takeaways'),
    faceoffsTaken: n('faceoffsTaken'),
    faceoffsWon: n('faceoffsWon'),
    rating: optionalNumber(r['rating']),
    shotsAgainst: n('shotsAgainst'),
    saves: n('saves'),
    goalsAgainst: n('goalsAgainst'),
  };
}

function setupPlayer(r: Fields): SetupPlayer {
  return {
    id: num(r['id']),
    number: num(r['number']),
    position: text(r['position']) as SetupPlayer['position'],
    name: text(r['name']),
    overall: num(r['overall']),
  };
}

/**
 * A bad entry is replaced by NaN instead of being removed, because shareAt looks shares up by line
 * number. With [40, 'x', 30] the second line gets no share and the third keeps 30; dropping the
 * bad entry would hand 30 to the second line.
 */
const shares = (value: unknown): number[] =>
  list(value as unknown[]).map((v) => (isNumber(v) ? v : Number.NaN));

/**
 * Returns an object even for null input, since setupUnits and tacticChips read setup.tactics
 * without checking it.
 */
function tacticsOf(value: unknown): Tactics {
  const r = fields(value) ?? {};
  return {
    forecheck: text(r['forecheck']),
    offensiveStyle: text(r['offensiveStyle']),
    physicality: text(r['physicality']),
    coverage: text(r['coverage']),
    zoneEntry: text(r['zoneEntry']),
    pinch: text(r['pinch']),
    forwardLineShares: shares(r['forwardLineShares']),
    defensePairShares: shares(r['defensePairShares']),
  };
}

/**
 * Null means that no setup was given at all, and the page helpers answer that with empty lists. A
 * setup that is merely incomplete still yields an object with empty parts.
 */
function setupOf(value: unknown): GameSetup | null {
  const r = fields(value);
  if (r === null) return null;
  // The outer list keeps its length: a unit that is not a list becomes an empty unit, so the later
  // ones keep their number and their share. Bad players inside a unit are dropped.
  const units = (v: unknown) => list(v as unknown[]).map((u) => records(u).map(setupPlayer));
  return {
    forwardLines: units(r['forwardLines']),
    defensePairs: units(r['defensePairs']),
    goalies: records(r['goalies']).map(setupPlayer),
    tactics: tacticsOf(r['tactics']),
  };
}

function playedPlayer(r: Fields): PlayedPlayer {
  return {
    number: num(r['number']),
    position: text(r['position']) as PlayedPlayer['position'],
    name: text(r['name']),
    timeOnIceSeconds: num(r['timeOnIceSeconds']),
  };
}

/**
 * Null stands for a club without a last game, which outcome turns into an empty text. Within a
 * game, a missing opponent is read as an empty record so that its fields get their defaults.
 */
function lastGameOf(value: unknown): ClubLastGame | null {
  const r = fields(value);
  if (r === null) return null;
  const opponent = fields(r['opponent']) ?? {};
  return {
    fixtureId: num(r['fixtureId']),
    home: r['home'] === true,
    opponent: {
      id: num(opponent['id']),
      name: text(opponent['name']),
      primaryColor: safeColor(opponent['primaryColor']),
    },
    goalsFor: num(r['goalsFor']),
    goalsAgainst: num(r['goalsAgainst']),
    decidedIn: decidedIn(r['decidedIn']),
    playedAt: text(r['playedAt']),
    setup: setupOf(r['setup']),
    played: records(r['played']).map(playedPlayer),
  };
}

function clubResult(r: Fields): ClubResult {
  const opponent = fields(r['opponent']) ?? {};
  return {
    fixtureId: num(r['fixtureId']),
    stage: stage(r['stage']),
    matchDay: num(r['matchDay']),
    home: r['home'] === true,
    opponent: { name: text(opponent['name']), primaryColor: safeColor(opponent['primaryColor']) },
    goalsFor: num(r['goalsFor']),
    goalsAgainst: num(r['goalsAgainst']),
    decidedIn: decidedIn(r['decidedIn']),
  };
}

/** The profile as the page shows it; null for an answer without a club. */
export function readClubProfile(answer: unknown): ClubProfile | null {
  // The optional access lets a null answer and an answer without a club meet in the same check
  // below. These are the only two cases that refuse the profile, since every other part has a
  // default.
  const r = fields(answer);
  const club = fields(r?.['club']);
  if (r === null || club === null) return null;
  return {
    club: profileClub(club),
    season: num(r['season']),
    ratings: ratingsOf(r['ratings']),
    players: records(r['players']).map(seasonLine),
    lastGame: lastGameOf(r['lastGame']),
    results: records(r['results']).map(clubResult),
  };
}

export interface RatingBox {
  readonly label: string;
  readonly value: number;
}

export function ratingBoxes(ratings: TeamRatings | null | undefined): RatingBox[] {
  // No ratings gives no boxes, which differs from ratings that could not be read: those arrive
  // here as zeros.
  if (!ratings) return [];
  return [
    { label: 'Offense', value: ratings.offense },
    { label: 'Defense', value: ratings.defense },
    { label: 'Goaltending', value: ratings.goaltending },
    { label: 'Overall', value: ratings.overall },
  ];
}

/**
 * A null share means that none is known or, for the goalies, that none applies. It is not the same
 * as 0, which is a real share.
 */
export interface SetupUnit {
  readonly title: string;
  readonly players: readonly SetupPlayer[];
  readonly share: number | null;
}

/**
 * With shares [40, 30, 0], index 2 gives 0 and index 3 gives null. The finite check turns the NaN
 * placeholders from shares into null too.
 */
const shareAt = (list: readonly number[], i: number): number | null =>
  i < list.length && Number.isFinite(list[i]) ? list[i] : null;

/** The forward lines, the defence pairs with their ice-time shares, then the goalies. */
export function setupUnits(setup: GameSetup | null | undefined): SetupUnit[] {
  if (!setup) return [];
  const { forwardLineShares, defensePairShares } = setup.tactics;
  return [
    ...setup.forwardLines.map((players, i) => ({
      title: `Forward line ${i + 1}`,
      players,
      share: shareAt(forwardLineShares, i),
    })),
    ...setup.defensePairs.map((players, i) => ({
      title: `Defense pair ${i + 1}`,
      players,
      share: shareAt(defensePairShares, i),
    })),
    { title: 'Goalies', players: setup.goalies, share: null },
  ];
}

export interface TacticChip {
  readonly title: string;
  readonly value: string;
}

/**
 * Capitalises the first character of each word split by whitespace and puts the captured space
 * back, so "zone entry" becomes "Zone Entry". Letters after a hyphen or underscore stay as they
 * are.
 */
const capitalised = (value: string): string =>
  value.replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());

/** One chip per tactic choice: its title and the label of the option played (or the raw value). */
export function tacticChips(setup: GameSetup | null | undefined): TacticChip[] {
  if (!setup) return [];
  // The chips follow the order of TACTIC_CHOICES, and each choice's key picks the matching field
  // from the setup's tactics.
  return TACTIC_CHOICES.map((choice) => {
    const value = setup.tactics[choice.key];
    const option = choice.options.find((o) => o.value === value);
    return { title: choice.title, value: capitalised(option ? option.label : String(value)) };
  });
}

export interface PlayedGroup {
  readonly title: string;
  readonly players: readonly PlayedPlayer[];
}

/**
 * The order here is the order on the page. A player whose position appears in no group is left out
 * of the result.
 */
const GROUPS: readonly { readonly title: string; readonly positions: readonly string[] }[] = [
  { title: 'Forwards', positions: ['C', 'LW', 'RW'] },
  { title: 'Defense', positions: ['LD', 'RD'] },
  { title: 'Goalies', positions: ['G'] },
];

/** Who played, by forwards, defense and goalies, each in the order received; no empty group. */
export function playedByPosition(played: readonly PlayedPlayer[]): PlayedGroup[] {
  // Empty groups are filtered out after the mapping, so the remaining ones keep their fixed order.
  return GROUPS.map((g) => ({
    title: g.title,
    players: played.filter((p) => g.positions.includes(p.position)),
  })).filter((g) => g.players.length > 0);
}

/** "W 3-2 (OT)": the last game's result with the way it was decided in brackets. */
export function outcome(game: ClubLastGame | null | undefined): string {
  if (!game) return '';
  // Both a regulation game and an unknown decision leave the suffix empty.
  const suffix =
    game.decidedIn === 'OVERTIME' ? ' (OT)' : game.decidedIn === 'SHOOTOUT' ? ' (SO)' : '';
  return `${winLetter(game)} ${game.goalsFor}-${game.goalsAgainst}${suffix}`;
}

/** "Day 12", "Final" or "Semi-final". */
export function resultStage(result: ClubResult): string {
  // The playoff stages ignore the match day. The last branch can assume a semi-final because stage
  // has already reduced the value to three possibilities.
  if (result.stage === 'REGULAR') return `Day ${result.matchDay}`;
  return result.stage === 'FINAL' ? 'Final' : 'Semi-final';
}

/**
 * Together with goaliesOf this splits the list without overlap or loss: whoever is not 'G' is a
 * skater.
 */
export const skatersOf = (players: readonly PlayerSeasonStats[]) =>
  players.filter((p) => p.position !== 'G');
export const goaliesOf = (players: readonly PlayerSeasonStats[]) =>
  players.filter((p) => p.position === 'G');

/** Goals against per game with two decimals; "–" without games. */
export function goalsAgainstAverage(goalie: PlayerSeasonStats): string {
  // The check avoids 0 / 0, which would print as NaN. For example, 5 goals in 2 games give "2.50".
  return goalie.gamesPlayed > 0 ? (goalie.goalsAgainst / goalie.gamesPlayed).toFixed(2) : '–';
}

export type BackTo = 'calendar' | 'table';

/** Where the back link leads: the navigation's `back` state, else the history entry's. */
export function backTo(navigationState: unknown, historyState: unknown): BackTo {
  const back = (state: unknown) => fields(state)?.['back'];
  // The choice depends on whether the navigation state is an object, not on whether it holds a
  // `back` field. A navigation state without one therefore leads to the table, even if the history
  // entry says calendar.
  const value = fields(navigationState) !== null ? back(navigationState) : back(historyState);
  // State values are untyped, so anything unexpected is mapped to 'table'; the result is thus a
  // valid key of BACK_LINKS.
  return value === 'calendar' ? 'calendar' : 'table';
}

/**
 * The Record type makes the compiler demand an entry here for any target added to BackTo.
 */
export const BACK_LINKS: Readonly<Record<BackTo, { path: string; label: string; word: string }>> = {
  calendar: { path: '/calendar', label: 'Calendar', word: 'calendar' },
  table: { path: '/table', label: 'League', word: 'table' },
};

/** The user id a `chat` query parameter asks for; null for none, 0 or anything not a number. */
export function chatRequest(value: string | null | undefined): number | null {
  if (value === null || value === undefined || value.trim() === '') return null;
  // Number reads the whole text, so "17" gives 17 while "17x" gives NaN and is turned away by the
  // finite check.
  const id = Number(value);
  return Number.isFinite(id) && id !== 0 ? id : null;
}

export interface ChatPartner {
  readonly id: number;
  readonly name: string;
}

/** The club's manager as a chat partner, named by the server; null for a club run by the system. */
export function managerOf(club: ProfileClub | null | undefined): ChatPartner | null {
  // The test is for null and undefined and not for a falsy id, in line with how profileClub stores
  // a missing manager.
  if (!club || club.managerId === null || club.managerId === undefined) return null;
  return { id: club.managerId, name: club.managerName ?? 'Manager' };
}
