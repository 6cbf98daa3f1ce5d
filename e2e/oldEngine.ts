// Old TV engines for browser tests: the headless Chromium builds that two npm packages ship as
// brotli-compressed binaries, unpacked once into the temporary directory, started as a person's
// television would run the client and driven over their own DevTools protocol version (today's
// Playwright cannot attach to them). Helpers read what a person sees, as the harness does.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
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
// Far above any one protocol call of a walk, far below the test's time-out.
const PROTOCOL_TIMEOUT_MS = 15_000;

/**
 * The unpacked binary, keyed by package version. The browser run's global set-up unpacks both
 * before any test starts; a caller outside it unpacks here. Each unpacking writes a file of its
 * own and renames it into place, so runs and test files that unpack at once never share a
 * half-written file, and a binary already there is taken as it is.
 */
async function unpackedBinary(engine: OldEngine): Promise<string> {
  const packageDir = path.dirname(require.resolve(`${engine.packageName}/package.json`));
  const { version } = JSON.parse(await readFile(path.join(packageDir, 'package.json'), 'utf8')) as {
    version: string;
  };
  const dir = path.join(os.tmpdir(), 'tv-client-old-engines', version);
  const binary = path.join(dir, 'chromium');
  if (existsSync(binary)) return binary;
  await mkdir(dir, { recursive: true });
  const partial = `${binary}.${randomUUID()}`;
  try {
    await pipeline(
      createReadStream(path.join(packageDir, 'bin', 'chromium.br')),
      createBrotliDecompress(),
      createWriteStream(partial),
    );
    await chmod(partial, 0o755);
    await rename(partial, binary);
  } finally {
    await rm(partial, { force: true });
  }
  return binary;
}

/** Unpacks every old engine once, before the tests that start them. */
export async function unpackOldEngines(): Promise<void> {
  await Promise.all(OLD_ENGINES.map(unpackedBinary));
}

/** What the engine printed on stderr, its last part kept for failure messages. */
class StderrTail {
  private text = '';

  constructor(child: ChildProcess) {
    child.stderr?.on('data', (chunk: Buffer) => {
      this.text = (this.text + chunk.toString()).slice(-4000);
    });
  }

  get all(): string {
    return this.text;
  }

  toString(): string {
    const tail = this.text.trim().slice(-1500);
    return tail === '' ? 'nothing on stderr' : `its stderr ends:\n${tail}`;
  }
}

/** An engine that did not start: worth one more launch, unlike a failure of the walk. */
class LaunchError extends Error {}

/** Waits for the "DevTools listening on ws://..." line and returns its port. */
function devToolsPort(child: ChildProcess, stderr: StderrTail, label: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => fail(`${label} printed no DevTools address within ${LAUNCH_TIMEOUT_MS} ms`),
      LAUNCH_TIMEOUT_MS,
    );
    const fail = (message: string) => {
      clearTimeout(timer);
      reject(new LaunchError(`${message}; ${stderr}`));
    };
    child.stderr?.on('data', () => {
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(stderr.all);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code, signal) => fail(`${label} exited at start (code ${code}, signal ${signal})`));
    child.once('error', (error) => fail(`${label} could not be started: ${error.message}`));
  });
}

/**
 * Settles when the engine can no longer answer: the process ended, the page's renderer crashed
 * or the protocol connection closed. Every protocol call is raced against it and a time-out, so
 * a dead engine fails the step at once with its reason instead of hanging to the test's time-out.
 */
class EngineWatch {
  private reason: string | null = null;
  private readonly listeners = new Set<(reason: string) => void>();

  constructor(
    private readonly label: string,
    private readonly stderr: StderrTail,
  ) {}

  end(reason: string): void {
    if (this.reason !== null) return;
    this.reason = reason;
    for (const listener of this.listeners) listener(reason);
  }

  /** The call's result, or a failure naming the step once the engine is gone or too slow. */
  bounded<T>(what: string, call: () => Promise<T>, timeoutMs = PROTOCOL_TIMEOUT_MS): Promise<T> {
    if (this.reason !== null) return Promise.reject(this.failure(what, this.reason));
    return new Promise<T>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        this.listeners.delete(onEnd);
      };
      const onEnd = (reason: string) => {
        done();
        reject(this.failure(what, reason));
      };
      const timer = setTimeout(
        () => onEnd(this.reason ?? `no answer within ${timeoutMs} ms (the engine hangs)`),
        timeoutMs,
      );
      this.listeners.add(onEnd);
      call().then(
        (value) => {
          done();
          resolve(value);
        },
        (error: unknown) => {
          done();
          reject(
            this.reason === null
              ? error
              : this.failure(what, `${this.reason} (${error instanceof Error ? error.message : error})`),
          );
        },
      );
    });
  }

  private failure(what: string, reason: string): Error {
    return new Error(`${this.label}: ${what} failed: ${reason}; ${this.stderr}`);
  }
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
  /** Cuts the page off the network, or gives it back (the engine's own offline emulation). */
  setOffline(offline: boolean): Promise<void>;
  close(): Promise<void>;
}

export interface EngineOptions {
  /** More command-line switches. */
  readonly args?: readonly string[];
  /** A script run in every document before its own scripts (a fake of a TV's platform objects). */
  readonly initScript?: string;
  /** Accept any certificate (a server's own, made for the run). */
  readonly ignoreCertificateErrors?: boolean;
}

/**
 * Starts the engine and opens its page. An engine that does not start (no DevTools address, an
 * exit at start, no page, no connection) is launched once more; a second failure says why.
 */
export async function launchOldEngine(
  engine: OldEngine,
  options: EngineOptions = {},
): Promise<OldEnginePage> {
  try {
    return await launchOnce(engine, options);
  } catch (error) {
    if (!(error instanceof LaunchError)) throw error;
    console.error(`${engine.label} did not start, launching it once more: ${error.message}`);
    return launchOnce(engine, options);
  }
}

async function launchOnce(engine: OldEngine, options: EngineOptions): Promise<OldEnginePage> {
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
      ...(options.args ?? []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const stderr = new StderrTail(child);
  const watch = new EngineWatch(engine.label, stderr);
  child.once('exit', (code, signal) => watch.end(`the engine exited (code ${code}, signal ${signal})`));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await exited;
    }
    await rm(profile, { recursive: true, force: true });
  };
  // A failure before the page answers is a start that failed, with what the engine printed.
  const starting = async <T>(what: string, call: () => Promise<T>): Promise<T> => {
    try {
      return await watch.bounded(what, call, LAUNCH_TIMEOUT_MS);
    } catch (error) {
      throw error instanceof LaunchError
        ? error
        : new LaunchError(error instanceof Error ? error.message : String(error));
    }
  };
  try {
    const port = await devToolsPort(child, stderr, engine.label);
    const pageTarget = await starting('listing its pages', async () => {
      const targets = await CDP.List({ port });
      const found = targets.find((target) => target.type === 'page');
      if (!found)
        throw new Error(`it opened no page (targets: ${targets.map((t) => t.type).join(', ') || 'none'})`);
      return found;
    });
    const client = await starting('connecting to its page', () => CDP({ port, target: pageTarget.id }));
    client.on('disconnect', () => watch.end('the protocol connection closed'));
    const { Page, Runtime, Input, Emulation, Inspector, Network } = client;
    Inspector.targetCrashed(() => watch.end("the page's renderer crashed"));
    const pageErrors: string[] = [];
    Runtime.exceptionThrown(({ exceptionDetails }) => {
      const description = exceptionDetails.exception?.description ?? exceptionDetails.text;
      pageErrors.push(description.split('\n').slice(0, 2).join(' '));
    });
    await starting('enabling its domains', () =>
      Promise.all([Page.enable(), Runtime.enable(), Inspector.enable()]),
    );
    if (options.ignoreCertificateErrors) {
      // These builds take no command-line switch for it in headless mode; Chromium 64 has only
      // the older protocol form, which answers each certificate error as it comes.
      const { Security } = client;
      await starting('accepting certificates', async () => {
        await Security.enable();
        try {
          await Security.setIgnoreCertificateErrors({ ignore: true });
        } catch {
          Security.certificateError(({ eventId }) => {
            void Security.handleCertificateError({ eventId, action: 'continue' }).catch(() => undefined);
          });
          await Security.setOverrideCertificateErrors({ override: true });
        }
      });
    }
    const { initScript } = options;
    if (initScript) {
      await starting('adding its start script', () =>
        Page.addScriptToEvaluateOnNewDocument({ source: initScript }),
      );
    }
    await starting('sizing its window', () =>
      Emulation.setDeviceMetricsOverride({ ...WINDOW, deviceScaleFactor: 1, mobile: false }),
    );

    const pageSource = new Map<string, string>();
    const evaluate = async <T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> => {
      const source = fn.toString();
      let lowered = pageSource.get(source);
      if (lowered === undefined) {
        const { code } = await transformWithOxc(`(${source})`, 'page.js', { target: engine.syntaxTarget });
        lowered = code.trim().replace(/;$/, '');
        pageSource.set(source, lowered);
      }
      const expression = `(${lowered})(${arg === undefined ? '' : JSON.stringify(arg)})`;
      const { result, exceptionDetails } = await watch.bounded(`evaluating ${lowered.slice(0, 80)}`, () =>
        Runtime.evaluate({ expression, awaitPromise: true, returnByValue: true }),
      );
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
      await watch.bounded(`pressing ${info.key}`, async () => {
        await Input.dispatchKeyEvent({
          type: info.text ? 'keyDown' : 'rawKeyDown',
          ...common,
          text: info.text,
        });
        await Input.dispatchKeyEvent({ type: 'keyUp', ...common });
      });
    };

    return {
      label: engine.label,
      pageErrors,
      async goto(url) {
        await watch.bounded(`opening ${url}`, async () => {
          const loaded = Page.loadEventFired();
          await Page.navigate({ url });
          await loaded;
        });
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
            const shown = await evaluate(() => {
              const active = document.activeElement;
              const focus = active?.getAttribute('data-focus-key') ?? active?.tagName ?? 'nothing';
              // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
              return `(focus on ${focus}) ${(document.body?.innerText ?? '').replace(/\s+/g, ' ').slice(0, 600)}`;
            });
            throw new Error(
              `${engine.label}: ${what} did not happen within ${timeoutMs} ms; the page shows: ${shown}`,
            );
          }
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      },
      async screenshot() {
        const { data } = await watch.bounded('taking a screenshot', () =>
          Page.captureScreenshot({ format: 'png' }),
        );
        return Buffer.from(data, 'base64');
      },
      async setOffline(offline) {
        await watch.bounded(`going ${offline ? 'offline' : 'online'}`, async () => {
          await Network.enable();
          await Network.emulateNetworkConditions({
            offline,
            latency: 0,
            downloadThroughput: -1,
            uploadThroughput: -1,
          });
        });
        await nextFrame();
      },
      async close() {
        watch.end('the page was closed');
        await Promise.race([client.close(), new Promise((resolve) => setTimeout(resolve, 2000))]).catch(
          () => undefined,
        );
        await stop();
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
