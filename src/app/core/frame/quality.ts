/** The app-wide 3D quality of the rink. */
export type QualityLevel = 'low' | 'medium' | 'high';

export const QUALITY_LEVELS: readonly QualityLevel[] = ['low', 'medium', 'high'];

const STORAGE_KEY = 'tqx-quality';

type Watcher = (level: QualityLevel) => void;

function storedLevel(): QualityLevel | null {
  try {
    const value = globalThis.localStorage?.getItem(STORAGE_KEY);
    return QUALITY_LEVELS.includes(value as QualityLevel) ? (value as QualityLevel) : null;
  } catch {
    return null;
  }
}

let constrained: boolean | null = null;

/** Weak devices: phones and tablets, few cores or little memory. */
export function isConstrainedDevice(): boolean {
  if (constrained !== null) return constrained;
  const nav = globalThis.navigator as (Navigator & { deviceMemory?: number }) | undefined;
  if (!nav) return (constrained = false);
  const mobile = /Android|iPhone|iPad|iPod|Mobile/i.test(nav.userAgent ?? '');
  const fewCores = (nav.hardwareConcurrency ?? 8) <= 4;
  const lowMemory = (nav.deviceMemory ?? 8) <= 4;
  return (constrained = mobile || fewCores || lowMemory);
}

let level: QualityLevel | null = null;
const watchers = new Set<Watcher>();

export function qualityLevel(): QualityLevel {
  if (level === null) level = storedLevel() ?? (isConstrainedDevice() ? 'low' : 'medium');
  return level;
}

export function setQualityLevel(next: QualityLevel): void {
  try {
    globalThis.localStorage?.setItem(STORAGE_KEY, next);
  } catch {
    // Not remembered across visits; this page still uses it.
  }
  announce(next);
}

function announce(next: QualityLevel): void {
  level = next;
  for (const watcher of [...watchers]) watcher(next);
}

export function watchQuality(callback: Watcher): () => void {
  watchers.add(callback);
  return () => watchers.delete(callback);
}

/**
 * One step down for this page; at `low` nothing changes and nothing is announced. The rink's
 * frame governor calls it on slow frames, so the user's saved choice is left as it was.
 */
export function lowerQuality(): void {
  const index = QUALITY_LEVELS.indexOf(qualityLevel());
  if (index > 0) announce(QUALITY_LEVELS[index - 1]);
}

/** The slider position for a requested index: nearest whole step within the levels. */
export function qualityAtIndex(index: number): QualityLevel {
  const i = Math.min(
    QUALITY_LEVELS.length - 1,
    Math.max(0, Math.round(Number.isFinite(index) ? index : 0)),
  );
  return QUALITY_LEVELS[i];
}

/** Test seam: forget the level and the device judgement. */
export function resetQualityForTests(): void {
  level = null;
  constrained = null;
  watchers.clear();
}
