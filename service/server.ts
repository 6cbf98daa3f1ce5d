// The reference streaming service: the API at /api_v6_p, generated pictures, video clips and the
// built client on one origin; the API and the media also answer the origins listed in
// `corsOrigins`. Tests drive its fault switches and read its request log.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { handleAction } from './api';
import { type CorsScope, checkedOrigins, corsVerdict } from './cors';
import noticeData from './data/notice.json';
import { alterAnswer, FaultTable } from './faults';
import { serveStatic } from './files';
import { isMediaPath, mediaAnswer } from './media';
import { ServiceState } from './state';
import { SUBTITLE_OFFSET, subtitleFile } from './subtitles';
import type { Answer, Fault, LoggedRequest, ServiceConfig } from './types';

export type { Fault, LoggedRequest, ServiceConfig } from './types';

export const API_PATH = '/api_v6_p';
/**
 * Cut off the path before dispatch, so `/__control/fault` reaches `answerControl` as `fault`.
 */
const CONTROL_PREFIX = '/__control/';
const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
const VIDEO_DIR = path.join(REPO_ROOT, 'service', 'media');

export interface ServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The built client; relative paths are taken from the repository root. Default "dist". */
  staticDir?: string;
  /** Binds the /__control/* endpoints (tests and development only). */
  control?: boolean;
  /**
   * Origins (scheme://host[:port], exactly as browsers send them) that may read the API and the
   * media from another origin. "null" and "*" are refused.
   */
  corsOrigins?: readonly string[];
}

export interface RunningService {
  url: string;
  port: number;
  close(): Promise<void>;
  setFault(action: string | '*', fault: Fault | null): void;
  /** Live settings: change fields in place. */
  config: ServiceConfig;
  /** API requests in arrival order. */
  requests: LoggedRequest[];
  clearRequests(): void;
  /** Clears faults and the request log and brings back the default settings and seeded user data. */
  reset(): void;
  /** Makes every issued access token expired. */
  expireTokens(): void;
}

/**
 * Builds a fresh object on each call, so `reset` can copy untouched defaults over settings that
 * were edited in place.
 */
export function defaultConfig(): ServiceConfig {
  return {
    sdk: '42.0',
    sdkMsg: '',
    notice: noticeData.notice ?? null,
    noticeTime: noticeData.noticeTime ?? null,
    subtitleOffset: SUBTITLE_OFFSET,
    mediaLatencyMs: 0,
  };
}

/**
 * Flattens Node's headers for the request log: a header that arrives as a list is joined with ",
 * ", and undefined entries are dropped.
 */
function headerRecord(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer): void {
  // The length must count UTF-8 bytes, not characters: "Lỗi" takes more bytes than letters, and a
  // character count would cut the body short.
  res.writeHead(status, {
    'content-type': contentType,
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
  });
  res.end(body);
}

function sendJson(res: ServerResponse, answer: unknown, status = 200): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(answer));
}

/**
 * `/media/` is tested before `isMediaPath`, so the video files get the ranged scope whatever that
 * check says of them. The API must match exactly; client files and control endpoints fall through
 * to `none`.
 */
function corsScopeOf(pathname: string): CorsScope {
  if (pathname === API_PATH) return 'api';
  if (pathname.startsWith('/media/')) return 'rangedMedia';
  if (isMediaPath(pathname) || pathname.startsWith('/sub/')) return 'media';
  return 'none';
}

/** The video files, subtitle files, pictures and pages of the media host. */
function isServedMedia(pathname: string): boolean {
  return isMediaPath(pathname) || pathname.startsWith('/sub/') || pathname.startsWith('/media/');
}

/**
 * An empty or blank body, and JSON such as `null` or `5`, all yield `{}`, so callers can read
 * fields without checks. Malformed JSON throws, which the server callback turns into a 500.
 */
async function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // Decoding waits until the chunks are joined, because a multi-byte character may be split
  // between two of them.
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (!text) return {};
  const value = JSON.parse(text) as unknown;
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/**
 * Resolves once the server is listening and rejects if listening fails, for example on a port
 * already in use. The nested handlers share the state, faults, settings and log created here, so
 * each call starts an independent service.
 */
export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const host = opts.host ?? '127.0.0.1';
  const staticDir = path.resolve(REPO_ROOT, opts.staticDir ?? 'dist');
  const corsOrigins = checkedOrigins(opts.corsOrigins ?? []);
  const state = new ServiceState();
  const faults = new FaultTable();
  const config = defaultConfig();
  const requests: LoggedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let closing = false;

  // `close` clears pending timers, which leaves their promises unsettled: a delayed handler then
  // never resumes to write to a destroyed socket.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // The request is logged before its fault is taken, so faulted and hanging calls show up in the
  // log too. Fault fields apply in a fixed order: latency, hang, status, raw body, error fields.
  // With `latencyMs` 200 and `status` 503, the caller waits 200 ms and then gets the 503.
  async function answerApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const action = url.searchParams.get('action') ?? '';
    requests.push({ action, params: [...url.searchParams], headers: headerRecord(req), at: Date.now() });
    const fault = faults.take(action);
    if (fault?.latencyMs) await wait(fault.latencyMs);
    if (closing || fault?.hang) return; // the socket is destroyed when the service closes
    if (fault?.status !== undefined)
      return send(res, fault.status, fault.contentType ?? 'text/plain; charset=utf-8', fault.body ?? '');
    // Compared with undefined rather than tested for truth, so an empty `raw` string still counts
    // and sends an empty 200 body.
    if (fault?.raw !== undefined) return send(res, 200, 'application/json; charset=utf-8', fault.raw);
    if (fault?.errorMessage !== undefined || fault?.errorCode !== undefined) {
      const refusal: Answer = { errorMessage: fault.errorMessage ?? 'Lỗi máy chủ' };
      if (fault.errorCode !== undefined) refusal.errorCode = fault.errorCode;
      return sendJson(res, alterAnswer(refusal, fault));
    }
    // Uses the host the client addressed, falling back to the bound address when the header is
    // absent.
    const origin = `http://${req.headers.host ?? `${host}:${port}`}`;
    sendJson(res, alterAnswer(handleAction(action, url.searchParams, { state, config, origin }), fault));
  }

  // Reading the log is the one GET; every other control call must be a POST. Handlers go through
  // `service`, so HTTP callers and in-process callers get the same effect.
  async function answerControl(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    if (req.method === 'GET' && name === 'requests') return sendJson(res, requests);
    if (req.method !== 'POST') return sendJson(res, { error: 'POST expected' }, 405);
    const body = await readJsonBody(req);
    switch (name) {
      case 'fault':
        // A body without `action` targets `*`, and one without `fault` passes null.
        service.setFault(String(body.action ?? '*'), (body.fault as Fault | null) ?? null);
        return sendJson(res, { ok: true });
      case 'config':
        // Merges into the shared object: `{"mediaLatencyMs": 500}` changes that field and leaves
        // the others alone. The reply is the full resulting settings.
        Object.assign(config, body);
        return sendJson(res, config);
      case 'reset':
        service.reset();
        return sendJson(res, { ok: true });
      case 'clear-requests':
        service.clearRequests();
        return sendJson(res, { ok: true });
      case 'expire-tokens':
        service.expireTokens();
        return sendJson(res, { ok: true });
      default:
        return sendJson(res, { error: `Unknown control ${name}` }, 404);
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // `req.url` normally holds just a path and query, so a base is needed to parse it; the base's
    // host is never used.
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    const { pathname } = url;
    // Set before any answer is written, so that every path (faults, errors, files) carries them.
    const cors = corsVerdict(
      { method: req.method ?? 'GET', scope: corsScopeOf(pathname), headers: req.headers },
      corsOrigins,
    );
    for (const [name, value] of Object.entries(cors.headers)) res.setHeader(name, value);
    // Preflights end here, before the API branch, so they neither enter the request log nor take a
    // fault.
    if (cors.preflight !== undefined) {
      res.writeHead(cors.preflight).end();
      return;
    }
    if (pathname === API_PATH) return answerApi(req, res, url);
    // Without the `control` option these paths get no special treatment and are handled like any
    // other path below.
    if (opts.control && pathname.startsWith(CONTROL_PREFIX)) {
      return answerControl(req, res, pathname.slice(CONTROL_PREFIX.length));
    }
    // Placed after the API and control branches, which therefore see other methods such as POST.
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return send(res, 405, 'text/plain', 'Method not allowed');
    if (config.mediaLatencyMs > 0 && isServedMedia(pathname)) {
      await wait(config.mediaLatencyMs);
      if (closing) return;
    }
    if (isMediaPath(pathname)) {
      const media = mediaAnswer(pathname);
      return media
        ? send(res, 200, media.contentType, media.body)
        : send(res, 404, 'text/plain', 'Not found');
    }
    if (pathname.startsWith('/sub/')) {
      const file = subtitleFile(pathname, config.subtitleOffset);
      return file ? send(res, 200, 'text/plain', file) : send(res, 404, 'text/plain', 'Not found');
    }
    if (pathname.startsWith('/media/')) {
      // Drops `/media` but keeps the slash, so `/media/a.mp4` is looked up as `/a.mp4` in the
      // video directory. A truthy result means the response has been dealt with.
      if (await serveStatic(req, res, VIDEO_DIR, pathname.slice('/media'.length), false)) return;
      return send(res, 404, 'text/plain', 'Not found');
    }
    if (await serveStatic(req, res, staticDir, pathname, true)) return;
    send(res, 404, 'text/plain', 'Not found');
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      // Once headers are out the status can't change, so the connection is cut instead of
      // appending an error text to a partial body.
      if (res.headersSent) return res.destroy();
      send(res, 500, 'text/plain; charset=utf-8', error instanceof Error ? error.message : String(error));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because a requested port of 0 is replaced by the one the system
  // picked.
  const port = (server.address() as AddressInfo).port;
  // Wildcard addresses become loopback so the URL can be opened, and IPv6 hosts need brackets:
  // `::1` gives `[::1]`.
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  const service: RunningService = {
    url: `http://${urlHost}:${port}`,
    port,
    config,
    requests,
    setFault: (action, fault) => faults.set(action, fault),
    clearRequests: () => {
      // Truncates in place, since callers hold this same array through `service.requests`.
      requests.length = 0;
    },
    reset: () => {
      // Sessions are not part of the reset: `resetSeed` rebuilds saved titles and positions only,
      // so issued tokens keep working.
      faults.clear();
      requests.length = 0;
      Object.assign(config, defaultConfig());
      state.resetSeed();
    },
    expireTokens: () => state.expireSessions(),
    close: () => {
      // Set before anything is torn down, so handlers that check it after a wait stop without
      // answering.
      closing = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Hanging and kept-alive connections would otherwise hold the close open.
        for (const socket of sockets) socket.destroy();
      });
    },
  };
  return service;
}
