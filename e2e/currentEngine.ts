// Today's Chromium behind the same page interface as the old engines, so that one walk of steps
// runs in all of them: for the tests that start their engine with switches and a start script
// of their own (the TV packages' stand-ins).
import { type Browser, chromium } from 'playwright-core';
import { chromiumPath } from './chromiumPath';
import type { EngineOptions, OldEnginePage } from './oldEngine';

export async function launchCurrentEngine(options: EngineOptions = {}): Promise<OldEnginePage> {
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(options.args ?? [])],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    if (options.initScript) await context.addInitScript(options.initScript);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const nextFrame = () =>
      page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const evaluate = <T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> =>
      page.evaluate(fn as (arg: unknown) => T | Promise<T>, arg as unknown);
    return {
      label: 'Chromium',
      pageErrors,
      async goto(url) {
        await page.goto(url);
      },
      evaluate,
      async press(key, times = 1) {
        for (let i = 0; i < times; i++) {
          await page.keyboard.press(key);
          await nextFrame();
        }
      },
      async typeText(text) {
        await page.keyboard.type(text);
        await nextFrame();
      },
      async waitFor(what, fn, arg, timeoutMs = 10_000) {
        try {
          await page.waitForFunction(fn as (arg: unknown) => unknown, arg, {
            timeout: timeoutMs,
            polling: 50,
          });
        } catch {
          // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
          const shown = await page.evaluate(() => (document.body?.innerText ?? '').replace(/\s+/g, ' '));
          throw new Error(
            `Chromium: ${what} did not happen within ${timeoutMs} ms; the page shows: ${shown.slice(0, 600)}`,
          );
        }
      },
      screenshot: () => page.screenshot(),
      async setOffline(offline) {
        await context.setOffline(offline);
        await nextFrame();
      },
      async close() {
        await browser.close();
      },
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
