import { mayHoldStoredSignIn, storedAccountKey } from './stored-sign-in';

const KEY = storedAccountKey('web-key');

/** What the identity library's database holds, or how opening it goes. */
type Database = 'missing' | 'failing' | 'silent' | Record<string, Record<string, unknown>>;

function request(): Record<string, unknown> & { fire(name: string): void } {
  const r: Record<string, unknown> & { fire(name: string): void } = {
    // Fires on a later task and looks the handler up only then, because the probe assigns its
    // handlers after open() or get() has returned.
    fire: (name) => setTimeout(() => (r[`on${name}`] as (() => void) | undefined)?.()),
  };
  return r;
}

/** Just enough of IndexedDB for the probe; it records whether a database was left behind. */
function fakeIndexedDb(database: Database) {
  const seen = { created: false, closed: false };
  const factory = {
    open: () => {
      const opening = request();
      if (database === 'failing') opening.fire('error');
      else if (database === 'missing') {
        seen.created = true;
        // Stands for the rollback of a new database: `created` goes back to false only if the
        // probe aborts the upgrade.
        opening['transaction'] = { abort: () => (seen.created = false) };
        // Same order as in a browser: the upgrade event first, then the error that follows the
        // abort. The probe must remember the first to read the second as "no database" and not as
        // a failure.
        setTimeout(() => {
          (opening['onupgradeneeded'] as () => void)();
          (opening['onerror'] as () => void)();
        });
      } else if (database !== 'silent') {
        opening['result'] = {
          objectStoreNames: { contains: (name: string) => name in database },
          close: () => (seen.closed = true),
          transaction: (name: string) => ({
            objectStore: () => ({
              get: (key: string) => {
                const reading = request();
                reading['result'] = database[name][key];
                reading.fire('success');
                return reading;
              },
            }),
          }),
        };
        opening.fire('success');
      }
      // For 'silent' the request is returned without any event, so only the probe's timeout can
      // end the wait.
      return opening;
    },
  };
  return { factory: factory as unknown as IDBFactory, seen };
}

function storage(entries: Record<string, string> | 'throwing'): Storage {
  return {
    getItem: (key: string) => {
      if (entries === 'throwing') throw new Error('denied');
      return entries[key] ?? null;
    },
  } as Storage;
}

describe('mayHoldStoredSignIn', () => {
  // The key contains the API key, so an account stored under 'other-key' does not count for
  // 'web-key'.
  it.each<[string, Record<string, string> | 'throwing', Database | null, boolean]>([
    ['the account in local storage', { [KEY]: '{}' }, 'missing', true],
    ['local storage that cannot be read', 'throwing', 'missing', true],
    ['no IndexedDB and empty local storage', {}, null, false],
    ['no database yet', {}, 'missing', false],
    ['a database without the store', {}, {}, false],
    ['a store without the account', {}, { firebaseLocalStorage: { other: 1 } }, false],
    [
      'the account of another API key',
      { [storedAccountKey('other-key')]: '{}' },
      { firebaseLocalStorage: { [storedAccountKey('other-key')]: { value: {} } } },
      false,
    ],
    ['the account in the store', {}, { firebaseLocalStorage: { [KEY]: { value: {} } } }, true],
    ['a database that fails to open', {}, 'failing', true],
    ['a database that never answers', {}, 'silent', true],
  ])('%s → %s', async (_name, local, database, expected) => {
    const db = database === null ? null : fakeIndexedDb(database);
    const win = { localStorage: storage(local), indexedDB: db?.factory } as unknown as Window;
    // Twenty milliseconds replace the default 1500, which keeps the row that never answers short.
    await expect(mayHoldStoredSignIn(win, 'web-key', 20)).resolves.toBe(expected);
    // Looking never leaves a database behind, nor one open.
    expect(db?.seen.created ?? false).toBe(false);
    // Only rows given as a record open successfully, so only they have a connection to close.
    if (typeof database === 'object' && database !== null) expect(db?.seen.closed).toBe(true);
  });

  it('without a window nothing is stored', async () => {
    await expect(mayHoldStoredSignIn(null, 'web-key')).resolves.toBe(false);
  });
});
