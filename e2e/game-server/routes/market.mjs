// The players market: info, auctions with their filters, finished sales, listings and bids.
// The market lives on the stand-in's clock: other clubs answer a manager's lead after a while
// (up to a limit each), and an auction whose end has passed is settled at the next market read:
// the leader pays, the seller is paid after tax, the player changes club and a sale is written.
import { reply } from '../http-reply.mjs';
import { clubById, clubState, iso, playersOf, withClub, world } from '../league-world.mjs';
import { talk } from './live.mjs';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** How long a rival club takes to answer a manager's leading bid. */
export const RIVAL_ANSWER_MS = 30_000;
const FREE_AGENTS = 'Free agents';

const step = (amount) => Math.round(amount * 1.05);

/** Free agents of the league: copies of squad players with names and ids of their own. */
function freeAgent(w, names, k) {
  const model = w.players[(k * 37 + 5) % w.players.length];
  return {
    ...structuredClone(model),
    id: 9001 + k,
    clubId: null,
    firstName: names.first[(k * 3 + 1) % names.first.length],
    lastName: names.last[(k * 5 + 2) % names.last.length],
    scouted: false,
  };
}

/** Auctions of the current reset: other clubs' players, free agents, then the managers' own. */
function market(api, w) {
  if (!w.market) {
    const names = api.fixture('squad/names.json');
    const sellers = w.clubs.filter((c) => c.managerId === null).slice(0, 4);
    const rivals = w.clubs.filter((c) => c.managerId === null).slice(4);
    const auctions = sellers.flatMap((c, i) =>
      [1, 15].map((index, k) => {
        const player = playersOf(w, c.id)[index];
        const startPrice = 20_000 + player.overall * 1_000;
        return {
          id: 700 + i * 2 + k,
          playerId: player.id,
          agent: null,
          sellerId: c.id,
          seller: c.name,
          currentBid: null,
          startPrice,
          bidCount: 0,
          endsAt: w.builtAt + (6 + i * 5 + k) * HOUR,
          nextMinBid: startPrice,
          leader: null,
          leaderAt: 0,
          // The rival answers each lead of a manager while the next step stays in its limit.
          rival: { clubId: rivals[i % rivals.length].id, limit: Math.round(startPrice * 1.3) },
        };
      }),
    );
    // Free agents: one auction closes three minutes after the reset, the others in days.
    [3 * MINUTE, 20 * HOUR, 50 * HOUR].forEach((after, k) => {
      const agent = freeAgent(w, names, k);
      const startPrice = 10_000 + agent.overall * 500;
      auctions.push({
        id: 720 + k,
        playerId: agent.id,
        agent,
        sellerId: null,
        seller: FREE_AGENTS,
        currentBid: null,
        startPrice,
        bidCount: 0,
        endsAt: w.builtAt + after,
        nextMinBid: startPrice,
        leader: null,
        leaderAt: 0,
        rival: null,
      });
    });
    w.market = {
      nextId: 800,
      auctions,
      sales: [
        { auctionId: 652, player: 'Mikko Lind', position: 'LD', age: 24, price: 61_000 },
        { auctionId: 651, player: 'Pavel Novak', position: 'C', age: 31, price: 74_500 },
        { auctionId: 650, player: 'Jonas Aho', position: 'RW', age: 27, price: 88_000 },
      ].map((s, i) => ({
        ...s,
        from: i === 2 ? FREE_AGENTS : w.clubs[8 + i].name,
        to: w.clubs[12 + i].name,
      })),
    };
  }
  return w.market;
}

const playerOf = (w, a) => a.agent ?? w.players.find((x) => x.id === a.playerId);
const taxPercent = (api) => api.fixture('club/operations.json').market.taxPercent;

/** The player of the league or the free agent of an auction, by id; null for neither. */
export function playerById(api, id) {
  const w = world(api);
  const found = w.players.find((p) => p.id === id);
  if (found) return found;
  const auction = market(api, w).auctions.find((a) => a.agent?.id === id);
  return auction ? auction.agent : null;
}

/** Whether a player is up for auction at `now`. */
export function isListed(api, playerId, now) {
  return market(api, world(api)).auctions.some((a) => a.playerId === playerId && a.endsAt > now);
}

/** Money a club holds for the auctions it leads. */
export function reservedFor(api, clubId) {
  const w = world(api);
  return market(api, w)
    .auctions.filter((a) => a.leader === clubId)
    .reduce((s, a) => s + a.currentBid, 0);
}

function bidOn(a, clubId, now) {
  Object.assign(a, {
    currentBid: a.nextMinBid,
    bidCount: a.bidCount + 1,
    nextMinBid: step(a.nextMinBid),
    leader: clubId,
    leaderAt: now,
  });
  // A late bid moves the end so that others can answer.
  a.endsAt = Math.max(a.endsAt, now + 5 * MINUTE);
}

function settle(api, w, a) {
  const m = market(api, w);
  m.auctions = m.auctions.filter((x) => x !== a);
  if (a.leader === null) return;
  const buyer = clubById(w, a.leader);
  const p = playerOf(w, a);
  const kept = Math.floor((a.currentBid * (100 - taxPercent(api))) / 100);
  buyer.balance -= a.currentBid;
  ledger(
    w,
    buyer.id,
    `Bought ${p.firstName} ${p.lastName}`,
    -a.currentBid,
    buyer.balance,
    a.endsAt,
  );
  const seller = a.sellerId === null ? null : clubById(w, a.sellerId);
  if (seller) {
    seller.balance += kept;
    ledger(w, seller.id, `Sold ${p.firstName} ${p.lastName}`, kept, seller.balance, a.endsAt);
  }
  if (a.agent) w.players.push({ ...a.agent, clubId: buyer.id });
  else p.clubId = buyer.id;
  m.sales.unshift({
    auctionId: a.id,
    player: `${p.firstName} ${p.lastName}`,
    position: p.position,
    age: p.age,
    from: a.seller,
    to: buyer.name,
    price: a.currentBid,
  });
}

/** A transfer booked for a club, shown at the top of its ledger. */
function ledger(w, clubId, description, amount, balanceAfter, at) {
  const own = clubState(w, clubId);
  own.transfers ??= [];
  own.transfers.unshift({ description, amount, balanceAfter, at });
}

/** Rival answers and finished auctions up to `now`; true when the market changed. */
export function settleMarket(api, now) {
  const w = world(api);
  const m = market(api, w);
  let changed = false;
  for (const a of [...m.auctions]) {
    const rival = a.rival;
    const managed = a.leader !== null && clubById(w, a.leader)?.managerId != null;
    if (
      rival &&
      managed &&
      a.endsAt > now &&
      now - a.leaderAt >= RIVAL_ANSWER_MS &&
      a.nextMinBid <= rival.limit
    ) {
      bidOn(a, rival.clubId, Math.min(now, a.leaderAt + RIVAL_ANSWER_MS));
      changed = true;
    }
    if (a.endsAt <= now) {
      settle(api, w, a);
      changed = true;
    }
  }
  if (changed) talk(api).marketVersion++;
  return changed;
}

function auctionView(w, a, clubId) {
  const p = playerOf(w, a);
  const { firstName, lastName, clubId: _club, ...rest } = p;
  return {
    id: a.id,
    player: { ...rest, name: `${firstName} ${lastName}` },
    potentialRange: p.scouted ? p.potentialRange : null,
    seller: a.seller,
    currentBid: a.currentBid,
    startPrice: a.startPrice,
    bidCount: a.bidCount,
    endsAt: iso(a.endsAt),
    nextMinBid: a.nextMinBid,
    mine: a.sellerId === clubId,
    youLead: a.leader === clubId,
  };
}

/** Market routes read a settled market. */
const onMarket = (api, handler) =>
  withClub(api, (args) => {
    settleMarket(api, args.now);
    return handler({ ...args, m: market(api, args.w) });
  });

export default function register(api) {
  const ops = api.fixture('club/operations.json').market;

  api.get(
    '/api/market/info',
    onMarket(api, ({ w, club, m }) => {
      const reserved = reservedFor(api, club.id);
      return {
        spendable: club.balance - reserved,
        reserved,
        squadSize: playersOf(w, club.id).length,
        minSquad: 20,
        freeSquad: 26,
        openListings: m.auctions.filter((a) => a.sellerId === club.id).length,
        maxListings: ops.maxListings,
        minStartPrice: ops.minStartPrice,
        maxStartPrice: ops.maxStartPrice,
        hours: ops.hours,
        taxPercent: ops.taxPercent,
        holdHours: ops.holdHours,
      };
    }),
  );

  api.get(
    '/api/market/auctions',
    onMarket(api, ({ w, club, ctx, m }) => {
      const q = ctx.query;
      const num = (k) => (q.get(k) === null ? null : Number(q.get(k)));
      const [maxAge, minOverall, maxPrice] = ['maxAge', 'minOverall', 'maxPrice'].map(num);
      return m.auctions
        .filter((a) => {
          const p = playerOf(w, a);
          const price = a.currentBid ?? a.startPrice;
          return (
            (!q.get('position') || p.position === q.get('position')) &&
            (maxAge === null || p.age <= maxAge) &&
            (minOverall === null || p.overall >= minOverall) &&
            (maxPrice === null || price <= maxPrice) &&
            (q.get('mine') !== 'true' || a.sellerId === club.id) &&
            (q.get('others') !== 'true' || a.sellerId !== club.id)
          );
        })
        .map((a) => auctionView(w, a, club.id));
    }),
  );

  api.get(
    '/api/market/sales',
    onMarket(api, ({ m }) => m.sales.slice(0, 20)),
  );

  api.post(
    '/api/market/listings',
    onMarket(api, ({ w, club, ctx, now, m }) => {
      const { playerId, startPrice, hours } = ctx.body ?? {};
      const squad = playersOf(w, club.id);
      const player = squad.find((p) => p.id === playerId);
      if (!player) return reply(404, { detail: 'No such player in your squad.' });
      if (
        !ops.hours.includes(hours) ||
        !Number.isInteger(startPrice) ||
        !(startPrice >= ops.minStartPrice && startPrice <= ops.maxStartPrice)
      ) {
        return reply(400, { detail: 'Check the price and the length.' });
      }
      if (m.auctions.some((a) => a.playerId === playerId))
        return reply(409, { detail: 'He is listed already.' });
      if (m.auctions.filter((a) => a.sellerId === club.id).length >= ops.maxListings)
        return reply(409, { detail: 'Too many listings.' });
      if (squad.length <= 20) return reply(409, { detail: 'Your squad is at its smallest size.' });
      const a = {
        id: m.nextId++,
        playerId,
        agent: null,
        sellerId: club.id,
        seller: club.name,
        currentBid: null,
        startPrice,
        bidCount: 0,
        endsAt: now + hours * HOUR,
        nextMinBid: startPrice,
        leader: null,
        leaderAt: 0,
        rival: null,
      };
      m.auctions.push(a);
      talk(api).marketVersion++;
      return auctionView(w, a, club.id);
    }),
  );

  api.delete(
    '/api/market/listings/:id',
    onMarket(api, ({ club, ctx, m }) => {
      const a = m.auctions.find((x) => String(x.id) === ctx.params.id && x.sellerId === club.id);
      if (!a) return reply(404, { detail: 'No such listing of yours.' });
      if (a.bidCount > 0) return reply(409, { detail: 'There are bids already.' });
      m.auctions = m.auctions.filter((x) => x !== a);
      talk(api).marketVersion++;
    }),
  );

  api.post(
    '/api/market/auctions/:auctionId/bids',
    onMarket(api, ({ club, ctx, now, m }) => {
      const a = m.auctions.find((x) => String(x.id) === ctx.params.auctionId);
      if (!a) return reply(404, { detail: 'The auction is over.' });
      if (a.sellerId === club.id)
        return reply(409, { detail: 'You cannot bid on your own listing.' });
      if (a.leader === club.id) return reply(409, { detail: 'You lead already.' });
      if (ctx.body?.amount !== a.nextMinBid) return reply(409, { detail: 'Someone bid higher.' });
      if (club.balance - reservedFor(api, club.id) < a.nextMinBid)
        return reply(409, { detail: 'Not enough cash.' });
      bidOn(a, club.id, now);
      talk(api).marketVersion++;
    }),
  );
}
