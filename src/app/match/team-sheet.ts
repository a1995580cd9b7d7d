// The team sheet's rating tiers, for screens of other areas.
export { tier } from './exhibition/team-sheet';
