/*
 * Plays short scripted steps against the first-card decision and compares what comes back with
 * expected lists. Two interpreters read the steps, each on a page of its own: `run` records the
 * page's answers (card, waiting, candidates, decided), `commandsOf` the commands that each event
 * hands back, as text. Both keep a small model of the focus engine, a set of joined focus keys and
 * a held flag, which the page reads only when it is asked. No clock, frame or rendering takes
 * part: commits, frames, time-outs and joins happen only where a step says so, so the order of the
 * steps is the order of events.
 */
import { describe, expect, it } from 'vitest';
import { createFirstCardFocus, type FirstCardFocusCommand, REQUEST_FRAMES } from './firstCardFocus';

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

/**
 * The opening card is written as row, colon, card key: "b:5" becomes sectionID "b" and cardKey
 * "5". A row outside the table, as in "x:5", is passed on unchanged, and the page then starts with
 * the first card rule instead of a wait.
 */
function pageOf(opening: string | null) {
  // With null there is nothing to split and both names fall back to empty strings, which go unused
  // because null itself is passed on below.
  const [openingRow = '', openingKey = ''] = opening?.split(':') ?? [];
  return createFirstCardFocus(
    TABLE,
    opening === null ? null : { sectionID: openingRow, cardKey: openingKey },
  );
}

/** The row and its cards' focus keys of a step "draw b:4,5". */
function drawnCards(what: string): [string, string[]] {
  // The default counts only when there is no colon: "a" leaves the keys undefined and gets 1, 2,
  // 3, while "b:" yields an empty string, which stays empty and means a row without cards.
  const [row = '', keys = '1,2,3'] = what.split(':');
  // Splitting an empty string would give one empty key, and so a card "card:b:", hence the
  // separate case. The keys must read exactly as cardFocusKey writes them: the page looks for the
  // opening card's key among these, and on a mismatch it would take the row's first card instead.
  return [row, keys === '' ? [] : keys.split(',').map((key) => `card:${row}:${key}`)];
}

/**
 * Only "ask", "wait?", "candidates" and "settled?" add an answer, so the expected list is usually
 * shorter than the steps. Commands returned by draws, time-outs and arrows are dropped here; the
 * case itself decides when the page is asked.
 */
function run(steps: readonly string[], opening: string | null = null): (string | null)[] {
  const decision = pageOf(opening);
  // Keys are added but not removed, so a card stays joined even after its row draws another list.
  const joined = new Set<string>();
  let held = false;
  const answers: (string | null)[] = [];
  for (const step of steps) {
    // "draw b:4,5 late" gives "draw", "b:4,5" and "late". "time out" falls apart into two words
    // too, which is why that step is compared whole further down.
    const [verb = '', what = '', late] = step.split(' ');
    if (verb === 'draw') {
      const [row, cards] = drawnCards(what);
      decision.drawn(row, cards);
      // Late cards are known to the page but absent from the set, so an ask passes them over until
      // a "join" step adds them.
      if (late !== 'late') for (const card of cards) joined.add(card);
    } else if (verb === 'join') joined.add(`card:${what}`);
    else if (verb === 'hold') held = true;
    else if (verb === 'free') held = false;
    else if (step === 'time out') decision.timedOut();
    else if (verb === 'arrow') decision.arrow();
    else if (verb === 'ask') {
      // The page is asked directly, whether or not it requested it. Once it has settled, a further
      // ask holds no focus command, which is how a case shows that the decision is made once.
      const commands = decision.asked({
        // A request under way would put the decision off by a frame; `commandsOf` covers that with
        // its busy flag.
        requestUnderWay: () => false,
        held: () => held,
        joined: (focusKey) => joined.has(focusKey),
      });
      // An answer can also hold "unwatch", "watch" or "end", so the focus command is searched for;
      // without one the recorded answer is null.
      answers.push(commands.find((command) => command.do === 'focus')?.card ?? null);
    } else if (verb === 'wait?') answers.push(decision.waiting ? 'waiting' : 'not waiting');
    else if (verb === 'candidates') answers.push(decision.candidates.join(' '));
    else if (verb === 'settled?') answers.push(decision.settled ? 'settled' : 'open');
    else throw new Error(`unknown step ${step}`);
  }
  return answers;
}

// Without an opening card the candidates are the first cards of the drawn rows in table order, and
// the first joined one wins. With row a late and row b joined, card:a:1 is passed over for
// card:b:1; when a:1 joins afterwards the page is already settled and answers null. A held focus
// settles the page only once some row has cards, so a control that lets go before the first draw
// costs nothing.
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

// Rows drawn during the wait are remembered though not taken: after "draw a" and "time out" the
// next ask gives card:a:1 with no new draw. Once row b has drawn, the card is fixed (card:b:5, or
// card:b:7 for a list of 7 and 8), and a time-out no longer changes it; only its join is awaited.
describe('the card that takes the focus when the viewer comes back from a title (opened by card 5 of row b)', () => {
  // Each case names its own opening card, because "x:5" must show that a row outside the table
  // starts no wait.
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

// An ask without a result does not always mean a decision: null comes with "open" when no row has
// drawn or the wait goes on, and with "settled" when a control held the focus as cards were in.
// These cases tell the two apart.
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

// The page's events and the commands each hands back, written "claim", "wait", "ask after commit",
// "ask after frame", "watch <cards>", "unwatch", "focus <card>", "end", joined by ", "; "-" for
// none. Steps as above, and:
//   "show"              the page shows
//   "joined a:1"        the watched card 1 of row a joins the engine
//   "busy" / "idle"     a focus request is still being resolved / none is
//   "close"             the page is gone
//   "opens b"           records where row b's first list opens: a card's key, or "start"
const commandText = (command: FirstCardFocusCommand) =>
  command.do === 'ask'
    ? `ask after ${command.after}`
    : command.do === 'watch'
      ? `watch ${command.cards.join(' ')}`
      : command.do === 'focus'
        ? `focus ${command.card}`
        : command.do;

/**
 * Every step except "hold", "free", "busy" and "idle" adds exactly one entry, so expected lists
 * line up with the events. An event without commands still takes its place as "-".
 */
function commandsOf(steps: readonly string[], opening: string | null = null): string[] {
  const page = pageOf(opening);
  const joined = new Set<string>();
  let held = false;
  let busy = false;
  // One view serves all asks: its functions read the variables when called, so a "hold" or "busy"
  // step takes effect at the next ask.
  const view = {
    requestUnderWay: () => busy,
    held: () => held,
    joined: (focusKey: string) => joined.has(focusKey),
  };
  const out: string[] = [];
  const record = (commands: readonly FirstCardFocusCommand[]) => {
    // The order within an entry is checked as well, since the commands are to be carried out in
    // order. An empty list joins to an empty string, which turns into "-".
    out.push(commands.map(commandText).join(', ') || '-');
  };
  for (const step of steps) {
    const [verb = '', what = '', late] = step.split(' ');
    if (verb === 'draw') {
      const [row, cards] = drawnCards(what);
      // Joining the cards before the page hears of the draw changes nothing, as a draw does not
      // look at the engine.
      if (late !== 'late') for (const card of cards) joined.add(card);
      record(page.drawn(row, cards));
    } else if (verb === 'joined') {
      // Both halves are needed: the key in the set lets the next ask take the card, and the call
      // makes the page stop its watch and ask again. Without a watch that call yields "-",
      // whichever card joined.
      joined.add(`card:${what}`);
      record(page.joined());
    } else if (verb === 'hold' || verb === 'free') held = verb === 'hold';
    else if (verb === 'busy' || verb === 'idle') busy = verb === 'busy';
    else if (verb === 'show') record(page.shown());
    else if (verb === 'ask') record(page.asked(view));
    else if (step === 'time out') record(page.timedOut());
    else if (verb === 'arrow') record(page.arrow());
    else if (verb === 'close') record(page.closed());
    else if (verb === 'opens') out.push(page.opensAt(what) ?? 'start');
    else throw new Error(`unknown step ${step}`);
  }
  return out;
}

/**
 * Each "ask" plays the moment after one more frame. With REQUEST_FRAMES at 10, the busy case makes
 * 11 asks: ten answer "ask after frame" and the eleventh "-". The next draw then asks after its
 * commit and restores the full count.
 */
const frames = (count: number) => Array.from({ length: count }, () => 'ask');

// At most one ask is on its way at a time: a second draw, a join or a time-out before it arrives
// adds none, and the "ask" step clears the mark. So "draw a late", "draw b late" give "ask after
// commit" and "-", while "draw c late" after the ask requests a new one.
describe("the page's commands for each event", () => {
  it.each<[string, string | null, string[], string[]]>([
    ['showing: nothing without an opening card', null, ['show'], ['-']],
    ["showing: a claim and the wait for the opening card's row", 'b:5', ['show'], ['claim, wait']],
    ['showing: a claim alone when that row is not on this page', 'x:5', ['show'], ['claim']],
    [
      'showing: nothing once the page has decided',
      'x:5',
      ['draw a', 'ask', 'show'],
      ['ask after commit', 'focus card:a:1, end', '-'],
    ],
    [
      'a draw: one ask after the commit for the rows drawn together, another after it',
      null,
      ['draw a late', 'draw b late', 'ask', 'draw c late'],
      ['ask after commit', '-', 'watch card:a:1 card:b:1', 'ask after commit'],
    ],
    ['a draw: an ask also for a row not in the table', null, ['draw x'], ['ask after commit']],
    [
      'a draw: nothing once the page has decided',
      null,
      ['draw a', 'ask', 'draw b'],
      ['ask after commit', 'focus card:a:1, end', '-'],
    ],
    ['an ask: nothing while no row has drawn', null, ['ask'], ['-']],
    [
      'an ask: a watch of the cards that have not joined, whose join asks again',
      null,
      ['draw a late', 'ask', 'joined a:1', 'ask'],
      ['ask after commit', 'watch card:a:1', 'unwatch, ask after commit', 'focus card:a:1, end'],
    ],
    [
      'an ask: the end when a control holds the focus as the first cards come',
      null,
      ['draw a', 'hold', 'ask'],
      ['ask after commit', 'end'],
    ],
    ['an ask: nothing when a control holds the focus before any row drew', null, ['hold', 'ask'], ['-']],
    [
      'an ask: again after each of the next frames while a request is under way, then only on the next event',
      null,
      ['busy', 'draw a', ...frames(REQUEST_FRAMES + 1), 'idle', 'draw b', 'ask'],
      [
        'ask after commit',
        ...Array.from({ length: REQUEST_FRAMES }, () => 'ask after frame'),
        '-',
        'ask after commit',
        'focus card:a:1, end',
      ],
    ],
    [
      'an ask: the watch stops while a request is under way',
      null,
      ['draw a late', 'ask', 'busy', 'draw b', 'ask', 'idle', 'ask'],
      [
        'ask after commit',
        'watch card:a:1',
        'ask after commit',
        'unwatch, ask after frame',
        'focus card:b:1, end',
      ],
    ],
    [
      "an ask: nothing while the opening card's row has not drawn, a watch of its card once it has",
      'b:5',
      ['show', 'draw a', 'ask', 'draw b:4,5 late', 'ask', 'joined b:5', 'ask'],
      [
        'claim, wait',
        'ask after commit',
        '-',
        'ask after commit',
        'watch card:b:5',
        'unwatch, ask after commit',
        'focus card:b:5, end',
      ],
    ],
    [
      'the time-out: an ask by the first card rule',
      'b:5',
      ['show', 'draw a', 'ask', 'time out', 'ask'],
      ['claim, wait', 'ask after commit', '-', 'ask after commit', 'focus card:a:1, end'],
    ],
    [
      'the time-out: no second ask while one is on its way',
      'b:5',
      ['draw a', 'time out', 'ask'],
      ['ask after commit', '-', 'focus card:a:1, end'],
    ],
    [
      'an arrow during the wait: the end, and nothing for the events after it',
      'b:5',
      ['show', 'draw b:5 late', 'ask', 'arrow', 'joined b:5', 'draw a', 'time out', 'ask'],
      ['claim, wait', 'ask after commit', 'watch card:b:5', 'end', '-', '-', '-', '-'],
    ],
    [
      'an arrow without a wait: nothing',
      null,
      ['draw a late', 'ask', 'arrow'],
      ['ask after commit', 'watch card:a:1', '-'],
    ],
    [
      'a join while an ask is on its way: the watch stops, no second ask',
      null,
      ['draw a late', 'ask', 'draw b', 'joined a:1', 'ask'],
      ['ask after commit', 'watch card:a:1', 'ask after commit', 'unwatch', 'focus card:a:1, end'],
    ],
    ['a join without a watch: nothing', null, ['joined a:1'], ['-']],
    [
      'closing: the end, and nothing for the events after it',
      'b:5',
      ['show', 'draw a', 'close', 'ask', 'draw b:5', 'time out', 'close'],
      ['claim, wait', 'ask after commit', 'end', '-', '-', '-', '-'],
    ],
    [
      'closing: nothing once the page has decided',
      null,
      ['draw a', 'ask', 'close'],
      ['ask after commit', 'focus card:a:1, end', '-'],
    ],
  ])('%s', (_case, opening, steps, commands) => {
    expect(commandsOf(steps, opening)).toEqual(commands);
  });
});

// The place is given as the card's plain key, "5", not its focus key, and only for the opening row
// while the page waits for the row or for its card to join.
describe("where a row's first list opens", () => {
  it.each<[string, string | null, string[], string[]]>([
    ['at its start without an opening card', null, ['opens b'], ['start']],
    ['at the opening card while the page waits for it', 'b:5', ['opens b', 'opens a'], ['5', 'start']],
    [
      'at the opening card once its row drew, its card yet to join',
      'b:5',
      ['draw b:5 late', 'opens b'],
      ['ask after commit', '5'],
    ],
    ['at its start once the wait ran out', 'b:5', ['time out', 'opens b'], ['ask after commit', 'start']],
    ['at its start after an arrow', 'b:5', ['arrow', 'opens b'], ['end', 'start']],
  ])('%s', (_case, opening, steps, answers) => {
    // `commandsOf` is used because it knows "opens"; the other steps' commands therefore appear
    // too, such as "ask after commit" ahead of "5".
    expect(commandsOf(steps, opening)).toEqual(answers);
  });
});
