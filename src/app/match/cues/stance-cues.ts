// Body language the viewer derives from a replay that carries positions only: face-off stances,
// relaxed waiting stances and the officials' arm signals. Pure: the same replay and events always
// give the same cues, so they can be handed to the scene once, at set-up.
import type { MatchEvent, MatchReplay } from '../../core/api/records/replay';
import { entitySlot, type SignalCue, type StanceCue } from '../../rink3d';

/** A taker counts as on the spot within this distance, metres. */
export const FACEOFF_SPOT_RADIUS = 1.9;
/** Faster than this a taker is still skating in, m/s. */
export const FACEOFF_SETTLE_SPEED = 1.2;
/** A taker settled for less than this before the drop gets no stance, s. */
export const FACEOFF_MIN_SETTLED = 0.4;
export const FACEOFF_LOW_BEFORE = 0.7;
export const FACEOFF_LOW_AFTER = 0.1;
export const WAITING_SPEED = 1.2;
/** A skater this close to the puck, in stored tenths of a metre, is in the play. */
export const WAITING_PUCK_DISTANCE = 15;
export const WAITING_MIN_SECONDS = 0.3;
export const DROP_LEAD = 1;

/** Time of an event: the middle of its frame. */
const eventTime = (frame: number, fps: number): number => (frame + 0.5) / fps;

/**
 * The earliest frame of the unbroken settled stretch at the spot that ends at the event's frame,
 * or null when the taker is not settled there at the event's frame.
 */
export function faceoffArrival(
  replay: MatchReplay,
  entityId: number,
  eventFrame: number,
  spotX: number,
  spotY: number,
): number | null {
  const frames = replay.frames;
  if (frames.length === 0) return null;
  const start = Math.min(Math.max(0, Math.floor(eventFrame)), frames.length - 1);
  const period = frames[start][0];
  const maxStep = FACEOFF_SETTLE_SPEED / replay.fps;
  let accepted: number | null = null;
  let lastX = 0;
  let lastY = 0;
  for (let f = start; f >= 0; f--) {
    const frame = frames[f];
    if (f !== start && frame[0] !== period) break;
    const slot = entitySlot(frame, entityId);
    if (slot < 0) break;
    const x = frame[slot + 1] / 10;
    const y = frame[slot + 2] / 10;
    if (Math.hypot(x - spotX, y - spotY) > FACEOFF_SPOT_RADIUS) break;
    if (accepted !== null && Math.hypot(x - lastX, y - lastY) > maxStep) break;
    accepted = f;
    lastX = x;
    lastY = y;
  }
  return accepted;
}

/** Wide then low stances of both takers of every face-off, in event order. */
export function faceoffStances(replay: MatchReplay, events: readonly MatchEvent[]): StanceCue[] {
  const entityOf = new Map<string, number>();
  for (const e of replay.entities) {
    if (e.playerId !== undefined && e.playerId !== null) entityOf.set(String(e.playerId), e.id);
  }
  const out: StanceCue[] = [];
  for (const ev of events) {
    if (ev.type !== 'FACEOFF') continue;
    const drop = eventTime(ev.frame, replay.fps);
    for (const pid of ev.playerIds ?? []) {
      const entityId = entityOf.get(String(pid));
      if (entityId === undefined) continue;
      const arrivalFrame = faceoffArrival(replay, entityId, ev.frame, ev.x, ev.y);
      if (arrivalFrame === null) continue;
      const arrival = arrivalFrame / replay.fps;
      if (drop - arrival < FACEOFF_MIN_SETTLED) continue;
      const low = Math.max(arrival, drop - FACEOFF_LOW_BEFORE);
      if (low > arrival) out.push({ entityId, from: arrival, to: low, stance: 'faceoff-wide' });
      out.push({ entityId, from: low, to: drop + FACEOFF_LOW_AFTER, stance: 'faceoff-low' });
    }
  }
  return out;
}

/** Relaxed stances of skaters standing nearly still away from the puck, entity by entity. */
export function waitingStances(replay: MatchReplay): StanceCue[] {
  const { frames, fps } = replay;
  const out: StanceCue[] = [];
  const last = frames.length - 1;
  const limit2 = WAITING_PUCK_DISTANCE * WAITING_PUCK_DISTANCE;
  // Speed in m/s is stored distance × 0.1 × fps; compare squared stored distances instead.
  const maxStep = WAITING_SPEED / (0.1 * fps);
  const maxStep2 = maxStep * maxStep;
  const close = (s: number, e: number, entityId: number) => {
    if ((e + 1 - s) / fps >= WAITING_MIN_SECONDS - 1e-9) {
      out.push({ entityId, from: s / fps, to: (e + 1) / fps, stance: 'waiting' });
    }
  };
  for (const entity of replay.entities) {
    if (entity.team === 'REF' || entity.position === 'G') continue;
    const id = entity.id;
    let open = -1;
    let prevSlot = frames.length > 0 ? entitySlot(frames[0], id) : -1;
    for (let u = 1; u <= last; u++) {
      const prev = frames[u - 1];
      const frame = frames[u];
      const slot = entitySlot(frame, id);
      let qualifies = false;
      if (slot >= 0 && prevSlot >= 0) {
        const dx = frame[slot + 1] - prev[prevSlot + 1];
        const dy = frame[slot + 2] - prev[prevSlot + 2];
        const px = frame[slot + 1] - frame[2];
        const py = frame[slot + 2] - frame[3];
        qualifies = dx * dx + dy * dy <= maxStep2 + 1e-9 && px * px + py * py > limit2;
      }
      if (qualifies && open < 0) open = u - 1;
      else if (!qualifies && open >= 0) {
        close(open, u - 1, id);
        open = -1;
      }
      prevSlot = slot;
    }
    if (open >= 0) close(open, last, id);
  }
  return out;
}

/** The officials' signals for face-offs, goals, penalties, offsides and icings, in event order. */
export function refereeSignals(replay: MatchReplay, events: readonly MatchEvent[]): SignalCue[] {
  const out: SignalCue[] = [];
  for (const ev of events) {
    const t = eventTime(ev.frame, replay.fps);
    switch (ev.type) {
      case 'FACEOFF':
        out.push({ kind: 'drop', from: t - DROP_LEAD, to: t, x: ev.x, y: ev.y });
        break;
      case 'GOAL': {
        const sign = ev.x < 0 ? -1 : 1;
        out.push({
          kind: 'point',
          from: t + 0.3,
          to: t + 2.5,
          x: sign * replay.rink.goalLineX,
          y: 0,
        });
        break;
      }
      case 'PENALTY':
        out.push({ kind: 'armUp', from: t, to: t + 2.5, x: ev.x, y: ev.y });
        break;
      case 'OFFSIDE':
        out.push({ kind: 'armUp', from: t, to: t + 1.8, x: ev.x, y: ev.y });
        break;
      case 'ICING':
        out.push({ kind: 'fold', from: t + 0.4, to: t + 2.8, x: ev.x, y: ev.y });
        break;
      default:
        break;
    }
  }
  return out;
}
