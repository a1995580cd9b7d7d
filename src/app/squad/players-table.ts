// The players table, for screens of other areas.
export { PlayersTable } from './players/players-table';
