/*
 * Checks the route stack through its public methods and the screens derived from its entries. Most
 * cases write their navigation as a short text that stackOf plays on a new stack. Ids and
 * revisions are compared with each other, never with fixed numbers, because one counter in the
 * stack supplies both.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteStack, screensOf } from './RouteStack';

/** Moves written as "replace /home, push /detail/7, back". */
function stackOf(moves: string): RouteStack {
  const stack = new RouteStack();
  for (const move of moves.split(',').map((m) => m.trim())) {
    // A back has no path, so the default applies to it. An unknown word throws below, which keeps
    // a misspelt move from passing as one that changes nothing.
    const [op, path = ''] = move.split(' ');
    if (op === 'back') stack.back();
    else if (op === 'push' || op === 'replace') stack[op](path);
    else throw new Error(`unknown move ${move}`);
  }
  return stack;
}

describe('RouteStack', () => {
  it('opens "/" alone, whatever else it is given as a start', () => {
    expect(new RouteStack().paths).toEqual(['/']);
    expect(new RouteStack('/nowhere').paths).toEqual(['/']);
  });

  // Each row gives the moves, the paths left from bottom to top, and whether back is possible. In
  // the chain row, the replace by /detail/7 finds that path right beneath /player/7-1, so the
  // player is dropped and two entries remain, not three.
  it.each([
    ['sign-in replaces the start-up screen', 'replace /home', ['/home'], false],
    ['header pages replace in place', 'replace /home, replace /home/hot', ['/home/hot'], false],
    ['search is pushed', 'replace /home, push /home/search', ['/home', '/home/search'], true],
    [
      'detail then player are pushed',
      'replace /home, push /detail/7, push /player/7-3',
      ['/home', '/detail/7', '/player/7-3'],
      true,
    ],
    ['back removes the top', 'replace /home, push /detail/7, back', ['/home'], false],
    ['back on one entry does nothing', 'replace /home, back, back', ['/home'], false],
    [
      'a replace by the path beneath goes back to it',
      'replace /home, push /detail/7, replace /home',
      ['/home'],
      false,
    ],
    [
      'four detail visits left by a replace leave one home',
      'replace /home, push /detail/1, replace /home, push /detail/2, replace /home, push /detail/3, replace /home, push /detail/4, replace /home',
      ['/home'],
      false,
    ],
    [
      'a chain of player and detail replaces goes back as well',
      'replace /home, push /detail/7, push /player/7-1, replace /detail/7',
      ['/home', '/detail/7'],
      true,
    ],
    [
      'a replace by another page of the layout beneath still replaces',
      'replace /home, push /detail/7, replace /home/hot',
      ['/home', '/home/hot'],
      true,
    ],
    [
      'a replace by a path not beneath still replaces',
      'replace /home, push /detail/7, replace /detail/8',
      ['/home', '/detail/8'],
      true,
    ],
    ['a path of no route changes nothing', 'push /nowhere, replace login', ['/'], false],
  ])('%s', (_name, moves, paths, canGoBack) => {
    const stack = stackOf(moves);
    expect(stack.paths).toEqual(paths);
    expect(stack.canGoBack()).toBe(canGoBack);
  });

  it('tells its listeners about each change, and only about changes', () => {
    const stack = new RouteStack();
    const listener = vi.fn();
    const stop = stack.subscribe(listener);
    // The new stack has one entry, so back has nothing to remove, and the push after it matches no
    // route. Both return before the commit, which is where listeners are called.
    stack.back();
    stack.push('/nowhere');
    expect(listener).not.toHaveBeenCalled();
    stack.replace('/login');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // This does change the stack; the count stays at 1 only because the listener was removed.
    stack.replace('/home');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the home screen across replaces inside the home group, not across others', () => {
    const stack = stackOf('replace /home');
    const home = stack.top;
    stack.replace('/home/hot');
    expect(stack.top.id).toBe(home.id);
    // The id names the screen and the revision names the visit: /home has revision 2, after the
    // opening entry took 1, and /home/hot gets 3 under the same id.
    expect(stack.top.revision).not.toBe(home.revision);
    stack.replace('/detail/1');
    const detail = stack.top;
    expect(detail.id).not.toBe(home.id);
    stack.replace('/detail/2');
    // Sharing a group is not enough to keep the id: detail is not a path-layout group, so another
    // film gets a new screen.
    expect(stack.top.id).not.toBe(detail.id);
  });

  it('goes back to the very entry beneath, so its screen stays mounted', () => {
    const stack = stackOf('replace /home/hot, push /detail/1');
    const [home] = stack.entries;
    stack.replace('/home/hot');
    // Revisions are not reused, so equality here means the old entry itself came back; a rebuilt
    // one would differ in its revision.
    expect(stack.entries).toEqual([home]);
  });

  it('gives a new revision to a replace by the same path', () => {
    const stack = stackOf('replace /home, push /home/filter');
    const before = stack.top.revision;
    // The entry beneath is /home, so this is a true replace and not a step back. A reader can
    // notice it by the revision, as the path stays the same.
    stack.replace('/home/filter');
    expect(stack.top.revision).not.toBe(before);
  });
});

describe('screensOf', () => {
  it('mounts one home layout for a run of home entries and one screen per other entry', () => {
    const stack = stackOf('replace /home, push /home/search, push /detail/9, push /player/9');
    const screens = screensOf(stack.entries);
    // Four entries give three screens. The home screen shows the path of the last entry in its
    // run, while its key comes from the first.
    expect(screens.map((s) => [s.group, s.entry.path, s.isTop])).toEqual([
      ['home', '/home/search', false],
      ['detail', '/detail/9', false],
      ['player', '/player/9', true],
    ]);
  });

  it('keeps the keys of the screens that stay, so they stay mounted', () => {
    const stack = stackOf('replace /home, push /detail/9');
    const [home, detail] = screensOf(stack.entries).map((s) => s.key);
    stack.push('/player/9-1');
    expect(
      screensOf(stack.entries)
        .map((s) => s.key)
        .slice(0, 2),
    ).toEqual([home, detail]);
    stack.back();
    stack.back();
    // The two backs leave /home alone. Replacing it inside the home group keeps its id, and the
    // key is built from group and id, so it matches the one taken at the start.
    stack.replace('/home/hot');
    expect(screensOf(stack.entries).map((s) => s.key)).toEqual([home]);
  });
});
