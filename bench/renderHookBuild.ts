import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'vite';

// A second build of the client, for counting renders only: the entry module hands Preact's options
// object to the page (the probe hooks it) and function names are kept so renders can be told apart
// by component. The production build in dist/ carries none of this.

function exposePreactOptions(): Plugin {
  return {
    name: 'bench-expose-preact-options',
    transform(code, id) {
      if (!/[\\/]src[\\/]main\.tsx$/.test(id)) return null;
      const hook = [
        "import { Fragment as __benchFragment, options as __benchPreactOptions } from 'preact';",
        // Preact ships minified: its Fragment has no readable name of its own.
        'window.__preactFragment = __benchFragment;',
        'window.__preactOptions = __benchPreactOptions;',
      ].join('\n');
      return `${hook}\n${code}`;
    },
  };
}

/** Builds the client with the render hook into a fresh temporary folder and returns its path. */
export async function buildWithRenderHook(root: string): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'tv-bench-dist-'));
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [exposePreactOptions()],
    build: { outDir, emptyOutDir: true, rolldownOptions: { output: { keepNames: true } } },
  });
  return outDir;
}
