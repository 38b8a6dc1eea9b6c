// Looks for secrets (passwords, access codes) wherever a browser could keep or show them outside the
// app's memory: the address bar and the history entry, the page's storage (local and session storage,
// cookies, every IndexedDB record, the encrypted credential store included), the stand-in's call log,
// and every console line of the page.
/* global window, document, indexedDB */
import assert from 'node:assert/strict';

/** Collects the page's console lines from now on, for `assertNoSecrets`. */
export function recordConsole(page) {
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`${error.name} ${error.message} ${error.stack ?? ''}`));
  return lines;
}

/** Everything the page keeps outside its memory, as text (bytes read as UTF-8 and as Latin-1). */
async function keptText(page) {
  return page.evaluate(async () => {
    const texts = [window.location.href, JSON.stringify(window.history.state), document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        texts.push(`${key}=${storage.getItem(key)}`);
      }
    }
    const asText = (value) => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
        return new TextDecoder().decode(bytes) + String.fromCharCode(...bytes);
      }
      if (value && typeof value === 'object') return Object.values(value).map(asText).join(' ');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of db.objectStoreNames) {
        const records = await new Promise((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(...records.map(asText));
      }
      db.close();
    }
    const log = window.__standIn?.bridge.log.all() ?? [];
    texts.push(JSON.stringify(log, (_k, v) => (typeof v === 'bigint' ? String(v) : v)));
    return texts.join('\n');
  });
}

/** Fails when any of the secrets shows in what the page keeps or in the console lines so far. */
export async function assertNoSecrets(page, secrets, consoleLines = []) {
  const kept = await keptText(page);
  const said = consoleLines.join('\n');
  for (const secret of secrets) {
    for (const form of new Set([secret, encodeURIComponent(secret)])) {
      assert.equal(kept.includes(form), false, `a secret is kept where the browser shows or stores it`);
      assert.equal(said.includes(form), false, `a secret reached the console`);
    }
  }
}
