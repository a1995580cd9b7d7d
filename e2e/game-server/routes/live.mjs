// Live notices and chat: the pulse with its change tokens, the news feed, the unread counts and
// the league and manager chats. The specific chat paths are registered before /api/chat/:userId.
import { reply, Reply } from '../http-reply.mjs';
import { clubById, iso, playedGames, signedIn, world } from '../league-world.mjs';
import { settleMarket } from './market.mjs';

const MINUTE = 60_000;

/** Chat and news of the current reset, built on first use. */
function talk(api) {
  // The chat state hangs on the world object, so it lives exactly as long as that world and a new
  // one starts with fresh messages.
  const w = world(api);
  if (!w.talk) {
    const built = w.builtAt;
    const messages = api.fixture('chat/messages.json');
    const news = api.fixture('chat/notifications.json');
    // One counter numbers league messages, then direct ones, then everything stored later. Ids
    // therefore keep growing within each list, which the after filter and the league read marks
    // rely on.
    let id = 1;
    const league = {};
    for (const [division, list] of Object.entries(messages.league)) {
      league[division] = list.map((m) => ({
        id: id++,
        senderId: m.senderId,
        body: m.body,
        createdAt: iso(built - m.minutesAgo * MINUTE),
      }));
    }
    const direct = messages.direct.map((m) => ({
      id: id++,
      from: m.from,
      to: m.to,
      body: m.body,
      read: m.read,
      createdAt: iso(built - m.minutesAgo * MINUTE),
    }));
    // News items have their own numbering by fixture position. The feed sorts by id downwards, so
    // later entries of the fixture come first.
    const notifications = news.map((n, i) => ({
      id: i + 1,
      clubId: n.clubId,
      title: n.title,
      body: n.body,
      createdAt: iso(built - n.minutesAgo * MINUTE),
      read: n.read,
      link: n.link,
    }));
    // Messages other managers write later, each once the stand-in's clock passes its time.
    const arriving = (messages.arriving ?? []).map((m) => ({
      ...m,
      due: built + m.minutesAfter * MINUTE,
    }));
    // leagueRead maps an account id to the highest league message id it has seen. The two version
    // counters feed the pulse's tokens, so a change that clients should notice has to raise the
    // matching one.
    w.talk = {
      nextId: id,
      league,
      direct,
      arriving,
      leagueRead: { ...messages.leagueRead },
      notifications,
      newsVersion: 1,
      marketVersion: 1,
    };
  }
  return w.talk;
}

/** Stores the arriving messages whose time has come, in time order, with the next ids. */
function deliverDue(t, now) {
  // Sorting by due time before ids are handed out keeps id order and time order in step when
  // several messages fall due at once.
  const due = t.arriving.filter((m) => m.due <= now).sort((a, b) => a.due - b.due);
  if (due.length === 0) return;
  // Uses the exact opposite of the test above, so a message is neither delivered twice nor lost.
  t.arriving = t.arriving.filter((m) => m.due > now);
  for (const m of due) {
    // Stamped with the due time rather than the delivery time: a message due at minute 5 but first
    // fetched at minute 30 still shows minute 5.
    const stored = { id: t.nextId++, body: m.body, createdAt: iso(m.due) };
    if (m.to !== undefined) {
      t.direct.push({ ...stored, from: m.senderId, to: m.to, read: false });
    } else {
      // A division without any messages gets its list on the first arrival.
      (t.league[m.division] ??= []).push({ ...stored, senderId: m.senderId });
    }
  }
}

const manager = (w, id) => w.managers.find((m) => m.id === id) ?? null;

/**
 * The sender is passed separately because league messages store it as senderId and direct ones as
 * from. An unknown sender still gives a full message, named "Manager" and with null status and
 * club.
 */
function chatMessage(w, m, senderId) {
  const sender = manager(w, senderId);
  const club = sender?.clubId ? clubById(w, sender.clubId) : null;
  return {
    id: m.id,
    senderId,
    senderName: sender?.name ?? 'Manager',
    senderStatus: sender?.status ?? null,
    senderClub: club?.name ?? null,
    body: m.body,
    createdAt: m.createdAt,
  };
}

/**
 * Missing or non-numeric values become 0, which selects the whole chat because ids start at 1.
 */
const afterOf = (ctx) => {
  const n = Number(ctx.query.get('after') ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Anything that is not a string becomes empty text, which the posting routes refuse like a blank
 * message.
 */
const textOf = (body) => (typeof body?.body === 'string' ? body.body.trim() : '');

export default function register(api) {
  // There is no timer behind the arriving messages: each signed-in request to these routes first
  // stores what is due, so handlers see lists that are complete up to now.
  const signed = (handler) => (ctx) => {
    const account = signedIn(ctx, api);
    if (account instanceof Reply) return account;
    const t = talk(api);
    const now = api.now().getTime();
    deliverDue(t, now);
    return handler({ ctx, account, w: world(api), t, now });
  };

  api.get(
    '/api/pulse',
    signed(({ account, w, t, now }) => {
      const club = account.clubId ? clubById(w, account.clubId) : null;
      if (!club) return reply(404, { detail: 'You have no club yet.' });
      // The market moves on the clock: answers of rival clubs and finished auctions.
      settleMarket(api, now);
      // Counted after the market has settled, so that news stored by that step is already in this
      // answer.
      const unread = t.notifications.filter((n) => n.clubId === club.id && !n.read).length;
      // Results move whenever a game of the division is over; the clock can be set to see it.
      const results = playedGames(w, now, { divisionId: club.divisionId }).length;
      // Clients need only compare these texts with the previous ones: with 12 division games over,
      // results reads r12, and r13 after the next.
      return {
        unread,
        results: `r${results}`,
        notifications: `n${t.newsVersion}`,
        market: `m${t.marketVersion}`,
        season: `s${w.season}`,
      };
    }),
  );

  api.get(
    '/api/notifications',
    signed(({ account, ctx, t }) => {
      const limit = Math.max(1, Math.min(100, Number(ctx.query.get('limit')) || 30));
      const own = t.notifications
        .filter((n) => n.clubId === account.clubId)
        .sort((a, b) => b.id - a.id);
      // The unread number covers all of the club's news, not just the items within the limit.
      return {
        unread: own.filter((n) => !n.read).length,
        items: own.slice(0, limit).map(({ clubId: _clubId, ...n }) => n),
      };
    }),
  );

  api.post(
    '/api/notifications/read',
    signed(({ account, t }) => {
      for (const n of t.notifications) if (n.clubId === account.clubId) n.read = true;
      // Raises the version so that the next pulse carries a new notifications token.
      t.newsVersion++;
    }),
  );

  api.get(
    '/api/chat/unread',
    signed(({ account, w, t }) => {
      // Groups unread messages by sender, so managers with nothing unread do not appear at all.
      const counts = new Map();
      for (const m of t.direct)
        if (m.to === account.id && !m.read) counts.set(m.from, (counts.get(m.from) ?? 0) + 1);
      return [...counts].map(([userId, count]) => {
        const m = manager(w, userId);
        return { userId, name: m?.name ?? 'Manager', clubId: m?.clubId ?? null, count };
      });
    }),
  );

  api.get(
    '/api/chat/league-unread',
    signed(({ account, w, t }) => {
      const club = account.clubId ? clubById(w, account.clubId) : null;
      if (!club) return { divisionId: null, count: 0 };
      // Without a read mark everything counts as new, apart from the account's own messages.
      const seen = t.leagueRead[account.id] ?? 0;
      const list = t.league[club.divisionId] ?? [];
      return {
        divisionId: club.divisionId,
        count: list.filter((m) => m.id > seen && m.senderId !== account.id).length,
      };
    }),
  );

  // Returns the stored array itself or a Reply, so callers must test for Reply first. Admins may
  // open any league; for others the division id is compared as text, and an account without a club
  // never matches.
  const leagueList = (ctx, w, account) => {
    const list = ctx.params.id in talk(api).league ? talk(api).league[ctx.params.id] : null;
    if (!list) return reply(404, { detail: 'No such league chat.' });
    const club = account.clubId ? clubById(w, account.clubId) : null;
    if (!account.admin && String(club?.divisionId) !== ctx.params.id)
      return reply(403, { detail: 'Not your league.' });
    return list;
  };

  api.get(
    '/api/chat/league/:id',
    signed(({ ctx, account, w, t }) => {
      const list = leagueList(ctx, w, account);
      if (list instanceof Reply) return list;
      const after = afterOf(ctx);
      // Opening the chat marks it read up to its newest message, whatever the after filter then
      // leaves out. The maximum keeps the mark from moving backwards.
      if (list.length)
        t.leagueRead[account.id] = Math.max(t.leagueRead[account.id] ?? 0, list.at(-1).id);
      return list.filter((m) => m.id > after).map((m) => chatMessage(w, m, m.senderId));
    }),
  );

  api.post(
    '/api/chat/league/:id',
    signed(({ ctx, account, w, t, now }) => {
      const list = leagueList(ctx, w, account);
      if (list instanceof Reply) return list;
      const body = textOf(ctx.body);
      if (!body || body.length > 500)
        return reply(400, { detail: 'Write between 1 and 500 characters.' });
      const m = { id: t.nextId++, senderId: account.id, body, createdAt: iso(now) };
      // The list is the stored one, so this push is what saves the message.
      list.push(m);
      return chatMessage(w, m, account.id);
    }),
  );

  api.get(
    '/api/chat/:userId',
    signed(({ ctx, account, w, t }) => {
      // Text that is not a number becomes NaN, which equals no id and so ends in the 404.
      const other = manager(w, Number(ctx.params.userId));
      if (!other) return reply(404, { detail: 'No such manager.' });
      const after = afterOf(ctx);
      const between = t.direct.filter(
        (m) =>
          (m.from === account.id && m.to === other.id) ||
          (m.from === other.id && m.to === account.id),
      );
      // Only messages addressed to the reader are marked; the other side's unread state stays as
      // it is.
      for (const m of between) if (m.to === account.id) m.read = true;
      return {
        messages: between.filter((m) => m.id > after).map((m) => chatMessage(w, m, m.from)),
        clubName: other.clubId ? (clubById(w, other.clubId)?.name ?? null) : null,
        status: other.status,
      };
    }),
  );

  api.post(
    '/api/chat/:userId',
    signed(({ ctx, account, w, t, now }) => {
      const other = manager(w, Number(ctx.params.userId));
      if (!other) return reply(404, { detail: 'No such manager.' });
      if (other.id === account.id) return reply(400, { detail: 'You cannot write to yourself.' });
      const body = textOf(ctx.body);
      if (!body || body.length > 500)
        return reply(400, { detail: 'Write between 1 and 500 characters.' });
      // An account that is not among the managers yet is added, so that its messages carry its
      // name and the other manager can find it by id to answer.
      if (!manager(w, account.id))
        w.managers.push({
          id: account.id,
          name: account.displayName,
          clubId: account.clubId,
          status: 'ONLINE',
        });
      const m = {
        id: t.nextId++,
        from: account.id,
        to: other.id,
        body,
        read: false,
        createdAt: iso(now),
      };
      t.direct.push(m);
      return chatMessage(w, m, account.id);
    }),
  );
}

export { talk };
