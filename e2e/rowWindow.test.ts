// A row's cards along a walk, read from the DOM: once the focus rests, the cards of the next step
// of the row's window are built in idle time, so a press that crosses into that step adds no card.
import { afterEach, describe, expect, it } from 'vitest';
import { type App, openApp } from './harness';
import { activeItemId, activeLeft, onHeader, onHome, pressUntil, rowItemIds } from './homeFlows';

// Counts the cards added to the hot row, apart as they come in the app's idle callbacks or elsewhere
// (a key press, a list's load), and the idle callbacks still waiting.
const CARD_WATCH = `(() => {
  const watch = { inIdle: 0, elsewhere: 0, waiting: 0 };
  window.__cardWatch = watch;
  const count = (records, key) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node.nodeType === 1 && node.matches('[data-section-id="home-hot"] [data-item-id]')) watch[key] += 1;
  };
  const observer = new MutationObserver((records) => count(records, 'elsewhere'));
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
  const ask = window.requestIdleCallback.bind(window);
  const drop = window.cancelIdleCallback.bind(window);
  const waiting = new Set();
  window.requestIdleCallback = (callback, options) => {
    const handle = ask((deadline) => {
      count(observer.takeRecords(), 'elsewhere');
      try {
        callback(deadline);
      } finally {
        // After the renders that the callback asked for.
        queueMicrotask(() => {
          count(observer.takeRecords(), 'inIdle');
          waiting.delete(handle);
          watch.waiting = waiting.size;
        });
      }
    }, options);
    waiting.add(handle);
    watch.waiting = waiting.size;
    return handle;
  };
  window.cancelIdleCallback = (handle) => {
    drop(handle);
    waiting.delete(handle);
    watch.waiting = waiting.size;
  };
})();`;

interface CardWatch {
  inIdle: number;
  elsewhere: number;
  waiting: number;
}

const ROW = 'home-hot';
/** The hot row's titles: a page of its list. */
const ROW_TITLES = 20;

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const watched = (client: App) =>
  client.page.evaluate(() => ({ ...(window as unknown as { __cardWatch: CardWatch }).__cardWatch }));

/** A press, then a rest: until the idle work it asked for has run. */
async function pressAndRest(client: App, key: string): Promise<void> {
  await client.press(key);
  await expect.poll(async () => (await watched(client)).waiting).toBe(0);
}

describe('the cards of a row', () => {
  it('are built ahead once the focus rests, so no press along the row adds one; far cards go', async () => {
    app = await openApp({ initScript: CARD_WATCH });
    const client = app;
    await onHome(client);
    await onHeader(client);
    await pressUntil(client, 'ArrowDown', (key) => key.startsWith(`card:${ROW}:`));
    await expect.poll(async () => (await watched(client)).waiting).toBe(0);
    const first = await activeItemId(client);
    const before = await watched(client);

    const visited: string[] = [];
    for (let i = 0; i < 14; i++) {
      await pressAndRest(client, 'ArrowRight');
      visited.push(await activeItemId(client));
      expect(await activeLeft(client)).toBeCloseTo(40, 0);
    }
    expect(new Set(visited).size).toBe(14);
    const far = await rowItemIds(client, ROW);
    for (let i = 0; i < 14; i++) await pressAndRest(client, 'ArrowLeft');
    expect(await activeItemId(client)).toBe(first);

    const after = await watched(client);
    expect(after.elsewhere).toBe(before.elsewhere);
    expect(after.inIdle).toBeGreaterThan(before.inIdle);
    // Far along the row, its first cards are gone.
    expect(far.length).toBeLessThan(ROW_TITLES);
    expect(far).not.toContain(first);
    expect(client.pageErrors).toEqual([]);
  });
});
