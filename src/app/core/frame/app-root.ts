/*
 * Runs the app's outer frame and keeps its state in signals, from which the ticker, menus and chat
 * total are computed. An effect reacts to signing in or out and to live events by pushing into one
 * stream of loads; that stream fetches the club first, then the games, and fills the signal the
 * ticker reads. Document-wide clicks, Escape and window messages close menus or navigate. Theme
 * and quality choices go to their own modules, with a copy kept here for display.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { catchError, EMPTY, map, Subject, switchMap } from 'rxjs';
import { GameApi } from '../api/game-api';
import { LiveService } from '../live/live-service';
import { Fixture } from '../shared/fixtures';
import { clipText, COUNT, figure } from '../shared/server-values';
import { AuthService } from '../signin/auth-service';
import { NATIVE_SHELL } from '../signin/native-shell';
import { acceptedDockUrl } from './dock-chat';
import { PopOutWindow } from './pop-out-window';
import { MENUS, MenuName, visibleEntries } from './frame-menus';
import { matchTicker } from './match-ticker';
import {
  QUALITY_LEVELS,
  qualityAtIndex,
  qualityLevel,
  setQualityLevel,
  watchQuality,
} from './quality';
import { applyTheme, currentTheme, Theme } from './theme';
import { installTitleTooltips } from './title-tooltips';

export const XP_TITLE =
  "Manager's experience: one point for each official game. It unlocks more manager features: activities on the days free from games and rehearsing team plays (from 15).";

/**
 * The host listeners sit on the document and the window, so clicks and keys outside the frame's
 * own element reach it too.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, RouterLink, RouterLinkActive],
  templateUrl: './app-root.html',
  styleUrl: './app-root.css',
  host: {
    '(document:click)': 'closeOutside($event)',
    '(document:keydown.escape)': 'closeOnEscape($event)',
    '(window:message)': 'onMessage($event)',
  },
})
export class AppRoot {
  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly api = inject(GameApi);
  protected readonly auth = inject(AuthService);
  private readonly live = inject(LiveService);

  readonly openMenu = signal<MenuName | null>(null);
  readonly games = signal<readonly Fixture[]>([]);
  readonly clubShort = signal('');
  readonly now = signal(Date.now());
  /**
   * Worked out again as `now` ticks, once a second, and when the games or the club's short name
   * change.
   */
  readonly match = computed(() => matchTicker(this.games(), this.clubShort(), this.now()));
  /**
   * Has to stand above `chatWindow`, since field initializers run in order.
   */
  private readonly popOut = inject(PopOutWindow);
  readonly chatWindow = this.popOut.chatWindow;
  readonly native = inject(NATIVE_SHELL).native;
  readonly unread = this.live.unread;
  readonly chatUnread = this.live.chatUnread;
  /**
   * A count for which `figure` gives no number adds 0: counts of 2, a refused one and 3 make 5.
   */
  readonly chatTotal = computed(() =>
    this.chatUnread().reduce((sum, entry) => sum + (figure(entry.count, COUNT) ?? 0), 0),
  );
  readonly chatMenuOpen = signal(false);
  readonly settingsOpen = signal(false);

  protected readonly levels = QUALITY_LEVELS;
  readonly theme = signal<Theme>(currentTheme());
  readonly quality = signal(qualityLevel());
  readonly qualityIndex = computed(() => this.levels.indexOf(this.quality()));

  protected readonly xpTitle = XP_TITLE;
  protected readonly clip = clipText;
  protected readonly admin = computed(() => this.auth.user()?.admin === true);
  /**
   * Each menu is copied with its visible entries, so `MENUS` keeps the full lists while the result
   * follows the admin flag.
   */
  protected readonly menus = computed(() =>
    MENUS.map((menu) => ({
      ...menu,
      entries: visibleEntries(menu.entries, { admin: this.admin(), native: this.native }),
    })),
  );

  private readonly accountArea = viewChild<ElementRef<HTMLElement>>('account');
  private readonly settingsArea = viewChild<ElementRef<HTMLElement>>('settings');
  private readonly nav = viewChild<ElementRef<HTMLElement>>('nav');

  /** Each load replaces the one before it; null stops loading (signed out). */
  private readonly loads = new Subject<'load' | null>();

  /**
   * `loads` is subscribed before the effect is made, since a Subject does not replay values pushed
   * earlier. Errors are caught inside the inner stream: a failed request ends that load alone, and
   * the next push still works.
   */
  constructor() {
    const destroyRef = inject(DestroyRef);
    const stopQuality = watchQuality((level) => this.quality.set(level));
    destroyRef.onDestroy(stopQuality);

    installTitleTooltips(this.doc);

    // The timer would go on firing after the component is destroyed if it were not cleared.
    const clock = setInterval(() => this.now.set(Date.now()), 1000);
    destroyRef.onDestroy(() => clearInterval(clock));

    // The newest load wins: an older answer, or one arriving after sign-out, is dropped.
    this.loads
      .pipe(
        switchMap((what) =>
          what === null
            ? EMPTY
            : this.api.myClub().pipe(
                switchMap((club) => {
                  // Ends this load without a value, so `games` keeps what it held.
                  if (!club) return EMPTY;
                  // Set before the games are requested, so the name is already in place when they
                  // arrive.
                  this.clubShort.set(club.shortName);
                  return this.api.games();
                }),
                map((games) => (Array.isArray(games) ? games : [])),
                catchError(() => EMPTY),
              ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((games) => this.games.set(games));

    effect(() => {
      if (!this.auth.loggedIn()) {
        // Cancelling the load under way comes before clearing the list, so a late answer cannot
        // fill it again.
        untracked(() => this.loads.next(null));
        this.games.set([]);
        return;
      }
      // These values are not used: reading them makes the effect run again when one of them
      // changes.
      this.live.results();
      this.live.season();
      this.live.joined();
      // Signals read inside these two calls do not become dependencies, so they cannot set off the
      // effect again.
      untracked(() => {
        this.auth.refreshUser();
        this.loadGames();
      });
    });
  }

  loadGames(): void {
    this.loads.next('load');
  }

  /**
   * A failed sign-out is swallowed before the navigation, so the manager lands on the start page
   * either way.
   */
  logout(): void {
    this.auth
      .logout()
      .catch(() => undefined)
      .then(() => this.router.navigateByUrl('/'));
  }

  setTheme(theme: Theme): void {
    this.theme.set(theme);
    applyTheme(theme, this.doc);
  }

  setQualityIndex(index: number): void {
    setQualityLevel(qualityAtIndex(index));
    // Read back from the quality module instead of reusing the index, so the signal shows the
    // level that module holds.
    this.quality.set(qualityLevel());
  }

  /**
   * Docking of a pop-out chat window: only from a window this one opened, of our own origin, and
   * only an in-app address.
   */
  onMessage(event: MessageEvent): void {
    // Any window may post here, so the message must pass on origin, type and address first, and
    // then on its source window. A navigation that rejects is ignored.
    const url = acceptedDockUrl(event, this.doc.defaultView?.location.origin ?? '');
    if (url === null || !this.popOut.openedByUs(event.source)) return;
    this.router.navigateByUrl(url).catch(() => undefined);
  }

  closeOutside(event: Event): void {
    const target = event.target instanceof Node ? event.target : null;
    // An event without a node as target, or an area that is not rendered, counts as outside and so
    // closes what is open.
    const outside = (area: ElementRef<HTMLElement> | undefined) =>
      !target || !area?.nativeElement.contains(target);
    const inside = (selector: string) =>
      target instanceof Element ? target.closest(selector) !== null : false;
    // A click anywhere inside an open menu (an entry taken) closes it.
    if (this.chatMenuOpen() && (outside(this.accountArea()) || inside('.chat-menu'))) {
      this.chatMenuOpen.set(false);
    }
    // A click within the settings area leaves the panel open, so several settings can be changed
    // in a row.
    if (this.settingsOpen() && outside(this.settingsArea())) this.settingsOpen.set(false);
    // Touch screens have no pointer leaving a menu: a tap elsewhere closes it.
    if (this.openMenu() !== null && (outside(this.nav()) || inside('.menu'))) {
      this.openMenu.set(null);
    }
  }

  closeOnEscape(event: Event): void {
    const open = this.openMenu();
    if (open !== null) {
      this.openMenu.set(null);
      // The name is taken from `open`, read before the signal was cleared, because it picks the
      // button to focus.
      this.refocus(`#menu-toggle-${open}`, event);
    }
    if (this.settingsOpen()) {
      this.settingsOpen.set(false);
      this.refocus('#settings-toggle', event);
    }
  }

  protected toggleMenu(name: MenuName): void {
    this.openMenu.set(name);
  }

  protected hoverMenu(name: MenuName, event: PointerEvent): void {
    // Mouse and pen open a menu by hovering; touch pointers are left out.
    if (event.pointerType !== 'touch') this.openMenu.set(name);
  }

  protected leaveMenu(name: MenuName, event: PointerEvent): void {
    // The name check keeps a late leave event of one menu from closing another that has opened
    // since.
    if (event.pointerType !== 'touch' && this.openMenu() === name) this.openMenu.set(null);
  }

  /** Keyboard users tabbing out of a menu close it behind them. */
  protected blurMenu(name: MenuName, event: FocusEvent): void {
    const group = event.currentTarget as HTMLElement;
    const to = event.relatedTarget;
    // With no `relatedTarget`, as when focus leaves the window, the menu stays open; only a move
    // to an element outside the group closes it.
    if (to instanceof Node && !group.contains(to) && this.openMenu() === name) {
      this.openMenu.set(null);
    }
  }

  protected messagesText(count: number): string {
    return count === 1 ? ' message' : ' messages';
  }

  protected chatLink(clubId: number | null | undefined): string | null {
    // Null, undefined and 0 give no link, while 7 gives "/club/7".
    return typeof clubId === 'number' && clubId !== 0 ? `/club/${clubId}` : null;
  }

  protected levelName(level: string): string {
    return level.charAt(0).toUpperCase() + level.slice(1);
  }

  /** Focus goes back to the button that opened what Escape closed, when focus was inside it. */
  private refocus(selector: string, event: Event): void {
    // The button's parent element stands for the whole group: focus moves only if the key event
    // came from within it, so Escape pressed elsewhere on the page leaves focus alone.
    const button = this.doc.querySelector<HTMLElement>(selector);
    const from = event.target instanceof Node ? event.target : null;
    const group = button?.parentElement;
    if (button && from && group?.contains(from)) button.focus();
  }
}
