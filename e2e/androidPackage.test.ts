// The Android TV package, checked without a device: built once from the built client, then read
// back with aapt, apksigner and dexdump. The shell's code must only call what Android 5.0 (API 21)
// has, or it fails there at run time; nothing else would notice before a user does.
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { buildAndroidPackage } from '../tv/android/build';
import { needsCleartext, resourceString, versionCode } from '../tv/android/manifest';
import { MIME_TYPES, SHELL_KEY_MARKER, smaliString, withShellKeyMarker } from '../tv/android/shell';
import { runTool, signPackage } from '../tv/android/toolchain';
import { TOO_OLD_MESSAGE } from '../tv/engineFloor';
import { APP } from '../tv/identity';

/**
 * Every framework method and field the shell may use, with the API level that brought it (AOSP
 * api-versions.xml). A new call goes in here with its level, which the test then holds to the floor.
 */
const FRAMEWORK_API: Readonly<Record<string, number>> = {
  'Landroid/app/Activity;-><init>()V': 1,
  'Landroid/app/Activity;->dispatchKeyEvent(Landroid/view/KeyEvent;)Z': 1,
  'Landroid/app/Activity;->finish()V': 1,
  'Landroid/app/Activity;->getIntent()Landroid/content/Intent;': 1,
  'Landroid/app/Activity;->getSystemService(Ljava/lang/String;)Ljava/lang/Object;': 1,
  'Landroid/app/Activity;->getWindow()Landroid/view/Window;': 1,
  'Landroid/app/Activity;->isDestroyed()Z': 17,
  'Landroid/app/Activity;->onCreate(Landroid/os/Bundle;)V': 1,
  'Landroid/app/Activity;->onDestroy()V': 1,
  'Landroid/app/Activity;->onNewIntent(Landroid/content/Intent;)V': 1,
  'Landroid/app/Activity;->onPause()V': 1,
  'Landroid/app/Activity;->onResume()V': 1,
  'Landroid/app/Activity;->runOnUiThread(Ljava/lang/Runnable;)V': 1,
  'Landroid/app/Activity;->setContentView(Landroid/view/View;)V': 1,
  'Landroid/app/Activity;->setIntent(Landroid/content/Intent;)V': 1,
  'Landroid/app/UiModeManager;->getCurrentModeType()I': 8,
  'Landroid/content/BroadcastReceiver$PendingResult;->finish()V': 11,
  'Landroid/content/BroadcastReceiver;-><init>()V': 1,
  'Landroid/content/BroadcastReceiver;->goAsync()Landroid/content/BroadcastReceiver$PendingResult;': 11,
  'Landroid/content/ContentResolver;->delete(Landroid/net/Uri;Ljava/lang/String;[Ljava/lang/String;)I': 1,
  'Landroid/content/ContentResolver;->insert(Landroid/net/Uri;Landroid/content/ContentValues;)Landroid/net/Uri;': 1,
  'Landroid/content/ContentResolver;->query(Landroid/net/Uri;[Ljava/lang/String;Ljava/lang/String;[Ljava/lang/String;Ljava/lang/String;)Landroid/database/Cursor;': 1,
  'Landroid/content/ContentResolver;->update(Landroid/net/Uri;Landroid/content/ContentValues;Ljava/lang/String;[Ljava/lang/String;)I': 1,
  'Landroid/content/ContentUris;->withAppendedId(Landroid/net/Uri;J)Landroid/net/Uri;': 1,
  'Landroid/content/ContentValues;-><init>()V': 1,
  'Landroid/content/ContentValues;->put(Ljava/lang/String;Ljava/lang/Long;)V': 1,
  'Landroid/content/ContentValues;->put(Ljava/lang/String;Ljava/lang/String;)V': 1,
  'Landroid/content/Context;->getAssets()Landroid/content/res/AssetManager;': 1,
  'Landroid/content/Context;->getContentResolver()Landroid/content/ContentResolver;': 1,
  'Landroid/content/Context;->getPackageManager()Landroid/content/pm/PackageManager;': 1,
  'Landroid/content/Intent;->getAction()Ljava/lang/String;': 1,
  'Landroid/content/Intent;->getData()Landroid/net/Uri;': 1,
  'Landroid/content/Intent;->getLongExtra(Ljava/lang/String;J)J': 1,
  'Landroid/content/pm/PackageManager;->hasSystemFeature(Ljava/lang/String;)Z': 5,
  'Landroid/content/res/AssetManager;->open(Ljava/lang/String;)Ljava/io/InputStream;': 1,
  'Landroid/database/Cursor;->close()V': 1,
  'Landroid/database/Cursor;->getLong(I)J': 1,
  'Landroid/database/Cursor;->getString(I)Ljava/lang/String;': 1,
  'Landroid/database/Cursor;->moveToNext()Z': 1,
  'Landroid/media/MediaMetadata$Builder;-><init>()V': 21,
  'Landroid/media/MediaMetadata$Builder;->build()Landroid/media/MediaMetadata;': 21,
  'Landroid/media/MediaMetadata$Builder;->putLong(Ljava/lang/String;J)Landroid/media/MediaMetadata$Builder;': 21,
  'Landroid/media/MediaMetadata$Builder;->putString(Ljava/lang/String;Ljava/lang/String;)Landroid/media/MediaMetadata$Builder;': 21,
  'Landroid/media/session/MediaSession$Callback;-><init>()V': 21,
  'Landroid/media/session/MediaSession;-><init>(Landroid/content/Context;Ljava/lang/String;)V': 21,
  'Landroid/media/session/MediaSession;->release()V': 21,
  'Landroid/media/session/MediaSession;->setActive(Z)V': 21,
  'Landroid/media/session/MediaSession;->setCallback(Landroid/media/session/MediaSession$Callback;)V': 21,
  'Landroid/media/session/MediaSession;->setFlags(I)V': 21,
  'Landroid/media/session/MediaSession;->setMetadata(Landroid/media/MediaMetadata;)V': 21,
  'Landroid/media/session/MediaSession;->setPlaybackState(Landroid/media/session/PlaybackState;)V': 21,
  'Landroid/media/session/PlaybackState$Builder;-><init>()V': 21,
  'Landroid/media/session/PlaybackState$Builder;->build()Landroid/media/session/PlaybackState;': 21,
  'Landroid/media/session/PlaybackState$Builder;->setActions(J)Landroid/media/session/PlaybackState$Builder;': 21,
  'Landroid/media/session/PlaybackState$Builder;->setState(IJF)Landroid/media/session/PlaybackState$Builder;': 21,
  'Landroid/net/Uri;->getHost()Ljava/lang/String;': 1,
  'Landroid/net/Uri;->getPath()Ljava/lang/String;': 1,
  'Landroid/net/Uri;->getScheme()Ljava/lang/String;': 1,
  'Landroid/net/Uri;->parse(Ljava/lang/String;)Landroid/net/Uri;': 1,
  'Landroid/net/Uri;->toString()Ljava/lang/String;': 1,
  'Landroid/os/AsyncTask;->SERIAL_EXECUTOR:Ljava/util/concurrent/Executor;': 11,
  'Landroid/os/Build$VERSION;->SDK_INT:I': 4,
  'Landroid/util/Log;->w(Ljava/lang/String;Ljava/lang/String;)I': 1,
  'Landroid/view/KeyEvent;->getAction()I': 1,
  'Landroid/view/KeyEvent;->getKeyCode()I': 1,
  'Landroid/view/KeyEvent;->getRepeatCount()I': 1,
  'Landroid/view/View;->getParent()Landroid/view/ViewParent;': 1,
  'Landroid/view/View;->post(Ljava/lang/Runnable;)Z': 1,
  'Landroid/view/View;->requestFocus()Z': 1,
  'Landroid/view/View;->setSystemUiVisibility(I)V': 11,
  'Landroid/view/ViewGroup;->removeView(Landroid/view/View;)V': 1,
  'Landroid/view/Window;->addFlags(I)V': 1,
  'Landroid/view/Window;->clearFlags(I)V': 1,
  'Landroid/view/Window;->getDecorView()Landroid/view/View;': 1,
  'Landroid/webkit/WebResourceRequest;->getUrl()Landroid/net/Uri;': 21,
  'Landroid/webkit/WebResourceRequest;->isForMainFrame()Z': 21,
  'Landroid/webkit/WebResourceResponse;-><init>(Ljava/lang/String;Ljava/lang/String;ILjava/lang/String;Ljava/util/Map;Ljava/io/InputStream;)V': 21,
  'Landroid/webkit/WebSettings;->getUserAgentString()Ljava/lang/String;': 3,
  'Landroid/webkit/WebSettings;->setAllowContentAccess(Z)V': 11,
  'Landroid/webkit/WebSettings;->setAllowFileAccess(Z)V': 3,
  'Landroid/webkit/WebSettings;->setAllowFileAccessFromFileURLs(Z)V': 16,
  'Landroid/webkit/WebSettings;->setAllowUniversalAccessFromFileURLs(Z)V': 16,
  'Landroid/webkit/WebSettings;->setDomStorageEnabled(Z)V': 7,
  'Landroid/webkit/WebSettings;->setJavaScriptEnabled(Z)V': 1,
  'Landroid/webkit/WebSettings;->setMediaPlaybackRequiresUserGesture(Z)V': 17,
  'Landroid/webkit/WebSettings;->setMixedContentMode(I)V': 21,
  'Landroid/webkit/WebView;-><init>(Landroid/content/Context;)V': 1,
  'Landroid/webkit/WebView;->addJavascriptInterface(Ljava/lang/Object;Ljava/lang/String;)V': 1,
  'Landroid/webkit/WebView;->destroy()V': 1,
  'Landroid/webkit/WebView;->evaluateJavascript(Ljava/lang/String;Landroid/webkit/ValueCallback;)V': 19,
  'Landroid/webkit/WebView;->getSettings()Landroid/webkit/WebSettings;': 1,
  'Landroid/webkit/WebView;->loadDataWithBaseURL(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V': 1,
  'Landroid/webkit/WebView;->loadUrl(Ljava/lang/String;)V': 1,
  'Landroid/webkit/WebView;->onPause()V': 11,
  'Landroid/webkit/WebView;->onResume()V': 11,
  'Landroid/webkit/WebView;->setWebViewClient(Landroid/webkit/WebViewClient;)V': 1,
  'Landroid/webkit/WebViewClient;-><init>()V': 1,
  'Ljava/io/ByteArrayInputStream;-><init>([B)V': 1,
  'Ljava/io/ByteArrayOutputStream;-><init>()V': 1,
  'Ljava/io/ByteArrayOutputStream;->toString(Ljava/lang/String;)Ljava/lang/String;': 1,
  'Ljava/io/ByteArrayOutputStream;->write([BII)V': 1,
  'Ljava/io/InputStream;->close()V': 1,
  'Ljava/io/InputStream;->read([B)I': 1,
  'Ljava/lang/Long;->valueOf(J)Ljava/lang/Long;': 1,
  'Ljava/lang/Number;->longValue()J': 1,
  'Ljava/lang/Object;-><init>()V': 1,
  'Ljava/lang/String;->charAt(I)C': 1,
  'Ljava/lang/String;->concat(Ljava/lang/String;)Ljava/lang/String;': 1,
  'Ljava/lang/String;->endsWith(Ljava/lang/String;)Z': 1,
  'Ljava/lang/String;->equals(Ljava/lang/Object;)Z': 1,
  'Ljava/lang/String;->getBytes(Ljava/lang/String;)[B': 1,
  'Ljava/lang/String;->indexOf(II)I': 1,
  'Ljava/lang/String;->indexOf(Ljava/lang/String;)I': 1,
  'Ljava/lang/String;->lastIndexOf(I)I': 1,
  'Ljava/lang/String;->length()I': 1,
  'Ljava/lang/String;->replace(Ljava/lang/CharSequence;Ljava/lang/CharSequence;)Ljava/lang/String;': 1,
  'Ljava/lang/String;->startsWith(Ljava/lang/String;)Z': 1,
  'Ljava/lang/String;->substring(I)Ljava/lang/String;': 1,
  'Ljava/lang/String;->substring(II)Ljava/lang/String;': 1,
  'Ljava/lang/String;->toLowerCase(Ljava/util/Locale;)Ljava/lang/String;': 1,
  'Ljava/lang/StringBuilder;-><init>(Ljava/lang/String;)V': 1,
  'Ljava/lang/StringBuilder;->append(I)Ljava/lang/StringBuilder;': 1,
  'Ljava/lang/StringBuilder;->append(J)Ljava/lang/StringBuilder;': 1,
  'Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;': 1,
  'Ljava/lang/StringBuilder;->append(Z)Ljava/lang/StringBuilder;': 1,
  'Ljava/lang/StringBuilder;->toString()Ljava/lang/String;': 1,
  'Ljava/lang/Throwable;->toString()Ljava/lang/String;': 1,
  'Ljava/util/HashMap;-><init>()V': 1,
  'Ljava/util/Iterator;->hasNext()Z': 1,
  'Ljava/util/Iterator;->next()Ljava/lang/Object;': 1,
  'Ljava/util/Locale;->ROOT:Ljava/util/Locale;': 9,
  'Ljava/util/UUID;->randomUUID()Ljava/util/UUID;': 1,
  'Ljava/util/UUID;->toString()Ljava/lang/String;': 1,
  'Ljava/util/concurrent/Executor;->execute(Ljava/lang/Runnable;)V': 1,
  'Lorg/json/JSONObject;-><init>(Ljava/lang/String;)V': 1,
  'Lorg/json/JSONObject;->get(Ljava/lang/String;)Ljava/lang/Object;': 1,
  'Lorg/json/JSONObject;->getJSONObject(Ljava/lang/String;)Lorg/json/JSONObject;': 1,
  'Lorg/json/JSONObject;->getString(Ljava/lang/String;)Ljava/lang/String;': 1,
  'Lorg/json/JSONObject;->keys()Ljava/util/Iterator;': 1,
  'Lorg/json/JSONObject;->optBoolean(Ljava/lang/String;)Z': 1,
  'Lorg/json/JSONObject;->optInt(Ljava/lang/String;)I': 1,
  'Lorg/json/JSONObject;->optLong(Ljava/lang/String;)J': 1,
  'Lorg/json/JSONObject;->optString(Ljava/lang/String;)Ljava/lang/String;': 1,
  'Lorg/json/JSONObject;->quote(Ljava/lang/String;)Ljava/lang/String;': 1,
};

/**
 * The floor that the levels in FRAMEWORK_API are held to. The badging row "minSdk 21" spells the
 * same number out as text, so the two must be changed together.
 */
const MIN_SDK = 21;
/**
 * The app package as a type descriptor prefix: com.example.tv would become "Lcom/example/tv/". The
 * closing slash matters because this prefix splits own classes from framework ones, and without it
 * a package such as com.example.tvshop would count as the shell's own.
 */
const PACKAGE_PATH = `L${APP.androidPackage.replace(/\./g, '/')}/`;
/**
 * The semicolon completes the descriptor, so the result can be used directly as a key into
 * `classes`.
 */
const cls = (name: string) => `${PACKAGE_PATH}${name};`;

/**
 * The framework methods the shell overrides: a name or a descriptor off by one letter is a new
 * method the system never calls, and a narrower access does not override either. The API 24
 * overload may lie above the floor: older systems never call it.
 */
const OVERRIDES: readonly { owner: string; base: string; method: string }[] = [
  { owner: 'MainActivity', base: 'Landroid/app/Activity;', method: 'onCreate(Landroid/os/Bundle;)V' },
  { owner: 'MainActivity', base: 'Landroid/app/Activity;', method: 'onResume()V' },
  { owner: 'MainActivity', base: 'Landroid/app/Activity;', method: 'onPause()V' },
  { owner: 'MainActivity', base: 'Landroid/app/Activity;', method: 'onDestroy()V' },
  {
    owner: 'MainActivity',
    base: 'Landroid/app/Activity;',
    method: 'dispatchKeyEvent(Landroid/view/KeyEvent;)Z',
  },
  {
    owner: 'AssetClient',
    base: 'Landroid/webkit/WebViewClient;',
    method:
      'shouldInterceptRequest(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;)Landroid/webkit/WebResourceResponse;',
  },
  {
    owner: 'AssetClient',
    base: 'Landroid/webkit/WebViewClient;',
    method: 'shouldOverrideUrlLoading(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;)Z',
  },
  {
    owner: 'AssetClient',
    base: 'Landroid/webkit/WebViewClient;',
    method: 'shouldOverrideUrlLoading(Landroid/webkit/WebView;Ljava/lang/String;)Z',
  },
  {
    owner: 'BackResult',
    base: 'Landroid/webkit/ValueCallback;',
    method: 'onReceiveValue(Ljava/lang/Object;)V',
  },
  { owner: 'UiAction', base: 'Ljava/lang/Runnable;', method: 'run()V' },
  { owner: 'WatchNextTask', base: 'Ljava/lang/Runnable;', method: 'run()V' },
  { owner: 'MainActivity', base: 'Landroid/app/Activity;', method: 'onNewIntent(Landroid/content/Intent;)V' },
  {
    owner: 'WatchNextRemoved',
    base: 'Landroid/content/BroadcastReceiver;',
    method: 'onReceive(Landroid/content/Context;Landroid/content/Intent;)V',
  },
  ...['onPlay()V', 'onPause()V', 'onSeekTo(J)V', 'onFastForward()V', 'onRewind()V', 'onStop()V'].map(
    (method) => ({
      owner: 'MediaCommands',
      base: 'Landroid/media/session/MediaSession$Callback;',
      method,
    }),
  ),
];

/**
 * The complete surface the page can call, as name plus descriptor. The test compares it for
 * equality with the public methods of Bridge, so a method added, removed or given another
 * parameter there has to be changed here too.
 */
const BRIDGE_METHODS = [
  'facts(Ljava/lang/String;)Ljava/lang/String;',
  'keepScreenOn(Ljava/lang/String;Z)V',
  'hideSystemBars(Ljava/lang/String;)V',
  'exit(Ljava/lang/String;)V',
  'watchNext(Ljava/lang/String;Ljava/lang/String;)V',
  'launchLink(Ljava/lang/String;)Ljava/lang/String;',
  'mediaSession(Ljava/lang/String;Ljava/lang/String;)V',
];

/**
 * One method as dexdump lists it, with what is needed to judge whether a call reaches it and
 * whether the page may use it.
 */
interface DexMethod {
  /**
   * Name and descriptor run together, such as "exit(Ljava/lang/String;)V". This is the form that
   * follows "->" in a reference, so a reference can be looked up without conversion.
   */
  signature: string;
  /**
   * The access column as printed, flag words included. Callers search it for words such as PUBLIC
   * or STATIC and do not decode the number.
   */
  access: string;
  /** Direct methods (constructors, private and static ones) take invoke-direct or invoke-static. */
  direct: boolean;
  /**
   * Visibility and type as dexdump prints them, such as "VISIBILITY_RUNTIME
   * Landroid/webkit/JavascriptInterface;". Empty for a method that has none.
   */
  annotations: string[];
}

/**
 * One class of the dex with only the members it defines itself. Inherited ones are not in here,
 * which decides how the own-member test treats a call.
 */
interface DexClass {
  descriptor: string;
  superclass: string;
  interfaces: string[];
  /**
   * Fields as "name:type", the same form that `references` puts after "->".
   */
  fields: Set<string>;
  /**
   * Keyed by name and descriptor together, so overloads such as the two shouldOverrideUrlLoading
   * methods stay apart.
   */
  methods: Map<string, DexMethod>;
}

/** The classes of `dexdump -d -a` output: their members, the annotations of their methods. */
function readClasses(dump: string): Map<string, DexClass> {
  const classes = new Map<string, DexClass>();
  // Outer key is the class number from the heading, inner key the method name. The number is what
  // ties an annotation block to its class, as that block's heading carries no descriptor.
  const annotations = new Map<string, Map<string, string[]>>();
  // The lookahead splits before each heading without consuming it, so every block still starts
  // with its own "Class #n" line. Whatever dexdump prints ahead of the first class becomes a block
  // without a heading and is skipped below.
  for (const block of dump.split(/^(?=Class #\d+)/m)) {
    const heading = /^Class #(\d+)( annotations:)?/.exec(block);
    if (!heading) continue;
    // With -a, a class that has annotations gets a block of its own, printed ahead of the block
    // with its members. The lookup further down relies on that order: the annotations must already
    // be stored when the members are read.
    if (heading[2]) {
      const byMethod = new Map<string, string[]>();
      // Takes a method heading and the run of lines indented by two spaces under it. The run ends
      // at the first line without that indent, which is the next heading or a blank line.
      for (const [, method, body] of block.matchAll(
        /^Annotations on method #\d+ '([^']+)'\n((?: {2}.*\n?)*)/gm,
      )) {
        byMethod.set(method, body.trim().split('\n'));
      }
      annotations.set(heading[1], byMethod);
      continue;
    }
    const descriptor = /Class descriptor {2}: '([^']+)'/.exec(block)?.[1] ?? '';
    // The run of numbered lines under the Interfaces heading. A class that implements nothing has
    // no such lines and ends up with an empty list.
    const interfaces = /Interfaces {8}-\n((?: {4}#\d+ +: '[^']+'\n)*)/.exec(block)?.[1] ?? '';
    const entry: DexClass = {
      descriptor,
      superclass: /Superclass {8}: '([^']+)'/.exec(block)?.[1] ?? '',
      interfaces: Array.from(interfaces.matchAll(/'([^']+)'/g), (match) => match[1]),
      fields: new Set(),
      methods: new Map(),
    };
    // Fields and methods share one three-line layout (name, type, access), so one pattern reads
    // both. The counts of spaces are dexdump's exact column padding; a dexdump that aligned its
    // output differently would leave the members empty.
    const members =
      /^ {4}#\d+ +: \(in [^)]+\)\n {6}name {10}: '([^']+)'\n {6}type {10}: '([^']+)'\n {6}access {8}: (.*)$/gm;
    // dexdump lists fields, then direct methods, then virtual methods. A member's position
    // relative to this heading is therefore enough to tell which kind it is.
    const virtualAt = block.indexOf('Virtual methods');
    for (const match of block.matchAll(members)) {
      const [, name, type, access] = match;
      // A method descriptor opens with its parameter list, as in "(I)V", while a field type never
      // starts with a parenthesis.
      if (type.startsWith('(')) {
        const named = annotations.get(heading[1])?.get(name) ?? [];
        const direct = match.index < virtualAt;
        entry.methods.set(`${name}${type}`, {
          signature: `${name}${type}`,
          access,
          direct,
          annotations: named,
        });
      } else entry.fields.add(`${name}:${type}`);
    }
    classes.set(descriptor, entry);
  }
  return classes;
}

/**
 * Every method and field the code refers to, as "Lowner;->name(args)result" or "Lowner;->name:type",
 * with the instructions that use it.
 */
function references(dump: string): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  // Matches a disassembled line such as "|0003: invoke-virtual {v0}, Lfoo/Bar;.run:()V //
  // method@0012". The trailing method@ or field@ note keeps out instructions that name only a
  // string or a type. The owner is the class written in the instruction, which need not be the
  // class that declares the member.
  const reference = /\|[0-9a-f]+: ([a-z/-]+) [^\n]*?, (L[^;]+;)\.([^:\s]+):(\S+) \/\/ (?:method|field)@/g;
  for (const [, op, owner, name, type] of dump.matchAll(reference)) {
    // Rewrites dexdump's dot and colon into the smali form that FRAMEWORK_API uses:
    // "Lfoo/Bar;.run:()V" becomes "Lfoo/Bar;->run()V", while a field keeps the colon before its
    // type.
    const ref = type.startsWith('(') ? `${owner}->${name}${type}` : `${owner}->${name}:${type}`;
    // The /range variants differ only in how they name registers, so "invoke-virtual/range" is
    // stored as "invoke-virtual" and invokeFits needs to know one spelling. The set keeps one
    // entry per instruction kind however many calls there are.
    found.set(ref, (found.get(ref) ?? new Set()).add(op.replace(/\/range$/, '')));
  }
  return found;
}

/**
 * A manifest element rebuilt from aapt's indented text, so tests can ask what sits inside which
 * element and not merely whether some text occurs.
 */
interface XmlElement {
  name: string;
  /** Each attribute's value: the text of a string, the raw value of any other. */
  attributes: Record<string, string>;
  children: XmlElement[];
}

/** The elements of `aapt dump xmltree`, nested by their indentation. */
function readXmlTree(dump: string): XmlElement {
  // A nameless holder for the top element, so that callers can search the whole tree in the same
  // way as any branch.
  const root: XmlElement = { name: '', attributes: {}, children: [] };
  // The chain of elements from the root down to the one being read. The root's depth of -1 is
  // below any real indentation, so it is never popped and the stack is never empty, which the
  // non-null assertions below depend on.
  const open: { depth: number; element: XmlElement }[] = [{ depth: -1, element: root }];
  for (const line of dump.split('\n')) {
    const element = /^( *)E: (\S+)/.exec(line);
    const attribute = /^( *)A: ([\w:]+)\(0x[0-9a-f]+\)=(?:"([^"]*)"|\(type 0x[0-9a-f]+\)(\S+)|(\S+))/.exec(
      line,
    );
    if (element) {
      const depth = element[1].length;
      // Closes everything at the same indent or deeper, leaving the parent on top. After elements
      // at depths 2, 4 and 6, a new one at depth 4 pops the 6 and the old 4 and becomes a child of
      // the 2.
      while (open.at(-1)!.depth >= depth) open.pop();
      const child: XmlElement = { name: element[2], attributes: {}, children: [] };
      open.at(-1)!.element.children.push(child);
      open.push({ depth, element: child });
    } else if (attribute) {
      // aapt prints an element's attributes before its children, so the attribute belongs to the
      // element opened last and its own indent is not needed. Just one of the three groups is set
      // for a match.
      open.at(-1)!.element.attributes[attribute[2]] = attribute[3] ?? attribute[4] ?? attribute[5];
    }
  }
  return root;
}

/** Every element of that name in the tree, in document order. */
function elementsNamed(tree: XmlElement, name: string): XmlElement[] {
  // Walks depth first and puts a match before its own descendants. The tree passed in is not
  // itself tested, only what lies below it.
  return tree.children.flatMap((child) => [
    ...(child.name === name ? [child] : []),
    ...elementsNamed(child, name),
  ]);
}

/** An intent filter's actions, categories and data elements. */
function filterOf(filter: XmlElement) {
  const names = (name: string) =>
    elementsNamed(filter, name).map((element) => element.attributes['android:name']);
  // The data elements keep all their collected attributes, so a comparison also notices a path or
  // port that narrows a link filter.
  return {
    actions: names('action'),
    categories: names('category'),
    data: elementsNamed(filter, 'data').map((element) => element.attributes),
  };
}

/** Whether an invoke instruction reaches the method: ART refuses the wrong kind at run time. */
function invokeFits(op: string, method: DexMethod): boolean {
  // Static methods sit in the direct section of the dump along with constructors and private ones,
  // so `direct` alone cannot tell invoke-static from invoke-direct.
  const isStatic = /STATIC/.test(method.access);
  if (op === 'invoke-static') return isStatic;
  if (op === 'invoke-direct') return method.direct && !isStatic;
  if (op === 'invoke-virtual' || op === 'invoke-super') return !method.direct;
  // Any other invoke, such as invoke-interface, counts as a misfit for a method of the shell's
  // classes. Instructions that are no invoke have nothing to check.
  return !op.startsWith('invoke');
}

/**
 * One http and one https origin. The http one alone makes needsCleartext true, and the manifest
 * test below expects the cleartext flag that follows from it.
 */
const SERVICE_ORIGINS = ['http://127.0.0.1:8080', 'https://media.example.com'];

/**
 * State shared by all the tests, filled once in beforeAll. Vitest runs describe bodies and it.each
 * tables while collecting, before that hook, so these may be read only inside test callbacks; the
 * tables build their expectations from APP and constants instead.
 */
let scratch = '';
let apk = '';
let badging = '';
let manifestTree = '';
let entries: Record<string, Uint8Array> = {};
let classes = new Map<string, DexClass>();
let refs = new Map<string, Set<string>>();

beforeAll(async () => {
  scratch = await mkdtemp(path.join(os.tmpdir(), 'tv-android-package-'));
  // The work directory lies in scratch and stays until afterAll, because the release key test
  // signs the aligned package that this build leaves in it.
  apk = await buildAndroidPackage({
    clientDir: inject('distDir'),
    outDir: path.join(scratch, 'out'),
    workDir: path.join(scratch, 'work'),
    app: APP,
    serviceOrigins: SERVICE_ORIGINS,
  });
  // The badging is aapt's interpreted summary, the tree below it the compiled manifest with raw
  // values. Some facts, such as launchMode, are checked only in the latter.
  badging = await runTool('aapt', ['dump', 'badging', apk]);
  manifestTree = await runTool('aapt', ['dump', 'xmltree', apk, 'AndroidManifest.xml']);
  entries = unzipSync(await readFile(apk));
  // dexdump is given a file, so the dex is written out next to the package first.
  const dexFile = path.join(scratch, 'classes.dex');
  await writeFile(dexFile, entries['classes.dex']);
  // -d adds the instructions that `references` reads, -a the annotations that `readClasses` reads.
  // One dump serves both.
  const dump = await runTool('dexdump', ['-d', '-a', dexFile]);
  classes = readClasses(dump);
  refs = references(dump);
}, 120_000);

afterAll(async () => {
  // If creating the directory failed, scratch is still empty and there is nothing to remove.
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

describe('the Android package', () => {
  it('is named after the app and its version', () => {
    expect(path.basename(apk)).toBe(`${APP.androidPackage}-${APP.version}.apk`);
  });

  // Strings are looked for literally, closing quote included, so '21' cannot pass for a longer
  // number. The banner needs a pattern because aapt may add a version qualifier to the resource
  // directory, as in drawable-xhdpi-v4.
  it.each([
    [
      'the package and version',
      `package: name='${APP.androidPackage}' versionCode='${versionCode(APP.version)}' versionName='${APP.version}'`,
    ],
    ['the TV launcher entry', `leanback-launchable-activity: name='${APP.androidPackage}.MainActivity'`],
    ['the banner', /^application: .*banner='res\/drawable-xhdpi[^']*\/banner\.png'/m],
    ['the label', `application-label:'${APP.name}'`],
    ['no touchscreen needed', "uses-feature-not-required: name='android.hardware.touchscreen'"],
    ['the leanback feature not required', "uses-feature-not-required: name='android.software.leanback'"],
    ['minSdk 21', "sdkVersion:'21'"],
    ['targetSdk 29', "targetSdkVersion:'29'"],
    ['the network permission', "uses-permission: name='android.permission.INTERNET'"],
    [
      "the permission to write the home screen's rows",
      "uses-permission: name='com.android.providers.tv.permission.WRITE_EPG_DATA'",
    ],
  ])('shows %s in its badging', (_, expected) => {
    if (typeof expected === 'string') expect(badging).toContain(expected);
    else expect(badging).toMatch(expected);
  });

  // These patterns match raw compiled values: a true boolean is printed as 0xffffffff. The word
  // boundary after a short number keeps 0x2 from matching 0x20.
  it.each([
    ['an exported activity', /android:exported\(0x01010010\)=\(type 0x12\)0xffffffff/],
    ['landscape', /android:screenOrientation\(0x0101001e\)=\(type 0x10\)0x0\b/],
    [
      'cleartext allowed for the http host',
      /android:usesCleartextTraffic\(0x010104ec\)=\(type 0x12\)0xffffffff/,
    ],
    ['the full-screen theme without a title bar', /android:theme\(0x01010000\)=@0x01030007/],
    // singleTask: a link to the running app reaches its activity (onNewIntent).
    ['a single-task activity', /android:launchMode\(0x0101001d\)=\(type 0x10\)0x2\b/],
  ])('declares %s in its manifest', (_, pattern) => {
    expect(manifestTree).toMatch(pattern);
  });

  it("opens the app's own links, title and play, in its activity", () => {
    const activity = elementsNamed(readXmlTree(manifestTree), 'activity');
    // Compares the full list of names, so a second activity fails the test as well as a missing
    // one.
    expect(activity.map((element) => element.attributes['android:name'])).toEqual(['.MainActivity']);
    // Other filters, such as the launcher's, may stand beside this one, but the link filter itself
    // must match exactly, with title before play.
    expect(elementsNamed(activity[0], 'intent-filter').map(filterOf)).toContainEqual({
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
      data: ['title', 'play'].map((host) => ({ 'android:scheme': APP.linkScheme, 'android:host': host })),
    });
  });

  it('has an exported receiver for a program the viewer removed from the home screen', () => {
    const receivers = elementsNamed(readXmlTree(manifestTree), 'receiver');
    // The attributes are compared as a whole: one receiver, with its name and the exported flag
    // and no further collected attribute. Adding one to the manifest means adding it here.
    expect(receivers.map((receiver) => receiver.attributes)).toEqual([
      { 'android:name': '.WatchNextRemoved', 'android:exported': '0xffffffff' },
    ]);
    // Unlike the activity, the receiver must have this filter and no other, without categories or
    // data.
    expect(elementsNamed(receivers[0], 'intent-filter').map(filterOf)).toEqual([
      {
        actions: ['android.media.tv.action.WATCH_NEXT_PROGRAM_BROWSABLE_DISABLED'],
        categories: [],
        data: [],
      },
    ]);
  });

  it('keeps its activity through keyboard, navigation and screen size changes', () => {
    // Without the attribute the match is undefined and Number gives NaN, which the bitwise AND
    // turns into 0, so the test fails as it should. The mask is the sum 0x10 + 0x20 + 0x40 + 0x80
    // + 0x400 = 0x4f0; further flags in the manifest do not disturb it.
    const changes = Number(
      /android:configChanges\(0x0101001f\)=\(type 0x11\)(0x[0-9a-f]+)/.exec(manifestTree)?.[1],
    );
    // keyboard 0x10, keyboardHidden 0x20, navigation 0x40, orientation 0x80, screenSize 0x400
    expect(changes & 0x4f0).toBe(0x4f0);
  });

  it('is signed with an APK signature scheme v2 at least', async () => {
    // --verbose is what makes apksigner print a line for each signature scheme; without it the v2
    // line would not be there to find.
    const verified = await runTool('apksigner', ['verify', '--verbose', apk]);
    expect(verified).toMatch(/^Verifies$/m);
    expect(verified).toContain('Verified using v2 scheme (APK Signature Scheme v2): true');
  });

  it('is signed with the release key that the environment names, and refuses half of one', async () => {
    const keystore = path.join(scratch, 'release.p12');
    // Used twice: passed to keytool to create the store, then copied into process.env, where
    // signPackage finds the same names.
    const env = {
      ANDROID_KEYSTORE: keystore,
      ANDROID_KEYSTORE_PASS: 'release-pass',
      ANDROID_KEY_ALIAS: 'release',
    };
    // The :env form makes keytool read the password from the named variable, so the call must be
    // given `env` or keytool would have no password to read.
    const store = ['-keystore', keystore, '-storetype', 'PKCS12', '-storepass:env', 'ANDROID_KEYSTORE_PASS'];
    // Giving the name up front spares keytool's interactive questions, and it is the name the test
    // later looks for in the signed package's certificate. No separate key password is given, as a
    // PKCS12 store uses the store's for the key.
    const key = ['-alias', 'release', '-keyalg', 'RSA', '-dname', 'CN=Release'];
    await runTool('keytool', ['-genkeypair', ...store, ...key], { env });
    // The aligned package from the build in beforeAll. The path follows the layout of the build's
    // work directory, so moving that output breaks this test.
    const aligned = path.join(scratch, 'work', 'android', 'aligned.apk');
    const signed = path.join(scratch, 'release.apk');
    // The developer's own release settings, if any, step aside for the test's.
    const names = ['ANDROID_KEYSTORE', 'ANDROID_KEYSTORE_PASS', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASS'];
    // Taken before anything is changed. A variable that was not set is recorded as undefined, so
    // the restore can tell it from one that was set to empty text.
    const before = names.map((name) => [name, process.env[name]] as const);
    // The key made above has no password of its own, so a leftover value here would not belong to
    // it.
    delete process.env.ANDROID_KEY_PASS;
    Object.assign(process.env, env);
    // process.env is shared with the tests that follow in this process, so the old values must
    // come back even when an expectation fails.
    try {
      await signPackage(aligned, signed, scratch);
      expect(await runTool('apksigner', ['verify', '--print-certs', signed])).toContain(
        'certificate DN: CN=Release',
      );
      // Leaves the keystore and its password set but no alias, which is the half configuration. It
      // has to come after the successful signing above, which needs all three.
      delete process.env.ANDROID_KEY_ALIAS;
      await expect(signPackage(aligned, signed, scratch)).rejects.toThrow('ANDROID_KEY_ALIAS');
    } finally {
      for (const [name, value] of before) {
        // Assigning undefined to an environment variable stores the text "undefined", so one that
        // was unset before has to be deleted.
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  });
});

describe("the shell's code", () => {
  it('is only its own classes, in the app package, with the launcher activity among them', () => {
    // An empty map would pass the next check without proving anything, for example if the dump's
    // layout no longer matched the patterns in readClasses.
    expect(classes.size).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one makes a failure print the offending class
    // names. The same is done in the tests below.
    expect([...classes.keys()].filter((name) => !name.startsWith(PACKAGE_PATH))).toEqual([]);
    expect(classes.get(cls('MainActivity'))?.superclass).toBe('Landroid/app/Activity;');
  });

  it('is dex version 035, the only one Android 5.0 to 6.0 load', () => {
    // A dex file opens with eight bytes holding its format name and version. Latin-1 maps each
    // byte to one character, so the newline and the final zero byte can be compared too.
    expect(Buffer.from(entries['classes.dex'].subarray(0, 8)).toString('latin1')).toBe('dex\n035\0');
  });

  it(`calls and reads only framework members that exist at API ${MIN_SDK}`, () => {
    const framework = [...refs.keys()].filter((ref) => !ref.startsWith(PACKAGE_PATH));
    // This check has to accompany the next one: an unlisted member has an undefined level, and
    // undefined > 21 is false, so the level check alone would let it through.
    expect(framework.filter((ref) => FRAMEWORK_API[ref] === undefined)).toEqual([]);
    expect(framework.filter((ref) => FRAMEWORK_API[ref] > MIN_SDK)).toEqual([]);
  });

  it('calls and reads only its own members that it defines, each with the fitting invoke', () => {
    // The owner in the instruction decides what counts as own. A framework method called through a
    // shell class, such as finish() named on MainActivity, lands here and not in the framework
    // check.
    const own = [...refs].filter(([ref]) => ref.startsWith(PACKAGE_PATH));
    const misfits = own.flatMap(([ref, ops]) => {
      const [owner, member] = ref.split('->');
      const entry = classes.get(owner);
      // A field needs only to exist; the instructions that read or write it are not compared with
      // its access.
      if (entry?.fields.has(member)) return [];
      const method = entry?.methods.get(member);
      // Only the owner's own members are searched, not its superclass. An inherited framework
      // method must therefore be called under the framework class that FRAMEWORK_API lists, as in
      // "Landroid/app/Activity;->finish()V".
      if (!method) return [`${ref}: not defined`];
      return [...ops].filter((op) => !invokeFits(op, method)).map((op) => `${ref}: ${op}`);
    });
    // Makes sure references were found at all, since an empty list would have no misfits either.
    expect(own.length).toBeGreaterThan(0);
    expect(misfits).toEqual([]);
  });

  it.each(OVERRIDES)('$owner overrides $method of $base', ({ owner, base, method }) => {
    const entry = classes.get(cls(owner));
    // A base may be a class or an interface, so both places are searched. Only the direct
    // superclass and the interfaces named on the class itself count.
    expect([entry?.superclass, ...(entry?.interfaces ?? [])]).toContain(base);
    // The lookup takes name and full descriptor, so a wrong parameter or result type gives
    // undefined here and fails just as a missing method does.
    expect(entry?.methods.get(method)?.access).toMatch(/PUBLIC|PROTECTED/);
  });

  it('gives the page only the bridge methods, each marked for the page at run time', () => {
    const bridge = classes.get(cls('Bridge'));
    // The constructor may be public but is not something the page can call, so it is left out.
    const exposed = [...(bridge?.methods.values() ?? [])].filter(
      (method) => /PUBLIC/.test(method.access) && !method.signature.startsWith('<init>'),
    );
    // Order does not matter. The constant is copied before sorting because sort works in place.
    expect(exposed.map((method) => method.signature).sort()).toEqual([...BRIDGE_METHODS].sort());
    // WebView looks for the annotation by reflection, so it must be kept at run time; one with
    // build visibility would leave the method out of the page's reach. The signature is passed as
    // the message to show which method failed.
    for (const method of exposed) {
      expect(method.annotations, method.signature).toContain(
        'VISIBILITY_RUNTIME Landroid/webkit/JavascriptInterface;',
      );
    }
  });

  // The bytes are searched directly because a dex stores its strings uncompressed. A wrong escape
  // from smaliString would change the stored text, and the message would no longer be found.
  it('carries the too-old message intact through the smali escapes', () => {
    // Modified UTF-8, the dex string encoding, is UTF-8 for these characters.
    expect(Buffer.from(entries['classes.dex']).includes(Buffer.from(TOO_OLD_MESSAGE))).toBe(true);
  });
});

describe("the package's client", () => {
  it('holds every file of the built client, the page with the key marker first in its head', async () => {
    const distDir = inject('distDir');
    // Paths are made relative to the build directory and given forward slashes, since zip entries
    // use those on every system. Directories are dropped because only files are expected as
    // entries.
    const files = (await readdir(distDir, { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) =>
        path.relative(distDir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
      );
    // Proves that the listing is not empty, as the loop below would pass for a build without
    // files.
    expect(files).toContain('index.html');
    for (const file of files) {
      const packaged = entries[`assets/client/${file}`];
      expect(packaged, file).toBeDefined();
      // The page is the one file that packaging changes, by adding the marker, so it gets its own
      // check below; all others must be equal byte for byte.
      if (file !== 'index.html')
        expect(Buffer.from(packaged).equals(await readFile(path.join(distDir, file))), file).toBe(true);
    }
    const page = Buffer.from(entries['assets/client/index.html']).toString('utf8');
    // Only white space may stand between the head tag and the marker, so no script or other
    // element in the head comes before it.
    expect(page).toMatch(new RegExp(`<head>\\s*<meta name="tv-shell-key" content="${SHELL_KEY_MARKER}">`));
  });

  it('has no file the shell would answer with a 404 for its type', async () => {
    const names = Object.keys(entries).filter((name) => name.startsWith('assets/client/'));
    // Extensions are lowered before the lookup, so LOGO.PNG is looked up as png. A new file type
    // in the client needs an entry in MIME_TYPES before this passes.
    const untyped = names.filter((name) => !(path.extname(name).slice(1).toLowerCase() in MIME_TYPES));
    expect(untyped).toEqual([]);
  });
});

describe('the build helpers', () => {
  // The rows fit major × 10000 + minor × 100 + patch: 1.5.6 gives 10000 + 500 + 6 = 10506.
  // 12.99.99 shows the largest minor and patch that still have room.
  it.each([
    ['1.5.6', 10506],
    ['0.0.1', 1],
    ['2.10.0', 21000],
    ['12.99.99', 129999],
  ])('version %s has the version code %d', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  // Minor and patch have two decimal places each. With 100 in one of them codes would collide:
  // 1.100.0 would come to 20000, the same as 2.0.0. 0.0.0 would give 0, which is no positive
  // version code. The error has to quote the version it refused.
  it.each(['1.2', '1.2.3-beta', '1.100.0', '1.0.100', '0.0.0'])('rejects the version %s', (version) => {
    expect(() => versionCode(version)).toThrow(version);
  });

  // The expected texts are themselves TypeScript literals, so each doubled backslash stands for
  // one in the smali source. The television sign is U+1F4FA: minus 0x10000 that leaves 0xf4fa,
  // whose upper bits 0x3d give d83d and whose lower ten bits 0xfa give dcfa.
  it.each([
    ['plain ASCII', 'Back to home', 'Back to home'],
    ['quotes and backslashes', 'a "b" \\ c', 'a \\"b\\" \\\\ c'],
    ['Vietnamese letters', 'Trình duyệt', 'Tr\\u00ecnh duy\\u1ec7t'],
    ['a line break', 'a\nb', 'a\\u000ab'],
    ['a character beyond the BMP, as two UTF-16 units', '📺', '\\ud83d\\udcfa'],
  ])('escapes %s for smali', (_, text, escaped) => {
    expect(smaliString(text)).toBe(escaped);
  });

  // One http origin among several is enough, and a loopback address counts like any other. No
  // origins at all need no cleartext.
  it.each([
    [[], false],
    [['https://api.example.com', 'https://media.example.com'], false],
    [['https://api.example.com', 'http://sub.example.com'], true],
    [['http://127.0.0.1:8080'], true],
  ])('origins %j need cleartext: %s', (origins, expected) => {
    expect(needsCleartext(origins)).toBe(expected);
  });

  // Two layers of escaping meet here: XML turns & and the double quote into entities, and Android
  // resources want a backslash before quotes and apostrophes. That is why a double quote becomes
  // both, \&quot;. A leading @ is escaped because it would otherwise be read as a reference to
  // another resource.
  it.each([
    ['Phim TV', 'Phim TV'],
    ['Phim & Bạn\'s "TV"', "Phim &amp; Bạn\\'s \\&quot;TV\\&quot;"],
    ['@home', '\\@home'],
  ])('writes the label %s as a resource string', (name, written) => {
    expect(resourceString(name)).toBe(written);
  });

  // The marker is placed in the head, so a page without one has to stop the build instead of being
  // packaged without its marker. The error must name the tag.
  it('refuses a page without a head', () => {
    expect(() => withShellKeyMarker('<html><body></body></html>')).toThrow('<head>');
  });

  it('names the Debian package of a missing tool', async () => {
    // PATH points to a directory that the tests never create, so zipalign is not found even on a
    // machine that has it installed. The error has to carry the command that installs it.
    await expect(runTool('zipalign', [], { env: { PATH: path.join(scratch, 'no-tools') } })).rejects.toThrow(
      'apt-get install zipalign',
    );
  });
});
