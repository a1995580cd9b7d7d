// What the match viewer shows of the server's match detail, intro and replay: every text cut to fit its
// place and every figure a number (or absent), so that no panel, banner or table grows with a
// text or shows a text where a count belongs. Pure; the records are copied, never changed.
import { clipText, list, SHORT_TEXT_MAX } from '../../core/shared/server-values';
import type {
  MatchEvent,
  MatchReplay,
  PlayerBox,
  ReplayEntity,
} from '../../core/api/records/replay';
import { NO_FIGURES } from '../../rink3d';
import type {
  IntroForm,
  IntroMeeting,
  MatchDetail,
  MatchIntro,
  MatchSide,
} from '../../core/api/records/match';

/** A position is a code of a letter or two. */
const POSITION_MAX = 4;
/** A trait is a word or two. */
const TRAIT_MAX = 24;
/** An event's description fills one line of the feed or a banner. */
export const DESCRIPTION_MAX = 240;

const TEAM_FIGURES = [
  'goals',
  'shootoutGoals',
  'shotsOnGoal',
  'shotAttempts',
  'hits',
  'blockedShots',
  'takeaways',
  'penaltyMinutes',
  'powerPlayGoals',
  'powerPlayOpportunities',
  'faceoffsWon',
] as const;
const PLAYER_FIGURES = [...Object.keys(NO_FIGURES), 'number'];
const FORM_FIGURES = [
  'played',
  'wins',
  'otWins',
  'losses',
  'otLosses',
  'rank',
  'points',
  'goalsFor',
  'goalsAgainst',
] as const;

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null;

/** A figure stays when it is a number or absent; any other kind is dropped. */
function figuresOf(record: Json, keys: readonly string[]): Json {
  const out: Json = {};
  for (const key of keys) {
    const v = record[key];
    out[key] = typeof v === 'number' || v === null ? v : undefined;
  }
  return out;
}

function shownPlayer(p: Json): PlayerBox {
  return {
    ...p,
    ...figuresOf(p, PLAYER_FIGURES),
    name: clipText(p['name']),
    position: clipText(p['position'], POSITION_MAX),
  } as unknown as PlayerBox;
}

function shownSide(side: MatchSide): MatchSide {
  const s = side as unknown as Json;
  return {
    ...side,
    ...figuresOf(s, TEAM_FIGURES),
    name: clipText(s['name']),
    shortName: clipText(s['shortName'], SHORT_TEXT_MAX),
    goalsByPeriod: list(side.goalsByPeriod).map((g) => (typeof g === 'number' ? g : 0)),
    players: list<unknown>(side.players).filter(isRecord).map(shownPlayer),
  } as MatchSide;
}

function shownEvent(e: MatchEvent): MatchEvent {
  return { ...e, description: clipText(e.description, DESCRIPTION_MAX) };
}

/** The detail as the viewer shows it; `detailProblem` has found it readable. */
export function shownDetail(detail: MatchDetail): MatchDetail {
  return {
    ...detail,
    home: shownSide(detail.home),
    away: shownSide(detail.away),
    events: detail.events.map(shownEvent),
  };
}

function shownForm(form: unknown): IntroForm | undefined {
  if (!isRecord(form)) return undefined;
  const streak = form['streak'];
  return {
    ...form,
    ...figuresOf(form, FORM_FIGURES),
    streak: streak === undefined || streak === null ? undefined : clipText(streak, SHORT_TEXT_MAX),
  } as unknown as IntroForm;
}

function shownMeeting(m: Json): IntroMeeting {
  return {
    ...m,
    ...figuresOf(m, ['homeGoals', 'awayGoals']),
    homeShortName: clipText(m['homeShortName'], SHORT_TEXT_MAX),
    awayShortName: clipText(m['awayShortName'], SHORT_TEXT_MAX),
  } as unknown as IntroMeeting;
}

/** The intro as the viewer shows it; none for an answer that is no record. */
export function shownIntro(intro: unknown): MatchIntro | null {
  if (!isRecord(intro)) return null;
  const meetings = intro['meetings'];
  return {
    home: shownForm(intro['home']),
    away: shownForm(intro['away']),
    meetings: Array.isArray(meetings) ? meetings.filter(isRecord).map(shownMeeting) : [],
  };
}

/** A text cut to `max`; anything else as it came, for the replay's own check to judge. */
const clipped = (v: unknown, max?: number): unknown =>
  typeof v === 'string' ? clipText(v, max) : v;

function shownEntity(entity: ReplayEntity): ReplayEntity {
  const e = entity as unknown as Json;
  const traits = e['traits'];
  return {
    ...entity,
    name: clipped(e['name']),
    position: clipped(e['position'], POSITION_MAX),
    ...(Array.isArray(traits) ? { traits: traits.map((t) => clipped(t, TRAIT_MAX)) } : {}),
  } as ReplayEntity;
}

/**
 * The replay as the viewer shows it, its entities' names, positions and traits cut to the name
 * tags, the intro and the feed; `readReplay` has found it readable.
 */
export function shownReplay(replay: MatchReplay): MatchReplay {
  return { ...replay, entities: replay.entities.map(shownEntity) };
}
