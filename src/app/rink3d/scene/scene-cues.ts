// Records that only the rink scene reads; the pages that own the replay write them.
export type StanceName = 'faceoff-low' | 'faceoff-wide' | 'waiting';

/** A body stance the entity's figure holds between two moments of replay time, seconds. */
export interface StanceCue {
  entityId: number;
  from: number;
  to: number;
  stance: StanceName;
}

export type SignalKind = 'drop' | 'point' | 'armUp' | 'fold';

/** An official's arm signal; for `drop` the faceoff spot, for `point` the net pointed at. */
export interface SignalCue {
  kind: SignalKind;
  from: number;
  to: number;
  x: number;
  y: number;
}

/** A window in which the goal light behind the net at that sign of x burns. */
export interface GoalLight {
  side: -1 | 1;
  from: number;
  to: number;
}

/** Which facts the info tag over each figure shows; `style` asks for the trait badges. */
export interface InfoTagFlags {
  number: boolean;
  name: boolean;
  position: boolean;
  style?: boolean;
}

/** An entity's place asked of the page for late door entries, or null. */
export type PoseSource = (
  entityId: number,
  time: number,
) => { id: number; x: number; y: number; heading: number } | null;
