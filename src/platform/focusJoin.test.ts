/*
 * Checks that a wish to focus a control waits until the engine knows its key, and what attributes
 * a control puts on its node. The engine package is replaced by a mock: the `joined` set decides
 * which keys exist, and `setFocus` calls land in `asked`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The engine knows the keys in `joined`; a request for the focus is recorded.
const joined = new Set<string>();
const asked: string[] = [];
vi.mock('@noriginmedia/norigin-spatial-navigation', () => ({
  doesFocusableExist: (key: string) => joined.has(key),
  setFocus: (key: string) => {
    asked.push(key);
    return Promise.resolve();
  },
  getCurrentFocusKey: () => '',
  init: () => {},
  useFocusable: () => ({}),
  FocusContext: {},
}));

/**
 * Loaded by dynamic import, so `joined` and `asked` are initialised before these modules could
 * call into the mock.
 */
const { announceJoined, focusWhenJoined, whenJoined } = await import('./focus');
const { controlAttributes } = await import('./focusable');

beforeEach(() => {
  joined.clear();
  asked.length = 0;
});

const join = (key: string) => {
  // The key is added before the announcement, because an announcement for an unknown key grants no
  // wish.
  joined.add(key);
  announceJoined(key);
};

describe('focusWhenJoined', () => {
  it('asks at once for a control that has joined', () => {
    joined.add('a');
    focusWhenJoined('a');
    expect(asked).toEqual(['a']);
  });

  it('asks once the control joins, and only once', () => {
    focusWhenJoined('a');
    expect(asked).toEqual([]);
    join('a');
    // A control that joins a second time must not pull the focus back; the wish was used up by the
    // first join.
    join('a');
    expect(asked).toEqual(['a']);
  });

  it('asks nothing once cancelled', () => {
    const cancel = focusWhenJoined('a');
    cancel();
    join('a');
    expect(asked).toEqual([]);
  });

  it('keeps another wish for the same key when one is cancelled', () => {
    const seen: string[] = [];
    const cancel = whenJoined('a', () => seen.push('first'));
    whenJoined('a', () => seen.push('second'));
    cancel();
    join('a');
    expect(seen).toEqual(['second']);
  });

  it('ignores a join said for a key the engine does not know', () => {
    focusWhenJoined('a');
    // The wish survives this premature announcement and is granted by the real join below.
    announceJoined('a');
    expect(asked).toEqual([]);
    join('a');
    expect(asked).toEqual(['a']);
  });
});

describe('controlAttributes', () => {
  it('puts the key, the role and the spoken name on the node, out of the Tab order', () => {
    expect(controlAttributes('k', 'tab', 'Back')).toEqual({
      tabIndex: -1,
      role: 'tab',
      'data-focus-key': 'k',
      'aria-label': 'Back',
    });
  });
});
