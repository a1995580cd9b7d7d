// The squad's player rules and table types that other feature areas use. An area's top-level
// files are its entry files: a widget or service has one of its own, so that a page taking one
// thing does not carry the rest.
export { POSITION_ORDER, fullName, heat, roughHint } from './players/player';
export type { ExtraColumn, TableSort } from './players/players-table-view';
