import { Injectable, signal } from '@angular/core';

/**
 * Club logos that failed to load, shared by every crest for the life of the page: club id (as
 * text) → the address that failed. A new address of that logo (a new revision) is tried again.
 */
@Injectable({ providedIn: 'root' })
export class CrestFailures {
  private readonly failed = signal<ReadonlyMap<string, string>>(new Map());

  hasFailed(id: string, url: string): boolean {
    return this.failed().get(id) === url;
  }

  markFailed(id: string, url: string): void {
    if (this.failed().get(id) === url) return;
    this.failed.update((map) => new Map(map).set(id, url));
  }
}
