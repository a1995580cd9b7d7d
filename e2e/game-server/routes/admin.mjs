// Admin lists: a manager's request log, the recorded history of the fixtures followed by the
// changes the managers have sent in this session.
import { reply, Reply } from '../http-reply.mjs';
import { admin, iso, world } from '../league-world.mjs';
import { managerOf } from './auth.mjs';

const WINDOW_MS = 3 * 86_400_000;

export default function register(api) {
  api.onReset((state) => {
    state.actionLog = [];
  });
  // Reads leave no trace: the log keeps what a manager changed, as the fixtures' history does.
  api.onAnswered(({ method, pattern, path, status, caller }) => {
    if (method === 'GET' || !caller) return;
    const account = managerOf(caller, api);
    if (!account) return;
    api.state.actionLog.push({
      userId: account.id,
      id: 10_000 + api.state.actionLog.length,
      at: api.now().toISOString(),
      method,
      pattern: pattern.replace(/:(\w+)/g, '{$1}'),
      path,
      status,
    });
  });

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
      const history = log.map((e) => ({ ...e, at: iso(Date.parse(e.at) + shift) }));
      return [...history, ...api.state.actionLog]
        .filter((e) => e.userId === id && Date.parse(e.at) > now - WINDOW_MS)
        .map(({ userId: _userId, ...e }) => e);
    }),
  );
}
