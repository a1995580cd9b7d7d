// Admin lists: a manager's request log.
import { reply, Reply } from '../http-reply.mjs';
import { admin, world } from '../league-world.mjs';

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
      if (!w.managers.some((m) => m.id === id) && !api.state.accounts.some((a) => a.id === id)) {
        return reply(404, { detail: 'No such manager.' });
      }
      return api
        .fixture('admin/actions.json')
        .filter((e) => e.userId === id)
        .map(({ userId: _userId, ...e }) => e);
    }),
  );
}
