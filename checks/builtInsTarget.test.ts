// Every JavaScript built-in that the client's code calls must exist in the oldest engine of the
// declared target or be polyfilled by the build (the core-js modules in vite.config.ts). The
// type checker tells which built-in a call reaches (`list.flat()` is Array.prototype.flat), the
// browser-compatibility data since when Chromium has it. Web APIs are left to the code, which
// tests for them where the target may lack them (AbortController, IndexedDB).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import bcd from '@mdn/browser-compat-data';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { POLYFILL_MODULES } from '../vite.config';
import { chromiumSince, clientProgram, oldestChromium, placeOf, sourceFiles } from './targetData';

const OLDEST = oldestChromium();

interface BuiltInUse {
  readonly where: string;
  /** "Object.hasOwn", "Array.flat", "globalThis": the data's name of the built-in. */
  readonly name: string;
}

const kebab = (name: string) =>
  name.replace(/[A-Z]/g, (letter, at) => `${at > 0 ? '-' : ''}${letter.toLowerCase()}`);

/** The core-js module that polyfills a built-in: "Object.fromEntries" is es.object.from-entries. */
function moduleOf(name: string): string {
  return `es.${name.split('.').map(kebab).join('.')}`;
}

/** The built-ins of the lib declarations that the code reaches, static and prototype members alike. */
function builtInUses(files: readonly string[]): BuiltInUse[] {
  const program = clientProgram(files);
  const checker = program.getTypeChecker();
  const uses: BuiltInUse[] = [];
  const fromLib = (declaration: ts.Declaration) =>
    program.isSourceFileDefaultLibrary(declaration.getSourceFile());
  for (const source of program.getSourceFiles()) {
    if (!files.includes(path.normalize(source.fileName))) continue;
    const visit = (node: ts.Node) => {
      if (ts.isIdentifier(node) && node.text === 'globalThis') {
        uses.push({ where: placeOf(node), name: 'globalThis' });
      } else if (ts.isPropertyAccessExpression(node)) {
        const declarations = checker.getSymbolAtLocation(node.name)?.declarations ?? [];
        // Overloads declare a member more than once; one use each.
        const owner = declarations
          .filter(fromLib)
          .map((d) => d.parent)
          .find(ts.isInterfaceDeclaration);
        if (owner) {
          // ObjectConstructor holds Object's static members, Object its prototype's; a readonly
          // list or map is the same built-in at run time.
          const builtIn = owner.name.text.replace(/Constructor$/, '').replace(/^Readonly/, '');
          uses.push({ where: placeOf(node), name: `${builtIn}.${node.name.text}` });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}

/** Uses of built-ins that the oldest target lacks and the build does not polyfill. */
function missing(uses: readonly BuiltInUse[], polyfilled: readonly string[], oldest = OLDEST): string[] {
  const problems = new Set<string>();
  for (const use of uses) {
    const [owner, member] = use.name.split('.');
    const entry = member ? bcd.javascript.builtins[owner]?.[member] : bcd.javascript.builtins[owner];
    const since = chromiumSince(entry?.__compat);
    if (since === null || since <= oldest || polyfilled.includes(moduleOf(use.name))) continue;
    problems.add(`${use.where}: ${use.name} needs Chromium ${since}; polyfill ${moduleOf(use.name)}`);
  }
  return [...problems];
}

describe(`JavaScript built-ins within the oldest target engine (Chromium ${OLDEST})`, () => {
  it('finds which built-in a call reaches and flags those neither the target nor the build has', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'built-ins-target-'));
    try {
      const file = path.join(dir, 'uses.ts');
      writeFileSync(
        file,
        [
          'export const a = [[1], [2]].flat();',
          "export const b = Object.fromEntries([['k', 1]]);",
          "export const c = 'x'.padStart(3);",
          'export const d = globalThis.setTimeout;',
          'const mine = { flat: () => 1 };',
          'export const e = mine.flat();',
          'const fixed: readonly number[][] = [[1]];',
          'export const f = fixed.flatMap((x) => x);',
        ].join('\n'),
      );
      const uses = builtInUses([file]);
      expect(uses.map((use) => use.name)).toEqual([
        'Array.flat',
        'Object.fromEntries',
        'String.padStart',
        'globalThis',
        'Array.flatMap',
      ]);
      expect(missing(uses, ['es.object.from-entries']).map((text) => text.split(': ')[1])).toEqual([
        'Array.flat needs Chromium 69; polyfill es.array.flat',
        'globalThis needs Chromium 71; polyfill es.global-this',
        'Array.flatMap needs Chromium 69; polyfill es.array.flat-map',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Types the whole client first: seconds on a busy machine.
  it('holds for the client: what it calls beyond the target is polyfilled', { timeout: 60_000 }, () => {
    expect(missing(builtInUses(sourceFiles(['.ts', '.tsx'])), POLYFILL_MODULES)).toEqual([]);
  });
});
