// Box-score texts and rows, for screens of other areas.
export { iceTime, periodRows, winnerSide } from './report/box-score';
