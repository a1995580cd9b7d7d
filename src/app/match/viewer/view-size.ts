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

/** The document's full-screen state as the sizes read it. */
export interface FullscreenDocument {
  readonly fullscreenElement: Element | null;
  exitFullscreen?(): Promise<void>;
}

/**
 * The chosen view size. The two full-screen sizes ask the browser for full screen on the stage
 * and fall back to the regular size when it refuses; leaving full screen (by a size button or the
 * browser's own way out) goes back to the size chosen before.
 */
export class ViewSizer {
  private current: ViewSize = 'big';
  private beforeFull: ViewSize = 'big';
  private closed = false;

  /** `changed` hears every new size. */
  constructor(
    private readonly changed: (size: ViewSize) => void,
    private readonly doc: FullscreenDocument = document,
  ) {}

  get size(): ViewSize {
    return this.current;
  }

  choose(size: ViewSize, stage: HTMLElement | undefined): void {
    if (isFullscreenSize(size)) {
      if (!isFullscreenSize(this.current)) this.beforeFull = this.current;
      this.set(size);
      if (this.doc.fullscreenElement) return;
      const asked = stage?.requestFullscreen?.();
      if (!asked) {
        this.set('big');
        return;
      }
      asked.then(
        () => lockLandscape(),
        () => {
          if (!this.closed) this.set('big');
        },
      );
      return;
    }
    unlockOrientation();
    if (this.doc.fullscreenElement) this.doc.exitFullscreen?.().catch(() => undefined);
    this.set(size);
  }

  /** The browser entered or left full screen. */
  fullscreenChanged(): void {
    if (this.doc.fullscreenElement) return;
    if (isFullscreenSize(this.current)) this.set(this.beforeFull);
    unlockOrientation();
  }

  /** A refusal that comes after the screen closed changes nothing. */
  close(): void {
    this.closed = true;
  }

  private set(size: ViewSize): void {
    this.current = size;
    this.changed(size);
  }
}
