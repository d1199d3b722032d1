// The browser has no keychain, so entries are sealed with AES-GCM under a key that Web Crypto
// creates as non-extractable: script can use it but never read its bytes. The key object and the
// sealed entries both live in IndexedDB; nothing is ever written in clear text.

const DB_NAME = 'velmora-secure-store';
const DB_VERSION = 1;
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY_ID = 'master';

type SealedEntry = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function unavailable(): Error {
  return new Error('Secure storage is not available in this browser.');
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? unavailable());
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? unavailable());
    tx.onabort = () => reject(tx.error ?? unavailable());
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(unavailable());
  if (!dbPromise) {
    const req = indexedDB.open(DB_NAME, DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
    };
    dbPromise = done(req).then(
      (db) => {
        // Another tab upgrading the database must not be blocked by this one.
        db.onversionchange = () => {
          db.close();
          dbPromise = null;
        };
        return db;
      },
      (error: unknown) => {
        dbPromise = null;
        throw error;
      },
    );
  }
  return dbPromise;
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw unavailable();
  return s;
}

async function readMasterKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const found: unknown = await done(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID));
  const isKey = typeof found === 'object' && found !== null && (found as CryptoKey).type === 'secret';
  return isKey ? (found as CryptoKey) : undefined;
}

let keyPromise: Promise<CryptoKey> | null = null;

async function loadOrCreateMasterKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await readMasterKey(db);
  if (existing) return existing;
  const created = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // `add` refuses to overwrite, so when another tab created a key first, that key wins and
  // entries it sealed stay readable.
  const tx = db.transaction(KEYS, 'readwrite');
  tx.objectStore(KEYS).add(created, MASTER_KEY_ID);
  try {
    await committed(tx);
    return created;
  } catch {
    const winner = await readMasterKey(db);
    if (!winner) throw unavailable();
    return winner;
  }
}

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateMasterKey().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

// The entry's name is bound into the seal, so a sealed value cannot be moved under another name.
function associatedData(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}

async function deleteEntry(db: IDBDatabase, key: string): Promise<void> {
  const tx = db.transaction(ENTRIES, 'readwrite');
  tx.objectStore(ENTRIES).delete(key);
  await committed(tx);
}

// Nothing of an entry is kept in the page: every read opens it from the database afresh, so the
// token is never held in memory between requests and every tab sees the latest write.
export async function getItem(key: string): Promise<string | null> {
  const db = await openDb();
  const sealed = (await done(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(key))) as
    SealedEntry | undefined;
  if (!sealed) return null;
  const cryptoKey = await masterKey();
  try {
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: associatedData(key) },
      cryptoKey,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    // A seal that no longer opens (key lost with cleared site data, or a tampered entry) holds
    // nothing usable: drop it and report nothing stored.
    await deleteEntry(db, key);
    return null;
  }
}

export async function setItem(key: string, value: string): Promise<void> {
  const crypto = subtle();
  const db = await openDb();
  const cryptoKey = await masterKey();
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.encrypt(
    { name: 'AES-GCM', iv, additionalData: associatedData(key) },
    cryptoKey,
    new TextEncoder().encode(value),
  );
  const entry: SealedEntry = { iv, data };
  const tx = db.transaction(ENTRIES, 'readwrite');
  tx.objectStore(ENTRIES).put(entry, key);
  await committed(tx);
}

export async function deleteItem(key: string): Promise<void> {
  await deleteEntry(await openDb(), key);
}

// The database and the key are opened as the app starts, alongside its other start-up work, so the
// first sign-in does not wait for them; creating the key then costs a user who never signs in nothing.
// A failure here is met again, and reported, by the first call that needs them.
if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
  masterKey().catch(() => {});
}
