/*
 * Exercises the cross-origin rules as plain functions, without a server: hand-built requests go
 * into the verdict together with a fixed list of two origins, and raw setting strings go into the
 * parser. The expected verdicts are shared constants that build on one another, from the bare
 * grant to the ranged and preflight answers. Verdicts in the main table are compared whole, so an
 * extra header fails a case just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { type CorsScope, corsVerdict, parseCorsOrigins } from './cors';

const SHELL = 'https://appassets.androidplatform.net';
const PACKAGE = 'http://127.0.0.1:5174';
const ALLOWED = [SHELL, PACKAGE];
const STRANGER = 'https://elsewhere.example';

const GRANTED = { 'access-control-allow-origin': PACKAGE, vary: 'Origin' };
const RANGED = {
  ...GRANTED,
  'access-control-expose-headers': 'Content-Length, Content-Range, Accept-Ranges',
};
/**
 * No `access-control-allow-headers` here, because the preflights compared with this ask for no
 * extra headers.
 */
const ANSWERED = {
  headers: { ...GRANTED, 'access-control-allow-methods': 'GET', 'access-control-max-age': '600' },
  preflight: 204,
};
const REFUSED = { headers: {}, preflight: 403 };

/**
 * OPTIONS counts as a preflight only with both an origin and a requested method, so both are set
 * here. Without the second argument the last key holds undefined, which reads as an absent header.
 */
const preflightFrom = (origin: string, requestedHeaders?: string) => ({
  origin,
  'access-control-request-method': 'GET',
  'access-control-request-headers': requestedHeaders,
});

describe('corsVerdict', () => {
  it.each<[string, string, CorsScope, Record<string, string | undefined>, object]>([
    ['a listed origin reading the API', 'GET', 'api', { origin: PACKAGE }, { headers: GRANTED }],
    ['a listed origin reading a picture', 'GET', 'media', { origin: PACKAGE }, { headers: GRANTED }],
    ['a listed origin reading a segment', 'GET', 'rangedMedia', { origin: PACKAGE }, { headers: RANGED }],
    ['a listed origin reading a client file', 'GET', 'none', { origin: PACKAGE }, { headers: {} }],
    ['an unlisted origin', 'GET', 'api', { origin: STRANGER }, { headers: { vary: 'Origin' } }],
    ['a sandboxed page', 'GET', 'media', { origin: 'null' }, { headers: { vary: 'Origin' } }],
    ['no origin', 'GET', 'rangedMedia', {}, { headers: { vary: 'Origin' } }],
    ['no origin on a client file', 'GET', 'none', {}, { headers: {} }],
    ['OPTIONS without Origin (not a preflight)', 'OPTIONS', 'api', {}, { headers: { vary: 'Origin' } }],
    ['OPTIONS without a requested method', 'OPTIONS', 'api', { origin: PACKAGE }, { headers: GRANTED }],
    ['a preflight, listed origin', 'OPTIONS', 'api', preflightFrom(PACKAGE), ANSWERED],
    ['a preflight, unlisted origin', 'OPTIONS', 'media', preflightFrom(STRANGER), REFUSED],
    ['a preflight for a client file', 'OPTIONS', 'none', preflightFrom(PACKAGE), REFUSED],
  ])('%s: %s %s', (_case, method, scope, headers, verdict) => {
    expect(corsVerdict({ method, scope, headers }, ALLOWED)).toEqual(verdict);
  });

  // The origin is one the other cases grant, so the empty list alone accounts for the bare answer.
  it('adds nothing, not even Vary, while no origin is listed', () => {
    expect(corsVerdict({ method: 'GET', scope: 'api', headers: { origin: PACKAGE } }, [])).toEqual({
      headers: {},
    });
  });

  // In the third row `x-token` is dropped and `RANGE` and `range` fold into one entry. In the last
  // row nothing is left, so the header is omitted rather than sent empty, while the status stays
  // 204.
  it.each([
    ['Range', 'range'],
    ['content-type, range', 'content-type, range'],
    ['x-token, Content-Type, RANGE, range', 'content-type, range'],
    ['x-token', undefined],
  ])('echoes of requested headers %j only the allowed ones: %j', (requested, echoed) => {
    const verdict = corsVerdict(
      { method: 'OPTIONS', scope: 'rangedMedia', headers: preflightFrom(SHELL, requested) },
      ALLOWED,
    );
    expect(verdict.preflight).toBe(204);
    expect(verdict.headers['access-control-allow-headers']).toBe(echoed);
  });
});

describe('parseCorsOrigins', () => {
  it.each([
    [undefined, []],
    ['', []],
    [` ${SHELL} ,, ${PACKAGE},`, [SHELL, PACKAGE]],
    ['app://tv.package', ['app://tv.package']],
  ])('reads %j as %j', (text, origins) => {
    expect(parseCorsOrigins(text)).toEqual(origins);
  });

  // The first row puts a valid origin ahead of the bad one: a single bad entry rejects the whole
  // list. The last row fails for want of a scheme.
  it.each([
    [`${SHELL},null`, /"null"/],
    ['*', /"\*"/],
    [`${SHELL}/`, /not an origin/],
    ['https://*.example.com', /not an origin/],
    ['127.0.0.1:5174', /not an origin/],
  ])('refuses %j', (text, message) => {
    expect(() => parseCorsOrigins(text)).toThrow(message);
  });
});
