// The replay of a match is by far its largest download. Opening a match's address starts it at
// once, beside the download of the viewer's own code; the viewer then takes that same answer,
// in flight or arrived, instead of asking again. The early answer is kept as text and decoded
// when the viewer takes it, so a load that fails on another of its records never pays for it.
import { inject, Injectable } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { defer, Observable, ReplaySubject, type Subscription } from 'rxjs';

import { timed } from '../frame/step-timing';
import { isMatchId } from './match-id';
import { clipTexts } from '../shared/server-values';
import type { MatchReplay } from './records/replay';
import { TeamsApi } from './teams-api';

interface HeldReplay {
  readonly id: string;
  readonly answer: ReplaySubject<string>;
  readonly request: Subscription;
}

/** Holds one early replay download, keyed by match id, until the viewer takes it. */
@Injectable({ providedIn: 'root' })
export class ReplayPrefetch {
  private readonly api = inject(TeamsApi);
  private held: HeldReplay | null = null;

  /**
   * Starts downloading a match's replay; an earlier download not yet taken is given up, unless
   * it is of the same match and still coming.
   */
  start(id: string): void {
    if (this.held?.id === id && !this.held.request.closed) return;
    this.drop();
    if (!isMatchId(id)) return;
    const answer = new ReplaySubject<string>(1);
    this.held = { id, answer, request: this.api.replayText(id).subscribe(answer) };
  }

  /**
   * The replay of a match: the early download when one was started for this id and not yet
   * taken (it is handed over once, so a later call asks the server again), else a new request.
   * Unsubscribing from a handed-over answer before it came gives up its download.
   */
  replay(id: string): Observable<MatchReplay> {
    return defer(() => {
      const held = this.held;
      if (!held || held.id !== id) {
        // An early download of another match is of no use to the page asking.
        this.drop();
        return this.api.replay(id);
      }
      this.held = null;
      return new Observable<MatchReplay>((subscriber) => {
        const inner = held.answer.subscribe({
          next: (text) => {
            let replay: MatchReplay;
            try {
              replay = timed('tq:match:decode', () => clipTexts(JSON.parse(text) as MatchReplay));
            } catch (error) {
              // Fails as the client's own decoding of a JSON answer would.
              subscriber.error(error);
              return;
            }
            subscriber.next(replay);
          },
          error: (error: unknown) => subscriber.error(error),
          complete: () => subscriber.complete(),
        });
        return () => {
          inner.unsubscribe();
          held.request.unsubscribe();
        };
      });
    });
  }

  /** Gives up the download not yet taken, if any. */
  drop(): void {
    this.held?.request.unsubscribe();
    this.held = null;
  }
}

/** Starts the replay download of the match a navigation opens; never holds the navigation. */
export const startReplayDownload: CanActivateFn = (route) => {
  inject(ReplayPrefetch).start(route.paramMap.get('id') ?? '');
  return true;
};
