/*
 * Follows a focus move from start to end: the node is marked, the key's reaction runs, and the DOM
 * focus comes later. Fake nodes and reactions write into one shared journal, so the order of its
 * entries is the order of events. The scheduler only collects the deferred work, and nothing takes
 * the DOM focus until a test calls `runQueued`, which plays the moment after the render.
 */
import { describe, expect, it } from 'vitest';
import { createFocusFollower, FOCUSED_ATTRIBUTE, type FocusTarget } from './focusFollow';

/**
 * Attribute changes stay in the node's own map and out of the journal, which therefore shows only
 * DOM focus calls and what the tests push themselves.
 */
function fakeNode(name: string, journal: string[], connected = true) {
  const attributes = new Map<string, string>();
  const node: FocusTarget & { attributes: Map<string, string>; isConnected: boolean } = {
    attributes,
    isConnected: connected,
    focus: (options) => journal.push(`focus ${name}${options?.preventScroll ? ' without scrolling' : ''}`),
    setAttribute: (key, value) => attributes.set(key, value),
    removeAttribute: (key) => attributes.delete(key),
  };
  return node;
}

function setUp() {
  const journal: string[] = [];
  const queued: (() => void)[] = [];
  const reported: unknown[] = [];
  const follower = createFocusFollower({
    schedule: (run) => queued.push(run),
    report: (error) => reported.push(error),
    focusOptions: { preventScroll: true },
  });
  const runQueued = () => {
    // `splice(0)` empties the queue before the first run, so work queued during a run waits for
    // the next call and nothing runs twice.
    for (const run of queued.splice(0)) run();
  };
  return { journal, follower, runQueued, reported, queued };
}

describe('createFocusFollower', () => {
  it('marks the node and runs its reaction at once, and focuses it only once the queued work ran', () => {
    const { journal, follower, runQueued } = setUp();
    const card = fakeNode('card', journal);
    follower.react('card:1', () => journal.push('reaction'));
    follower.focusNode('card:1', card);
    expect(card.attributes.get(FOCUSED_ATTRIBUTE)).toBe('true');
    expect(journal).toEqual(['reaction']);
    journal.push('render');
    runQueued();
    expect(journal).toEqual(['reaction', 'render', 'focus card without scrolling']);
    follower.blurNode(card);
    expect(card.attributes.has(FOCUSED_ATTRIBUTE)).toBe(false);
  });

  it('gives the DOM focus to the last of several moves only, and never to a node that left the page', () => {
    const { journal, follower, runQueued, queued } = setUp();
    follower.focusNode('a', fakeNode('a', journal));
    follower.focusNode('b', fakeNode('b', journal));
    // The second move finds a run already scheduled and just replaces the target, so a single
    // flush focuses `b`.
    expect(queued).toHaveLength(1);
    runQueued();
    expect(journal).toEqual(['focus b without scrolling']);

    // The earlier flush cleared the scheduled mark, so this move queues a run again; that run
    // finds the node disconnected and skips it.
    follower.focusNode('gone', fakeNode('gone', journal, false));
    runQueued();
    expect(journal).toEqual(['focus b without scrolling']);
  });

  it('moves the focus all the same when a reaction fails, and reports the failure', () => {
    const { journal, follower, runQueued, reported } = setUp();
    const failure = new Error('broken card');
    follower.react('card:1', () => {
      throw failure;
    });
    // The throw is caught inside `focusNode` before the target is set, so the DOM focus is still
    // scheduled.
    follower.focusNode('card:1', fakeNode('card', journal));
    runQueued();
    expect(reported).toEqual([failure]);
    expect(journal).toEqual(['focus card without scrolling']);
  });

  it('forgets a reaction once removed, but a late removal leaves a newer reaction of the key in place', () => {
    const { journal, follower, runQueued } = setUp();
    const removeOld = follower.react('card:1', () => journal.push('old'));
    removeOld();
    follower.focusNode('card:1', fakeNode('card', journal));
    const removeFirst = follower.react('card:2', () => journal.push('first'));
    follower.react('card:2', () => journal.push('second'));
    // The map holds `second` under this key by now; a removal compares the stored function with
    // its own and deletes only on a match.
    removeFirst();
    follower.focusNode('card:2', fakeNode('card2', journal));
    runQueued();
    expect(journal).toEqual(['second', 'focus card2 without scrolling']);
  });
});
