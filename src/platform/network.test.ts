/*
 * Checks how a finished exchange is classified and how the offline flag follows from it. Each
 * table row goes through requestOutcome, and the resulting outcome through offlineAfter from both
 * starting states. The store is then driven by hand on an instance of its own, so neither browser
 * events nor the module's shared store play a part.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createConnectionStore,
  type ExchangeEnd,
  offlineAfter,
  type RequestOutcome,
  requestOutcome,
} from './network';

/**
 * A plain Error is enough here, because the classifier recognises an abort by its name and not by
 * its class.
 */
const abortError = () => Object.assign(new Error('The user aborted a request.'), { name: 'AbortError' });

describe('telling a lost connection from the service’s failures', () => {
  // The last column is the flag after the outcome, starting from online and from offline. False
  // then true means the flag was left alone. Rows with two facts pin the order of the checks:
  // status 200 with a time-out is still an answer, and a time-out with an AbortError is not a
  // cancellation.
  it.each<[string, ExchangeEnd, RequestOutcome, { whileOnline: boolean; whileOffline: boolean }]>([
    [
      'a network error, no status',
      { error: new TypeError('Failed to fetch') },
      'noConnection',
      { whileOnline: true, whileOffline: true },
    ],
    ['HTTP 500', { status: 500 }, 'answered', { whileOnline: false, whileOffline: false }],
    ['HTTP 404', { status: 404 }, 'answered', { whileOnline: false, whileOffline: false }],
    // The body is read after the headers came; a body that is no JSON is still an answer.
    ['a body that is not JSON', { status: 200 }, 'answered', { whileOnline: false, whileOffline: false }],
    [
      'an answer whose body broke off',
      { status: 200, error: new TypeError('network error') },
      'answered',
      { whileOnline: false, whileOffline: false },
    ],
    ['a time-out of the client', { timedOut: true }, 'timedOut', { whileOnline: false, whileOffline: true }],
    [
      'a time-out after the headers came',
      { status: 200, timedOut: true },
      'answered',
      { whileOnline: false, whileOffline: false },
    ],
    [
      'an abort when a screen closes',
      { cancelled: true, error: abortError() },
      'cancelled',
      { whileOnline: false, whileOffline: true },
    ],
    [
      'a time-out that aborted the request',
      { timedOut: true, error: abortError() },
      'timedOut',
      { whileOnline: false, whileOffline: true },
    ],
    [
      'something else thrown',
      { error: new RangeError('bad') },
      'unknown',
      { whileOnline: false, whileOffline: true },
    ],
    ['a success', { status: 200 }, 'answered', { whileOnline: false, whileOffline: false }],
    [
      'an API request that reached nothing',
      { error: new TypeError('Failed to fetch'), unreachedIsOffline: true },
      'noConnection',
      { whileOnline: true, whileOffline: true },
    ],
    // A subtitle file on a host that refuses the scheme, the certificate or the origin.
    [
      'a download from another host that reached nothing',
      { error: new TypeError('Failed to fetch'), unreachedIsOffline: false },
      'unreached',
      { whileOnline: false, whileOffline: true },
    ],
    [
      'a download from another host that was answered',
      { status: 404, unreachedIsOffline: false },
      'answered',
      { whileOnline: false, whileOffline: false },
    ],
  ])('%s', (_name, end, outcome, offline) => {
    expect(requestOutcome(end)).toBe(outcome);
    // One starting state would not do: from online, a time-out and an answer both leave false, and
    // only from offline do they differ.
    expect({ whileOnline: offlineAfter(false, outcome), whileOffline: offlineAfter(true, outcome) }).toEqual(
      offline,
    );
  });
});

describe('the connection store', () => {
  it('tells its listeners of each change, once, and no longer after they leave', () => {
    const store = createConnectionStore(false);
    // Reads the flag during the notification, so the recorded results also prove that the new
    // value is set before listeners run.
    const listener = vi.fn(() => store.current());
    const leave = store.subscribe(listener);
    store.requestEnded('noConnection');
    // The flag is already true, so neither this repeat nor the time-out after it notifies.
    store.requestEnded('noConnection');
    store.requestEnded('timedOut');
    store.set(false);
    store.set(true);
    leave();
    // Still changes the flag to false, but the listener has left, so its results stay at three.
    store.requestEnded('answered');
    expect(listener.mock.results.map((result) => result.value)).toEqual([true, false, true]);
    expect(store.current()).toBe(false);
  });
});
