// The players table's cell helpers, for tables of other areas.
export { extraCell } from './players/players-table-view';
