// The imports between the client's modules, as the checks of its structure read them: every
// import the file names (static, dynamic `import()`, re-exports, type-only ones too), resolved
// to paths relative to src/.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { SOURCE_DIR } from './targetData';

/** Style sheets and pictures hold no code: any module may draw with them. */
export const NOT_CODE = /\.(css|svg|png|jpe?g|webp|woff2?)$/;

/** Every module under src/ (tests and fixtures included), as paths relative to src/. */
export function sourceModules(): string[] {
  return readdirSync(SOURCE_DIR, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
    .map((entry) =>
      path.relative(SOURCE_DIR, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    );
}

/** A module of the client itself: neither a test nor a fixture of a testing/ folder. */
export const isProductModule = (file: string) =>
  !/\.test\.tsx?$/.test(file) && !file.split('/').includes('testing');

/** What a module imports from src/, as paths relative to src/ (extension not yet guessed). */
export function importsOf(file: string): string[] {
  const text = readFileSync(path.join(SOURCE_DIR, file), 'utf8');
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map((ref) => ref.fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => path.posix.normalize(path.posix.join(path.posix.dirname(file), name)));
}

/** The module an import names, its extension guessed among the known files. */
export const withExtension = (target: string, files: ReadonlySet<string>) =>
  ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => target + ext).find((name) => files.has(name)) ??
  target;
