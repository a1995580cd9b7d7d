// Club operations: stadium, departments and staff, the staff market, finance and sponsors, and
// the club look (uniforms, name and logo).
import { reply, Reply } from '../http-reply.mjs';
import { takeHomeColours, uploadedPng } from '../team-look.mjs';
import { clubState, iso, playersOf, seeded, withClub } from '../league-world.mjs';
import { reservedFor, settleMarket } from './market.mjs';

const HOUR = 3_600_000;
/**
 * The order carries meaning: when finance makes up its totals, the first three categories count as
 * income, index 9 (OVERSIZE) starts at zero and the others count as costs. A new category put in
 * the middle would shift those signs.
 */
const LEDGER = [
  'TICKETS',
  'SPONSOR',
  'MERCH',
  'WAGES',
  'STAFF',
  'STADIUM',
  'FACILITIES',
  'CONSTRUCTION',
  'CAMP',
  'OVERSIZE',
  'FRIENDLY',
  'TEAM_BUILDING',
  'TRANSFER',
  'CONTRACT',
  'PRIZE',
];
/** The ledger's recurring payments, newest first, one line every twelve hours. */
const PAYMENTS = [
  ['Ticket sales', 'TICKETS', 1],
  ['Wages', 'WAGES', -1],
  ['Sponsor money', 'SPONSOR', 1],
  ['Staff wages', 'STAFF', -1],
  ['Fan shop', 'MERCH', 1],
  ['Stadium upkeep', 'STADIUM', -1],
  ['Building upkeep', 'FACILITIES', -1],
  ['Friendly match', 'FRIENDLY', 1],
];
/** The sponsor offer that closes: the league's list still shows it, signing it is refused. */
const CLOSING_OFFER = 3;

/** Departments and staff of a club, built on first use. */
export function operations(api, w, club) {
  const own = clubState(w, club.id);
  // Built once per club record and changed in place by the routes below, so a rebuild would undo
  // hires, posts and listings.
  if (!own.ops) {
    const ops = api.fixture('club/operations.json');
    const rand = seeded(club.id);
    let staffId = club.id * 10;
    // The id is taken before the nationality is chosen, so the nationality follows the id already
    // raised by one: club 1 starts at staffId 10, and 11 % 4 = 3 gives GER. The order of the
    // rand() calls decides who gets which skills and wage; an extra draw here changes the people
    // made after it.
    const person = (b, name) => ({
      staffId: staffId++,
      name,
      nationality: ['SWE', 'FIN', 'CAN', 'GER'][staffId % 4],
      role: b.role,
      roleTitle: b.roleTitle,
      skillA: 40 + Math.floor(rand() * 50),
      skillB: 40 + Math.floor(rand() * 50),
      skillAName: b.skillAName,
      skillBName: b.skillBName,
      wagePerGame: 2000 + Math.floor(rand() * 3000),
      buildingTitle: b.title,
      listingId: null,
    });
    // A copy, because shift() empties the list it works on and the fixture's own list is kept in
    // `catalogue`. Names go out in the order heads, idle person, applicants.
    const names = [...ops.staffNames];
    own.ops = {
      buildings: ops.buildings.map((b, i) => ({
        ...b,
        level: 1 + (i % 3),
        maxLevel: 5,
        head: i < 4 ? person(b, names.shift()) : null,
        assistant: null,
      })),
      idle: [person(ops.buildings[0], names.shift())],
      applicants: ops.buildings
        .slice(0, 3)
        .map((b, i) => ({ ...person(b, names.shift()), id: 900 + i, fee: 5000 + i * 2500 })),
      catalogue: ops,
      staffListings: [],
    };
  }
  return own.ops;
}

/**
 * Prices the step to the next level, or gives null at the top one. From level 2 the step to 3
 * costs 450,000, takes 72 hours and leads to an upkeep of 4,500 per game. That 1,500 per level
 * must match the rate in runningCosts.
 */
const upgrade = (b) =>
  b.level >= b.maxLevel
    ? null
    : {
        level: b.level + 1,
        cost: 150_000 * (b.level + 1),
        hours: 24 * (b.level + 1),
        upkeepPerGame: 1500 * (b.level + 1),
      };

/**
 * Shapes a department for the client. The head's skill counts in full and the assistant's by half:
 * a head with 70 and an assistant with 60 give 70 + 30 = 100.
 */
function buildingView(b) {
  // Returns the whole skill, or 0 for a vacant post; the halving is done in the sums below, for
  // the assistant alone.
  const half = (p, k) => (p ? p[k] : 0);
  return {
    kind: b.kind,
    title: b.title,
    level: b.level,
    maxLevel: b.maxLevel,
    effect: b.effect,
    next: upgrade(b),
    role: b.role,
    roleTitle: b.roleTitle,
    roleEffect: b.roleEffect,
    head: b.head,
    assistant: b.assistant,
    skillAName: b.skillAName,
    skillBName: b.skillBName,
    combinedSkillA: half(b.head, 'skillA') + half(b.assistant, 'skillA') / 2,
    combinedSkillB: half(b.head, 'skillB') + half(b.assistant, 'skillB') / 2,
  };
}

/**
 * How long after its completion time finished work is still reported: the builders' run that
 * settles it comes round once every half minute, as a real server's would on its own schedule.
 */
const SETTLES_AFTER_MS = 30_000;

/** The one piece of building work, still reported until the builders' run has settled it. */
function work(own, now) {
  // No timer runs here: work is settled by the first call that comes 30 seconds or more after
  // completion. Work due at 12:00:00 is still returned at 12:00:29 and applied from 12:00:30 on.
  // Callers that need the new capacity or level must therefore call this before reading them.
  if (own.stadiumWork && Date.parse(own.stadiumWork.completesAt) + SETTLES_AFTER_MS <= now) {
    if (own.stadiumWork.kind === 'STADIUM') own.capacity += own.stadiumWork.seats;
    else {
      // The stored level is the target fixed when the upgrade was ordered, so it is set, not
      // added. The stadium routes come here without building the departments first, hence the
      // guard on own.ops.
      const b = own.ops?.buildings.find((x) => x.kind === own.stadiumWork.facility);
      if (b) b.level = own.stadiumWork.level;
    }
    // Clearing the slot keeps the seats from being added again on the next call, and frees it for
    // new work. Stadium and departments share this one slot.
    own.stadiumWork = null;
  }
  return own.stadiumWork;
}

/**
 * The payroll: filled posts and idle people, as the very objects held in those lists, so callers
 * can compare by identity. People up for auction stay in `idle` and are included; applicants are
 * not on it.
 */
const allStaff = (ops) => [
  ...ops.buildings.flatMap((b) => [b.head, b.assistant]).filter(Boolean),
  ...ops.idle,
];

/**
 * The Unix epoch fell on a Thursday, so Mondays lie four days past a multiple of this length.
 * nextMonday takes the four days off before rounding and puts them back after. At exactly Monday
 * midnight it gives the Monday a week later.
 */
const WEEK = 7 * 24 * HOUR;
/** Midnight (UTC) of the Monday after `now`: new applicants come every Monday. */
const nextMonday = (now) => Math.floor((now - 4 * 24 * HOUR) / WEEK + 1) * WEEK + 4 * 24 * HOUR;

/** A season has 56 days and 22 league games: a per-game amount spread over the days. */
const perDay = (perGame) => Math.round((perGame * 22) / 56);

/** The upkeep of the departments and the wages of the payroll, per league game. */
function runningCosts(ops) {
  // Worked out from the current levels and people on each call, so an upgrade, a hire or a
  // dismissal shows at once. Levels 1, 2 and 3 together cost 9,000 per game.
  return {
    upkeepPerGame: ops.buildings.reduce((s, b) => s + 1500 * b.level, 0),
    staffWagesPerGame: allStaff(ops).reduce((s, p) => s + p.wagePerGame, 0),
  };
}

export default function register(api) {
  // In the routes, `ops` is this shared catalogue of options, limits and sponsors, while `o` is
  // the live departments and staff of one club. Changes belong in `o`.
  const ops = api.fixture('club/operations.json');

  api.get(
    '/api/team/stadium',
    withClub(api, ({ w, club, now }) => {
      const own = clubState(w, club.id);
      // Settled before the reply is put together, so seats just finished count in the capacity,
      // the upkeep and the choice of extensions.
      const building = work(own, now);
      // An extension that lands exactly on the maximum is still offered. Upkeep is 1.5 per seat
      // and home game: 4,000 seats cost 6,000.
      return {
        capacity: own.capacity,
        upkeepPerHomeGame: Math.round(own.capacity * 1.5),
        balance: club.balance,
        building,
        options: ops.stadiumOptions
          .filter((o) => own.capacity + o.seats <= ops.maxCapacity)
          .map((o) => ({
            ...o,
            newCapacity: own.capacity + o.seats,
            upkeepAfter: Math.round((own.capacity + o.seats) * 1.5),
          })),
        maxCapacity: ops.maxCapacity,
      };
    }),
  );

  api.post(
    '/api/team/stadium/expand',
    withClub(api, ({ w, club, ctx, now }) => {
      const own = clubState(w, club.id);
      const option = ops.stadiumOptions.find((o) => o.seats === ctx.body?.seats);
      if (!option || own.capacity + option.seats > ops.maxCapacity)
        return reply(400, { detail: 'No such extension.' });
      if (work(own, now)) return reply(409, { detail: 'Building work is in progress.' });
      if (club.balance < option.cost) return reply(409, { detail: 'Not enough cash.' });
      // The full price is paid when the work is ordered, after the checks, so a refusal costs
      // nothing. The capacity itself grows later, in work().
      club.balance -= option.cost;
      own.stadiumWork = {
        kind: 'STADIUM',
        seats: option.seats,
        cost: option.cost,
        startedAt: iso(now),
        completesAt: iso(now + option.hours * HOUR),
      };
    }),
  );

  api.get(
    '/api/team/club-facilities',
    withClub(api, ({ w, club, now }) => {
      const o = operations(api, w, club);
      // Called for its effect, not its result: ended auctions move people into or out of `idle`,
      // which has to happen before costs and lists are read.
      staffAuctions(w, club, now);
      const own = clubState(w, club.id);
      const building = work(own, now);
      return {
        balance: club.balance,
        ...runningCosts(o),
        building,
        buildings: o.buildings.map(buildingView),
        idle: o.idle,
        applicants: o.applicants,
        applicantsUntil: iso(nextMonday(now)),
      };
    }),
  );

  api.post(
    '/api/team/club-facilities/buildings/:building/upgrade',
    withClub(api, ({ w, club, ctx, now }) => {
      const o = operations(api, w, club);
      const own = clubState(w, club.id);
      const b = o.buildings.find((x) => x.kind === ctx.params.building);
      if (!b) return reply(404, { detail: 'No such department.' });
      const next = upgrade(b);
      if (!next) return reply(409, { detail: 'The department is at its top level.' });
      if (work(own, now)) return reply(409, { detail: 'Building work is in progress.' });
      if (club.balance < next.cost) return reply(409, { detail: 'Not enough cash.' });
      club.balance -= next.cost;
      // Takes the same slot as a stadium extension, which is why either kind of work blocks the
      // other. The department keeps its old level until work() applies this one.
      own.stadiumWork = {
        kind: 'FACILITY',
        facility: b.kind,
        level: next.level,
        cost: next.cost,
        startedAt: iso(now),
        completesAt: iso(now + next.hours * HOUR),
      };
    }),
  );

  api.post(
    '/api/team/club-facilities/staff/applicants/:id/hire',
    withClub(api, ({ w, club, ctx }) => {
      const o = operations(api, w, club);
      const a = o.applicants.find((x) => String(x.id) === ctx.params.id);
      if (!a) return reply(404, { detail: 'No such applicant.' });
      if (club.balance < a.fee) return reply(409, { detail: 'Not enough cash.' });
      club.balance -= a.fee;
      o.applicants = o.applicants.filter((x) => x !== a);
      // The applicant's own id and fee are dropped, and the staffId is replaced below. Applicant
      // 901 of club 3 becomes staffId 30 + 50 + 1 = 81, clear of the ids 30 to 37 that the club's
      // first people can have.
      const { id, fee: _fee, ...person } = a;
      o.idle.push({
        ...person,
        staffId: club.id * 10 + 50 + (id % 100),
        role: o.buildings.find((b) => b.title === a.buildingTitle)?.role ?? 'COACH',
        listingId: null,
      });
    }),
  );

  api.delete(
    '/api/team/club-facilities/staff/:id',
    withClub(api, ({ w, club, ctx }) => {
      const o = operations(api, w, club);
      // The search returns the stored object itself, so the comparisons by identity below find the
      // same person in a post, among the idle and in a listing.
      const found = allStaff(o).find((p) => String(p.staffId) === ctx.params.id);
      if (!found) return reply(404, { detail: 'No such member of staff.' });
      for (const b of o.buildings) {
        if (b.head === found) b.head = null;
        if (b.assistant === found) b.assistant = null;
      }
      o.idle = o.idle.filter((p) => p !== found);
      // The listing goes with the person; left behind, it would offer someone who is no longer on
      // the staff.
      o.staffListings = o.staffListings.filter((l) => l.person !== found);
    }),
  );

  api.post(
    '/api/team/club-facilities/staff/:id/assign',
    withClub(api, ({ w, club, ctx }) => {
      const o = operations(api, w, club);
      const person = o.idle.find((p) => String(p.staffId) === ctx.params.id);
      if (!person) return reply(404, { detail: 'Only idle staff can be assigned.' });
      const slot = ctx.body?.slot;
      if (slot !== 'HEAD' && slot !== 'ASSISTANT') return reply(400, { detail: 'No such post.' });
      // The person's role picks the department; the request chooses just the post in it.
      const b = o.buildings.find((x) => x.role === person.role);
      const key = slot === 'HEAD' ? 'head' : 'assistant';
      if (!b) return reply(400, { detail: 'No department for that role.' });
      if (b[key]) return reply(409, { detail: 'That post is taken.' });
      // Filling the post and leaving `idle` belong together: a person in both places would be paid
      // twice in allStaff.
      b[key] = person;
      o.idle = o.idle.filter((p) => p !== person);
    }),
  );

  api.post(
    '/api/team/club-facilities/staff/:id/unassign',
    withClub(api, ({ w, club, ctx }) => {
      const o = operations(api, w, club);
      // The first match ends the search by returning, so the 404 after the loops is reached just
      // when no post holds this id.
      for (const b of o.buildings) {
        for (const key of ['head', 'assistant']) {
          if (b[key] && String(b[key].staffId) === ctx.params.id) {
            o.idle.push(b[key]);
            b[key] = null;
            return undefined;
          }
        }
      }
      return reply(404, { detail: 'Not working in a department.' });
    }),
  );

  // Staff market: one club without a manager offers a person of its own; a take-over hands out
  // the free clubs from the top of the list, so the seller is the last of them.
  const staffSeller = (w) => w.clubs.filter((c) => c.managerId === null).at(-1) ?? null;
  // Opens the market on first use, settles what has ended and returns the auctions still running.
  // The outside offer is shared through `w`, while a club's own listings come from its own state.
  // The entries are the stored objects, so a bid written to one changes the market.
  const staffAuctions = (w, club, now) => {
    const o = operations(api, w, club);
    if (!w.staffMarket) {
      const seller = staffSeller(w);
      // Without a free club the market becomes an empty list, which still counts as opened, so no
      // later call looks for a seller again.
      w.staffMarket = seller ? [staffOffer(o, seller, w.builtAt)] : [];
    }
    settleStaffAuctions(w, club, o, now);
    return [...w.staffMarket, ...o.staffListings].filter((a) => Date.parse(a.endsAt) > now);
  };
  // The offer fits the fifth department, which operations() starts without a head, so the fixture
  // needs at least five. Its end is counted from when the world was built, not from the first
  // visit to the market.
  const staffOffer = (o, c, builtAt) => ({
    id: 501,
    person: {
      staffId: 9001,
      name: 'Otto Saari',
      nationality: 'FIN',
      role: o.buildings[4].role,
      roleTitle: o.buildings[4].roleTitle,
      skillA: 72,
      skillB: 64,
      skillAName: o.buildings[4].skillAName,
      skillBName: o.buildings[4].skillBName,
      wagePerGame: 3200,
      buildingTitle: o.buildings[4].title,
      listingId: 501,
    },
    currentBid: null,
    startPrice: 4000,
    bidCount: 0,
    seller: c.name,
    sellerId: c.id,
    endsAt: iso(builtAt + 20 * HOUR),
    nextMinBid: 4000,
    leader: null,
  });
  /** Ended auctions on the stand-in's clock: the leader gets the person, the seller the price. */
  const settleStaffAuctions = (w, club, o, now) => {
    // An auction ending exactly at `now` is over; staffAuctions uses the opposite test, so no
    // auction is both settled and open.
    const over = (a) => Date.parse(a.endsAt) <= now;
    for (const a of w.staffMarket.filter(over)) {
      if (a.leader === club.id) {
        // The price is paid here, not when bidding. Until then a leading bid merely lowers what
        // spendable() reports.
        club.balance -= a.currentBid;
        const role = o.buildings.find((b) => b.title === a.person.buildingTitle)?.role;
        o.idle.push({ ...a.person, role: role ?? a.person.role, listingId: null });
      }
    }
    // Ended offers leave whether or not somebody led them, so none is paid for twice.
    w.staffMarket = w.staffMarket.filter((a) => !over(a));
    for (const l of o.staffListings.filter(over)) {
      if (l.bidCount > 0) {
        // The tax comes off the seller's income: with a tax of 10 percent, a bid of 10,000 brings
        // in 9,000.
        club.balance += Math.round(l.currentBid * (1 - ops.staffMarket.taxPercent / 100));
        o.idle = o.idle.filter((p) => p !== l.person);
      }
      // An unsold person has stayed in `idle` all along, so clearing the mark is enough to end the
      // listing for them.
      l.person.listingId = null;
    }
    o.staffListings = o.staffListings.filter((l) => !over(l));
  };
  /** The cash the club may still bid with: its balance less the bids it leads. */
  const spendable = (w, club, now) =>
    club.balance -
    staffAuctions(w, club, now)
      .filter((a) => a.leader === club.id)
      .reduce((sum, a) => sum + a.currentBid, 0);
  // The cash is worked out first, and that settles ended auctions through staffAuctions; the count
  // of open listings after it therefore leaves them out.
  api.get(
    '/api/staff-market/info',
    withClub(api, ({ w, club, now }) => ({
      spendable: spendable(w, club, now),
      openListings: operations(api, w, club).staffListings.length,
      maxListings: ops.staffMarket.maxListings,
      minStartPrice: ops.staffMarket.minStartPrice,
      maxStartPrice: ops.staffMarket.maxStartPrice,
      hours: ops.staffMarket.hours,
      taxPercent: ops.staffMarket.taxPercent,
    })),
  );
  // The ids of leader and seller are replaced by two flags seen from the asking club, so the
  // client needs no club id to tell its own auctions.
  api.get(
    '/api/staff-market/auctions',
    withClub(api, ({ w, club, now }) =>
      staffAuctions(w, club, now).map(({ leader, sellerId, ...a }) => ({
        ...a,
        mine: sellerId === club.id,
        youLead: leader === club.id,
      })),
    ),
  );
  api.post(
    '/api/staff-market/listings',
    withClub(api, ({ w, club, ctx, now }) => {
      const o = operations(api, w, club);
      const { staffId, startPrice, hours } = ctx.body ?? {};
      // Compared strictly, so the body must send the id as a number, unlike the routes that take
      // it from the path as text.
      const person = o.idle.find((p) => p.staffId === staffId);
      if (!person) return reply(404, { detail: 'Only idle staff can be listed.' });
      // The price test is a negated range, so a missing or non-numeric price fails it too:
      // comparisons with undefined or NaN are false. The length must be one of those in the
      // catalogue.
      if (
        !ops.staffMarket.hours.includes(hours) ||
        !(
          startPrice >= ops.staffMarket.minStartPrice && startPrice <= ops.staffMarket.maxStartPrice
        )
      ) {
        return reply(400, { detail: 'Check the price and the length.' });
      }
      if (o.staffListings.length >= ops.staffMarket.maxListings)
        return reply(409, { detail: 'Too many listings.' });
      const id = 600 + o.staffListings.length + club.id * 10;
      // This is the object held in `idle`, so the facilities page shows the mark as well. The
      // person goes on drawing wages until the auction is settled.
      person.listingId = id;
      o.staffListings.push({
        id,
        person,
        currentBid: null,
        startPrice,
        bidCount: 0,
        seller: club.name,
        sellerId: club.id,
        endsAt: iso(now + hours * HOUR),
        nextMinBid: startPrice,
        leader: null,
      });
    }),
  );
  api.delete(
    '/api/staff-market/listings/:id',
    withClub(api, ({ w, club, ctx }) => {
      const o = operations(api, w, club);
      const listing = o.staffListings.find((l) => String(l.id) === ctx.params.id);
      if (!listing) return reply(404, { detail: 'No such listing of yours.' });
      // A listing can be withdrawn only while nobody has bid on it.
      if (listing.bidCount > 0) return reply(409, { detail: 'There are bids already.' });
      listing.person.listingId = null;
      o.staffListings = o.staffListings.filter((l) => l !== listing);
    }),
  );
  api.post(
    '/api/staff-market/auctions/:auctionId/bids',
    withClub(api, ({ w, club, ctx, now }) => {
      const a = staffAuctions(w, club, now).find((x) => String(x.id) === ctx.params.auctionId);
      if (!a) return reply(404, { detail: 'The auction is over.' });
      if (a.sellerId === club.id)
        return reply(409, { detail: 'You cannot bid on your own listing.' });
      // The amount must equal the next minimum bid exactly. An amount from an outdated page is
      // refused, and so is a higher one.
      if (ctx.body?.amount !== a.nextMinBid) return reply(409, { detail: 'Someone bid higher.' });
      if (a.leader === club.id) return reply(409, { detail: 'You lead already.' });
      // Bids the club leads elsewhere are already taken off. This auction is not among them, since
      // a leader was turned away just above.
      if (spendable(w, club, now) < a.nextMinBid) return reply(409, { detail: 'Not enough cash.' });
      // A bid in the last five minutes moves the end to five minutes from now: with two minutes
      // left, three are added.
      const lateUntil = now + 5 * 60_000;
      // The new values are worked out from the old ones before any is written. With a next bid of
      // 4,000, the current bid becomes 4,000 and the next 4,400.
      Object.assign(a, {
        currentBid: a.nextMinBid,
        bidCount: a.bidCount + 1,
        nextMinBid: Math.round(a.nextMinBid * 1.1),
        leader: club.id,
        endsAt: Date.parse(a.endsAt) < lateUntil ? iso(lateUntil) : a.endsAt,
      });
    }),
  );

  const finance = (w, club, now) => {
    const own = clubState(w, club.id);
    const squad = playersOf(w, club.id);
    const seasonWages = squad.reduce((s, p) => s + p.salary, 0);
    // Demand falls with the price and is cut off at the capacity. With 10,000 seats, prices 10 and
    // 15 sell out and 20 draws 9,096, so the sell-out price reported below is 15.
    const curve = [10, 15, 20, 25, 30, 35, 40, 50].map((price) => {
      const attendance = Math.min(
        own.capacity,
        Math.round(own.capacity * 1.3 * Math.exp(-(price - 10) / 28)),
      );
      return { price, attendance, income: price * attendance };
    });
    // Takes the curve point nearest to the price. On a tie the cheaper point stays, as it comes
    // first: 45 counts as 40. Prices outside the curve use its ends, so 80 counts as 50.
    const at = (price) =>
      curve.reduce((best, p) =>
        Math.abs(p.price - price) < Math.abs(best.price - price) ? p : best,
      );
    // Started from the same number on each request, so the made-up lines and totals don't change
    // between visits. The sixteen payments draw before the totals; swapping the two would alter
    // both.
    const rand = seeded(club.id + 7);
    // This call and those to work and staffAuctions are made for their effects, before the balance
    // and running costs are read for the reply.
    settleMarket(api, now);
    const o = operations(api, w, club);
    work(own, now);
    staffAuctions(w, club, now);
    const costs = runningCosts(o);
    // Transfers are held newest first, so ids count down: three of them get 1003, 1002 and 1001,
    // clear of the ids 16 to 1 of the regular lines.
    const transfers = (own.transfers ?? []).map((t, i) => ({
      id: 1000 + (own.transfers.length - i),
      createdAt: iso(t.at),
      description: t.description,
      amount: t.amount,
      balanceAfter: t.balanceAfter,
      category: 'TRANSFER',
    }));
    const oldest = own.transfers?.at(-1);
    // The regular lines lie before the oldest transfer, so they start from the balance ahead of
    // it: 90,000 after a payment of 10,000 means 100,000 before. Without transfers they end at
    // today's balance.
    let balance = oldest ? oldest.balanceAfter - oldest.amount : club.balance;
    const after = oldest ? oldest.at : now;
    const regular = Array.from({ length: 16 }, (_, i) => {
      const [description, category, sign] = PAYMENTS[i % PAYMENTS.length];
      const amount = sign * Math.round(4_000 + rand() * 30_000);
      const entry = {
        id: 16 - i,
        createdAt: iso(after - (i + 1) * 12 * HOUR),
        description,
        amount,
        balanceAfter: balance,
        category,
      };
      // The list runs back in time, so taking off this amount gives the balance after the next
      // older line. This keeps the column adding up.
      balance -= amount;
      return entry;
    });
    // Transfers come first, so beyond 24 of them the oldest regular lines drop off the list. The
    // totals below still count those.
    const entries = [...transfers, ...regular].slice(0, 40);
    // Totals: the season before the ledger's window, plus every line of it.
    const totals = Object.fromEntries(
      LEDGER.map((k, i) => [k, i === 9 ? 0 : (i < 3 ? 1 : -1) * Math.round(rand() * 200_000)]),
    );
    // A category used here must be in LEDGER, or its total would turn into NaN.
    for (const e of [...transfers, ...regular]) totals[e.category] += e.amount;
    return {
      balance: club.balance,
      reservedCash: reservedFor(api, club.id),
      totals,
      playerCount: squad.length,
      wagesPerDay: Math.round(seasonWages / 56),
      staffWagesPerDay: perDay(costs.staffWagesPerGame),
      upkeepPerDay: perDay(costs.upkeepPerGame),
      sponsorPerGame: own.sponsor?.perGame ?? 6000,
      stadiumCapacity: own.capacity,
      upkeepPerHomeGame: Math.round(own.capacity * 1.5),
      expectedAttendance: at(own.ticketPrice).attendance,
      ticketPrice: own.ticketPrice,
      seasonWages,
      sellOutPrice: [...curve].reverse().find((p) => p.attendance >= own.capacity)?.price ?? 10,
      priceCurve: curve,
      minTicketPrice: 5,
      maxTicketPrice: 80,
      interest: 0.9,
      entries: entries.map(({ category: _c, ...e }) => e),
    };
  };
  api.get(
    '/api/team/finance',
    withClub(api, ({ w, club, now }) => finance(w, club, now)),
  );
  api.put(
    '/api/team/finance/ticket-price',
    withClub(api, ({ w, club, ctx }) => {
      const price = ctx.body?.price;
      // The limits repeat minTicketPrice and maxTicketPrice from finance and must change with
      // them. A price sent as text is refused too.
      if (!Number.isInteger(price) || price < 5 || price > 80)
        return reply(400, { detail: 'Choose a price from 5 to 80.' });
      clubState(w, club.id).ticketPrice = price;
    }),
  );

  const sponsors = (w, club) => {
    const own = clubState(w, club.id);
    // The closing offer stays listed until the club first tries to sign it; from then on it is
    // hidden from that club.
    const open = ops.sponsors.filter((o) => !(o.id === CLOSING_OFFER && own.offerClosed));
    return { active: own.sponsor, offers: own.sponsor ? [] : open, noDealPerGame: 6000 };
  };
  api.get(
    '/api/team/sponsors',
    withClub(api, ({ w, club }) => sponsors(w, club)),
  );
  api.post(
    '/api/team/sponsors/:id/accept',
    withClub(api, ({ w, club, ctx }) => {
      const own = clubState(w, club.id);
      const offer = ops.sponsors.find((o) => String(o.id) === ctx.params.id);
      if (!offer) return reply(404, { detail: 'No such offer.' });
      if (own.sponsor) return reply(409, { detail: 'You already have a sponsor.' });
      // Comes after the check for a running deal, so a club that already has a sponsor doesn't use
      // up this offer by trying.
      if (offer.id === CLOSING_OFFER) {
        own.offerClosed = true;
        return reply(409, { detail: 'The offer has closed.' });
      }
      own.sponsor = {
        sponsorName: offer.sponsorName,
        perGame: offer.perGame,
        winBonus: offer.winBonus,
        gamesPlayed: 0,
        gamesTotal: offer.gamesTotal,
      };
      return sponsors(w, club);
    }),
  );

  // Club look: the own club's uniforms share the catalogue of /api/uniforms (kit keys by id).
  const kitOf = (ctx) =>
    ['home', 'away'].includes(ctx.query.get('kit')) ? ctx.query.get('kit') : null;
  // The home kit has the bare id as its key and the away kit a suffix: club 7 uses "7" and
  // "7-away".
  const kitKey = (id, kit) => (kit === 'away' ? `${id}-away` : String(id));
  api.put(
    '/api/team/look/uniform',
    withClub(api, ({ w, club, ctx }) => {
      const kit = kitOf(ctx);
      const body = ctx.body;
      // Colours need the full form of # and six hex digits; the three-digit short form is refused.
      if (
        !kit ||
        !body ||
        typeof body !== 'object' ||
        !Object.values(body).every((v) => /^#[0-9a-fA-F]{6}$/.test(v))
      ) {
        return reply(400, { detail: 'The uniform is not valid.' });
      }
      w.uniforms ??= {};
      w.uniforms[kitKey(club.id, kit)] = body;
      takeHomeColours(club, kit, body);
      return body;
    }),
  );
  api.delete(
    '/api/team/look/uniform',
    withClub(api, ({ w, club, ctx }) => {
      const kit = kitOf(ctx);
      if (!kit) return reply(400, { detail: 'No such kit.' });
      // Deleting a missing key does nothing, so a repeated request succeeds as well.
      if (w.uniforms) delete w.uniforms[kitKey(club.id, kit)];
    }),
  );
  api.put(
    '/api/team/look/name',
    withClub(api, ({ w, club, ctx }) => {
      // Anything but text becomes an empty name and fails the length check, as does a name of
      // spaces, because trimming comes first.
      const name = typeof ctx.body?.name === 'string' ? ctx.body.name.trim() : '';
      if (name.length < 1 || name.length > 40)
        return reply(400, { detail: 'Choose a name of 1 to 40 characters.' });
      // The club itself is left out of the comparison, so it can change the capitals in its own
      // name.
      if (w.clubs.some((c) => c !== club && c.name.toLowerCase() === name.toLowerCase()))
        return reply(409, { detail: 'That name is taken.' });
      club.name = name;
      return { name };
    }),
  );
  api.put(
    '/api/team/look/logo',
    withClub(api, ({ w, club, ctx }) => {
      const png = uploadedPng(ctx.body);
      // The helper hands back either the picture's bytes or a ready refusal, which must be passed
      // on before anything is stored.
      if (png instanceof Reply) return png;
      w.logos ??= {};
      w.logos[String(club.id)] = png;
    }),
  );
  api.delete(
    '/api/team/look/logo',
    withClub(api, ({ w, club }) => {
      if (w.logos) delete w.logos[String(club.id)];
    }),
  );
}
