// The start-up screen against the reference service: where a stored token leads, what each
// failure of its validation shows, and the retry and sign-out buttons.
import { afterEach, describe, expect, it } from 'vitest';
import { type App, openApp } from './harness';
import { focusedButton, relaunch, requestsOf, signedIn } from './shellFlows';

/**
 * Shared so that the clean-up below can reach the client of whichever test ran. It stays undefined
 * when openApp itself fails.
 */
let app: App | undefined;

// Runs after a failed test too. Resetting the variable keeps a later test whose openApp throws
// from closing the previous client a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Set by signedInApp before the sign-in, so a comparison with it covers the sign-in's route
 * changes as well as those of the relaunch.
 */
let historyAtLaunch = 0;

/**
 * Leaves a client with a stored token and an empty request list. Tests set their faults after this
 * call and then relaunch, so the sign-in runs without them and the start-up validation meets them.
 */
async function signedInApp(): Promise<App> {
  app = await openApp();
  historyAtLaunch = await app.page.evaluate(() => history.length);
  await signedIn(app);
  // Without this the sign-in's requests would stay in the list. From here the relaunch's
  // validation counts as 1 and a retry makes it 2.
  app.service.clearRequests();
  return app;
}

describe('start-up screen', () => {
  it('tells an engine older than the target why nothing else shows, and makes no request', async () => {
    app = await openApp({
      userAgent:
        'Mozilla/5.0 (Linux; Android 8.1.0; TV BOX) AppleWebKit/537.36 Chrome/61.0.3163.98 Safari/537.36',
    });
    await app.waitForText('Trình duyệt của TV này đã quá cũ nên không mở được ứng dụng.');
    // The exact match on the whole body shows that no button or other text stands beside the
    // message.
    expect(await app.bodyText()).toBe(
      'Trình duyệt của TV này đã quá cũ nên không mở được ứng dụng. Hãy cập nhật phần mềm của TV rồi mở lại.',
    );
    expect(app.service.requests).toEqual([]);
  });

  it('opens the login screen without any request when no token is stored, whatever the address says', async () => {
    app = await openApp();
    await app.waitForRoute('/login');
    expect((await app.activeInfo()).placeholder).toBe('Nhập tên đăng nhập');
    // An address edited by hand is put back; a launch on any address starts at "/".
    await app.page.goto(`${app.url}/#/home/hot`);
    await app.waitForRoute('/login');
    // Going to an address that differs only after the "#" does not load the page again. Leaving
    // for a blank page first makes the next step a real launch on that address.
    await app.page.goto('about:blank');
    await app.page.goto(`${app.url}/#/home/hot`);
    await app.waitForRoute('/login');
    expect(app.service.requests).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('validates a stored token and goes home, leaving no history entries behind', async () => {
    const client = await signedInApp();
    await relaunch(client);
    await client.waitForRoute('/home');
    const [validation] = requestsOf(client, 'validatetoken');
    // Compares the names in order, so an added, missing or moved parameter fails the test.
    expect(validation.params.map(([name]) => name)).toEqual(['action', 'token', 'platform', 'version']);
    expect(await client.page.evaluate(() => history.length)).toBe(historyAtLaunch);
  });

  it('removes the token and opens the login screen when the service answers code 13', async () => {
    const client = await signedInApp();
    client.service.setFault('validatetoken', { errorMessage: 'Phiên đăng nhập đã hết hạn', errorCode: 13 });
    await relaunch(client);
    await client.waitForRoute('/login');
    expect(await client.bodyText()).not.toContain('Phiên đăng nhập đã hết hạn');
    expect((await client.localStorageDump()).expire).toBeUndefined();
    // The next launch finds no token: straight to the login screen, no validation.
    client.service.setFault('validatetoken', null);
    // With the fault lifted first, a token still in use would validate and lead home instead of
    // ending at the login screen again. Clearing the list makes the empty check below cover this
    // second launch alone.
    client.service.clearRequests();
    await relaunch(client);
    await client.waitForRoute('/login');
    expect(requestsOf(client, 'validatetoken')).toEqual([]);
  });

  it('shows another refusal with retry and sign-out, reachable by the remote; both work', async () => {
    const client = await signedInApp();
    client.service.setFault('validatetoken', { errorMessage: 'Tài khoản tạm khoá', errorCode: 7 });
    await relaunch(client);
    await client.waitForText('Tài khoản tạm khoá');
    expect(await client.routePath()).toBe('/');
    // Retry holds the focus as the buttons show; sign-out is to its right.
    await expect.poll(() => focusedButton(client)).toBe('checktoken');
    await client.press('ArrowRight');
    expect(await focusedButton(client)).toBe('logout');
    await client.press('ArrowLeft');
    expect(await focusedButton(client)).toBe('checktoken');

    // While the retry's check is under way, "Connecting..." shows with the focus on retry.
    client.service.setFault('validatetoken', {
      errorMessage: 'Tài khoản tạm khoá',
      errorCode: 7,
      latencyMs: 1500,
    });
    // The 1500 ms delay set above holds the retry's answer back long enough to observe the state
    // in between.
    await client.press('Enter');
    await expect.poll(() => requestsOf(client, 'validatetoken').length).toBe(2);
    // The second refusal has the same text as the first. Waiting for this state first keeps the
    // old message from ending the next wait before the retry has begun.
    await client.waitForText('Connecting...');
    await expect.poll(() => focusedButton(client)).toBe('checktoken');
    await client.waitForText('Tài khoản tạm khoá');
    expect(await focusedButton(client)).toBe('checktoken');
    expect(await client.routePath()).toBe('/');

    await client.press('ArrowRight');
    await client.press('Enter');
    await client.waitForRoute('/login');
    expect((await client.localStorageDump()).expire).toBeUndefined();
    expect((await client.activeInfo()).placeholder).toBe('Nhập tên đăng nhập');
  });

  // Each row gives a name, the fault and the text expected for it. A plain body is shown as it
  // came, an HTML one is reduced to its status, "HTTP 502", and a 200-style answer that cannot be
  // used gets one general message.
  it.each([
    ['an error status with a body', { status: 503, body: 'Dịch vụ bảo trì' }, 'Dịch vụ bảo trì'],
    [
      'an HTML error page',
      { status: 502, body: '<html><body><h1>Bad Gateway</h1></body></html>', contentType: 'text/html' },
      'HTTP 502',
    ],
    ['a body that is not JSON', { raw: '<html>oops' }, 'Có lỗi khi xác thực dữ liệu !'],
    ['an answer missing a user field', { remove: ['cash'] }, 'Có lỗi khi xác thực dữ liệu !'],
    [
      'a notice without its time',
      { patch: { notice: 'x', noticeTime: null } },
      'Có lỗi khi xác thực dữ liệu !',
    ],
  ])('stays on the start-up screen for %s and says so', async (_name, fault, shown) => {
    const client = await signedInApp();
    client.service.setFault('validatetoken', fault);
    await relaunch(client);
    await client.waitForText(shown);
    // The "<" catches any markup from the two HTML rows, and "Bad Gateway" catches the page's text
    // with its tags stripped.
    expect(await client.bodyText()).not.toMatch(/<|Bad Gateway/);
    expect(await client.routePath()).toBe('/');
    expect(client.pageErrors).toEqual([]);
  });

  it('shows the build gate text for an out-of-date client and never goes home, retry or not', async () => {
    const client = await signedInApp();
    // Changes the service's configuration, not its answer by a fault. The 41.0 set here is the
    // second number in the text expected below.
    client.service.config.sdk = '41.0';
    await relaunch(client);
    await client.waitForText('Phiên bản đã cũ, vui lòng cập nhật phiên bản mới tại');
    expect(await client.bodyText()).toContain('[42.0vs41.0]');
    await client.press('ArrowDown');
    await client.press('Enter');
    // The second validation proves that Enter landed on retry after the Down press.
    await expect.poll(() => requestsOf(client, 'validatetoken').length).toBe(2);
    await client.waitForText('[42.0vs41.0]');
    expect(await client.routePath()).toBe('/');
  });

  it('shows the transport failure once a validation that is never answered times out', async () => {
    const client = await signedInApp();
    // No answer ever comes, so only the client's own time limit can end the wait.
    client.service.setFault('validatetoken', { hang: true });
    await relaunch(client);
    await client.waitForText('Connecting...');
    await expect.poll(() => focusedButton(client)).toBe('checktoken');
    // The client has to give up within these 15 seconds for the test to pass.
    await client.waitForText('timed out', 15_000);
    expect(await client.bodyText()).not.toContain('Connecting...');
    expect(await client.routePath()).toBe('/');
  });
});
