// Browser-test harness: a fresh reference service per app on a free port, serving the client
// built by the global setup, and a page in headless Chromium with helpers that read what a
// person would see (texts, focus, route) and what the client stored. A failed test leaves a
// screenshot and a trace of its page under e2e/artifacts/ and prints their paths.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, inject } from 'vitest';
import { getCurrentTest } from 'vitest/suite';
import usersData from '../service/data/users.json';
import { type RunningService, startService } from '../service/server';
import { ARTIFACTS_DIR, artifactName } from './artifacts';
import { chromiumPath } from './chromiumPath';

export type { RunningService } from '../service/server';

/** The seeded demo account, for tests that sign in through the login screen. */
export const DEMO_USER: { readonly username: string; readonly password: string } = {
  username: usersData[0].username,
  password: usersData[0].password,
};

/** The two window sizes a TV draws the client at. */
export const TV_SIZES = [
  { width: 1920, height: 1080 },
  { width: 960, height: 540 },
] as const;

export interface OpenAppOptions {
  width?: number;
  height?: number;
  /** localStorage entries written before the client loads. */
  storage?: Record<string, string>;
  /** Runs after the service starts and before the client loads (faults, settings). */
  beforeLoad?: (service: RunningService) => void | Promise<void>;
  /** Open the client as this host name instead of 127.0.0.1 (INSECURE_HOST: not a secure context). */
  hostName?: string;
  /** The user agent the page reports, for an engine that the browser stands in for. */
  userAgent?: string;
  /** A script run in every document before the client's (a fake of a TV's platform objects). */
  initScript?: string;
}

/** The TV's platform object is all a package adds to the page; the Tizen one is the smallest. */
export const TIZEN_PLATFORM_SCRIPT =
  'window.tizen={application:{getCurrentApplication:function(){return {exit:function(){}}}}};';

/** A name that resolves to the loopback address but, unlike localhost, is no secure context. */
export const INSECURE_HOST = 'tv-box.test';

export interface ActiveInfo {
  tag: string;
  text: string;
  value: string;
  placeholder: string;
  id: string;
  focusKey: string | null;
}

export interface App {
  service: RunningService;
  page: Page;
  url: string;
  /** Uncaught page errors seen so far. */
  pageErrors: string[];
  press(key: string, times?: number): Promise<void>;
  typeText(text: string): Promise<void>;
  activeText(): Promise<string>;
  activeInfo(): Promise<ActiveInfo>;
  routePath(): Promise<string>;
  /** Every path on the route stack, bottom first. */
  routeStack(): Promise<string[]>;
  waitForRoute(path: string, timeoutMs?: number): Promise<void>;
  waitForText(text: string, timeoutMs?: number): Promise<void>;
  bodyText(): Promise<string>;
  localStorageDump(): Promise<Record<string, string>>;
  indexedDbDump(): Promise<string>;
  logLines(): Promise<string[]>;
  /** Cuts the page off the network, or gives it back: the browser's offline state, as a lost connection. */
  setOffline(offline: boolean): Promise<void>;
  close(): Promise<void>;
}

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP tv-box.test 127.0.0.1',
];

let browserPromise: Promise<Browser> | undefined;
const openApps = new Set<App>();

function launchBrowser(): Promise<Browser> {
  browserPromise ??= chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
  return browserPromise;
}

/** Stops the context's trace, keeping it and a screenshot of the page when its test failed. */
async function finishTrace(
  context: BrowserContext,
  page: Page,
  testName: string | undefined,
  failed: boolean,
) {
  if (!failed) {
    await context.tracing.stop();
    return;
  }
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const base = path.join(ARTIFACTS_DIR, artifactName(testName ?? 'browser test'));
  await page.screenshot({ path: `${base}.png` }).catch(() => undefined);
  await context.tracing.stop({ path: `${base}.trace.zip` });
  console.error(`failed browser test "${testName}": screenshot ${base}.png, trace ${base}.trace.zip`);
}

afterAll(async () => {
  await Promise.allSettled([...openApps].map((app) => app.close()));
  const browser = browserPromise;
  browserPromise = undefined;
  if (browser) await (await browser).close();
});

/** Waits for the page to draw a frame, so that a key's effects are on screen. */
async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => setTimeout(resolve, 0));
      }),
  );
}

async function presetStorage(context: BrowserContext, url: string, storage: Record<string, string>) {
  // A throw-away blank page on the app's origin writes the entries, so the client's first load
  // already sees them and later reloads do not write them again.
  const page = await context.newPage();
  const blank = `${url}/__harness_blank`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(blank);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.close();
}

async function dumpIndexedDb(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const show = (value: unknown): unknown => {
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
        return `[CryptoKey extractable=${value.extractable}]`;
      }
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return `[bytes ${bytes.length} ${new TextDecoder().decode(bytes)}]`;
      }
      if (Array.isArray(value)) return value.map(show);
      if (value && typeof value === 'object') {
        return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, show(inner)]));
      }
      return value;
    };
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const dump: Record<string, Record<string, unknown[]>> = {};
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await request(indexedDB.open(info.name));
      const stores: Record<string, unknown[]> = {};
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        stores[name] = keys.map((key, index) => ({ key: show(key), value: show(values[index]) }));
      }
      db.close();
      dump[info.name] = stores;
    }
    return JSON.stringify(dump, null, 1);
  });
}

export async function openApp(opts: OpenAppOptions = {}): Promise<App> {
  const service = await startService({ port: 0, staticDir: inject('distDir'), control: true });
  let context: BrowserContext | undefined;
  try {
    await opts.beforeLoad?.(service);
    const browser = await launchBrowser();
    context = await browser.newContext({
      viewport: { width: opts.width ?? 1920, height: opts.height ?? 1080 },
      userAgent: opts.userAgent,
    });
    // The test that opened the app; by the time its app closes, its result is known.
    const test = getCurrentTest();
    await context.tracing.start({ screenshots: true, snapshots: true });
    if (opts.initScript) await context.addInitScript(opts.initScript);
    const appUrl = opts.hostName ? service.url.replace('127.0.0.1', opts.hostName) : service.url;
    if (opts.storage) await presetStorage(context, appUrl, opts.storage);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));

    const routePath = () =>
      page.evaluate(() => {
        const path = location.hash.replace(/^#/, '');
        return path === '' ? '/' : path;
      });
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
    const bodyText = () => page.evaluate(() => document.body?.innerText ?? '');
    const openedContext = context;

    const app: App = {
      service,
      page,
      url: appUrl,
      pageErrors,
      async press(key, times = 1) {
        for (let i = 0; i < times; i++) {
          await page.keyboard.press(key);
          await nextFrame(page);
        }
      },
      async typeText(text) {
        await page.keyboard.type(text);
        await nextFrame(page);
      },
      activeText: () =>
        page.evaluate(() => {
          const active = document.activeElement as HTMLElement | null;
          if (!active) return '';
          const editable = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
          // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
          return ((editable ? active.value : active.innerText) ?? '').trim();
        }),
      activeInfo: () =>
        page.evaluate(() => {
          const active = document.activeElement as HTMLElement | null;
          const editable = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
          return {
            tag: active?.tagName.toLowerCase() ?? '',
            // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
            text: (active?.innerText ?? '').trim(),
            value: editable ? active.value : '',
            placeholder: active?.getAttribute('placeholder') ?? '',
            id: active?.id ?? '',
            focusKey: active?.getAttribute('data-focus-key') ?? null,
          };
        }),
      routePath,
      routeStack: () =>
        page.evaluate(() => (window as unknown as { __tvStack?: () => string[] }).__tvStack?.() ?? []),
      async waitForRoute(path, timeoutMs = 5000) {
        try {
          await page.waitForFunction((wanted) => (location.hash.replace(/^#/, '') || '/') === wanted, path, {
            timeout: timeoutMs,
          });
        } catch {
          throw new Error(`route did not become ${path} within ${timeoutMs} ms; it is ${await routePath()}`);
        }
      },
      async waitForText(text, timeoutMs = 5000) {
        try {
          // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
          await page.waitForFunction((wanted) => (document.body?.innerText ?? '').includes(wanted), text, {
            timeout: timeoutMs,
          });
        } catch {
          const shown = (await bodyText()).replace(/\s+/g, ' ').slice(0, 600);
          throw new Error(`text "${text}" did not show within ${timeoutMs} ms; the page shows: ${shown}`);
        }
        // The controls drawn with the text join the focus engine in effects that run after the
        // next frame; a key pressed before them would find nothing to move to.
        await nextFrame(page);
      },
      bodyText,
      localStorageDump: () =>
        page.evaluate(() => {
          const entries: Record<string, string> = {};
          for (let i = 0; i < localStorage.length; i++) {
            const key = localStorage.key(i);
            if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
          }
          return entries;
        }),
      indexedDbDump: () => dumpIndexedDb(page),
      logLines: () =>
        page.evaluate(() => {
          const read = (window as unknown as { __tvLog?: () => readonly string[] }).__tvLog;
          return read ? [...read()] : [];
        }),
      async setOffline(offline) {
        await openedContext.setOffline(offline);
        await nextFrame(page);
      },
      async close() {
        if (!openApps.delete(app)) return;
        await finishTrace(openedContext, page, test?.name, test?.result?.state === 'fail').catch(
          () => undefined,
        );
        await openedContext.close().catch(() => undefined);
        await service.close();
      },
    };
    openApps.add(app);
    await page.goto(appUrl);
    return app;
  } catch (error) {
    await context?.close().catch(() => undefined);
    await service.close();
    throw error;
  }
}

/** One client per test, closed after it: `launch` opens the test's client. */
export function appSession() {
  let app: App | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  return {
    async launch(opts: OpenAppOptions = {}): Promise<App> {
      app = await openApp(opts);
      return app;
    },
  };
}
