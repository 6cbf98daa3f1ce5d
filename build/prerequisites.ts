// What the tests need from the machine besides Node, and the Debian package that brings each:
// the browsers' needs (today's Chromium, a font, the shared libraries the old engines link
// against) and the TV packages' tools. Pure: the set-up step probes the machine and acts.

/** How to tell that a need is met. */
export type Probe =
  | { readonly kind: 'command'; readonly name: string }
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'library'; readonly soname: string };

export interface Need {
  /** What a person reads when it is missing. */
  readonly what: string;
  /** Met when every probe finds its thing. */
  readonly probes: readonly Probe[];
  readonly debianPackage: string;
}

/** What a probe looks for: the command, the file or the library's name. */
export const probedName = (probe: Probe): string =>
  probe.kind === 'command' ? probe.name : probe.kind === 'file' ? probe.path : probe.soname;

const command = (name: string): Probe => ({ kind: 'command', name });
const file = (path: string): Probe => ({ kind: 'file', path });
const library = (soname: string): Probe => ({ kind: 'library', soname });

/** The Chromium need, which `CHROMIUM_PATH` meets instead of the package. */
export const CHROMIUM_NEED = 'Chromium for the browser tests';

/**
 * The platform's own org.json (the Android sources' JSON classes, as Debian packages them), which
 * the shell parses the client's messages with: its JVM checks run the real thing, not a stub.
 */
export const ANDROID_JSON_JAR = '/usr/share/java/com.android.json.jar';

export const NEEDS: readonly Need[] = [
  { what: CHROMIUM_NEED, probes: [command('chromium')], debianPackage: 'chromium' },
  {
    what: 'a font for the pages in the browser tests',
    probes: [file('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf')],
    debianPackage: 'fonts-dejavu-core',
  },
  // The old engines are Chromium builds shipped in npm packages, linked against these.
  { what: 'NSS for the old engines', probes: [library('libnss3.so')], debianPackage: 'libnss3' },
  { what: 'NSPR for the old engines', probes: [library('libnspr4.so')], debianPackage: 'libnspr4' },
  { what: 'expat for the old engines', probes: [library('libexpat.so.1')], debianPackage: 'libexpat1' },
  { what: 'aapt', probes: [command('aapt')], debianPackage: 'aapt' },
  {
    what: "the Android framework's resources",
    probes: [file('/usr/share/android-framework-res/framework-res.apk')],
    debianPackage: 'android-framework-res',
  },
  { what: 'zipalign', probes: [command('zipalign')], debianPackage: 'zipalign' },
  { what: 'apksigner', probes: [command('apksigner')], debianPackage: 'apksigner' },
  { what: 'dexdump', probes: [command('dexdump')], debianPackage: 'dexdump' },
  {
    what: 'smali and baksmali',
    probes: [command('smali'), command('baksmali')],
    debianPackage: 'libsmali-java',
  },
  { what: 'enjarify', probes: [command('enjarify')], debianPackage: 'enjarify' },
  {
    what: "Android's org.json",
    probes: [file(ANDROID_JSON_JAR)],
    debianPackage: 'libandroid-json-java',
  },
  // The shell's JVM checks compile Java stubs; the Android package is signed with a keytool key.
  {
    what: 'a JDK (javac, java, keytool)',
    probes: [command('javac'), command('java'), command('keytool')],
    debianPackage: 'default-jdk-headless',
  },
  { what: 'xmlsec1', probes: [command('xmlsec1')], debianPackage: 'xmlsec1' },
  { what: 'openssl', probes: [command('openssl')], debianPackage: 'openssl' },
];

/** The needs that look for any of `names` (commands, files, libraries), in table order. */
export function needsNaming(names: readonly string[]): Need[] {
  return NEEDS.filter((need) => need.probes.some((probe) => names.includes(probedName(probe))));
}

/** The needs that are not met, in table order; `CHROMIUM_PATH` stands for the Chromium package. */
export function unmetNeeds(
  needs: readonly Need[],
  found: (probe: Probe) => boolean,
  env: Readonly<Record<string, string | undefined>>,
): Need[] {
  return needs.filter((need) => {
    if (need.what === CHROMIUM_NEED && env.CHROMIUM_PATH) return false;
    return !need.probes.every(found);
  });
}

/** The Debian packages that bring `needs`, each once, in table order. */
export const debianPackagesOf = (needs: readonly Need[]): string[] => [
  ...new Set(needs.map((need) => need.debianPackage)),
];

export type SetUpPlan =
  | { readonly kind: 'ready' }
  | { readonly kind: 'install'; readonly commands: readonly (readonly string[])[] }
  | { readonly kind: 'stop'; readonly message: string };

const INSTALL = ['apt-get', 'install', '-y', '--no-install-recommends'];

/** Nothing to do, the apt-get commands to run (as root), or the message to stop with. */
export function setUpPlan(unmet: readonly Need[], isRoot: boolean): SetUpPlan {
  if (unmet.length === 0) return { kind: 'ready' };
  const packages = debianPackagesOf(unmet);
  if (isRoot)
    return {
      kind: 'install',
      commands: [
        ['apt-get', 'update'],
        [...INSTALL, ...packages],
      ],
    };
  const missing = unmet.map((need) => `  ${need.what} (${need.debianPackage})`).join('\n');
  return {
    kind: 'stop',
    message: `The tests need these, which this machine lacks:\n${missing}\nRun as root:\n  apt-get update && ${[...INSTALL, ...packages].join(' ')}`,
  };
}
