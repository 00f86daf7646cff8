/** Browser-test helpers: Debian's Chromium through playwright-core, the built app on loopback. */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, extname, join, normalize, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';

/**
 * CHROMIUM_PATH wins, and a wrong value throws instead of falling back to PATH. Otherwise
 * directories are tried in PATH order with all four names in each, so google-chrome in an earlier
 * directory beats chromium in a later one.
 */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH');
}

/**
 * playwright-core comes without a browser of its own, so the executable has to be named here.
 */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone: 412x915 with touch. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.map': 'application/json',
};

/** A page on the app's origin that runs no app code, for seeding storage. */
export const blankPath = '/__e2e_blank';

/** Serves the built app (dist/) with an index.html fallback for client routes. */
export async function serveDist(root = resolve('dist')): Promise<{ url: string; close(): Promise<void> }> {
  // Fails before listening, since index.html is also the fallback for client routes and reading it
  // would otherwise throw on a request.
  if (!existsSync(join(root, 'index.html'))) throw new Error('dist/ is missing: run `vite build` first');
  const server: Server = createServer((req, res) => {
    // A request carries only a path, so the base exists just to let URL parse it; the query is
    // dropped and the escapes decoded before the file lookup.
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (path === blankPath) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>blank</title>');
      return;
    }
    let file = join(root, path);
    // existsSync has to come before statSync, which throws on a missing path. For example "/chat"
    // has no file in dist and "/" is a directory, so both get index.html.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    // The type follows the file picked after the fallback, so "/chat" is sent as text/html
    // although its path has no extension.
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The port can be read only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/**
 * Resolves once the app shell is visible, not merely when the document has loaded.
 */
export async function openApp(page: Page, baseUrl: string, path = '/'): Promise<void> {
  await page.goto(baseUrl + path);
  await page.getByTestId('app-shell').waitFor();
}

/**
 * Stores preferences (typed as the app keeps them) and secrets (sealed as the web secure store
 * seals them: AES-GCM under a non-extractable key kept in IndexedDB) on the app's origin, from a
 * blank page, before the app is opened.
 */
export async function seedStorage(
  page: Page,
  baseUrl: string,
  seed: { preferences?: Record<string, string | boolean | number>; secrets?: Record<string, string> },
): Promise<void> {
  // localStorage and IndexedDB belong to an origin, so the page must be on the served origin
  // before anything is written.
  await page.goto(`${baseUrl}${blankPath}`);
  await page.evaluate(
    async ({ preferences, secrets }) => {
      for (const [key, value] of Object.entries(preferences)) {
        // The tag keeps the value's type beside it: "ar" becomes {"t":"s","v":"ar"}, true gets
        // "b", 3 gets "i" and 0.5 gets "d".
        const t =
          typeof value === 'string'
            ? 's'
            : typeof value === 'boolean'
              ? 'b'
              : Number.isInteger(value)
                ? 'i'
                : 'd';
        localStorage.setItem(`varlo.prefs:${key}`, JSON.stringify({ t, v: value }));
      }
      const entries = Object.entries(secrets);
      // Without secrets the database is not even created.
      if (entries.length === 0) return;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('varlo-secure', 1);
        // Object stores can be created only during an upgrade, which for version 1 means when the
        // database is new; a later call in the same context finds both stores in place.
        open.onupgradeneeded = () => {
          open.result.createObjectStore('values');
          open.result.createObjectStore('keys');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => resolve(open.result);
      });
      // The false makes the key non-extractable. IndexedDB can still store the CryptoKey object
      // itself, which is how it is kept below.
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // All values are encrypted before the transaction opens: an IndexedDB transaction commits
      // itself once it has no pending requests, so awaiting the crypto calls inside it would end
      // it early.
      const sealed: Array<[string, { iv: Uint8Array; data: ArrayBuffer }]> = [];
      for (const [name, value] of entries) {
        // AES-GCM must not repeat an IV under one key, so each value draws its own 12 bytes,
        // stored beside the data because decryption needs them.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          key,
          new TextEncoder().encode(value),
        );
        sealed.push([name, { iv, data }]);
      }
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(['keys', 'values'], 'readwrite');
        // Each call that carries secrets replaces the master key, so values sealed by an earlier
        // call in the same context can no longer be opened; pass all secrets together.
        tx.objectStore('keys').put(key, 'master');
        for (const [name, value] of sealed) tx.objectStore('values').put(value, name);
        // Waiting for the transaction rather than for single puts means the key and the values are
        // all stored when this resolves.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { preferences: seed.preferences ?? {}, secrets: seed.secrets ?? {} },
  );
}

export interface PhoneSuite {
  /** The served app's origin. */
  readonly url: string;
  /** A fresh phone (new context, so nothing stored) whose page errors fail the test. */
  phone(media?: Parameters<Page['emulateMedia']>[0]): Promise<Page>;
}

/** One browser and one served build for a test file; a new phone context per test. */
export function phoneSuite(): PhoneSuite {
  // Filled by beforeAll and shared through the closure by the hooks and the returned object. The
  // function registers hooks, so it has to be called while the test file is being collected, not
  // inside a test.
  let browser: Browser | undefined;
  let site: Awaited<ReturnType<typeof serveDist>> | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    site = await serveDist();
    browser = await launchBrowser();
  });
  afterEach(async () => {
    // splice(0) empties the list as it hands the contexts over, so none is closed twice and the
    // next test starts with an empty list.
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    // The browser goes first, because closing the server waits for open connections to end. The
    // optional calls cover a beforeAll that failed halfway.
    await browser?.close();
    await site?.close();
  });
  return {
    // A getter, because the address is unknown until beforeAll has run: read suite.url inside a
    // test, since destructuring it at the top of the file would throw.
    get url() {
      if (!site) throw new Error('phoneSuite: the app is not served yet');
      return site.url;
    },
    async phone(media) {
      if (!browser) throw new Error('phoneSuite: the browser is not started yet');
      const context = await newPhoneContext(browser);
      // Recorded before the page is made, so the context is still closed if newPage fails.
      contexts.push(context);
      const page = await context.newPage();
      // Applied before any navigation, so the app sees the requested colour scheme from its first
      // load.
      if (media) await page.emulateMedia(media);
      page.on('pageerror', (error) => {
        throw error;
      });
      return page;
    },
  };
}
