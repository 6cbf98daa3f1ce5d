// The login screen by key presses: typing, the keyboard's "next" key, Up and Down, signing in,
// and the status line of each failure.
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../src/config/Global';
import { type App, DEMO_USER, openApp } from './harness';
import { expectFocusOnField, requestsOf, signInThroughScreen } from './shellFlows';

/**
 * The placeholder is how these tests tell the two fields apart, so both strings must equal the
 * text the screen shows, accents included.
 */
const USER_FIELD = 'Nhập tên đăng nhập';
const PASSWORD_FIELD = 'Nhập mật khẩu';

/**
 * Shared between `loginScreen`, which fills it, and the hook below, which closes it, so a test
 * that throws halfway still releases its app.
 */
let app: App | undefined;

afterEach(async () => {
  // Nothing is there to close when `openApp` itself rejected, hence the optional call.
  await app?.close();
  // Cleared so that a later test whose `openApp` fails does not close this app a second time.
  app = undefined;
});

async function loginScreen(opts: Parameters<typeof openApp>[0] = {}): Promise<App> {
  // Stored before the route wait: if the login route never shows, the hook can still close the
  // app.
  app = await openApp(opts);
  await app.waitForRoute('/login');
  return app;
}

/** What has the focus: a field by its placeholder, or the button by its text. */
async function focused(client: App): Promise<string> {
  const active = await client.activeInfo();
  // `||` rather than `??`, so an empty placeholder also falls through to the text, as for the
  // button, which reads "Login".
  return active.placeholder || active.text;
}

describe('login screen', () => {
  it('opens on the user name with the version and the platform line', async () => {
    const client = await loginScreen();
    await expectFocusOnField(client, USER_FIELD);
    expect(await client.bodyText()).toContain(Global.VERSION);
    // A missing status element gives undefined, which fails the match below instead of throwing
    // inside the page.
    const status = await client.page.evaluate(() => document.querySelector('[data-status]')?.textContent);
    expect(status).toMatch(/^Running on android \| /);
  });

  it('moves with Up and Down by its own rules, and Up on the name or Down on Login stays', async () => {
    const client = await loginScreen();
    // Each step starts from the focus the previous one left, so the order matters. A repeated name
    // is a key that must not move the focus: the first and last Up on the name, the second Down on
    // Login, and Left there.
    const steps: [key: string, expected: string][] = [
      ['ArrowUp', USER_FIELD],
      ['ArrowDown', PASSWORD_FIELD],
      ['ArrowDown', 'Login'],
      ['ArrowDown', 'Login'],
      ['ArrowLeft', 'Login'],
      ['ArrowUp', PASSWORD_FIELD],
      ['ArrowUp', USER_FIELD],
      ['ArrowUp', USER_FIELD],
    ];
    for (const [key, expected] of steps) {
      await client.press(key);
      expect(await focused(client), `after ${key}`).toBe(expected);
    }
  });

  it('takes typed letters in the focused field, with Left and Right moving the caret', async () => {
    const client = await loginScreen();
    await client.typeText('abcd');
    // The caret goes from "abcd|" to "ab|cd"; X gives "abX|cd", Right gives "abXc|d", and Y ends
    // at "abXcYd".
    await client.press('ArrowLeft', 2);
    await client.typeText('X');
    await client.press('ArrowRight');
    await client.typeText('Y');
    expect((await client.activeInfo()).value).toBe('abXcYd');
    await expectFocusOnField(client, USER_FIELD);
  });

  it('goes to the password on the name field\'s "next" key without signing in', async () => {
    const client = await loginScreen();
    await client.typeText('demo');
    await client.press('Enter');
    await expectFocusOnField(client, PASSWORD_FIELD);
    // The whole log must be empty, so a request of any action sent before signing in fails this
    // too.
    expect(client.service.requests).toEqual([]);
  });

  it('signs the demo user in with the password digest and opens the home route', async () => {
    const client = await loginScreen();
    await signInThroughScreen(client);
    await client.waitForRoute('/home');
    const [login] = requestsOf(client, 'login');
    const digest = createHash('md5').update(DEMO_USER.password).digest('hex');
    // Compared as an ordered list of pairs: an extra, missing or reordered parameter fails, and so
    // does a password sent as typed instead of its MD5 hex digest.
    expect(login.params).toEqual([
      ['action', 'login'],
      ['username', DEMO_USER.username],
      ['password', digest],
      ['platform', 'android'],
    ]);
    expect(login.headers['content-type']).toBe('multipart/form-data');
  });

  it('signs in from the Login button too', async () => {
    const client = await loginScreen();
    await client.typeText(DEMO_USER.username);
    await client.press('ArrowDown');
    await client.typeText(DEMO_USER.password);
    await client.press('ArrowDown');
    // The focus is on the button by now, after one Down from the name and one from the password,
    // so this Enter presses Login rather than a field's "next" key.
    await client.press('Enter');
    await client.waitForRoute('/home');
  });

  it('shows a refused sign-in with the service text, keeps what was typed and puts focus on the name', async () => {
    const client = await loginScreen();
    // Registered before the sign-in, because a response that arrives before the wait begins would
    // be missed.
    const answer = client.page.waitForResponse((response) => response.url().includes('action=login'));
    await signInThroughScreen(client, { username: DEMO_USER.username, password: 'wrong-password' });
    const { errorMessage } = (await (await answer).json()) as { errorMessage: string };
    // With an empty message the wait below would look for the bare prefix and prove nothing about
    // the service's text.
    expect(errorMessage).not.toBe('');
    await client.waitForText(`Error #230 - ${errorMessage}`);
    await expectFocusOnField(client, USER_FIELD);
    expect((await client.activeInfo()).value).toBe(DEMO_USER.username);
    expect(await client.routePath()).toBe('/login');
  });

  // Each row gives a name, a change to the service, the status text to wait for, and the field
  // that must hold the focus afterwards. Only the out-of-date client expects the password field;
  // the other failures expect the name.
  it.each([
    [
      'an out-of-date client',
      (client: App) => {
        client.service.config.sdk = '41.0';
      },
      `Error occur #242 - Phiên bản đã cũ [${Global.SDK}], vui lòng cập nhật phiên bản mới tại ${Global.UPDATE_SITE}`,
      PASSWORD_FIELD,
    ],
    [
      'an answer missing a user field',
      (client: App) => client.service.setFault('login', { remove: ['userTitle'] }),
      'Error occur #233 - Missing params userTitle',
      USER_FIELD,
    ],
    [
      'an error status',
      (client: App) => client.service.setFault('login', { status: 500, body: 'boom' }),
      'Error #230 - #115 obj - ',
      USER_FIELD,
    ],
  ])('shows %s in the status line and stays', async (_name, arrange, status, focusAfter) => {
    const client = await loginScreen();
    // Applied once the login screen is up, so the screen opens on an unaltered service and only
    // what follows meets the failure.
    arrange(client);
    await signInThroughScreen(client);
    await client.waitForText(status);
    await expectFocusOnField(client, focusAfter);
    expect(await client.routePath()).toBe('/login');
    expect(client.pageErrors).toEqual([]);
  });

  it('gives up a sign-in that never answers after 15 s, as a failed transport, and stays', async () => {
    const client = await loginScreen();
    client.service.setFault('login', { hang: true });
    await signInThroughScreen(client);
    // Seen first, so that its absence further down shows the text was replaced and not that it
    // never appeared.
    await client.waitForText('Please wait...');
    // The limits are nested: the client gives up at 15 s, this wait allows 25 s, and the whole
    // test 45 s, so a late answer fails here with its text rather than as a test timeout.
    await client.waitForText('Error #230 - #115 obj - Request timed out after 15000 ms', 25_000);
    expect(await client.bodyText()).not.toContain('Please wait...');
    await expectFocusOnField(client, USER_FIELD);
    expect(await client.routePath()).toBe('/login');
    expect(client.pageErrors).toEqual([]);
  }, 45_000);

  it('keeps its fixed sizes on a half-size display', async () => {
    const client = await loginScreen({ width: 960, height: 540 });
    const box = await client.page.evaluate(() => {
      // Relies on the name field having the focus on opening and on being a direct child of the
      // form box that is measured.
      const field = document.activeElement as HTMLElement;
      const form = field.parentElement as HTMLElement;
      return { form: form.getBoundingClientRect().width, field: field.getBoundingClientRect().height };
    });
    expect(box).toEqual({ form: 360, field: 40 });
  });
});
