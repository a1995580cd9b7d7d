/*
 * Loads the club named by the route and derives what its template shows from that one profile. A
 * change of `id` clears the page and sends the id through `loads`; the answer then fills `_page`
 * or sets the error text, and the computed values follow. A chat asked for in the address is held
 * in `wantedChat` until the right club is there, because only the loaded profile tells who manages
 * it. Chat and log panels are open as long as their partner signal is not null.
 */
import { TeamColorPipe } from '../../core/widgets/team-color-pipe';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { catchError, map, of, Subject, switchMap } from 'rxjs';
import { GameApi } from '../../core/api/game-api';
import { ChatTarget } from '../../core/api/chat-target';
import { ClubProfile, ClubResult } from '../../core/api/records/squad';
import { PopOutWindow } from '../../core/frame/pop-out-window';
import { TipDirective } from '../../core/frame/tip-directive';
import { localTime } from '../../core/shared/local-time';
import { ratioText } from '../../core/shared/money';
import { clipText } from '../../core/shared/server-values';
import { AuthService } from '../../core/signin/auth-service';
import { Crest } from '../../core/widgets/crest';
import { ManagerDot } from '../../core/widgets/manager-dot';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { ActionLogPanel } from '../action-log/action-log-panel';
import { ChatPanel } from '../chat/chat-panel';
import { popOutChat } from '../chat/chat-pop-out';
import { resultTone } from '../shared/result-text';
import {
  BACK_LINKS,
  backTo,
  BackTo,
  chatRequest,
  ChatPartner,
  CLUB_NOT_FOUND_TEXT,
  goaliesOf,
  goalsAgainstAverage,
  iceTime,
  managerOf,
  outcome,
  playedByPosition,
  ratingBoxes,
  readClubProfile,
  resultStage,
  resultText,
  setupUnits,
  signed,
  skatersOf,
  tacticChips,
  tier,
} from './club-profile';

/** Any club of the league: ratings, last game, results and season tables, with its manager. */
@Component({
  selector: 'app-club-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    SkaterSpinner,
    Crest,
    TeamColorPipe,
    ManagerDot,
    TipDirective,
    ChatPanel,
    ActionLogPanel,
  ],
  templateUrl: './club-page.html',
  styleUrl: './club-page.css',
})
export class ClubPage {
  /** The route's club id. */
  readonly id = input.required<string>();

  /**
   * Starts as true so that the first rendering shows loading, before the effect has asked for the
   * club.
   */
  private readonly _loading = signal(true);
  private readonly _error = signal<string | null>(null);
  private readonly _page = signal<ClubProfile | null>(null);
  private readonly _chatWith = signal<ChatPartner | null>(null);
  private readonly _logOf = signal<ChatPartner | null>(null);
  /** The chat partner the address asked for, until the club it must manage has loaded. */
  private readonly wantedChat = signal<number | null>(null);
  /**
   * The template and other code get read-only views, so these states change only through the
   * methods and the constructor's subscriptions.
   */
  readonly loading = this._loading.asReadonly();
  readonly error = this._error.asReadonly();
  readonly page = this._page.asReadonly();
  readonly chatWith = this._chatWith.asReadonly();
  readonly logOf = this._logOf.asReadonly();
  readonly from: BackTo;

  private readonly api = inject(GameApi);
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly windows = inject(PopOutWindow);
  private readonly loads = new Subject<string>();

  protected readonly back: (typeof BACK_LINKS)[BackTo];
  /**
   * Comparing with true makes this false also when nobody is signed in.
   */
  protected readonly admin = computed(() => this.auth.user()?.admin === true);
  protected readonly manager = computed(() => managerOf(this._page()?.club));
  /**
   * Users cannot chat with themselves, so the manager of the shown club is refused. `openChat` and
   * `takeWantedChat` both test this, whatever the template offers.
   */
  protected readonly canChat = computed(() => {
    const manager = this.manager();
    return manager !== null && manager.id !== this.auth.user()?.id;
  });
  protected readonly chatTarget = computed<ChatTarget | null>(() => {
    const partner = this._chatWith();
    return partner ? { kind: 'user', id: partner.id, name: clipText(partner.name) } : null;
  });
  protected readonly ratings = computed(() => ratingBoxes(this._page()?.ratings));
  /**
   * While no club is loaded the list is empty, so the derived values can be read at any time.
   */
  protected readonly skaters = computed(() => skatersOf(this._page()?.players ?? []));
  protected readonly goalies = computed(() => goaliesOf(this._page()?.players ?? []));
  protected readonly units = computed(() => setupUnits(this._page()?.lastGame?.setup));
  protected readonly tactics = computed(() => tacticChips(this._page()?.lastGame?.setup));
  protected readonly playedByPosition = computed(() =>
    playedByPosition(this._page()?.lastGame?.played ?? []),
  );
  protected readonly outcome = computed(() => outcome(this._page()?.lastGame));

  /**
   * A template reaches only members of its component, so the imported functions are exposed as
   * fields.
   */
  protected readonly resultText = resultText;
  protected readonly resultStage = resultStage;
  protected readonly tone = resultTone;
  protected readonly tier = tier;
  protected readonly signed = signed;
  protected readonly iceTime = iceTime;
  protected readonly gaa = goalsAgainstAverage;
  protected readonly clip = clipText;
  protected readonly playedAt = (at: string) => localTime(at, 'EEE d MMM, HH:mm');

  constructor() {
    // The router has a current navigation only while it is routing, so its state has to be read
    // here, during creation. The state of the browser's history entry is handed over as well.
    this.from = backTo(this.router.currentNavigation()?.extras.state, inject(Location).getState());
    this.back = BACK_LINKS[this.from];

    this.loads
      .pipe(
        switchMap((id) =>
          this.api.clubPage(Number(id)).pipe(
            map(readClubProfile),
            catchError(() => of(null)),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((profile) => {
        // A failed request arrives as null. The error is caught inside the inner stream, because
        // one that reached `loads` would end the subscription and no later club would load.
        if (profile === null) this.fail(CLUB_NOT_FOUND_TEXT);
        else {
          this._page.set(profile);
          this._loading.set(false);
        }
        // Runs after `_page` is set, since the manager is derived from it. It runs after a failure
        // too, which clears the request so that it cannot open a chat on a later club.
        this.takeWantedChat();
      });
    // A required input cannot be read in the constructor, but the effect runs once it is bound and
    // again on each change. `loads` is already subscribed by then, which matters because a Subject
    // does not repeat missed values.
    effect(() => {
      const id = this.id();
      // Keeps `id` the sole dependency: signals read while the load starts must not make the
      // effect run again. The old state is cleared before the id goes out, so an answer cannot be
      // wiped by it.
      untracked(() => {
        this._loading.set(true);
        this._error.set(null);
        this._page.set(null);
        this.loads.next(id);
      });
    });

    // The route gives its current parameters on subscribing, so a chat in the first address is
    // noted here, before the club is loaded.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed())
      .subscribe((params) => this.followChatQuery(params.get('chat')));
  }

  /**
   * Leaves `_page` alone; during a load the effect has already emptied it.
   */
  fail(text: string): void {
    this._error.set(text);
    this._loading.set(false);
  }

  openChat(): void {
    const manager = this.manager();
    if (manager && this.canChat()) this._chatWith.set(manager);
  }

  closeChat(): void {
    this._chatWith.set(null);
  }

  openLog(): void {
    const manager = this.manager();
    if (manager && this.admin()) this._logOf.set(manager);
  }

  closeLog(): void {
    this._logOf.set(null);
  }

  /** Moves the private chat into its pop-up window; a refused window leaves the panel open. */
  popOut(partner: ChatPartner): void {
    // The name is clipped as for the panel, so both show the same one. The path of this club goes
    // along as the place to dock back to.
    const target: ChatTarget = { kind: 'user', id: partner.id, name: clipText(partner.name) };
    if (popOutChat(this.windows, target, `/club/${this.id()}`)) this._chatWith.set(null);
  }

  protected savePct(saves: number, shotsAgainst: number): string {
    return ratioText(saves, shotsAgainst);
  }

  protected resultLabel(result: ClubResult): string {
    return `Match report: ${resultText(result)} ${clipText(result.opponent.name)}`;
  }

  /**
   * The address may ask for a chat (`chat`); it opens only with the manager of the club once it
   * has loaded, under the name the server gives him. The parameters leave the address at once.
   */
  private followChatQuery(value: string | null): void {
    const id = chatRequest(value);
    // Leaves an earlier request standing: taking the parameters out of the address emits the query
    // again, and the pending chat has to survive that until its club loads.
    if (id === null) return;
    this.wantedChat.set(id);
    this.router
      .navigate([], {
        relativeTo: this.route,
        queryParams: { chat: null, chatName: null },
        queryParamsHandling: 'merge',
        replaceUrl: true,
      })
      .catch(() => undefined);
    // A club already shown for this address decides at once; else its load does.
    const shown = this._page();
    const routeId = this.route.snapshot.paramMap.get('id');
    // Loading may not have begun when the address moves to another club, so the flag alone is not
    // enough. With 103 shown and 104 in the route the ids differ, and the request waits for 104.
    if (!this._loading() && shown !== null && String(shown.club.id) === routeId) {
      this.takeWantedChat();
    }
  }

  private takeWantedChat(): void {
    const wanted = this.wantedChat();
    if (wanted === null) return;
    // Cleared before the check, so a request is decided once: one that does not name the manager
    // is dropped and not tried on the next club.
    this.wantedChat.set(null);
    const manager = this.manager();
    if (manager !== null && manager.id === wanted && this.canChat()) this._chatWith.set(manager);
  }
}
