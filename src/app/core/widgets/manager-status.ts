/** How recently a club's manager was present; the server sends null for `BOT`. */
export type ManagerStatus = 'BOT' | 'ONLINE' | 'TODAY' | 'AWAY' | 'GONE';

export const MANAGER_STATUS_TEXT: Readonly<Record<ManagerStatus, string>> = {
  BOT: 'Run by the system',
  ONLINE: 'Manager is online',
  TODAY: 'Manager was online within the last 24 hours',
  AWAY: 'Manager was last online more than 24 hours ago',
  GONE: 'Manager has been away for more than 7 days',
};

/** The status a value stands for: null is `BOT`; a value the client does not know is null. */
export function managerStatusOf(value: string | null | undefined): ManagerStatus | null {
  if (value === null || value === undefined) return 'BOT';
  return Object.hasOwn(MANAGER_STATUS_TEXT, value) ? (value as ManagerStatus) : null;
}
