/**
 * A match id as it may be asked of the server: a league fixture as `fx-` and digits, or a plain
 * id of letters, digits, "-" and "_" that does not pose as a fixture id.
 */
export function isMatchId(id: string | null | undefined): id is string {
  if (!id) return false;
  if (/^fx-/i.test(id)) return /^fx-\d{1,15}$/.test(id);
  return /^[A-Za-z0-9_-]{1,80}$/.test(id);
}
