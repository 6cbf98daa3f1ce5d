// The Android package name is fixed once published and names the shell's classes, the manifest
// and the app's link scheme; a malformed one would only show when aapt or a device refuses it.

/** Why `name` cannot be an Android package name, or undefined when it can. */
export function androidPackageProblem(name: string): string | undefined {
  return /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(name)
    ? undefined
    : 'it must be two or more parts joined by ".", each a letter followed by letters, digits or "_"';
}

export function checkAndroidPackage(name: string): void {
  const problem = androidPackageProblem(name);
  if (problem) throw new Error(`Android package name "${name}" is not valid: ${problem}`);
}
