/*
 * Checks the emitter's order and membership rules by having each listener push a letter into an
 * array that is compared after the notifies.
 */
import { describe, expect, it } from 'vitest';
import { createEmitter } from './emitter';

describe('createEmitter', () => {
  it('tells the listeners in the order they subscribed, and no longer one that left', () => {
    const emitter = createEmitter();
    const told: string[] = [];
    emitter.subscribe(() => told.push('a'));
    const leaveB = emitter.subscribe(() => told.push('b'));
    emitter.subscribe(() => told.push('c'));
    emitter.notify();
    leaveB();
    leaveB();
    emitter.notify();
    expect(told).toEqual(['a', 'b', 'c', 'a', 'c']);
  });

  it('finishes a notify with the listeners there when it began, whoever leaves or joins during it', () => {
    const emitter = createEmitter();
    const told: string[] = [];
    let leaveC = () => {};
    emitter.subscribe(() => {
      told.push('a');
      leaveC();
      emitter.subscribe(() => told.push('d'));
    });
    const leaveB = emitter.subscribe(() => {
      told.push('b');
      leaveB();
    });
    leaveC = emitter.subscribe(() => told.push('c'));
    emitter.notify();
    expect(told).toEqual(['a', 'b', 'c']);
    told.length = 0;
    emitter.notify();
    // The first listener subscribes another d during this notify too, but that one waits for the
    // next, so d shows once.
    expect(told).toEqual(['a', 'd']);
  });
});
