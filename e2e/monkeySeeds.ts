// The monkey's fixed walks, which every test run takes again: the walks that once found a fault
// stay here with its fix, so that the fault stays mended, and the list grows with every fault
// found. A walk is the walk number `walk` of the run seed `seed`, as a failure names it.

export interface MonkeyWalkSeed {
  seed: number;
  walk: number;
  /** What the walk found, or why it is kept. */
  found: string;
}

export const MONKEY_SEEDS: readonly MonkeyWalkSeed[] = [
  {
    seed: 1035294763,
    walk: 0,
    found:
      'the search row, failed on a body that is not JSON and shown without a selected title, vanished with its focused tab as the next tab loaded',
  },
  // The other walks of that run found nothing; they keep the screens and phases they cover.
  { seed: 1035294763, walk: 1, found: 'no fault' },
  { seed: 1035294763, walk: 2, found: 'no fault' },
  { seed: 1035294763, walk: 3, found: 'no fault' },
];
