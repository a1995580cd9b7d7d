// The side panel's play-by-play: the filter chips, the event types each one lists, the badge of
// each event type and the texts of a feed line. Pure.
import {
  MATCH_EVENT_TYPES,
  type MatchEvent,
  type MatchEventType,
} from '../../core/api/records/replay';
import { formatClock, periodLabel } from '../../rink3d';

export type FeedFilterId = 'all' | 'goals' | 'shots' | 'penalties' | 'physical';

export interface FeedFilterChoice {
  readonly id: FeedFilterId;
  readonly label: string;
}

export const filters: readonly FeedFilterChoice[] = [
  { id: 'all', label: 'All' },
  { id: 'goals', label: 'Goals' },
  { id: 'shots', label: 'Shots' },
  { id: 'penalties', label: 'Penalties' },
  { id: 'physical', label: 'Physical' },
];

const types = (...list: MatchEventType[]): ReadonlySet<MatchEventType> => new Set(list);

/** Face-offs are in no filter: there are too many to read. */
export const feedFilters: Readonly<Record<FeedFilterId, ReadonlySet<MatchEventType>>> = {
  all: new Set(MATCH_EVENT_TYPES.filter((t) => t !== 'FACEOFF')),
  goals: types('GOAL', 'SHOOTOUT_GOAL', 'GAME_END'),
  shots: types('GOAL', 'SAVE', 'MISS', 'BLOCK', 'SHOOTOUT_GOAL', 'SHOOTOUT_MISS'),
  penalties: types('PENALTY', 'PENALTY_SHOT', 'PENALTY_END'),
  physical: types('HIT', 'TAKEAWAY', 'PENALTY'),
};

/** The badge colour of an event that belongs to neither side. */
export const NO_SIDE_BADGE = '#475569';

/** The events a filter lists, in event order; an unknown filter lists everything. */
export function feedOf(events: readonly MatchEvent[], filter: FeedFilterId): MatchEvent[] {
  const wanted = feedFilters[filter] ?? feedFilters.all;
  return events.filter((e) => wanted.has(e.type));
}

const ICONS: Partial<Record<MatchEventType, string>> = {
  GOAL: 'G',
  SHOOTOUT_GOAL: 'G',
  PENALTY: 'P',
  PENALTY_END: 'p',
  SAVE: 'S',
  MISS: 'M',
  SHOOTOUT_MISS: 'M',
  BLOCK: 'B',
  HIT: 'H',
  TAKEAWAY: 'T',
  ICING: 'I',
  OFFSIDE: 'O',
  GOALIE_PULLED: 'E',
  GOALIE_RETURNS: 'E',
  PENALTY_SHOT: '◎',
  GOALIE_CHANGE: 'g',
  TIMEOUT: '⏸',
  PLAY: '★',
};

/** The one-character badge of an event type. */
export function eventIcon(type: MatchEventType): string {
  return ICONS[type] ?? '•';
}

/** "2nd 12:34"; in the shoot-out only its label, as its attempts have no clock. */
export function eventTime(event: Pick<MatchEvent, 'period' | 'clock'>): string {
  const label = periodLabel(event.period);
  return event.period >= 5 ? label : `${label} ${formatClock(event.clock)}`;
}

/** The running score after a goal in play ("2–1"); shoot-out goals and other events show none. */
export function runningScore(event: MatchEvent): string | null {
  return event.type === 'GOAL' ? `${event.homeScore}–${event.awayScore}` : null;
}

export const isGoalLine = (type: MatchEventType): boolean =>
  type === 'GOAL' || type === 'SHOOTOUT_GOAL';
