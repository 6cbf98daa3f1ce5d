// How the built page starts its scripts: the core-js polyfills load only where the engine lacks
// a built-in they provide (a feature test before the entry), and the entry and the chunks it
// starts next are fetched with the page instead of when the entry asks for them.

const camel = (kebab: string) => kebab.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
const pascal = (kebab: string) => camel(kebab).replace(/^[a-z]/, (letter) => letter.toUpperCase());

/**
 * A test of one core-js module's built-in, true where the engine lacks it: "es.object.has-own"
 * is `Object.hasOwn` (static or on the prototype), "es.global-this" is `globalThis`. A module
 * whose name says no member it provides (`es.promise`) tests its global alone; a name that the
 * test cannot read the built-in from tests as missing, so that the polyfills load rather than not.
 */
export function missingTest(module: string): string {
  const parts = module.split('.');
  if (parts[0] !== 'es' || parts.length < 2 || parts.length > 3) return 'true';
  if (parts.length === 2) {
    const global = camel(parts[1] ?? '');
    const owner = pascal(parts[1] ?? '');
    return `(typeof ${global}=="undefined"&&typeof ${owner}=="undefined")`;
  }
  const owner = pascal(parts[1] ?? '');
  const member = JSON.stringify(camel(parts[2] ?? ''));
  return `(typeof ${owner}=="undefined"||!(${member} in ${owner}||(${owner}.prototype&&${member} in ${owner}.prototype)))`;
}

/** True where any of the modules' built-ins is missing; false for an empty list. */
export const polyfillsNeeded = (modules: readonly string[]) =>
  modules.length === 0 ? 'false' : modules.map(missingTest).join('||');

/** The inline module that starts the entry, after the polyfills where the test says they are needed. */
export function loaderScript(entry: string, polyfills: string | null, needed: string): string {
  const start = `import(${JSON.stringify(entry)})`;
  const run = polyfills
    ? `(${needed}?import(${JSON.stringify(polyfills)}).then(function(){return ${start}}):${start})`
    : start;
  // A script that fails to load says so instead of leaving the screen blank.
  return `${run}.catch(function(e){var b=document.body;b.textContent="Could not open the app: "+(e&&e.message||e);b.style.color="#fff"})`;
}

export interface PageScripts {
  /** Addresses as the page asks for them (under the build's base). */
  readonly entry: string;
  readonly polyfills: string | null;
  /** Chunks that the entry imports next: fetched with the page. */
  readonly preloads: readonly string[];
  readonly needed: string;
}

const scriptTag = (src: string) =>
  new RegExp(
    `<script type="module" crossorigin src="${src.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"></script>\\s*`,
  );

/**
 * The page with the entry's and the polyfills' script tags replaced by preloads and the loader;
 * throws when a tag is not where the build puts it, rather than leave a page that starts nothing.
 */
export function withPageLoader(html: string, scripts: PageScripts): string {
  let page = html;
  for (const src of [scripts.entry, scripts.polyfills]) {
    if (src === null) continue;
    const tag = scriptTag(src);
    if (!tag.test(page)) throw new Error(`the page has no module script for ${src}`);
    page = page.replace(tag, '');
  }
  const preloads = [scripts.entry, ...scripts.preloads]
    .map((href) => `<link rel="modulepreload" crossorigin href="${href}">`)
    .join('\n    ');
  const loader = `<script type="module">${loaderScript(scripts.entry, scripts.polyfills, scripts.needed)}</script>`;
  if (!page.includes('</head>')) throw new Error('the page has no </head>');
  return page.replace('</head>', `  ${preloads}\n    ${loader}\n  </head>`);
}
