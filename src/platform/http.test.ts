/*
 * Checks the query builders as plain text functions, and the GET helpers against a real Node
 * server on the loopback address. The server's routes answer, fail or stall, and the tests compare
 * the returned result, which carries a failure as a value instead of a rejection. The server and
 * its list of received requests are shared by the tests of the second group, so a test reads its
 * own request right after awaiting it. The connection state is shared as well and carries over
 * from one request to the next, which the sequence test near the end relies on.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildQuery, createCancel, httpGet, httpGetBytes, type QueryParams, withQuery } from './http';
import { connection } from './network';

describe('buildQuery', () => {
  // Only null and undefined drop a pair. Zero, false and the empty text are sent, so a filter by
  // truthiness would break the third and fourth rows.
  it.each<[string, QueryParams, string]>([
    [
      'keeps the given order',
      [
        ['b', '2'],
        ['a', '1'],
        ['c', '3'],
      ],
      'b=2&a=1&c=3',
    ],
    [
      'leaves out absent and null values',
      [
        ['a', undefined],
        ['b', null],
        ['c', 'x'],
      ],
      'c=x',
    ],
    [
      'sends the empty text as an empty value',
      [
        ['q', ''],
        ['page', 0],
      ],
      'q=&page=0',
    ],
    [
      'writes numbers and flags as text',
      [
        ['page', 2],
        ['rate', 7.5],
        ['on', false],
      ],
      'page=2&rate=7.5&on=false',
    ],
    ['encodes reserved characters', [['q', 'a b&c=d?e#f+g/h%']], 'q=a%20b%26c%3Dd%3Fe%23f%2Bg%2Fh%25'],
    ['encodes non-ASCII text as UTF-8', [['q', 'tình yêu']], 'q=t%C3%ACnh%20y%C3%AAu'],
    ['encodes names too', [['a b', '1']], 'a%20b=1'],
    ['is empty without parameters', [], ''],
  ])('%s', (_label, params, query) => {
    expect(buildQuery(params)).toBe(query);
  });

  // The joining character depends on the URL: "?" at first, "&" when a query is already there, and
  // nothing when every parameter was left out.
  it.each([
    ['/api', [['a', '1']] as QueryParams, '/api?a=1'],
    ['/api?x=0', [['a', '1']] as QueryParams, '/api?x=0&a=1'],
    ['/api', [['a', null]] as QueryParams, '/api'],
  ])('withQuery(%s)', (url, params, full) => {
    expect(withQuery(url, params)).toBe(full);
  });
});

describe('httpGet against a local server', () => {
  let server: Server;
  let base: string;
  const seen: IncomingMessage[] = [];
  const routes: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
    '/ok': (_req, res) => res.end('{"fine":true}'),
    '/bytes': (_req, res) => res.end(Buffer.from([0, 1, 254, 255])),
    '/error': (_req, res) => {
      res.statusCode = 500;
      res.end('database down');
    },
    '/error-empty': (_req, res) => {
      res.statusCode = 404;
      res.end();
    },
    '/redirect-status': (_req, res) => {
      // Without a redirect to follow, fetch hands a 304 back as it is; lying outside 200 to 299,
      // it has to come out as a failure.
      res.statusCode = 304;
      res.end();
    },
    '/hang': () => {},
    '/slow-body': (_req, res) => {
      // The headers and a first piece go out but the response never ends, so fetch resolves and
      // the reading of the body is what hangs.
      res.writeHead(200);
      res.write('{"partial":');
    },
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push(req);
      // The base only makes the relative request path parseable. Taking the pathname drops the
      // query, so "/ok?action=login" still finds "/ok".
      const handler = routes[new URL(req.url ?? '/', 'http://x').pathname];
      if (handler) handler(req, res);
      else {
        res.statusCode = 400;
        res.end();
      }
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // The stalled routes leave their sockets open, and close calls back only when every connection
    // has ended, so they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('sends the ordered query and the given header, and yields the body', async () => {
    const result = await httpGet(
      `${base}/ok`,
      [
        ['action', 'login'],
        ['username', 'a b'],
        ['skip', null],
      ],
      {
        headers: { 'content-type': 'multipart/form-data' },
      },
    );
    expect(result).toEqual({ ok: true, status: 200, text: '{"fine":true}' });
    const request = seen.at(-1)!;
    expect(request.url).toBe('/ok?action=login&username=a%20b');
    expect(request.headers['content-type']).toBe('multipart/form-data');
  });

  it.each([
    ['/error', 500, 'database down'],
    ['/error-empty', 404, ''],
    ['/redirect-status', 304, ''],
  ])('fails on %s with status %i, carrying the body as response text', async (path, status, body) => {
    expect(await httpGet(`${base}${path}`, [], { timeoutMs: 5000 })).toEqual({
      ok: false,
      failure: {
        kind: 'transport',
        url: `${base}${path}`,
        status,
        description: `HTTP ${status}`,
        responseText: body,
      },
    });
  });

  it.each(['/hang', '/slow-body'])('gives up on %s after the time-out', async (path) => {
    const result = await httpGet(`${base}${path}`, [['a', '1']], { timeoutMs: 150 });
    // The status is 0 even for "/slow-body", whose 200 had already arrived: a time-out during the
    // body counts as no answer. The reported URL includes the query.
    expect(result).toEqual({
      ok: false,
      failure: {
        kind: 'transport',
        url: `${base}${path}?a=1`,
        status: 0,
        description: 'Request timed out after 150 ms',
        responseText: 'Request timed out after 150 ms',
      },
    });
  });

  it('still times out where the engine cannot abort a request', async () => {
    // Older TV engines have no AbortController; a request there is never cancelled.
    vi.stubGlobal('AbortController', undefined);
    // This fetch never settles, so the result can come only from a timer that ends the wait by
    // itself, not from an aborted fetch rejecting.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    try {
      const result = await httpGet(`${base}/hang`, [], { timeoutMs: 100 });
      // An unexpected success makes this expression true, which differs from the text, so the test
      // fails then as well.
      expect(result.ok || result.failure.description).toBe('Request timed out after 100 ms');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('ends a request whose owner cancels it, before or while it runs', async () => {
    const early = createCancel();
    early.cancel();
    const late = createCancel();
    // One signal is cancelled before its request starts, the other after 50 ms while the route
    // withholds its answer; both must yield a failure result.
    const pending = httpGetBytes(`${base}/hang`, { signal: late.signal });
    setTimeout(() => late.cancel(), 50);
    for (const result of [await httpGetBytes(`${base}/hang`, { signal: early.signal }), await pending]) {
      expect(result.ok || result.failure.description).toMatch(/^Network request failed: /);
    }
  });

  it('fails on a refused connection with the transport description as response text', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // The port was held a moment ago and is now released, so nothing listens there and the
    // connection is refused.
    await new Promise((resolve) => closed.close(resolve));

    const result = await httpGet(`http://127.0.0.1:${port}/api`, [], { timeoutMs: 5000 });
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.failure.status).toBe(0);
    expect(result.failure.description).toMatch(/^Network request failed: .*ECONNREFUSED/);
    expect(result.failure.responseText).toBe(result.failure.description);
  });

  it('tells the connection state what each exchange came to', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const refused = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/api`;
    await new Promise((resolve) => closed.close(resolve));
    const cancelled = () => {
      const owner = createCancel();
      setTimeout(() => owner.cancel(), 20);
      return httpGet(`${base}/hang`, [], { signal: owner.signal });
    };
    // The order matters, since each step starts from the state the one before it left. Time-outs
    // and cancels come once after a refusal and once after an answer, to show that they leave the
    // state as it was.
    const steps: [string, () => Promise<unknown>][] = [
      ['a refused connection', () => httpGet(refused, [])],
      ['a time-out while offline', () => httpGet(`${base}/hang`, [], { timeoutMs: 50 })],
      ['a cancel while offline', cancelled],
      ['an error status', () => httpGet(`${base}/error`, [])],
      ['a time-out while online', () => httpGet(`${base}/hang`, [], { timeoutMs: 50 })],
      ['a cancel while online', cancelled],
      ['a refused connection again', () => httpGetBytes(refused)],
      ['a body that stops coming', () => httpGet(`${base}/slow-body`, [], { timeoutMs: 50 })],
      ['a refused connection once more', () => httpGet(refused, [])],
      ['bytes', () => httpGetBytes(`${base}/bytes`)],
      ['a download that may be refused, refused', () => httpGetBytes(refused, { unreachedIsOffline: false })],
    ];
    // Hides the outer list of requests; here it pairs each step with the state after it.
    const seen: [string, boolean][] = [];
    for (const [name, step] of steps) {
      await step();
      seen.push([name, connection.current()]);
    }
    // True means offline. The stopped body turns true into false, because its headers prove the
    // server was reached, although the request itself times out. The last refusal leaves false in
    // place because its option keeps it from counting as offline.
    expect(seen).toEqual([
      ['a refused connection', true],
      ['a time-out while offline', true],
      ['a cancel while offline', true],
      ['an error status', false],
      ['a time-out while online', false],
      ['a cancel while online', false],
      ['a refused connection again', true],
      ['a body that stops coming', false],
      ['a refused connection once more', true],
      ['bytes', false],
      ['a download that may be refused, refused', false],
    ]);
  });

  it('reads a body as bytes', async () => {
    const result = await httpGetBytes(`${base}/bytes`);
    // The bytes 254 and 255 never occur in UTF-8, so a body decoded as text on the way would not
    // come back intact.
    expect(result.ok && [...result.bytes]).toEqual([0, 1, 254, 255]);
  });
});
