// What a dex refers to and what it defines, from the dex's own id tables.
import { runTool } from '../toolchain';
import type { DexReferences } from './references';

async function list(table: string, dexFile: string): Promise<string[]> {
  const said = await runTool('baksmali', ['list', table, dexFile]);
  return said.split('\n').filter(Boolean);
}

export async function dexReferences(dexFile: string): Promise<DexReferences> {
  const [types, methods, fields, classes] = await Promise.all(
    ['types', 'methods', 'fields', 'classes'].map((table) => list(table, dexFile)),
  );
  return { types, methods, fields, classes };
}
