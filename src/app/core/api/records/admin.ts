// Records of the admin lists.

/** One message of the feedback inbox. */
export interface FeedbackItem {
  readonly id: number | string;
  readonly from: string;
  readonly createdAt: string;
  readonly message: string;
}

/** One division of the admin overview. */
export interface AdminDivisionRow {
  readonly id: number;
  readonly name: string;
  readonly tier: number;
  readonly clubs: number;
  readonly managers: number;
}
