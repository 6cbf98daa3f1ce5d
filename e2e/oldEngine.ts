// Old TV engines for browser tests: the headless Chromium builds that two npm packages ship as
// brotli-compressed binaries, unpacked once into the temporary directory, started as a person's
// television would run the client and driven over their own DevTools protocol version (today's
// Playwright cannot attach to them). Helpers read what a person sees, as the harness does.
import { type ChildProcess, spawn } from 'node:child_process';
import { createReadStream, createWriteStream, existsSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, readFile, rename, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';
import CDP from 'chrome-remote-interface';
import { transformWithOxc } from 'vite';

export interface OldEngine {
  /** The package that ships the build (an alias of the serverless Chromium package). */
  readonly packageName: string;
  readonly label: string;
  /** Its syntax level: the tests' own page functions are rewritten to it before they are sent. */
  readonly syntaxTarget: string;
}

export const OLD_ENGINES: readonly OldEngine[] = [
  { packageName: 'chromium-64', label: 'Chromium 64', syntaxTarget: 'chrome64' },
  { packageName: 'chromium-67', label: 'Chromium 67', syntaxTarget: 'chrome67' },
];

const require = createRequire(import.meta.url);
const WINDOW = { width: 1920, height: 1080 };
const LAUNCH_TIMEOUT_MS = 20_000;

/** The unpacked binary, keyed by package version; a parallel run unpacks to its own file first. */
async function unpackedBinary(engine: OldEngine): Promise<string> {
  const packageDir = path.dirname(require.resolve(`${engine.packageName}/package.json`));
  const { version } = JSON.parse(await readFile(path.join(packageDir, 'package.json'), 'utf8')) as {
    version: string;
  };
  const dir = path.join(os.tmpdir(), 'tv-client-old-engines', version);
  const binary = path.join(dir, 'chromium');
  if (existsSync(binary)) return binary;
  await mkdir(dir, { recursive: true });
  const partial = `${binary}.${process.pid}.${Date.now()}`;
  await pipeline(
    createReadStream(path.join(packageDir, 'bin', 'chromium.br')),
    createBrotliDecompress(),
    createWriteStream(partial),
  );
  await chmod(partial, 0o755);
  await rename(partial, binary);
  return binary;
}

/** Waits for the "DevTools listening on ws://..." line and returns its port. */
function devToolsPort(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => fail(new Error('no DevTools address within the launch time')),
      LAUNCH_TIMEOUT_MS,
    );
    const fail = (error: Error) => {
      clearTimeout(timer);
      reject(new Error(`${error.message}; the browser printed: ${seen.slice(-800)}`));
    };
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code) => fail(new Error(`the browser exited with ${code}`)));
    child.once('error', fail);
  });
}

interface KeyInfo {
  readonly key: string;
  readonly code: string;
  readonly keyCode: number;
  readonly text?: string;
}

const KEYS = {
  ArrowLeft: { key: 'ArrowLeft', code: 'ArrowLeft', keyCode: 37 },
  ArrowUp: { key: 'ArrowUp', code: 'ArrowUp', keyCode: 38 },
  ArrowRight: { key: 'ArrowRight', code: 'ArrowRight', keyCode: 39 },
  ArrowDown: { key: 'ArrowDown', code: 'ArrowDown', keyCode: 40 },
  Enter: { key: 'Enter', code: 'Enter', keyCode: 13, text: '\r' },
  Escape: { key: 'Escape', code: 'Escape', keyCode: 27 },
} as const satisfies Record<string, KeyInfo>;

export interface OldEnginePage {
  readonly label: string;
  /** Uncaught exceptions of the page so far, with their first stack line. */
  readonly pageErrors: string[];
  goto(url: string): Promise<void>;
  /** Calls the function in the page (its source is sent) with a JSON-able argument. */
  evaluate<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T>;
  press(key: keyof typeof KEYS, times?: number): Promise<void>;
  typeText(text: string): Promise<void>;
  /** Polls until the page function yields a truthy value; throws with what the page shows if not. */
  waitFor<A = undefined>(what: string, fn: (arg: A) => unknown, arg?: A, timeoutMs?: number): Promise<void>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

export async function launchOldEngine(engine: OldEngine): Promise<OldEnginePage> {
  const binary = await unpackedBinary(engine);
  const profile = await mkdtemp(path.join(os.tmpdir(), 'tv-client-old-profile-'));
  const child = spawn(
    binary,
    [
      '--headless',
      // These builds run as root here, where Chromium's sandbox cannot start.
      '--no-sandbox',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--no-first-run',
      '--disable-background-networking',
      '--remote-debugging-port=0',
      `--window-size=${WINDOW.width},${WINDOW.height}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await exited;
    }
    await rm(profile, { recursive: true, force: true });
  };
  try {
    const port = await devToolsPort(child);
    const targets = await CDP.List({ port });
    const pageTarget = targets.find((target) => target.type === 'page');
    if (!pageTarget) throw new Error(`${engine.label} opened no page`);
    const client = await CDP({ port, target: pageTarget.id });
    const { Page, Runtime, Input, Emulation } = client;
    const pageErrors: string[] = [];
    Runtime.exceptionThrown(({ exceptionDetails }) => {
      const description = exceptionDetails.exception?.description ?? exceptionDetails.text;
      pageErrors.push(description.split('\n').slice(0, 2).join(' '));
    });
    await Promise.all([Page.enable(), Runtime.enable()]);
    await Emulation.setDeviceMetricsOverride({ ...WINDOW, deviceScaleFactor: 1, mobile: false });

    const pageSource = new Map<string, string>();
    const evaluate = async <T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> => {
      const source = fn.toString();
      let lowered = pageSource.get(source);
      if (lowered === undefined) {
        const { code } = await transformWithOxc(`(${source})`, 'page.js', { target: engine.syntaxTarget });
        lowered = code.trim().replace(/;$/, '');
        pageSource.set(source, lowered);
      }
      const { result, exceptionDetails } = await Runtime.evaluate({
        expression: `(${lowered})(${arg === undefined ? '' : JSON.stringify(arg)})`,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails) {
        throw new Error(`evaluation failed in ${engine.label}: ${exceptionDetails.exception?.description}`);
      }
      return result.value as T;
    };
    // A frame and the task after it, so that a key's effects are on screen.
    const nextFrame = () =>
      evaluate(
        () => new Promise<boolean>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(true)))),
      );
    const sendKey = async (info: KeyInfo) => {
      const common = { key: info.key, code: info.code, windowsVirtualKeyCode: info.keyCode };
      await Input.dispatchKeyEvent({
        type: info.text ? 'keyDown' : 'rawKeyDown',
        ...common,
        text: info.text,
      });
      await Input.dispatchKeyEvent({ type: 'keyUp', ...common });
    };

    return {
      label: engine.label,
      pageErrors,
      async goto(url) {
        const loaded = Page.loadEventFired();
        await Page.navigate({ url });
        await loaded;
      },
      evaluate,
      async press(key, times = 1) {
        for (let i = 0; i < times; i++) {
          await sendKey(KEYS[key]);
          await nextFrame();
        }
      },
      async typeText(text) {
        for (const char of text) {
          await sendKey({ key: char, code: '', keyCode: char.toUpperCase().charCodeAt(0), text: char });
        }
        await nextFrame();
      },
      async waitFor(what, fn, arg, timeoutMs = 10_000) {
        const deadline = Date.now() + timeoutMs;
        while (!(await evaluate(fn, arg))) {
          if (Date.now() > deadline) {
            const shown = await evaluate(() =>
              // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
              (document.body?.innerText ?? '').replace(/\s+/g, ' ').slice(0, 600),
            );
            throw new Error(
              `${engine.label}: ${what} did not happen within ${timeoutMs} ms; the page shows: ${shown}`,
            );
          }
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      },
      async screenshot() {
        const { data } = await Page.captureScreenshot({ format: 'png' });
        return Buffer.from(data, 'base64');
      },
      async close() {
        await client.close().catch(() => undefined);
        await stop();
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
