/*
 * Checks how key events become remote keys and how a Back press travels through the stack of
 * handlers. The first part is a table over remoteKeyOf, which needs no window or real event. The
 * second builds a fresh BackStack in each test, registers handlers that write down their names,
 * and compares the order of calls with what dispatch returned.
 */
import { describe, expect, it } from 'vitest';
import { BackStack } from './backStack';
import { type RemoteKey, remoteKeyOf } from './remote';

const input = (type?: string) => ({ tagName: 'INPUT', type });

describe('remoteKeyOf', () => {
  // Each row holds a label, the event and the expected key. A known key name decides first, then
  // the NumpadEnter code, then the numeric key codes, so rows with the key 'Unidentified' exercise
  // the later lookups. Backspace is the one name whose meaning depends on the target.
  it.each<[string, Parameters<typeof remoteKeyOf>[0], RemoteKey | null]>([
    ['ArrowUp', { key: 'ArrowUp' }, 'up'],
    ['ArrowDown', { key: 'ArrowDown' }, 'down'],
    ['ArrowLeft', { key: 'ArrowLeft' }, 'left'],
    ['ArrowRight', { key: 'ArrowRight' }, 'right'],
    ['Enter', { key: 'Enter', code: 'Enter' }, 'select'],
    ['NumpadEnter', { key: 'Enter', code: 'NumpadEnter' }, 'select'],
    ['NumpadEnter without a key name', { key: 'Unidentified', code: 'NumpadEnter' }, 'select'],
    ['Escape', { key: 'Escape' }, 'back'],
    ['BrowserBack', { key: 'BrowserBack' }, 'back'],
    ['GoBack', { key: 'GoBack' }, 'back'],
    ['webOS Back (461)', { key: 'Unidentified', keyCode: 461 }, 'back'],
    ['Tizen Back (10009)', { key: 'XF86Back', keyCode: 10009 }, 'back'],
    ['Backspace on a button', { key: 'Backspace', target: { tagName: 'DIV' } }, 'back'],
    ['Backspace without a target', { key: 'Backspace' }, 'back'],
    ['Backspace in a text input', { key: 'Backspace', target: input('text') }, null],
    ['Backspace in an input of the default type', { key: 'Backspace', target: input('') }, null],
    ['Backspace in a password input', { key: 'Backspace', target: input('password') }, null],
    ['Backspace in a search input', { key: 'Backspace', target: input('search') }, null],
    ['Backspace in a textarea', { key: 'Backspace', target: { tagName: 'textarea' } }, null],
    [
      'Backspace in editable content',
      { key: 'Backspace', target: { tagName: 'DIV', isContentEditable: true } },
      null,
    ],
    ['Backspace on a checkbox', { key: 'Backspace', target: input('checkbox') }, 'back'],
    ['Backspace on a slider', { key: 'Backspace', target: input('range') }, 'back'],
    ['MediaPlayPause', { key: 'MediaPlayPause', keyCode: 179 }, 'playPause'],
    ['MediaPlay', { key: 'MediaPlay' }, 'play'],
    ['MediaPause', { key: 'MediaPause' }, 'pause'],
    ['MediaFastForward', { key: 'MediaFastForward' }, 'fastForward'],
    ['MediaRewind', { key: 'MediaRewind' }, 'rewind'],
    ['Tizen play/pause (10252)', { key: 'Unidentified', keyCode: 10252 }, 'playPause'],
    ['TV play (415)', { key: 'Unidentified', keyCode: 415 }, 'play'],
    ['TV pause (19)', { key: 'Unidentified', keyCode: 19 }, 'pause'],
    ['TV fast-forward (417)', { key: 'Unidentified', keyCode: 417 }, 'fastForward'],
    ['TV rewind (412)', { key: 'Unidentified', keyCode: 412 }, 'rewind'],
    ['a letter', { key: 'a', keyCode: 65 }, null],
    ['Tab', { key: 'Tab' }, null],
    ['nothing at all', {}, null],
  ])('%s', (_label, event, key) => {
    // Only properties of the event are read, so plain objects will do; the empty one falls through
    // every lookup to null.
    expect(remoteKeyOf(event)).toBe(key);
  });
});

describe('BackStack', () => {
  function recorder() {
    const calls: string[] = [];
    // The name is recorded before the result is returned, so the list holds the handlers that
    // passed the key on as well as the one that consumed it.
    const handler = (name: string, consumes: boolean) => () => {
      calls.push(name);
      return consumes;
    };
    return { calls, handler };
  }

  it('runs the handler registered last first and stops at the one that consumes', () => {
    const stack = new BackStack();
    const { calls, handler } = recorder();
    stack.register(handler('home', true));
    stack.register(handler('detail', false));
    stack.register(handler('popup', false));
    expect(stack.dispatch()).toBe(true);
    expect(calls).toEqual(['popup', 'detail', 'home']);
  });

  it.each([
    ['no handler', [] as boolean[], false, []],
    ['none consumes', [false, false], false, ['h1', 'h0']],
    ['the top consumes', [true, true], true, ['h1']],
  ])('with %s dispatch reports %s', (_label, consumes, consumed, order) => {
    const stack = new BackStack();
    const { calls, handler } = recorder();
    // h0 is registered before h1, so h1 is asked first: two false values give h1, h0 and an
    // unconsumed key, while two true values stop after h1.
    for (const [i, c] of consumes.entries()) stack.register(handler(`h${i}`, c));
    expect(stack.dispatch()).toBe(consumed);
    expect(calls).toEqual(order);
  });

  it('skips a handler while it is inactive, whatever its place', () => {
    const stack = new BackStack();
    const { calls, handler } = recorder();
    let hiddenScreen = true;
    stack.register(handler('home', true));
    // The condition is asked at dispatch time, so flipping hiddenScreen later brings this handler
    // back without a new registration.
    stack.register(handler('hidden', true), () => !hiddenScreen);
    expect(stack.dispatch()).toBe(true);
    expect(calls).toEqual(['home']);
    hiddenScreen = false;
    stack.dispatch();
    expect(calls).toEqual(['home', 'hidden']);
  });

  it('unregisters only its own registration, once', () => {
    const stack = new BackStack();
    const { calls, handler } = recorder();
    const shared = handler('shared', false);
    const first = stack.register(shared);
    stack.register(handler('top', false));
    // The same function is now registered twice, so a removal that went by the function alone
    // could take the wrong entry.
    const second = stack.register(shared);
    second();
    // A repeated call must change nothing; if it also took the first registration, the size would
    // be 1 instead of 2.
    second();
    expect(stack.size).toBe(2);
    stack.dispatch();
    // This order shows that the upper registration went: had the lower one been removed, 'shared'
    // would come before 'top'.
    expect(calls).toEqual(['top', 'shared']);
    first();
    expect(stack.size).toBe(1);
  });

  it('lets a handler unregister itself while the key is being handled', () => {
    const stack = new BackStack();
    const { calls, handler } = recorder();
    stack.register(handler('below', true));
    // The handler runs only at dispatch, when off has already been assigned, so it may call it.
    // Its removal in the middle of the walk must not make the stack skip 'below'.
    const off = stack.register(() => {
      off();
      calls.push('self');
      return false;
    });
    expect(stack.dispatch()).toBe(true);
    expect(calls).toEqual(['self', 'below']);
    expect(stack.size).toBe(1);
  });
});
