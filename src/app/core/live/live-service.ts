import { DOCUMENT } from '@angular/common';
import { effect, inject, Injectable, signal, untracked } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { GameApi } from '../api/game-api';
import { AuthService } from '../signin/auth-service';
import {
  chatPeriod,
  ChatUnreadEntry,
  LeagueUnread,
  NO_CHANGE,
  NO_LEAGUE_UNREAD,
  Pulse,
  pulseDiff,
  PulseDiff,
  pulsePeriod,
  readChatUnread,
  readLeagueUnread,
  readPulse,
} from './pulse';

/** Subscribes with one callback for the value and one for the end, answer or failure alike. */
function settle<T>(
  request: Observable<T>,
  onValue: (value: T) => void,
  onSettled: () => void,
): Subscription {
  return request.subscribe({ next: onValue, error: onSettled, complete: onSettled });
}

/** The two polling loops of one sign-in; once stopped it neither schedules nor applies anything. */
class LiveSession {
  private stopped = false;
  private phase: 'club' | 'pulse' = 'club';
  /** An ask for the club has come back without one (none yet, or a failure). */
  private missedClub = false;
  private pulseRequest: Subscription | null = null;
  private pulseWait: ReturnType<typeof setTimeout> | null = null;
  private chatRequests: Subscription[] = [];
  private chatWait: ReturnType<typeof setTimeout> | null = null;
  private readonly onVisibility = (): void => this.visibilityChanged();

  constructor(
    private readonly live: LiveService,
    private readonly api: GameApi,
    private readonly document: Document,
  ) {}

  start(): void {
    this.document.addEventListener('visibilitychange', this.onVisibility);
    this.askClub();
    this.chatCycle();
  }

  stop(): void {
    this.stopped = true;
    this.document.removeEventListener('visibilitychange', this.onVisibility);
    this.pulseRequest?.unsubscribe();
    this.chatRequests.forEach((s) => s.unsubscribe());
    if (this.pulseWait !== null) clearTimeout(this.pulseWait);
    if (this.chatWait !== null) clearTimeout(this.chatWait);
    this.pulseRequest = this.pulseWait = this.chatWait = null;
    this.chatRequests = [];
  }

  private get hidden(): boolean {
    return this.document.visibilityState === 'hidden';
  }

  // Pulse loop: ask for the club until there is one, then poll the pulse.

  private askClub(): void {
    let club = false;
    this.pulseSend(
      this.api.myClub(),
      (answer) => (club = answer !== null),
      () => {
        if (club) {
          this.phase = 'pulse';
          if (this.missedClub) this.live.clubArrived();
          this.askPulse();
        } else {
          this.missedClub = true;
          this.waitThen(() => this.askClub());
        }
      },
    );
  }

  private askPulse(): void {
    this.pulseSend(
      this.api.pulse(),
      (answer) => {
        const pulse = readPulse(answer);
        // A malformed answer counts as a failure: the last good pulse stays for comparison.
        if (pulse) this.live.apply(pulseDiff(this.live.pulse(), pulse), pulse);
      },
      () => this.waitThen(() => this.askPulse()),
    );
  }

  /** The pulse loop's one request in flight; `pulseRequest` is null exactly when none is. */
  private pulseSend<T>(
    request: Observable<T>,
    onValue: (value: T) => void,
    then: () => void,
  ): void {
    let settled = false;
    const subscription = settle(
      request,
      (value) => {
        if (!this.stopped) onValue(value);
      },
      () => {
        settled = true;
        this.pulseRequest = null;
        if (!this.stopped) then();
      },
    );
    if (!settled) this.pulseRequest = subscription;
  }

  private waitThen(next: () => void): void {
    this.pulseWait = setTimeout(() => {
      this.pulseWait = null;
      next();
    }, pulsePeriod(this.hidden));
  }

  private visibilityChanged(): void {
    if (this.stopped || this.hidden || this.phase !== 'pulse') return;
    // A request in flight starts the next wait itself when it settles.
    if (this.pulseRequest !== null) return;
    if (this.pulseWait !== null) clearTimeout(this.pulseWait);
    this.pulseWait = null;
    this.askPulse();
  }

  // Chat loop: both counts at once; the manager list's answer sets the pace.

  private chatCycle(): void {
    const league = settle(
      this.api.leagueUnread(),
      (answer) => {
        const counted = readLeagueUnread(answer);
        if (!this.stopped && counted) this.live.setLeagueUnread(counted);
      },
      () => undefined,
    );
    const managers = settle(
      this.api.chatUnread(),
      (answer) => {
        const entries = readChatUnread(answer);
        if (!this.stopped && entries) this.live.setChatUnread(entries);
      },
      () => {
        if (this.stopped) return;
        this.chatRequests = [];
        this.chatWait = setTimeout(() => {
          this.chatWait = null;
          this.chatCycle();
        }, chatPeriod(this.hidden));
      },
    );
    if (!this.stopped) this.chatRequests = [league, managers];
  }
}

/**
 * Change notices while a manager is signed in: the pulse's unread count and four change counters
 * that screens watch to reload, and the unread chat counts. Counters only grow; they are never
 * reset, so a watcher compares them only with their own earlier values.
 */
@Injectable({ providedIn: 'root' })
export class LiveService {
  private readonly api = inject(GameApi);
  private readonly auth = inject(AuthService);
  private readonly document = inject(DOCUMENT);

  private readonly pulseCell = signal<Pulse | null>(null);
  private readonly unreadCell = signal(0);
  private readonly resultsCell = signal(0);
  private readonly notificationsCell = signal(0);
  private readonly marketCell = signal(0);
  private readonly seasonCell = signal(0);
  private readonly joinedCell = signal(0);
  private readonly chatUnreadCell = signal<readonly ChatUnreadEntry[]>([]);
  private readonly leagueUnreadCell = signal<LeagueUnread>(NO_LEAGUE_UNREAD);

  readonly pulse = this.pulseCell.asReadonly();
  readonly unread = this.unreadCell.asReadonly();
  readonly results = this.resultsCell.asReadonly();
  readonly notifications = this.notificationsCell.asReadonly();
  readonly market = this.marketCell.asReadonly();
  readonly season = this.seasonCell.asReadonly();
  /**
   * Bumped when the manager's club turns up during a sign-in after asks that found none: a club
   * just taken over, or the server answering again after failures. Its schedule is new then.
   */
  readonly joined = this.joinedCell.asReadonly();
  readonly chatUnread = this.chatUnreadCell.asReadonly();
  readonly leagueUnread = this.leagueUnreadCell.asReadonly();

  private session: LiveSession | null = null;
  private sessionUser: number | null = null;

  constructor() {
    // One session per signed-in manager: a switch to another account starts afresh, so the
    // new manager's first pulse is never compared with the previous manager's.
    effect(() => {
      const userId = this.auth.loggedIn() ? (this.auth.user()?.id ?? null) : null;
      untracked(() => {
        if (userId === this.sessionUser) return;
        this.end();
        if (userId !== null) this.begin(userId);
      });
    });
  }

  readonly pulseDiff = pulseDiff;
  readonly pulsePeriod = pulsePeriod;

  /** Takes a pulse in and bumps each counter whose flag the difference sets. */
  apply(diff: PulseDiff, pulse: Pulse): void {
    this.pulseCell.set(pulse);
    this.unreadCell.set(pulse.unread);
    if (diff === NO_CHANGE) return;
    if (diff.results) this.resultsCell.update((n) => n + 1);
    if (diff.notifications) this.notificationsCell.update((n) => n + 1);
    if (diff.market) this.marketCell.update((n) => n + 1);
    if (diff.season) this.seasonCell.update((n) => n + 1);
  }

  /** Used by the pulse loop. */
  clubArrived(): void {
    this.joinedCell.update((n) => n + 1);
  }

  /** Used by the chat loop. */
  setChatUnread(entries: readonly ChatUnreadEntry[]): void {
    this.chatUnreadCell.set(entries);
  }

  /** Used by the chat loop. */
  setLeagueUnread(counts: LeagueUnread): void {
    this.leagueUnreadCell.set(counts);
  }

  private begin(userId: number): void {
    this.sessionUser = userId;
    this.pulseCell.set(null);
    this.session = new LiveSession(this, this.api, this.document);
    this.session.start();
  }

  private end(): void {
    this.session?.stop();
    this.session = null;
    this.sessionUser = null;
    this.pulseCell.set(null);
    this.unreadCell.set(0);
    this.chatUnreadCell.set([]);
    this.leagueUnreadCell.set(NO_LEAGUE_UNREAD);
  }
}
