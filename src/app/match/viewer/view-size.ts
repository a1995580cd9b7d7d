// The match viewer's four sizes and the screen-orientation lock that goes with full screen.

export type ViewSize = 'small' | 'big' | 'full' | 'max';

export interface ViewSizeChoice {
  size: ViewSize;
  label: string;
}

export const VIEW_SIZES: readonly ViewSizeChoice[] = [
  { size: 'small', label: 'Small' },
  { size: 'big', label: 'Regular' },
  { size: 'full', label: 'Full screen' },
  { size: 'max', label: 'Full screen, match only' },
];

export const isFullscreenSize = (size: ViewSize): boolean => size === 'full' || size === 'max';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

const orientation = (): LockableOrientation | null =>
  (typeof screen !== 'undefined' && (screen.orientation as unknown as LockableOrientation)) || null;

/** Turns a phone or tablet to landscape for full screen; refusals and old browsers are ignored. */
export function lockLandscape(): void {
  if (typeof matchMedia === 'undefined' || !matchMedia('(pointer: coarse)').matches) return;
  try {
    orientation()
      ?.lock?.('landscape')
      ?.catch(() => undefined);
  } catch {
    // No orientation lock here.
  }
}

export function unlockOrientation(): void {
  try {
    orientation()?.unlock?.();
  } catch {
    // Nothing was locked.
  }
}
