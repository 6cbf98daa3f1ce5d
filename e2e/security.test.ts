// Credentials at rest and in the diagnostic log: after a sign-in and a start-up, neither the
// access token nor the cookie is readable in localStorage or IndexedDB, and the log holds no
// token, cookie, password or password digest.
import { createHash } from 'node:crypto';
import type { Response } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type App, DEMO_USER, INSECURE_HOST, openApp } from './harness';
import { relaunch, signedIn } from './shellFlows';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Every credential the service handed out in the sign-in and validation answers the page read. */
function collectCredentials(client: App): Set<string> {
  const credentials = new Set<string>();
  client.page.on('response', async (response: Response) => {
    if (!/action=(login|validatetoken)/.test(response.url())) return;
    const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    for (const field of ['accessToken', 'cookie']) {
      if (typeof answer[field] === 'string' && answer[field] !== '') credentials.add(answer[field]);
    }
  });
  return credentials;
}

function leaks(text: string, secrets: Iterable<string>): string[] {
  return [...secrets].filter((secret) => text.includes(secret));
}

describe('credentials', () => {
  it('are not kept in the clear, and the log of a sign-in and a start-up names none of them', async () => {
    app = await openApp();
    const credentials = collectCredentials(app);
    await signedIn(app);
    const signInLog = await app.logLines();
    await relaunch(app);
    await app.waitForRoute('/home');
    await expect.poll(() => credentials.size).toBeGreaterThanOrEqual(3);
    const startUpLog = await app.logLines();

    // The token the start-up sent is the one stored at sign-in: it was kept, only not in the clear.
    const sent = app.service.requests.find((request) => request.action === 'validatetoken');
    const sentToken = sent?.params.find(([name]) => name === 'token')?.[1] ?? '';
    expect(credentials).toContain(sentToken);

    const local = await app.localStorageDump();
    expect(local.userName).toBe(DEMO_USER.username);
    expect(leaks(JSON.stringify(local), credentials)).toEqual([]);
    expect(leaks(await app.indexedDbDump(), credentials)).toEqual([]);

    const digest = createHash('md5').update(DEMO_USER.password).digest('hex');
    const log = [...signInLog, ...startUpLog].join('\n');
    expect(signInLog.length).toBeGreaterThan(0);
    expect(leaks(log, [...credentials, digest, DEMO_USER.password])).toEqual([]);
  });

  it('without protected storage (plain http on a TV box address), sign-in still works and keeps them off the disk', async () => {
    app = await openApp({ hostName: INSECURE_HOST });
    const credentials = collectCredentials(app);
    expect(await app.page.evaluate(() => window.isSecureContext)).toBe(false);
    await signedIn(app);
    await app.waitForText('Kho Phim');
    await expect.poll(() => credentials.size).toBeGreaterThanOrEqual(2);
    expect(leaks(JSON.stringify(await app.localStorageDump()), credentials)).toEqual([]);
    // Kept for this run only: a new launch asks for a sign-in again.
    await relaunch(app);
    await app.waitForRoute('/login');
  });
});
