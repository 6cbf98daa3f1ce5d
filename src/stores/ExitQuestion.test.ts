/*
 * Drives the exit question against a fake platform whose `canExit` is fixed per case, counting
 * exits and listener calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createExitQuestion } from './ExitQuestion';

function questionOn(canExit: boolean) {
  const exit = vi.fn();
  const question = createExitQuestion(() => ({ canExit, exit }));
  const changes = vi.fn();
  question.subscribe(changes);
  return { question, exit, changes };
}

describe('the exit question', () => {
  it('is never asked where the app cannot leave itself', () => {
    const { question, changes } = questionOn(false);
    expect(question.ask()).toBe(false);
    expect(question.isOpen()).toBe(false);
    expect(changes).not.toHaveBeenCalled();
  });

  it('opens once, closes on stay, and leaves through the platform closed', () => {
    const { question, exit, changes } = questionOn(true);
    expect(question.ask()).toBe(true);
    // Asking while open still answers true, but the state does not change, so listeners hear of it
    // once.
    expect(question.ask()).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
    question.stay();
    expect(question.isOpen()).toBe(false);
    expect(exit).not.toHaveBeenCalled();

    // `stay` closed the question, so it is opened again to show that `leave` closes it too.
    question.ask();
    question.leave();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(question.isOpen()).toBe(false);
  });
});
