import { describe, expect, it } from 'vitest';
import { createFirstCardFocus } from './firstCardFocus';

// A page of four rows, a to d, in table order. Steps:
//   "draw a"          row a drew cards; its first card "card:a" has joined the focus engine
//   "draw a=card:a2"  row a drew a list whose first card is "card:a2"
//   "draw a late"     row a drew cards that have not joined the engine yet
//   "join a"          the first card of row a joins the engine
//   "hold" / "free"   a control of the home screens holds the focus / none does
//   "ask"             the page asks which card to focus now; its answer is recorded
const TABLE = ['a', 'b', 'c', 'd'];

function run(steps: readonly string[]): (string | null)[] {
  const decision = createFirstCardFocus(TABLE);
  const joined = new Set<string>();
  let held = false;
  const answers: (string | null)[] = [];
  for (const step of steps) {
    const [verb = '', what = '', late] = step.split(' ');
    const [row = '', key = `card:${row}`] = what.split('=');
    if (verb === 'draw') {
      decision.drawn(row, key);
      if (late !== 'late') joined.add(key);
    } else if (verb === 'join') joined.add(`card:${row}`);
    else if (verb === 'hold') held = true;
    else if (verb === 'free') held = false;
    else if (verb === 'ask') answers.push(decision.take(held, (focusKey) => joined.has(focusKey)));
    else throw new Error(`unknown step ${step}`);
  }
  return answers;
}

describe('the card that takes the focus when a catalogue page shows', () => {
  it.each<[string, string[], (string | null)[]]>([
    ['the first row, when it draws first', ['draw a', 'ask'], ['card:a']],
    ['the only row of a single-page screen', ['draw a', 'ask', 'ask'], ['card:a', null]],
    [
      'the second row when it draws first; the first row drawing later takes nothing',
      ['draw b', 'ask', 'draw a', 'ask'],
      ['card:b', null],
    ],
    ['the first in table order of the rows that drew together', ['draw c', 'draw a', 'ask'], ['card:a']],
    ['nothing while no row has drawn', ['ask'], [null]],
    ['nothing for a row that is not in the table', ['draw x', 'ask'], [null]],
    [
      'nothing when a control holds the focus as the first cards come, nor later when none does',
      ['hold', 'draw a', 'ask', 'free', 'draw b', 'ask'],
      [null, null],
    ],
    [
      'the first card when the control that held the focus before any row drew no longer holds it',
      ['hold', 'ask', 'free', 'draw a', 'ask'],
      [null, 'card:a'],
    ],
    [
      'a row whose card has not joined the engine waits until it has',
      ['draw a late', 'ask', 'join a', 'ask'],
      [null, 'card:a'],
    ],
    [
      'a row whose card has joined before the card of a row above',
      ['draw a late', 'draw b', 'ask', 'join a', 'ask'],
      ['card:b', null],
    ],
    [
      "a row's latest first card when it drew again before the page asked",
      ['draw a late', 'draw a=card:a2', 'ask'],
      ['card:a2'],
    ],
  ])('%s', (_case, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });

  it('counts as settled once it chose a card or found the focus held', () => {
    const chosen = createFirstCardFocus(TABLE);
    chosen.drawn('a', 'card:a');
    expect(chosen.settled).toBe(false);
    chosen.take(false, () => true);
    expect(chosen.settled).toBe(true);

    const held = createFirstCardFocus(TABLE);
    held.take(true, () => true);
    expect(held.settled).toBe(false);
    held.drawn('a', 'card:a');
    held.take(true, () => true);
    expect(held.settled).toBe(true);
  });
});
