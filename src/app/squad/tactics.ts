/** A team's six tactic choices and its ice-time shares in whole percent. */
export interface Tactics {
  readonly forecheck: string;
  readonly offensiveStyle: string;
  readonly physicality: string;
  readonly coverage: string;
  readonly zoneEntry: string;
  readonly pinch: string;
  readonly forwardLineShares: readonly number[];
  readonly defensePairShares: readonly number[];
}
