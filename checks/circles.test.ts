// No module of the client reaches itself again through its imports, static or dynamic: a circle
// makes the order in which modules run a matter of luck, and ties a registry to the parts it lists.
import { describe, expect, it } from 'vitest';
import { importsOf, NOT_CODE, sourceModules, withExtension } from './sourceImports';

type Graph = ReadonlyMap<string, readonly string[]>;

/** The groups of modules that reach one another (strongly connected parts), by Tarjan's walk. */
function reachingGroups(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    groups.push(group);
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return groups;
}

/** The shortest way from a file back to itself inside its group, both ends named. */
function circleFrom(start: string, group: ReadonlySet<string>, graph: Graph): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let at = 0; at < queue.length; at += 1) {
    const file = queue[at]!;
    for (const next of graph.get(file) ?? []) {
      if (next === start) {
        const way = [file];
        while (way[0] !== start) way.unshift(cameFrom.get(way[0]!)!);
        return [...way, start];
      }
      if (group.has(next) && !cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start];
}

/** One circle of each group of modules that reach one another, from its first file by name. */
function importCircles(graph: Graph): string[][] {
  return reachingGroups(graph)
    .filter((group) => group.length > 1 || (graph.get(group[0]!) ?? []).includes(group[0]!))
    .map((group) => {
      const start = [...group].sort()[0]!;
      return circleFrom(start, new Set(group), graph);
    })
    .sort((a, b) => a[0]!.localeCompare(b[0]!));
}

function clientGraph(): Graph {
  const files = sourceModules();
  const known = new Set(files);
  return new Map(
    files.map((file) => [
      file,
      importsOf(file)
        .filter((name) => !NOT_CODE.test(name))
        .map((name) => withExtension(name, known))
        .filter((name) => known.has(name)),
    ]),
  );
}

describe('the import circles of the client', () => {
  it('has none', () => {
    const graph = clientGraph();
    expect(graph.size).toBeGreaterThan(50);
    expect(importCircles(graph)).toEqual([]);
  });

  it.each<[string, Record<string, string[]>, string[][]]>([
    ['a chain has none', { a: ['b'], b: ['c'], c: [] }, []],
    ['a diamond has none', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['a module importing itself', { a: ['a'] }, [['a', 'a']]],
    ['two modules', { b: ['a'], a: ['b'] }, [['a', 'b', 'a']]],
    [
      'a long circle, named in import order from its first file',
      { r: ['s'], s: ['t'], t: ['r', 'u'], u: [], x: ['r'] },
      [['r', 's', 't', 'r']],
    ],
    [
      'the shortest way round of a group with two circles',
      { a: ['b', 'c'], b: ['c'], c: ['d'], d: ['a'] },
      [['a', 'c', 'd', 'a']],
    ],
    [
      'each separate group once',
      { a: ['b'], b: ['a', 'c'], c: ['d'], d: ['c'] },
      [
        ['a', 'b', 'a'],
        ['c', 'd', 'c'],
      ],
    ],
  ])('finds %s', (_case, imports, circles) => {
    expect(importCircles(new Map(Object.entries(imports)))).toEqual(circles);
  });
});
