// Runs the Debian build tools of the Android package (argument arrays, no shell) and signs it.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { access } from 'node:fs/promises';
import path from 'node:path';
import { needsNaming } from '../../build/prerequisites';

// The v4 scheme writes a separate .idsig file for incremental installs, which a TV package does
// not use; v1 to v3 are in the apk.
const NO_V4_FILE = ['--v4-signing-enabled', 'false'];

/** The framework resources aapt links against (API 29): Debian's, unless ANDROID_FRAMEWORK_RES names others. */
export async function frameworkRes(): Promise<string> {
  const file = process.env.ANDROID_FRAMEWORK_RES || '/usr/share/android-framework-res/framework-res.apk';
  try {
    await access(file);
  } catch {
    throw new Error(`${file} is missing: the Debian package android-framework-res brings it`);
  }
  return file;
}

interface RunOptions {
  cwd?: string;
  /** Added to the environment: how passwords reach the tools. */
  env?: Readonly<Record<string, string>>;
}

/** Runs a tool to its end and gives its standard output; a failure carries the tool's own words. */
export async function runTool(
  tool: string,
  args: readonly string[],
  options: RunOptions = {},
): Promise<string> {
  return (await runToolStreams(tool, args, options)).stdout;
}

/** Like runTool, but gives what the tool wrote on both streams, standard error first. */
export async function runToolOutput(
  tool: string,
  args: readonly string[],
  options: RunOptions = {},
): Promise<string> {
  const { stdout, stderr } = await runToolStreams(tool, args, options);
  return `${stderr}${stdout}`;
}

function runToolStreams(
  tool: string,
  args: readonly string[],
  options: RunOptions,
): Promise<{ stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    // No input: a tool that would prompt for a password fails instead of waiting.
    const child = spawn(tool, args, {
      cwd: options.cwd,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') {
        const debian = needsNaming([tool])[0]?.debianPackage ?? tool;
        reject(
          new Error(
            `${tool} is not installed: the Debian package ${debian} brings it (apt-get install ${debian})`,
          ),
        );
      } else reject(error);
    });
    child.on('close', (code) => {
      const stdout = Buffer.concat(out).toString('utf8');
      const stderr = Buffer.concat(err).toString('utf8');
      if (code === 0) resolve({ stdout, stderr });
      else {
        const said = `${stderr}${stdout}`.trim();
        reject(new Error(`${tool} ${args[0] ?? ''} failed (exit ${code}): ${said}`));
      }
    });
  });
}

/** The release key from the environment, when one is configured. */
function releaseKey(): { keystore: string; alias: string; keyPass: boolean } | null {
  const { ANDROID_KEYSTORE, ANDROID_KEYSTORE_PASS, ANDROID_KEY_ALIAS, ANDROID_KEY_PASS } = process.env;
  const named = [ANDROID_KEYSTORE, ANDROID_KEYSTORE_PASS, ANDROID_KEY_ALIAS].filter(Boolean).length;
  if (named === 0) return null;
  // Half a configuration is a mistake, not a reason to ship a debug-signed package.
  if (named < 3) {
    throw new Error(
      'ANDROID_KEYSTORE, ANDROID_KEYSTORE_PASS and ANDROID_KEY_ALIAS are set together or not at all',
    );
  }
  return { keystore: ANDROID_KEYSTORE!, alias: ANDROID_KEY_ALIAS!, keyPass: Boolean(ANDROID_KEY_PASS) };
}

const DEBUG_PASS_VARIABLE = 'TV_DEBUG_KEYSTORE_PASS';

/**
 * Signs `unsigned` into `out` with the release key, or else with a debug key made for this build
 * in `workDir`. Passwords go to the tools through the environment, never on a command line.
 */
export async function signPackage(unsigned: string, out: string, workDir: string): Promise<void> {
  const release = releaseKey();
  if (release) {
    const keyPass = release.keyPass ? ['--key-pass', 'env:ANDROID_KEY_PASS'] : [];
    await runTool('apksigner', [
      'sign',
      ...NO_V4_FILE,
      '--ks',
      release.keystore,
      '--ks-key-alias',
      release.alias,
      '--ks-pass',
      'env:ANDROID_KEYSTORE_PASS',
      ...keyPass,
      '--out',
      out,
      unsigned,
    ]);
    return;
  }

  const keystore = path.join(workDir, 'debug.p12');
  const env = { [DEBUG_PASS_VARIABLE]: randomBytes(18).toString('base64url') };
  await runTool(
    'keytool',
    [
      '-genkeypair',
      '-keystore',
      keystore,
      '-storetype',
      'PKCS12',
      '-storepass:env',
      DEBUG_PASS_VARIABLE,
      '-alias',
      'debug',
      '-keyalg',
      'RSA',
      '-keysize',
      '2048',
      '-validity',
      '365',
      '-dname',
      'CN=Debug',
    ],
    { env },
  );
  await runTool(
    'apksigner',
    [
      'sign',
      ...NO_V4_FILE,
      '--ks',
      keystore,
      '--ks-pass',
      `env:${DEBUG_PASS_VARIABLE}`,
      '--out',
      out,
      unsigned,
    ],
    { env },
  );
  console.log(
    `${path.basename(out)} is debug-signed with a key made for this build: set ANDROID_KEYSTORE, ANDROID_KEYSTORE_PASS and ANDROID_KEY_ALIAS to sign a release`,
  );
}
