/** The chat a chat panel shows: one manager's, or the league chat of a division. */
export interface ChatTarget {
  readonly kind: 'user' | 'league';
  /** The other manager's user id, or the division id. */
  readonly id: number;
  readonly name: string;
}
