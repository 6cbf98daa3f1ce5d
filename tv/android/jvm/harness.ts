// Runs the shell's translated classes on the JVM against the framework stubs in java/: compiles
// the stubs and the driver, turns a dex into a jar, loads every class, reads the stubs' API
// levels and drives the shell through named cases. Each Java tool prints JSON lines (Record).
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { machineProbe } from '../../../build/machineProbe';
import { ANDROID_JSON_JAR, debianPackagesOf, needsNaming, unmetNeeds } from '../../../build/prerequisites';
import { runTool, runToolOutput } from '../toolchain';
import { JAVA_API_21 } from './javaApi';
import type { ClassEntry } from './references';

const JAVA_DIR = fileURLToPath(new URL('./java/', import.meta.url));

/** What the checks run besides the package's own build: the translator, the JDK, org.json. */
const CHECK_NEEDS = needsNaming(['enjarify', 'baksmali', 'javac', 'java', ANDROID_JSON_JAR]);

/** Fails naming the Debian packages of what the checks need and the machine lacks. */
export function requireTools(): void {
  const missing = unmetNeeds(CHECK_NEEDS, machineProbe(), {});
  if (missing.length > 0) {
    const packages = debianPackagesOf(missing).join(' ');
    throw new Error(
      `${missing.map((need) => need.what).join(', ')} not installed: apt-get install ${packages}`,
    );
  }
}

/** One line a Java tool printed. */
export interface ShellEvent {
  readonly case: string;
  readonly phase: 'setup' | 'act';
  readonly event: string;
  readonly args: readonly unknown[];
}

export interface Harness {
  /** The compiled stubs and tools. */
  readonly classes: string;
  /** The binary names of the framework stubs. */
  readonly stubClasses: readonly string[];
}

async function javaFiles(dir: string): Promise<string[]> {
  const names = await readdir(dir, { recursive: true });
  return names.filter((name) => name.endsWith('.java')).map((name) => path.join(dir, name));
}

/** Compiles the stubs and the tools into `outDir`. */
export async function compileHarness(outDir: string): Promise<Harness> {
  await mkdir(outDir, { recursive: true });
  await runTool('javac', ['-encoding', 'UTF-8', '-d', outDir, ...(await javaFiles(JAVA_DIR))]);
  const stubs = await readdir(path.join(outDir, 'android'), { recursive: true });
  return {
    classes: outDir,
    stubClasses: stubs
      .filter((name) => name.endsWith('.class'))
      .map((name) => `android.${name.slice(0, -'.class'.length).split(path.sep).join('.')}`),
  };
}

/** Turns a dex into a jar of JVM classes. */
export async function translateDex(dexFile: string, jarFile: string): Promise<void> {
  // The launcher runs the first python3 on PATH, which may not be the interpreter that Debian
  // installed the translator's modules for.
  const env: Record<string, string> = process.env.PYTHON ? {} : { PYTHON: '/usr/bin/python3' };
  const said = await runToolOutput('enjarify', ['--force', '--output', jarFile, dexFile], { env });
  if (!/0 classes had errors/.test(said))
    throw new Error(`enjarify could not translate every class: ${said}`);
}

async function runJava(
  harness: Harness,
  jarFile: string,
  properties: Readonly<Record<string, string>>,
  main: string,
  args: readonly string[],
): Promise<ShellEvent[]> {
  const stdout = await runTool('java', [
    // Every class is verified as it is linked, not only those from outside the boot path.
    '-Xverify:all',
    ...Object.entries(properties).map(([name, value]) => `-D${name}=${value}`),
    '-cp',
    [harness.classes, ANDROID_JSON_JAR, jarFile].join(path.delimiter),
    main,
    ...args,
  ]);
  return stdout
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as ShellEvent);
}

/** Loads and initialises every class of the jar: the classes that failed, with the error. */
export async function linkFailures(harness: Harness, jarFile: string): Promise<string[]> {
  const linked = await runJava(harness, jarFile, {}, 'shelltest.Link', [jarFile]);
  if (linked.length === 0) throw new Error(`${jarFile} holds no classes`);
  return linked.filter(({ args }) => args[1] !== null).map(({ args }) => `${args[0]}: ${args[1]}`);
}

/**
 * The classes a reference may resolve to: the framework stubs with their levels, the java.*
 * classes an API 21 device has, and the shell's own classes (`ownClasses`, binary names).
 */
export async function classTable(
  harness: Harness,
  jarFile: string,
  ownClasses: readonly string[],
): Promise<Map<string, ClassEntry>> {
  const table = new Map(JAVA_API_21);
  const read = await runJava(harness, jarFile, {}, 'shelltest.Members', [
    ...harness.stubClasses,
    ...ownClasses,
  ]);
  for (const { args } of read) {
    const [descriptor, superclass, interfaces, api, members] = args as [
      string,
      string | null,
      string[],
      number | null,
      Record<string, number | null>,
    ];
    table.set(descriptor, { superclass, interfaces, api, members });
  }
  return table;
}

/** A run of the shell: a scenario of the driver and its options. */
export interface ShellCase {
  readonly id: string;
  readonly scenario: 'create' | 'keys' | 'request' | 'navigate' | 'bridge' | 'lifecycle' | 'steps';
  readonly options?: Readonly<Record<string, string>>;
}

export interface DriveSettings {
  /** The app's Java package, in which the shell's classes live. */
  readonly javaPackage: string;
  /** The directory the asset manager reads: the APK's assets/. */
  readonly assets: string;
  /** What Build.VERSION.SDK_INT says. */
  readonly sdk: number;
}

/** Runs every case on a new activity and gives what the shell did in each, by case id. */
export async function driveShell(
  harness: Harness,
  jarFile: string,
  settings: DriveSettings,
  cases: readonly ShellCase[],
  workDir: string,
): Promise<Map<string, ShellEvent[]>> {
  const lines = cases.map(({ id, scenario, options = {} }) => {
    const fields = [id, scenario, ...Object.entries(options).map(([name, value]) => `${name}=${value}`)];
    if (fields.some((field) => /[\t\n]/.test(field)))
      throw new Error(`case ${id} holds a tab or a line break`);
    return fields.join('\t');
  });
  await mkdir(workDir, { recursive: true });
  const caseFile = path.join(workDir, `cases-${path.basename(jarFile)}.txt`);
  await writeFile(caseFile, `${lines.join('\n')}\n`);
  const properties = {
    'shelltest.package': settings.javaPackage,
    'shelltest.assets': settings.assets,
    'shelltest.sdk': String(settings.sdk),
  };
  const byCase = new Map<string, ShellEvent[]>(cases.map(({ id }) => [id, []]));
  for (const event of await runJava(harness, jarFile, properties, 'shelltest.Driver', [caseFile])) {
    byCase.get(event.case)?.push(event);
  }
  return byCase;
}
