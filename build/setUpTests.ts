// The first step of `npm test`: finds what the tests need on this machine and, where something
// is missing, installs it with apt-get when running as root (as CI does), or else stops at once
// with the apt-get line to run.
import { spawnSync } from 'node:child_process';
import { machineProbe } from './machineProbe';
import { NEEDS, setUpPlan, unmetNeeds } from './prerequisites';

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
