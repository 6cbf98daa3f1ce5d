// The harness end to end: the built client loads from the service in Chromium, storage presets
// reach it, and the service answers the page's own requests on the same origin.
import { afterEach, describe, expect, it } from 'vitest';
import { type App, openApp } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('harness and service together', () => {
  it('serves the built client, with storage preset before it loads and no page errors', async () => {
    app = await openApp({ width: 960, height: 540, storage: { lastSearch: '["abc"]' } });
    expect(await app.page.evaluate(() => document.querySelector('script[type="module"]') !== null)).toBe(
      true,
    );
    // A current engine has every built-in the polyfills provide: the page's loader fetches none.
    const scripts = await app.page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name.split('/').pop() ?? ''),
    );
    expect(scripts.some((name) => name.startsWith('index-'))).toBe(true);
    expect(scripts.filter((name) => name.startsWith('polyfills-'))).toEqual([]);
    expect((await app.localStorageDump()).lastSearch).toBe('["abc"]');
    expect(await app.page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([960, 540]);
    expect(app.pageErrors).toEqual([]);
  });

  it('answers pictures and the API to the page on the same origin', async () => {
    app = await openApp();
    const answers = await app.page.evaluate(async () => {
      const picture = await fetch('/movie/pictures/movie/42/hot.jpg');
      const missing = await fetch('/movie/pictures/movie/999999/hot.jpg');
      const api = await (await fetch('/api_v6_p?action=validatetoken&token=x')).json();
      return { picture: picture.headers.get('content-type'), missing: missing.status, code: api.errorCode };
    });
    expect(answers).toEqual({ picture: 'image/png', missing: 404, code: 13 });
    expect(app.service.requests.some((request) => request.action === 'validatetoken')).toBe(true);
  });
});
