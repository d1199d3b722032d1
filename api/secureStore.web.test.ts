// The browser store's sealing, run against Node's Web Crypto and a small in-memory IndexedDB.
import { webcrypto } from 'node:crypto';

/**
 * Store name to its entries, each entry being a key and its value.
 */
type Stores = Map<string, Map<string, unknown>>;

/** Just enough of IndexedDB for the store: one database, out-of-line keys, get/put/add/delete. */
function fakeIndexedDB(databases = new Map<string, Stores>()) {
  // The work waits for a microtask, so the caller can still attach onsuccess and onerror to the
  // request it gets back. An error goes to onerror and, when a transaction is passed, marks that
  // transaction as failed.
  function request<T>(run: () => T, tx?: { fail(e: Error): void }) {
    const req: { result?: T; error?: Error; onsuccess?: () => void; onerror?: () => void } = {};
    queueMicrotask(() => {
      try {
        req.result = run();
        req.onsuccess?.();
      } catch (error) {
        req.error = error as Error;
        req.onerror?.();
        tx?.fail(error as Error);
      }
    });
    return req;
  }
  function database(stores: Stores) {
    return {
      objectStoreNames: { contains: (name: string) => stores.has(name) },
      createObjectStore: (name: string) => void stores.set(name, new Map()),
      transaction(name: string) {
        const tx: Record<string, unknown> & { error?: Error; fail(e: Error): void } = {
          fail(e: Error) {
            tx.error = e;
            failed = true;
          },
        };
        let failed = false;
        // The timer fires after the queued microtasks, so a failed request has already set the
        // flag when the outcome is chosen. By then the caller has also attached oncomplete and
        // onabort.
        setTimeout(() => (failed ? (tx.onabort as () => void)?.() : (tx.oncomplete as () => void)?.()), 0);
        const store = stores.get(name)!;
        tx.objectStore = () => ({
          // Values are handed out by reference, not cloned as a real IndexedDB does. The tampering
          // test relies on this to change a stored entry in place.
          get: (key: string) => request(() => store.get(key)),
          put: (value: unknown, key: string) => request(() => void store.set(key, value)),
          delete: (key: string) => request(() => void store.delete(key)),
          add: (value: unknown, key: string) =>
            request(() => {
              // An existing key is refused and the transaction aborts, which is what lets the
              // store fall back to a key that another tab created first.
              if (store.has(key)) throw new Error('ConstraintError');
              store.set(key, value);
            }, tx),
        });
        return tx;
      },
    };
  }
  return {
    databases,
    // The upgrade handler runs only for a name not seen before, and ahead of onsuccess, so both
    // object stores exist when the caller gets the database. The result is set from the start
    // because the upgrade handler reads it.
    open(name: string) {
      const fresh = !databases.has(name);
      if (fresh) databases.set(name, new Map());
      const db = database(databases.get(name)!);
      const req: Record<string, unknown> & { result: unknown } = { result: db };
      queueMicrotask(() => {
        if (fresh) (req.onupgradeneeded as () => void)?.();
        (req.onsuccess as () => void)?.();
      });
      return req;
    },
  };
}

type WebStore = typeof import('./secureStore.web');

function loadStore(idb: ReturnType<typeof fakeIndexedDB>): WebStore {
  // The globals must be in place before the module is required, because loading it already opens
  // the database and creates the key.
  Object.assign(globalThis, { indexedDB: idb });
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  let store!: WebStore;
  jest.isolateModules(() => {
    // A fresh copy of the module is what a reload of the page gets: no key held in memory.

    store = require('./secureStore.web') as WebStore;
  });
  return store;
}

/**
 * Works only after a store has opened the database, since it takes the first one there is.
 */
function entries(idb: ReturnType<typeof fakeIndexedDB>) {
  return [...idb.databases.values()][0]!.get('entries')!;
}

describe('the browser secure store', () => {
  it('gives back what it stored, also after a reload, and forgets a deleted entry', async () => {
    const idb = fakeIndexedDB();
    await loadStore(idb).setItem('auth_token', 'tok-123');
    const afterReload = loadStore(idb);
    await expect(afterReload.getItem('auth_token')).resolves.toBe('tok-123');
    await afterReload.deleteItem('auth_token');
    await expect(afterReload.getItem('auth_token')).resolves.toBeNull();
  });

  it.each([
    ['writes', (tab: WebStore) => tab.setItem('auth_token', 'tok-new'), 'tok-new'],
    ['deletes', (tab: WebStore) => tab.deleteItem('auth_token'), null],
  ])('a tab that has read the entry sees another tab that %s it', async (_label, change, expected) => {
    const idb = fakeIndexedDB();
    const tab = loadStore(idb);
    await tab.setItem('auth_token', 'tok-123');
    await expect(tab.getItem('auth_token')).resolves.toBe('tok-123');
    // A second copy of the module over the same database acts as the other tab: separate memory,
    // shared entries and key.
    await change(loadStore(idb));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(tab.getItem('auth_token')).resolves.toBe(expected);
  });

  it('never holds the token in clear text, and keeps a key that cannot be exported', async () => {
    const idb = fakeIndexedDB();
    await loadStore(idb).setItem('auth_token', 'tok-123');
    const sealed = entries(idb).get('auth_token') as { data: ArrayBuffer };
    // latin1 turns each byte into one character, so the token would show up here if its bytes were
    // stored as they are.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('tok-123');
    const key = [...idb.databases.values()][0]!.get('keys')!.get('master') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    [
      'tampered with',
      (idb: ReturnType<typeof fakeIndexedDB>) => {
        const sealed = entries(idb).get('auth_token') as { data: ArrayBuffer };
        // One flipped bit is enough: AES-GCM checks the whole ciphertext and refuses to open it.
        new Uint8Array(sealed.data)[0]! ^= 1;
      },
    ],
    [
      'sealed under a key that is gone',
      (idb: ReturnType<typeof fakeIndexedDB>) => {
        // The next copy of the module finds no key and creates another, which cannot open the old
        // entry.
        [...idb.databases.values()][0]!.get('keys')!.clear();
      },
    ],
    [
      'moved under another name',
      (idb: ReturnType<typeof fakeIndexedDB>) => {
        const store = entries(idb);
        // Both entries share one key, so only the name bound into the seal makes this one fail.
        store.set('auth_token', store.get('other'));
      },
    ],
  ])('reports nothing stored for an entry %s, and drops it', async (_label, spoil) => {
    const idb = fakeIndexedDB();
    const first = loadStore(idb);
    await first.setItem('auth_token', 'tok-123');
    await first.setItem('other', 'not-a-token');
    spoil(idb);
    // A fresh copy has to read the key from the database; the first copy still holds its key in
    // memory and would open the entry even with the stored key gone.
    const store = loadStore(idb);
    await expect(store.getItem('auth_token')).resolves.toBeNull();
    expect(entries(idb).has('auth_token')).toBe(false);
  });
});
