/*
 * Runs a list of missing probes through unmetNeeds and then setUpPlan, and checks which Debian
 * packages come out and what is done with them. Each table row gives the absent probes, the
 * environment and the expected packages. The same unmet needs are planned once as root and once as
 * another user, and both plans must carry the same packages in the same order.
 */
import { describe, expect, it } from 'vitest';
import { NEEDS, type Probe, probedName, setUpPlan, unmetNeeds } from '../build/prerequisites';

/** A machine that has everything but the named commands, files and libraries. */
const machineLacking =
  (...absent: string[]) =>
  (probe: Probe) =>
    !absent.includes(probedName(probe));

/**
 * Shared by the root command and the line shown to other users, so a changed flag in the plan
 * fails both checks.
 */
const INSTALL = ['apt-get', 'install', '-y', '--no-install-recommends'];
const FRAMEWORK = '/usr/share/android-framework-res/framework-res.apk';

describe('the set-up step of the tests', () => {
  // Probes that share a package must yield it once: javac, java and keytool together expect a
  // single default-jdk-headless.
  it.each<[string, string[], Record<string, string>, string[]]>([
    ['a machine with everything', [], {}, []],
    ['no Chromium', ['chromium'], {}, ['chromium']],
    ['no Chromium, but CHROMIUM_PATH names one', ['chromium'], { CHROMIUM_PATH: '/opt/c/chrome' }, []],
    ['the old engines’ libraries', ['libnss3.so', 'libexpat.so.1'], {}, ['libnss3', 'libexpat1']],
    ['only baksmali, which comes with smali', ['baksmali'], {}, ['libsmali-java']],
    ['a Java runtime without the compiler', ['javac'], {}, ['default-jdk-headless']],
    [
      'javac, java and keytool, one package for all',
      ['javac', 'java', 'keytool'],
      {},
      ['default-jdk-headless'],
    ],
    [
      'only Node: every package, in table order',
      NEEDS.flatMap((need) => need.probes.map(probedName)),
      {},
      [
        'chromium',
        'fonts-dejavu-core',
        'libnss3',
        'libnspr4',
        'libexpat1',
        'aapt',
        'android-framework-res',
        'zipalign',
        'apksigner',
        'dexdump',
        'libsmali-java',
        'enjarify',
        'libandroid-json-java',
        'default-jdk-headless',
        'xmlsec1',
        'openssl',
      ],
    ],
    ['the framework resources', [FRAMEWORK], {}, ['android-framework-res']],
  ])('%s', (_name, absent, env, packages) => {
    const unmet = unmetNeeds(NEEDS, machineLacking(...absent), env);
    expect(unmet.map((need) => need.debianPackage)).toEqual(packages);

    const asRoot = setUpPlan(unmet, true);
    const asUser = setUpPlan(unmet, false);
    if (packages.length === 0) {
      // With nothing missing the user makes no difference, and the install and stop checks below
      // would not apply.
      expect([asRoot, asUser]).toEqual([{ kind: 'ready' }, { kind: 'ready' }]);
      return;
    }
    // Root installs; anyone else is told the one line to run and nothing is installed.
    expect(asRoot).toEqual({
      kind: 'install',
      commands: [
        ['apt-get', 'update'],
        [...INSTALL, ...packages],
      ],
    });
    expect(asUser.kind).toBe('stop');
    // An expect does not narrow the union for TypeScript, so the kind is tested again before
    // message is read.
    const lines = asUser.kind === 'stop' ? asUser.message.split('\n') : [];
    expect(lines.at(-1)?.trim()).toBe(`apt-get update && ${[...INSTALL, ...packages].join(' ')}`);
    for (const need of unmet) expect(lines).toContain(`  ${need.what} (${need.debianPackage})`);
  });
});
