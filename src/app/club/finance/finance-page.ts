/*
 * Loads the club's finance figures and sponsor offers into signals and derives from them what the
 * template shows, such as chart geometry, price points and money rows. The ticket price being
 * tried is a local draft kept apart from the loaded finance. savePrice sends the draft, and its
 * onOk callback copies the sent price into the finance, which ends the unsaved state. Accepting a
 * sponsor and saving a price share one action runner, so neither starts while the other is busy.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { GameApi } from '../../core/api/game-api';
import { FinanceView, SponsorOffer, SponsorsView } from '../../core/api/records/club';
import { ActionRunner } from '../../core/shared/action-runner';
import { Club } from '../../core/shared/club';
import { httpStatus } from '../../core/shared/http-errors';
import {
  LEDGER_CATEGORIES,
  LedgerCategory,
  ledgerLabel,
  ledgerTotal,
} from '../../core/shared/ledger';
import { formatMoney, formatSigned } from '../../core/shared/money';
import { PageLoad } from '../../core/shared/page-load';
import {
  bestIncomePoint,
  nearestPricePoint,
  priceCurvePlot,
  readPricePoints,
} from '../../core/shared/price-curve';
import { clipText, COUNT, countText, figure, list, num } from '../../core/shared/server-values';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import {
  amountClass,
  filledPercent,
  interestPercent,
  kindLabel,
  ledgerTime,
  moneyRows,
  priceBounds,
  priceFrom,
} from './finance';

/** The club's money: cash, running costs and income, sponsors, the ticket price and the ledger. */
@Component({
  selector: 'app-finance-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, SkaterSpinner],
  templateUrl: './finance-page.html',
  styleUrl: './finance-page.css',
})
export class FinancePage {
  private readonly api = inject(GameApi);

  protected readonly page = new PageLoad();
  protected readonly actions = new ActionRunner();
  protected readonly club = signal<Club | null>(null);
  protected readonly finance = signal<FinanceView | null>(null);
  protected readonly sponsors = signal<SponsorsView | null>(null);
  /**
   * The draft ticket price. The 20 stands until load puts the price of the loaded finance in its
   * place.
   */
  protected readonly price = signal(20);

  protected readonly chartWidth = 560;
  protected readonly chartHeight = 170;
  protected readonly types = LEDGER_CATEGORIES;

  /**
   * Kept as a computed signal so that a change of the draft price does not read the curve again;
   * tried, best and geometry share the result.
   */
  private readonly curve = computed(() => readPricePoints(this.finance()?.priceCurve));
  /** The best price as the chart and the button use it, when the server's can be read. */
  protected readonly sellOut = computed(() => figure(this.finance()?.sellOutPrice, { min: 0 }));
  /**
   * Follows the draft price, not the saved one, so it moves with each change of the price.
   */
  protected readonly tried = computed(() =>
    this.finance() ? nearestPricePoint(this.curve(), this.price()) : null,
  );
  protected readonly best = computed(() => (this.finance() ? bestIncomePoint(this.curve()) : null));
  /**
   * An empty curve gives null here, so priceCurvePlot is not called without points.
   */
  protected readonly geometry = computed(() =>
    this.curve().length > 0
      ? priceCurvePlot(this.curve(), this.chartWidth, this.chartHeight)
      : null,
  );
  /**
   * Reads the saved price through num just as load does for the draft, so both sides of the
   * comparison are treated alike.
   */
  protected readonly dirty = computed(() => {
    const f = this.finance();
    return f !== null && this.price() !== num(f.ticketPrice);
  });
  protected readonly filled = computed(() =>
    filledPercent(this.tried(), num(this.finance()?.stadiumCapacity)),
  );
  protected readonly netTotal = computed(() => ledgerTotal(this.finance()?.totals ?? {}));
  protected readonly rows = computed(() => {
    const f = this.finance();
    return f ? moneyRows(f) : [];
  });
  protected readonly entries = computed(() => list(this.finance()?.entries));

  /**
   * The template reaches only members of the component, so the imported helpers are held as
   * fields.
   */
  protected readonly clip = clipText;
  protected readonly formatMoney = formatMoney;
  protected readonly formatSigned = formatSigned;
  protected readonly amountClass = amountClass;
  protected readonly kindLabel = kindLabel;
  protected readonly ledgerLabel = ledgerLabel;
  protected readonly ledgerTime = ledgerTime;
  protected readonly interestPercent = interestPercent;
  protected readonly countText = countText;
  protected readonly figure = figure;
  protected readonly COUNT = COUNT;

  /**
   * load goes in as a callback, which leaves the moment of the first finance request to withClub.
   */
  constructor() {
    this.page.withClub(this.api.myClub(), this.club, () => this.load());
  }

  /**
   * Sets the draft along with the finance, so an unsaved price is lost on a reload. The sponsors
   * are requested without waiting for the finance.
   */
  load(): void {
    this.page.load(this.api.finance(), (f) => {
      this.finance.set(f);
      this.price.set(num(f?.ticketPrice));
    });
    this.loadSponsors();
  }

  accept(offer: SponsorOffer): void {
    if (!this.club() || this.actions.busy()) return;
    this.actions.run(this.api.acceptSponsor(offer.id), {
      ok: `${offer.sponsorName} is your sponsor for ${countText(offer.gamesTotal)} games.`,
      fail: 'That offer is not open any more.',
      onOk: (view) => {
        this.sponsors.set(view);
        // Carries the new sum into the Sponsors row without another finance request. The copy is
        // needed because a signal compares by identity and would not report a change made inside
        // the same object.
        this.finance.update((f) => (f ? { ...f, sponsorPerGame: offer.perGame } : f));
      },
      // The refused offer may be gone, so the list is fetched again.
      onFail: () => this.loadSponsors(),
    });
  }

  setPrice(value: unknown): void {
    const f = this.finance();
    const bounds = f ? priceBounds(f) : null;
    if (!bounds) return;
    // With bounds 5 to 80, a typed "12.5" becomes 13 and 200 becomes 80.
    this.price.set(priceFrom(value, bounds.min, bounds.max));
    this.actions.notice.set(null);
  }

  /** The number box shows the price it was turned into, also when that did not change. */
  protected typedPrice(box: HTMLInputElement): void {
    this.setPrice(box.value);
    // With the price at 80 and 200 typed, the signal stays at 80 and a binding would have nothing
    // to write, so the box is set by hand.
    box.value = String(this.price());
  }

  useBest(): void {
    const best = this.sellOut();
    // Takes the same way as a typed price, so the best price is rounded and clamped too. Nothing
    // is sent until savePrice.
    if (best !== null) this.setPrice(best);
  }

  savePrice(): void {
    const f = this.finance();
    const bounds = f ? priceBounds(f) : null;
    if (!this.club() || this.actions.busy() || !this.dirty() || !bounds) return;
    // Fixed before the request, because the draft may still move while it runs. onOk then stores
    // the price that was sent, and a newer draft stays unsaved.
    const p = this.price();
    if (p < bounds.min || p > bounds.max) return;
    this.actions.run(this.api.setTicketPrice(p), {
      ok: `Tickets cost ${p} from the next home game.`,
      fail: (failure) =>
        httpStatus(failure) === 400
          ? 'That price is not allowed.'
          : 'Could not save. Try again in a moment.',
      onOk: () => this.finance.update((f) => (f ? { ...f, ticketPrice: p } : f)),
    });
  }

  total(category: LedgerCategory): number {
    return num(this.finance()?.totals?.[category]);
  }

  private loadSponsors(): void {
    this.api.sponsors().subscribe({
      next: (view) => this.sponsors.set(view),
      // A failed request leaves the sponsors as they were. Without this handler RxJS would report
      // an unhandled error.
      error: () => undefined,
    });
  }
}
