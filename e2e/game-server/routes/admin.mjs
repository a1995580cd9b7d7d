// Admin lists: a manager's request log.
import { reply, Reply } from '../http-reply.mjs';
import { admin, iso, world } from '../league-world.mjs';

const WINDOW_MS = 3 * 86_400_000;

export default function register(api) {
  const admins = (handler) => (ctx) => {
    const account = admin(ctx, api);
    return account instanceof Reply ? account : handler({ ctx, account, w: world(api) });
  };

  // The feedback inbox and the divisions overview are answered by feedback.mjs.
  api.get(
    '/api/admin/users/:userId/actions',
    admins(({ ctx, w }) => {
      const id = Number(ctx.params.userId);
      const now = api.now().getTime();
      if (!w.managers.some((m) => m.id === id) && !api.state.accounts.some((a) => a.id === id)) {
        return reply(404, { detail: 'No such manager.' });
      }
      // The recorded requests keep their spacing and end an hour before the session's clock,
      // so the last three days always hold them.
      const log = api.fixture('admin/actions.json');
      const newest = Math.max(...log.map((e) => Date.parse(e.at)));
      const shift = now - 3_600_000 - newest;
      return log
        .filter((e) => e.userId === id)
        .map(({ userId: _userId, ...e }) => ({ ...e, at: iso(Date.parse(e.at) + shift) }))
        .filter((e) => Date.parse(e.at) > now - WINDOW_MS);
    }),
  );
}
