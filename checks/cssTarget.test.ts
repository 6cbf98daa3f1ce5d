// Every CSS property, keyword value and function that the client writes, in style sheets and in
// inline style objects, must work in the oldest engine of the declared target (browserslist in
// package.json), by the browser-compatibility data. The build rewrites syntax and adds polyfills,
// but nothing rewrites a style object: an `inset` there measures 0x0 in Chromium 64.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import bcd, { type CompatStatement, type Identifier } from '@mdn/browser-compat-data';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { chromiumSince, clientProgram, oldestChromium, placeOf, sourceFiles } from './targetData';

/**
 * Written on purpose for newer engines only, with what older ones do instead: they ignore the
 * declaration and the fallback named here holds.
 */
const PROGRESSIVE: Readonly<Record<string, string>> = {
  'scrollbar-width': 'the ::-webkit-scrollbar rule hides scrollbars in older engines',
  // Not in the data: a WebKit property of touch screens that Chromium has long known.
  '-webkit-tap-highlight-color': 'engines without touch screens ignore it',
};

const OLDEST = oldestChromium();

interface Declaration {
  readonly where: string;
  readonly property: string;
  /** The value's text where it is known at build time. */
  readonly value: string | null;
  /** The at-rule whose descriptor it is (`font-face`), for a block that holds descriptors. */
  readonly atRule?: string;
}

/** A descriptor of an at-rule (`font-display` of `@font-face`) by the data of that rule. */
function descriptorProblems({ atRule, property }: Declaration, oldest: number): string[] {
  const rule = atRule ? bcd.css['at-rules'][atRule] : undefined;
  const entry = rule?.[property] as Identifier | undefined;
  if (!entry?.__compat) return [`${property} is no descriptor of @${atRule} known to the compatibility data`];
  const since = chromiumSince(entry.__compat);
  return since === null || since > oldest
    ? [`@${atRule} ${property} needs Chromium ${since ?? '(none)'}`]
    : [];
}

/** What a declaration needs that the oldest target engine lacks, as readable texts. */
function problemsOf(declaration: Declaration, oldest = OLDEST): string[] {
  const { property, value } = declaration;
  if (declaration.atRule) return descriptorProblems(declaration, oldest);
  if (property.startsWith('--') || property in PROGRESSIVE) return [];
  const prefixed = /^-(webkit|moz|ms)-/.exec(property);
  const name = prefixed ? property.slice(prefixed[0].length) : property;
  const entry: Identifier | undefined = bcd.css.properties[name];
  if (!entry) return [`${property} is no CSS property known to the compatibility data`];
  const problems: string[] = [];
  const since = chromiumSince(entry.__compat, prefixed ? prefixed[0] : '');
  // A gap between flex items came long after the gap of grids and columns.
  const flexContext = entry.flex_context?.__compat ? chromiumSince(entry.flex_context.__compat) : since;
  const needed = since === null || flexContext === null ? null : Math.max(since, flexContext);
  if (needed === null || needed > oldest) problems.push(`${property} needs Chromium ${needed ?? '(none)'}`);
  for (const word of value?.toLowerCase().match(/[a-z][a-z-]*\(?/g) ?? []) {
    const isFunction = word.endsWith('(');
    const key = isFunction ? word.slice(0, -1) : word;
    const compat = isFunction ? functionCompat(key) : entry[key]?.__compat;
    if (!compat) continue;
    const valueSince = chromiumSince(compat);
    if (valueSince === null || valueSince > oldest) {
      problems.push(`${property}: ${isFunction ? `${key}()` : key} needs Chromium ${valueSince ?? '(none)'}`);
    }
  }
  return problems;
}

/** A CSS function's data: a type of its own (calc, min) or one of a type's members (linear-gradient). */
function functionCompat(name: string): CompatStatement | undefined {
  const types = bcd.css.types;
  if (types[name]?.__compat) return types[name].__compat;
  for (const type of Object.values(types)) {
    const member = (type as Record<string, Identifier | undefined>)[name];
    if (member?.__compat) return member.__compat;
  }
  return undefined;
}

function kebab(name: string): string {
  const dashed = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  return /^(webkit|moz|ms)-/.test(dashed) ? `-${dashed}` : dashed;
}

/** Declarations of a style sheet: `property: value` pairs inside innermost blocks. */
function styleSheetDeclarations(text: string, file: string): Declaration[] {
  const declarations: Declaration[] = [];
  const plain = text.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const block of plain.matchAll(/([^{}]*)\{([^{}]*)\}/g)) {
    // A block of descriptors: `@font-face { ... }` names no selector but its rule.
    const atRule = /^\s*@([a-z-]+)\s*$/i.exec(block[1])?.[1]?.toLowerCase();
    for (const part of block[2].split(';')) {
      const match = /^\s*(-?[a-z][a-z-]*)\s*:\s*([\s\S]+?)\s*$/i.exec(part);
      if (match)
        declarations.push({
          where: file,
          property: match[1].toLowerCase(),
          value: match[2],
          ...(atRule && { atRule }),
        });
    }
  }
  return declarations;
}

function isCssPropertyName(name: string): boolean {
  const property = kebab(name).replace(/^-(webkit|moz|ms)-/, '');
  return property in bcd.css.properties;
}

/**
 * Style objects of the components: object literals typed as CSS properties (a `style` attribute,
 * a `CSSProperties` constant), and untyped literals whose every key is a CSS property.
 */
function styleObjectDeclarations(files: readonly string[]): Declaration[] {
  const program = clientProgram(files);
  const checker = program.getTypeChecker();
  const declarations: Declaration[] = [];
  const isStyleType = (type: ts.Type | undefined): boolean =>
    type !== undefined &&
    (/CSSProperties|CSSStyleDeclaration/.test(checker.typeToString(type)) ||
      (type.isUnion() && type.types.some(isStyleType)));
  for (const source of program.getSourceFiles()) {
    if (!files.includes(path.normalize(source.fileName))) continue;
    const visit = (node: ts.Node) => {
      if (ts.isObjectLiteralExpression(node)) {
        const named = node.properties.filter(
          (p): p is ts.PropertyAssignment | ts.ShorthandPropertyAssignment =>
            (ts.isPropertyAssignment(p) || ts.isShorthandPropertyAssignment(p)) &&
            (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)),
        );
        const keys = named.map((p) => (p.name as ts.Identifier | ts.StringLiteral).text);
        const styled =
          isStyleType(checker.getContextualType(node)) || (keys.length > 0 && keys.every(isCssPropertyName));
        if (styled) {
          const where = placeOf(node);
          for (const p of named) {
            const init = ts.isPropertyAssignment(p) ? p.initializer : undefined;
            const value =
              init && (ts.isStringLiteralLike(init) || ts.isNumericLiteral(init)) ? init.text : null;
            declarations.push({ where, property: kebab((p.name as ts.Identifier).text), value });
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return declarations;
}

const report = (declarations: readonly Declaration[]) =>
  declarations.flatMap((d) => problemsOf(d).map((problem) => `${d.where}: ${problem}`));

describe(`CSS within the oldest target engine (Chromium ${OLDEST})`, () => {
  it('flags what the old engines lack and passes what they have', () => {
    const cases: [Declaration, boolean][] = [
      [{ where: 'x', property: 'inset', value: '0' }, false],
      [{ where: 'x', property: 'gap', value: '10' }, false],
      [{ where: 'x', property: 'aspect-ratio', value: '16 / 9' }, false],
      [{ where: 'x', property: 'display', value: 'contents' }, false],
      [{ where: 'x', property: 'width', value: 'min(100px, 50%)' }, false],
      [{ where: 'x', property: 'colour', value: 'red' }, false],
      [{ where: 'x', property: 'top', value: '0' }, true],
      [{ where: 'x', property: 'display', value: 'flex' }, true],
      [{ where: 'x', property: 'width', value: 'calc(100% - 10px)' }, true],
      [{ where: 'x', property: 'background', value: 'linear-gradient(#000, #fff)' }, true],
      [{ where: 'x', property: '-webkit-tap-highlight-color', value: 'transparent' }, true],
      [{ where: 'x', property: 'unicode-range', value: 'U+0000-00FF', atRule: 'font-face' }, true],
      [{ where: 'x', property: 'font-display', value: 'swap', atRule: 'font-face' }, true],
      [{ where: 'x', property: 'size-adjust', value: '90%', atRule: 'font-face' }, false],
      [{ where: 'x', property: 'colour', value: 'red', atRule: 'font-face' }, false],
    ];
    expect(cases.map(([d]) => problemsOf(d).length === 0)).toEqual(cases.map(([, ok]) => ok));
  });

  it('finds declarations in style sheets and in typed and untyped style objects', () => {
    expect(
      styleSheetDeclarations(
        '/* a: b */ a:hover { inset: 0; color: red } @font-face { src: url(x) }',
        'f.css',
      ),
    ).toEqual([
      { where: 'f.css', property: 'inset', value: '0' },
      { where: 'f.css', property: 'color', value: 'red' },
      { where: 'f.css', property: 'src', value: 'url(x)', atRule: 'font-face' },
    ]);
    const dir = mkdtempSync(path.join(os.tmpdir(), 'css-target-'));
    try {
      const file = path.join(dir, 'Box.tsx');
      writeFileSync(
        file,
        [
          "const FILL = { position: 'absolute', inset: 0 } as const;",
          "const settings = { scale: 2, name: 'x' };",
          'export const Box = (p: { wide: boolean }) => (',
          "  <div style={{ ...FILL, gap: p.wide ? 20 : 10, display: 'flex' }}>{settings.name}</div>",
          ');',
        ].join('\n'),
      );
      const found = styleObjectDeclarations([file]).map((d) => `${d.property}=${d.value}`);
      expect(found).toEqual(['position=absolute', 'inset=0', 'gap=null', 'display=flex']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('holds for the style sheets', () => {
    const sheets = sourceFiles(['.css']);
    expect(sheets.length).toBeGreaterThan(0);
    expect(
      report(sheets.flatMap((file) => styleSheetDeclarations(readFileSync(file, 'utf8'), file))),
    ).toEqual([]);
  });

  // Types the whole client first: seconds on a busy machine.
  it('holds for the inline style objects', { timeout: 60_000 }, () => {
    const declarations = styleObjectDeclarations(sourceFiles(['.ts', '.tsx']));
    // The objects were found: the screens' frames are placed by style objects.
    expect(declarations.some((d) => d.property === 'position')).toBe(true);
    expect(report(declarations)).toEqual([]);
  });
});
