import { describe, expect, it } from 'vitest';
import { createFirstCardFocus } from './firstCardFocus';

// A page of four rows, a to d, in table order; a card's focus key is "card:" + row + ":" + its key
// in the row's list. Steps:
//   "draw a"          row a drew the cards 1, 2, 3 (focus keys card:a:1 ...), all joined the engine
//   "draw b:4,5"      row b drew the cards 4 and 5
//   "draw b:"         row b shows its failure or empty state: no cards
//   "draw ... late"   the cards drawn have not joined the engine yet
//   "join b:5"        card 5 of row b joins the engine
//   "hold" / "free"   a control of the home screens holds the focus / none does
//   "time out"        the wait for the opening card's row runs out
//   "arrow"           an arrow key is pressed
//   "ask"             the page asks which card to focus now; its answer is recorded
//   "wait?"           records whether the page waits for the opening card
//   "candidates"      records the cards the page would take once joined
//   "settled?"        records whether the page has decided
const TABLE = ['a', 'b', 'c', 'd'];

function run(steps: readonly string[], opening: string | null = null): (string | null)[] {
  const [openingRow = '', openingKey = ''] = opening?.split(':') ?? [];
  const decision = createFirstCardFocus(
    TABLE,
    opening === null ? null : { sectionID: openingRow, cardKey: openingKey },
  );
  const joined = new Set<string>();
  let held = false;
  const answers: (string | null)[] = [];
  for (const step of steps) {
    const [verb = '', what = '', late] = step.split(' ');
    const [row = '', keys = '1,2,3'] = what.split(':');
    if (verb === 'draw') {
      const cards = keys === '' ? [] : keys.split(',').map((key) => `card:${row}:${key}`);
      decision.drawn(row, cards);
      if (late !== 'late') for (const card of cards) joined.add(card);
    } else if (verb === 'join') joined.add(`card:${what}`);
    else if (verb === 'hold') held = true;
    else if (verb === 'free') held = false;
    else if (step === 'time out') decision.timedOut();
    else if (verb === 'arrow') decision.arrow();
    else if (verb === 'ask') answers.push(decision.take(held, (focusKey) => joined.has(focusKey)));
    else if (verb === 'wait?') answers.push(decision.waiting ? 'waiting' : 'not waiting');
    else if (verb === 'candidates') answers.push(decision.candidates.join(' '));
    else if (verb === 'settled?') answers.push(decision.settled ? 'settled' : 'open');
    else throw new Error(`unknown step ${step}`);
  }
  return answers;
}

describe('the card that takes the focus when a catalogue page shows', () => {
  it.each<[string, string[], (string | null)[]]>([
    ['the first row, when it draws first', ['draw a', 'ask'], ['card:a:1']],
    ['the only row of a single-page screen', ['draw a', 'ask', 'ask'], ['card:a:1', null]],
    [
      'the second row when it draws first; the first row drawing later takes nothing',
      ['draw b', 'ask', 'draw a', 'ask'],
      ['card:b:1', null],
    ],
    ['the first in table order of the rows that drew together', ['draw c', 'draw a', 'ask'], ['card:a:1']],
    ['nothing while no row has drawn', ['ask'], [null]],
    ['nothing for a row that is not in the table', ['draw x', 'ask'], [null]],
    ['nothing for a row that drew no cards', ['draw a:', 'ask', 'draw b', 'ask'], [null, 'card:b:1']],
    [
      'nothing when a control holds the focus as the first cards come, nor later when none does',
      ['hold', 'draw a', 'ask', 'free', 'draw b', 'ask'],
      [null, null],
    ],
    [
      'the first card when the control that held the focus before any row drew no longer holds it',
      ['hold', 'ask', 'free', 'draw a', 'ask'],
      [null, 'card:a:1'],
    ],
    [
      'a row whose card has not joined the engine waits until it has',
      ['draw a late', 'ask', 'join a:1', 'ask'],
      [null, 'card:a:1'],
    ],
    [
      'a row whose card has joined before the card of a row above',
      ['draw a late', 'draw b', 'ask', 'join a:1', 'ask'],
      ['card:b:1', null],
    ],
    [
      "a row's latest first card when it drew again before the page asked",
      ['draw a late', 'draw a:7', 'ask'],
      ['card:a:7'],
    ],
    [
      'no wait without a card that opened a title',
      ['wait?', 'draw a', 'candidates'],
      ['not waiting', 'card:a:1'],
    ],
    ['an arrow without a wait changes nothing', ['arrow', 'draw a', 'ask'], ['card:a:1']],
  ])('%s', (_case, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });
});

describe('the card that takes the focus when the viewer comes back from a title (opened by card 5 of row b)', () => {
  it.each<[string, string, string[], (string | null)[]]>([
    [
      'that card, once its row draws; the rows drawn before it take nothing',
      'b:5',
      ['wait?', 'draw a', 'ask', 'candidates', 'draw b:4,5,6', 'ask', 'ask'],
      ['waiting', null, '', 'card:b:5', null],
    ],
    [
      'the first card of its row when the title is no longer in it',
      'b:5',
      ['draw b:7,8', 'ask'],
      ['card:b:7'],
    ],
    [
      'the first card rule when its row shows its failure or no titles',
      'b:5',
      ['draw a', 'draw b:', 'wait?', 'ask'],
      ['not waiting', 'card:a:1'],
    ],
    [
      'the first card rule when the wait runs out; the row drawing later takes nothing',
      'b:5',
      ['draw a', 'ask', 'time out', 'wait?', 'ask', 'draw b:5', 'ask'],
      [null, 'not waiting', 'card:a:1', null],
    ],
    [
      'the first card rule, without a wait, when its row is not on this page',
      'x:5',
      ['wait?', 'draw a', 'ask'],
      ['not waiting', 'card:a:1'],
    ],
    [
      'that card once it has joined the engine, the wait running out meanwhile',
      'b:5',
      ['draw b:4,5 late', 'ask', 'candidates', 'time out', 'join b:5', 'ask'],
      [null, 'card:b:5', 'card:b:5'],
    ],
    [
      'nothing at all after an arrow during the wait',
      'b:5',
      ['draw a', 'arrow', 'wait?', 'draw b:5', 'ask', 'time out', 'ask'],
      ['not waiting', null, null],
    ],
    [
      'nothing at all after an arrow while its card has yet to join',
      'b:5',
      ['draw b:5 late', 'arrow', 'join b:5', 'ask'],
      [null],
    ],
    [
      'nothing when a control holds the focus during the wait, nor later when none does',
      'b:5',
      ['hold', 'draw b:5', 'ask', 'free', 'ask'],
      [null, null],
    ],
  ])('%s', (_case, opening, steps, answers) => {
    expect(run(steps, opening)).toEqual(answers);
  });
});

describe('whether the page has decided', () => {
  it.each<[string, string | null, string[], (string | null)[]]>([
    ['not before a row drew', null, ['settled?'], ['open']],
    [
      'not when a control held the focus before any row drew',
      null,
      ['hold', 'ask', 'settled?'],
      [null, 'open'],
    ],
    ['once it chose a card', null, ['draw a', 'ask', 'settled?'], ['card:a:1', 'settled']],
    [
      'once a control held the focus as the first cards came',
      null,
      ['draw a', 'hold', 'ask', 'settled?'],
      [null, 'settled'],
    ],
    ['not while it waits for the opening card', 'b:5', ['draw a', 'ask', 'settled?'], [null, 'open']],
    ['once an arrow ended the wait', 'b:5', ['arrow', 'settled?'], ['settled']],
  ])('%s', (_case, opening, steps, answers) => {
    expect(run(steps, opening)).toEqual(answers);
  });
});
