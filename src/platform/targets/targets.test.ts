import { describe, expect, it, vi } from 'vitest';
import { SHELL_KEY_MARKER } from '../../../tv/shellKey';
import { readShellFacts } from './androidShell';
import { choosePlatform, type PageGlobals } from './choose';
import { webosVersion } from './webos';

/** A fake of each platform object that records what the client asked of it. */
function fakes() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Undefined and function arguments are dropped, so optional callbacks leave no trace:
      // setScreenSaver('off', undefined, fn) is logged as setScreenSaver(off). Joining also
      // flattens an array, which is why a batch of two keys reads
      // registerKeyBatch(MediaPlay,Back).
      calls.push(`${name}(${args.filter((a) => a !== undefined && typeof a !== 'function').join(',')})`);
    };
  const TvShell = {
    // Written out instead of using record because the caller needs a return value; the numeric sdk
    // 28 is expected back from osVersion as the text "28".
    facts: (key: string) => {
      calls.push(`facts(${key})`);
      return '{"sdk":28,"tv":true}';
    },
    keepScreenOn: record('keepScreenOn'),
    hideSystemBars: record('hideSystemBars'),
    exit: record('exit'),
  };
  // The recorded registerKeyBatch never calls its failure callback, so the key-by-key fallback
  // stays idle with this fake.
  const tizen = {
    application: { getCurrentApplication: () => ({ exit: record('tizen.exit') }) },
    tvinputdevice: { registerKey: record('registerKey'), registerKeyBatch: record('registerKeyBatch') },
    systeminfo: { getCapability: () => '5.5' },
  };
  const webapis = {
    appcommon: {
      setScreenSaver: record('setScreenSaver'),
      AppCommonScreenSaverState: { SCREEN_SAVER_ON: 'on', SCREEN_SAVER_OFF: 'off' },
    },
  };
  const PalmSystem = { platformBack: record('platformBack'), deviceInfo: '{"platformVersion":"4.9.0"}' };
  return { calls, TvShell, tizen, webapis, PalmSystem };
}

function page(globals: Partial<PageGlobals>): PageGlobals {
  // The case's own values are spread last and win. Without a shellKey the key is null, and then a
  // complete bridge is not enough to select Android.
  return { shellKey: null, hooks: {}, close: () => {}, ...globals };
}

describe('the platform the page finds', () => {
  const { TvShell, tizen, PalmSystem } = fakes();
  // The failing bridge rows each break one condition: no key, the marker as key, or a missing
  // method. They then fall through to the TV checks and, with no TV object present, end at the
  // browser.
  it.each([
    ['nothing', page({}), 'browser'],
    ['the shell bridge and this document key', page({ TvShell, shellKey: 'k-1' }), 'android'],
    ['the shell bridge without a key (another page)', page({ TvShell }), 'browser'],
    ['the shell bridge with the unreplaced marker', page({ TvShell, shellKey: SHELL_KEY_MARKER }), 'browser'],
    ['a bridge missing a method', page({ TvShell: { facts: () => '' }, shellKey: 'k-1' }), 'browser'],
    ['the Tizen API', page({ tizen }), 'tizen'],
    ['a tizen name without its API', page({ tizen: {} }), 'browser'],
    ['the webOS system object', page({ PalmSystem }), 'webos'],
    ['the webOS library', page({ webOS: { platformBack() {} } }), 'webos'],
  ])('%s gives %s', (_what, globals, name) => {
    expect(choosePlatform(globals).name).toBe(name);
  });

  it('only packages may leave the app', () => {
    expect(choosePlatform(page({})).canExit).toBe(false);
    for (const globals of [page({ TvShell, shellKey: 'k' }), page({ tizen }), page({ PalmSystem })])
      expect(choosePlatform(globals).canExit).toBe(true);
  });
});

describe('the Android shell', () => {
  it('signs every call with the launch key and hands Back to the page hook', () => {
    const { calls, TvShell } = fakes();
    // The same object goes into the page and is read back below, so listenBack has to set
    // tvShellBack on this very object, and the hook has to pass on the callback's answer.
    const hooks: PageGlobals['hooks'] = {};
    const shell = choosePlatform(page({ TvShell, shellKey: 'k-7', hooks }));
    expect([shell.osVersion(), shell.isTV()]).toEqual(['28', true]);
    shell.hideStatusBar();
    shell.exit();
    const back = vi.fn(() => true);
    shell.listenBack(back);
    expect(hooks.tvShellBack?.()).toBe(true);
    expect(back).toHaveBeenCalledOnce();
    // One facts entry although both osVersion and isTV were read: the facts are expected to be
    // fetched once per shell. Listening for Back adds no bridge call.
    expect(calls).toEqual(['facts(k-7)', 'hideSystemBars(k-7)', 'exit(k-7)']);
  });

  it('keeps the screen on from the first holder to the last', () => {
    const { calls, TvShell } = fakes();
    const shell = choosePlatform(page({ TvShell, shellKey: 'k' }));
    const first = shell.keepAwake();
    const second = shell.keepAwake();
    first();
    // A repeated release by one holder must not count. Two holders less one leaves one; counting
    // the repeat would reach zero and let the screen sleep under the second holder.
    first();
    expect(calls).toEqual(['keepScreenOn(k,true)']);
    second();
    expect(calls).toEqual(['keepScreenOn(k,true)', 'keepScreenOn(k,false)']);
  });

  it('keeps the app running when the bridge throws', () => {
    const broken = () => {
      throw new Error('no such method');
    };
    // The throwing functions still pass the bridge check, which looks only at their type, so
    // Android is selected and the errors surface at call time.
    const shell = choosePlatform(
      page({
        TvShell: { facts: broken, keepScreenOn: broken, hideSystemBars: broken, exit: broken },
        shellKey: 'k',
      }),
    );
    expect([shell.osVersion(), shell.isTV()]).toEqual(['', true]);
    expect(() => {
      shell.keepAwake()();
      shell.hideStatusBar();
      shell.exit();
    }).not.toThrow();
  });

  // A numeric sdk becomes text, while the string "28" and -1 both give an empty version. The text
  // "null" parses without an error but has no fields, so it needs the same defaults as broken
  // JSON.
  it.each([
    ['{"sdk":21,"tv":false}', { sdk: '21', tv: false }],
    ['{"sdk":"28"}', { sdk: '', tv: true }],
    ['{"sdk":-1,"tv":true}', { sdk: '', tv: true }],
    ['not json', { sdk: '', tv: true }],
    ['null', { sdk: '', tv: true }],
  ])('reads the facts %s', (text, facts) => {
    expect(readShellFacts(text)).toEqual(facts);
  });
});

describe('Tizen', () => {
  it('registers keys in one batch, leaves through the application, turns the screensaver off and on', () => {
    const { calls, tizen, webapis } = fakes();
    const tv = choosePlatform(page({ tizen, webapis }));
    tv.registerKeys(['MediaPlay', 'Back']);
    const release = tv.keepAwake();
    release();
    tv.exit();
    expect(tv.osVersion()).toBe('5.5');
    expect(calls).toEqual([
      'registerKeyBatch(MediaPlay,Back)',
      'setScreenSaver(off)',
      'setScreenSaver(on)',
      'tizen.exit()',
    ]);
  });

  it('registers key by key where a batch is refused or missing, and a missing key stops no other', () => {
    const registered: string[] = [];
    const registerKey = (name: string) => {
      if (name === 'MediaPlay') throw new Error('not on this remote');
      registered.push(name);
    };
    const refusing = {
      tvinputdevice: {
        registerKey,
        // Reports failure at once, which starts the key-by-key fallback inside the batch call.
        // MediaPlay then throws and is caught on its own, so Back still registers; the second
        // platform has no batch function and goes straight to single keys.
        registerKeyBatch: (_names: string[], _ok?: () => void, fail?: (e: unknown) => void) => fail?.('no'),
      },
    };
    choosePlatform(page({ tizen: refusing })).registerKeys(['MediaPlay', 'Back']);
    choosePlatform(page({ tizen: { tvinputdevice: { registerKey } } })).registerKeys(['MediaPause']);
    expect(registered).toEqual(['Back', 'MediaPause']);
  });

  it('keeps the app running where the product API is missing', () => {
    // An input device alone is enough to select Tizen. With no webapis the screensaver step
    // returns early, and with no application the exit call is skipped by optional chaining.
    const tv = choosePlatform(page({ tizen: { tvinputdevice: { registerKey() {} } } }));
    expect(() => tv.keepAwake()()).not.toThrow();
    expect(() => tv.exit()).not.toThrow();
  });
});

describe('webOS', () => {
  it('leaves through the platform Back, else closes the window', () => {
    const { calls, PalmSystem } = fakes();
    choosePlatform(page({ PalmSystem })).exit();
    const close = vi.fn();
    // An empty PalmSystem still selects webOS, but it has no platformBack, so exit falls back to
    // the page's close.
    choosePlatform(page({ PalmSystem: {}, close })).exit();
    expect(calls).toEqual(['platformBack()']);
    expect(close).toHaveBeenCalledOnce();
  });

  // Text is parsed and an object is taken as it is, with the number 6 turned into "6". The lone
  // brace makes JSON.parse throw, which is caught and gives an empty version.
  it.each([
    ['{"platformVersion":"4.9.0"}', '4.9.0'],
    [{ platformVersion: 6 }, '6'],
    ['{}', ''],
    ['{', ''],
    [undefined, ''],
  ])('reads the version from %j', (info, version) => {
    expect(webosVersion(info)).toBe(version);
  });
});

describe('the Android shell beyond the window', () => {
  it('sends the watch-next and session messages as JSON with the key, and hears links and media commands', () => {
    const sent: string[] = [];
    const hooks: PageGlobals['hooks'] = {};
    const { TvShell } = fakes();
    const bridge = {
      ...TvShell,
      watchNext: (k: string, json: string) => sent.push(`watchNext(${k},${json})`),
      mediaSession: (k: string, json: string) => sent.push(`mediaSession(${k},${json})`),
      launchLink: (k: string) => `link-of-${k}`,
    };
    const shell = choosePlatform(page({ TvShell: bridge, shellKey: 'k', hooks }));
    shell.reportWatchNext({ op: 'clear' });
    shell.reportPlayback({ title: 'A', state: 'paused', positionMillis: 1500.4, durationMillis: 9000 });
    shell.reportPlayback(null);
    expect(sent).toEqual([
      'watchNext(k,{"op":"clear"})',
      'mediaSession(k,{"active":true,"title":"A","state":2,"position":1500,"duration":9000})',
      'mediaSession(k,{"active":false})',
    ]);
    const links: string[] = [];
    shell.listenLinks((link) => links.push(link));
    hooks.tvShellLink?.('later');
    expect(links).toEqual(['link-of-k', 'later']);
    const commands: unknown[] = [];
    const stop = shell.listenMediaCommands((command) => commands.push(command));
    hooks.tvShellMedia?.('pause');
    hooks.tvShellMedia?.('seekTo', 4000);
    hooks.tvShellMedia?.('eject');
    hooks.tvShellMedia?.('seekTo', 'soon');
    stop();
    expect(hooks.tvShellMedia).toBeUndefined();
    expect(commands).toEqual([{ kind: 'pause' }, { kind: 'seekTo', positionMillis: 4000 }]);
  });

  it('tells an older shell without the new methods nothing, and takes no link from it', () => {
    const { TvShell } = fakes();
    const shell = choosePlatform(page({ TvShell, shellKey: 'k' }));
    const links: string[] = [];
    expect(() => {
      shell.reportWatchNext({ op: 'clear' });
      shell.reportPlayback(null);
      shell.listenLinks((link) => links.push(link));
    }).not.toThrow();
    expect(links).toEqual([]);
  });
});
