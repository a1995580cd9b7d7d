// Goal celebrations and goal lights of a match, derived once from its replay and events.
import type { CelebrationCue, GoalLight } from '../../rink3d';
import type { MatchEvent, MatchReplay } from '../../core/api/records/replay';

export const CELEBRATION_DELAY = 0.5;
export const CELEBRATION_LENGTH = 2.4;
export const GOAL_LIGHT_SECONDS = 5;

const eventTime = (frame: number, fps: number): number => (frame + 0.5) / fps;

/** The same player always celebrates the same way: a 31-hash of the id's text picks the kind. */
export function celebrationKind(playerId: string | number): 'FIST_PUMP' | 'ARMS_WIDE' {
  const text = String(playerId);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  return h % 2 === 0 ? 'FIST_PUMP' : 'ARMS_WIDE';
}

/** The scorer's celebration after each goal whose scorer has a figure (shootout goals: none). */
export function goalCelebrations(
  replay: MatchReplay,
  events: readonly MatchEvent[],
): CelebrationCue[] {
  const out: CelebrationCue[] = [];
  for (const ev of events) {
    if (ev.type !== 'GOAL' || !ev.playerIds?.length) continue;
    const scorer = String(ev.playerIds[0]);
    const entity = replay.entities.find(
      (e) => e.playerId !== undefined && e.playerId !== null && String(e.playerId) === scorer,
    );
    if (!entity) continue;
    const t = eventTime(ev.frame, replay.fps);
    out.push({
      entityId: entity.id,
      from: t + CELEBRATION_DELAY,
      to: t + CELEBRATION_DELAY + CELEBRATION_LENGTH,
      kind: celebrationKind(entity.playerId as string | number),
    });
  }
  return out;
}

/** One light per goal or shootout goal, behind the net at the sign of the goal's x (0 counts +). */
export function goalLights(replay: MatchReplay, events: readonly MatchEvent[]): GoalLight[] {
  const out: GoalLight[] = [];
  for (const ev of events) {
    if (ev.type !== 'GOAL' && ev.type !== 'SHOOTOUT_GOAL') continue;
    const from = eventTime(ev.frame, replay.fps);
    out.push({ side: ev.x < 0 ? -1 : 1, from, to: from + GOAL_LIGHT_SECONDS });
  }
  return out;
}
