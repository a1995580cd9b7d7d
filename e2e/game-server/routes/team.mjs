// The own club and its squad: club, join, players, lineup, tactics, fixtures, contracts,
// scouting, training, camps, free days and set plays.
import { reply } from '../http-reply.mjs';
import {
  autoLineup,
  autoSpecial,
  clubById,
  clubState,
  clubSummary,
  fixtureOf,
  isPlayed,
  iso,
  playersOf,
  playedGames,
  seasonLine,
  signedIn,
  standings,
  withClub,
  world,
} from '../league-world.mjs';
import { Reply } from '../http-reply.mjs';
import { moodOf } from '../squad-details.mjs';
import { operations } from './club-ops.mjs';
import { isListed, playerById } from './market.mjs';
import {
  campsOf,
  groupOf,
  lastCampEnd,
  outlookOf,
  saveTraining,
  trainingState,
  trainingView,
} from '../squad-training.mjs';
import { customPlaysOf, practiceOf } from '../set-play-practice.mjs';
import { checkedPlay, keepsProgress } from '../set-play-rules.mjs';

const DAY = 86_400_000;
/** A lineup locks this long before its game's face-off and stays locked until it is played. */
const LOCK_AHEAD_MS = 15 * 60_000;

/**
 * Positions ending in D, such as LD, count as defence, G as goal, and everything else as forward.
 * saveUnits compares these letters with the kind that each place asks for.
 */
const kindOfPlayer = (p) => (p.position === 'G' ? 'G' : p.position.endsWith('D') ? 'D' : 'F');

/** The lock of the club's next game not yet played, on the stand-in's own clock. */
export function lineupLock(w, clubId, now) {
  // The filter gives a new array, so sorting it leaves the order of w.fixtures alone. A game in
  // play is not yet played and stays the next one, which keeps the lock on until it has a result.
  const next = w.fixtures
    .filter((f) => (f.homeId === clubId || f.awayId === clubId) && !isPlayed(f, now))
    .sort((a, b) => a.kickoffAt - b.kickoffAt)[0];
  // With no game left to play there is nothing to lock for, and locksAt is null.
  if (!next) return { locked: false, locksAt: null };
  const locksAt = next.kickoffAt - LOCK_AHEAD_MS;
  // The lock starts at the exact moment: for an 18:00 face-off a change at 17:45:00 is refused
  // already.
  return { locked: now >= locksAt, locksAt: iso(locksAt) };
}
/**
 * An empty list passes, so callers check the length themselves. Numbers sent as strings do not
 * pass.
 */
const ids = (list) => Array.isArray(list) && list.every((n) => Number.isInteger(n));

/**
 * Copies named fields only, so that managerId and other internal fields of the club stay out of
 * the answer. The empty divisionName keeps the shape complete until ownClubRecord fills it in.
 */
function clubRecord(club) {
  const { id, name, shortName, primaryColor, secondaryColor, divisionId, balance } = club;
  return {
    id,
    name,
    shortName,
    primaryColor,
    secondaryColor,
    divisionId,
    divisionName: '',
    balance,
  };
}

/**
 * The division name comes after the spread because the later key wins over the empty one from
 * clubRecord. A club whose division is not found keeps the empty name.
 */
export function ownClubRecord(w, club) {
  const division = w.divisions.find((d) => d.id === club.divisionId);
  return { ...clubRecord(club), divisionName: division?.name ?? '' };
}

/**
 * Checked when a player is queued and also sent to the client as queueLimit.
 */
const QUEUE_LIMIT = 5;

/**
 * The club's scouting pace, from its scouting office: each level of the office adds 10 percent
 * a day and the scout at work there a tenth of his judgement.
 */
function scoutingPace(api, w, club) {
  // A club without the office gets level 0, and an office without a head gets efficiency 0, so the
  // pace can be 0. Level 2 with a head of skillA 60 gives 10 * 2 + 60 / 10 = 26 percent a day.
  const office = operations(api, w, club).buildings.find((b) => b.kind === 'SCOUTING_OFFICE');
  const level = office?.level ?? 0;
  const efficiency = office?.head?.skillA ?? 0;
  return { departmentLevel: level, efficiency, perDay: 10 * level + efficiency / 10 };
}

/**
 * The club's queue and pace: the first entry is the one being scouted; each entry's days to go
 * count the days of the entries before it too.
 */
const scoutingState = (api, w, club) => {
  // The days add up along the queue. At 26 percent a day, entries at 12.5 and 0 need ceil(87.5 /
  // 26) = 4 and ceil(100 / 26) = 4 days, so they show 4 and 8. An entry takes at least one day. At
  // pace 0 nothing is added, which avoids a division by zero, so a 0 here can also mean that no
  // scouting goes on.
  const own = clubState(w, club.id);
  const pace = scoutingPace(api, w, club);
  let days = 0;
  const queue = own.scouting.map((e, i) => {
    days += pace.perDay > 0 ? Math.max(1, Math.ceil((100 - e.progress) / pace.perDay)) : 0;
    return { ...e, active: i === 0, etaDays: days };
  });
  return {
    ...pace,
    queueLimit: QUEUE_LIMIT,
    queue,
    playerIds: w.players.filter((p) => p.clubId === club.id && p.scouted).map((p) => p.id),
  };
};

/**
 * The training, details and plays data are fetched once, when the routes are registered, and
 * shared by the handlers below. What belongs to one club is read from the world or from clubState
 * on each request.
 */
export default function register(api) {
  api.get(
    '/api/team',
    withClub(api, ({ w, club }) => ownClubRecord(w, club)),
  );

  api.post('/api/join', (ctx) => {
    // Joining uses signedIn directly, since the caller has no club yet for withClub to hand over.
    // A refused sign-in comes back as a Reply and is passed on unchanged.
    const account = signedIn(ctx, api);
    if (account instanceof Reply) return account;
    const w = world(api);
    if (account.clubId) return reply(409, { detail: 'You already manage a club.' });
    // The name is optional: when it is undefined the club keeps the name it has. Any other value
    // must be a string of 3 to 40 characters after trimming, so null and an empty string are
    // refused.
    const name = ctx.body?.clubName;
    if (
      name !== undefined &&
      (typeof name !== 'string' || name.trim().length < 3 || name.trim().length > 40)
    ) {
      return reply(400, { detail: 'A club name is 3 to 40 characters.' });
    }
    // Compared without regard to case and against all clubs, including those without a manager, so
    // the name of a free club counts as taken too.
    if (name && w.clubs.some((c) => c.name.toLowerCase() === name.trim().toLowerCase())) {
      return reply(409, { detail: 'That club name is taken.' });
    }
    // A free club of the highest division that has one.
    const tierOf = (c) => w.divisions.find((d) => d.id === c.divisionId)?.tier ?? Infinity;
    // The lowest tier number comes first, then the lowest id. A club whose division is unknown
    // gets Infinity and sorts last; two of those subtract to NaN, which is falsy, so the id
    // decides between them as well.
    const club = w.clubs
      .filter((c) => c.managerId === null)
      .sort((a, b) => tierOf(a) - tierOf(b) || a.id - b.id)[0];
    if (!club) return reply(409, { detail: 'No club is free right now.' });
    // Taking over a club is written in three places that must agree: the club's managerId, the
    // list of managers and the account's clubId. The last is what the check against a second club
    // reads. All refusals come before this point, so a failed join changes nothing.
    Object.assign(
      club,
      { managerId: account.id, manager: 'ONLINE' },
      name ? { name: name.trim() } : {},
    );
    w.managers.push({
      id: account.id,
      name: account.displayName,
      clubId: club.id,
      status: 'ONLINE',
    });
    account.clubId = club.id;
    return ownClubRecord(w, club);
  });

  api.get(
    '/api/team/players',
    withClub(api, ({ w, club }) => playersOf(w, club.id)),
  );

  api.post(
    '/api/team/players/:playerId/talk',
    withClub(api, ({ w, club, ctx, now }) => {
      // Path parameters are strings while player ids are numbers, hence the conversion. Text that
      // is no number becomes NaN, matches nobody and ends in the 404.
      const player = playersOf(w, club.id).find((p) => p.id === Number(ctx.params.playerId));
      if (!player) return reply(404, { detail: 'No such player in your squad.' });
      // A player without canTalkAt has no waiting time and can be talked to at once.
      if (player.canTalkAt && Date.parse(player.canTalkAt) > now) {
        return reply(409, { detail: 'He needs time before the next talk.' });
      }
      // The talks are one allowance for the whole club, kept as a copy on each player. Any player
      // can therefore be read for it, but the new figure has to be written to all of them: 3 left
      // becomes 2 on everyone, not just on the player spoken to.
      const left = playersOf(w, club.id)[0].talksLeft;
      if (left <= 0) return reply(409, { detail: 'No talks left today.' });
      for (const p of playersOf(w, club.id)) p.talksLeft = left - 1;
      // A player without a morale figure starts from 60 and goes to 68, while 95 stops at 100. The
      // mood is derived from the morale, so it has to be worked out after this line.
      player.morale = Math.min(100, (player.morale ?? 60) + 8);
      player.mood = moodOf(player.morale, api.fixture('squad/details.json').moods);
      player.canTalkAt = iso(now + DAY);
      return player;
    }),
  );

  api.get(
    '/api/team/lineup',
    withClub(api, ({ w, club, now }) => {
      // The club's own lineup and special teams win over the automatic ones. The two saved flags
      // compare with null, so the state must hold null, not undefined, for as long as nothing is
      // saved.
      const own = clubState(w, club.id);
      return {
        lineup: own.lineup ?? autoLineup(club.id),
        auto: autoLineup(club.id),
        tactics: own.tactics,
        special: own.special ?? autoSpecial(club.id),
        autoSpecial: autoSpecial(club.id),
        lock: lineupLock(w, club.id, now),
        saved: own.lineup !== null,
        specialSaved: own.special !== null,
      };
    }),
  );

  api.get(
    '/api/team/chemistry',
    withClub(api, ({ club }) => {
      // The pairs are all three within the first forward line and the first pair of the second.
      // Their levels climb from 0.4 in steps of 0.1 by place in this list and are not worked out
      // from the players.
      const line = autoLineup(club.id).forwards;
      return [
        [0, 1],
        [1, 2],
        [0, 2],
        [3, 4],
      ].map(([a, b], i) => ({ a: line[a], b: line[b], level: 0.4 + i * 0.1 }));
    }),
  );

  api.get(
    '/api/team/lineup/league',
    withClub(api, ({ w, club }) => {
      const others = w.clubs.filter((c) => c.divisionId === club.divisionId && c.id !== club.id);
      // A made-up strength from 55 to 74 that is the same on each request, as it depends only on
      // the club id and k. Club 10 with k = 1 gives 55 + (73 % 20) = 68, and its second forward
      // line then shows 68 - 3 = 65. The offsets added to k below give every unit a number of its
      // own.
      const level = (c, k) => 55 + ((c.id * 7 + k * 3) % 20);
      return {
        forwards: [0, 1, 2, 3].map((k) => others.map((c) => level(c, k) - k * 3)),
        defense: [0, 1, 2].map((k) => others.map((c) => level(c, k + 4) - k * 3)),
        goalies: others.map((c) => level(c, 9)),
        powerPlay: [0, 1].map((k) => others.map((c) => level(c, k + 10))),
        penaltyKill: [0, 1].map((k) => others.map((c) => level(c, k + 12))),
        rosters: others.map((c) => +(50 + ((c.id * 13) % 150) / 10).toFixed(1)),
      };
    }),
  );

  const LOCKED = { detail: 'The lineup is locked until the next game has been played.' };
  const REFUSED = { detail: 'Check every place.' };
  /** Saves a body whose ids, in order, must be squad players of the kinds given. */
  const saveUnits = (key, shape, kinds) =>
    withClub(api, ({ w, club, ctx, now }) => {
      // The lock is tested before the body is looked at, so a late save gets the 409 even when its
      // content is wrong too.
      if (lineupLock(w, club.id, now).locked) return reply(409, LOCKED);
      const body = ctx.body ?? {};
      // The shape has to be checked before kinds runs, because kinds maps over the lists and would
      // throw if one were missing.
      if (!shape(body)) return reply(400, REFUSED);
      const squad = new Map(playersOf(w, club.id).map((p) => [p.id, p]));
      const placed = kinds(body);
      // The has test comes first, since an id from outside the squad would hand undefined to
      // kindOfPlayer.
      if (!placed.every(([id, kind]) => squad.has(id) && kindOfPlayer(squad.get(id)) === kind)) {
        return reply(400, REFUSED);
      }
      // The body is stored whole and replaces what was saved before. The key is the field that the
      // lineup route reads back, so the two names must stay the same.
      clubState(w, club.id)[key] = body;
    });
  // Pairs each id with the kind its place requires, in the form that saveUnits checks.
  const tagged = (list, kindAt) => list.map((id, i) => [id, kindAt(i)]);
  // A lineup is 12 forwards, 6 defenders and 2 goalies. The set over all three lists must have 20
  // members, so one player cannot fill two places, even in different groups.
  api.put(
    '/api/team/lineup',
    saveUnits(
      'lineup',
      (b) =>
        ids(b.forwards) &&
        b.forwards.length === 12 &&
        ids(b.defense) &&
        b.defense.length === 6 &&
        ids(b.goalies) &&
        b.goalies.length === 2 &&
        new Set([...b.forwards, ...b.defense, ...b.goalies]).size === 20,
      (b) => [
        ...tagged(b.forwards, () => 'F'),
        ...tagged(b.defense, () => 'D'),
        ...tagged(b.goalies, () => 'G'),
      ],
    ),
  );
  // Exactly two units of the given size. Doubles are refused within a unit only, so the same
  // player may appear in both units.
  const unitsOf = (units, size) =>
    Array.isArray(units) &&
    units.length === 2 &&
    units.every((u) => ids(u) && u.length === size && new Set(u).size === size);
  // The order of the ids carries meaning: a power play unit is three forwards and then two
  // defenders, a penalty kill unit two forwards and then two defenders.
  api.put(
    '/api/team/special-teams',
    saveUnits(
      'special',
      (b) => unitsOf(b.powerPlay, 5) && unitsOf(b.penaltyKill, 4),
      (b) => [
        ...b.powerPlay.flatMap((u) => tagged(u, (i) => (i < 3 ? 'F' : 'D'))),
        ...b.penaltyKill.flatMap((u) => tagged(u, (i) => (i < 2 ? 'F' : 'D'))),
      ],
    ),
  );

  api.put(
    '/api/team/tactics',
    withClub(api, ({ w, club, ctx, now }) => {
      // Tactics are under the same lock as the lineup and the special teams.
      if (lineupLock(w, club.id, now).locked) return reply(409, LOCKED);
      const t = ctx.body ?? {};
      // All six styles must be strings and both share lists must hold integers. The body replaces
      // the stored tactics as a whole, so a client has to send every field and not just the
      // changed ones.
      const keys = ['forecheck', 'offensiveStyle', 'physicality', 'coverage', 'zoneEntry', 'pinch'];
      if (
        !keys.every((k) => typeof t[k] === 'string') ||
        !ids(t.forwardLineShares) ||
        !ids(t.defensePairShares)
      ) {
        return reply(400, { detail: 'Those tactics are not valid.' });
      }
      clubState(w, club.id).tactics = t;
    }),
  );

  api.get(
    '/api/team/fixtures',
    withClub(api, ({ w, club, now }) =>
      w.fixtures
        .filter((f) => f.homeId === club.id || f.awayId === club.id)
        .map((f) => fixtureOf(w, f, club.id, now)),
    ),
  );

  api.get(
    '/api/team/next-opponent',
    withClub(api, ({ w, club, now }) => {
      // The first game without a result, as the fixtures list it: a game in play counts.
      const next = w.fixtures
        .filter((f) => (f.homeId === club.id || f.awayId === club.id) && !isPlayed(f, now))
        .sort((a, b) => a.kickoffAt - b.kickoffAt)[0];
      if (!next) return reply(404, { detail: 'No next game.' });
      const other = clubById(w, next.homeId === club.id ? next.awayId : next.homeId);
      // The table is that of the own division. An opponent who is not in it has no row, and
      // standing is then null.
      const table = standings(w, club.divisionId, now);
      const row = table.find((r) => r.teamId === other.id);
      // Each part is the rounded mean of the players in those positions, and overall is the
      // rounded mean of the three parts: 70, 65 and 72 give 69. Each group needs at least one
      // player, since the mean of an empty list is NaN.
      const ratings = (c) => {
        const squad = playersOf(w, c.id);
        const avg = (list) => Math.round(list.reduce((s, p) => s + p.overall, 0) / list.length);
        const offense = avg(squad.filter((p) => ['C', 'LW', 'RW'].includes(p.position)));
        const defense = avg(squad.filter((p) => p.position.endsWith('D')));
        const goaltending = avg(squad.filter((p) => p.position === 'G'));
        return {
          offense,
          defense,
          goaltending,
          overall: Math.round((offense + defense + goaltending) / 3),
        };
      };
      // Games, goals and shots are counted from the games played. The other figures are fixed
      // multiples of the number of games: after 10 games a club shows 5 power play goals from 30
      // chances.
      const totals = (c) => {
        const games = playedGames(w, now, { clubId: c.id });
        const side = (f) => (f.homeId === c.id ? 'HOME' : 'AWAY');
        const sum = (fn) => games.reduce((s, f) => s + fn(f, side(f)), 0);
        return {
          games: games.length,
          goalsFor: sum((f, s) => (s === 'HOME' ? f.homeGoals : f.awayGoals)),
          goalsAgainst: sum((f, s) => (s === 'HOME' ? f.awayGoals : f.homeGoals)),
          shotsFor: sum((f, s) => f.shots.filter((x) => x.team === s).length),
          shotsAgainst: sum((f, s) => f.shots.filter((x) => x.team !== s).length),
          powerPlayGoals: Math.floor(games.length / 2),
          powerPlayChances: games.length * 3,
          timesShorthanded: games.length * 3,
          powerPlayGoalsAgainst: Math.floor(games.length / 3),
          faceoffsWon: games.length * 28,
          faceoffsLost: games.length * 26,
          penaltyMinutes: games.length * 7,
          hitsFor: games.length * 18,
          blocksFor: games.length * 11,
          takeaways: games.length * 6,
        };
      };
      // Key players are the first three in the order that playersOf gives, with no sorting here.
      const squad = playersOf(w, other.id);
      // Goals are told from different sides: in meetings goalsFor belongs to the own club, in form
      // to the opponent. Form takes the last five games of the list and turns them round, so the
      // final one comes first. An injured player is marked regular when the automatic lineup of
      // his club contains him.
      return {
        opponent: { ...clubSummary(other), bot: other.managerId === null },
        stage: next.stage,
        matchDay: next.matchDay,
        home: next.homeId === club.id,
        kickoffAt: iso(next.kickoffAt),
        standing: row
          ? {
              rank: row.rank,
              clubs: table.length,
              wins: row.wins,
              otWins: row.otWins,
              otLosses: row.otLosses,
              losses: row.losses,
              points: row.points,
              goalsFor: row.goalsFor,
              goalsAgainst: row.goalsAgainst,
            }
          : null,
        strengths: ['Strong on the power play'],
        weaknesses: ['Concedes late goals'],
        hints: ['Keep the top line fresh for the third period.'],
        mine: ratings(club),
        theirs: ratings(other),
        floor: { offense: 40, defense: 40, goaltending: 40, overall: 40 },
        mineSeason: totals(club),
        theirsSeason: totals(other),
        meetings: playedGames(w, now, { clubId: club.id })
          .filter((f) => f.homeId === other.id || f.awayId === other.id)
          .map((f) => ({
            fixtureId: f.id,
            goalsFor: f.homeId === club.id ? f.homeGoals : f.awayGoals,
            goalsAgainst: f.homeId === club.id ? f.awayGoals : f.homeGoals,
            decidedIn: f.decidedIn,
            home: f.homeId === club.id,
            playedAt: iso(f.kickoffAt),
          })),
        form: playedGames(w, now, { clubId: other.id })
          .slice(-5)
          .reverse()
          .map((f) => ({
            fixtureId: f.id,
            goalsFor: f.homeId === other.id ? f.homeGoals : f.awayGoals,
            goalsAgainst: f.homeId === other.id ? f.awayGoals : f.homeGoals,
            decidedIn: f.decidedIn,
            home: f.homeId === other.id,
            opponent: clubById(w, f.homeId === other.id ? f.awayId : f.homeId).name,
          })),
        keyPlayers: squad.slice(0, 3).map((p) => ({
          id: p.id,
          number: p.jerseyNumber,
          name: `${p.firstName} ${p.lastName}`,
          position: p.position,
          traits: p.traits,
          stat: `${seasonLine(p, playedGames(w, now, { clubId: other.id })).points} points`,
          overall: p.overall,
        })),
        injuries: squad
          .filter((p) => p.injury)
          .map((p) => ({ p, regular: Object.values(autoLineup(other.id)).flat().includes(p.id) }))
          .map(({ p, regular }) => ({
            id: p.id,
            number: p.jerseyNumber,
            name: `${p.firstName} ${p.lastName}`,
            position: p.position,
            injury: p.injury,
            until: p.injuredUntil,
            regular,
            overall: p.overall,
          })),
        tactics: clubState(w, other.id).tactics,
      };
    }),
  );

  // Only an auction still open at this moment counts as a listing.
  const onMarket = (w, p, now) => isListed(api, p.id, now);
  // One row per contract, which the renew and release routes also use, so a manager is charged
  // what the list showed. A salary of 56,000 with 28 days left costs 56,000 / 56 * 28 / 2 = 14,000
  // to release. Quotes add 10, 15 or 20 percent for one, two or three seasons: 50,000 becomes
  // 55,000, 57,500 or 60,000.
  const contractRow = (w, p, now) => {
    // This goes below zero once the contract has ended; the release cost treats that as no days
    // left.
    const daysLeft = Math.round((Date.parse(p.contractEnds) - now) / DAY);
    return {
      playerId: p.id,
      name: `${p.firstName} ${p.lastName}`,
      position: p.position,
      age: p.age,
      overall: p.overall,
      salary: p.salary,
      endsOn: p.contractEnds,
      daysLeft,
      listed: onMarket(w, p, now),
      releaseCost: Math.max(0, Math.round(((p.salary / 56) * Math.max(0, daysLeft)) / 2)),
      quotes: [1, 2, 3].map((seasons) => ({
        seasons,
        salary: Math.round(p.salary * (1.05 + 0.05 * seasons)),
      })),
    };
  };
  api.get(
    '/api/team/contracts',
    withClub(api, ({ w, club, now }) => {
      const squad = playersOf(w, club.id);
      return {
        squadSize: squad.length,
        minSquad: 20,
        freeSquad: 26,
        seasonWages: squad.reduce((s, p) => s + p.salary, 0),
        cash: club.balance,
        contracts: squad.map((p) => contractRow(w, p, now)),
      };
    }),
  );
  api.post(
    '/api/team/contracts/:playerId/renew',
    withClub(api, ({ w, club, ctx, now }) => {
      const player = playersOf(w, club.id).find((p) => p.id === Number(ctx.params.playerId));
      if (!player) return reply(404, { detail: 'No such player in your squad.' });
      // The price is worked out again here from the current salary, and the client names only the
      // number of seasons. It must be a number, as the string "1" matches no quote.
      const quote = contractRow(w, player, now).quotes.find((q) => q.seasons === ctx.body?.seasons);
      if (!quote) return reply(400, { detail: 'He offers no such renewal.' });
      // The new salary applies at once and is the base of the next quotes. The extension counts
      // from the old end of the contract, not from today, so renewing early loses no days: two
      // seasons add 112 days. The cut to ten characters keeps the plain date.
      player.salary = quote.salary;
      player.contractEnds = iso(Date.parse(player.contractEnds) + quote.seasons * 56 * DAY).slice(
        0,
        10,
      );
      return { salary: player.salary, endsOn: player.contractEnds };
    }),
  );
  api.post(
    '/api/team/contracts/:playerId/release',
    withClub(api, ({ w, club, ctx, now }) => {
      const squad = playersOf(w, club.id);
      const player = squad.find((p) => p.id === Number(ctx.params.playerId));
      if (!player) return reply(404, { detail: 'No such player in your squad.' });
      // The squad must be above 20 before the release, so that 20 remain after it. The contracts
      // answer sends the same number as minSquad, written separately there.
      if (squad.length <= 20) return reply(409, { detail: 'Your squad is at its smallest size.' });
      // An auction finds its player in w.players by id when it is settled, so a listed player has
      // to stay in the world.
      if (onMarket(w, player, now)) return reply(409, { detail: 'He is on the market.' });
      const { releaseCost } = contractRow(w, player, now);
      // A cost equal to the balance is accepted and leaves the club with nothing.
      if (releaseCost > club.balance)
        return reply(409, { detail: 'Not enough cash to release him.' });
      club.balance -= releaseCost;
      // The player leaves the league altogether instead of becoming a free agent. The queue entry
      // is removed with him because it refers to him by id.
      w.players = w.players.filter((p) => p !== player);
      const own = clubState(w, club.id);
      own.scouting = own.scouting.filter((e) => e.playerId !== player.id);
    }),
  );

  api.get(
    '/api/team/scouting',
    withClub(api, ({ w, club }) => scoutingState(api, w, club)),
  );
  api.put(
    '/api/team/scouting/:playerId',
    withClub(api, ({ w, club, ctx }) => {
      const own = clubState(w, club.id);
      // Free agents on the market can be scouted before anyone signs them.
      const player = playerById(api, Number(ctx.params.playerId));
      if (!player) return reply(404, { detail: 'No such player.' });
      // Asking again for a queued player changes nothing and returns the current state. The test
      // stands before the limit, so a repeat also works while the queue is full.
      if (own.scouting.some((e) => e.playerId === player.id)) return scoutingState(api, w, club);
      // Only a scouted player of the own squad is refused here; one of another club can be queued
      // even if he is marked as scouted.
      if (player.clubId === club.id && player.scouted) {
        return reply(409, { detail: 'He is scouted already.' });
      }
      // Only an entry that joins an empty queue gets a head start, between 12.5 and 52.5: id 1003
      // gives 12.5 + 3 * 10 = 42.5. Later entries begin at 0.
      if (own.scouting.length >= QUEUE_LIMIT) {
        return reply(409, { detail: 'The scouting queue is full.' });
      }
      // Work done on him before he left the queue is lost; a fresh entry starts at a figure
      // derived from his id, so that the queue shows different progress from the start.
      own.scouting.push({
        playerId: player.id,
        name: `${player.firstName} ${player.lastName}`,
        progress: own.scouting.length === 0 ? 12.5 + (player.id % 5) * 10 : 0,
        available: true,
      });
      return scoutingState(api, w, club);
    }),
  );
  api.put(
    '/api/team/scouting/:playerId/position/:position',
    withClub(api, ({ w, club, ctx }) => {
      const own = clubState(w, club.id);
      const at = own.scouting.findIndex((e) => e.playerId === Number(ctx.params.playerId));
      const to = Number(ctx.params.position);
      if (at < 0) return reply(404, { detail: 'He is not in the queue.' });
      // Places count from 0, and the last valid one is the length minus one, as the move does not
      // change the number of entries.
      if (!Number.isInteger(to) || to < 0 || to >= own.scouting.length)
        return reply(400, { detail: 'No such place.' });
      // The inner splice runs first, so the target place refers to the list without the moved
      // entry. Moving A from 0 to 2 in A, B, C leaves B, C and then gives B, C, A.
      own.scouting.splice(to, 0, ...own.scouting.splice(at, 1));
      return scoutingState(api, w, club);
    }),
  );
  api.delete(
    '/api/team/scouting/:playerId',
    withClub(api, ({ w, club, ctx }) => {
      const own = clubState(w, club.id);
      // Removing a player who is not in the queue is no error: the list stays as it is and the
      // state is returned.
      own.scouting = own.scouting.filter((e) => e.playerId !== Number(ctx.params.playerId));
      return scoutingState(api, w, club);
    }),
  );

  const training = api.fixture('squad/training.json');
  const details = api.fixture('squad/details.json');
  api.get(
    '/api/team/training',
    withClub(api, ({ w, club, now }) =>
      trainingView(w, club, playersOf(w, club.id), now, details, training),
    ),
  );
  api.put(
    '/api/team/training',
    withClub(api, ({ w, club, ctx, now }) => {
      const b = ctx.body ?? {};
      // A training fits only if its option names the group, which keeps goalie work away from
      // forwards. A missing field matches no option and is refused.
      const allowed = (focus, group) =>
        training.options.some((o) => o.value === focus && o.groups.includes(group));
      if (
        !allowed(b.forwards, 'FORWARDS') ||
        !allowed(b.defense, 'DEFENSE') ||
        !allowed(b.goalies, 'GOALIES')
      ) {
        return reply(400, { detail: 'That training is not possible for the group.' });
      }
      // Only the focus of the three groups is replaced; the choices for single players in the same
      // state stay.
      const own = trainingState(w, club, playersOf(w, club.id), details);
      own.groups = { forwards: b.forwards, defense: b.defense, goalies: b.goalies };
      saveTraining(own, now);
    }),
  );
  api.put(
    '/api/team/training/players/:playerId',
    withClub(api, ({ w, club, ctx, now }) => {
      const player = playersOf(w, club.id).find((p) => p.id === Number(ctx.params.playerId));
      if (!player) return reply(404, { detail: 'No such player in your squad.' });
      // A focus of null, or none at all, removes the player's own choice.
      const focus = ctx.body?.focus ?? null;
      const state = trainingState(w, club, playersOf(w, club.id), details);
      const own = state.players;
      const group = groupOf(player);
      if (
        focus !== null &&
        !training.options.some((o) => o.value === focus && o.groups.includes(group))
      )
        return reply(400, { detail: 'No such training for him.' });
      // Clearing is still possible for a declining player, because only a new focus is refused.
      if (focus !== null && outlookOf(player, details.training.outlooks) === 'Declining')
        return reply(400, { detail: 'Training cannot stop his decline.' });
      // The key is deleted instead of being set to null, so the map holds only players with a
      // choice of their own.
      if (focus === null) delete own[player.id];
      else own[player.id] = focus;
      saveTraining(state, now);
    }),
  );

  /** Why a player cannot go to a camp, by training; a training missing here is open to him. */
  const campBlockers = (w, club, p, now) => {
    // An injury or a recent camp rules out every training, so each option gets the same reason.
    const all = (reason) => Object.fromEntries(training.options.map((o) => [o.value, reason]));
    if (p.injury) return all('He is injured.');
    const ended = lastCampEnd(w, club, p, details);
    // The waiting time runs from the end of the camp, not its start. With a cooldown of 14 days, a
    // camp that ended 10 days ago still blocks him. An end in the future means that he is there
    // now, and null that there is no earlier camp to wait for.
    if (ended !== null && now < ended + training.camp.cooldownDays * DAY) {
      return all(
        now < ended
          ? 'He is at the camp under way.'
          : `He was at a camp less than ${training.camp.cooldownDays} days ago.`,
      );
    }
    // A healthy, rested player is barred only from the training that his position has no use for.
    return p.position === 'G'
      ? { FACEOFFS: 'Goalies take no faceoffs.' }
      : { GOALTENDING: 'Only goalies train in goal.' };
  };
  /** The camp under way, or null. */
  const runningCamp = (w, club, now) =>
    campsOf(w, club).find((c) => Date.parse(c.endsAt) > now) ?? null;
  // Also the answer to starting a camp, so the client sees the lowered balance, the running camp
  // and the new blockers in one go.
  const campView = (w, club, now) => ({
    spendable: club.balance,
    ...training.camp,
    running: runningCamp(w, club, now),
    players: playersOf(w, club.id).map((p) => ({
      id: p.id,
      name: `${p.firstName} ${p.lastName}`,
      age: p.age,
      blockers: campBlockers(w, club, p, now),
    })),
  });
  api.get(
    '/api/team/training/camp',
    withClub(api, ({ w, club, now }) => campView(w, club, now)),
  );
  api.post(
    '/api/team/training/camp',
    withClub(api, ({ w, club, ctx, now }) => {
      const { focus, playerIds } = ctx.body ?? {};
      // A club runs one camp at a time, whoever is in it.
      if (runningCamp(w, club, now)) return reply(409, { detail: 'A camp is already running.' });
      if (!ids(playerIds) || playerIds.length === 0 || playerIds.length > training.camp.slots) {
        return reply(400, { detail: 'Choose between one and six players.' });
      }
      // BALANCED is refused by name, apart from the check against the list of trainings.
      if (focus === 'BALANCED' || !training.options.some((o) => o.value === focus))
        return reply(400, { detail: 'No such camp training.' });
      // An id from outside the squad gives undefined here. The check below tests for that first,
      // before it reads the age.
      const squad = playerIds.map((id) => playersOf(w, club.id).find((p) => p.id === id));
      // Players of 31 and over cannot go. A blocker counts only if it is listed under the chosen
      // training, so a goalie barred from FACEOFFS can still go for another one. The same id twice
      // is refused, as it would pay for and fill two places.
      if (
        new Set(playerIds).size !== playerIds.length ||
        squad.some((p) => !p || p.age >= 31 || Object.hasOwn(campBlockers(w, club, p, now), focus))
      )
        return reply(400, { detail: 'A player cannot go.' });
      // The fee grows with both days and players: at 500 per player and day, 5 days for 4 players
      // cost 10,000.
      const fee = training.camp.feePerPlayerDay * training.camp.days * squad.length;
      if (fee > club.balance) return reply(409, { detail: 'Not enough cash for the camp.' });
      // The money is taken only after the last check, so a refused camp costs nothing.
      club.balance -= fee;
      campsOf(w, club).push({
        focus,
        endsAt: iso(now + training.camp.days * DAY),
        fee,
        players: squad.map((p) => `${p.firstName} ${p.lastName}`),
      });
      return campView(w, club, now);
    }),
  );

  api.get(
    '/api/team/free-days',
    withClub(api, ({ w, club, ctx, now }) => {
      const own = clubState(w, club.id);
      // Dates are cut from the ISO time, so a game belongs to its UTC day. The days below are
      // built the same way, which is what makes the two comparable.
      const gameDays = new Set(
        w.fixtures
          .filter((f) => f.homeId === club.id || f.awayId === club.id)
          .map((f) => iso(f.kickoffAt).slice(0, 10)),
      );
      // The window is 28 days from UTC midnight a week ago: seven past days, today and the 20
      // after it.
      const start = Math.floor(now / DAY) * DAY - 7 * DAY;
      const days = [];
      for (let d = 0; d < 28; d++) {
        const date = iso(start + d * DAY).slice(0, 10);
        // Today is not past and stays open until the next UTC midnight.
        const past = start + d * DAY < Math.floor(now / DAY) * DAY;
        // A day counts as done once it is over and had an activity. A stored null, left by a
        // cleared day, reads as no activity.
        days.push({
          date,
          free: !gameDays.has(date),
          open: !past,
          done: past && !!own.freeDays[date],
          activity: own.freeDays[date] ?? null,
        });
      }
      const account = signedIn(ctx, api);
      return {
        days,
        options: training.freeDayOptions,
        experience: account.experience ?? 0,
        teamBuildingCost: training.teamBuildingCost,
        teamBuildingOverdue: false,
      };
    }),
  );
  api.put(
    '/api/team/free-days/:date',
    withClub(api, ({ w, club, ctx, now }) => {
      const date = ctx.params.date;
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return reply(400, { detail: 'No such day.' });
      // Compared by UTC midnight, so today can still be changed and yesterday cannot.
      if (Date.parse(`${date}T00:00:00Z`) < Math.floor(now / 86_400_000) * 86_400_000)
        return reply(409, { detail: 'That day is over.' });
      // Null clears the day and skips the checks on options. It is stored as null, which the list
      // of days treats like a day never set.
      const activity = ctx.body?.activity ?? null;
      const option = training.freeDayOptions.find((o) => o.id === activity);
      if (activity !== null && !option) return reply(400, { detail: 'No such activity.' });
      if (option && !option.unlocked) return reply(409, { detail: 'Not unlocked yet.' });
      clubState(w, club.id).freeDays[date] = activity;
    }),
  );

  const plays = api.fixture('plays/plays.json');
  // The answer of the read route and of the routes that start a practice or save a custom play.
  // The club's own plays follow the built-in ones in the catalogue. maxActive is only told to the
  // client here; the route that starts a practice has its own 2, and both must change together.
  const playsView = (w, club, account) => {
    return {
      catalogue: [...plays.catalogue, ...customPlaysOf(w, club.id, plays)],
      practice: practiceOf(w, club.id, plays),
      rules: plays.rules,
      experience: account.experience ?? 0,
      requiredExperience: plays.requiredExperience,
      unlockOn: null,
      maxActive: 2,
      minMastery: 0.25,
    };
  };
  api.get(
    '/api/team/plays',
    withClub(api, ({ w, club, account }) => playsView(w, club, account)),
  );
  api.post(
    '/api/team/plays',
    withClub(api, ({ w, club, account, ctx }) => {
      const { playId, playerIds } = ctx.body ?? {};
      // Looked up in the joined catalogue, so a custom play can be practised like a built-in one.
      const play = playsView(w, club, account).catalogue.find((p) => p.id === playId);
      if (!play) return reply(404, { detail: 'No such play.' });
      if ((account.experience ?? 0) < plays.requiredExperience)
        return reply(409, { detail: 'Not enough experience yet.' });
      const own = clubState(w, club.id);
      // Only active groups count, so stopping one makes room for another.
      if (own.practice.filter((e) => e.active).length >= 2)
        return reply(409, { detail: 'Two plays are practised already.' });
      // The ids stand in the order of the play's roles, one for each.
      if (!ids(playerIds) || playerIds.length !== play.roles.length)
        return reply(400, { detail: 'Pick a player for every role.' });
      const squad = playersOf(w, club.id);
      // Goalies are left out, so naming one is refused in the same way as a player of another
      // club.
      const skaters = new Set(squad.filter((p) => p.position !== 'G').map((p) => p.id));
      if (!playerIds.every((id) => skaters.has(id)) || new Set(playerIds).size !== playerIds.length)
        return reply(400, { detail: 'Pick a different skater of your squad for every role.' });
      // The id comes from a counter that only goes up, so it is not used again after a group is
      // removed. The group keeps the players' names and not their ids.
      own.practice.push({
        id: (own.nextPractice = (own.nextPractice ?? 0) + 1),
        playId,
        active: true,
        mastery: 0,
        players: playerIds.map((id) => {
          const p = squad.find((s) => s.id === id);
          return { name: p ? `${p.firstName} ${p.lastName}` : '?' };
        }),
      });
      return playsView(w, club, account);
    }),
  );
  api.post(
    '/api/team/plays/custom',
    withClub(api, ({ w, club, account, ctx }) => {
      const own = clubState(w, club.id);
      // The result is not needed, but the call has to stay ahead of the reads of own.customPlays
      // and own.nextCustom below.
      customPlaysOf(w, club.id, plays);
      // The id is only tried out here. With nextCustom at 3 the play would be C4, and the counter
      // moves on after all checks, so a refused play uses up no number. Deleting a play does not
      // free its id either.
      const checked = checkedPlay(ctx.body, `C${(own.nextCustom ?? 0) + 1}`, plays.rules);
      if (!checked.play) return reply(400, { detail: checked.detail });
      if (own.customPlays.length >= plays.rules.maxCustom)
        return reply(409, { detail: 'You keep three plays at most.' });
      own.nextCustom = (own.nextCustom ?? 0) + 1;
      own.customPlays.push(checked.play);
      return playsView(w, club, account);
    }),
  );
  api.put(
    '/api/team/plays/custom/:id',
    withClub(api, ({ w, club, account, ctx }) => {
      const own = clubState(w, club.id);
      // The index found here is used on own.customPlays below, so both must list the plays in the
      // same order.
      const at = customPlaysOf(w, club.id, plays).findIndex((p) => p.id === ctx.params.id);
      if (at < 0) return reply(404, { detail: 'No such play.' });
      const checked = checkedPlay(ctx.body, ctx.params.id, plays.rules);
      if (!checked.play) return reply(400, { detail: checked.detail });
      // The groups keep what they learnt of the version they learnt while the change stays
      // small; a bigger one starts them again on the new version.
      const before = own.customPlays[at];
      // The baseline is the version the groups learnt, kept from an earlier small change; without
      // one the stored play itself is that version. Comparing with the last save instead would let
      // many small changes add up to a big one with the mastery intact.
      const learnt = before.baseline ?? before;
      // Stopped groups are included, so their mastery is reset as well.
      const groups = practiceOf(w, club.id, plays).filter((e) => e.playId === before.id);
      const kept = keepsProgress(checked.play, learnt, plays.rules.keepRadius);
      if (!kept) for (const entry of groups) entry.mastery = 0;
      // A play that serves as its own baseline is copied without that field, so baselines never
      // nest.
      const { baseline: _, ...learntPlay } = learnt;
      // A baseline is stored only when there is kept progress to measure against. After a reset,
      // or with no group on the play, the new version becomes the reference for the next change.
      own.customPlays[at] =
        kept && groups.length > 0 ? { ...checked.play, baseline: learntPlay } : checked.play;
      return playsView(w, club, account);
    }),
  );
  api.delete(
    '/api/team/plays/custom/:id',
    withClub(api, ({ w, club, ctx }) => {
      const own = clubState(w, club.id);
      if (!customPlaysOf(w, club.id, plays).some((p) => p.id === ctx.params.id))
        return reply(404, { detail: 'No such play.' });
      // The list is replaced by a filtered one, and the practice entries must go too, since they
      // refer to the play by its id.
      own.customPlays = own.customPlays.filter((p) => p.id !== ctx.params.id);
      // What the groups learnt of it goes with it.
      own.practice = practiceOf(w, club.id, plays).filter((e) => e.playId !== ctx.params.id);
    }),
  );
  api.delete(
    '/api/team/plays/:id',
    withClub(api, ({ w, club, ctx }) => {
      // The path gives a string and the entry's id is a number, so the id is turned into text for
      // the comparison.
      const entry = practiceOf(w, club.id, plays).find((e) => String(e.id) === ctx.params.id);
      if (!entry) return reply(404, { detail: 'No such practice group.' });
      // The group is only stopped: the entry stays in the list with its mastery, and one of the
      // two active places becomes free.
      entry.active = false;
    }),
  );
}
