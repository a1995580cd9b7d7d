// The demo league of the stand-in server: built once per reset from the fixtures under
// fixtures/league and fixtures/squad, with everything else derived so that it agrees: the
// schedule, every result with its goals and box score, tables, scorers and season lines.
// Times are placed around the moment of the reset: one game of the own club is live then.
import { Reply, reply } from './http-reply.mjs';
import { managerOf } from './routes/auth.mjs';
import { detailSquads } from './squad-details.mjs';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** A game counts as played, with its result out, this long after its kick-off. */
export const LIVE_WINDOW_MS = 30 * 60_000;

/** Games are played on Mondays, Wednesdays and Fridays (UTC days, counted Sunday = 0). */
export const MATCH_WEEKDAYS = [1, 3, 5];

/**
 * The moment `count` match days after `fromMs` (before it when negative), at the same time of
 * day; each step lands on the next (or previous) Monday, Wednesday or Friday.
 */
export function stepMatchDays(fromMs, count) {
  // A count of 0 skips the loop and returns `fromMs` as it is, even when that is no match day.
  // From a Thursday, a count of 2 passes Friday and lands on Monday, and -1 lands on Wednesday.
  const step = count < 0 ? -DAY : DAY;
  let at = fromMs;
  for (let left = Math.abs(count); left > 0;) {
    at += step;
    if (MATCH_WEEKDAYS.includes(new Date(at).getUTCDay())) left--;
  }
  return at;
}

/** A small seeded random generator, so every reset builds the same league. */
export function seeded(seed) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, and the final division puts the result at
  // 0 or above and below 1. `pick` needs that upper bound to stay inside its list.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const pick = (rand, list) => list[Math.floor(rand() * list.length)];
/**
 * Both ends are included: between(rand, 7, 13) has seven outcomes, as the floored product runs
 * from 0 to 6.
 */
const between = (rand, lo, hi) => lo + Math.floor(rand() * (hi - lo + 1));

/**
 * The place in this list is the player's index within the club, and ids are built from it: 0-4
 * centres, 5-8 left wings, 9-13 right wings, 14-17 left defence, 18-20 right defence, 21-23
 * goalies. `autoLineup`, `autoSpecial`, `seasonLine` and `teamBox` have these places written in as
 * numbers, so moving or inserting an entry means changing them too.
 */
const ROSTER_PLAN = [
  'C',
  'C',
  'C',
  'C',
  'C',
  'LW',
  'LW',
  'LW',
  'LW',
  'RW',
  'RW',
  'RW',
  'RW',
  'RW',
  'LD',
  'LD',
  'LD',
  'LD',
  'RD',
  'RD',
  'RD',
  'G',
  'G',
  'G',
];
/**
 * `makePlayer` spends one draw per key, in this order. A longer, shorter or reordered list
 * therefore changes the ratings, and a new length shifts the draws of everything built afterwards.
 */
const RATING_KEYS = [
  'skating',
  'shooting',
  'passing',
  'puckHandling',
  'checking',
  'defense',
  'offense',
  'faceoffs',
  'endurance',
  'discipline',
  'aggressiveness',
  'experience',
  'reflexes',
  'goaliePositioning',
  'reboundControl',
  'form',
];
const SKATER_OVERALL = ['skating', 'shooting', 'passing', 'puckHandling', 'defense', 'offense'];
const GOALIE_OVERALL = ['reflexes', 'goaliePositioning', 'reboundControl'];

function makePlayer(rand, names, club, index, position) {
  // Club 7 with index 21 gives 721. `id % 100` recovers the index later, which works only while a
  // roster has no more than 100 places.
  const id = club.id * 100 + index;
  const group = position === 'G' ? 'G' : position.endsWith('D') ? 'D' : 'F';
  // Players at index 0-11 and goalies get 6 points more than the rest. A goalie in division 1 has
  // level 68 and so ratings from 54 to 82; with these levels the clamp to 20-96 is never reached.
  const level = (club.divisionId === 1 ? 62 : 52) + (index < 12 || group === 'G' ? 6 : 0);
  const ratings = {};
  for (const key of RATING_KEYS)
    ratings[key] = Math.max(20, Math.min(96, level + between(rand, -14, 14)));
  const keys = group === 'G' ? GOALIE_OVERALL : SKATER_OVERALL;
  const overall = Math.round(keys.reduce((s, k) => s + ratings[k], 0) / keys.length);
  const age = between(rand, 18, 35);
  // The range starts no lower than the present overall, and players under 24 can have far more
  // room above it. An overall of 70 at age 20 with draws of 10 and 6 gives 80 to 86, and the stars
  // come to 2.5: 83 less 40, over 12, rounds to 4, then halved plus a half.
  const low = Math.max(overall, overall + between(rand, 0, age < 24 ? 14 : 4));
  const high = Math.min(99, low + between(rand, 2, 8));
  // The fields are evaluated in written order, so reordering those that draw from `rand` changes
  // the player. The contract's end stays null here; `buildWorld` fills it in once the games are
  // drawn.
  return {
    id,
    clubId: club.id,
    firstName: pick(rand, names.first),
    lastName: pick(rand, names.last),
    jerseyNumber: position === 'G' ? [1, 30, 35][index % 3] : 2 + ((index * 7) % 96),
    nationality: pick(rand, names.nationalities),
    position,
    age,
    heightCm: between(rand, 172, 198),
    weightKg: between(rand, 74, 102),
    shoots: rand() < 0.6 ? 'L' : 'R',
    overall,
    potentialRange: { low, high, stars: Math.round(((low + high) / 2 - 40) / 12) / 2 + 0.5 },
    ratings,
    traits: names.traits[group].length && rand() < 0.6 ? [pick(rand, names.traits[group])] : [],
    fitness: between(rand, 70, 100),
    morale: between(rand, 40, 90),
    mood: 'content',
    injury: null,
    injuredUntil: null,
    salary: 40_000 + overall * 2_000 + between(rand, 0, 20_000),
    contractEnds: null,
    scouted: club.managerId !== null,
    canTalkAt: null,
    talksLeft: 3,
  };
}

/** Round-robin pairs for n clubs (n even): n-1 rounds, then the same rounds with sides swapped. */
export function doubleRoundRobin(ids) {
  // The first club keeps its place while the others rotate by one each round, and each list is
  // paired from its two ends inwards. For clubs 1 to 4 the rounds are 1-4 and 2-3, then 3-1 and
  // 2-4, then 1-2 and 3-4.
  const n = ids.length;
  const rounds = [];
  const rot = ids.slice(1);
  for (let r = 0; r < n - 1; r++) {
    const order = [ids[0], ...rot];
    const games = [];
    for (let i = 0; i < n / 2; i++) {
      const a = order[i];
      const b = order[n - 1 - i];
      // Swapping sides in odd rounds keeps the fixed first club from playing the whole first half
      // at home.
      games.push(r % 2 === 0 ? [a, b] : [b, a]);
    }
    rounds.push(games);
    rot.unshift(rot.pop());
  }
  // The second half repeats the pairings with sides reversed, so two clubs meet once in each arena
  // and four clubs need six rounds.
  return [...rounds, ...rounds.map((games) => games.map(([a, b]) => [b, a]))];
}

/** A generated result: goals by period with scorers, shots and penalties. */
export function playGame(rand, fixture, home, away) {
  const events = [];
  const score = { HOME: 0, AWAY: 0 };
  const skaters = {
    HOME: home.filter((p) => p.position !== 'G'),
    AWAY: away.filter((p) => p.position !== 'G'),
  };
  const shots = [];
  let frame = 50;
  for (let period = 1; period <= 3; period++) {
    for (const team of ['HOME', 'AWAY']) {
      const chances = between(rand, 7, 13);
      for (let c = 0; c < chances; c++) {
        // The first 18 skaters are roster places 0-17, as the roster keeps its order and the
        // goalies come last.
        const shooter = pick(rand, skaters[team].slice(0, 18));
        const x = 8 + rand() * 18;
        const y = (rand() - 0.5) * 18;
        // Closeness runs from 1 at the point (27.13, 0) down to 0 at a distance of 20 or more. It
        // lifts the chance of a goal from 5% to at most 17%: a shot from x 26, y 0 has closeness
        // 0.94 and scores on a roll below about 0.163. Saves take the rest up to 0.6, so closer
        // shots are saved less often.
        const near = 1 - Math.min(1, Math.hypot(27.13 - x, y) / 20);
        const roll = rand();
        const outcome =
          roll < 0.05 + near * 0.12 ? 'GOAL' : roll < 0.6 ? 'SAVE' : roll < 0.85 ? 'MISS' : 'BLOCK';
        const clock = Math.round(1200 - rand() * 1190);
        shots.push({
          x: +x.toFixed(2),
          y: +y.toFixed(2),
          outcome,
          shooterId: shooter.id,
          team,
          period,
          clock,
        });
      }
    }
  }
  // The clock counts down, so the higher clock comes first within a period. The goals below are
  // counted in this order.
  shots.sort((a, b) => a.period - b.period || b.clock - a.clock);
  for (const s of shots) {
    frame += 20;
    if (s.outcome !== 'GOAL') continue;
    score[s.team]++;
    // With the shooter taken out, the first 17 left are the other players of the same 18 who may
    // shoot.
    const mates = skaters[s.team].filter((p) => p.id !== s.shooterId).slice(0, 17);
    // Two draws that hit the same player collapse into one, so a goal here has one or two assists.
    const assists = [pick(rand, mates), pick(rand, mates)].filter(
      (p, i, all) => all.indexOf(p) === i,
    );
    events.push({
      frame,
      type: 'GOAL',
      team: s.team,
      playerIds: [s.shooterId, ...assists.map((p) => p.id)],
      period: s.period,
      clock: s.clock,
      homeScore: score.HOME,
      awayScore: score.AWAY,
      x: s.x,
      y: s.y,
    });
  }
  // Frame and score are placeholders until the last loop rewrites them. The draw for the frame
  // still moves the generator on, so removing it would change everything generated afterwards.
  for (let k = between(rand, 1, 4); k > 0; k--) {
    const team = rand() < 0.5 ? 'HOME' : 'AWAY';
    const who = pick(rand, skaters[team]);
    events.push({
      frame: between(rand, 100, 17_000),
      type: 'PENALTY',
      team,
      playerIds: [who.id],
      period: between(rand, 1, 3),
      clock: between(rand, 10, 1190),
      homeScore: 0,
      awayScore: 0,
      x: 0,
      y: 0,
      minutes: 2,
    });
  }
  let decidedIn = 'REGULATION';
  // A level score is settled by one extra goal for a random side. Overtime records it as an event
  // in period 4, whereas a shoot-out raises only the final score: 2-2 won by the home side ends
  // 3-2 with four goal events. Neither adds an entry to `shots`.
  if (score.HOME === score.AWAY) {
    decidedIn = rand() < 0.6 ? 'OVERTIME' : 'SHOOTOUT';
    const team = rand() < 0.5 ? 'HOME' : 'AWAY';
    score[team]++;
    if (decidedIn === 'OVERTIME') {
      const shooter = pick(rand, skaters[team].slice(0, 12));
      events.push({
        frame: frame + 40,
        type: 'GOAL',
        team,
        playerIds: [shooter.id],
        period: 4,
        clock: between(rand, 20, 280),
        homeScore: score.HOME,
        awayScore: score.AWAY,
        x: 20,
        y: 2,
      });
    }
  }
  // Penalties were appended after the goals, so the list has to be put in game order before the
  // running score is taken.
  events.sort((a, b) => a.period - b.period || b.clock - a.clock);
  // Running scores as the events happen (penalties carry the score at their time), and the
  // frame of each at 5 frames a second of game time, so that events stay in frame order.
  const running = { HOME: 0, AWAY: 0 };
  for (const e of events) {
    // An event in period 2 with 900 seconds left lies 1200 + 300 seconds into the game, which
    // gives frame 7500.
    e.frame = Math.round(((e.period - 1) * 1200 + (1200 - e.clock)) * 5);
    if (e.type === 'GOAL') running[e.team]++;
    e.homeScore = running.HOME;
    e.awayScore = running.AWAY;
  }
  return { homeGoals: score.HOME, awayGoals: score.AWAY, decidedIn, events, shots };
}

/** A game's result as the match generator plays to it: goals by period, the shoot-out's winner. */
export function resultOf(f) {
  // The fourth period is listed only for overtime. A shoot-out goal has no event, so the winner is
  // read from the final score instead.
  const periods = f.decidedIn === 'OVERTIME' ? [1, 2, 3, 4] : [1, 2, 3];
  const goals = (team) =>
    periods.map(
      (p) => f.events.filter((e) => e.type === 'GOAL' && e.team === team && e.period === p).length,
    );
  return {
    home: goals('HOME'),
    away: goals('AWAY'),
    ...(f.decidedIn === 'SHOOTOUT' && {
      shootoutWinner: f.homeGoals > f.awayGoals ? 'HOME' : 'AWAY',
    }),
  };
}

/** Builds the league anew; `now` is the moment the schedule is placed around (ms). */
export function buildWorld(api, now) {
  const league = api.fixture('league/divisions.json');
  const clubs = api.fixture('league/clubs.json');
  const managers = api.fixture('league/managers.json');
  const names = api.fixture('squad/names.json');
  // One generator with a fixed seed feeds the players, then the games, then the contract ends. A
  // draw added or removed anywhere alters all that follows it, while the same fixtures and code
  // give the same players and results at each reset; only the dates move with `now`.
  const rand = seeded(20261228);
  const players = [];
  for (const club of clubs) {
    ROSTER_PLAN.forEach((position, i) => players.push(makePlayer(rand, names, club, i, position)));
  }
  const byClub = (id) => players.filter((p) => p.clubId === id);
  // Kick-offs: the live match day began ten minutes ago, so a game is in play at every reset
  // whatever the weekday; the match days before and after it are Mondays, Wednesdays and Fridays.
  const liveKickoff = Math.floor(now / 60_000) * 60_000 - 10 * 60_000;
  const fixtures = [];
  // Ids run on across divisions, so they are unique in the league. Hits, face-offs and other
  // made-up figures are computed from them, and a different start would change those too.
  let nextId = 3001;
  for (const division of league.divisions) {
    const ids = clubs.filter((c) => c.divisionId === division.id).map((c) => c.id);
    doubleRoundRobin(ids).forEach((games, round) => {
      const matchDay = round + 1;
      // The live match day has a distance of 0 and keeps the kick-off above; earlier days give a
      // negative count and step back in time.
      const kickoffAt = stepMatchDays(liveKickoff, matchDay - league.liveMatchDay);
      for (const [homeId, awayId] of games) {
        const fixture = {
          id: nextId++,
          divisionId: division.id,
          matchDay,
          stage: 'REGULAR',
          kickoffAt,
          homeId,
          awayId,
        };
        // Results are drawn for the whole season at once, future games included. Whatever shows a
        // fixture must check `isPlayed` first, or it gives away a score that is not out yet.
        Object.assign(fixture, playGame(rand, fixture, byClub(homeId), byClub(awayId)));
        fixtures.push(fixture);
      }
    });
  }
  // The ends lie 5 to 400 days after the live kick-off and are cut to the date alone, such as
  // 2030-01-31.
  for (const p of players)
    p.contractEnds = new Date(liveKickoff + between(rand, 5, 400) * DAY).toISOString().slice(0, 10);
  const built = { ...league, clubs, managers, players, fixtures, liveKickoff, builtAt: now };
  detailSquads(built, api.fixture('squad/details.json'), names.traits);
  return built;
}

/** The world of the current reset, built on first use. */
export function world(api) {
  // The clock is read at the first call that needs the world, and the schedule stays fixed to that
  // moment. Later calls share the same object, so changes made to it persist until the state loses
  // it.
  if (!api.state.world) api.state.world = buildWorld(api, api.now().getTime());
  return api.state.world;
}

/**
 * Number() lets an id from a route come in as text; text that is no number becomes NaN, matches no
 * club and gives null. `playersOf` compares strictly and needs a number.
 */
export const clubById = (w, id) => w.clubs.find((c) => c.id === Number(id)) ?? null;
export const playersOf = (w, clubId) => w.players.filter((p) => p.clubId === clubId);
/**
 * The two tests never overlap: a game is live from its kick-off and played from exactly 30 minutes
 * after it.
 */
export const isPlayed = (fixture, nowMs) => fixture.kickoffAt + LIVE_WINDOW_MS <= nowMs;
export const isLive = (fixture, nowMs) => fixture.kickoffAt <= nowMs && !isPlayed(fixture, nowMs);
export const iso = (ms) => new Date(ms).toISOString();

/** Runs a handler with the caller's own club, or answers with the refusing reply. */
export const withClub = (api, handler) => (ctx) => {
  // The handler is not called when the request is refused. Otherwise it gets the account, the
  // club, the context, the world and one reading of the clock, so its time checks agree with each
  // other.
  const own = ownClub(ctx, api);
  return own instanceof Reply
    ? own
    : handler({ ...own, ctx, w: world(api), now: api.now().getTime() });
};

/** The caller's manager account, or a 401 reply. */
export function signedIn(ctx, api) {
  return managerOf(ctx.caller, api) ?? reply(401, { detail: 'Not signed in.' });
}

/** The caller's own club, or the reply that refuses the request (401, or 404 without a club). */
export function ownClub(ctx, api) {
  const account = signedIn(ctx, api);
  // A Reply in place of an account is passed on unchanged, which keeps the 401 distinct from the
  // 404 below.
  if (account instanceof Reply) return account;
  const club = account.clubId ? clubById(world(api), account.clubId) : null;
  return club ? { account, club } : reply(404, { detail: 'You have no club yet.' });
}

/** The caller when an admin, or the refusing reply. */
export function admin(ctx, api) {
  const account = signedIn(ctx, api);
  if (account instanceof Reply) return account;
  return account.admin ? account : reply(403, { detail: 'Admins only.' });
}

export const clubSummary = (club) => ({
  id: club.id,
  name: club.name,
  shortName: club.shortName,
  primaryColor: club.primaryColor,
  secondaryColor: club.secondaryColor,
});

/**
 * Table rows of a division from the games played by `nowMs`, in table order; `fixtures` names
 * another season's games.
 */
export function standings(w, divisionId, nowMs, fixtures = w.fixtures) {
  // Rows are made from the clubs and not from the games, so a club that has not played yet still
  // appears, with zeros.
  const rows = new Map();
  for (const c of w.clubs.filter((c) => c.divisionId === divisionId)) {
    rows.set(c.id, {
      teamId: c.id,
      name: c.name,
      shortName: c.shortName,
      primaryColor: c.primaryColor,
      manager: c.manager,
      played: 0,
      wins: 0,
      otWins: 0,
      otLosses: 0,
      losses: 0,
      goalsFor: 0,
      goalsAgainst: 0,
      points: 0,
      penaltyMinutes: 0,
      home: { wins: 0, otLosses: 0, losses: 0 },
      away: { wins: 0, otLosses: 0, losses: 0 },
      results: [],
      shots: 0,
      faceoffs: [0, 0],
    });
  }
  // The filter makes a new array, so sorting leaves the world's fixtures alone. The order by
  // kick-off is needed for the streak, which reads the results from the end. A `nowMs` of Infinity
  // lets all games of the division through.
  const games = fixtures
    .filter((f) => f.divisionId === divisionId && isPlayed(f, nowMs))
    .sort((a, b) => a.kickoffAt - b.kickoffAt);
  for (const f of games) {
    // Each game is entered twice, once from each side, with goals for and against swapped. Both
    // clubs need a row, so `fixtures` may only pair clubs of this division.
    for (const [id, gf, ga, side] of [
      [f.homeId, f.homeGoals, f.awayGoals, 'HOME'],
      [f.awayId, f.awayGoals, f.homeGoals, 'AWAY'],
    ]) {
      const r = rows.get(id);
      const extra = f.decidedIn !== 'REGULATION';
      const venue = side === 'HOME' ? r.home : r.away;
      // The home and away records count a win after regulation as a plain win, while the row's own
      // totals keep it apart as `otWins`.
      venue[gf > ga ? 'wins' : extra ? 'otLosses' : 'losses']++;
      r.penaltyMinutes +=
        2 * f.events.filter((e) => e.type === 'PENALTY' && e.team === side).length;
      r.shots += f.shots.filter(
        (s) => s.team === side && (s.outcome === 'GOAL' || s.outcome === 'SAVE'),
      ).length;
      const won = 24 + ((f.id * 7 + (side === 'HOME' ? 3 : 0)) % 9);
      r.faceoffs[0] += won;
      r.faceoffs[1] += 56;
      r.played++;
      r.goalsFor += gf;
      r.goalsAgainst += ga;
      const key = gf > ga ? (extra ? 'otWins' : 'wins') : extra ? 'otLosses' : 'losses';
      r[key]++;
      // A regulation win is worth 3 points, a later win 2, a later loss 1 and a regulation loss 0.
      // A 4-3 decided in overtime or a shoot-out thus gives 2 and 1.
      r.points += gf > ga ? (extra ? 2 : 3) : extra ? 1 : 0;
      r.results.push(gf > ga ? 'W' : 'L');
    }
  }
  // Points decide first, then goal difference, then goals scored. The club id settles what is
  // still level, so the order does not depend on the input.
  const list = [...rows.values()].sort(
    (a, b) =>
      b.points - a.points ||
      b.goalsFor - b.goalsAgainst - (a.goalsFor - a.goalsAgainst) ||
      b.goalsFor - a.goalsFor ||
      a.teamId - b.teamId,
  );
  // Percentages have one decimal: 17 of 56 gives 30.4. Without a base the answer is null, not 0.
  const pct = (part, whole) => (whole > 0 ? Math.round((1000 * part) / whole) / 10 : null);
  // Taking `results`, `shots` and `faceoffs` out here keeps these working values out of the
  // returned rows.
  return list.map(({ results, shots, faceoffs, ...r }, i) => {
    let n = 0;
    const last = results.at(-1);
    // Counts back from the latest result until it changes: W, L, W, W gives W2. Without games
    // `last` is undefined and the streak is empty.
    for (let k = results.length - 1; k >= 0 && results[k] === last; k--) n++;
    // Special-teams shares follow from the club's id: the stand-in's games mark no power plays.
    const chances = r.played * 3;
    return {
      ...r,
      rank: i + 1,
      goalDifference: r.goalsFor - r.goalsAgainst,
      ppPct: pct(Math.round(chances * (0.12 + (r.teamId % 7) / 50)), chances),
      pkPct: pct(Math.round(chances * (0.74 + (r.teamId % 5) / 40)), chances),
      shootingPct: pct(r.goalsFor, shots),
      faceoffPct: pct(faceoffs[0], faceoffs[1]),
      streak: last ? `${last}${n}` : '',
    };
  });
}

/** One player's line over the given played games. */
export function seasonLine(player, games) {
  const line = {
    playerId: player.id,
    name: `${player.firstName} ${player.lastName}`,
    position: player.position,
    gamesPlayed: 0,
    goals: 0,
    assists: 0,
    points: 0,
    plusMinus: 0,
    shots: 0,
    penaltyMinutes: 0,
    hits: 0,
    blocks: 0,
    timeOnIceSeconds: 0,
    takeaways: 0,
    faceoffsTaken: 0,
    faceoffsWon: 0,
    rating: null,
    shotsAgainst: 0,
    saves: 0,
    goalsAgainst: 0,
  };
  const index = player.id % 100;
  for (const f of games) {
    // Games count by the club the player belongs to now; games of other clubs are passed over.
    const side = f.homeId === player.clubId ? 'HOME' : f.awayId === player.clubId ? 'AWAY' : null;
    if (!side) continue;
    // Places 0-19 play in all their club's games, and of the goalies only place 21 does. Anyone
    // else ends with no games and a null rating.
    const dressed = player.position === 'G' ? index === 21 : index < 20;
    if (!dressed) continue;
    line.gamesPlayed++;
    if (player.position === 'G') {
      // Only shots on goal reach the goalie, so shots against is the sum of saves and goals
      // against.
      const against = f.shots.filter(
        (s) => s.team !== side && s.outcome !== 'MISS' && s.outcome !== 'BLOCK',
      );
      line.shotsAgainst += against.length;
      line.goalsAgainst += against.filter((s) => s.outcome === 'GOAL').length;
      line.saves += against.filter((s) => s.outcome === 'SAVE').length;
      line.timeOnIceSeconds += 3600;
      // Goalies skip the skater figures below, which therefore stay at 0 for them.
      continue;
    }
    line.shots += f.shots.filter(
      (s) => s.shooterId === player.id && (s.outcome === 'GOAL' || s.outcome === 'SAVE'),
    ).length;
    for (const e of f.events) {
      // The first id of a goal event is the scorer and the rest are the assists, as `playGame`
      // writes them.
      if (e.type === 'GOAL' && e.playerIds[0] === player.id) line.goals++;
      if (e.type === 'GOAL' && e.playerIds.slice(1).includes(player.id)) line.assists++;
      if (e.type === 'PENALTY' && e.playerIds[0] === player.id) line.penaltyMinutes += 2;
    }
    line.timeOnIceSeconds += index < 12 ? 1000 - index * 40 : 1300 - (index - 14) * 80;
    // These figures come from the ids and not from a generator, so asking again gives the same
    // answer. Player 105 in game 3001 has 3106 % 3 = 1 hit and 3106 % 2 = 0 blocks.
    line.hits += (player.id + f.id) % 3;
    line.blocks += (player.id + f.id) % 2;
    line.takeaways += (player.id * 7 + f.id) % 2;
    if (player.position === 'C') {
      line.faceoffsTaken += 14;
      line.faceoffsWon += 6 + ((player.id + f.id) % 4);
    }
  }
  // Points have to be summed before the next two values, which are derived from them: 15 points in
  // 10 games give a rating of 7.5.
  line.points = line.goals + line.assists;
  line.plusMinus = Math.round(line.points / 3) - (player.id % 3);
  line.rating = line.gamesPlayed
    ? +(6 + line.points / Math.max(1, line.gamesPlayed)).toFixed(1)
    : null;
  return line;
}

/** The played games of a club (or a division) by `nowMs`. */
export function playedGames(w, nowMs, { clubId, divisionId } = {}) {
  // A filter left undefined is not applied, so without the last argument this returns the played
  // games of the whole league.
  return w.fixtures.filter(
    (f) =>
      isPlayed(f, nowMs) &&
      (clubId === undefined || f.homeId === clubId || f.awayId === clubId) &&
      (divisionId === undefined || f.divisionId === divisionId),
  );
}

/** The own-club view of one fixture, as GET /api/team/fixtures lists it. */
export function fixtureOf(w, f, clubId, nowMs) {
  // `clubId` has to be a number and one of the two clubs; any other value is treated as the away
  // side.
  const home = f.homeId === clubId;
  const other = clubById(w, home ? f.awayId : f.homeId);
  const played = isPlayed(f, nowMs);
  // A live game already has its match id, yet it is still listed as SCHEDULED with null goals
  // until `isPlayed` holds.
  return {
    id: f.id,
    matchId: f.kickoffAt <= nowMs ? `fx-${f.id}` : null,
    kickoffAt: iso(f.kickoffAt),
    matchDay: f.matchDay,
    stage: f.stage,
    status: played ? 'PLAYED' : 'SCHEDULED',
    home,
    opponent: {
      id: other.id,
      name: other.name,
      shortName: other.shortName,
      primaryColor: other.primaryColor,
    },
    goalsFor: played ? (home ? f.homeGoals : f.awayGoals) : null,
    goalsAgainst: played ? (home ? f.awayGoals : f.homeGoals) : null,
    decidedIn: played ? f.decidedIn : null,
  };
}

/**
 * Both lists of shares add up to 100.
 */
const DEFAULT_TACTICS = {
  forecheck: 'ONE_TWO_TWO',
  offensiveStyle: 'BALANCED',
  physicality: 'NORMAL',
  coverage: 'ZONE',
  zoneEntry: 'BALANCED',
  pinch: 'BALANCED',
  forwardLineShares: [36, 30, 22, 12],
  defensePairShares: [40, 34, 26],
};

/** The server's own lineup of a club: best places by roster order. */
export function autoLineup(clubId) {
  const id = (i) => clubId * 100 + i;
  const forwards = [];
  // Each line is a centre, a left wing and a right wing, written flat: for club 7 the first three
  // ids are 700, 705 and 709. Places 4 and 13 are left over.
  for (let line = 0; line < 4; line++) forwards.push(id(line), id(5 + line), id(9 + line));
  return {
    forwards,
    defense: [id(14), id(18), id(15), id(19), id(16), id(20)],
    goalies: [id(21), id(22)],
  };
}

export function autoSpecial(clubId) {
  const id = (i) => clubId * 100 + i;
  // A power-play unit has three forwards and two defenders, a penalty-kill unit two of each.
  return {
    powerPlay: [
      [id(0), id(5), id(9), id(14), id(18)],
      [id(1), id(6), id(10), id(15), id(19)],
    ],
    penaltyKill: [
      [id(2), id(7), id(16), id(20)],
      [id(3), id(8), id(14), id(19)],
    ],
  };
}

/** What a club's manager has changed, kept per club for the life of a reset. */
export function clubState(w, clubId) {
  // The state hangs on the world object, so a newly built world starts without it. The first call
  // for a club stores the defaults, and later calls return that same object, so changing it in
  // place is enough to keep a change.
  w.own ??= {};
  w.own[clubId] ??= {
    lineup: null,
    special: null,
    tactics: { ...DEFAULT_TACTICS },
    scouting: [],
    training: {
      groups: { forwards: 'BALANCED', defense: 'BALANCED', goalies: 'GOALTENDING' },
      players: {},
    },
    camps: [],
    freeDays: {},
    practice: [],
    customPlays: [],
    uniforms: {},
    ticketPrice: 24,
    stadiumWork: null,
    capacity: 6000,
    sponsor: null,
    listings: [],
  };
  return w.own[clubId];
}

/** One side's box score of a played game. */
export function teamBox(w, f, side) {
  const club = clubById(w, side === 'HOME' ? f.homeId : f.awayId);
  // This test has to agree with the one in `seasonLine`; a player let in only here would be listed
  // with zeros and the fallback rating of 6.
  const dressed = playersOf(w, club.id).filter((p) =>
    p.position === 'G' ? p.id % 100 === 21 : p.id % 100 < 20,
  );
  // Goals are counted from events and so leave out the one that settles a shoot-out. Together with
  // `shootoutGoals` they make up the final score.
  const goals = f.events.filter((e) => e.type === 'GOAL' && e.team === side);
  const own = f.shots.filter((s) => s.team === side);
  const against = f.shots.filter((s) => s.team !== side);
  const goalsByPeriod = [1, 2, 3].map((p) => goals.filter((e) => e.period === p).length);
  // The list has four entries after overtime and three otherwise.
  if (f.decidedIn === 'OVERTIME') goalsByPeriod.push(goals.filter((e) => e.period === 4).length);
  const shootoutGoals =
    f.decidedIn === 'SHOOTOUT' &&
    (side === 'HOME' ? f.homeGoals > f.awayGoals : f.awayGoals > f.homeGoals)
      ? 1
      : 0;
  const penalties = f.events.filter((e) => e.type === 'PENALTY' && e.team === side);
  return {
    ...clubSummary(club),
    teamId: club.id,
    goals: goals.length,
    goalsByPeriod,
    shootoutGoals,
    shotsOnGoal: own.filter((s) => s.outcome === 'GOAL' || s.outcome === 'SAVE').length,
    shotAttempts: own.length,
    hits: 14 + (f.id % 9),
    blockedShots: against.filter((s) => s.outcome === 'BLOCK').length,
    takeaways: 4 + (f.id % 5),
    penaltyMinutes: penalties.length * 2,
    powerPlayGoals: 0,
    powerPlayOpportunities: f.events.filter((e) => e.type === 'PENALTY' && e.team !== side).length,
    faceoffsWon: 26 + (f.id % 7),
    players: dressed.map((p) => {
      // A list of one game turns the season line into the player's line for this match.
      const line = seasonLine(p, [f]);
      return {
        playerId: p.id,
        name: `${p.firstName} ${p.lastName}`,
        number: p.jerseyNumber,
        position: p.position,
        goals: line.goals,
        assists: line.assists,
        points: line.points,
        plusMinus: 0,
        shots: line.shots,
        hits: line.hits,
        blocks: line.blocks,
        takeaways: line.takeaways,
        penaltyMinutes: line.penaltyMinutes,
        faceoffsWon: line.faceoffsWon,
        faceoffsTaken: line.faceoffsTaken,
        timeOnIceSeconds: line.timeOnIceSeconds,
        saves: line.saves,
        shotsAgainst: line.shotsAgainst,
        goalsAgainst: line.goalsAgainst,
        rating: line.rating ?? 6,
      };
    }),
  };
}

/** Goals and penalties of a game as match events, with descriptions and player names. */
export function keyEvents(w, f) {
  const name = (id) => {
    // An id that is no longer among the players gives 'Unknown' instead of failing.
    const p = w.players.find((x) => x.id === id);
    return p ? `${p.firstName} ${p.lastName}` : 'Unknown';
  };
  // The spread makes new event objects, so the descriptions are not written into the world. Names
  // in brackets are the assists, and the brackets are dropped when there are none, as for an
  // overtime goal.
  return f.events.map((e) => ({
    ...e,
    description:
      e.type === 'GOAL'
        ? `Goal by ${name(e.playerIds[0])}${e.playerIds.length > 1 ? ` (${e.playerIds.slice(1).map(name).join(', ')})` : ''}`
        : `${name(e.playerIds[0])}, 2 minutes`,
  }));
}
