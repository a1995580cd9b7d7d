// Admin lists: the feedback inbox, the divisions overview and a manager's request log.
import { reply, Reply } from '../http-reply.mjs';
import { admin, world } from '../league-world.mjs';

export default function register(api) {
  const admins = (handler) => (ctx) => {
    const account = admin(ctx, api);
    return account instanceof Reply ? account : handler({ ctx, account, w: world(api) });
  };

  api.get(
    '/api/admin/feedback',
    admins(() => api.fixture('admin/feedback.json')),
  );

  api.get(
    '/api/admin/divisions',
    admins(({ w }) =>
      w.divisions.map((d) => {
        const clubs = w.clubs.filter((c) => c.divisionId === d.id);
        return {
          id: d.id,
          name: d.name,
          tier: d.tier,
          clubs: clubs.length,
          managers: clubs.filter((c) => c.managerId !== null).length,
        };
      }),
    ),
  );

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
