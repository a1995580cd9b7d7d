/** The signed-in manager, as the game server's `/api/auth/me` answers. */
export interface SignedInUser {
  readonly id: number;
  readonly admin: boolean;
  readonly displayName: string;
  readonly email: string | null;
  readonly experience: number;
}

export const AUTH_ME_PATH = '/api/auth/me';

/**
 * The answer of `/api/auth/me` when it is a manager record, else null. The admin flag counts
 * only when it is exactly true, so a malformed answer never opens the admin screens.
 */
export function asSignedInUser(answer: unknown): SignedInUser | null {
  if (answer === null || typeof answer !== 'object') return null;
  const record = answer as Record<string, unknown>;
  if (typeof record['id'] !== 'number' || !Number.isFinite(record['id'])) return null;
  return {
    ...(record as object),
    id: record['id'],
    admin: record['admin'] === true,
    displayName: typeof record['displayName'] === 'string' ? record['displayName'] : '',
    email: typeof record['email'] === 'string' ? record['email'] : null,
    experience: typeof record['experience'] === 'number' ? record['experience'] : 0,
  };
}
