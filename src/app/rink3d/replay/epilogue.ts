/*
 * Appends generated frames to a finished match so that playback runs on into a celebration.
 * Everyone on the ice in the last frame is split by team into leavers and winners, and each gets a
 * path and a start time in seconds after that frame; winners from the bench are scheduled behind
 * them. One loop then samples all the paths at the replay's frame rate and encodes them like
 * recorded frames. The schedules must be complete before that, because they decide how many frames
 * are added and when the stats appear.
 */
import {
  ENTITY_STRIDE,
  FRAME_HEADER,
  encodeDegrees,
  encodeTenths,
  type MatchReplay,
  type ReplayFrame,
  type Side,
} from './match-replay';
import { PolylinePath, bezierPoints, type RinkPoint } from './polyline-path';

export type CelebrationKind = 'FIST_PUMP' | 'ARMS_WIDE' | 'WIN';

/** A figure's celebration between two moments of the playback, seconds. */
export interface CelebrationCue {
  entityId: number;
  from: number;
  to: number;
  kind: CelebrationKind;
}

/** The match followed by the winners' celebration and everyone else leaving the ice. */
export interface Epilogue {
  replay: MatchReplay;
  celebrations: CelebrationCue[];
  /** Index of the match's last frame. */
  endFrame: number;
  /** From this frame the final stats overlay shows. */
  statsFrame: number;
  winner: Side;
}

/**
 * Metres per second, shared by all walkers, so a gap in arrival times stays the same gap all the
 * way round the loop.
 */
const SKATE_SPEED = 2.2;
const FIRST_LEAVER = 1.5;
const LEAVER_INTERVAL = 0.35;
const ARRIVAL_GAP = 0.8;
const BENCH_EARLIEST = 6;
const HOLD_AFTER = 5;
const AFTER_STATS = 30;
const CELEBRATE_ON = 600;
const BEYOND_BOARDS = 1.6;
const EXIT_X = -3;
const BENCH_X = 3;
const LOOP_A = 15;
const LOOP_B = 7;
const LOOP_ENTRY = -1.15;
/**
 * 1200 steps of 1/240 turn make five laps, roughly 357 m or 160 s of skating. A figure whose path
 * runs out would stand still at its end.
 */
const LOOP_POINTS = 1200;
const LOOP_STEP = (2 * Math.PI) / 240;

interface Walker {
  id: number;
  path: PolylinePath;
  start: number;
  /** Pose in the last frame, as recorded; absent for bench players. */
  rest?: [number, number, number];
}

const loopPoint = (theta: number): RinkPoint => ({
  x: LOOP_A * Math.cos(theta),
  y: LOOP_B * Math.sin(theta),
});

/**
 * Extends the replay past its last frame: losers and officials skate off, the winners gather on a
 * loop round centre ice and their bench players come out to join them.
 */
export function buildEpilogue(replay: MatchReplay, winner: Side): Epilogue {
  const fps = replay.fps;
  const W = replay.rink.width / 2;
  // The match needs at least one frame, since the whole epilogue grows out of the last one.
  const e = replay.frames.length - 1;
  const L = replay.frames[e];
  const teamOf = new Map(replay.entities.map((en) => [en.id, en.team]));

  const onIce: { id: number; x: number; y: number; raw: [number, number, number] }[] = [];
  for (let i = FRAME_HEADER; i < L.length; i += ENTITY_STRIDE) {
    onIce.push({
      id: L[i],
      x: L[i + 1] / 10,
      y: L[i + 2] / 10,
      raw: [L[i + 1], L[i + 2], L[i + 3]],
    });
  }

  const leavers: (Walker & { end: number })[] = [];
  const exitInside = { x: EXIT_X, y: -W + 4 };
  const exitOutside = { x: EXIT_X, y: -W - BEYOND_BOARDS };
  for (const p of onIce) {
    // An id missing from `entities` has no team here, so it never equals the winner and leaves
    // too.
    if (teamOf.get(p.id) === winner) continue;
    const control = { x: (p.x + EXIT_X) / 2, y: Math.min(p.y, -W + 4) };
    const path = new PolylinePath([...bezierPoints(p, control, exitInside), exitOutside]);
    // The count of leavers so far staggers the starts: 1.5 s, 1.85 s, 2.2 s and so on.
    const start = FIRST_LEAVER + LEAVER_INTERVAL * leavers.length;
    leavers.push({ id: p.id, path, start, rest: p.raw, end: start + path.length / SKATE_SPEED });
  }

  const entry = loopPoint(LOOP_ENTRY);
  const loop: RinkPoint[] = [];
  // Starts at n = 1 because the approach already ends on the entry point.
  for (let n = 1; n <= LOOP_POINTS; n++) loop.push(loopPoint(LOOP_ENTRY + n * LOOP_STEP));

  const standing = onIce
    .filter((p) => teamOf.get(p.id) === winner)
    .map((p) => {
      const approach = bezierPoints(p, { x: (p.x + entry.x) / 2, y: p.y }, entry);
      const lead = new PolylinePath(approach).length;
      return { p, lead, path: new PolylinePath([...approach, ...loop]) };
    })
    .sort((a, b) => a.lead - b.lead);
  const onIceWinners: Walker[] = [];
  let arrival = -Infinity;
  for (const w of standing) {
    // Nearest first, each reaches the entry point at least 0.8 s after the one before; the start
    // is then worked back from the arrival. With leads of 2.2 m and 2.64 m the arrivals are 2 s
    // and max(2.2, 2.8) = 2.8 s, so the second waits until 1.6 s.
    arrival = Math.max(1 + w.lead / SKATE_SPEED, arrival + ARRIVAL_GAP);
    onIceWinners.push({
      id: w.p.id,
      path: w.path,
      start: arrival - w.lead / SKATE_SPEED,
      rest: w.p.raw,
    });
  }

  const onIceIds = new Set(onIce.map((p) => p.id));
  const benchPoint = { x: BENCH_X, y: -W - BEYOND_BOARDS };
  const benchApproach = bezierPoints(benchPoint, { x: BENCH_X, y: entry.y - 0.5 }, entry);
  const benchLead = new PolylinePath(benchApproach).length;
  const benchPath = new PolylinePath([...benchApproach, ...loop]);
  const benchWinners: Walker[] = [];
  // The bench follows the last winner from the ice onto the loop, and nobody leaves it before 6 s.
  let benchArrival = Math.max(
    onIceWinners.length > 0 ? arrival + ARRIVAL_GAP : 0,
    BENCH_EARLIEST + benchLead / SKATE_SPEED,
  );
  for (const en of replay.entities) {
    if (en.team !== winner || onIceIds.has(en.id)) continue;
    benchWinners.push({
      id: en.id,
      path: benchPath,
      start: benchArrival - benchLead / SKATE_SPEED,
    });
    benchArrival += ARRIVAL_GAP;
  }

  let hold = BENCH_EARLIEST;
  for (const w of onIceWinners) hold = Math.max(hold, w.start);
  // A bench player counts once he has covered the stretch beyond the boards, about 1 s after his
  // start, so the stats wait for the last one to be on the ice.
  for (const w of benchWinners) {
    hold = Math.max(hold, w.start + BEYOND_BOARDS / SKATE_SPEED + 0.3);
  }
  const T = hold + HOLD_AFTER;
  const added = Math.ceil((T + AFTER_STATS) * fps);

  // Copies the list so that the caller's replay does not grow; the recorded frames themselves are
  // shared.
  const frames: ReplayFrame[] = replay.frames.slice();
  for (let s = 1; s <= added; s++) {
    const t = s / fps;
    const frame: ReplayFrame = [L[0], L[1], 0, 0, 0];
    for (const lv of leavers) {
      if (t >= lv.end) continue;
      if (t < lv.start) {
        // Waiting figures repeat their recorded numbers unchanged, so they do not jump at the
        // seam.
        frame.push(lv.id, ...lv.rest!);
        continue;
      }
      const at = lv.path.at((t - lv.start) * SKATE_SPEED);
      frame.push(lv.id, encodeTenths(at.x), encodeTenths(at.y), encodeDegrees(at.heading));
    }
    for (const w of onIceWinners) {
      if (t < w.start) frame.push(w.id, ...w.rest!);
      else pushOnPath(frame, w, t);
    }
    for (const w of benchWinners) {
      // Bench players have no recorded pose and stay unlisted until they set off.
      if (t >= w.start) pushOnPath(frame, w, t);
    }
    frames.push(frame);
  }

  // Walker times count from the last frame, cue times from the start of playback; this offset
  // joins them.
  const endTime = e / fps;
  const celebrateTo = endTime + T + AFTER_STATS + CELEBRATE_ON;
  const celebrations: CelebrationCue[] = [
    ...onIceWinners.map((w) => ({
      entityId: w.id,
      from: endTime + 0.5,
      to: celebrateTo,
      kind: 'WIN' as const,
    })),
    ...benchWinners.map((w) => ({
      entityId: w.id,
      from: endTime + w.start,
      to: celebrateTo,
      kind: 'WIN' as const,
    })),
  ];

  return {
    replay: { ...replay, frames },
    celebrations,
    endFrame: e,
    statsFrame: Math.round(e + T * fps),
    winner,
  };
}

function pushOnPath(frame: ReplayFrame, w: Walker, t: number): void {
  const at = w.path.at((t - w.start) * SKATE_SPEED);
  frame.push(w.id, encodeTenths(at.x), encodeTenths(at.y), encodeDegrees(at.heading));
}
