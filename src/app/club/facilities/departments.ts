// Rules of the department cards: level dots, why an upgrade cannot start, the department colours
// and the title of department work.
import type {
  Building,
  BuildingKind,
  FacilitiesView,
  StaffPerson,
  WorkInProgress,
} from '../../core/api/records/club';
import { NEUTRAL_COLOR } from '../../core/shared/server-values';
import { buildBlockedReason } from '../construction/building-work';

export const DEPARTMENT_COLOURS: Readonly<Record<BuildingKind, string>> = {
  TRAINING_GROUND: '#22c55e',
  MEDICAL_CENTER: '#ef4444',
  YOUTH_ACADEMY: '#3b82f6',
  FAN_SHOP: '#f59e0b',
  SCOUTING_OFFICE: '#a855f7',
  STAFF_COLLEGE: '#14b8a6',
};

/** A department's accent colour; a kind the client does not know is drawn neutral. */
export const deptColor = (kind: string): string =>
  Object.hasOwn(DEPARTMENT_COLOURS, kind)
    ? DEPARTMENT_COLOURS[kind as BuildingKind]
    : NEUTRAL_COLOR;

/** "●●●○○" for level 3 of 5; the level is held to 0..maximum. */
export function levelDots(level: number, maximum: number): string {
  const max = Math.max(0, Math.floor(maximum));
  const filled = Math.min(max, Math.max(0, Math.floor(level)));
  return '●'.repeat(filled) + '○'.repeat(max - filled);
}

/** Why the building's next level cannot be started now, or null. */
export function upgradeBlocked(building: Building, data: FacilitiesView | null): string | null {
  if (!data || !building.next) return null;
  return buildBlockedReason(building.next, data.balance, data.building !== null);
}

/** The confirmation key of a department upgrade. */
export const upgradeKey = (kind: string): string => `build:${kind}`;

/** "Training ground: level 3"; "Building" stands in for a department the view does not hold. */
export function workTitle(work: WorkInProgress, buildings: readonly Building[]): string {
  const title = buildings.find((b) => b.kind === work.facility)?.title ?? 'Building';
  return `${title}: level ${work.level ?? 0}`;
}

/** The idle staff of one role. */
export const idleOf = (data: FacilitiesView | null, role: string): StaffPerson[] =>
  data ? data.idle.filter((p) => p.role === role) : [];
