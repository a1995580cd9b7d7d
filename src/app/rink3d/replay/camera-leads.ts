import type { MatchEvent, MatchReplay } from './match-replay';

/** Between `from` and `to` (seconds, to exclusive) the cameras focus on the rink point (x, y). */
export interface CameraLead {
  from: number;
  to: number;
  x: number;
  y: number;
}

/**
 * After an icing the cameras move ahead to the faceoff spot instead of following the puck while
 * it is fetched: from 1 s after the icing to 1.5 s after the faceoff.
 */
export function icingCameraLeads(
  replay: Pick<MatchReplay, 'fps'>,
  events: readonly MatchEvent[],
): CameraLead[] {
  const fps = replay.fps;
  const leads: CameraLead[] = [];
  const list = events ?? [];
  for (let i = 0; i < list.length; i++) {
    const icing = list[i];
    if (icing?.type !== 'ICING') continue;
    const faceoff = list.find((ev, k) => k > i && ev?.type === 'FACEOFF' && ev.frame > icing.frame);
    if (!faceoff) continue;
    const from = icing.frame / fps + 1;
    const drop = (faceoff.frame + 0.5) / fps;
    if (!(drop > from)) continue;
    leads.push({ from, to: drop + 1.5, x: faceoff.x, y: faceoff.y });
  }
  return leads;
}

/** The first lead open at t, or null. */
export function cameraLeadAt(leads: readonly CameraLead[], t: number): CameraLead | null {
  for (const lead of leads) {
    if (lead.from <= t && t < lead.to) return lead;
  }
  return null;
}
