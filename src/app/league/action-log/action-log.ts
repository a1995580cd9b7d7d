// A manager's request log as admins read it: each entry described from the server's route pattern
// and the numbers of the path actually asked for.
import { ActionLogEntry } from '../../core/api/records/league';
import { localTime } from '../../core/shared/local-time';
import { list, num } from '../../core/shared/server-values';

export const LOG_FAILED_TEXT = 'The log could not be loaded.';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The entries of an answer with their fields as texts and numbers; anything else is dropped. */
export function readActionLog(answer: unknown): ActionLogEntry[] {
  return list(answer as unknown[])
    .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object')
    .map((e) => ({
      id: num(e['id']),
      at: text(e['at']),
      method: text(e['method']),
      pattern: text(e['pattern']),
      path: text(e['path']),
      status: num(e['status']),
    }));
}

/** "team › players › talk #123": the pattern's named parts, then every number of the path. */
export function label(entry: Pick<ActionLogEntry, 'pattern' | 'path'>): string {
  const pattern = text(entry.pattern).replace(/^\/api\/?/, '');
  const parts = pattern.split('/').filter((p) => p !== '' && !p.startsWith('{'));
  const numbers = [...text(entry.path).matchAll(/\/(\d+)/g)].map((m) => m[1]);
  const described = parts.join(' › ');
  return numbers.length > 0 ? `${described} #${numbers.join(', #')}` : described;
}

export const failed = (entry: ActionLogEntry): boolean => entry.status >= 400;

export const logTime = (at: string): string => localTime(at, 'EEE d MMM HH:mm:ss');
