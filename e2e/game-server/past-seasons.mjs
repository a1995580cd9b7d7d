// Earlier seasons of the demo league, derived from the running one: the same clubs and players in
// the same divisions played all 22 league games, then the top four of each division met in
// best-of-three series. Each season has a seed of its own and is built once per reset, on first use.
import {
  clubById,
  clubSummary,
  doubleRoundRobin,
  iso,
  playedGames,
  playGame,
  playersOf,
  seeded,
  standings,
  stepMatchDays,
} from './league-world.mjs';

const DAY = 24 * 3_600_000;
/**
 * Days from one season's first match day to the next season's: whole weeks, so every season plays
 * on the same weekdays, and enough of them for the playoffs to end before the next season starts.
 */
const SEASON_DAYS = 70;
/** Fixture ids of season n start above n × this, clear of the running season's ids. */
const SEASON_ID_BLOCK = 100_000;

const seed = (club) => clubSummary(club);

/** The games of one best-of-three series, played until a side has two wins. */
function playSeries(w, rand, id, stage, high, low, firstKickoff, nextId) {
  const games = [];
  const wins = { [high.id]: 0, [low.id]: 0 };
  for (let number = 1; wins[high.id] < 2 && wins[low.id] < 2; number++) {
    // The higher seed hosts games 1 and 3.
    const [home, away] = number === 2 ? [low, high] : [high, low];
    const fixture = {
      id: nextId(),
      divisionId: high.divisionId,
      matchDay: 22 + number,
      stage,
      kickoffAt: stepMatchDays(firstKickoff, number - 1),
      homeId: home.id,
      awayId: away.id,
    };
    Object.assign(fixture, playGame(rand, fixture, playersOf(w, home.id), playersOf(w, away.id)));
    wins[fixture.homeGoals > fixture.awayGoals ? home.id : away.id]++;
    games.push(fixture);
  }
  const winnerId = wins[high.id] === 2 ? high.id : low.id;
  return {
    fixtures: games,
    record: {
      id,
      stage,
      high: seed(high),
      low: seed(low),
      highWins: wins[high.id],
      lowWins: wins[low.id],
      winnerId,
      done: true,
      games: games.map((f, i) => ({
        fixtureId: f.id,
        number: i + 1,
        homeId: f.homeId,
        homeGoals: f.homeGoals,
        awayGoals: f.awayGoals,
        decidedIn: f.decidedIn,
        status: 'PLAYED',
        kickoffAt: iso(f.kickoffAt),
      })),
    },
  };
}

/** One earlier season: its league fixtures, playoff fixtures and series by division. */
function buildSeason(w, season) {
  const rand = seeded(20261228 + season * 7919);
  const firstDay =
    stepMatchDays(w.liveKickoff, 1 - w.liveMatchDay) - (w.season - season) * SEASON_DAYS * DAY;
  let id = season * SEASON_ID_BLOCK;
  const nextId = () => ++id;
  const fixtures = [];
  const playoffs = {};
  for (const division of w.divisions) {
    const clubs = w.clubs.filter((c) => c.divisionId === division.id);
    doubleRoundRobin(clubs.map((c) => c.id)).forEach((games, round) => {
      for (const [homeId, awayId] of games) {
        const fixture = {
          id: nextId(),
          divisionId: division.id,
          matchDay: round + 1,
          stage: 'REGULAR',
          kickoffAt: stepMatchDays(firstDay, round),
          homeId,
          awayId,
        };
        Object.assign(fixture, playGame(rand, fixture, playersOf(w, homeId), playersOf(w, awayId)));
        fixtures.push(fixture);
      }
    });
    const league = fixtures.filter((f) => f.divisionId === division.id);
    const top = standings(w, division.id, Infinity, league)
      .slice(0, 4)
      .map((r) => clubById(w, r.teamId));
    if (top.length < 4) continue;
    const semisStart = stepMatchDays(firstDay, 22);
    const seriesId = (k) => season * 100 + division.id * 10 + k;
    const semis = [
      playSeries(w, rand, seriesId(1), 'SEMIFINAL', top[0], top[3], semisStart, nextId),
      playSeries(w, rand, seriesId(2), 'SEMIFINAL', top[1], top[2], semisStart, nextId),
    ];
    // The final waits for the longer semi-final; the better-ranked winner is the higher seed.
    const finalStart = stepMatchDays(semisStart, 3);
    const winners = semis.map((s) => clubById(w, s.record.winnerId));
    const [high, low] = top.filter((c) => winners.includes(c));
    const final = playSeries(w, rand, seriesId(3), 'FINAL', high, low, finalStart, nextId);
    const series = [...semis, final];
    for (const s of series) fixtures.push(...s.fixtures);
    const champion = clubById(w, final.record.winnerId);
    playoffs[division.id] = {
      champion: { name: champion.name, primaryColor: champion.primaryColor },
      series: series.map((s) => s.record),
    };
  }
  return { fixtures, playoffs };
}

/** An earlier season of the current reset's world, built on first use. */
export function pastSeason(w, season) {
  w.past ??= {};
  w.past[season] ??= buildSeason(w, season);
  return w.past[season];
}

/** The played league games of a season (the running one up to `nowMs`), of a club or division. */
export function seasonGames(w, season, nowMs, filter = {}) {
  if (season === w.season) return playedGames(w, nowMs, filter);
  return pastSeason(w, season).fixtures.filter(
    (f) =>
      f.stage === 'REGULAR' &&
      (filter.clubId === undefined || f.homeId === filter.clubId || f.awayId === filter.clubId) &&
      (filter.divisionId === undefined || f.divisionId === filter.divisionId),
  );
}

/** The playoffs of a division in a season: none yet while the regular season runs. */
export function seasonPlayoffs(w, season, divisionId) {
  if (season === w.season) return { champion: null, series: [] };
  return pastSeason(w, season).playoffs[divisionId] ?? { champion: null, series: [] };
}

/** A fixture of any season by id: the running season's, else an earlier one's. */
export function anyFixture(w, id) {
  const n = Number(id);
  const current = w.fixtures.find((f) => f.id === n);
  if (current) return current;
  const season = Math.floor(n / SEASON_ID_BLOCK);
  if (season === w.season || !w.seasons.includes(season)) return null;
  return pastSeason(w, season).fixtures.find((f) => f.id === n) ?? null;
}
