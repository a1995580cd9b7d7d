/*
 * Drives one screen that shows either a club's departments and staff or, when `view` is "market",
 * the staff market. `WorkScreen` loads the facilities and supplies the signals that the computed
 * values build on, and each load start also asks for the auctions and the market's rules. Apart
 * from assigning staff, which is sent at once, an action passes its own checks, then a confirming
 * second press, and ends in `run`, which loads again after success and failure alike. Bidding also
 * remembers the amount shown at the first press, and that memory has to stay in step with the
 * pending confirmation key. The constructor puts the subscriptions and watchers in place before it
 * starts the screen.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { catchError, EMPTY, map, Observable, switchMap } from 'rxjs';
import { GameApi } from '../../core/api/game-api';
import type {
  Building,
  FacilitiesView,
  StaffApplicant,
  StaffAuction,
  StaffMarketInfo,
  StaffPerson,
} from '../../core/api/records/club';
import { TipDirective } from '../../core/frame/tip-directive';
import { ActionRunner } from '../../core/shared/action-runner';
import { httpStatus } from '../../core/shared/http-errors';
import { formatMoney, perGameToPerDay } from '../../core/shared/money';
import { localTime } from '../../core/shared/local-time';
import { watchChange } from '../../core/shared/screen-timers';
import { num } from '../../core/shared/server-values';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { durationText, isDepartmentWork } from '../construction/building-work';
import { WorkCard } from '../construction/work-card';
import { readOrFail, WorkScreen } from '../construction/work-screen';
import { readFacilitiesView, readStaffAuctions, readStaffMarketInfo } from '../read-records';
import { DepartmentCard } from './department-card';
import { buildingEffects, type DepartmentEffects } from './department-effects';
import { deptColor, idleOf, levelDots, upgradeBlocked, upgradeKey, workTitle } from './departments';
import {
  applicantColumns,
  type ArmedBid,
  armedBidHolds,
  assignedText,
  auctionColumns,
  bidBlocked,
  bidKey,
  bidText,
  cancelKey,
  chosenHours,
  dismissedText,
  dismissKey,
  hireBlocked,
  hiredText,
  hireKey,
  listedText,
  proposedSellHours,
  proposedSellPrice,
  sellBlocked,
  sellKey,
  type StaffSlot,
  typedPrice,
  unlistedText,
  worksInText,
  wouldWorkInText,
} from './staff-market';
import { StaffTable } from './staff-table';

/**
 * Shown for HTTP status 409 only; `run` answers every other failure with the general text below.
 */
export const ACTION_CONFLICT_TEXT =
  'Not possible now: other work is going on, the cash is short, or someone was quicker.';
export const ACTION_FAILED_TEXT = 'That did not work. Try again in a moment.';

export const DEPARTMENTS_TIP =
  'Each building is a department with one kind of person. The building gives the base effect; ' +
  'its head adds their attributes and its assistant half of theirs. People you hire wait under ' +
  'Idle staff until you put them to work. Everybody on the payroll is paid, working or not.';
export const IDLE_TIP =
  'Everybody on the payroll is paid every day, working or not. Dismiss someone you do not need.';
/**
 * In numbers: with the end at 13:00, a bid at 12:58 moves the end to 13:03. This class only tells
 * the rule and does not compute it.
 */
export const AUCTION_TIP =
  'The highest bid when the time is up wins; a bid in the last 5 minutes extends the auction to ' +
  '5 minutes after that bid. Your bid is held back until you are outbid. A person you win joins ' +
  'your club idle: put them to work from the Facilities & staff page.';

/**
 * The club's six departments with their building work and staff; with the route data `view`
 * "market" the same screen is the staff market.
 */
@Component({
  selector: 'app-facilities-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, SkaterSpinner, TipDirective, WorkCard, DepartmentCard, StaffTable],
  templateUrl: './facilities-page.html',
  styleUrl: './facilities-page.css',
  host: { '[class.wide]': 'marketView()' },
})
export class FacilitiesPage {
  /** Bound by the router from the route data. */
  readonly view = input<string>();
  /**
   * False while the router has bound nothing, so the departments are the default.
   */
  readonly marketView = computed(() => this.view() === 'market');

  private readonly api = inject(GameApi);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The first function builds the request, the second picks the running building work out of the
   * loaded view. This field has to stand above the ones that copy its signals, because class
   * fields are initialised in order.
   */
  private readonly screen = new WorkScreen<FacilitiesView>(
    () => this.api.facilities().pipe(map(readOrFail(readFacilitiesView))),
    (view) => view.building,
  );

  protected readonly page = this.screen.page;
  protected readonly club = this.screen.club;
  protected readonly now = this.screen.now;
  protected readonly staleNotice = this.screen.staleNotice;
  /**
   * Shared by all actions here: one busy state and one pending confirmation key, so only one
   * button can be armed at a time.
   */
  protected readonly actions = new ActionRunner();

  readonly data = this.screen.data;
  /** The staff auctions and the market's rules; a failed request keeps the earlier values. */
  readonly auctions = signal<readonly StaffAuction[]>([]);
  /**
   * Null until a first readable reply. Until then selling is blocked, while the checks for hiring
   * do not depend on it.
   */
  readonly market = signal<StaffMarketInfo | null>(null);
  /** The idle person whose sell form is open, with the form's price and auction length. */
  readonly selling = signal<StaffPerson | null>(null);
  readonly sellPrice = signal(0);
  readonly sellHours = signal(24);
  /** The price the form's field starts with; typing changes `sellPrice` only. */
  protected readonly sellPriceStart = signal(0);
  /** Each opening of the sell form builds a fresh form, so no typed text outlives it. */
  private readonly sellOpenings = signal(0);
  /**
   * Holds no entry or one. Opening the form twice for the same person raises `opening`, say from 1
   * to 2, so the second form can be told from the first although the person is the same.
   */
  protected readonly sellForm = computed(() => {
    const person = this.selling();
    return person ? [{ person, opening: this.sellOpenings() }] : [];
  });
  /**
   * Undefined while the form is not rendered, hence the optional call in `openSell`.
   */
  private readonly priceField = viewChild<ElementRef<HTMLInputElement>>('priceField');
  /**
   * `afterNextRender` needs an injection context, and `openSell` runs outside one, so it passes
   * this injector along.
   */
  private readonly injector = inject(Injector);
  /** The bid that the armed bid button sends on its second press. */
  private readonly armedBid = signal<ArmedBid | null>(null);

  readonly work = computed(() => this.data()?.building ?? null);
  /** Stadium work blocks every upgrade here, but only department work is shown. */
  protected readonly departmentWork = computed(() => {
    const work = this.work();
    return work && isDepartmentWork(work) ? work : null;
  });
  /**
   * Reads for example "Your people on the market: 1 / 2", and is empty until the market's rules
   * have arrived.
   */
  protected readonly listingCount = computed(() => {
    const m = this.market();
    return m ? `Your people on the market: ${num(m.openListings)} / ${num(m.maxListings)}` : '';
  });
  readonly workTitle = computed(() => {
    const work = this.departmentWork();
    return work ? workTitle(work, this.data()?.buildings ?? []) : '';
  });

  /**
   * Templates reach only members of their class, so imported functions and texts are exposed as
   * fields.
   */
  readonly money = formatMoney;
  readonly levelDots = levelDots;
  readonly durationText = durationText;
  readonly deptColor = deptColor;
  protected readonly tips = { departments: DEPARTMENTS_TIP, market: AUCTION_TIP, idle: IDLE_TIP };
  /**
   * Computed, because the date comes from the loaded view and changes with it.
   */
  protected readonly applicantsTip = computed(
    () =>
      'New people apply every Monday; the ones nobody hired are gone on ' +
      `${localTime(this.data()?.applicantsUntil, 'EEE d MMM')}. A person you hire waits under ` +
      'Idle staff until you put them to work. Wages are paid every day.',
  );
  /**
   * `sell` refuses on this same reason, so the form and the action cannot disagree about what is
   * allowed.
   */
  protected readonly sellBlockedReason = computed(() =>
    sellBlocked(this.market(), this.sellPrice()),
  );
  protected readonly applicantColumns = applicantColumns;
  protected readonly auctionColumns = auctionColumns;
  /**
   * These three functions get the person out of a table row: a staff member or an applicant is the
   * row itself, while an auction carries the person in a field.
   */
  protected readonly samePerson = (p: StaffPerson): StaffPerson => p;
  protected readonly sameApplicant = (a: StaffApplicant): StaffApplicant => a;
  protected readonly auctionPerson = (a: StaffAuction): StaffPerson => a.person;
  protected readonly worksInText = worksInText;
  protected readonly wouldWorkInText = wouldWorkInText;
  /**
   * The methods below arm their confirmations with the same key functions, so a key built from
   * here matches the pending one in `isConfirming`.
   */
  protected readonly keys = {
    hire: hireKey,
    dismiss: dismissKey,
    sell: sellKey,
    cancel: cancelKey,
    bid: bidKey,
  };
  protected readonly upgradeKey = upgradeKey;

  constructor() {
    this.alongEachLoad(this.api.staffAuctions(), (raw) =>
      this.auctions.set(readStaffAuctions(raw)),
    );
    this.alongEachLoad(this.api.staffMarketInfo(), (raw) => {
      // An unreadable reply reads as null and leaves the earlier rules in place.
      const info = readStaffMarketInfo(raw);
      if (info) this.market.set(info);
    });
    // An armed bid can go stale in two ways, by time passing and by a new smallest bid, so both
    // the clock and the auctions trigger the check.
    watchChange(this.now, () => this.dropStaleBid());
    watchChange(this.auctions, () => this.dropStaleBid());
    this.screen.start();
  }

  load(): void {
    this.screen.load();
  }

  refreshWhenFinished(): void {
    this.screen.refreshWhenFinished();
  }

  dailyStaffWage(perGame: number): number {
    return perGameToPerDay(perGame);
  }

  /**
   * Gives the reason that stops the upgrade, or null when it may go ahead. The other methods
   * ending in `Blocked` follow the same convention, so callers compare with null.
   */
  upgradeBlocked(building: Building): string | null {
    return upgradeBlocked(building, this.data());
  }

  effects(building: Building): DepartmentEffects | null {
    return buildingEffects(
      building.kind,
      building.level,
      building.combinedSkillA,
      building.combinedSkillB,
    );
  }

  idleOf(role: string) {
    return idleOf(this.data(), role);
  }

  isConfirming(key: string): boolean {
    return this.actions.confirmation.pending() === key;
  }

  /** True on the second press of an armed key; a first press arms it. Nothing while busy. */
  confirm(key: string): boolean {
    // Checked before the press is counted, so a click during a running request neither arms a
    // button nor uses up its confirmation.
    if (this.actions.busy()) return false;
    return this.actions.confirmation.press(key);
  }

  build(building: Building): void {
    const next = building.next;
    // These checks come before `confirm`, so a building without a next level, or one that is
    // blocked, never arms its button.
    if (!next || this.upgradeBlocked(building) !== null) return;
    if (!this.confirm(upgradeKey(building.kind))) return;
    this.run(
      this.api.upgradeBuilding(building.kind),
      `Building the ${building.title.toLowerCase()}, level ${next.level}.`,
    );
  }

  hireBlocked(applicant: StaffApplicant): string | null {
    return hireBlocked(applicant, this.data());
  }

  bidBlocked(auction: StaffAuction): string | null {
    return bidBlocked(auction, this.market());
  }

  sellBlocked(): string | null {
    return this.sellBlockedReason();
  }

  /** The amount an armed bid button sends: the one it was armed with. */
  armedAmount(auction: StaffAuction): number {
    // An armed auction keeps its own amount; any other shows its current smallest bid. Armed at
    // 4,000, the button goes on showing 4,000 until the bid is sent or disarmed.
    const armed = this.armedBid();
    return armed && armed.key === bidKey(auction) ? armed.amount : auction.nextMinBid;
  }

  assign(person: StaffPerson, slot: StaffSlot): void {
    // Assigning takes one press and so skips `confirm`, which is why it checks for a running
    // request itself.
    if (this.actions.busy()) return;
    // Disarms whatever button was waiting, so that one needs two presses again.
    this.actions.confirmation.pending.set(null);
    this.run(this.api.assignStaff(person.staffId, slot), assignedText(person, slot));
  }

  dismiss(person: StaffPerson): void {
    if (!this.confirm(dismissKey(person))) return;
    this.run(this.api.dismissStaff(person.staffId), dismissedText(person));
  }

  /**
   * Fills price and length with proposals from the market's rules before `selling` makes the form
   * appear. Setting `sellPriceStart` with `sellPrice` lets the field show the proposal, while
   * later typing does not feed back into the field.
   */
  openSell(person: StaffPerson): void {
    this.actions.confirmation.pending.set(null);
    const market = this.market();
    this.sellHours.set(proposedSellHours(market));
    const price = proposedSellPrice(person, market);
    this.sellPrice.set(price);
    this.sellPriceStart.set(price);
    this.sellOpenings.update((n) => n + 1);
    this.selling.set(person);
    // The price field does not exist until the form is rendered, so the focus has to wait for
    // that.
    afterNextRender(() => this.priceField()?.nativeElement.focus(), { injector: this.injector });
  }

  closeSell(): void {
    this.selling.set(null);
  }

  /**
   * Text that is no number becomes 0, and "12.5" becomes 13. The check in `sell` then decides
   * whether the price is within the market's range.
   */
  setSellPrice(typed: string): void {
    this.sellPrice.set(typedPrice(typed));
  }

  setSellHours(chosen: string): void {
    this.sellHours.set(chosenHours(chosen));
  }

  sell(): void {
    const person = this.selling();
    if (!person || this.sellBlocked() !== null) return;
    if (!this.confirm(sellKey(person))) return;
    // The form closes only on success; after a failure it stays open with the values typed.
    this.run(
      this.api.listStaff(person.staffId, this.sellPrice(), this.sellHours()),
      listedText(person),
      () => this.selling.set(null),
    );
  }

  cancelListing(person: StaffPerson): void {
    const listingId = person.listingId;
    // Someone who is not listed has no listing id, and the early return keeps the button from
    // arming.
    if (listingId === null || !this.confirm(cancelKey(person))) return;
    this.run(this.api.cancelStaffListing(listingId), unlistedText(person));
  }

  hire(applicant: StaffApplicant): void {
    if (this.hireBlocked(applicant) !== null) return;
    if (!this.confirm(hireKey(applicant))) return;
    this.run(this.api.hireApplicant(applicant.id), hiredText(applicant));
  }

  /**
   * A first press arms the bid with the smallest bid of the moment; the second press sends that
   * amount. A new smallest bid, or a wait too long, disarms it.
   */
  bid(auction: StaffAuction): void {
    if (this.bidBlocked(auction) !== null || this.actions.busy()) return;
    const key = bidKey(auction);
    // Has to run before `confirm`, which would otherwise take this press as the second one for an
    // outdated amount. If 4,000 was armed and the smallest bid is now 4,400, the old bid is
    // dropped and this press arms 4,400. The real time is passed because `now` may lag behind it
    // between updates.
    this.dropStaleBid(Date.now());
    if (!this.confirm(key)) {
      this.armedBid.set({ key, amount: auction.nextMinBid, at: Date.now() });
      return;
    }
    // Read before `armedBid` is cleared, since `armedAmount` would then fall back to the auction's
    // current smallest bid.
    const amount = this.armedAmount(auction);
    this.armedBid.set(null);
    this.run(this.api.bidStaff(auction.id, amount), bidText(auction, amount));
  }

  /** Disarms a bid whose amount no longer stands or whose time has run out. */
  private dropStaleBid(nowMs = this.now()): void {
    const armed = this.armedBid();
    if (!armed) return;
    const pending = this.actions.confirmation.pending();
    // Holds only while this bid's key is still pending too; arming another button replaces that
    // key and so ends the bid.
    if (pending === armed.key && armedBidHolds(armed, this.auctions(), nowMs)) return;
    this.armedBid.set(null);
    // Cleared only if the key is the bid's own, so another button armed meanwhile keeps its first
    // press.
    if (pending === armed.key) this.actions.confirmation.pending.set(null);
  }

  /**
   * The path of every action on this screen: one request, its notice (never the server's own
   * words), the follow-up on success, and a load either way.
   */
  run(request: Observable<unknown>, success: string, followUp?: () => void): void {
    // Without a loaded club nothing is sent and no notice appears.
    if (!this.club()) return;
    // Leaving the screen ends the subscription, so no follow-up or load runs after that. The
    // `DestroyRef` is passed explicitly because actions start outside an injection context.
    this.actions.run(request.pipe(takeUntilDestroyed(this.destroyRef)), {
      ok: success,
      fail: (failure) => (httpStatus(failure) === 409 ? ACTION_CONFLICT_TEXT : ACTION_FAILED_TEXT),
      onOk: () => {
        followUp?.();
        this.load();
      },
      // A refusal can mean that the shown state is out of date, so a failure loads anew as well.
      onFail: () => this.load(),
    });
  }

  /** A request asked with every load, whose failures leave the earlier value. */
  private alongEachLoad<R>(request: Observable<R>, apply: (reply: R) => void): void {
    // A new load start drops a reply still under way, so an older one cannot overwrite a newer.
    // The error is caught inside `switchMap`: it ends that one request, whereas an error reaching
    // the outer stream would stop the requests of all later loads.
    this.screen.loadStarts
      .pipe(
        switchMap(() => request.pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(apply);
  }
}
