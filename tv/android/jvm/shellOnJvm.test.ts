// The Android shell run without a device: its dex (from a package built the usual way) turned into
// JVM classes, linked and verified against the framework stubs, its references resolved at the
// minimum API level, and its behaviour driven through stubs that record every framework call.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaSessionMessageOf } from '../../../src/platform/targets/androidShell';
import {
  ASPECT_16_9,
  PROGRAM_TYPE,
  SESSION_STATE,
  WATCH_NEXT_TYPE,
  type WatchNextMessage,
  type WatchNextRow,
} from '../../../src/platform/targets/shellContract';
import { MIN_CHROMIUM, TOO_OLD_MESSAGE } from '../../engineFloor';
import { APP } from '../../identity';
import { buildAndroidPackage } from '../build';
import { assembleDex, DEX_API } from '../dex';
import { MIME_TYPES, SHELL_KEY_MARKER, shellSources } from '../shell';
import { dexReferences } from './dexReferences';
import {
  classTable,
  compileHarness,
  driveShell,
  type Harness,
  linkFailures,
  requireTools,
  type ShellCase,
  type ShellEvent,
  translateDex,
} from './harness';
import { unresolvedReferences } from './references';

const APP_ORIGIN = 'https://appassets.androidplatform.net';
const BRIDGE_NAME = 'TvShell';
/**
 * The scheme of the service decides the mixed content mode, so the package is built for an http
 * host and a second shell for https hosts.
 */
const HTTP_SERVICE = ['http://127.0.0.1:8080'];
const HTTPS_SERVICE = ['https://api.example.com', 'https://media.example.com'];
/**
 * The level used where a case names none. It lies below WATCH_NEXT_API, and it also appears in the
 * text that the bridge's facts call must return.
 */
const SDK = 22;
/**
 * Version 4 form in lower case: the third group starts with 4 and the fourth with 8, 9, a or b, as
 * the text of a random java.util.UUID does.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Each byte value once, 0 to 255. Many of these bytes are not valid UTF-8 in this order, so a
 * shell that passed the file through text would change it and fail the comparison of bytes.
 */
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, i) => i);
/** A small client of each kind of file a build holds, and some it must not serve. */
const CLIENT: Readonly<Record<string, string | Uint8Array>> = {
  'index.html': '<!doctype html><html><head><title>Phim</title></head><body></body></html>',
  'assets/app.js': 'console.log("ứng dụng");\n',
  'assets/style.css': 'body{color:#fff}',
  'assets/font.woff2': ALL_BYTES,
  'img/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'img/PHOTO.JPG': ALL_BYTES.slice().reverse(),
  // The marker outside the client's own document stays as it is.
  'data.json': `{"key":"${SHELL_KEY_MARKER}"}`,
  'help/index.html': `<p>${SHELL_KEY_MARKER}</p>`,
  'notes.xyz': 'an extension the shell does not serve',
  LICENSE: 'no extension',
};

/**
 * Scripts of key events and everything the activity must do for them, in order. An event is
 * written code:action:repeat, with action 0 for down and 1 for up, and commas separate events:
 * '4:0:1,4:0:2' is Back held down, seen at its first and second repeat.
 */
const KEY_CASES: readonly {
  name: string;
  keys: string;
  /**
   * What the page replies when Back asks it. Only 'true' keeps the app open; 'false' and 'null'
   * both end in Activity.finish. Cases that never ask the page, or whose answer has no effect, can
   * leave it out.
   */
  answer?: string;
  /** Whether the window's views take the keys the activity hands on (they do by default). */
  windowTakes?: false;
  /**
   * Where the app closes, Activity.finish stands after the returned value: the key is already
   * consumed when the page's answer arrives, because evaluateJavascript replies through a callback
   * and not as a result.
   */
  expected: unknown[][];
}[] = [
  {
    name: 'Back down asks the page, which takes it',
    keys: '4:0:0',
    answer: 'true',
    expected: [
      ['WebView.evaluateJavascript', '!!(window.tvShellBack&&window.tvShellBack())'],
      ['returned', true],
    ],
  },
  {
    name: 'Back down and up ask the page once',
    keys: '4:0:0,4:1:0',
    answer: 'true',
    expected: [
      ['WebView.evaluateJavascript', '!!(window.tvShellBack&&window.tvShellBack())'],
      ['returned', true],
      ['returned', true],
    ],
  },
  {
    name: 'Back the page does not take closes the app',
    keys: '4:0:0',
    answer: 'false',
    expected: [
      ['WebView.evaluateJavascript', '!!(window.tvShellBack&&window.tvShellBack())'],
      ['returned', true],
      ['Activity.finish'],
    ],
  },
  {
    name: 'Back on a page that gives no answer closes the app',
    keys: '4:0:0',
    answer: 'null',
    expected: [
      ['WebView.evaluateJavascript', '!!(window.tvShellBack&&window.tvShellBack())'],
      ['returned', true],
      ['Activity.finish'],
    ],
  },
  { name: 'Back up alone is consumed', keys: '4:1:0', expected: [['returned', true]] },
  {
    name: 'a repeated Back is consumed without asking again',
    keys: '4:0:1,4:0:2',
    answer: 'false',
    expected: [
      ['returned', true],
      ['returned', true],
    ],
  },
  {
    name: 'Select goes to the superclass',
    keys: '23:0:0',
    expected: [
      ['Activity.dispatchKeyEvent', 23, 0, 0],
      ['returned', true],
    ],
  },
  {
    name: 'a key the window leaves is left',
    keys: '23:0:0',
    windowTakes: false,
    expected: [
      ['Activity.dispatchKeyEvent', 23, 0, 0],
      ['returned', false],
    ],
  },
  {
    // Unconsumed, a media key would go on to the media session and act twice.
    name: 'each media key reaches the page and is consumed',
    keys: '85:0:0,86:0:0,89:0:0,90:1:0,126:0:0,127:1:0',
    windowTakes: false,
    expected: [85, 86, 89, 90, 126, 127].flatMap((code, i) => [
      ['Activity.dispatchKeyEvent', code, i === 3 || i === 5 ? 1 : 0, 0],
      ['returned', true],
    ]),
  },
  {
    name: 'Menu up and a media key go to the superclass',
    keys: '82:1:0,85:0:0',
    expected: [
      ['Activity.dispatchKeyEvent', 82, 1, 0],
      ['returned', true],
      ['Activity.dispatchKeyEvent', 85, 0, 0],
      ['returned', true],
    ],
  },
];

/**
 * An engine counts as too old only when a number follows Chrome/ and that number is below
 * MIN_CHROMIUM. A user agent without such a number gets the app, not the message. The first row
 * must stay a current engine, since the onCreate test for https uses it by index.
 */
const USER_AGENTS: readonly { name: string; ua: string; tooOld: boolean }[] = [
  {
    name: 'a current engine',
    ua: 'Mozilla/5.0 (Linux; Android 12) Chrome/120.0.6099.43 Safari/537.36',
    tooOld: false,
  },
  {
    name: 'the floor engine',
    ua: `Mozilla/5.0 Chrome/${MIN_CHROMIUM}.0.3282.137 Safari/537.36`,
    tooOld: false,
  },
  {
    name: 'an engine below the floor',
    ua: `Mozilla/5.0 Chrome/${MIN_CHROMIUM - 1}.0.1 Safari/537.36`,
    tooOld: true,
  },
  {
    name: "Android 5.0's engine",
    ua: 'Mozilla/5.0 (Linux; Android 5.0) Chrome/37.0.0.0 Mobile',
    tooOld: true,
  },
  { name: 'a one-digit version', ua: 'Mozilla/5.0 Chrome/9 Safari', tooOld: true },
  {
    name: 'a user agent without Chrome/',
    ua: 'Mozilla/5.0 (Linux; Android 5.0) AppleWebKit/537.36',
    tooOld: false,
  },
  { name: 'Chrome/ without a number', ua: 'Mozilla/5.0 Chrome/x', tooOld: false },
];

/**
 * What the client answers when the WebView asks about a navigation. With kept true the shell
 * overrides it and the WebView does not load the URL; with false the load goes on. The comparison
 * covers the whole origin, so a longer host name that merely begins with the app's host is kept
 * out as well.
 */
const NAVIGATIONS: readonly {
  name: string;
  url: string;
  overload: string;
  /**
   * Only the overload that takes a request can tell the main frame from a sub-frame, so the rows
   * for the string overload leave this out.
   */
  mainFrame?: boolean;
  kept: boolean;
}[] = [
  {
    name: 'the main frame to the app',
    url: `${APP_ORIGIN}/#/film/1`,
    overload: 'request',
    mainFrame: true,
    kept: false,
  },
  {
    name: 'the main frame elsewhere',
    url: 'https://example.com/',
    overload: 'request',
    mainFrame: true,
    kept: true,
  },
  {
    name: 'a sub-frame elsewhere',
    url: 'https://pay.example.com/',
    overload: 'request',
    mainFrame: false,
    kept: false,
  },
  { name: 'the old overload to the app', url: `${APP_ORIGIN}/index.html`, overload: 'string', kept: false },
  { name: 'the old overload elsewhere', url: 'http://example.com/', overload: 'string', kept: true },
  {
    name: 'a host that starts with the app host',
    url: 'https://appassets.androidplatform.net.example.com/',
    overload: 'string',
    kept: true,
  },
];

const LINK = `${APP.linkScheme}://play/42-1001`;
/**
 * Rows are addressed as this URI followed by a slash and the row id, as in
 * .../watch_next_program/8, which is how the expected updates and deletes are built.
 */
const TABLE = 'content://android.media.tv/watch_next_program';
const COLUMNS = ['_id', 'internal_provider_id'];
/** Below it the home screen has no such row, and the shell writes none. */
const WATCH_NEXT_API = 26;

/**
 * Made by the same function the client uses, so the shell is fed the client's own message format.
 * The title carries quotes and accented letters through JSON and the bridge. The expected events
 * read the position from the finished message, so whatever that function makes of 12000.4 is what
 * the session must receive.
 */
const PLAYING = mediaSessionMessageOf({
  title: 'Phim "Mùa hè" tập 2',
  state: 'playing',
  positionMillis: 12_000.4,
  durationMillis: 600_000,
});
/**
 * Same title and duration but another state and position, so that as a second message it shows an
 * existing session being updated: no new session, and a playback speed of 0.
 */
const PAUSED = mediaSessionMessageOf({
  title: 'Phim "Mùa hè" tập 2',
  state: 'paused',
  positionMillis: 15_000,
  durationMillis: 600_000,
});
/** STOP, PAUSE, PLAY, REWIND, FAST_FORWARD, SEEK_TO and PLAY_PAUSE. */
const SESSION_ACTIONS = 1 | 2 | 4 | 8 | 64 | 256 | 512;

/** What the session does on the UI thread with an active message; `created` the first time. */
function sessionEvents(sdk: number, message: typeof PLAYING, created: boolean): unknown[][] {
  // An inactive message sets neither state nor metadata, it releases the session, so there would
  // be no events to build from it. The check also lets the fields below be read as those of an
  // active message.
  if (!message.active) throw new Error('an active message');
  const made = created
    ? [
        ['MediaSession.<init>', `${APP.androidPackage}.MainActivity`, 'player'],
        ['MediaSession.setCallback', `${APP.androidPackage}.MediaCommands`],
        // FLAG_HANDLES_MEDIA_BUTTONS | FLAG_HANDLES_TRANSPORT_CONTROLS, read below API 26 only
        ...(sdk < 26 ? [['MediaSession.setFlags', 3]] : []),
      ]
    : [];
  // Compared in order: state, metadata, then active. The actions add up to 847, and the same set
  // is announced while paused. The last argument of the state is the playback speed: 1 lets the
  // system carry the position forward by itself, 0 holds it still.
  return [
    ...made,
    [
      'MediaSession.setPlaybackState',
      SESSION_ACTIONS,
      message.state,
      message.position,
      message.state === SESSION_STATE.playing ? 1 : 0,
    ],
    [
      'MediaSession.setMetadata',
      { 'android.media.metadata.TITLE': message.title, 'android.media.metadata.DURATION': message.duration },
    ],
    ['MediaSession.setActive', true],
  ];
}

/**
 * Which key the driver hands the bridge method: the one of this launch, a different one, or none.
 * The last two must have the same outcome.
 */
type BridgeKey = 'right' | 'wrong' | 'none';
interface BridgeCase {
  method: string;
  /**
   * Extra driver options for the case, such as the method's argument (on, json) or the device it
   * runs on (uiMode, features, launch).
   */
  options?: Record<string, string>;
  /** What a call with the right key returns, and what it posts to the UI thread does there. */
  returned: unknown;
  effect: unknown[][];
}
const LEANBACK = 'android.software.leanback';
/**
 * The names are used in case ids and again in the planted-fault tests, so renaming one means
 * changing those too. For facts, the device is a TV if either the UI mode or the leanback feature
 * says so: mode 1 with the feature still gives true, mode 1 without it gives false. The returned
 * JSON is compared as text, so the order of its fields counts.
 */
const BRIDGE_CASES: Readonly<Record<string, BridgeCase>> = {
  'facts on a TV': {
    method: 'facts',
    options: { uiMode: '4' },
    returned: `{"sdk":${SDK},"tv":true}`,
    effect: [],
  },
  'facts on a leanback device': {
    method: 'facts',
    options: { uiMode: '1', features: LEANBACK },
    returned: `{"sdk":${SDK},"tv":true}`,
    effect: [],
  },
  'facts without the UI mode service': {
    method: 'facts',
    options: { uiMode: '-1', features: LEANBACK },
    returned: `{"sdk":${SDK},"tv":true}`,
    effect: [],
  },
  'facts on a phone': {
    method: 'facts',
    options: { uiMode: '1' },
    returned: `{"sdk":${SDK},"tv":false}`,
    effect: [],
  },
  'keepScreenOn(true)': {
    method: 'keepScreenOn',
    options: { on: 'true' },
    returned: null,
    effect: [['Window.addFlags', 0x80]],
  },
  'keepScreenOn(false)': {
    method: 'keepScreenOn',
    options: { on: 'false' },
    returned: null,
    effect: [['Window.clearFlags', 0x80]],
  },
  hideSystemBars: {
    method: 'hideSystemBars',
    returned: null,
    effect: [['DecorView.setSystemUiVisibility', 0x1706]],
  },
  exit: { method: 'exit', returned: null, effect: [['Activity.finish']] },
  launchLink: { method: 'launchLink', options: { launch: LINK }, returned: LINK, effect: [] },
  'mediaSession while playing': {
    method: 'mediaSession',
    options: { json: JSON.stringify(PLAYING) },
    returned: null,
    effect: sessionEvents(SDK, PLAYING, true),
  },
};
const BRIDGE_KEYS: readonly BridgeKey[] = ['right', 'wrong', 'none'];
/**
 * Builds the one spelling of the id that the case list, the tests and the planted-fault lists
 * share. A result is looked up by it, so a different spelling finds no events.
 */
const bridgeId = (name: string, key: BridgeKey) => `bridge: ${name} with ${key} key`;

/**
 * What a bridge call does: from the page's thread it only posts its effect to the UI thread, which
 * runs it after the call returns. With another key than this launch's it does nothing at all.
 */
function expectedBridge({ method, returned, effect }: BridgeCase, key: BridgeKey): unknown[][] {
  // For exit this gives runOnUiThread, returned null, then Activity.finish; for launchLink just
  // the returned link. The position of the returned value between post and effect is what shows
  // that the page's thread did not do the work itself.
  if (key === 'right') {
    return effect.length > 0
      ? [['Activity.runOnUiThread'], ['returned', returned], ...effect]
      : [['returned', returned]];
  }
  // facts and launchLink are the methods here that give a value back, so a refusal shows in their
  // answer. The others return nothing with the right key too, and for them the missing
  // runOnUiThread is the only sign.
  return [['returned', method === 'facts' || method === 'launchLink' ? '' : null]];
}

/**
 * One case for each pair of bridge method and key. It is a function of its own because the
 * planted-fault tests run this same list against a shell they have broken.
 */
const bridgeCases = (): ShellCase[] =>
  Object.entries(BRIDGE_CASES).flatMap(([name, { method, options }]) =>
    BRIDGE_KEYS.map((key) => ({
      id: bridgeId(name, key),
      scenario: 'bridge' as const,
      options: { name: BRIDGE_NAME, method, key, ...options },
    })),
  );

/**
 * The order is part of the check. On pause the WebView stops before the activity does, and on
 * destroy the view is taken out of the window before WebView.destroy, which Android requires of a
 * WebView still attached.
 */
const LIFECYCLE: readonly { method: string; expected: unknown[][] }[] = [
  { method: 'onResume', expected: [['Activity.onResume'], ['WebView.onResume']] },
  { method: 'onPause', expected: [['WebView.onPause'], ['Activity.onPause']] },
  {
    method: 'onDestroy',
    expected: [['Content.removeView', 'android.webkit.WebView'], ['WebView.destroy'], ['Activity.onDestroy']],
  },
];

/** Paths with a ".." segment, each of which would reach a file the client has if it were followed. */
const DOT_DOT_PATHS = ['/assets/../index.html', '/img/../data.json', '/%2e%2e/client/assets/app.js'];
/**
 * In turn: no such file, an extension without a type, no extension at all, and two paths that name
 * a directory. The second and third do exist in the client, so being in the package is not enough
 * to be served.
 */
const OTHER_404 = ['/missing.js', '/notes.xyz', '/LICENSE', '/help', '/assets/'];
/**
 * Another host, and the app's own host over http: the scheme is part of what the shell recognises
 * as its own.
 */
const ELSEWHERE = ['https://example.com/index.html', 'http://appassets.androidplatform.net/index.html'];

let scratch = '';
let harness: Harness;
/**
 * This and the variables below are filled by beforeAll and only read afterwards. Tests must read
 * them inside their bodies: while the suites are being collected, and so in any table given to
 * it.each, they are still empty.
 */
let assetRoot = '';
/** The client's files as the package holds them, by path under assets/client/. */
const assets = new Map<string, Uint8Array>();
/** The package's own dex (an http service) and one built for https hosts. */
const dex = { http: '', https: '' };
const jar = { http: '', https: '' };
const runs = { http: new Map<string, ShellEvent[]>(), https: new Map<string, ShellEvent[]>() };
/** The step cases at each API level of WATCH_NEXT_SDKS. */
const stepRuns = new Map<number, Map<string, ShellEvent[]>>();

const javaPackage = APP.androidPackage;
/**
 * Dex descriptors to the binary names the Java tools load by: 'Lapp/Main;' loses its first and
 * last character and becomes 'app.Main'.
 */
const ownClasses = (refs: { classes: readonly string[] }) =>
  refs.classes.map((descriptor) => descriptor.slice(1, -1).replace(/\//g, '.'));

/** A copy of the filled sources, assembled and translated. */
async function buildShell(
  name: string,
  sources: Record<string, string>,
): Promise<{ dex: string; jar: string }> {
  // Files are named after the shell, and assembling clears the smali directory of that name first.
  // Each call therefore needs a name no other build in this run uses.
  const files = { dex: path.join(scratch, `${name}.dex`), jar: path.join(scratch, `${name}.jar`) };
  await assembleDex(sources, path.join(scratch, `${name}-smali`), files.dex);
  await translateDex(files.dex, files.jar);
  return files;
}

/**
 * Raised before anything is awaited, so calls started together still get different numbers. The
 * case file is named after the jar alone, and several of the runs that beforeAll starts together
 * use https.jar.
 */
let drives = 0;
function drive(jarFile: string, cases: readonly ShellCase[], sdk = SDK) {
  // A directory each: runs at the same time write their case files side by side.
  const workDir = path.join(scratch, `drive-${++drives}`);
  return driveShell(harness, jarFile, { javaPackage, assets: assetRoot, sdk }, cases, workDir);
}

/** The events of a case's act, each as [event, ...args], without the driver's end marker. */
const actOf = (events: readonly ShellEvent[]): unknown[][] =>
  events.filter((e) => e.phase === 'act' && e.event !== 'end').map((e) => [e.event, ...e.args]);

/** What the shell did in the case's act; a throw fails the case. */
function acted(run: Map<string, ShellEvent[]>, id: string): unknown[][] {
  // An id the run does not know reads as a case without events, so a misspelt id shows up as a
  // mismatch with the expected list and not as an error of its own.
  const events = run.get(id) ?? [];
  // Looks at both phases. A throw during setup would otherwise go unseen, because actOf drops the
  // setup events.
  const threw = events.find((event) => event.event === 'threw');
  if (threw) throw new Error(`${id}: the shell threw ${threw.args.join(' at ')}`);
  return actOf(events);
}

/**
 * May only be called once the package is unpacked, since the asset requests come from the assets
 * map. Each kind of case has its own prefix, so that equal names do not meet, and the tests build
 * the same ids again to find their results.
 */
function allCases(): ShellCase[] {
  const create = USER_AGENTS.map(({ name, ua }) => ({
    id: `create: ${name}`,
    scenario: 'create' as const,
    options: { ua },
  }));
  // An option that is not given has to be left out entirely: the case file is plain text, and an
  // undefined value would be written there as the word "undefined".
  const keys = KEY_CASES.map(
    ({ name, keys, answer, windowTakes }): ShellCase => ({
      id: `keys: ${name}`,
      scenario: 'keys',
      options: {
        keys,
        ...(answer === undefined ? {} : { answer }),
        ...(windowTakes === undefined ? {} : { windowTakes: String(windowTakes) }),
      },
    }),
  );
  // The root, each packaged file, then the paths that must fail. /notes.xyz and /LICENSE come in
  // twice, as packaged files and as expected failures. Both runs of such an id add to one list of
  // events, which is why the asset tests look at the first event alone.
  const requests = ['/', ...[...assets.keys()].map((file) => `/${file}`), ...DOT_DOT_PATHS, ...OTHER_404].map(
    (requestPath) => ({
      id: `request: ${requestPath}`,
      scenario: 'request' as const,
      options: { url: `${APP_ORIGIN}${requestPath}` },
    }),
  );
  const elsewhere = ELSEWHERE.map((url) => ({
    id: `request: ${url}`,
    scenario: 'request' as const,
    options: { url },
  }));
  const navigations = NAVIGATIONS.map(({ name, url, overload, mainFrame }) => ({
    id: `navigate: ${name}`,
    scenario: 'navigate' as const,
    options: { url, overload, mainFrame: String(mainFrame ?? true) },
  }));
  const lifecycle = LIFECYCLE.map(({ method }) => ({
    id: `lifecycle: ${method}`,
    scenario: 'lifecycle' as const,
    options: { method },
  }));
  return [...create, ...keys, ...requests, ...elsewhere, ...navigations, ...bridgeCases(), ...lifecycle];
}

// Builds and runs everything once, and the tests below mostly compare the recorded events. The
// steps depend on each other: the stubs are compiled first, the package is built and unpacked, its
// dex is translated, and only then can the shell be driven, because drive needs the harness, a jar
// and the asset directory.
beforeAll(async () => {
  // Comes first so that a machine without the tools fails at once with the packages to install,
  // not halfway through a build with an error from some tool.
  requireTools();
  scratch = await mkdtemp(path.join(os.tmpdir(), 'tv-shell-jvm-'));
  harness = await compileHarness(path.join(scratch, 'harness'));

  const clientDir = path.join(scratch, 'client');
  for (const [file, content] of Object.entries(CLIENT)) {
    await mkdir(path.dirname(path.join(clientDir, file)), { recursive: true });
    await writeFile(path.join(clientDir, file), content);
  }
  // The ordinary package build, so the dex and the assets under test are those a device would get.
  // The https shell below is only a dex and a jar of its own; it is run over the assets of this
  // package.
  const apk = await buildAndroidPackage({
    clientDir,
    outDir: path.join(scratch, 'out'),
    workDir: path.join(scratch, 'work'),
    app: APP,
    serviceOrigins: HTTP_SERVICE,
  });
  const apkDir = path.join(scratch, 'apk');
  for (const [name, content] of Object.entries(unzipSync(await readFile(apk)))) {
    // An archive may hold entries for directories, which end in a slash. Writing one as a file
    // would fail, and the directories are made from the files' own paths anyway.
    if (name.endsWith('/')) continue;
    await mkdir(path.dirname(path.join(apkDir, name)), { recursive: true });
    await writeFile(path.join(apkDir, name), content);
    // Drops the prefix, so 'assets/client/img/logo.svg' is kept as 'img/logo.svg', the path under
    // which the page asks for it.
    if (name.startsWith('assets/client/')) assets.set(name.slice('assets/client/'.length), content);
  }
  assetRoot = path.join(apkDir, 'assets');
  dex.http = path.join(apkDir, 'classes.dex');
  jar.http = path.join(scratch, 'http.jar');
  await translateDex(dex.http, jar.http);
  // The parentheses are needed, because a statement that starts with a brace is read as a block.
  // The two results go straight into the shared dex and jar records.
  ({ dex: dex.https, jar: jar.https } = await buildShell('https', shellSources(APP, HTTPS_SERVICE)));

  const steps = stepCases();
  // The results come back in the order of the list, whichever run ends first: all cases on the
  // https shell, the single create case on the http shell, then the step cases once for each entry
  // of WATCH_NEXT_SDKS. That order is what lets bySdk[i] be matched with its level below.
  const [https, http, ...bySdk] = await Promise.all([
    drive(jar.https, allCases()),
    drive(jar.http, [{ id: 'create', scenario: 'create' }]),
    ...WATCH_NEXT_SDKS.map((sdk) => drive(jar.https, steps, sdk)),
  ]);
  Object.assign(runs, { https, http });
  for (const [i, sdk] of WATCH_NEXT_SDKS.entries()) stepRuns.set(sdk, bySdk[i]);
});

afterAll(async () => {
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

describe('the shell on the JVM', () => {
  // linkFailures loads and initialises the classes with full verification, so this covers classes
  // that none of the driven cases reach.
  it.each(['http', 'https'] as const)('links and verifies every class (%s service)', async (build) => {
    expect(await linkFailures(harness, jar[build])).toEqual([]);
  });

  it.each(['http', 'https'] as const)(
    `resolves every reference at API ${DEX_API} (%s service)`,
    async (build) => {
      const refs = await dexReferences(dex[build]);
      // Guards the assertion below against passing on nothing: if the tool's listing came back
      // empty, there would be no reference left to fail.
      expect(refs.methods.length).toBeGreaterThan(50);
      // The shell's own classes go into the table as well. A framework method called through one
      // of them, such as finish on the activity, is found only by following that class's
      // superclass.
      const table = await classTable(harness, jar[build], ownClasses(refs));
      expect(unresolvedReferences(refs, table, DEX_API)).toEqual([]);
    },
  );

  it('holds every asset of the package', () => {
    // Sorted because the archive sets its own order. The files the shell must refuse are in the
    // package too, so their 404 comes from the shell's rules and not from a missing file.
    expect([...assets.keys()].sort()).toEqual(Object.keys(CLIENT).sort());
  });
});

describe('onCreate', () => {
  const SETTINGS = {
    javaScriptEnabled: true,
    domStorageEnabled: true,
    mediaPlaybackRequiresUserGesture: false,
    allowFileAccess: false,
    allowContentAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
  };

  it.each([
    // MIXED_CONTENT_ALWAYS_ALLOW for an http host; the device's NEVER_ALLOW otherwise.
    ['http', 'create', 0],
    ['https', `create: ${USER_AGENTS[0].name}`, 1],
  ] as const)('sets up the WebView for an %s service', (build, id, mixedContentMode) => {
    const events = acted(runs[build], id);
    // The driver reports the final state of the settings as one event with an object as its
    // argument. It is compared whole, so a setting with another value fails even if no call to it
    // was expected.
    const settings = events.find(([event]) => event === 'settings')?.[1];
    expect(settings).toEqual({ ...SETTINGS, mixedContentMode });
    const order = events.map(([event]) => event);
    // The final mode alone cannot tell a call that sets the default from no call at all. For http
    // there must be exactly one call; for https the shell has to leave the mode alone.
    expect(order.filter((event) => event === 'WebSettings.setMixedContentMode')).toHaveLength(
      build === 'http' ? 1 : 0,
    );
    expect(order[0]).toBe('Activity.onCreate');
    expect(events).toContainEqual(['WebView.addJavascriptInterface', `${javaPackage}.Bridge`, BRIDGE_NAME]);
    expect(events).toContainEqual(['WebView.setWebViewClient', `${javaPackage}.AssetClient`]);
    expect(events).toContainEqual(['Activity.setContentView', 'android.webkit.WebView']);
    // The page sees the bridge only from the load after it is added.
    const load = order.indexOf('WebView.loadUrl');
    // A missing loadUrl gives -1 and fails here. A missing addJavascriptInterface or
    // setWebViewClient would also give -1 and let the comparison pass, which is why both calls are
    // asserted above.
    expect(load).toBeGreaterThan(order.indexOf('WebView.addJavascriptInterface'));
    expect(load).toBeGreaterThan(order.indexOf('WebView.setWebViewClient'));
    expect(order.indexOf('WebView.requestFocus')).toBeGreaterThan(order.indexOf('Activity.setContentView'));
  });

  it.each(USER_AGENTS)('loads the right page for $name', ({ name, tooOld }) => {
    // Keeps each kind of load call, so a list with one entry also proves that the shell did not
    // load the app and the message one after the other.
    const loads = acted(runs.https, `create: ${name}`).filter(([event]) =>
      /^WebView\.load/.test(String(event)),
    );
    if (!tooOld) expect(loads).toEqual([['WebView.loadUrl', `${APP_ORIGIN}/`]]);
    else {
      expect(loads).toEqual([
        [
          'WebView.loadDataWithBaseURL',
          null,
          expect.stringContaining(TOO_OLD_MESSAGE),
          'text/html',
          'UTF-8',
          null,
        ],
      ]);
    }
  });
});

describe('keys', () => {
  it.each(KEY_CASES)('$name', ({ name, expected }) => {
    expect(acted(runs.https, `keys: ${name}`)).toEqual(expected);
  });
});

describe('assets', () => {
  // Takes the first event of the request. For an id without events it is undefined, which matches
  // none of the expected responses.
  const response = (requestPath: string) => {
    const [event] = acted(runs.https, `request: ${requestPath}`);
    return event;
  };
  // A response is listed as status, reason, type, encoding, headers and the body in base64. A
  // refused path must give this same answer whatever the reason, so the page cannot tell a file
  // that is held back from one that does not exist.
  const notFound = ['response', 404, 'Not Found', 'text/plain', 'UTF-8', {}, ''];

  it('serves each file with its exact bytes and type', () => {
    const served = [...assets].flatMap(([file, bytes]) => {
      // The extension is the part after the last dot, in lower case: 'img/PHOTO.JPG' gives 'jpg'.
      // 'LICENSE' has none and so finds no type.
      const extension = /\.([^./]+)$/.exec(file)?.[1]?.toLowerCase() ?? '';
      const type = MIME_TYPES[extension];
      // Files without a type are covered by the 404 tests, and index.html has its own test because
      // its body is changed on the way out.
      if (!type || file === 'index.html') return [];
      expect(response(`/${file}`), file).toEqual([
        'response',
        200,
        'OK',
        type,
        'UTF-8',
        {},
        Buffer.from(bytes).toString('base64'),
      ]);
      return [file];
    });
    // The loop skips whatever has no type, so a gap in MIME_TYPES would shorten it silently. These
    // names must have been compared: an upper-case extension, and two files in which the marker
    // has to survive.
    expect(served).toEqual(expect.arrayContaining(['img/PHOTO.JPG', 'data.json', 'help/index.html']));
  });

  it.each(['/', '/index.html'])('serves the page at %s with the launch key in place of the marker', (at) => {
    const [, status, reason, type, , , body] = response(at) as [
      string,
      number,
      string,
      string,
      string,
      object,
      string,
    ];
    expect([status, reason, type]).toEqual([200, 'OK', 'text/html']);
    const page = Buffer.from(body, 'base64').toString('utf8');
    const key = /<meta name="tv-shell-key" content="([^"]*)">/.exec(page)?.[1] ?? '';
    // A page without the meta tag leaves no key to match and fails here, before the body is
    // compared.
    expect(key).toMatch(UUID);
    const file = Buffer.from(assets.get('index.html')!).toString('utf8');
    // If the packaged page held no marker, the replacement below would change nothing and the
    // comparison would prove little.
    expect(file).toContain(SHELL_KEY_MARKER);
    // Given a string, replace changes the first marker only. The served page must therefore equal
    // the packaged one with that single change and no other.
    expect(page).toBe(file.replace(SHELL_KEY_MARKER, key));
  });

  it.each(OTHER_404)('answers %s with a 404', (requestPath) => {
    expect(response(requestPath)).toEqual(notFound);
  });

  // The rule for ".." lives in the shell's request handler, not in the asset manager.
  it.each(DOT_DOT_PATHS)('answers %s, a path with a ".." segment, with a 404', (requestPath) => {
    expect(response(requestPath)).toEqual(notFound);
  });

  it.each(ELSEWHERE)('leaves %s to the network', (url) => {
    // A null response tells the WebView to fetch the URL itself, unlike a 404, which would end the
    // request inside the app.
    expect(response(url)).toEqual(['response', null]);
  });
});

describe('navigation', () => {
  it.each(NAVIGATIONS)('$name: overridden $kept', ({ name, kept }) => {
    expect(acted(runs.https, `navigate: ${name}`)).toEqual([['returned', kept]]);
  });
});

describe('the bridge', () => {
  const cases = Object.entries(BRIDGE_CASES).flatMap(([name, bridge]) =>
    BRIDGE_KEYS.map((key) => ({ name, key, bridge })),
  );
  it.each(cases)('$name with the $key key', ({ name, key, bridge }) => {
    expect(acted(runs.https, bridgeId(name, key))).toEqual(expectedBridge(bridge, key));
  });
});

describe('the lifecycle', () => {
  it.each(LIFECYCLE)('$method calls its superclass and the WebView', ({ method, expected }) => {
    expect(acted(runs.https, `lifecycle: ${method}`)).toEqual(expected);
  });
});

/**
 * The same object is sent as JSON and expected back as the inserted columns, so each column must
 * arrive with its value and kind unchanged. The engagement time of 1,700,000,000,000 does not fit
 * in 32 bits, where the largest value is 2,147,483,647, so a shell that read it as an int would be
 * caught.
 */
const EPISODE: WatchNextRow = {
  type: PROGRAM_TYPE.TV_EPISODE,
  watch_next_type: WATCH_NEXT_TYPE.CONTINUE,
  title: 'Mùa hè',
  episode_title: 'Tập 2',
  episode_display_number: '2',
  poster_art_uri: 'https://media.example.com/p/42.jpg',
  poster_art_aspect_ratio: ASPECT_16_9,
  last_engagement_time_utc_millis: 1_700_000_000_000,
  last_playback_position_millis: 120_000,
  duration_millis: 2_400_000,
  internal_provider_id: '42',
  intent_uri: LINK,
};
/**
 * Keeps the provider id '42', which stands for the title and not for the episode. That is why
 * saving it must update the title's existing row instead of adding a second one.
 */
const NEXT_EPISODE: WatchNextRow = {
  ...EPISODE,
  watch_next_type: WATCH_NEXT_TYPE.NEXT,
  episode_title: 'Tập 3',
  episode_display_number: '3',
  last_playback_position_millis: 0,
  intent_uri: `${APP.linkScheme}://play/42-1002`,
};
const upsert = (row: WatchNextRow): WatchNextMessage => ({ op: 'upsert', row });
/**
 * An object is turned into JSON, while a string goes through as it is, which is how the cases with
 * broken JSON or an unknown op reach the shell.
 */
const watchNext = (message: WatchNextMessage | string) =>
  `call:watchNext:${typeof message === 'string' ? message : JSON.stringify(message)}`;
const mediaSession = (message: object) => `call:mediaSession:${JSON.stringify(message)}`;
const REMOVED = 'android.media.tv.action.WATCH_NEXT_PROGRAM_BROWSABLE_DISABLED';

/**
 * The call from the page only hands the work to the background executor and returns. The events of
 * the provider follow after that.
 */
const posted = [['Background.execute'], ['returned', null]];
/**
 * No selection is passed, so the rows of all titles come back and the shell has to pick those with
 * the right internal_provider_id itself.
 */
const query = ['ContentResolver.query', TABLE, COLUMNS, null, null, null];
/**
 * Where this stands differs by operation: a save closes the cursor before it writes, while a
 * removal deletes as it reads and closes at the end.
 */
const closed = ['Cursor.close'];
const deleted = (id: number) => ['ContentResolver.delete', `${TABLE}/${id}`, null, null];

interface StepCase {
  name: string;
  /**
   * Steps run one after another on the same activity, and their events form one list. A step is a
   * kind and its arguments divided by colons; 'call' uses this launch's key and 'stranger' another
   * one, and 'rows' reports what the table holds.
   */
  steps: readonly string[];
  options?: Record<string, string>;
  /** What the shell does at an API level. */
  expected: (sdk: number) => unknown[][];
}

/**
 * Provider work from API 26 on; below it each of the `calls` returns, nothing else happens and
 * the rows stay as they were (`rows`, when the case shows them).
 */
const fromWatchNextApi =
  (events: unknown[][], calls: number, rows?: unknown[][]) =>
  (sdk: number): unknown[][] =>
    sdk >= WATCH_NEXT_API
      ? events
      : [...Array.from({ length: calls }, () => ['returned', null]), ...(rows ? [['rows', rows]] : [])];

/**
 * The rows option fills the table beforehand as id:provider id, so '7:41,8:42' is row 7 for title
 * 41 and row 8 for title 42. Reported rows are id, provider id and watch-next type, and the type
 * is null for a prepared row nobody has updated. A row the shell inserts gets the id 100 in these
 * cases.
 */
const STEP_CASES: readonly StepCase[] = [
  {
    name: "a title's first save inserts its row with every column",
    steps: [watchNext(upsert(EPISODE)), 'rows'],
    expected: (sdk) =>
      sdk >= WATCH_NEXT_API
        ? [...posted, query, closed, ['ContentResolver.insert', TABLE, EPISODE], ['rows', [[100, '42', 0]]]]
        : [
            ['returned', null],
            ['rows', []],
          ],
  },
  {
    name: 'a second save of the title updates its row and inserts none',
    steps: [
      watchNext(upsert(EPISODE)),
      watchNext(upsert({ ...EPISODE, last_playback_position_millis: 200_000 })),
    ],
    options: { rows: '7:41' },
    expected: fromWatchNextApi(
      [
        ...posted,
        query,
        closed,
        ['ContentResolver.insert', TABLE, EPISODE],
        ...posted,
        query,
        closed,
        [
          'ContentResolver.update',
          `${TABLE}/100`,
          { ...EPISODE, last_playback_position_millis: 200_000 },
          null,
          null,
        ],
      ],
      2,
    ),
  },
  {
    name: "the end of an episode turns the title's row to NEXT for the next one",
    steps: [watchNext(upsert(NEXT_EPISODE)), 'rows'],
    options: { rows: '7:41,8:42' },
    expected: fromWatchNextApi(
      [
        ...posted,
        query,
        closed,
        ['ContentResolver.update', `${TABLE}/8`, NEXT_EPISODE, null, null],
        [
          'rows',
          [
            [7, '41', null],
            [8, '42', WATCH_NEXT_TYPE.NEXT],
          ],
        ],
      ],
      1,
      [
        [7, '41', null],
        [8, '42', null],
      ],
    ),
  },
  {
    name: "a removal deletes each of the title's rows, and only those",
    steps: [watchNext({ op: 'remove', internal_provider_id: '42' }), 'rows'],
    options: { rows: '7:42,8:43,9:42' },
    expected: fromWatchNextApi(
      [...posted, query, deleted(7), deleted(9), closed, ['rows', [[8, '43', null]]]],
      1,
      [
        [7, '42', null],
        [8, '43', null],
        [9, '42', null],
      ],
    ),
  },
  {
    name: "a sign-out's clear deletes every row of the app",
    steps: [watchNext({ op: 'clear' }), 'rows'],
    options: { rows: '7:42,8:43' },
    expected: fromWatchNextApi([...posted, query, deleted(7), deleted(8), closed, ['rows', []]], 1, [
      [7, '42', null],
      [8, '43', null],
    ]),
  },
  {
    name: 'a blocked package changes nothing and throws nothing',
    steps: [watchNext(upsert(EPISODE)), watchNext({ op: 'clear' })],
    options: { provider: 'blocked' },
    expected: fromWatchNextApi(
      [0, 1].flatMap(() => [
        ...posted,
        query,
        ['Log.w', 'WatchNext', 'java.lang.SecurityException: Package is blocked'],
      ]),
      2,
    ),
  },
  {
    name: 'a system without the table changes nothing and throws nothing',
    steps: [watchNext(upsert(EPISODE))],
    options: { provider: 'missing' },
    expected: fromWatchNextApi(
      [
        ...posted,
        query,
        ['ContentResolver.insert', TABLE, EPISODE],
        ['Log.w', 'WatchNext', `java.lang.IllegalArgumentException: Unknown URL ${TABLE}`],
      ],
      1,
    ),
  },
  {
    name: 'an unreadable message or an unknown op changes nothing',
    steps: [watchNext('{"op":'), watchNext('{"op":"rename"}'), watchNext('{"op":"remove"}')],
    expected: fromWatchNextApi(
      [
        ...posted,
        ['Log.w', 'WatchNext', expect.stringMatching(/^org\.json\.JSONException: /)],
        ...posted,
        ...posted,
        ['Log.w', 'WatchNext', 'org.json.JSONException: No value for internal_provider_id'],
      ],
      3,
    ),
  },
  {
    name: 'a message with another key is ignored',
    steps: [
      `stranger:watchNext:${JSON.stringify(upsert(EPISODE))}`,
      `stranger:mediaSession:${JSON.stringify(PLAYING)}`,
    ],
    // Neither the background executor nor the UI thread is involved, so the key is checked before
    // any work is handed on. This holds at both levels.
    expected: () => [
      ['returned', null],
      ['returned', null],
    ],
  },
  {
    name: 'the receiver deletes the row the viewer removed, off the UI thread',
    steps: [`broadcast:${REMOVED}:8`, 'rows'],
    options: { rows: '7:42,8:43' },
    // goAsync keeps the broadcast open after the receiver returns, and finish ends it, so the
    // delete has to lie between the two. The row id comes with the broadcast, so no query is
    // needed and row 7 stays.
    expected: () => [
      ['WatchNextRemoved.goAsync'],
      ['Background.execute'],
      deleted(8),
      ['PendingResult.finish'],
      ['rows', [[7, '42', null]]],
    ],
  },
  {
    name: 'the receiver finishes the broadcast when the provider fails',
    steps: [`broadcast:${REMOVED}:8`],
    options: { provider: 'blocked' },
    // The failed delete is logged and finish still follows. Without it the broadcast would stay
    // open until the system gave up on the receiver.
    expected: () => [
      ['WatchNextRemoved.goAsync'],
      ['Background.execute'],
      deleted(8),
      ['Log.w', 'WatchNext', 'java.lang.SecurityException: Package is blocked'],
      ['PendingResult.finish'],
    ],
  },
  {
    name: 'the receiver ignores another action and a broadcast without a row id',
    steps: ['broadcast:android.intent.action.BOOT_COMPLETED:8', `broadcast:${REMOVED}`, 'rows'],
    options: { rows: '8:43' },
    // The 'rows' step is the only event: for an unknown action or a missing id the receiver
    // returns before goAsync, so there is nothing to finish.
    expected: () => [['rows', [[8, '43', null]]]],
  },
  {
    name: 'a link that started the app is handed over once',
    steps: ['call:launchLink', 'call:launchLink'],
    options: { launch: LINK },
    // The first call uses the link up. A page that loads again and asks once more gets nothing,
    // and so does not open the same title twice.
    expected: () => [
      ['returned', LINK],
      ['returned', ''],
    ],
  },
  {
    name: 'a link of another scheme that started the app is not handed over',
    steps: ['call:launchLink'],
    options: { launch: 'otherapp://play/42-1001' },
    expected: () => [['returned', '']],
  },
  {
    name: "a link to the running app goes to the page's hook",
    steps: [`intent:${APP.linkScheme}://title/42`, 'call:launchLink'],
    // The link goes to the page's hook at once and is not kept for launchLink as well; otherwise
    // the page could act on it twice.
    expected: () => [
      ['Activity.onNewIntent', 'android.content.Intent'],
      ['Activity.setIntent', 'android.content.Intent'],
      ['WebView.evaluateJavascript', expect.stringMatching(/^window\.tvShellLink&&/)],
      ['returned', ''],
    ],
  },
  {
    name: 'a link to the running app of another scheme is not handed over',
    steps: ['intent:https://example.com/title/42'],
    expected: () => [
      ['Activity.onNewIntent', 'android.content.Intent'],
      ['Activity.setIntent', 'android.content.Intent'],
    ],
  },
  {
    name: 'the session is made once, follows the player and goes with it',
    steps: [mediaSession(PLAYING), mediaSession(PAUSED), mediaSession({ active: false }), 'media:onPlay'],
    // The session is built on the first active message only; the second one sets state and
    // metadata again on the same session. After the inactive message it is released, and a media
    // command finds none to act on.
    expected: (sdk) => [
      ['Activity.runOnUiThread'],
      ['returned', null],
      ...sessionEvents(sdk, PLAYING, true),
      ['Activity.runOnUiThread'],
      ['returned', null],
      ...sessionEvents(sdk, PAUSED, false),
      ['Activity.runOnUiThread'],
      ['returned', null],
      ['MediaSession.release'],
      ['no session'],
    ],
  },
  {
    name: 'the session goes with the activity',
    steps: [mediaSession(PLAYING), 'lifecycle:onDestroy'],
    // The session is released before the WebView is taken down, so no command can arrive for a
    // page that is already destroyed.
    expected: (sdk) => [
      ['Activity.runOnUiThread'],
      ['returned', null],
      ...sessionEvents(sdk, PLAYING, true),
      ['MediaSession.release'],
      ['Content.removeView', 'android.webkit.WebView'],
      ['WebView.destroy'],
      ['Activity.onDestroy'],
    ],
  },
  {
    name: 'a session message that comes after the activity went makes no session',
    steps: ['lifecycle:onDestroy', mediaSession(PLAYING), 'media:onPlay'],
    // The message is still posted and the call returns, but on the UI thread nothing is made. A
    // session created after onDestroy would have no later lifecycle call to release it.
    expected: () => [
      ['Content.removeView', 'android.webkit.WebView'],
      ['WebView.destroy'],
      ['Activity.onDestroy'],
      ['Activity.runOnUiThread'],
      ['returned', null],
      ['no session'],
    ],
  },
  {
    name: 'an unreadable session message changes nothing',
    steps: [mediaSession({ active: false }), 'call:mediaSession:{"active":tru', 'media:onPlay'],
    // An inactive message without a session has nothing to release. The broken one is logged after
    // the call has returned, which shows that the JSON is read on the UI thread and cannot throw
    // into the page's call.
    expected: () => [
      ['Activity.runOnUiThread'],
      ['returned', null],
      ['Activity.runOnUiThread'],
      ['returned', null],
      ['Log.w', 'MediaSession', expect.stringMatching(/^org\.json\.JSONException: /)],
      ['no session'],
    ],
  },
];

/** Each session callback and the hook call the page receives for it. */
const SESSION_COMMANDS: readonly { step: string; hook: unknown[] }[] = [
  { step: 'media:onPlay', hook: ['play'] },
  { step: 'media:onPause', hook: ['pause'] },
  { step: 'media:onFastForward', hook: ['fastForward'] },
  { step: 'media:onRewind', hook: ['rewind'] },
  { step: 'media:onStop', hook: ['stop'] },
  { step: 'media:onSeekTo:754321', hook: ['seekTo', 754_321] },
];

/** Links to the running app as they reach the page's hook: the exact text, however odd. */
const HOOK_LINKS = [
  `${APP.linkScheme}://play/42-1001`,
  `${APP.linkScheme}://title/1");window.evil=1;("`,
  `${APP.linkScheme}://title/a\\b"c'</script>`,
];

/**
 * 22 and 28, one on each side of API 26. That level switches the watch-next row on and also ends
 * the need for the session's setFlags, so both forms of each are run.
 */
const WATCH_NEXT_SDKS = [SDK, WATCH_NEXT_API + 2] as const;
const stepId = (name: string) => `steps: ${name}`;

/**
 * Puts the three kinds of step case into one list that runs at each level. A media command needs a
 * session to arrive through, so each is preceded by a playing message.
 */
function stepCases(): ShellCase[] {
  type Steps = { id: string; steps: readonly string[]; options?: Record<string, string> };
  const cases: Steps[] = STEP_CASES.map(({ name, steps, options }) => ({ id: stepId(name), steps, options }));
  const commands = SESSION_COMMANDS.map(({ step }) => ({
    id: stepId(step),
    steps: [mediaSession(PLAYING), step],
  }));
  const links = HOOK_LINKS.map((link) => ({ id: stepId(link), steps: [`intent:${link}`] }));
  // The steps travel as one option joined by '|', so no step may contain that character. Tabs and
  // line breaks are ruled out too: driveShell uses them to separate fields and cases, and throws
  // when it meets one.
  return [...cases, ...commands, ...links].map(({ id, steps, options = {} }: Steps) => ({
    id,
    scenario: 'steps' as const,
    options: { steps: steps.join('|'), ...options },
  }));
}

/**
 * Runs a script the shell hands the WebView on a page with these hooks, as the page would: the
 * script must be valid, call only the hook it guards, and do nothing without it.
 */
function runOnPage(script: unknown, hooks: Record<string, (...args: unknown[]) => void>): unknown[][] {
  // Collects the calls of both runs below, so one entry in the result means one call with the hook
  // present and none without it.
  const calls: unknown[][] = [];
  const window: Record<string, (...args: unknown[]) => void> = {};
  for (const [name, hook] of Object.entries(hooks)) {
    window[name] = (...args) => {
      calls.push([name, ...args]);
      hook(...args);
    };
  }
  // The script sees the object passed in as window, in place of any global of that name. Invalid
  // script text throws here already.
  new Function('window', String(script))(window);
  // The page without hooks: a script that called its hook without checking for it first would
  // throw.
  new Function('window', String(script))({});
  return calls;
}

describe.each(WATCH_NEXT_SDKS)('at API %i', (sdk) => {
  // A function and not a value, because the body of describe runs during collection, before
  // beforeAll has filled stepRuns.
  const run = () => stepRuns.get(sdk)!;

  it.each(STEP_CASES)('$name', ({ name, expected }) => {
    expect(acted(run(), stepId(name))).toEqual(expected(sdk));
  });

  it.each(SESSION_COMMANDS)("$step reaches the page's media hook", ({ step, hook }) => {
    const events = acted(run(), stepId(step));
    // All events but the last come from the playing message that opens the case; the last one is
    // the command under test.
    expect(events.slice(0, -1)).toEqual([
      ['Activity.runOnUiThread'],
      ['returned', null],
      ...sessionEvents(sdk, PLAYING, true),
    ]);
    const [event, script] = events.at(-1)!;
    expect(event).toBe('WebView.evaluateJavascript');
    expect(runOnPage(script, { tvShellMedia: () => {} })).toEqual([['tvShellMedia', ...hook]]);
  });

  it.each(HOOK_LINKS)("hands %j to the page's link hook as it stands", (link) => {
    // The odd links hold quotes, a backslash and a closing script tag. If the shell pasted the
    // text into the script without escaping it, the script would be invalid or would run part of
    // the link; the hook must get exactly the original text.
    const [, script] = acted(run(), stepId(link)).find(([event]) => event === 'WebView.evaluateJavascript')!;
    expect(runOnPage(script, { tvShellLink: () => {} })).toEqual([['tvShellLink', link]]);
  });
});

describe('the keep-screen-on flag', () => {
  it('is set and cleared only as the page tells it', () => {
    // Goes through the https run and the step runs at both levels, setup events included, and
    // keeps the ids of cases that touch the flag. The bit is masked out because a call may set
    // several flags at once. Playing media must not appear in the list: only the bridge call with
    // the right key may.
    const touching = [...runs.https, ...[...stepRuns.values()].flatMap((run) => [...run])].flatMap(
      ([id, events]) =>
        events.some((e) => /^Window\.(add|clear)Flags$/.test(e.event) && (Number(e.args[0]) & 0x80) !== 0)
          ? [id]
          : [],
    );
    expect(touching.sort()).toEqual(
      ['keepScreenOn(false)', 'keepScreenOn(true)'].map((name) => bridgeId(name, 'right')),
    );
  });
});

/** The source with `code` put at the start of the method's body. */
function plantInMethod(source: string, method: string, code: string): string {
  // The search for .locals starts at the method's header, and lastIndex is honoured only because
  // the pattern has the g flag. The method needs a .locals line of its own, and the planted code
  // goes right after it, as the first instruction, so it can use no more registers than the method
  // already declares.
  const at = source.indexOf(`.method ${method}`);
  const locals = /\.locals \d+\n/g;
  locals.lastIndex = at;
  const found = at < 0 ? null : locals.exec(source);
  if (!found) throw new Error(`no method ${method} to plant into`);
  const end = found.index + found[0].length;
  return `${source.slice(0, end)}    ${code}\n${source.slice(end)}`;
}

/**
 * Limits the replacement to the text between the method's header and its .end method, and changes
 * the first match only. It throws when the method or the text is not there, so that after a change
 * to the smali a test cannot go on with a shell in which no fault was planted.
 */
function replaceInMethod(source: string, method: string, from: string, to: string): string {
  const at = source.indexOf(`.method ${method}`);
  const end = source.indexOf('.end method', at);
  const body = source.slice(at, end);
  if (at < 0 || !body.includes(from)) throw new Error(`no ${from} in ${method} to replace`);
  return source.slice(0, at) + body.replace(from, to) + source.slice(end);
}

describe('the checks catch planted faults', () => {
  // Called again by each test, because the tests assign changed files into the record they
  // receive.
  const sources = () => shellSources(APP, HTTPS_SERVICE);

  it('the reference check names calls that API 21 lacks', async () => {
    // Three calls that fail for different reasons: a Java member the hand-kept table lacks, a
    // framework method that is there but came with API 24, and one the stubs do not declare. The
    // calls are never run; being in the dex's tables is enough.
    const planted = sources();
    planted['AssetClient.smali'] = plantInMethod(
      planted['AssetClient.smali'],
      'private withKey(Ljava/io/InputStream;)Ljava/io/InputStream;',
      'invoke-virtual {p1}, Ljava/io/InputStream;->readAllBytes()[B',
    );
    planted['AssetClient.smali'] = plantInMethod(
      planted['AssetClient.smali'],
      'public shouldOverrideUrlLoading(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;)Z',
      'invoke-super {p0, p1, p2}, Landroid/webkit/WebViewClient;->shouldOverrideUrlLoading(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;)Z',
    );
    planted['MainActivity.smali'] = plantInMethod(
      planted['MainActivity.smali'],
      'protected onResume()V',
      'invoke-virtual {p0}, Landroid/app/Activity;->enterPictureInPictureMode()V',
    );
    const shell = await buildShell('planted-references', planted);
    const refs = await dexReferences(shell.dex);
    const table = await classTable(harness, shell.jar, ownClasses(refs));
    expect(unresolvedReferences(refs, table, DEX_API).sort()).toEqual([
      'Landroid/app/Activity;->enterPictureInPictureMode()V does not exist',
      'Landroid/webkit/WebViewClient;->shouldOverrideUrlLoading(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;)Z is API 24, above 21',
      'Ljava/io/InputStream;->readAllBytes()[B does not exist',
    ]);
  });

  it('the link check fails on an override of a final framework method', async () => {
    const planted = sources();
    // A valid method in itself, which the assembler and the translator accept. The clash with the
    // final method appears only when the JVM links the class against its superclass.
    const override =
      '.method public runOnUiThread(Ljava/lang/Runnable;)V\n    .locals 0\n    return-void\n.end method\n';
    planted['MainActivity.smali'] = `${planted['MainActivity.smali']}\n${override}`;
    const shell = await buildShell('planted-link', planted);
    // The classes that refer to the activity fail with it.
    const failures = await linkFailures(harness, shell.jar);
    // Each failure reads "class: error", so the part before the first colon is the class name.
    expect(failures.map((failure) => failure.split(':')[0]).sort()).toEqual(
      ['Bridge', 'MainActivity', 'UiAction'].map((name) => `${javaPackage}.${name}`),
    );
    for (const failure of failures) {
      expect(failure).toContain(
        `class ${javaPackage}.MainActivity overrides final method android.app.Activity.runOnUiThread(Ljava/lang/Runnable;)V`,
      );
    }
  });

  // Each row plants one fault and lists exactly the cases that must then fail. This shows that the
  // bridge cases do notice a broken key check.
  it.each([
    {
      fault: "an inverted key check in keepScreenOn's branch",
      // With the branch turned round, the right key is refused and the wrong or missing one takes
      // effect, so both keepScreenOn cases fail under all three keys: 2 x 3 = 6 ids.
      plant: (bridge: string) =>
        replaceInMethod(
          bridge,
          'public keepScreenOn(Ljava/lang/String;Z)V',
          'if-eqz v0, :ignored',
          'if-nez v0, :ignored',
        ),
      caught: BRIDGE_KEYS.flatMap((key) =>
        ['keepScreenOn(true)', 'keepScreenOn(false)'].map((name) => bridgeId(name, key)),
      ),
    },
    {
      fault: 'a key check that allows every key',
      // Calls with the right key behave as before, so only the other two keys are listed, for each
      // bridge case.
      plant: (bridge: string) =>
        plantInMethod(bridge, 'private allowed(Ljava/lang/String;)Z', 'const/4 v0, 0x1\n    return v0'),
      caught: Object.keys(BRIDGE_CASES).flatMap((name) => [bridgeId(name, 'wrong'), bridgeId(name, 'none')]),
    },
  ])('the behaviour check fails on $fault', async ({ plant, caught }) => {
    const planted = sources();
    planted['Bridge.smali'] = plant(planted['Bridge.smali']);
    // The number of expected failures differs between the two rows, which gives each build its own
    // name and keeps their files apart.
    const shell = await buildShell(`planted-${caught.length}`, planted);
    const cases = bridgeCases();
    const run = await drive(shell.jar, cases);
    // Compares without asserting, so that the differing cases are collected instead of the first
    // one ending the test. It uses actOf and not acted for the same reason: a case in which the
    // shell threw counts as one more difference.
    const failing = Object.entries(BRIDGE_CASES).flatMap(([name, bridge]) =>
      BRIDGE_KEYS.filter(
        (key) => !isDeepStrictEqual(actOf(run.get(bridgeId(name, key)) ?? []), expectedBridge(bridge, key)),
      ).map((key) => bridgeId(name, key)),
    );
    // Equality in both directions: a case that should have noticed the fault and did not is an
    // error, and so is a case that fails although the fault does not concern it.
    expect(failing.sort()).toEqual([...caught].sort());
  });
});
