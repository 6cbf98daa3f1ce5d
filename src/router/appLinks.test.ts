/*
 * Checks links into the app in two stages. The first tables cover the pure steps: parsing the
 * text, turning a link into paths, and deciding from the route groups whether it may open. The
 * later tests drive a real RouteStack through followAppLinks and compare the resulting paths.
 */
import { describe, expect, it } from 'vitest';
import { followAppLinks, linkCanOpen, linkedPaths, parseAppLink } from './appLinks';
import { RouteStack } from './RouteStack';

const S = 'app.scheme';

describe('the app links', () => {
  it.each([
    ['app.scheme://title/42', { kind: 'title', movId: '42' }, ['/detail/42']],
    ['APP.Scheme://title/7', { kind: 'title', movId: '7' }, ['/detail/7']],
    [
      'app.scheme://play/42-1001',
      { kind: 'play', movId: '42', epsId: '1001' },
      ['/detail/42', '/player/42-1001'],
    ],
    ['app.scheme://play/42-0', { kind: 'play', movId: '42', epsId: '0' }, ['/detail/42', '/player/42-0']],
  ])('%s opens %j', (text, link, paths) => {
    // The scheme is passed in, so these cases do not depend on the app's own LINK_SCHEME.
    const parsed = parseAppLink(text, S);
    expect(parsed).toEqual(link);
    expect(parsed && linkedPaths(parsed)).toEqual(paths);
  });

  // Title id 0 is refused, though episode id 0 is accepted above; a play id with a third part is
  // refused too.
  it.each([
    'other://title/42',
    'app.scheme:title/42',
    'app.scheme://title/',
    'app.scheme://title/0',
    'app.scheme://title/4x2',
    'app.scheme://title/42/more',
    'app.scheme://title/42?x=1',
    'app.scheme://play/42',
    'app.scheme://play/42-1-0',
    'app.scheme://play/0-5',
    'app.scheme://play/-5',
    'app.scheme://detail/42',
    '',
    42,
    null,
  ])('%j is ignored', (text) => {
    expect(parseAppLink(text, S)).toBeNull();
  });

  it.each([
    [['index'], false],
    [['login'], false],
    [['home'], true],
    [['home', 'detail', 'player'], true],
  ] as const)('with the stack %j a link opens: %s', (groups, opens) => {
    expect(linkCanOpen(groups)).toBe(opens);
  });
});

describe('following links on the stack', () => {
  // A waiting link opens in a promise callback after the stack changes. A zero timeout runs after
  // such callbacks, so the paths are final once this resolves.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it.each([
    ['a title link at home', ['/home'], 'title/42', ['/home', '/detail/42']],
    [
      'a play link over another title',
      ['/home', '/detail/9', '/player/9-1'],
      'play/42-5',
      ['/home', '/detail/42', '/player/42-5'],
    ],
    ['a link over the search page', ['/home', '/home/search'], 'title/42', ['/home', '/detail/42']],
    ['a bad link changes nothing', ['/home', '/detail/9'], 'title/x', ['/home', '/detail/9']],
  ])('%s', async (_what, moves, link, paths) => {
    const stack = new RouteStack();
    stack.replace(moves[0]!);
    for (const path of moves.slice(1)) stack.push(path);
    // No scheme is passed here, so LINK_SCHEME has to equal this prefix for the links to be
    // followed.
    followAppLinks(stack)(`com.example.tvclient://${link}`);
    await settle();
    expect(stack.paths).toEqual(paths);
  });

  it('waits through the start-up and login screens for the home route; the last link wins', async () => {
    const stack = new RouteStack();
    const follow = followAppLinks(stack);
    follow('com.example.tvclient://title/1');
    follow('com.example.tvclient://play/42-5');
    stack.replace('/login');
    await settle();
    expect(stack.paths).toEqual(['/login']);
    stack.replace('/home');
    await settle();
    expect(stack.paths).toEqual(['/home', '/detail/42', '/player/42-5']);
    // Once opened, it is done: the player's "Quay lại" and detail's Back step down to home.
    stack.replace('/detail/42');
    // Each replace names the path right beneath the top, so it steps back instead of stacking. The
    // link was cleared when it opened, so reaching home does not open it again.
    stack.replace('/home');
    await settle();
    expect(stack.paths).toEqual(['/home']);
  });
});
