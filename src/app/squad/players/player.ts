// The attribute library every squad screen shows players with: the rating columns with their
// labels and tooltips, the colour bands, the rough and role marks, the half-star potential and
// the lineup order of players. Constants and pure functions only.
import type {
  Player,
  PlayerRatings,
  PotentialRange,
  SquadPosition,
} from '../../core/api/records/squad';
import { formatMoney, perSeasonDay } from '../../core/shared/money';
import { clipText, figure, num } from '../../core/shared/server-values';

/** Forwards, defensemen and goalies; screens that filter by group also use `ALL`. */
export type PositionGroup = 'F' | 'D' | 'G';

/** A rating key of `PlayerRatings`. */
export type RatingKey = keyof PlayerRatings;

/** The key of a rating column: a rating key or one of the player's other figures. */
export type ColumnKey =
  RatingKey | 'overall' | 'age' | 'potential' | 'fitness' | 'morale' | 'salary';

export type SortDirection = 'asc' | 'desc';

export type HeatBand = 'h1' | 'h2' | 'h3' | 'h4' | 'h5';

export type MoodClass = 'good' | 'ok' | 'low';

/** One column of a players list. */
export interface RatingColumn {
  readonly key: ColumnKey;
  /** Short header text. */
  readonly label: string;
  /** The column's name: the bold first line of its tooltip. */
  readonly title: string;
  /** The explanation under the title in the tooltip. */
  readonly hint: string;
  /** The number shown, sorted and coloured; null where the column does not apply. */
  readonly value: (player: Player) => number | null;
  /** Whether cells are coloured by `heat`. */
  readonly heat: boolean;
  /** The text shown in place of the number. */
  readonly text?: (player: Player) => string | null;
  /** The tooltip of a cell. */
  readonly cellTitle?: (player: Player) => string | null;
  /** How the number is written when there is no `text`. */
  readonly format?: (value: number) => string;
}

export interface SquadSummary {
  readonly players: number;
  readonly forwards: number;
  readonly defensemen: number;
  readonly goalies: number;
  /** Means to one decimal; 0 for an empty squad. */
  readonly averageOverall: number;
  readonly averageAge: number;
}

/** The order of positions in every list of players. */
export const POSITION_ORDER: readonly SquadPosition[] = Object.freeze([
  'C',
  'LW',
  'RW',
  'LD',
  'RD',
  'G',
]);

const DASH = '\u2013';

/** A finite number from the record, or null. */
const finite = (v: unknown): number | null => figure(v);

/** A value of a record keyed by server text, never one the object inherits. */
function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export const potentialHint =
  'How good he can become with training. The scouts give a range: the real figure is somewhere in it, not necessarily in the middle. A better Scout narrows the range; the stars show its middle. Young players far below their potential improve fastest.';

export const roughHint =
  'Your scouts are not working on this player, so his overall and every rating are only roughly right: each is within 5 of the real value (the ~ sign). Scout him to see them exactly and to narrow his potential.';

/** The tooltip text of each column, by key. */
export const RATING_GLOSSARY: Readonly<Record<ColumnKey, string>> = Object.freeze({
  overall:
    'One number for how good he is at his own position, blended from the ratings that matter most for a forward, a defenseman or a goalie. Good for a first look; compare players of the same position, then check the skills.',
  potential: potentialHint,
  age: 'Young players are still growing, so training lifts their ratings fastest. After the peak years skating and endurance start to fade. Think of it as how much future you are buying.',
  skating:
    'Top speed, first step and how sharply he turns. It decides who wins the race to the puck, who beats a defender wide, who gets back in time and how well he holds his ground in a battle. Every position needs it.',
  shooting:
    'How hard and how accurately he shoots. It sets the chance that a shot hits the net and beats the goalie, the speed of the shot, how quickly a slap shot is wound up and how often he chooses to shoot at all. The key rating of a goal scorer.',
  passing:
    'How accurate his passes are and how well he sees the ice. A good passer finds the open teammate, sets up one-timers and cross-slot chances and gives the puck away less. Playmaking centres and offensive defensemen live on it.',
  puckHandling:
    'His hands: keeping the puck under pressure and beating a defender one-on-one. It also speeds up his wrist shot and makes backhands and moves like the spin-o-rama possible. Matters most for the player who carries the puck.',
  checking:
    'How hard he hits and how well he wins puck battles on the boards and in front of the net. Strong checkers take the puck off the carrier and wear the opposition down, but together with high aggressiveness and low discipline they take penalties.',
  defense:
    'His defensive game: positioning, reading the play, blocking shots and lanes, poking the puck away and reacting quickly. Defensemen are the main shot blockers. A weak defender gets beaten, and then fouls to stop the attacker.',
  offense:
    'His attacking sense: getting open, joining the rush and finding the right place to shoot from. It adds to his shot quality and to his carrying, and it helps the coach choose who plays on the power play.',
  faceoffs:
    'Winning the draw decides who starts with the puck. It matters almost only for centres; if the centre is thrown out, the best faceoff man among the forwards takes the draw instead.',
  endurance:
    'How slowly he gets tired. Tired players lose speed, acceleration and every other skill, so a high rating keeps him effective late in a shift and late in the game. Most important for players who skate a lot, like top defensemen and first-line forwards.',
  discipline:
    'How well he keeps out of the penalty box (a high number means few penalties). Every penalty leaves the team a man short, so a talented but undisciplined player can cost more than he gives.',
  aggressiveness:
    'How physical and fiery he plays. It makes him stronger in battles and more willing to hit, but also raises his penalty risk, especially with low discipline. Neither good nor bad in itself, so it is not coloured: it depends on the role you want him in.',
  experience:
    'Hockey sense built over years: staying calm with the puck under pressure, reading the play, making the right decision and winning the important draws. It helps passers, defenders and centres most.',
  form: 'How well he is playing at the moment. It scales every one of his abilities, from 10% below at zero to 10% above at a hundred, so a player in good form plays better than his ratings say.',
  fitness:
    'How rested he is. Games tire a player and days of rest restore him. A tired player plays worse, so rest those with a low number.',
  morale:
    'How he feels about the club, 0 to 100 (60 is content). Wins, goals and a new contract lift it, losses and sitting out games drag it down, and it slowly settles back. A happy player plays up to 4% better than his ratings, an unhappy one up to 6% worse. Talk to him on his page to lift it.',
  salary:
    'What he costs the club for a day. Weigh it against what he gives on the ice: a good wage buys more than the same money would on the transfer market.',
  reflexes:
    "A goalie's speed of reaction on close shots, deflections and well-placed shots. The biggest part of a goalie's rating, about half.",
  goaliePositioning:
    'Where he stands: staying on the line between puck and net, coming out to cut the angle and getting across the crease for a cross-slot pass. A well-positioned goalie leaves little net, and is better at poke-checking an attacker.',
  reboundControl:
    'Whether he smothers the puck or leaves a rebound. A goalie with good control freezes more shots and gives the opponent fewer second chances in front of the net.',
});

/** The ratings a position's role is built on; screens mark these cells bold and underlined. */
export const ROLE_RATINGS: Readonly<Record<SquadPosition, readonly RatingKey[]>> = Object.freeze({
  C: Object.freeze<RatingKey[]>([
    'passing',
    'skating',
    'puckHandling',
    'offense',
    'faceoffs',
    'defense',
  ]),
  LW: Object.freeze<RatingKey[]>(['shooting', 'skating', 'offense', 'puckHandling']),
  RW: Object.freeze<RatingKey[]>(['shooting', 'skating', 'offense', 'puckHandling']),
  LD: Object.freeze<RatingKey[]>(['defense', 'skating', 'checking']),
  RD: Object.freeze<RatingKey[]>(['defense', 'skating', 'checking']),
  G: Object.freeze<RatingKey[]>([]),
});

/** The rating keys in the order of `PlayerRatings`: fifteen skills, then `form`. */
export const RATING_KEYS: readonly RatingKey[] = Object.freeze<RatingKey[]>([
  'skating',
  'shooting',
  'passing',
  'puckHandling',
  'checking',
  'defense',
  'offense',
  'faceoffs',
  'endurance',
  'discipline',
  'aggressiveness',
  'experience',
  'reflexes',
  'goaliePositioning',
  'reboundControl',
  'form',
]);

/** The keys shown with "~" for an unscouted player: overall and every rating. */
export const ROUGH_KEYS: readonly ColumnKey[] = Object.freeze<ColumnKey[]>([
  'overall',
  ...RATING_KEYS,
]);

export function positionGroup(position: string): PositionGroup {
  if (position === 'G') return 'G';
  return position === 'LD' || position === 'RD' ? 'D' : 'F';
}

type Applies = 'everyone' | 'skaters' | 'goalies';

function ratingColumn(key: RatingKey, label: string, title: string, applies: Applies, heat = true) {
  return column({
    key,
    label,
    title,
    heat,
    value: (p) => {
      const goalie = p.position === 'G';
      if ((applies === 'skaters' && goalie) || (applies === 'goalies' && !goalie)) return null;
      return finite(p.ratings?.[key]);
    },
  });
}

function column(c: Omit<RatingColumn, 'hint'>): RatingColumn {
  return Object.freeze({ ...c, hint: own(RATING_GLOSSARY, c.key) ?? c.title });
}

const middle = (range: PotentialRange | null | undefined): number | null => {
  const low = finite(range?.low);
  const high = finite(range?.high);
  return low === null || high === null ? null : (low + high) / 2;
};

const COLUMNS = {
  overall: column({
    key: 'overall',
    label: 'Ovr',
    title:
      'Overall rating, weighted for his position: centres by passing, faceoffs and two-way play, wingers by shooting, skating and offense, defensemen by defense, checking and skating; goalies by reflexes, positioning and rebound control',
    heat: true,
    value: (p) => finite(p.overall),
  }),
  age: column({ key: 'age', label: 'Age', title: 'Age', heat: false, value: (p) => finite(p.age) }),
  potential: column({
    key: 'potential',
    label: 'Pot',
    title: 'Potential (scouted)',
    heat: true,
    value: (p) => middle(p.potentialRange),
    text: (p) => (middle(p.potentialRange) === null ? null : potentialText(p.potentialRange)),
    cellTitle: (p) =>
      middle(p.potentialRange) === null ? null : starText(num(p.potentialRange?.stars)),
  }),
  skating: ratingColumn('skating', 'Ska', 'Skating', 'everyone'),
  shooting: ratingColumn('shooting', 'Sho', 'Shooting', 'skaters'),
  passing: ratingColumn('passing', 'Pas', 'Passing', 'skaters'),
  puckHandling: ratingColumn('puckHandling', 'Puc', 'Puck handling', 'skaters'),
  checking: ratingColumn('checking', 'Chk', 'Checking', 'skaters'),
  defense: ratingColumn('defense', 'Def', 'Defense', 'skaters'),
  offense: ratingColumn('offense', 'Off', 'Offense', 'skaters'),
  faceoffs: ratingColumn('faceoffs', 'Fof', 'Faceoffs', 'skaters'),
  endurance: ratingColumn('endurance', 'End', 'Endurance', 'everyone'),
  discipline: ratingColumn('discipline', 'Dis', 'Discipline (high means few penalties)', 'skaters'),
  aggressiveness: ratingColumn('aggressiveness', 'Agg', 'Aggressiveness', 'skaters', false),
  experience: ratingColumn('experience', 'Exp', 'Experience', 'everyone'),
  reflexes: ratingColumn('reflexes', 'Ref', 'Reflexes', 'goalies'),
  goaliePositioning: ratingColumn('goaliePositioning', 'Pos', 'Positioning', 'goalies'),
  reboundControl: ratingColumn('reboundControl', 'Reb', 'Rebound control', 'goalies'),
  form: ratingColumn('form', 'Form', 'Current form', 'everyone'),
  fitness: column({
    key: 'fitness',
    label: 'Fit',
    title: 'Fitness: games tire a player, days of rest restore him',
    heat: true,
    value: (p) => finite(p.fitness),
  }),
  morale: column({
    key: 'morale',
    label: 'Mor',
    title: 'Morale: how he feels about the club',
    heat: true,
    value: (p) => finite(p.morale),
  }),
  salary: column({
    key: 'salary',
    label: 'Wage',
    title: 'Wage for a day',
    heat: false,
    value: (p) => {
      const season = finite(p.salary);
      return season === null ? null : Math.round(perSeasonDay(season));
    },
    format: formatMoney,
  }),
} satisfies Record<ColumnKey, RatingColumn>;

const listOf = (keys: readonly ColumnKey[]): readonly RatingColumn[] =>
  Object.freeze(keys.map((k) => COLUMNS[k]));

const GOALIE_RATINGS: readonly RatingKey[] = ['reflexes', 'goaliePositioning', 'reboundControl'];

/** The columns of skaters, in list order: every rating but the goalies' own, `form` last. */
export const SKATER_COLUMNS: readonly RatingColumn[] = listOf([
  'overall',
  'age',
  'potential',
  ...RATING_KEYS.filter((k) => !GOALIE_RATINGS.includes(k)),
  'fitness',
  'morale',
  'salary',
]);

/** The columns of goalies, in list order; a column of both lists is the same object. */
export const GOALIE_COLUMNS: readonly RatingColumn[] = listOf([
  'overall',
  'age',
  'potential',
  ...GOALIE_RATINGS,
  'skating',
  'endurance',
  'experience',
  'form',
  'fitness',
  'morale',
  'salary',
]);

/** The goalie columns for a goalie or the goalie group, the skater columns for anything else. */
export function columnsFor(positionOrGroup: string): readonly RatingColumn[] {
  return positionOrGroup === 'G' ? GOALIE_COLUMNS : SKATER_COLUMNS;
}

export function isRoleKey(position: string, key: string): boolean {
  const role: readonly string[] = own(ROLE_RATINGS, position) ?? [];
  return role.includes(key);
}

/** The players of a group in the given order; all of them for `ALL`. */
export function playersOfGroup(players: readonly Player[], group: PositionGroup | 'ALL'): Player[] {
  return group === 'ALL'
    ? [...players]
    : players.filter((p) => positionGroup(p.position) === group);
}

const ASCENDING_KEYS: readonly string[] = ['name', 'position', 'nationality', 'lineup', 'age'];

/** The direction a sort key starts in. */
export function defaultSortDirection(key: string): SortDirection {
  return ASCENDING_KEYS.includes(key) ? 'asc' : 'desc';
}

/** A position's place in `POSITION_ORDER`; a position the list lacks goes after the goalies. */
function positionIndex(position: string): number {
  const i = (POSITION_ORDER as readonly string[]).indexOf(position);
  return i < 0 ? POSITION_ORDER.length : i;
}

/** The coach's order: centres, wingers, defensemen, goalies; the best first within a position. */
export function compareByLineup(a: Player, b: Player): number {
  return (
    positionIndex(a.position) - positionIndex(b.position) ||
    (finite(b.overall) ?? 0) - (finite(a.overall) ?? 0) ||
    a.id - b.id
  );
}

const COLLATOR = new Intl.Collator();
const textOrder = (a: unknown, b: unknown): number =>
  COLLATOR.compare(String(a ?? ''), String(b ?? ''));

/** The order of one sort key, before the lineup order breaks its ties. */
function orderOf(
  key: string,
  d: number,
  columns: readonly RatingColumn[],
): (a: Player, b: Player) => number {
  switch (key) {
    case 'lineup':
      return (a, b) => d * compareByLineup(a, b);
    case 'name':
      return (a, b) =>
        d * (textOrder(a.lastName, b.lastName) || textOrder(a.firstName, b.firstName));
    case 'position':
      return (a, b) => d * (positionIndex(a.position) - positionIndex(b.position));
    case 'nationality':
      return (a, b) => d * textOrder(a.nationality, b.nationality);
  }
  const column = columns.find((c) => c.key === key);
  if (!column) return () => 0;
  return (a, b) => {
    const va = column.value(a);
    const vb = column.value(b);
    if (va === null || vb === null) return va === vb ? 0 : va === null ? 1 : -1;
    return d * (va - vb);
  };
}

/**
 * A new list of the players sorted by a key; ties fall back to the lineup order, not reversed.
 * Players without a value in the key's column come after those with one, in either direction;
 * a key no column has gives the lineup order.
 */
export function sortPlayers(
  players: readonly Player[],
  key: string,
  direction: SortDirection,
  columns: readonly RatingColumn[],
): Player[] {
  const order = orderOf(key, direction === 'asc' ? 1 : -1, columns);
  return [...players].sort((a, b) => order(a, b) || compareByLineup(a, b));
}

/** The colour band of a rating. */
export function heat(value: number): HeatBand {
  if (value < 40) return 'h1';
  if (value < 50) return 'h2';
  if (value < 60) return 'h3';
  if (value < 70) return 'h4';
  return 'h5';
}

export function moodClass(morale: number): MoodClass {
  if (morale >= 65) return 'good';
  return morale >= 45 ? 'ok' : 'low';
}

/** Five characters of stars: whole stars, a half when one is left, then empty ones. */
export function starText(stars: number): string {
  const halves = Math.min(10, Math.max(0, Math.round(stars * 2))) || 0;
  const whole = Math.floor(halves / 2);
  const half = halves % 2 === 1 ? '½' : '';
  return '★'.repeat(whole) + half + '☆'.repeat(5 - whole - half.length);
}

/** "60" for a single figure, "55-65" for a range, "–" when the scouts give none. */
export function potentialText(range: PotentialRange | null | undefined): string {
  const low = finite(range?.low);
  const high = finite(range?.high);
  if (low === null || high === null) return DASH;
  return low === high ? `${low}` : `${low}-${high}`;
}

const mean = (sum: number, n: number): number => (n === 0 ? 0 : Math.round((sum / n) * 10) / 10);

export function squadSummary(players: readonly Player[]): SquadSummary {
  const count = (g: PositionGroup) => players.filter((p) => positionGroup(p.position) === g).length;
  const sum = (read: (p: Player) => unknown) =>
    players.reduce((s, p) => s + (finite(read(p)) ?? 0), 0);
  return {
    players: players.length,
    forwards: count('F'),
    defensemen: count('D'),
    goalies: count('G'),
    averageOverall: mean(
      sum((p) => p.overall),
      players.length,
    ),
    averageAge: mean(
      sum((p) => p.age),
      players.length,
    ),
  };
}

/** Whether the player's cell of this column is only roughly known (shown with "~"). */
export function isRough(column: RatingColumn, player: Player): boolean {
  return player.scouted === false && ROUGH_KEYS.includes(column.key);
}

/** "First Last", each part clipped to a name's length. */
export function fullName(player: Player): string {
  return `${clipText(player.firstName)} ${clipText(player.lastName)}`.trim();
}
