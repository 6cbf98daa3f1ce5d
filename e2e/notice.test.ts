// The notice banner on the home screen: the notice that a validation stored shows for its seconds
// and goes; a sign-in alone stores no display time, so nothing shows then.
import { afterEach, describe, expect, it } from 'vitest';
import { type App, openApp } from './harness';
import { relaunch, signedIn } from './shellFlows';

const NOTICE = 'Hệ thống bảo trì lúc 23h';
const BANNER = `!!! ${NOTICE} !!!`;

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

function bannerBox(client: App) {
  return client.page.evaluate(() => {
    const banner = document.querySelector('[data-notice]');
    if (!banner) return null;
    const { left, right, bottom, height } = banner.getBoundingClientRect();
    return { left, right: window.innerWidth - right, bottom: window.innerHeight - bottom, height };
  });
}

describe('notice banner', () => {
  it.each([
    [1920, 1080, 40],
    [960, 540, 20],
  ])(
    'at %dx%d shows the stored notice for its seconds along the bottom, then goes',
    async (width, height, inset) => {
      app = await openApp({ width, height });
      app.service.config.notice = NOTICE;
      app.service.config.noticeTime = 2;
      await signedIn(app);
      // The sign-in stored the notice but no display time.
      expect(await app.bodyText()).not.toContain(BANNER);

      await relaunch(app);
      await app.waitForRoute('/home');
      await app.waitForText(BANNER);
      expect(await bannerBox(app)).toEqual({ left: inset, right: inset, bottom: 120, height: 30 });
      // It takes no focus, and its going moves none.
      expect(
        await app.page.evaluate(() =>
          document.querySelector('[data-notice]')?.contains(document.activeElement),
        ),
      ).toBe(false);
      const { text: _before, ...focusBefore } = await app.activeInfo();
      await app.page.waitForFunction(() => document.querySelector('[data-notice]') === null, undefined, {
        timeout: 10_000,
      });
      const { text: _after, ...focusAfter } = await app.activeInfo();
      expect(focusAfter).toEqual(focusBefore);
    },
  );

  it('shows nothing once a validation hands down no notice', async () => {
    app = await openApp();
    app.service.config.notice = NOTICE;
    app.service.config.noticeTime = 30;
    await signedIn(app);
    app.service.config.notice = null;
    await relaunch(app);
    await app.waitForRoute('/home');
    expect(await app.bodyText()).not.toContain(NOTICE);
  });
});
