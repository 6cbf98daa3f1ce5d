// The remote-control monkey: seeded walks of random remote keys over every screen, in parallel,
// each on its own reference service whose fault switches change every few hundred keys. By
// default it takes the fixed walks of `MONKEY_SEEDS`, so that every run walks the same keys and
// fails only on what a change broke; MONKEY_SEED=N replays the four walks of the run seed N, MONKEY_EXPLORE=N walks N new
// seeds (`npm run monkey`), and MONKEY_KEYS sets the keys per walk.
import { afterAll, describe, it } from 'vitest';
import { openApp } from './harness';
import { MONKEY_SEEDS, type MonkeyWalkSeed } from './monkeySeeds';
import { walk } from './monkeyWalk';
import { seedOf } from './seededRandom';

const REPLAYED_WALKS = 4;
const KEYS_PER_WALK = Number(process.env.MONKEY_KEYS ?? 600);
const WALK_TIME_OUT_MS = 10 * 60_000;

const newSeed = () => Math.floor(Math.random() * 2 ** 31);

function walksOfThisRun(): readonly Pick<MonkeyWalkSeed, 'seed' | 'walk'>[] {
  const { MONKEY_SEED, MONKEY_EXPLORE } = process.env;
  if (MONKEY_SEED) {
    const seed = Number(MONKEY_SEED);
    return Array.from({ length: REPLAYED_WALKS }, (_, walk) => ({ seed, walk }));
  }
  if (MONKEY_EXPLORE)
    return Array.from({ length: Number(MONKEY_EXPLORE) }, () => ({ seed: newSeed(), walk: 0 }));
  return MONKEY_SEEDS;
}

const WALKS = walksOfThisRun();
const failures: string[] = [];

console.log(
  `monkey: ${WALKS.length} walks of ${KEYS_PER_WALK} keys, seeds ${[...new Set(WALKS.map((w) => w.seed))].join(', ')}`,
);

afterAll(() => {
  if (failures.length > 0)
    console.log(`monkey: ${failures.length} of ${WALKS.length} walks failed:\n${failures.join('\n\n')}`);
});

describe('remote-control monkey', () => {
  const cases = WALKS.map(({ seed, walk }): [string, number, number] => [
    `walk ${walk} of seed ${seed}`,
    seed,
    walk,
  ]);
  it.concurrent.for(cases)(
    '%s keeps every screen working and the home page within reach',
    { timeout: WALK_TIME_OUT_MS },
    async ([name, seed, n], { onTestFinished }) => {
      const app = await openApp();
      // Closed as soon as its walk ends, so that a long exploration holds only the walks under way.
      onTestFinished(() => app.close());
      try {
        await walk(app, {
          label: `${name} (MONKEY_SEED=${seed})`,
          seed: seedOf(seed, n),
          keys: KEYS_PER_WALK,
        });
      } catch (error) {
        failures.push(error instanceof Error ? error.message : String(error));
        throw error;
      }
    },
  );
});
