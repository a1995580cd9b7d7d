// Figures and lists from server records, read defensively: a record that leaves one out or sends
// the wrong kind shows 0 or nothing, never NaN or a crash.

/** A finite number, or 0. */
export const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The list itself, or an empty one. */
export const list = <T>(v: readonly T[] | null | undefined): readonly T[] =>
  Array.isArray(v) ? v : [];
