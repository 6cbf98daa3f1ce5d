import path from 'node:path';
import legacy from '@vitejs/plugin-legacy';
import browserslist from 'browserslist';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import coreJsCompat from 'core-js-compat';
import {
  defineConfig,
  type IndexHtmlTransformContext,
  type IndexHtmlTransformResult,
  type Plugin,
} from 'vite';
import { chunksRunWith, withCompileAllHint } from './build/compileHints.ts';
import { polyfillsNeeded, withPageLoader } from './build/pageLoader.ts';
import { engineCheckScript } from './tv/engineFloor.ts';

// The engines the client runs on are declared once, as `browserslist` in package.json; the
// syntax and CSS targets and the polyfills are all taken from that one query.
const engines = browserslist.loadConfig({ path: import.meta.dirname }) ?? [];
if (engines.length === 0) throw new Error('package.json declares no browserslist target');
const target = browserslistToEsbuild(engines);

// Built-ins beyond the oldest target that the code calls; core-js picks the
// modules that each needs on the target (none where the target has it). Add an entry when code
// starts to call another (`core-js/es/array/flat`, `core-js/es/object/from-entries`, ...): the
// built-ins check in checks/ names it. Usage detection over the whole bundle was measured and
// rejected: it also swaps in core-js's own Promise, Map, Set, URL and typed arrays for standard
// details no code here relies on, 60 KB gzip on every start against 5 KB for these.
const USED_BUILT_INS = ['core-js/es/global-this', 'core-js/es/object/has-own'];
export const POLYFILL_MODULES = coreJsCompat({ targets: engines, modules: USED_BUILT_INS }).list;

// The text faces the first screens draw with: fetched with the entry script instead of when the
// first text is laid out, so the home page lays its text out once, in its final face.
const FIRST_FACES = /^inter-(latin|latin-ext|vietnamese)-(400|700)-normal-[\w-]+\.woff2$/;

type BuiltFiles = NonNullable<IndexHtmlTransformContext['bundle']>;

/** A plugin that rewrites the built page once the build's files are known. */
function builtPageTransform(
  name: string,
  transform: (html: string, files: BuiltFiles, base: string) => IndexHtmlTransformResult,
): Plugin {
  // The address of a built file as the page asks for it: under the base, which the TV packages
  // set to "./" so that their files resolve from wherever the platform opens the page.
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => transform(html, context.bundle ?? {}, base),
    },
  };
}

const preloadFirstFaces = () =>
  builtPageTransform('preload-first-faces', (_html, files, base) =>
    Object.keys(files)
      .filter((file) => FIRST_FACES.test(path.basename(file)))
      .sort()
      .map((file) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${file}` },
        injectTo: 'head' as const,
      })),
  );

// An engine older than the target cannot run the client's scripts at all: a classic script
// before them says so on screen instead of leaving it blank.
function engineCheck(): Plugin {
  return {
    name: 'engine-check',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'script', children: engineCheckScript(), injectTo: 'head' }],
  };
}

// The polyfills load only on engines that lack one of their built-ins, and the chunks that the
// entry starts next (the rest of the client) are fetched with the page.
const pageLoader = () =>
  builtPageTransform('page-loader', (html, files, base) => {
    const chunks = Object.values(files).filter((file) => file.type === 'chunk');
    const entry = chunks.find(
      (chunk) => chunk.isEntry && chunk.moduleIds.some((id) => id.endsWith('/src/main.tsx')),
    );
    const client = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/client.tsx'));
    if (!entry || !client) throw new Error('the build has no entry or no client chunk');
    const polyfills = chunks.find((chunk) => chunk.name === 'polyfills');
    return withPageLoader(html, {
      entry: `${base}${entry.fileName}`,
      polyfills: polyfills ? `${base}${polyfills.fileName}` : null,
      preloads: [client.fileName, ...client.imports.filter((name) => name !== entry.fileName)].map(
        (name) => `${base}${name}`,
      ),
      needed: polyfillsNeeded(POLYFILL_MODULES),
    });
  });

// Chromium 64's optimising compiler stops the renderer ("unimplemented code") when it compiles a
// typeof test against "bigint", a type name it does not know yet; the UI library tests children
// that way. Compared with a value that is not a literal, the same test compiles as a plain string
// comparison, with the same result on every engine. Runs on the minified chunks, so that nothing
// folds the literal back.
const BIGINT_TYPEOF = /typeof ([\w$.]+)(\s*[!=]==?\s*)(["'`])bigint\3/g;
const BIGINT_TYPEOF_FIRST = /(["'`])bigint\1(\s*[!=]==?\s*)typeof /g;

export function withoutBigintTypeofLiterals(code: string): string {
  return code
    .replace(BIGINT_TYPEOF, 'typeof $1$2(0,"bigint")')
    .replace(BIGINT_TYPEOF_FIRST, '(0,"bigint")$2typeof ');
}

function bigintTypeofForOldEngines(): Plugin {
  return {
    name: 'bigint-typeof-for-old-engines',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk') chunk.code = withoutBigintTypeofLiterals(chunk.code);
    },
  };
}

// What a start with a stored sign-in runs: the entry, the rest of the client and the home screen,
// each with the chunks it imports. Those are compiled at once (see build/compileHints.ts); the
// screens visited later, the player with its stream library above all, stay compiled on demand.
const STARTUP_MODULES = ['/src/main.tsx', '/src/client.tsx', '/src/screens/home/_layout.tsx'];

function startupCompileHints(): Plugin {
  return {
    name: 'startup-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After the build's own rewrites, which put a first line of their own into some chunks.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const roots = STARTUP_MODULES.map((module) => {
          // The entry's facade is the page; the module is one of its own.
          const chunk = chunks.find(
            (each) =>
              each.facadeModuleId?.endsWith(module) ||
              (each.isEntry && each.moduleIds.some((id) => id.endsWith(module))),
          );
          if (!chunk) this.error(`the build has no chunk for ${module}`);
          return chunk.fileName;
        });
        const startup = chunksRunWith(chunks, roots);
        for (const chunk of chunks)
          if (startup.has(chunk.fileName)) chunk.code = withCompileAllHint(chunk.code);
      },
    },
  };
}

// Preact through the React API: libraries written for React (the focus engine)
// resolve to preact/compat.
export default defineConfig({
  resolve: {
    alias: {
      react: 'preact/compat',
      'react-dom': 'preact/compat',
      'react/jsx-runtime': 'preact/jsx-runtime',
    },
  },
  oxc: {
    jsx: { runtime: 'automatic', importSource: 'preact' },
  },
  plugins: [
    // Module scripts only (every target engine loads them): no legacy chunks, and one small
    // chunk of core-js polyfills before the entry.
    legacy({ modernTargets: engines, modernPolyfills: POLYFILL_MODULES, renderLegacyChunks: false }),
    pageLoader(),
    engineCheck(),
    preloadFirstFaces(),
    bigintTypeofForOldEngines(),
    startupCompileHints(),
  ],
  build: {
    outDir: 'dist',
    // build.target is set by the legacy plugin from the same query (to `target`).
    cssTarget: target,
    sourcemap: false,
  },
});
