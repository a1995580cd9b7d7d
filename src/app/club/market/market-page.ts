/*
 * Loads the transfer market for the user's club and lets him bid, list a player, cancel a listing
 * and toggle scouting. Once the club is known, refresh() fetches everything into signals from
 * which the template and the computed lists are drawn. The same refresh runs after live events,
 * after market actions and when an auction runs out. Bidding takes two presses, and a clock tick
 * or a new set of auctions can disarm the first. A failed first load replaces the page, while
 * later failures keep the old data and raise a notice.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { forkJoin } from 'rxjs';
import { GameApi } from '../../core/api/game-api';
import { MarketInfo, PlayerAuction, PlayerListing, PlayerSale } from '../../core/api/records/club';
import { Player } from '../../core/api/records/squad';
import { Club } from '../../core/shared/club';
import { ActionRunner } from '../../core/shared/action-runner';
import { detailOrFallback, serverDetail } from '../../core/shared/http-errors';
import { LiveService } from '../../core/live/live-service';
import { formatMoney } from '../../core/shared/money';
import { NewestRequest } from '../../core/shared/newest-request';
import { PageLoad } from '../../core/shared/page-load';
import { tickingNow, watchChange } from '../../core/shared/screen-timers';
import { clipText, countText, figure, list, shortText } from '../../core/shared/server-values';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { ExtraColumn, fullName, POSITION_ORDER, roughHint, TableSort } from '../../squad';
import { PlayersTable } from '../../squad/players-table';
import { SCOUTING_CHANGE_FAILED, ScoutingService } from '../../squad/scouting';
import {
  afterTax,
  ArmedBid,
  bidAmount,
  armedStillHolds,
  auctionFilter,
  bidBlocked,
  bidKey,
  bidsText,
  countdown,
  endingSoon,
  left,
  newlyEnded,
  numberField,
  offeredHours,
  startWithin,
  sellHoursFor,
  startPriceProblem,
  suggest,
  tablePlayer,
} from './market';

/** The listing limit is reached, as far as the server's figures can be read. */
function listingsFull(info: MarketInfo): boolean {
  // A figure that cannot be read does not count as full, so listing stays possible and the server
  // decides. With 1 of 3 open this is false, with 3 of 3 true.
  const open = figure(info.openListings);
  const max = figure(info.maxListings);
  return open !== null && max !== null && open >= max;
}

export type MarketTab = 'browse' | 'sell' | 'sales';

/** Shown when a refresh after the first load fails; the market stays as it was. */
export const STALE_MARKET_TEXT =
  'The market could not be refreshed. What you see may be out of date; it updates again on its own.';

/** Auctions of other clubs' players and free agents, the own listings, and recent sales. */
@Component({
  selector: 'app-market-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, SkaterSpinner, PlayersTable],
  templateUrl: './market-page.html',
  styleUrl: './market-page.css',
})
export class MarketPage {
  private readonly api = inject(GameApi);
  private readonly live = inject(LiveService);
  protected readonly scouting = inject(ScoutingService);

  protected readonly page = new PageLoad();
  protected readonly actions = new ActionRunner();
  protected readonly club = signal<Club | null>(null);
  protected readonly info = signal<MarketInfo | null>(null);
  protected readonly auctions = signal<readonly PlayerAuction[]>([]);
  protected readonly sales = signal<readonly PlayerSale[]>([]);
  protected readonly squad = signal<readonly Player[]>([]);
  protected readonly tab = signal<MarketTab>('browse');
  /**
   * Reading this signal makes countdowns and end checks follow the clock.
   */
  protected readonly now = tickingNow();
  protected readonly stale = signal(false);
  protected readonly STALE_TEXT = STALE_MARKET_TEXT;

  protected readonly position = signal('');
  protected readonly maxAge = signal<number | null>(null);
  protected readonly minOverall = signal<number | null>(null);
  protected readonly maxPrice = signal<number | null>(null);

  protected readonly sellId = signal<number | null>(null);
  protected readonly sellPrice = signal<number | null>(null);
  /**
   * Only a starting value; each market info moves it to an offered duration when 24 is not among
   * them.
   */
  protected readonly sellHours = signal(24);

  protected readonly positions = POSITION_ORDER;
  /**
   * The same signal as the runner's, not a copy, so clearing the pending confirmation also resets
   * the button.
   */
  protected readonly confirming = this.actions.confirmation.pending;
  protected readonly others = computed(() => this.auctions().filter((a) => !a.mine));
  protected readonly mine = computed(() => this.auctions().filter((a) => a.mine));
  /**
   * Auctions and squad share player ids, so a set of these is enough to keep a listed player from
   * being offered for sale again.
   */
  private readonly listedIds = computed(() => new Set(this.mine().map((a) => a.player.id)));
  protected readonly sellable = computed(() =>
    this.squad().filter((p) => !this.listedIds().has(p.id)),
  );
  /**
   * Null for a missing or zero price and before the info has arrived. For example, 100,000 at 5
   * percent shows as 95,000.
   */
  protected readonly keptAfterTax = computed(() => {
    const price = this.sellPrice();
    const info = this.info();
    const kept = price && info ? afterTax(price, info.taxPercent) : null;
    return kept === null ? null : formatMoney(kept);
  });
  /**
   * Before the info has arrived only the form's own state blocks, since the listing limit is not
   * known yet.
   */
  protected readonly listBlocked = computed(() => {
    const info = this.info();
    return (
      this.actions.busy() ||
      this.sellId() === null ||
      !this.sellPrice() ||
      (info !== null && listingsFull(info))
    );
  });

  protected readonly sort: TableSort = { key: 'ends', direction: 'asc' };
  protected readonly hidden = ['morale', 'salary'];
  protected readonly roughHint = roughHint;
  protected readonly clip = clipText;
  protected readonly short = shortText;
  protected readonly row = (a: PlayerAuction): Player => tablePlayer(a.player, a.potentialRange);
  protected readonly extra: readonly ExtraColumn<PlayerAuction>[] = [
    {
      key: 'seller',
      label: 'Seller',
      title: 'Seller',
      hint: 'The club that put him up for auction, or Free agent when the league offers him.',
      value: (a) => clipText(a.seller),
      align: 'l',
    },
    {
      key: 'bid',
      label: 'Bid',
      title: 'Price to beat',
      hint: 'The highest bid so far, or the starting price when nobody has bid. The smallest bid you can place is a step above it.',
      // Sorts by the number, while the text below adds formatting and the bid count. Both use the
      // same fallback, so order and display agree.
      value: (a) => figure(a.currentBid ?? a.startPrice),
      text: (a) => `${formatMoney(a.currentBid ?? a.startPrice)} · ${bidsText(a.bidCount)}`,
    },
    {
      key: 'ends',
      label: 'Ends',
      title: 'Time left',
      hint: 'When the auction closes. A bid in the last minutes pushes the end back.',
      // The end time is the sort key rather than the time left, so the key stays the same while
      // the clock ticks. An unreadable date gives NaN.
      value: (a) => Date.parse(a.endsAt),
      text: (a) => countdown(this.left(a)),
      align: 'l',
      cellClass: (a) => (endingSoon(this.left(a)) ? 'soon' : ''),
    },
  ];

  protected readonly formatMoney = formatMoney;
  protected readonly figure = figure;
  protected readonly countdown = countdown;
  protected readonly endingSoon = endingSoon;
  protected readonly bidsText = bidsText;
  protected readonly countText = countText;

  /**
   * Auctions whose end has already caused a refresh. Without this memory, one that the server
   * still returns after its end would start a new refresh on each tick.
   */
  private readonly endedSeen = new Set<string>();
  /**
   * Holds the amount seen at the first press, while the confirmation only knows which key is
   * pending. The two have to be dropped together.
   */
  private armed: ArmedBid | null = null;
  /**
   * Turns true once a first load has been taken in, and decides whether a failure replaces the
   * page or only raises the stale notice.
   */
  private shown = false;
  private readonly answers = {
    info: new NewestRequest(),
    auctions: new NewestRequest(),
    sales: new NewestRequest(),
    squad: new NewestRequest(),
  };

  constructor() {
    this.page.withClub(this.api.myClub(), this.club, () => this.refresh());
    // Adding the two counters gives one number that moves when either of them rises.
    watchChange(
      () => this.live.market() + this.live.notifications(),
      () => this.refresh(),
    );
    // Only the clock may rerun this effect. Without `untracked`, signals read inside tick(), such
    // as the auctions, would become dependencies and rerun it whenever they change.
    effect(() => {
      const now = this.now();
      untracked(() => this.tick(now));
    });
  }

  /** Fetches the whole market again; the first load shows a failure in place of the market. */
  refresh(): void {
    // The clock and live events can call this before the club is known; withClub calls it again
    // once it is.
    if (!this.club()) return;
    this.scouting.load();
    const info$ = this.answers.info.run(this.api.marketInfo());
    // The filter is read afresh on each refresh, so an update caused by a live event keeps it.
    const auctions$ = this.answers.auctions.run(
      this.api.auctions(
        auctionFilter({
          position: this.position(),
          maxAge: this.maxAge(),
          minOverall: this.minOverall(),
          maxPrice: this.maxPrice(),
        }),
      ),
    );
    if (!this.shown) {
      // forkJoin delivers only when both answers are in, and a failure of one cancels the other.
      // `shown` is set last, so a failed first load leaves the next refresh on this same path.
      this.page.load(forkJoin([info$, auctions$]), ([info, auctions]) => {
        this.takeInfo(info);
        this.takeAuctions(auctions);
        this.shown = true;
      });
    } else {
      // The notice of a failed refresh stays until a refresh gets both answers.
      let waiting = 2;
      // Two answers count 2, 1, 0 and clear the notice. After a failure the counter stands at -1,
      // so a later success makes it -2 and never reaches zero; a success before the failure is
      // overwritten the same way.
      const answered = () => {
        if (--waiting === 0) this.stale.set(false);
      };
      const failed = () => {
        waiting = -1;
        this.stale.set(true);
      };
      // Subscribed separately, so one answer is still taken in when the other request fails.
      info$.subscribe({
        next: (info) => {
          this.takeInfo(info);
          answered();
        },
        error: failed,
      });
      auctions$.subscribe({
        next: (auctions) => {
          this.takeAuctions(auctions);
          answered();
        },
        error: failed,
      });
    }
    // Sales and squad are secondary: a failure keeps the previous list and raises no notice.
    // `list` here is the imported helper, not the method of the same name.
    this.answers.sales.run(this.api.sales()).subscribe({
      next: (sales) => this.sales.set(list(sales)),
      error: () => undefined,
    });
    this.answers.squad.run(this.api.players()).subscribe({
      next: (squad) => this.squad.set(list(squad)),
      error: () => undefined,
    });
  }

  /** Auctions that ran out since the last look bring one refresh each. */
  checkEnded(now: number = this.now()): void {
    const ended = newlyEnded(this.auctions(), now, this.endedSeen);
    if (ended.length === 0) return;
    // Marked before refreshing, so the next tick does not report the same ids again. Auctions that
    // end within one tick share a single refresh.
    for (const id of ended) this.endedSeen.add(id);
    this.refresh();
  }

  left(auction: PlayerAuction): number {
    // Calls the imported function, not itself. Going through the clock signal lets displayed times
    // move on without new data.
    return left(auction, this.now());
  }

  bidBlocked(auction: PlayerAuction): string | null {
    // Null means the bid may be placed; otherwise the text is the reason, such as the cash that is
    // short.
    return bidBlocked(auction, this.info());
  }

  /** The first press arms the bid at the amount shown; the second sends that amount. */
  bid(auction: PlayerAuction): void {
    if (!this.club() || this.actions.busy() || this.bidBlocked(auction)) return;
    // The list may still hold an auction that is over by the page's clock, so both presses are
    // refused from then on.
    if (this.left(auction) <= 0) return;
    const key = bidKey(auction);
    // False means this press only armed the key, so the amount is stored and nothing is sent. True
    // means the same key was pending and the bid goes ahead.
    if (!this.actions.confirmation.press(key)) {
      const shown = bidAmount(auction);
      this.armed = shown === null ? null : { key, amount: shown, at: Date.now() };
      return;
    }
    // Prefers the amount stored at the first press, because that is the one the user agreed to.
    // The current amount serves only when nothing is stored for this key.
    const amount = this.armed?.key === key ? this.armed.amount : bidAmount(auction);
    if (amount === null) return;
    this.armed = null;
    const name = auction.player.name;
    this.actions.run(this.api.bid(auction.id, amount), {
      ok: `You lead for ${name} with ${formatMoney(amount)}.`,
      fail: detailOrFallback,
      onOk: () => this.refresh(),
      // A refusal can mean that the auction has moved on, so the market is fetched again here too.
      onFail: () => this.refresh(),
    });
  }

  /** A chosen squad player gets the suggested start price, within the market's bounds. */
  pickToSell(): void {
    const info = this.info();
    // An empty choice finds nobody and leaves the typed price as it is.
    const player = this.squad().find((p) => p.id === this.sellId());
    if (!player || !info) return;
    // The suggestion looks only at the player and may lie outside the market's bounds, so it is
    // brought within them before it fills the field.
    this.sellPrice.set(startWithin(suggest(player), info));
  }

  suggest(player: Pick<Player, 'overall' | 'age'>): number {
    return suggest(player);
  }

  list(): void {
    const id = this.sellId();
    const price = this.sellPrice();
    const info = this.info();
    // `!price` catches both an empty field and zero; fractions pass and are refused by the range
    // check.
    if (!this.club() || this.actions.busy() || id === null || !price) return;
    // Without market info the bounds are unknown, so the check is skipped and the server decides.
    const problem = info ? startPriceProblem(price, info) : null;
    if (problem) {
      this.actions.notice.set({ kind: 'error', text: problem });
      return;
    }
    // Looked up before sending, because success clears the selection and the answer may lack a
    // usable name.
    const chosen = this.squad().find((p) => p.id === id);
    const fallbackName = chosen ? `${chosen.firstName} ${chosen.lastName}` : 'The player';
    this.actions.run(this.api.listPlayer(id, price, this.sellHours()), {
      ok: (listing: PlayerListing) =>
        `${typeof listing?.player?.name === 'string' ? listing.player.name : fallbackName} is on the market.`,
      fail: detailOrFallback,
      // Success empties the form, while a failure leaves player and price in place for another
      // try.
      onOk: () => {
        this.sellId.set(null);
        this.sellPrice.set(null);
        this.refresh();
      },
      onFail: () => this.refresh(),
    });
  }

  cancel(listing: PlayerAuction): void {
    // A listing with bids cannot be withdrawn, and the check is repeated here because a button
    // marked with aria-disabled still receives clicks.
    if (!this.club() || this.actions.busy() || listing.bidCount > 0) return;
    this.actions.run(this.api.cancelListing(listing.id), {
      ok: `${listing.player.name} is off the market.`,
      fail: detailOrFallback,
      onOk: () => this.refresh(),
      onFail: () => this.refresh(),
    });
  }

  toggleScout(playerId: number): void {
    if (!this.club() || this.actions.busy()) return;
    // The request does not go through the runner, so the busy flag is set by hand. Both outcomes
    // must clear it, or bidding, listing and cancelling would stay blocked.
    this.actions.busy.set(true);
    this.scouting.toggle(playerId).subscribe({
      next: () => {
        this.actions.busy.set(false);
        this.refresh();
      },
      error: (failure: unknown) => {
        this.actions.busy.set(false);
        this.actions.notice.set({
          kind: 'error',
          text: serverDetail(failure) ?? SCOUTING_CHANGE_FAILED,
        });
      },
    });
  }

  protected choosePosition(value: string): void {
    this.position.set(value);
  }

  protected setNumber(
    cell: 'maxAge' | 'minOverall' | 'maxPrice' | 'sellPrice',
    text: string,
  ): void {
    // The cell name picks one of four signals of the same type. For the filter cells this only
    // stores the value; fetching waits for the next refresh.
    this[cell].set(numberField(text));
  }

  protected chooseSell(value: string): void {
    // The empty option has to become null explicitly, since Number('') is 0 and would pass for a
    // player id.
    this.sellId.set(value === '' ? null : Number(value));
    this.pickToSell();
  }

  protected filter(event: Event): void {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    this.refresh();
  }

  protected submitListing(event: Event): void {
    event.preventDefault();
    this.list();
  }

  /**
   * Gives, for example, "Erik Berg (C, 60)".
   */
  protected sellLabel(p: Player): string {
    return `${fullName(p)} (${shortText(p.position)}, ${countText(p.overall)})`;
  }

  private takeInfo(info: MarketInfo): void {
    // An answer that is not an object is ignored, so the previous info stays in use.
    if (info === null || typeof info !== 'object') return;
    const hours = offeredHours(info);
    this.info.set({ ...info, hours });
    // Keeps the chosen duration valid: with 12 and 48 offered, the initial 24 becomes 12.
    this.sellHours.set(sellHoursFor(this.sellHours(), hours));
  }

  private takeAuctions(auctions: readonly PlayerAuction[]): void {
    // Entries without a player are dropped, because the computed lists and the table read his
    // fields unchecked.
    this.auctions.set(list(auctions).filter((a) => a && typeof a === 'object' && a.player));
    // Checked at once rather than on the next tick, so a confirm button does not outlive the price
    // it was armed at.
    this.dropStaleArm(Date.now());
  }

  private tick(now: number): void {
    this.dropStaleArm(now);
    this.checkEnded(now);
  }

  /** A refresh that moved the next minimum, or a long wait, disarms the armed bid. */
  private dropStaleArm(now: number): void {
    const armed = this.armed;
    // When another key is pending, the stored bid is left alone; bid() compares keys before using
    // its amount.
    if (!armed || this.confirming() !== armed.key) return;
    if (!armedStillHolds(armed, this.auctions(), now)) {
      // Both parts go together. If the confirmation stayed pending, the next press would count as
      // the second and send the new minimum without a first press at that price: armed at 80,000,
      // it would bid 84,000 straight away.
      this.armed = null;
      this.actions.confirmation.pending.set(null);
    }
  }
}
