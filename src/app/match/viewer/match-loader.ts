// Loading a match for the viewer: the four requests at once, the checks on what comes back, and
// the retry policy for league fixtures whose replay is still being made.
import { catchError, forkJoin, type Observable, of, type Subscription } from 'rxjs';

import type { MatchDetail, MatchIntro } from '../../core/api/records/match';
import type { MatchReplay } from '../../core/api/records/replay';
import type { ReplayPrefetch } from '../../core/api/replay-prefetch';
import type { UniformsCatalogue } from '../../core/api/records/uniforms';
import { mark, timed } from '../../core/frame/step-timing';
import {
  buildEpilogue,
  buildIntro,
  type Epilogue,
  type IntroShow,
  readReplay,
  ReplayTimeline,
  winnerSide,
} from '../../rink3d';
import {
  detailProblem,
  isMatchId,
  MATCH_LOAD_FAILED_TEXT,
  RETRY_DELAY_MS,
  shouldRetry,
} from './match-playback';
import { shownDetail, shownIntro, shownReplay } from './shown-detail';

/** The requests the viewer makes; the teams client answers them. */
export interface MatchSource {
  match(id: string): Observable<MatchDetail>;
  replay(id: string): Observable<unknown>;
  matchIntro(id: string): Observable<MatchIntro>;
  uniforms(): Observable<UniformsCatalogue>;
}

/** The teams client's requests, with the replay taken from an early download when there is one. */
export function matchSource(
  api: MatchSource,
  replays: Pick<ReplayPrefetch, 'replay'>,
): MatchSource {
  return {
    match: (id) => api.match(id),
    replay: (id) => replays.replay(id),
    matchIntro: (id) => api.matchIntro(id),
    uniforms: () => api.uniforms(),
  };
}

/** A match ready to be shown. */
export interface LoadedMatch {
  /** The detail with its events in frame order. */
  readonly detail: MatchDetail;
  readonly replay: MatchReplay;
  /** The pre-game facts; null when the server had none. */
  readonly introFacts: MatchIntro | null;
  readonly uniforms: UniformsCatalogue;
  /** The pre-game show; null when the replay's first frame has no players for it. */
  readonly intro: IntroShow | null;
  readonly epilogue: Epilogue;
  /** The timeline of the match with its epilogue. */
  readonly timeline: ReplayTimeline;
}

export type MatchReading = { ok: true; match: LoadedMatch } | { ok: false; error: string };

/** Checks and prepares what the server sent; a record the screen cannot use gives its error text. */
export function readMatch(
  detail: unknown,
  rawReplay: unknown,
  introFacts: MatchIntro | null,
  uniforms: UniformsCatalogue | null,
): MatchReading {
  const problem = detailProblem(detail);
  if (problem) return { ok: false, error: problem };
  const reading = readReplay(rawReplay);
  if (!reading.ok) return { ok: false, error: reading.error };
  const replay = shownReplay(reading.replay);
  const given = detail as MatchDetail;
  // Every reader on the viewer relies on frame order; a stable sort keeps the server's order
  // among events of one frame.
  const events = [...given.events].sort((a, b) => a.frame - b.frame);
  const full: MatchDetail = shownDetail({ ...given, events });
  const epilogue = buildEpilogue(replay, winnerSide(full));
  return {
    ok: true,
    match: {
      detail: full,
      replay,
      introFacts: shownIntro(introFacts),
      uniforms: uniforms && typeof uniforms === 'object' ? uniforms : {},
      intro: buildIntro(replay),
      epilogue,
      timeline: new ReplayTimeline(epilogue.replay),
    },
  };
}

export interface MatchLoadHandlers {
  loaded(match: LoadedMatch): void;
  failed(text: string): void;
}

/**
 * Loads one match. A failed load of a league fixture is tried again every two seconds for two
 * minutes from the first attempt; any other id fails at once.
 */
export class MatchLoader {
  private request: Subscription | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly source: MatchSource,
    private readonly handlers: MatchLoadHandlers,
  ) {}

  /** Starts loading; an id the server may not be asked for fails without a request. */
  start(id: string): void {
    if (!isMatchId(id)) {
      this.handlers.failed(MATCH_LOAD_FAILED_TEXT);
      return;
    }
    this.attempt(id, Date.now());
  }

  /** Gives up any request or retry still open. */
  close(): void {
    this.closed = true;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    this.request?.unsubscribe();
    this.request = null;
  }

  private attempt(id: string, firstAttempt: number): void {
    this.retry = null;
    this.request?.unsubscribe();
    this.request = forkJoin([
      this.source.match(id),
      this.source.replay(id),
      this.source.matchIntro(id).pipe(catchError(() => of(null))),
      this.source.uniforms().pipe(catchError(() => of({} as UniformsCatalogue))),
    ]).subscribe({
      next: ([detail, replay, intro, uniforms]) => {
        if (this.closed) return;
        mark('tq:match:answered');
        const reading = timed('tq:match:read', () => readMatch(detail, replay, intro, uniforms));
        if (reading.ok) this.handlers.loaded(reading.match);
        else this.handlers.failed(reading.error);
      },
      error: () => {
        if (this.closed) return;
        if (shouldRetry(id, firstAttempt, Date.now())) {
          this.retry = setTimeout(() => this.attempt(id, firstAttempt), RETRY_DELAY_MS);
        } else {
          this.handlers.failed(MATCH_LOAD_FAILED_TEXT);
        }
      },
    });
  }
}
