// The engine compiles a function the first time it runs, on the main thread, and keeps in its code
// cache only what was compiled by the end of the script's first run. A file that starts with this
// comment asks it to compile every function at once instead: off the main thread while the file
// streams in, and into the code cache, so a later start runs them without compiling. Worth it
// only for the code that every start runs; engines that do not know the comment ignore it.
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

export interface ChunkGraphNode {
  readonly fileName: string;
  /** The chunks it imports statically: they run with it. */
  readonly imports: readonly string[];
}

/** The chunks that run with the given ones: each of them and everything it imports, in a set. */
export function chunksRunWith(chunks: readonly ChunkGraphNode[], roots: readonly string[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = byName.get(fileName);
    if (!chunk || reached.has(fileName)) return;
    reached.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const root of roots) visit(root);
  return reached;
}

export const withCompileAllHint = (code: string) =>
  code.startsWith(COMPILE_ALL_HINT) ? code : COMPILE_ALL_HINT + code;
