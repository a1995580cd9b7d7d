import { reply } from '../http-reply.mjs';

/** The signed-in manager of an identity account, found by e-mail in the account fixtures. */
export function managerOf(caller, api) {
  if (!caller) return null;
  const accounts = api.state.accounts;
  let account = accounts.find((a) => a.email && a.email === caller.email);
  if (!account && caller.uid) account = accounts.find((a) => a.uid === caller.uid);
  if (!account) {
    // Anyone new who signs up becomes a manager without a club.
    account = {
      id: 1000 + accounts.length,
      uid: caller.uid,
      email: caller.email,
      displayName: caller.name ?? (caller.email ? caller.email.split('@')[0] : 'Manager'),
      admin: false,
      experience: 0,
      clubId: null,
    };
    accounts.push(account);
  }
  return account;
}

export default function register(api) {
  api.onReset((state) => {
    state.accounts = api.fixture('auth/accounts.json').map((a) => ({ ...a }));
  });

  api.get('/api/auth/me', ({ caller }) => {
    const account = managerOf(caller, api);
    if (!account) return reply(401, { detail: 'Not signed in.' });
    const { id, admin, displayName, email, experience } = account;
    return { id, admin, displayName, email, experience };
  });
}
