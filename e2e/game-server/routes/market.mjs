// The players market: info, auctions with their filters, finished sales, listings and bids.
import { reply } from '../http-reply.mjs';
import { iso, playersOf, withClub } from '../league-world.mjs';
import { talk } from './live.mjs';

const HOUR = 3_600_000;

/** Auctions of the current reset: a few players of system-run clubs, then the managers' own. */
function auctions(api, w) {
  if (!w.auctions) {
    const sellers = w.clubs.filter((c) => c.managerId === null).slice(0, 4);
    w.auctions = sellers.flatMap((c, i) =>
      [1, 15].map((index, k) => {
        const player = playersOf(w, c.id)[index];
        return {
          id: 700 + i * 2 + k,
          playerId: player.id,
          sellerId: c.id,
          seller: c.name,
          currentBid: null,
          startPrice: 20_000 + player.overall * 1_000,
          bidCount: 0,
          endsAt: w.builtAt + (6 + i * 5 + k) * HOUR,
          nextMinBid: 20_000 + player.overall * 1_000,
          leader: null,
        };
      }),
    );
    w.sales = [
      {
        auctionId: 650,
        player: 'Jonas Aho',
        position: 'RW',
        age: 27,
        from: 'Free agents',
        to: 'Granite Wolves',
        price: 88_000,
      },
    ];
  }
  return w.auctions;
}

function auctionView(w, a, clubId) {
  const p = w.players.find((x) => x.id === a.playerId);
  const { firstName, lastName, ...rest } = p;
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

export default function register(api) {
  const ops = api.fixture('club/operations.json').market;

  api.get(
    '/api/market/info',
    withClub(api, ({ w, club }) => {
      const list = auctions(api, w);
      const reserved = list
        .filter((a) => a.leader === club.id)
        .reduce((s, a) => s + a.currentBid, 0);
      return {
        spendable: club.balance - reserved,
        reserved,
        squadSize: playersOf(w, club.id).length,
        minSquad: 20,
        freeSquad: 26,
        openListings: list.filter((a) => a.sellerId === club.id).length,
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
    withClub(api, ({ w, club, ctx, now }) => {
      const q = ctx.query;
      const num = (k) => (q.get(k) === null ? null : Number(q.get(k)));
      const [maxAge, minOverall, maxPrice] = ['maxAge', 'minOverall', 'maxPrice'].map(num);
      return auctions(api, w)
        .filter((a) => a.endsAt > now)
        .filter((a) => {
          const p = w.players.find((x) => x.id === a.playerId);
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
    withClub(api, ({ w }) => (auctions(api, w), w.sales)),
  );

  api.post(
    '/api/market/listings',
    withClub(api, ({ w, club, ctx, now }) => {
      const { playerId, startPrice, hours } = ctx.body ?? {};
      const list = auctions(api, w);
      const player = playersOf(w, club.id).find((p) => p.id === playerId);
      if (!player) return reply(404, { detail: 'No such player in your squad.' });
      if (
        !ops.hours.includes(hours) ||
        !(startPrice >= ops.minStartPrice && startPrice <= ops.maxStartPrice)
      ) {
        return reply(400, { detail: 'Check the price and the length.' });
      }
      if (list.some((a) => a.playerId === playerId))
        return reply(409, { detail: 'He is listed already.' });
      if (list.filter((a) => a.sellerId === club.id).length >= ops.maxListings)
        return reply(409, { detail: 'Too many listings.' });
      if (playersOf(w, club.id).length <= 20)
        return reply(409, { detail: 'Your squad is at its smallest size.' });
      const a = {
        id: 800 + list.length,
        playerId,
        sellerId: club.id,
        seller: club.name,
        currentBid: null,
        startPrice,
        bidCount: 0,
        endsAt: now + hours * HOUR,
        nextMinBid: startPrice,
        leader: null,
      };
      list.push(a);
      talk(api).marketVersion++;
      return auctionView(w, a, club.id);
    }),
  );

  api.delete(
    '/api/market/listings/:id',
    withClub(api, ({ w, club, ctx }) => {
      const list = auctions(api, w);
      const a = list.find((x) => String(x.id) === ctx.params.id && x.sellerId === club.id);
      if (!a) return reply(404, { detail: 'No such listing of yours.' });
      if (a.bidCount > 0) return reply(409, { detail: 'There are bids already.' });
      w.auctions = list.filter((x) => x !== a);
      talk(api).marketVersion++;
    }),
  );

  api.post(
    '/api/market/auctions/:auctionId/bids',
    withClub(api, ({ w, club, ctx, now }) => {
      const a = auctions(api, w).find((x) => String(x.id) === ctx.params.auctionId);
      if (!a || a.endsAt <= now) return reply(404, { detail: 'The auction is over.' });
      if (a.sellerId === club.id)
        return reply(409, { detail: 'You cannot bid on your own listing.' });
      if (ctx.body?.amount !== a.nextMinBid) return reply(409, { detail: 'Someone bid higher.' });
      if (club.balance < a.nextMinBid) return reply(409, { detail: 'Not enough cash.' });
      Object.assign(a, {
        currentBid: a.nextMinBid,
        bidCount: a.bidCount + 1,
        nextMinBid: Math.round(a.nextMinBid * 1.05),
        leader: club.id,
      });
      // A late bid moves the end so that others can answer.
      a.endsAt = Math.max(a.endsAt, now + 5 * 60_000);
      talk(api).marketVersion++;
    }),
  );
}
