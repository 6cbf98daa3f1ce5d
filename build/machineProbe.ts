// Looks on this machine for what a probe names: a command on PATH, a file, a shared library the
// dynamic linker knows.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';
import type { Probe } from './prerequisites';

function onPath(name: string): boolean {
  return (process.env.PATH ?? '').split(path.delimiter).some((dir) => {
    if (dir === '') return false;
    try {
      accessSync(path.join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** The shared libraries the dynamic linker knows, by file name; ldconfig is outside a user's PATH. */
function linkerLibraries(): Set<string> {
  for (const ldconfig of ['ldconfig', '/usr/sbin/ldconfig', '/sbin/ldconfig']) {
    try {
      const listing = execFileSync(ldconfig, ['-p'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      return new Set(listing.split('\n').map((line) => line.trim().split(' ')[0] ?? ''));
    } catch {
      // the next place
    }
  }
  return new Set();
}

/** Whether this machine has what a probe looks for; the linker is asked once, when first needed. */
export function machineProbe(): (probe: Probe) => boolean {
  let libraries: Set<string> | undefined;
  return (probe) => {
    switch (probe.kind) {
      case 'command':
        return onPath(probe.name);
      case 'file':
        return existsSync(probe.path);
      case 'library':
        libraries ??= linkerLibraries();
        return libraries.has(probe.soname);
    }
  };
}
