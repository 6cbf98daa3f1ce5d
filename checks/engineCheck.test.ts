/*
 * Evaluates the script that decides whether an engine is too old, feeding it a user agent and a
 * yes or no for module support in place of a browser. shownOn builds a small document, runs the
 * script against it and hands back the text that reached the body; the table compares that with
 * TOO_OLD_MESSAGE or null. A last check holds the script's own text to printable ASCII.
 */
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { engineCheckScript, MIN_CHROMIUM, TOO_OLD_MESSAGE } from '../tv/engineFloor';

/** Runs the page's engine check against a stand-in document; returns the text it put on screen. */
function shownOn(userAgent: string, modules: boolean): string | null {
  // Stays null when the script appends nothing to the body, which is how a row reads that the app
  // was left alone.
  let shown: string | null = null;
  const body = {
    innerHTML: 'app',
    appendChild: (box: { text: string }) => {
      shown = box.text;
    },
  };
  const document = {
    body,
    createElement: (tag: string) =>
      tag === 'script'
        ? modules
          ? { noModule: false }
          : {}
        : {
            text: '',
            style: {},
            setAttribute() {},
            // Collects the text of each appended node, so the message can be read from the box
            // once it is attached.
            appendChild(this: { text: string }, node: { text: string }) {
              this.text += node.text;
            },
          },
    createTextNode: (text: string) => ({ text }),
    addEventListener() {},
  };
  // Besides the language's own built-ins the context has just these three globals, so a script
  // that names another one throws and fails the row.
  vm.runInNewContext(engineCheckScript(), { navigator: { userAgent }, document, window: {} });
  return shown;
}

describe('the page check of the engine', () => {
  it.each([
    [
      'a webOS 4 TV (Chromium 53)',
      'Mozilla/5.0 (Web0S; Linux/SmartTV) Chrome/53.0.2785.34 Safari/537.36',
      true,
      true,
    ],
    [
      'an Android 8.1 factory WebView (61)',
      'Mozilla/5.0 (Linux; Android 8.1.0) Chrome/61.0.3163.98 Mobile',
      true,
      true,
    ],
    [
      'a Tizen 2015 TV (no Chromium, no modules)',
      'Mozilla/5.0 (SMART-TV; Linux; Tizen 2.3) AppleWebKit/538.1',
      false,
      true,
    ],
    [
      'the oldest target',
      `Mozilla/5.0 (X11; Linux x86_64) Chrome/${MIN_CHROMIUM}.0.3264.0 Safari/537.36`,
      true,
      false,
    ],
    [
      'a current engine',
      'Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/140.0.0.0 Safari/537.36',
      true,
      false,
    ],
    [
      'another engine with modules',
      'Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0',
      true,
      false,
    ],
  ])('on %s shows the message: %s', (_name, userAgent, modules, tooOld) => {
    expect(shownOn(userAgent, modules)).toBe(tooOld ? TOO_OLD_MESSAGE : null);
  });

  it('is written in ASCII, so it reads right before the character set is known', () => {
    expect(engineCheckScript()).toMatch(/^[\x20-\x7e]*$/);
  });
});
