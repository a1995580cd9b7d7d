// The match comparison's rows and team colours that other feature areas use. An area's top-level
// files are its entry files: a widget has one of its own, so that a page taking one thing does
// not carry the rest.
export {
  type CompareRow,
  DEFAULT_AWAY_COLOR,
  DEFAULT_HOME_COLOR,
  pairTeamColors,
  withOpacity,
} from './shared/match-compare';
