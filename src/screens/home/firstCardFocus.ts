// Which card takes the focus when a catalogue page shows with no control of the home screens
// holding it.
// - Coming back from a title, the page gives the focus to the card that opened it: the page waits
//   for that card's row (nothing else takes the focus meanwhile) until the row draws, shows its
//   failure or empty state, or the wait runs out; an arrow ends the wait and moves the focus as on
//   a page with none. A title no longer in the row's list gives the row's first card instead.
// - Otherwise (no opening card, a row not on this page, a row without cards, the wait run out):
//   the first card of the first row, in the page's table, that has drawn cards. The page decides
//   once, when the first cards are in: a row above that draws later does not take the focus away,
//   and a page that already has a focused control (the header after a page switch along it, or
//   after Back from search) keeps it.
// The page asks once the effects of the commit that drew a row have run, asks again on each of
// the next frames while a focus request is still being resolved (the screen giving the focus back
// as it comes on top decides first), and asks again when a card it would take joins the focus
// engine. Each event hands back the commands for the hook to carry out, in order.

import { cardFocusKey, type RowCard } from '../../components/cardFocusKey';

/** How many frames a focus request still being resolved may hold up the page's decision. */
export const REQUEST_FRAMES = 10;

export type FirstCardFocusCommand =
  /** Keep the screen from giving the focus to its own choice; `end` releases the claim. */
  | { do: 'claim' }
  /** Start the wait's time-out and listen for arrows (`timedOut`, `arrow`); `end` stops both. */
  | { do: 'wait' }
  /**
   * Call `asked`: after the commit's effects (the rows drawn with this one are in, and so are the
   * guides around the cards, which join the engine after them), or after the next frame.
   */
  | { do: 'ask'; after: 'commit' | 'frame' }
  /** Call `joined` once one of these cards has joined the focus engine. */
  | { do: 'watch'; cards: readonly string[] }
  /** Stop the watch of the cards. */
  | { do: 'unwatch' }
  | { do: 'focus'; card: string }
  /** The page has decided or is gone: release the claim, stop the wait and the watch. */
  | { do: 'end' };

type Commands = FirstCardFocusCommand[];

/** What the page reads of the focus engine when it asks. */
export interface FocusView {
  /** Whether a focus request is still being resolved. */
  requestUnderWay(): boolean;
  /** Whether a control of the home screens holds the focus (the screen's own frame is none). */
  held(): boolean;
  /** Whether the card has joined the focus engine: a card that has not is not taken yet. */
  joined(focusKey: string): boolean;
}

export interface FirstCardFocus {
  /** The page shows (before any effect of the screen, which would place the focus otherwise). */
  shown(): Commands;
  /** A row of the page drew a list: its cards' focus keys in order; none for a failure or no titles. */
  drawn(sectionID: string, cards: readonly string[]): Commands;
  /** The wait for the opening card's row ran out. */
  timedOut(): Commands;
  /** An arrow was pressed: a wait under way ends and the page places no focus of its own. */
  arrow(): Commands;
  /** A watched card joined the focus engine. */
  joined(): Commands;
  /** The asked-for moment came: the page looks at the engine and decides, if it can. */
  asked(view: FocusView): Commands;
  /** The page is gone. */
  closed(): Commands;
  /** Where a row's first list opens: at the card the page waits for, else at its start. */
  opensAt(sectionID: string): string | undefined;
  /** The cards that the page would give the focus to once one has joined the engine, best first. */
  readonly candidates: readonly string[];
  /** Whether the page waits for the opening card: nothing else may take the focus meanwhile. */
  readonly waiting: boolean;
  /** Whether the page has decided (a card was chosen, a control held the focus, an arrow came) or is gone. */
  readonly settled: boolean;
}

type Phase =
  | { name: 'opening row' }
  | { name: 'opening card'; card: string }
  | { name: 'first card' }
  | { name: 'settled' };

/** `opening`: the card that opened the title the viewer comes back from, if any. */
export function createFirstCardFocus(rowOrder: readonly string[], opening: RowCard | null): FirstCardFocus {
  const firstCards = new Map<string, string>();
  let phase: Phase =
    opening !== null && rowOrder.includes(opening.sectionID)
      ? { name: 'opening row' }
      : { name: 'first card' };
  // An ask is on its way (after the commit or a frame), and how many frames it may still wait.
  let asking = false;
  let framesLeft = REQUEST_FRAMES;
  let watching = false;
  const waiting = () => phase.name === 'opening row' || phase.name === 'opening card';
  const settled = () => phase.name === 'settled';
  const settle = (): Commands => {
    phase = { name: 'settled' };
    watching = false;
    return [{ do: 'end' }];
  };
  const askSoon = (): Commands => {
    if (asking || settled()) return [];
    asking = true;
    framesLeft = REQUEST_FRAMES;
    return [{ do: 'ask', after: 'commit' }];
  };
  const candidates = (): string[] => {
    if (phase.name === 'opening card') return [phase.card];
    if (phase.name !== 'first card') return [];
    const cards: string[] = [];
    for (const sectionID of rowOrder) {
      const card = firstCards.get(sectionID);
      if (card !== undefined) cards.push(card);
    }
    return cards;
  };
  /** The card to focus now, or null; settles the page once it has decided. */
  const take = (held: boolean, joined: (focusKey: string) => boolean): string | null => {
    if (phase.name === 'settled' || (phase.name === 'first card' && firstCards.size === 0)) return null;
    if (held) {
      phase = { name: 'settled' };
      return null;
    }
    // Waiting for the opening card's row, there is no card to take yet.
    const card = phase.name === 'opening row' ? undefined : candidates().find(joined);
    if (card !== undefined) phase = { name: 'settled' };
    return card ?? null;
  };
  const record = (sectionID: string, cards: readonly string[]) => {
    const [first] = cards;
    if (first === undefined) firstCards.delete(sectionID);
    else firstCards.set(sectionID, first);
    if (phase.name !== 'opening row' || sectionID !== opening?.sectionID) return;
    const card = cardFocusKey(opening.sectionID, opening.cardKey);
    const chosen = cards.includes(card) ? card : first;
    phase = chosen === undefined ? { name: 'first card' } : { name: 'opening card', card: chosen };
  };
  return {
    shown() {
      if (opening === null || settled()) return [];
      // Coming back from a title, the page places the focus itself, also when it does not hold the
      // row of the card that opened it; waiting for that row, it gives up after the time-out.
      return waiting() ? [{ do: 'claim' }, { do: 'wait' }] : [{ do: 'claim' }];
    },
    drawn(sectionID, cards) {
      if (!settled() && rowOrder.includes(sectionID)) record(sectionID, cards);
      return askSoon();
    },
    timedOut() {
      // Once the row has drawn, the wait is over: its card only has to join the engine.
      if (phase.name === 'opening row') phase = { name: 'first card' };
      return askSoon();
    },
    arrow() {
      return waiting() ? settle() : [];
    },
    joined() {
      if (!watching) return [];
      watching = false;
      return [{ do: 'unwatch' }, ...askSoon()];
    },
    asked(view) {
      asking = false;
      const commands: Commands = [];
      if (watching) {
        watching = false;
        commands.push({ do: 'unwatch' });
      }
      if (settled()) return commands;
      if (view.requestUnderWay()) {
        // Past the last frame the page asks again only on its next event.
        if (framesLeft > 0) {
          framesLeft--;
          asking = true;
          commands.push({ do: 'ask', after: 'frame' });
        }
        return commands;
      }
      const card = take(view.held(), view.joined);
      if (card !== null) commands.push({ do: 'focus', card });
      if (settled()) return [...commands, { do: 'end' }];
      const cards = candidates();
      if (cards.length > 0) {
        watching = true;
        commands.push({ do: 'watch', cards });
      }
      return commands;
    },
    closed() {
      return settled() ? [] : settle();
    },
    opensAt(sectionID) {
      return waiting() && opening?.sectionID === sectionID ? opening.cardKey : undefined;
    },
    get candidates() {
      return candidates();
    },
    get waiting() {
      return waiting();
    },
    get settled() {
      return settled();
    },
  };
}
