// Assembles the shell's smali sources into classes.dex. The assembler (2.5.2) reports a syntax
// error on its output streams and still exits 0 without writing the dex, so the dex's presence is
// the test of success, and a missing one fails with the assembler's own words.
import { existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { runToolOutput } from './toolchain';

/** The minSdk the dex is written for: API 21 writes dex 035, the only version Android 5.0 to 6.0 load. */
export const DEX_API = 21;

/** Writes `sources` (file name to smali text) into `smaliDir` and assembles them into `dexFile`. */
export async function assembleDex(
  sources: Readonly<Record<string, string>>,
  smaliDir: string,
  dexFile: string,
): Promise<void> {
  await rm(smaliDir, { recursive: true, force: true });
  await mkdir(smaliDir, { recursive: true });
  for (const [name, source] of Object.entries(sources)) await writeFile(path.join(smaliDir, name), source);
  await rm(dexFile, { force: true });
  const said = await runToolOutput('smali', ['assemble', '--api', String(DEX_API), '-o', dexFile, smaliDir]);
  if (!existsSync(dexFile)) {
    throw new Error(`smali assemble wrote no dex: ${said.trim() || 'it said nothing'}`);
  }
}
