// Which chunks of the build ask to be compiled at once: the start-up's, not the later screens'.
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, chunksRunWith, withCompileAllHint } from '../build/compileHints';

/**
 * Several chunks share `shared.js` and `index.js`, so the walk meets them by more than one way;
 * `stream.js` is reached through `player.js` alone.
 */
const graph = [
  { fileName: 'index.js', imports: [] },
  { fileName: 'client.js', imports: ['index.js', 'shared.js'] },
  { fileName: 'shared.js', imports: ['index.js'] },
  { fileName: 'home.js', imports: ['shared.js', 'cards.js'] },
  { fileName: 'cards.js', imports: ['shared.js'] },
  { fileName: 'player.js', imports: ['shared.js', 'stream.js'] },
  { fileName: 'stream.js', imports: [] },
];

describe('the chunks that run with the start-up', () => {
  // In the second row `cards.js` is no root: it comes in through `home.js`, while `player.js` and
  // `stream.js` stay out.
  it.for([
    [['index.js'], ['index.js']],
    [
      ['index.js', 'client.js', 'home.js'],
      ['cards.js', 'client.js', 'home.js', 'index.js', 'shared.js'],
    ],
    [['player.js'], ['index.js', 'player.js', 'shared.js', 'stream.js']],
    // A root the build does not have reaches nothing.
    [['gone.js'], []],
  ] as const)('from %o: %o', ([roots, expected]) => {
    // The set holds chunks in the order of the walk, so both sides are compared sorted by name.
    expect([...chunksRunWith(graph, roots)].sort()).toEqual(expected);
  });

  it('survives a circle of imports', () => {
    // `a.js` is marked as reached before its imports are visited, which ends the walk when `b.js`
    // leads back to it.
    const circle = [
      { fileName: 'a.js', imports: ['b.js'] },
      { fileName: 'b.js', imports: ['a.js'] },
    ];
    expect([...chunksRunWith(circle, ['a.js'])].sort()).toEqual(['a.js', 'b.js']);
  });

  it('puts the hint first, once', () => {
    const hinted = withCompileAllHint('import"./a.js";');
    expect(hinted).toBe(`${COMPILE_ALL_HINT}import"./a.js";`);
    // Code that already starts with the hint comes back unchanged.
    expect(withCompileAllHint(hinted)).toBe(hinted);
  });
});
