// `npm run monkey -- [seeds] [keys]`: walks that many new seeds (40 by default), each one walk
// of that many keys (600 by default), four at a time, and prints every walk that failed with its
// seed and its last keys. A seed that found a fault joins `MONKEY_SEEDS` with the fix.
import { startVitest } from 'vitest/node';

const AT_A_TIME = 4;

function wholeNumber(text: string | undefined, fallback: number, what: string): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${what} must be a whole number above 0, not "${text}"`);
  return value;
}

// MONKEY_SEED, when set, replays that seed instead; MONKEY_KEYS stands where no keys are given.
const [seedsText, keysText = process.env.MONKEY_KEYS] = process.argv.slice(2);
process.env.MONKEY_EXPLORE = String(wholeNumber(seedsText, 40, 'the number of seeds'));
process.env.MONKEY_KEYS = String(wholeNumber(keysText, 600, 'the number of keys'));

const vitest = await startVitest('test', ['e2e/monkey.test.ts'], {
  run: true,
  project: 'browser',
  maxConcurrency: AT_A_TIME,
});
const failed = vitest.state.getCountOfFailedTests() > 0 || process.exitCode === 1;
await vitest.close();
process.exit(failed ? 1 : 0);
