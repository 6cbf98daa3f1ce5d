// What the checks of the declared target share: the oldest Chromium of the browserslist query in
// package.json, the first Chromium version of a feature by the browser-compatibility data, and a
// type-checked program over the client's source files.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CompatStatement, SimpleSupportStatement } from '@mdn/browser-compat-data';
import browserslist from 'browserslist';
import ts from 'typescript';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const SOURCE_DIR = path.join(ROOT, 'src');

/** The oldest Chromium of the declared target, e.g. 64 for "chrome >= 64". */
export function oldestChromium(): number {
  const engines = browserslist(browserslist.loadConfig({ path: ROOT }) ?? []);
  const versions = engines
    .filter((entry) => entry.startsWith('chrome '))
    .map((entry) => Number.parseFloat(entry.slice(7)));
  if (versions.length === 0) throw new Error('the declared target names no Chromium');
  return Math.min(...versions);
}

/**
 * The first Chromium version that supports the feature (with the prefix given), without flags;
 * null for none. A partial implementation counts: the data marks such details as an outline
 * that ignores rounded corners.
 */
export function chromiumSince(compat: CompatStatement | undefined, prefix = ''): number | null {
  const support = compat?.support.chrome;
  if (!support) return null;
  const statements: SimpleSupportStatement[] = Array.isArray(support) ? support : [support];
  const versions = statements
    .filter((s) => (s.prefix ?? '') === prefix && !s.flags && !s.alternative_name)
    .map((s) =>
      typeof s.version_added === 'string' ? Number.parseFloat(s.version_added.replace('≤', '')) : null,
    )
    .filter((v): v is number => v !== null && !Number.isNaN(v));
  return versions.length > 0 ? Math.min(...versions) : null;
}

/** The client's source files with the given endings, tests left out. */
export function sourceFiles(extensions: readonly string[], dir = SOURCE_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((file) => file.isFile() && extensions.some((ext) => file.name.endsWith(ext)))
    .map((file) => path.join(file.parentPath, file.name))
    .filter((file) => !/\.test\.tsx?$/.test(file));
}

/** A program over the files, typed as the client is (Preact JSX, the DOM and ES2022 libraries). */
export function clientProgram(files: readonly string[]): ts.Program {
  return ts.createProgram(files, {
    jsx: ts.JsxEmit.ReactJSX,
    jsxImportSource: 'preact',
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    target: ts.ScriptTarget.ES2022,
    lib: ['lib.es2022.d.ts', 'lib.dom.d.ts', 'lib.dom.iterable.d.ts'],
    resolveJsonModule: true,
    types: ['vite/client'],
  });
}

/** "file:line" of a node, relative to the repository. */
export function placeOf(node: ts.Node): string {
  const source = node.getSourceFile();
  const { line } = source.getLineAndCharacterOfPosition(node.getStart());
  return `${path.relative(ROOT, source.fileName)}:${line + 1}`;
}
