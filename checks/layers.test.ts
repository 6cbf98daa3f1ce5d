// The README's layer rule, checked over the client's imports: a module imports from its own
// layer and the layers before it, and from a later one only along an edge named here with its
// reason. Product code never imports from a testing/ folder, which holds the tests' fixtures.
import { describe, expect, it } from 'vitest';
import { importsOf, isProductModule, NOT_CODE, sourceModules, withExtension } from './sourceImports';

/** The layers in order; a module may import from its own layer and the ones before it. */
const LAYERS: readonly (readonly string[])[] = [
  ['platform'],
  ['config', 'router'],
  ['api'],
  ['stores'],
  ['components'],
  ['playback'],
  ['screens'],
  // The entry modules.
  ['main.tsx', 'client.tsx'],
];

/** Imports against the order that the design means to have, with why. */
const INTENDED: readonly { from: string; to: string; why: string }[] = [
  {
    from: 'platform/log.ts',
    to: 'config/time.ts',
    why: "the diagnostic lines carry the client's time of day",
  },
  { from: 'api/Login.ts', to: 'stores/account.ts', why: 'the sign-in requests write the account store' },
  { from: 'api/ValidateToken.ts', to: 'stores/account.ts', why: 'the validation writes the account store' },
  {
    from: 'router/appLinks.ts',
    to: '../tv/identity',
    why: "the links' scheme is the app's identity, which the TV packages declare",
  },
  ...['platform/platform.ts', 'platform/targets/choose.ts'].map((from) => ({
    from,
    to: '../tv/shellKey',
    why: 'the Android package writes the launch key where the page reads it',
  })),
  {
    from: 'platform/targets/types.ts',
    to: '../tv/platforms',
    why: 'each TV package the build writes has an adapter of the same name',
  },
];

const rankOf = (layer: string) => LAYERS.findIndex((names) => names.includes(layer));

/** The layer of a path relative to src/: its first folder, or the file itself at the top. */
const layerOf = (relative: string) => relative.split('/')[0] ?? relative;

interface Crossing {
  from: string;
  to: string;
}

/** The imports that break the order and are not intended, and those into a testing/ folder. */
function crossings(files: readonly string[], imports: (file: string) => string[]) {
  const known = new Set(files);
  const backwards: Crossing[] = [];
  const intoTesting: Crossing[] = [];
  for (const from of files) {
    for (const raw of imports(from)) {
      if (NOT_CODE.test(raw)) continue;
      const to = withExtension(raw, known);
      if (to.split('/').includes('testing')) intoTesting.push({ from, to });
      const [fromRank, toRank] = [rankOf(layerOf(from)), rankOf(layerOf(to))];
      if (fromRank < 0 || toRank < 0 || toRank > fromRank) {
        if (!INTENDED.some((edge) => edge.from === from && edge.to === to)) backwards.push({ from, to });
      }
    }
  }
  return { backwards, intoTesting };
}

describe('the layers of the client', () => {
  it('holds: no import reaches a later layer but along an intended edge, none a testing folder', () => {
    const files = sourceModules().filter(isProductModule);
    expect(files.length).toBeGreaterThan(50);
    expect(crossings(files, importsOf)).toEqual({ backwards: [], intoTesting: [] });
  });

  it('catches an import of a later layer, of an unknown folder and of a fixture', () => {
    const imports: Record<string, string[]> = {
      'platform/http.ts': ['config/Global'],
      'api/Login.ts': ['stores/account'],
      'api/GetMovieData.ts': ['stores/account'],
      'stores/x.ts': ['api/testing/answers'],
      'widgets/y.ts': ['../assets/logo.svg'],
      'screens/z.tsx': ['widgets/y'],
    };
    const files = [
      ...Object.keys(imports),
      'config/Global.ts',
      'stores/account.ts',
      'api/testing/answers.ts',
    ];
    expect(crossings(files, (file) => imports[file] ?? [])).toEqual({
      backwards: [
        { from: 'platform/http.ts', to: 'config/Global.ts' },
        { from: 'api/GetMovieData.ts', to: 'stores/account.ts' },
        { from: 'screens/z.tsx', to: 'widgets/y.ts' },
      ],
      intoTesting: [{ from: 'stores/x.ts', to: 'api/testing/answers.ts' }],
    });
  });
});
