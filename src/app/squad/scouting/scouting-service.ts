import { computed, inject, Injectable, signal } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { GameApi } from '../../core/api/game-api';
import { ScoutingEntry, ScoutingState } from '../../core/api/records/squad';
import { NewestRequest } from '../../core/shared/newest-request';
import { list, num } from '../../core/shared/server-values';
import { daysPerPlayer, ScoutFacts, scoutLabel, scoutTitle } from './scouting';

/**
 * The club's scouting queue, one copy for the whole app. Every screen with a scout button reads
 * it; a change made anywhere replaces the state for all of them.
 */
@Injectable({ providedIn: 'root' })
export class ScoutingService {
  private readonly api = inject(GameApi);
  private readonly _state = signal<ScoutingState | null>(null);
  private readonly loads = new NewestRequest();

  readonly state = this._state.asReadonly();
  readonly queue = computed<readonly ScoutingEntry[]>(() => list(this._state()?.queue));
  readonly queued = computed(() => this.queue().length);
  readonly limit = computed(() => num(this._state()?.queueLimit));
  readonly full = computed(() => this.queued() >= this.limit());
  readonly perDay = computed(() => num(this._state()?.perDay));
  readonly daysPerPlayer = computed(() => daysPerPlayer(this.perDay()));
  readonly entries = computed(
    () => new Map<number, ScoutingEntry>(this.queue().map((e) => [e.playerId, e])),
  );

  entry(playerId: number): ScoutingEntry | null {
    return this.entries().get(playerId) ?? null;
  }

  isQueued(playerId: number): boolean {
    return this.entries().has(playerId);
  }

  facts(playerId: number, scouted: boolean): ScoutFacts {
    return {
      scouted: scouted === true,
      entry: this.entry(playerId),
      queued: this.queued(),
      limit: this.limit(),
      daysPerPlayer: this.daysPerPlayer(),
    };
  }

  label(playerId: number, scouted: boolean): string {
    return scoutLabel(this.facts(playerId, scouted));
  }

  title(playerId: number, scouted: boolean): string {
    return scoutTitle(this.facts(playerId, scouted));
  }

  /** Reads the queue; a failure keeps the state as it was. */
  load(): void {
    this.loads.run(this.api.scouting()).subscribe({
      next: (state) => this._state.set(state),
      error: () => undefined,
    });
  }

  /** Takes a queued player out, or puts any other player in; sent when the caller subscribes. */
  toggle(playerId: number): Observable<ScoutingState> {
    const request = this.isQueued(playerId)
      ? this.api.stopScouting(playerId)
      : this.api.startScouting(playerId);
    return this.keep(request);
  }

  /** Moves a queued player to an index of the queue, counted from 0. */
  move(playerId: number, index: number): Observable<ScoutingState> {
    return this.keep(this.api.moveScouting(playerId, index));
  }

  private keep(request: Observable<ScoutingState>): Observable<ScoutingState> {
    return request.pipe(
      tap((state) => {
        // A change answers with the whole queue, newer than any load still under way.
        this.loads.cancel();
        this._state.set(state);
      }),
    );
  }
}
