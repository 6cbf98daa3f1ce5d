// The remote-control monkey: several seeded walks of random remote keys over every screen, in
// parallel, each on its own reference service whose fault switches change every few hundred
// keys. The seed is printed; MONKEY_SEED replays a run, MONKEY_KEYS sets the keys per walk.
import { afterAll, describe, it } from 'vitest';
import { type App, openApp } from './harness';
import { walk } from './monkeyWalk';
import { seedOf } from './seededRandom';

const WALKS = 4;
const KEYS_PER_WALK = Number(process.env.MONKEY_KEYS ?? 600);
const SEED = Number(process.env.MONKEY_SEED ?? Math.floor(Math.random() * 2 ** 31));
const WALK_TIME_OUT_MS = 10 * 60_000;

console.log(
  `monkey: seed ${SEED}, ${WALKS} walks of ${KEYS_PER_WALK} keys (replay with MONKEY_SEED=${SEED})`,
);

const apps: App[] = [];

afterAll(async () => {
  await Promise.all(apps.map((app) => app.close()));
});

describe('remote-control monkey', () => {
  it.concurrent.each(Array.from({ length: WALKS }, (_, n) => n))(
    'walk %i keeps every screen working and the home page within reach',
    async (n) => {
      const app = await openApp();
      apps.push(app);
      await walk(app, {
        label: `walk ${n} of seed ${SEED} (MONKEY_SEED=${SEED})`,
        seed: seedOf(SEED, n),
        keys: KEYS_PER_WALK,
      });
    },
    WALK_TIME_OUT_MS,
  );
});
