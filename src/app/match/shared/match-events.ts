// What the match viewer says in words about the play: which events are highlights, the banner of
// a highlight, the notices while play stands still, the side of an event and the on-ice strength.
import type {
  MatchEvent,
  MatchEventType,
  ReplayEntity,
  Side,
  TeamBox,
} from '../../core/api/records/replay';
import { NEUTRAL_COLOR, safeColor } from '../../core/shared/server-values';
import { formatClock, type ScoreboardState } from '../../rink3d';

/** Goals, penalties and shootout attempts: banners, timeline marks and "next highlight". */
export const highlightTypes: ReadonlySet<MatchEventType> = new Set<MatchEventType>([
  'GOAL',
  'PENALTY',
  'SHOOTOUT_GOAL',
  'SHOOTOUT_MISS',
]);

/** Milliseconds a banner stands at 1× speed; faster playback shortens it by √speed. */
export const BANNER_MS = 3500;

export const FACEOFF_LABEL = 'FACE-OFF';

/** A notice over the picture while play is stopped; frames `from` (inclusive) to `to` (exclusive). */
export interface StoppageNotice {
  from: number;
  to: number;
  label: string;
  detail: string;
  color: string;
  /** For a face-off notice: the frame of the face-off whose takers `detail` names. */
  faceoffFrame?: number;
}

export type BannerKind = 'GOAL' | 'PENALTY' | 'SHOOTOUT';

/** Any record with the two sides of a match. */
export interface MatchSides<T extends TeamBox = TeamBox> {
  home: T;
  away: T;
}

/** The big text of a stoppage, or null for an event that stops nothing. */
export function stoppageLabel(event: Pick<MatchEvent, 'type' | 'description'>): string | null {
  switch (event.type) {
    case 'ICING':
      return 'ICING';
    case 'OFFSIDE':
      return 'OFFSIDE';
    case 'PUCK_COVERED':
      return 'PUCK COVERED';
    case 'SAVE':
      return typeof event.description === 'string' && event.description.includes('covers')
        ? 'PUCK COVERED'
        : null;
    case 'TIMEOUT':
      return 'TIMEOUT';
    default:
      return null;
  }
}

/** The box of the event's side, or null without sides or for an event of neither side. */
export function teamOf<T extends TeamBox>(
  sides: MatchSides<T> | null | undefined,
  event: Pick<MatchEvent, 'team'> | null | undefined,
): T | null {
  if (!sides || !event) return null;
  if (event.team === 'HOME') return sides.home ?? null;
  if (event.team === 'AWAY') return sides.away ?? null;
  return null;
}

/** The primary colour of the event's side, else the neutral colour. */
export function eventColor(
  sides: MatchSides | null | undefined,
  event: Pick<MatchEvent, 'team'>,
): string {
  return safeColor(teamOf(sides, event)?.primaryColor);
}

/** "GOAL", "PENALTY" or "SHOOTOUT" for a highlight; null for any other event. */
export function bannerKind(type: MatchEventType): BannerKind | null {
  switch (type) {
    case 'GOAL':
      return 'GOAL';
    case 'PENALTY':
      return 'PENALTY';
    case 'SHOOTOUT_GOAL':
    case 'SHOOTOUT_MISS':
      return 'SHOOTOUT';
    default:
      return null;
  }
}

/** Goals, in play and in the shootout, get the larger banner text. */
export const bigBanner = (type: MatchEventType): boolean =>
  type === 'GOAL' || type === 'SHOOTOUT_GOAL';

/**
 * The highlight a step of playback passed: the first in event order after frame `before` and at
 * or before `frame`. Only one per step.
 */
export function bannerEvent(
  events: readonly MatchEvent[],
  before: number,
  frame: number,
): MatchEvent | null {
  for (const e of events) {
    if (e.frame > frame) break;
    if (e.frame > before && highlightTypes.has(e.type)) return e;
  }
  return null;
}

/** How long a banner stands at a playback speed: 3500 ms at 1×, half that at 4×. */
export function bannerMs(speed: number): number {
  return speed > 0 && Number.isFinite(speed) ? BANNER_MS / Math.sqrt(speed) : BANNER_MS;
}

/** The first entity of a player, matched by id text so numbers and texts meet. */
function entityOf(entities: readonly ReplayEntity[], playerId: unknown): ReplayEntity | undefined {
  if (playerId === undefined || playerId === null) return undefined;
  const id = String(playerId);
  return entities.find(
    (e) => e.playerId !== undefined && e.playerId !== null && String(e.playerId) === id,
  );
}

/** "<name> vs <name>" of a face-off's two takers, home first; empty unless both are found. */
export function faceoffNames(
  faceoff: Pick<MatchEvent, 'playerIds'>,
  entities: readonly ReplayEntity[],
): string {
  const ids = Array.isArray(faceoff.playerIds) ? faceoff.playerIds : [];
  const found = ids.map((id) => entityOf(entities, id)).filter((e) => e !== undefined);
  if (found.length !== 2) return '';
  const [a, b] =
    found[1].team === 'HOME' && found[0].team !== 'HOME' ? [found[1], found[0]] : found;
  return `${a.name} vs ${b.name}`;
}

/**
 * Every stoppage notice of a match, in event order: the stoppage itself from one to two seconds
 * after it, then the face-off that ends it with its takers, when that face-off comes later than
 * that and before the next period starts.
 */
export function stoppageNotices(
  events: readonly MatchEvent[],
  entities: readonly ReplayEntity[],
  fps: number,
  sides: MatchSides | null | undefined,
): StoppageNotice[] {
  const out: StoppageNotice[] = [];
  for (let i = 0; i < events.length; i++) {
    const e = events[i];
    const label = stoppageLabel(e);
    if (!label) continue;
    out.push({
      from: e.frame + fps,
      to: e.frame + 2 * fps,
      label,
      detail: typeof e.description === 'string' ? e.description : '',
      color: eventColor(sides, e),
    });
    let next: MatchEvent | undefined;
    for (let j = i + 1; j < events.length && !next; j++) {
      const n = events[j];
      if (n.frame > e.frame && (n.type === 'FACEOFF' || n.type === 'PERIOD_START')) next = n;
    }
    if (next?.type === 'FACEOFF' && next.frame > e.frame + 2 * fps) {
      out.push({
        from: e.frame + 2 * fps,
        to: next.frame,
        label: FACEOFF_LABEL,
        detail: faceoffNames(next, entities),
        color: NEUTRAL_COLOR,
        faceoffFrame: next.frame,
      });
    }
  }
  return out;
}

/** The first notice covering the frame, or null. */
export function noticeCovering(
  notices: readonly StoppageNotice[],
  frame: number,
): StoppageNotice | null {
  return notices.find((n) => n.from <= frame && frame < n.to) ?? null;
}

/**
 * The notice as it may be shown with `released` frames out: the names of a face-off that has
 * not been released yet stay hidden.
 */
export function releasedNotice(
  notice: StoppageNotice | null,
  released: number,
): StoppageNotice | null {
  if (!notice || notice.faceoffFrame === undefined || notice.faceoffFrame < released) return notice;
  return { ...notice, detail: '' };
}

/** "4 on 5", "3 on 3", "6 on 5" …; empty at five against five and in the shootout. */
export function strengthText(period: number, state: ScoreboardState): string {
  if (period > 4) return '';
  const overtime = period === 4;
  const homePen = Math.max(0, state.homePen || 0);
  const awayPen = Math.max(0, state.awayPen || 0);
  let home = overtime ? 3 + Math.max(0, awayPen - homePen) : 5 - Math.min(2, homePen);
  let away = overtime ? 3 + Math.max(0, homePen - awayPen) : 5 - Math.min(2, awayPen);
  if (state.homeEmpty) home++;
  if (state.awayEmpty) away++;
  return home === 5 && away === 5 ? '' : `${home} on ${away}`;
}

/** The badge beside a side's name while it is short-handed: "PEN 1:32 0:41". */
export function penaltyBadge(left: readonly number[]): string {
  return ['PEN', ...left.map(formatClock)].join(' ');
}

export interface PenaltyEntry {
  side: Side;
  text: string;
  color: string;
}

/** One clock-row entry per running penalty, home first: "<short name> <m:ss>". */
export function penaltyEntries(
  state: ScoreboardState,
  sides: MatchSides | null | undefined,
): PenaltyEntry[] {
  if (!sides) return [];
  const entries = (side: Side, box: TeamBox, left: readonly number[]) =>
    left.map((s) => ({
      side,
      text: `${box.shortName ?? ''} ${formatClock(s)}`,
      color: safeColor(box.primaryColor),
    }));
  return [
    ...entries('HOME', sides.home, state.homePenLeft ?? []),
    ...entries('AWAY', sides.away, state.awayPenLeft ?? []),
  ];
}
