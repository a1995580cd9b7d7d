/*
 * Shows the squad's contracts and lets the user renew or release a player. The constructor reads
 * the club and then calls `load`, which cleans the answer and puts it into `data`; rows, limits
 * and warnings are computed from that signal. Renewals and releases share one action runner, so
 * one runs at a time, and both read the list again whether they succeed or fail.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { GameApi } from '../../core/api/game-api';
import type { ContractsView, PlayerContract } from '../../core/api/records/squad';
import { TipDirective } from '../../core/frame/tip-directive';
import { ActionRunner } from '../../core/shared/action-runner';
import type { Club } from '../../core/shared/club';
import { detailOrFallback } from '../../core/shared/http-errors';
import { formatMoney, perSeasonDay } from '../../core/shared/money';
import { NewestRequest } from '../../core/shared/newest-request';
import { PageLoad } from '../../core/shared/page-load';
import { countText, list } from '../../core/shared/server-values';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { dayMonthYear } from '../shared/date-texts';
import {
  daysText,
  expiryTone,
  initialName,
  LOADING_TEXT,
  minimumText,
  readQuotes,
  releasedText,
  renewedText,
  seasonsText,
  soonTip,
  squadStatus,
} from './contracts';

/**
 * Makes the answer fit to draw. Entries that are no objects are dropped first, since reading
 * `quotes` of a null entry would throw, and each player's quotes are reduced to those that can be
 * offered. The spread and `v?.` both survive a null answer.
 */
const readView = (v: ContractsView): ContractsView => ({
  ...v,
  contracts: list(v?.contracts)
    .filter((c) => c !== null && typeof c === 'object')
    .map((c) => ({ ...c, quotes: readQuotes(c.quotes) })),
});

/** The squad's contracts: limits, wages and cash, and one line per player to renew or release. */
@Component({
  selector: 'app-contracts-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, SkaterSpinner, TipDirective],
  templateUrl: './contracts-page.html',
  styleUrl: './contracts-page.css',
})
export class ContractsPage {
  private readonly api = inject(GameApi);
  protected readonly loadingText = LOADING_TEXT;
  protected readonly page = new PageLoad();
  protected readonly club = signal<Club | null>(null);
  protected readonly data = signal<ContractsView | null>(null);
  protected readonly actions = new ActionRunner();

  protected readonly rows = computed(() => this.data()?.contracts ?? []);
  /**
   * Reads `ok` until the first answer, so no limit is reported as broken while loading.
   */
  protected readonly status = computed(() => {
    const d = this.data();
    return d ? squadStatus(d.squadSize, d.minSquad, d.freeSquad) : 'ok';
  });
  protected readonly soon = computed(
    () => this.rows().filter((c) => expiryTone(c.daysLeft) === 'soon').length,
  );
  protected readonly confirming = computed(() => this.actions.confirmation.pending());
  /** At or below the minimum nobody can be released. */
  protected readonly atMinimum = computed(() => {
    const d = this.data();
    // `Infinity` takes the fee limit out of the comparison, so the minimum alone decides: 20
    // against 20 is low, 21 is not.
    return d !== null && squadStatus(d.squadSize, d.minSquad, Infinity) === 'low';
  });

  /**
   * A template reaches members of its class and not imports, hence these fields for plain
   * functions.
   */
  protected readonly money = formatMoney;
  protected readonly dailyWage = perSeasonDay;
  protected readonly daysText = daysText;
  protected readonly expiryTone = expiryTone;
  protected readonly seasonsText = seasonsText;
  protected readonly initialName = initialName;
  protected readonly endDate = dayMonthYear;
  protected readonly soonTip = soonTip;
  protected readonly minimumText = minimumText;
  protected readonly countText = countText;

  /**
   * One instance serves all loads; a new one per load could not relate a reload to the read before
   * it.
   */
  private readonly reads = new NewestRequest();

  constructor() {
    this.page.withClub(this.api.myClub(), this.club, () => this.load());
  }

  load(): void {
    this.page.load(this.reads.run(this.api.contracts()), (view) => this.data.set(readView(view)));
  }

  renew(contract: PlayerContract, seasons: number): void {
    // Checked here as well as in the buttons, whose disabled state changes only when the page is
    // drawn again.
    if (!this.club() || this.actions.busy()) return;
    this.actions.run(this.api.renewContract(contract.playerId, seasons), {
      // Names the wage of the answer, which can differ from the quote; `?.` allows for an answer
      // without a body.
      ok: (terms) => renewedText(contract.name, seasons, terms?.salary),
      fail: detailOrFallback,
      onOk: () => this.load(),
      onFail: () => this.load(),
    });
  }

  release(contract: PlayerContract): void {
    if (!this.club() || this.actions.busy()) return;
    // The first press for a player marks him and stops here; the second goes on to the request.
    // The busy check stands before it, so a press during a running action leaves no mark.
    if (!this.actions.confirmation.press(contract.playerId)) return;
    this.actions.run(this.api.releasePlayer(contract.playerId), {
      ok: releasedText(contract.name),
      fail: detailOrFallback,
      onOk: () => this.load(),
      onFail: () => this.load(),
    });
  }

  protected releaseDisabled(contract: PlayerContract): boolean {
    // The strict comparison lets nothing but a real `true` block the release, whatever else the
    // server sends.
    return this.actions.busy() || this.atMinimum() || contract.listed === true;
  }

  protected quotes(contract: PlayerContract) {
    return list(contract.quotes);
  }
}
