// Assembles smali sources and disassembles the dex with the analyser's register types before
// each instruction: the text the register check reads, one class a file.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { assembleDex } from '../dex';
import { runTool } from '../toolchain';

/**
 * Each class's disassembly by class file ("com/example/A.smali"). ALLPRE rather than ARGS: a
 * constructor's return reads no operand, yet whether `this` was constructed by then is in the
 * types of the registers before it. The class path is empty: the check compares kinds of value,
 * not class hierarchies, and the types the analyser cannot resolve stay named.
 */
export async function registerTypedClasses(
  sources: Readonly<Record<string, string>>,
): Promise<Record<string, string>> {
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'tv-registers-'));
  try {
    const dex = path.join(scratch, 'classes.dex');
    await assembleDex(sources, path.join(scratch, 'smali'), dex);
    const out = path.join(scratch, 'out');
    await runTool('baksmali', [
      'disassemble',
      '--register-info',
      'ALLPRE',
      '--bootclasspath',
      '',
      '-o',
      out,
      dex,
    ]);
    const classes: Record<string, string> = {};
    for (const file of await readdir(out, { recursive: true })) {
      if (file.endsWith('.smali'))
        classes[file.split(path.sep).join('/')] = await readFile(path.join(out, file), 'utf8');
    }
    return classes;
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}
