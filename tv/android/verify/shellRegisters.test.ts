// The shell's own dex against the register check, and the check against the fault it exists for:
// chromeMajor with one local too few, so that the digit bound lands in the user agent's register.
import { describe, expect, it } from 'vitest';
import { APP } from '../../identity';
import { shellSources } from '../shell';
import { registerTypedClasses } from './disassemble';
import { type RegisterFinding, registerFindings } from './registerCheck';

const SERVICE = 'http://127.0.0.1:8080';

async function findingsOf(sources: Readonly<Record<string, string>>): Promise<RegisterFinding[]> {
  return Object.values(await registerTypedClasses(sources)).flatMap((text) => registerFindings(text));
}

/** The sources with chromeMajor's locals one short: its `const/16 v4, 0x9` then overwrites p0. */
function withDigitBoundOnUserAgent(sources: Readonly<Record<string, string>>): Record<string, string> {
  const activity = sources['MainActivity.smali']!;
  const method = /\.method private static chromeMajor\(Ljava\/lang\/String;\)I\n[\s\S]*?\.end method/.exec(
    activity,
  );
  if (!method || !/\.locals 5\n[\s\S]*const\/16 v4, 0x9\n/.test(method[0])) {
    throw new Error('chromeMajor no longer has the shape this plant changes');
  }
  const planted = method[0].replace('.locals 5', '.locals 4');
  return { ...sources, 'MainActivity.smali': activity.replace(method[0], planted) };
}

describe("the shell's registers", () => {
  it('give the verifier nothing to reject', async () => {
    expect(await findingsOf(shellSources(APP, [SERVICE]))).toEqual([]);
  });

  it('fail the check when the digit bound overwrites the user agent', async () => {
    const findings = await findingsOf(withDigitBoundOnUserAgent(shellSources(APP, [SERVICE])));
    expect(findings).toEqual([
      expect.objectContaining({
        className: `L${APP.androidPackage.replace(/\./g, '/')}/MainActivity;`,
        method: 'chromeMajor(Ljava/lang/String;)I',
        register: 'p0',
        instruction: 'invoke-virtual {p0, v1}, Ljava/lang/String;->charAt(I)C',
        problem: expect.stringMatching(/conflicted/),
      }),
    ]);
  });
});
