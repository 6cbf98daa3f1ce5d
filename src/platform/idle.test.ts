/*
 * Checks the latest-only idle queue without a browser or a clock. The setup hands createLatestIdle
 * a schedule that merely stores the callback, and each test decides when idle time comes by
 * calling runIdle.
 */
import { describe, expect, it } from 'vitest';
import { createLatestIdle } from './idle';

function setUp() {
  const waiting = new Set<() => void>();
  const reported: unknown[] = [];
  const idle = createLatestIdle(
    (run) => {
      waiting.add(run);
      return () => waiting.delete(run);
    },
    (error) => reported.push(error),
  );
  const runIdle = () => {
    // Goes over a copy, so a callback scheduled during the run would wait for the next call.
    for (const run of [...waiting]) {
      waiting.delete(run);
      run();
    }
  };
  return { idle, waiting, reported, runIdle };
}

describe('createLatestIdle', () => {
  it('runs only the latest ask, once, at the time the first ask was given', () => {
    const { idle, waiting, runIdle } = setUp();
    const ran: string[] = [];
    idle.request(() => ran.push('first'));
    const scheduled = [...waiting];
    idle.request(() => ran.push('second'));
    expect(ran).toEqual([]);
    // The second ask replaced the work but kept the callback already scheduled.
    expect([...waiting]).toEqual(scheduled);
    runIdle();
    runIdle();
    expect(ran).toEqual(['second']);
  });

  it('drops a cancelled ask, takes new asks after it, and reports a failing run', () => {
    const { idle, reported, runIdle } = setUp();
    const ran: string[] = [];
    idle.request(() => ran.push('cancelled'));
    idle.cancel();
    runIdle();
    idle.request(() => {
      throw new Error('broken');
    });
    // The throw ends up in the report callback, so runIdle returns normally.
    runIdle();
    idle.request(() => ran.push('after'));
    runIdle();
    expect(ran).toEqual(['after']);
    expect(reported).toEqual([new Error('broken')]);
  });
});
