// The built page's loader: the feature test that decides whether the polyfills load, and the
// rewrite of the page's script tags into preloads and the loader.
import { describe, expect, it } from 'vitest';
import { missingTest, polyfillsNeeded, withPageLoader } from '../build/pageLoader';

/** Evaluates a test with the given globals standing in for the engine's (undefined: absent). */
function lacks(expression: string, globals: Record<string, unknown>): boolean {
  const names = Object.keys(globals);
  // The globals become parameters of the same names and shadow the real ones, so { globalThis:
  // undefined } reads as undefined although Node has a globalThis. Names and values come from one
  // list and so stay paired.
  return new Function(...names, `return ${expression};`)(...names.map((name) => globals[name]));
}

const withMember = (member: string, onPrototype = false) => {
  // An ordinary function, since an arrow function has no prototype object to put a member on. With
  // onPrototype the member sits where instances find it, like Array.prototype.flat; otherwise on
  // the constructor, like Object.hasOwn.
  const owner = function Owner() {} as unknown as Record<string, unknown> & { prototype: object };
  if (onPrototype) (owner.prototype as Record<string, unknown>)[member] = () => {};
  else owner[member] = () => {};
  return owner;
};

describe('which engines load the polyfills', () => {
  it.for([
    ['es.object.has-own', { Object: withMember('hasOwn') }, false],
    ['es.object.has-own', { Object: withMember('keys') }, true],
    ['es.array.flat', { Array: withMember('flat', true) }, false],
    ['es.array.flat', { Array: withMember('map', true) }, true],
    ['es.global-this', { globalThis: {} }, false],
    ['es.global-this', { globalThis: undefined }, true],
    ['es.promise', { Promise: withMember('resolve') }, false],
    // A name the test cannot read a built-in from loads the polyfills rather than not.
    ['web.dom-collections.iterator', {}, true],
  ] as const)('%s with %o: lacking is %s', ([module, globals, expected]) => {
    expect(lacks(missingTest(module), globals)).toBe(expected);
  });

  it('joins the modules: any one missing loads them; none listed loads nothing', () => {
    const both = polyfillsNeeded(['es.object.has-own', 'es.global-this']);
    expect(lacks(both, { Object: withMember('hasOwn'), globalThis: {} })).toBe(false);
    // One part false and one part true must give true: hasOwn is there, globalThis is not.
    expect(lacks(both, { Object: withMember('hasOwn'), globalThis: undefined })).toBe(true);
    // With no modules the result is still a valid expression, so it can stand as a condition that
    // never holds.
    expect(polyfillsNeeded([])).toBe('false');
  });
});

describe("the page's script tags", () => {
  const page = [
    '<html><head>',
    '<script type="module" crossorigin src="./assets/polyfills-A1.js"></script>',
    '<title>TV</title>',
    '<script type="module" crossorigin src="./assets/index-B2.js"></script>',
    '</head><body></body></html>',
  ].join('\n');
  const scripts = {
    entry: './assets/index-B2.js',
    polyfills: './assets/polyfills-A1.js',
    preloads: ['./assets/client-C3.js'],
    needed: 'lacking',
  };

  it('become preloads of the entry and what it starts next, and one loader', () => {
    const rewritten = withPageLoader(page, scripts);
    // A script tag left with its src would start that file on its own, without waiting for the
    // loader's choice.
    expect(rewritten).not.toMatch(/<script[^>]* src=/);
    const preloads = [...rewritten.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)];
    expect(preloads.map((match) => match[1])).toEqual(['./assets/index-B2.js', './assets/client-C3.js']);
    // The entry is imported in the then, after the polyfills have run; an engine that lacks
    // nothing imports it straight away. The needed text, here "lacking", goes in unchanged as the
    // condition.
    expect(rewritten).toContain(
      '(lacking?import("./assets/polyfills-A1.js").then(function(){return import("./assets/index-B2.js")}):import("./assets/index-B2.js"))',
    );
    expect(rewritten.indexOf('<script type="module">')).toBeLessThan(rewritten.indexOf('</head>'));
  });

  it('without a polyfills chunk, the loader starts the entry alone', () => {
    // Takes out the polyfills line with its line break, so the page looks like that of a build
    // without such a chunk.
    const rewritten = withPageLoader(page.replace(/<script[^\n]*polyfills[^\n]*\n/, ''), {
      ...scripts,
      polyfills: null,
    });
    expect(rewritten).toContain('<script type="module">import("./assets/index-B2.js").catch(');
  });

  it('refuses a page whose tags are not where the build puts them', () => {
    // No tag of the page has this entry, and the error has to name the file that was looked for.
    expect(() => withPageLoader(page, { ...scripts, entry: './assets/other.js' })).toThrow(/other\.js/);
  });
});
