/* global __API_BASE__ */
// Loaded from the page's <head>, before the app's bundle: on a stored sign-in it sends "/me" and
// today's attendance at once, so the replies are on their way while the bundle is still being read.
// The export step (web/finish-export.mjs) writes the build's service address in place of
// __API_BASE__.
//
// The token is read from the app's secure store (IndexedDB, sealed with AES-GCM under the store's
// non-extractable key) into a local for these two requests and is never kept. What stays on the
// page is only the pending replies, the address they went to and a SHA-256 digest of the token they
// carried, so that the app can ignore replies sent for a token it has since replaced; a digest
// cannot stand in for the token. The app takes them once (api/earlyStart.ts) and asks again
// itself for any reply that failed, except one past its deadline, which fails as its own would.
//
// It also registers the service worker once the page has loaded.
(() => {
  'use strict';
  const API_BASE = __API_BASE__;
  const PATHS = ['/me', '/attendance/today'];
  const DEADLINE_MS = 20000;
  // The store's names, as api/secureStore.web.ts writes them.
  const DB_NAME = 'velmora-secure-store';
  const TOKEN_KEY = 'auth_token';

  const done = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });

  // Never creates the store: a browser without one has nothing stored, and creating it here would
  // leave it without the app's own tables.
  const openStore = () =>
    new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.transaction.abort();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error('blocked'));
    });

  const readToken = async () => {
    const db = await openStore();
    try {
      const tx = db.transaction(['keys', 'entries'], 'readonly');
      const [key, sealed] = await Promise.all([
        done(tx.objectStore('keys').get('master')),
        done(tx.objectStore('entries').get(TOKEN_KEY)),
      ]);
      if (!key || key.type !== 'secret' || !sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(TOKEN_KEY) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain) || null;
    } finally {
      db.close();
    }
  };

  const hex = (buffer) => [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');

  const send = (path, token) => {
    const controller = new AbortController();
    let pastDeadline = false;
    const timer = setTimeout(() => {
      pastDeadline = true;
      controller.abort();
    }, DEADLINE_MS);
    const reply = fetch(API_BASE + path, {
      method: 'GET',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      },
      signal: controller.signal,
    })
      .then(async (res) => ({ status: res.status, text: await res.text() }))
      // A request that ran out of time is not sent again by the app: its deadline has passed.
      .catch((error) => Promise.reject(pastDeadline ? { pastDeadline: true } : error))
      .finally(() => clearTimeout(timer));
    // A reply nobody takes (nobody signed in by the time the app looks) is no unhandled failure.
    reply.catch(() => {});
    return reply;
  };

  const start = async () => {
    if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
    const token = await readToken();
    if (!token) return null;
    const replies = {};
    for (const path of PATHS) replies[path] = send(path, token);
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
    return { tokenDigest: hex(digest), replies };
  };

  window.__velmoraPageStart = { base: API_BASE, sent: start().catch(() => null) };

  if ('serviceWorker' in navigator) {
    window.addEventListener('load', () => {
      navigator.serviceWorker.register('/sw.js').catch(() => {
        // Without it the app still runs; it only cannot start offline.
      });
    });
  }
})();
