/*
 * Example checks of the play route builder and of the start mark it can append. Tables give the
 * exact route for accepted ids and expect an error for refused ones; accepted ids then pass
 * through the router and the reader, so that writing and reading agree.
 */
import { describe, expect, it } from 'vitest';
import { ParsePlayId } from './params';
import { buildPlayRoute, isFromStartPlayId } from './playIds';
import { matchRoute } from './routes';

describe('buildPlayRoute', () => {
  // A null in the last column stands for a refusal. "<b>x</b>" is refused for its "/", not for the
  // angle brackets.
  it.each([
    ['number ids', 12, 12001, false, '/player/12-12001'],
    ['digit texts', '12', '12001', false, '/player/12-12001'],
    ['from the start', 12, 12001, true, '/player/12-12001-0'],
    ['episode 0 for a title without episodes', 12, '0', false, '/player/12-0'],
    ['a token episode id', 12, 'ep_7a', false, '/player/12-ep_7a'],
    ['a token that needs encoding', 12, 'a?b#c%d', false, '/player/12-a%3Fb%23c%25d'],
    ['markup in the token', 12, '<b>x</b>', false, null],
    ['a title id with blanks around it', ' 12 ', 5, false, '/player/12-5'],
    ['a title id with leading zeros', '012', 5, false, '/player/12-5'],
  ])('%s', (_, title, episode, fromStart, route) => {
    const result = buildPlayRoute(title, episode, { fromStart });
    if (route === null) expect(result.ok).toBe(false);
    else expect(result).toEqual({ ok: true, value: route });
  });

  // "4-5" has to be refused because "12-4-5" would read back as episode 4 with a third part "5".
  it.each([
    ['a missing title id', undefined, 5],
    ['title 0', 0, 5],
    ['a negative title', -3, 5],
    ['a title that is a word', 'abc', 5],
    ['a fractional title', 1.5, 5],
    ['a missing episode id', 12, undefined],
    ['a null episode id', 12, null],
    ['a blank episode id', 12, '  '],
    ['an episode id with "-"', 12, '4-5'],
    ['a negative episode number', 12, -4],
    ['an episode id with "/"', 12, '../x'],
    ['a dot path', 12, '..'],
    ['a fractional episode number', 12, 2.5],
    ['an episode id that is a record', 12, { id: 3 }],
  ])('reports %s instead of a route', (_, title, episode) => {
    const result = buildPlayRoute(title, episode);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toMatch(/^Unusable (title|episode) id: /);
  });

  it.each([
    [12, 12001, false],
    [7, 'ep_7a', true],
    [7, 'a?b#c%d', false],
    [123, 0, true],
  ])('reads back as title %s, episode %s (from start %s) through the router', (title, episode, fromStart) => {
    const result = buildPlayRoute(title, episode, { fromStart });
    if (!result.ok) throw new Error(result.error);
    const playId = String(matchRoute(result.value)?.params.play_id);
    // The route holds "7-a%3Fb%23c%25d"; the matcher has decoded it, so the token equals the text
    // that went in.
    expect(ParsePlayId(playId)).toEqual({ movieId: String(title), episodeId: String(episode) });
    expect(isFromStartPlayId(playId)).toBe(fromStart);
  });
});

describe('isFromStartPlayId', () => {
  // "-5-0" splits into "", "5" and "0": the third part is the mark, but the empty first part rules
  // it out.
  it.each([
    ['12-12001-0', true],
    ['12-12001', false],
    ['12', false],
    ['12-12001-5', false],
    ['-5-0', false],
    ['', false],
  ])('%s', (playId, fromStart) => {
    expect(isFromStartPlayId(playId)).toBe(fromStart);
  });
});
