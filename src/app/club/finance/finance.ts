// Rules and texts of the finance page: the tried ticket price, the forecast, the rows of money by
// day and game, sponsor kinds and ledger times.
import { FinanceView, SponsorKind } from '../../core/api/records/club';
import { formatMoney } from '../../core/shared/money';
import { PricePoint } from '../../core/shared/price-curve';
import { countText, figure, num } from '../../core/shared/server-values';

/** A typed or slid ticket price, whole and within the bounds; no number counts as the minimum. */
export function priceFrom(value: unknown, min: number, max: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  const whole = Number.isFinite(n) ? Math.floor(n + 0.5) : 0;
  return Math.min(Math.max(whole === 0 ? min : whole, min), max);
}

/** Share of the stadium the tried point fills, in whole percent. */
export function filledPercent(tried: PricePoint | null, capacity: number): number {
  if (!tried || !(capacity > 0)) return 0;
  return Math.floor((num(tried.attendance) / capacity) * 100 + 0.5);
}

/** The crowd interest as a whole percentage; null for an interest that is not a share of 0 to 1. */
export function interestPercent(interest: number): number | null {
  const share = figure(interest, { min: 0, max: 1 });
  return share === null ? null : Math.floor(share * 100 + 0.5);
}

/** The ticket price bounds, when both can be read and the lower is not above the upper. */
export function priceBounds(f: FinanceView): { min: number; max: number } | null {
  const min = figure(f.minTicketPrice, { min: 0 });
  const max = figure(f.maxTicketPrice, { min: 0 });
  return min === null || max === null || min > max ? null : { min, max };
}

const KIND_LABELS: Readonly<Record<SponsorKind, string>> = {
  STEADY: 'Safe',
  BALANCED: 'Balanced',
  BONUS: 'Win bonus',
};

export function kindLabel(kind: string): string {
  return Object.hasOwn(KIND_LABELS, kind) ? KIND_LABELS[kind as SponsorKind] : '';
}

/** The colour role of a signed amount. */
export function amountClass(amount: number): 'income' | 'cost' | '' {
  return amount > 0 ? 'income' : amount < 0 ? 'cost' : '';
}

/** One row of money by day and game. */
export interface MoneyRow {
  readonly label: string;
  readonly note: string;
  readonly amount: number;
  readonly kind: 'income' | 'cost';
}

/** What the club earns and spends each day and each game, in the order shown. */
export function moneyRows(f: FinanceView): MoneyRow[] {
  const rows: (MoneyRow | null)[] = [
    {
      label: `Wages of ${countText(f.playerCount)} players`,
      note: '(a day)',
      amount: -num(f.wagesPerDay),
      kind: 'cost',
    },
    num(f.staffWagesPerDay) > 0
      ? {
          label: 'Coaches and specialists',
          note: '(a day)',
          amount: -num(f.staffWagesPerDay),
          kind: 'cost',
        }
      : null,
    num(f.upkeepPerDay) > 0
      ? { label: 'Building upkeep', note: '(a day)', amount: -num(f.upkeepPerDay), kind: 'cost' }
      : null,
    { label: 'Sponsors', note: '', amount: num(f.sponsorPerGame), kind: 'income' },
    {
      label: 'Stadium upkeep',
      note: `(home games, ${formatMoney(f.stadiumCapacity)} seats)`,
      amount: -num(f.upkeepPerHomeGame),
      kind: 'cost',
    },
    {
      label: 'Gate at the next home game',
      note: `(${formatMoney(f.expectedAttendance)} at ${countText(f.ticketPrice)})`,
      amount: num(f.expectedAttendance) * num(f.ticketPrice),
      kind: 'income',
    },
  ];
  return rows.filter((r): r is MoneyRow => r !== null);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number): string => String(n).padStart(2, '0');

/** "3 Feb, 18:05" in local time; the empty text for no readable time. */
export function ledgerTime(text: string): string {
  const d = new Date(typeof text === 'string' ? text : '');
  if (!Number.isFinite(d.getTime())) return '';
  return `${d.getDate()} ${MONTHS[d.getMonth()]}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}
