import { DestroyRef, effect, inject, Signal, signal, untracked } from '@angular/core';

/** The current time, refreshed every period until the screen that made it closes. */
export function tickingNow(periodMs = 1000): Signal<number> {
  const now = signal(Date.now());
  const id = setInterval(() => now.set(Date.now()), periodMs);
  inject(DestroyRef).onDestroy(() => clearInterval(id));
  return now.asReadonly();
}

export type Later = (callback: () => void, delayMs: number) => void;

/** One-shot timers that are all cancelled when the screen closes. */
export function timeoutScheduler(): Later {
  const live = new Set<ReturnType<typeof setTimeout>>();
  inject(DestroyRef).onDestroy(() => {
    for (const id of live) clearTimeout(id);
    live.clear();
  });
  return (callback, delayMs) => {
    const id = setTimeout(() => {
      live.delete(id);
      callback();
    }, delayMs);
    live.add(id);
  };
}

/**
 * Calls `onChange` each time the watched value differs from the one last taken,
 * while `when` holds; a change seen while `when` fails is not taken.
 */
export function watchChange<T>(
  watched: () => T,
  onChange: (value: T) => void,
  when: () => boolean = () => true,
): void {
  let seen = untracked(watched);
  effect(() => {
    const value = watched();
    untracked(() => {
      if (value !== seen && when()) {
        seen = value;
        onChange(value);
      }
    });
  });
}
