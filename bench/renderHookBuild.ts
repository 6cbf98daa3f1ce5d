import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'vite';

// A second build of the client, for counting renders only: the entry module hands Preact's options
// object to the page (the probe hooks it) and function names are kept so renders can be told apart
// by component, and the video view counts the status reports it hands to the player (section d3
// counts renders per report). The production build in dist/ carries none of this.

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

/** The video view's call of its status callback, once per report. */
const STATUS_CALL = 'callbacks.current.onStatus(';

function countStatusReports(): Plugin {
  return {
    name: 'bench-count-status-reports',
    transform(code, id) {
      if (!/[\\/]src[\\/]platform[\\/]videoView\.tsx$/.test(id)) return null;
      const calls = code.split(STATUS_CALL).length - 1;
      // A changed video view must not leave the figure silently at zero.
      if (calls !== 1) this.error(`the video view calls its status callback ${calls} times, not once`);
      return code.replace(
        STATUS_CALL,
        `(window.__benchStatusReports = (window.__benchStatusReports || 0) + 1), ${STATUS_CALL}`,
      );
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
    plugins: [exposePreactOptions(), countStatusReports()],
    build: { outDir, emptyOutDir: true, rolldownOptions: { output: { keepNames: true } } },
  });
  return outDir;
}
