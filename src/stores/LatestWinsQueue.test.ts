/*
 * Checks the order in which the queue runs jobs: an idle queue starts a job inside submit, and
 * while one runs only the newest submission is kept. Jobs end on the test's command through
 * manualRunner or settle by themselves. The queue goes on in promise callbacks, so tests that look
 * at later jobs first let microtask turns pass.
 */
import { describe, expect, it } from 'vitest';
import { LatestWinsQueue } from './LatestWinsQueue';

/** A runner whose jobs end when the test says so. */
function manualRunner() {
  const started: string[] = [];
  const finishers: Array<() => void> = [];
  const run = (job: string) =>
    new Promise<void>((resolve) => {
      started.push(job);
      finishers.push(resolve);
    });
  // Ends the oldest unfinished job; with none left the optional call does nothing.
  const finishNext = async () => {
    finishers.shift()?.();
    // Let the queue see the end and start the next job.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { started, run, finishNext };
}

describe('LatestWinsQueue', () => {
  it('runs a job at once when idle', () => {
    const runner = manualRunner();
    const queue = new LatestWinsQueue(runner.run);
    queue.submit('a');
    expect(runner.started).toEqual(['a']);
    expect(queue.busy).toBe(true);
  });

  it('runs only the latest of the jobs asked for while one runs, after it ends', async () => {
    const runner = manualRunner();
    const queue = new LatestWinsQueue(runner.run);
    queue.submit('a');
    // 'b' is stored as pending and then overwritten by 'c', so the loop finds only 'c' when 'a'
    // ends.
    queue.submit('b');
    queue.submit('c');
    expect(runner.started).toEqual(['a']);
    await runner.finishNext();
    expect(runner.started).toEqual(['a', 'c']);
    await runner.finishNext();
    expect(runner.started).toEqual(['a', 'c']);
    expect(queue.busy).toBe(false);
  });

  it('goes on after a job that fails', async () => {
    const started: string[] = [];
    const queue = new LatestWinsQueue(async (job: string) => {
      started.push(job);
      if (job === 'bad') throw new Error('broken');
      await Promise.resolve();
    });
    queue.submit('bad');
    // The first job's promise is already rejected here, but the queue sees that only a turn later,
    // so 'good' still has to wait.
    queue.submit('good');
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(started).toEqual(['bad', 'good']);
    expect(queue.busy).toBe(false);
  });

  it('runs synchronous jobs one after another', async () => {
    const started: string[] = [];
    const queue = new LatestWinsQueue((job: string) => {
      started.push(job);
    });
    queue.submit('a');
    // One turn is enough: the queue's await of the undefined result was queued first, so the queue
    // is idle before 'b' comes.
    await Promise.resolve();
    queue.submit('b');
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(started).toEqual(['a', 'b']);
  });

  it('drops the waiting job and refuses new ones once disposed', async () => {
    const runner = manualRunner();
    const queue = new LatestWinsQueue(runner.run);
    queue.submit('a');
    queue.submit('b');
    queue.dispose();
    queue.submit('c');
    await runner.finishNext();
    expect(runner.started).toEqual(['a']);
    expect(queue.busy).toBe(false);
  });
});
