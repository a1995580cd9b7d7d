import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { IDENTITY_CONFIG } from '../boot/settings';

// Where the identity library keeps a signed-in account between visits: one record per API key
// and app name, in its IndexedDB store or, where that is missing, in local storage. The app
// only looks whether the record is there; what it holds stays the library's.
const ACCOUNT_RECORD = 'authUser';
const APP_NAME = '[DEFAULT]';
const DATABASE = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';
/** A store that does not answer in this time is taken as holding a sign-in. */
const PROBE_TIMEOUT_MS = 1500;

/** The key of the identity library's stored account for this app's API key. */
export function storedAccountKey(apiKey: string): string {
  return `firebase:${ACCOUNT_RECORD}:${apiKey}:${APP_NAME}`;
}

/**
 * Whether this browser may hold a sign-in from an earlier visit. "No" only when both of the
 * library's stores can be read and neither holds the account; storage that cannot be read or
 * does not answer counts as "maybe", so a returning manager is never taken for a visitor.
 */
export async function mayHoldStoredSignIn(
  win: Pick<Window, 'localStorage' | 'indexedDB'> | null,
  apiKey: string,
  timeoutMs = PROBE_TIMEOUT_MS,
): Promise<boolean> {
  if (win === null) return false;
  const key = storedAccountKey(apiKey);
  let databases: IDBFactory | undefined;
  try {
    if (win.localStorage.getItem(key) !== null) return true;
    databases = win.indexedDB;
  } catch {
    return true;
  }
  if (!databases) return false;
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => answer(true), timeoutMs);
    let answered = false;
    function answer(found: boolean) {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      resolve(found);
    }
    try {
      inStore(databases, key, answer);
    } catch {
      answer(true);
    }
  });
}

function inStore(databases: IDBFactory, key: string, answer: (found: boolean) => void): void {
  const opening = databases.open(DATABASE);
  let missing = false;
  opening.onupgradeneeded = () => {
    // No such database yet: undo its creation rather than leave an empty one behind.
    missing = true;
    opening.transaction?.abort();
  };
  opening.onerror = () => answer(!missing);
  opening.onsuccess = () => {
    const db = opening.result;
    try {
      if (!db.objectStoreNames.contains(STORE)) {
        db.close();
        answer(false);
        return;
      }
      const reading = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
      reading.onsuccess = () => {
        db.close();
        answer(reading.result !== undefined);
      };
      reading.onerror = () => {
        db.close();
        answer(true);
      };
    } catch {
      db.close();
      answer(true);
    }
  };
}

/** How the sign-in state asks whether a sign-in may be stored; tests hand in their answer. */
export const STORED_SIGN_IN = new InjectionToken<() => Promise<boolean>>('STORED_SIGN_IN', {
  providedIn: 'root',
  factory: () => {
    const win = inject(DOCUMENT).defaultView;
    return () => mayHoldStoredSignIn(win, IDENTITY_CONFIG.apiKey);
  },
});
