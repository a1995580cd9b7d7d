import type { MatchReplay } from './match-replay';

export interface GazeEntry {
  time: number;
  target: number;
}

/** Entity id → whom it looks at from each time on, sorted by time. */
export type GazeTracks = Map<number, GazeEntry[]>;

export function gazeTracks(replay: Pick<MatchReplay, 'fps' | 'looks'>): GazeTracks {
  const tracks: GazeTracks = new Map();
  for (const look of replay.looks ?? []) {
    let track = tracks.get(look.entityId);
    if (!track) tracks.set(look.entityId, (track = []));
    track.push({ time: look.frame / replay.fps, target: look.targetId });
  }
  // Stable sort: entries at the same time keep the recorded order.
  for (const track of tracks.values()) track.sort((a, b) => a.time - b.time);
  return tracks;
}

/** The entity looked at at time t, or −1 for none. */
export function gazeTargetAt(track: readonly GazeEntry[] | undefined, t: number): number {
  if (!track || track.length === 0 || !(t >= track[0].time)) return -1;
  // Last entry with time ≤ t.
  let lo = 0;
  let hi = track.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (track[mid].time <= t) lo = mid;
    else hi = mid - 1;
  }
  return track[lo].target;
}
