// The first step of `npm test`: finds what the tests need on this machine and, where something
// is missing, installs it with apt-get when running as root (as CI does), or else stops at once
// with the apt-get line to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';
import { NEEDS, type Probe, setUpPlan, unmetNeeds } from './prerequisites';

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

function machineProbe(): (probe: Probe) => boolean {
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

function main(): number {
  const isRoot = process.getuid?.() === 0;
  const plan = setUpPlan(unmetNeeds(NEEDS, machineProbe(), process.env), isRoot);
  if (plan.kind === 'ready') return 0;
  if (plan.kind === 'stop') {
    console.error(plan.message);
    return 1;
  }
  for (const [program, ...args] of plan.commands) {
    console.log(`> ${[program, ...args].join(' ')}`);
    const run = spawnSync(program ?? '', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status !== 0) {
      console.error(`${program} failed (${run.error?.message ?? `exit ${run.status}`})`);
      return 1;
    }
  }
  const after = setUpPlan(unmetNeeds(NEEDS, machineProbe(), process.env), false);
  if (after.kind === 'stop') {
    console.error(`Still missing after the install.\n${after.message}`);
    return 1;
  }
  return 0;
}

process.exitCode = main();
