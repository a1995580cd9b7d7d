// The players table's header and cell helpers, for tables of other areas.
export { ariaSort, arrow, extraCell } from './players/players-table-view';
