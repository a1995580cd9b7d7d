import { DOOR_XS, lateEntryTime, transitPose, type DoorTransit } from '../replay/door-transits';
import type { EntityPose } from '../replay/timeline-snapshot';
import type { PoseSource } from './scene-cues';

/**
 * The line changes through the bench doors a scene was given: each entity's walks, the crossing
 * times of each door, and the late entrants with the page's pose source for their delayed places.
 * They belong to the scene, not to its figures, and outlive a new cast.
 */
export class DoorTraffic {
  private readonly byEntity = new Map<number, DoorTransit[]>();
  private readonly late: DoorTransit[] = [];
  /** Crossing times per bench door, read by the door swing. */
  private readonly doorCrossings: number[][] = DOOR_XS.map(() => []);
  private source: PoseSource | null = null;
  private readonly lateMap = new Map<number, EntityPose | null>();

  /** Adds walks; a given pose source replaces the stored one, an absent one leaves it. */
  add(transits: readonly DoorTransit[], poseSource?: PoseSource | null): void {
    for (const t of transits) {
      const list = this.byEntity.get(t.id);
      if (list) list.push(t);
      else this.byEntity.set(t.id, [t]);
      this.doorCrossings[t.door]?.push(t.cross);
      if (t.delay > 0) this.late.push(t);
    }
    if (poseSource) this.source = poseSource;
  }

  get hasTransits(): boolean {
    return this.byEntity.size > 0;
  }

  /** Each entity's walks, in the order given. */
  get transits(): ReadonlyMap<number, readonly DoorTransit[]> {
    return this.byEntity;
  }

  /** The walks whose entrant comes on later than the replay has him. */
  get lateEnters(): readonly DoorTransit[] {
    return this.late;
  }

  get crossings(): readonly (readonly number[])[] {
    return this.doorCrossings;
  }

  /** The pose of the first of an entity's walks under way at time t, or null. */
  walkPose(
    walks: readonly DoorTransit[],
    t: number,
  ): { x: number; y: number; heading: number } | null {
    for (const walk of walks) if (walk.start <= t && t <= walk.end) return transitPose(walk, t);
    return null;
  }

  /**
   * Late door entries at time t: null keeps the entrant off his recorded place until his walk
   * ends, then a pose on his own track, delayed; a later transit of one entity wins. Null when
   * no late entrant is in his window.
   */
  lateEntries(t: number): ReadonlyMap<number, EntityPose | null> | null {
    if (this.late.length === 0) return null;
    const map = this.lateMap;
    map.clear();
    for (const transit of this.late) {
      if (t < transit.hideFrom || t > transit.shiftUntil) continue;
      const pose =
        t <= transit.end ? null : (this.source?.(transit.id, lateEntryTime(transit, t)) ?? null);
      map.set(transit.id, pose);
    }
    return map.size > 0 ? map : null;
  }
}
