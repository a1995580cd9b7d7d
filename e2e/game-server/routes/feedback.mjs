/*
 * Keeps a feedback inbox in the server's state, refilled from a fixture on reset, and serves it to
 * admins along with club and manager counts per division. Posting needs a signed-in account and
 * adds to that same inbox, while both admin reads first pass one shared check.
 */
import { reply } from '../http-reply.mjs';
import { world } from '../league-world.mjs';
import { managerOf } from './auth.mjs';

const MAX_MESSAGE = 2000;

/** The feedback inbox and the admins' overview of every division of the league. */
export default function register(api) {
  api.onReset((state) => {
    state.feedback = api.fixture('feedback/inbox.json').map((f) => ({ ...f }));
  });

  // Gives back a ready 401 or 403 reply, or null when the caller may go on, so a route can chain
  // it with ?? or return it early.
  const admin = (caller) => {
    const account = managerOf(caller, api);
    if (!account) return reply(401, { detail: 'Not signed in.' });
    if (!account.admin) return reply(403, { detail: 'Admins only.' });
    return null;
  };

  api.post('/api/feedback', ({ caller, body }) => {
    const account = managerOf(caller, api);
    if (!account) return reply(401, { detail: 'Not signed in.' });
    const message = typeof body?.message === 'string' ? body.message.trim() : '';
    if (message === '' || message.length > MAX_MESSAGE)
      return reply(400, { detail: 'A message of 1 to 2000 characters, please.' });
    // The id is the inbox's length plus one: with three items stored, the next gets 4. This counts
    // on entries never being removed.
    const item = {
      id: api.state.feedback.length + 1,
      from: account.displayName,
      createdAt: api.now().toISOString(),
      message,
    };
    api.state.feedback.push(item);
    return reply(201, item);
  });

  api.get('/api/admin/feedback', ({ caller }) => admin(caller) ?? api.state.feedback);
  api.get('/api/admin/divisions', ({ caller }) => {
    const refused = admin(caller);
    if (refused) return refused;
    const w = world(api);
    return w.divisions.map(({ id, name, tier }) => {
      const clubs = w.clubs.filter((c) => c.divisionId === id);
      return {
        id,
        name,
        tier,
        clubs: clubs.length,
        managers: clubs.filter((c) => c.managerId !== null).length,
      };
    });
  });
}
