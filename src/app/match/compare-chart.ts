// The match comparison chart, for screens of other areas.
export { COMPARE_CHART_LOADER, MatchCompareChart } from './report/match-compare-chart';
