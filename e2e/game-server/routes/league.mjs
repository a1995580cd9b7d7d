// League, clubs and games: divisions and seasons, tables, scorers, the last match day, playoffs,
// club pages, shot maps and game reports.
import { reply, Reply } from '../http-reply.mjs';
import {
  autoLineup,
  clubById,
  clubState,
  clubSummary,
  isPlayed,
  iso,
  keyEvents,
  playedGames,
  playersOf,
  seasonLine,
  signedIn,
  teamBox,
  world,
} from '../league-world.mjs';
import { divisionTable } from '../division-table.mjs';
import { anyFixture, seasonGames, seasonPlayoffs } from '../past-seasons.mjs';

/**
 * No season parameter means the running season. Any other value must be an integer listed in
 * w.seasons, and null tells the route to refuse the request, so callers compare the result with
 * null.
 */
const seasonOf = (ctx, w) => {
  const raw = ctx.query.get('season');
  if (raw === null) return w.season;
  const n = Number(raw);
  return Number.isInteger(n) && w.seasons.includes(n) ? n : null;
};

export default function register(api) {
  // Wraps a handler so that it runs only for a signed-in caller; a Reply from signedIn goes
  // straight back as the answer. The clock is read once here, so everything within one request is
  // judged at the same moment.
  const signed = (handler) => (ctx) => {
    const account = signedIn(ctx, api);
    if (account instanceof Reply) return account;
    return handler({ ctx, account, w: world(api), now: api.now().getTime() });
  };
  // Path parameters are text, so the numeric id is turned into a string for the comparison. A
  // padded "01" therefore does not match division 1.
  const division = (ctx, w) => w.divisions.find((d) => String(d.id) === ctx.params.id) ?? null;

  api.get(
    '/api/divisions',
    signed(({ w }) => w.divisions.map(({ id, name }) => ({ id, name }))),
  );
  api.get(
    '/api/seasons',
    signed(({ w }) => w.seasons.map((number) => ({ number }))),
  );

  api.get(
    '/api/divisions/:id/standings',
    signed(({ ctx, w, now }) => {
      const d = division(ctx, w);
      const season = seasonOf(ctx, w);
      if (!d || season === null) return reply(404, { detail: 'No such division or season.' });
      const rows = divisionTable(w, d.id, seasonGames(w, season, now, { divisionId: d.id }));
      return { division: d.name, season, rows };
    }),
  );

  api.get(
    '/api/divisions/:id/scorers',
    signed(({ ctx, w, now }) => {
      const d = division(ctx, w);
      const season = seasonOf(ctx, w);
      if (!d || season === null) return reply(404, { detail: 'No such division or season.' });
      // A missing, zero or non-numeric limit falls back to 20, because Number gives 0 or NaN
      // there. Other values are clamped: -5 becomes 1 and 500 becomes 100.
      const limit = Math.max(1, Math.min(100, Number(ctx.query.get('limit')) || 20));
      const games = seasonGames(w, season, now, { divisionId: d.id });
      const clubs = w.clubs.filter((c) => c.divisionId === d.id);
      // Each skater's line is summed over this division's games of the chosen season and tagged
      // with the club, which the flat list would otherwise lose. Goalies are left out.
      const lines = clubs.flatMap((c) =>
        playersOf(w, c.id)
          .filter((p) => p.position !== 'G')
          .map((p) => ({ ...seasonLine(p, games), teamId: c.id, teamName: c.name })),
      );
      // Equal points are split by goals and then by the lower player id, so the order does not
      // depend on how the squads were listed. Ranks are numbered after sorting, so tied players
      // still get different ranks.
      return lines
        .filter((l) => l.gamesPlayed > 0)
        .sort((a, b) => b.points - a.points || b.goals - a.goals || a.playerId - b.playerId)
        .slice(0, limit)
        .map((l, i) => ({
          rank: i + 1,
          playerId: l.playerId,
          name: l.name,
          teamId: l.teamId,
          teamName: l.teamName,
          gamesPlayed: l.gamesPlayed,
          goals: l.goals,
          assists: l.assists,
          points: l.points,
          plusMinus: l.plusMinus,
          penaltyMinutes: l.penaltyMinutes,
        }));
    }),
  );

  api.get(
    '/api/divisions/:id/last-matchday',
    signed(({ ctx, w, now }) => {
      const d = division(ctx, w);
      const season = seasonOf(ctx, w);
      if (!d || season === null) return reply(404, { detail: 'No such division or season.' });
      const games = seasonGames(w, season, now, { divisionId: d.id });
      // Has to come before the maximum below: Math.max of no values is -Infinity, no game would
      // match it, and day[0] would be undefined.
      if (games.length === 0) return reply(404, { detail: 'No match day has been played yet.' });
      const matchDay = Math.max(...games.map((f) => f.matchDay));
      // Games sharing the highest match day number form the day, and the first of them supplies
      // playedAt for the whole group.
      const day = games.filter((f) => f.matchDay === matchDay);
      return {
        matchDay,
        playedAt: iso(day[0].kickoffAt),
        games: day.map((f) => {
          const home = clubById(w, f.homeId);
          const away = clubById(w, f.awayId);
          return {
            fixtureId: f.id,
            homeId: home.id,
            homeName: home.name,
            homeColor: home.primaryColor,
            awayId: away.id,
            awayName: away.name,
            awayColor: away.primaryColor,
            homeGoals: f.homeGoals,
            awayGoals: f.awayGoals,
            decidedIn: f.decidedIn,
          };
        }),
      };
    }),
  );

  api.get(
    '/api/divisions/:id/playoffs',
    signed(({ ctx, w }) => {
      const d = division(ctx, w);
      const season = seasonOf(ctx, w);
      if (!d || season === null) return reply(404, { detail: 'No such division or season.' });
      // The running season's playoffs start once its regular season is over.
      const { champion, series } = seasonPlayoffs(w, season, d.id);
      return { champion, division: d.name, season, series };
    }),
  );

  api.get(
    '/api/clubs/:id',
    signed(({ ctx, w, now }) => {
      const club = clubById(w, ctx.params.id);
      const season = seasonOf(ctx, w);
      if (!club || season === null) return reply(404, { detail: 'No such club.' });
      // Oldest first: the last game is taken from the end of this list, and the results go out in
      // the same order.
      const games = seasonGames(w, season, now, { clubId: club.id }).sort(
        (a, b) => a.kickoffAt - b.kickoffAt,
      );
      // This lookup takes no season, so the page of a past season rates and lists the same squad
      // as the running one; only the games behind the players' lines differ.
      const squad = playersOf(w, club.id);
      const manager = w.managers.find((m) => m.clubId === club.id);
      // Dividing by at least 1 makes an empty group rate 0 instead of NaN.
      const avg = (list) =>
        Math.round(list.reduce((s, p) => s + p.overall, 0) / Math.max(1, list.length));
      const offense = avg(squad.filter((p) => ['C', 'LW', 'RW'].includes(p.position)));
      // Matches every position code that ends in D, so left and right defenders count together.
      const defense = avg(squad.filter((p) => p.position.endsWith('D')));
      const goaltending = avg(squad.filter((p) => p.position === 'G'));
      const side = (f) => (f.homeId === club.id ? 'HOME' : 'AWAY');
      // Turns a game round to this club's point of view. If the home side won 5-2 and this club
      // was away, goalsFor is 2 and goalsAgainst is 5.
      const view = (f) => {
        const home = side(f) === 'HOME';
        const other = clubById(w, home ? f.awayId : f.homeId);
        return {
          home,
          other,
          goalsFor: home ? f.homeGoals : f.awayGoals,
          goalsAgainst: home ? f.awayGoals : f.homeGoals,
        };
      };
      const last = games.at(-1);
      const own = clubState(w, club.id);
      // Looks up ids in the squad and keeps their order. An id that is no longer in the squad
      // yields undefined and is filtered out, so a line can come back with fewer players than it
      // has places.
      const setupOf = (ids) =>
        ids
          .map((id) => {
            const p = squad.find((x) => x.id === id);
            return (
              p && {
                id: p.id,
                number: p.jerseyNumber,
                position: p.position,
                name: `${p.firstName} ${p.lastName}`,
                overall: p.overall,
              }
            );
          })
          .filter(Boolean);
      const lineup = own.lineup ?? null;
      // The overall rating is the mean of the three already rounded ratings, so each area weighs a
      // third however many players it has: 71, 75 and 82 give 76.
      return {
        club: {
          ...clubSummary(club),
          divisionName: w.divisions.find((d) => d.id === club.divisionId).name,
          managerName: manager?.name ?? null,
          managerId: manager?.id ?? null,
          manager: club.manager,
        },
        season,
        ratings: {
          offense,
          defense,
          goaltending,
          overall: Math.round((offense + defense + goaltending) / 3),
        },
        players: squad.map((p) => seasonLine(p, games)),
        lastGame: last
          ? (() => {
              const v = view(last);
              // A club without a stored line-up gets the automatic one. Both hold flat id lists
              // that are cut by position below: forwards in threes and defenders in pairs, so k =
              // 1 takes forwards 3 to 5 and defenders 2 to 3. The setup reflects the club's
              // present state, while the played list comes from the box score of that game.
              const lines = lineup ?? autoLineup(club.id);
              return {
                fixtureId: last.id,
                home: v.home,
                opponent: {
                  id: v.other.id,
                  name: v.other.name,
                  primaryColor: v.other.primaryColor,
                },
                goalsFor: v.goalsFor,
                goalsAgainst: v.goalsAgainst,
                decidedIn: last.decidedIn,
                playedAt: iso(last.kickoffAt),
                setup: {
                  forwardLines: [0, 1, 2, 3].map((k) =>
                    setupOf(lines.forwards.slice(k * 3, k * 3 + 3)),
                  ),
                  defensePairs: [0, 1, 2].map((k) =>
                    setupOf(lines.defense.slice(k * 2, k * 2 + 2)),
                  ),
                  goalies: setupOf(lines.goalies),
                  tactics: own.tactics,
                },
                played: teamBox(w, last, side(last)).players.map((p) => ({
                  number: p.number,
                  position: p.position,
                  name: p.name,
                  timeOnIceSeconds: p.timeOnIceSeconds,
                })),
              };
            })()
          : null,
        results: games.map((f) => {
          const v = view(f);
          return {
            fixtureId: f.id,
            stage: f.stage,
            matchDay: f.matchDay,
            home: v.home,
            opponent: { name: v.other.name, primaryColor: v.other.primaryColor },
            goalsFor: v.goalsFor,
            goalsAgainst: v.goalsAgainst,
            decidedIn: f.decidedIn,
          };
        }),
      };
    }),
  );

  api.get(
    '/api/clubs/:id/shot-map',
    signed(({ ctx, w, now }) => {
      const club = clubById(w, ctx.params.id);
      if (!club) return reply(404, { detail: 'No such club.' });
      // Newest first, the reverse of the club page, so that cutting from the front keeps the
      // latest games.
      const games = playedGames(w, now, { clubId: club.id }).sort(
        (a, b) => b.kickoffAt - a.kickoffAt,
      );
      // Missing, zero or non-numeric counts become 10 and negative ones become 1. There is no
      // upper limit, since slice simply stops at the end of the list.
      const count = Math.max(1, Number(ctx.query.get('games')) || 10);
      // Here the season parameter is a flag, not a season number: only the exact text "true"
      // selects all the games found.
      const chosen = ctx.query.get('season') === 'true' ? games : games.slice(0, count);
      // Drops the team and any other field of the shot; the two lists below already say which side
      // took it.
      const strip = ({ x, y, outcome, shooterId }) => ({ x, y, outcome, shooterId });
      // Worked out per game, because the club is at home in some of the chosen games and away in
      // others.
      const side = (f) => (f.homeId === club.id ? 'HOME' : 'AWAY');
      return {
        games: chosen.length,
        shotsFor: chosen.flatMap((f) => f.shots.filter((s) => s.team === side(f)).map(strip)),
        shotsAgainst: chosen.flatMap((f) => f.shots.filter((s) => s.team !== side(f)).map(strip)),
      };
    }),
  );

  api.get(
    '/api/games/:id',
    signed(({ ctx, w, now }) => {
      // Accepts only plain positive decimals. Texts such as "007" or "1e3", which Number would
      // also read, get the 404 without a lookup.
      const f = /^[1-9]\d*$/.test(ctx.params.id) ? anyFixture(w, ctx.params.id) : null;
      if (!f) return reply(404, { detail: 'No such game.' });
      // Two different tests are used below. The score and box wait for isPlayed, while matchId and
      // the replay depend on the kickoff time alone. A game that has kicked off but does not yet
      // count as played therefore has a match id, null goals and no box.
      const played = isPlayed(f, now);
      const d = w.divisions.find((x) => x.id === f.divisionId);
      return {
        id: f.id,
        divisionName: d.name,
        matchDay: f.matchDay,
        kickoffAt: iso(f.kickoffAt),
        home: clubSummary(clubById(w, f.homeId)),
        away: clubSummary(clubById(w, f.awayId)),
        homeGoals: played ? f.homeGoals : null,
        awayGoals: played ? f.awayGoals : null,
        matchId: f.kickoffAt <= now ? `fx-${f.id}` : null,
        replayAvailable: f.kickoffAt <= now,
        box: played
          ? {
              home: teamBox(w, f, 'HOME'),
              away: teamBox(w, f, 'AWAY'),
              shootout: f.decidedIn === 'SHOOTOUT',
              overtime: f.decidedIn === 'OVERTIME',
              keyEvents: keyEvents(w, f),
              shots: f.shots.map(({ x, y, outcome, shooterId, team }) => ({
                x,
                y,
                outcome,
                shooterId,
                team,
              })),
            }
          : null,
      };
    }),
  );
}
