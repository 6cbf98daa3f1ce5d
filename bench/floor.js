// Runs in the page before the app (an init script). Records every DOM change the app makes while
// the focus moves, split into one list per move, and replays those lists by a small script of
// its own while the app's key handling is held off, so that the app's move can be set against
// the cost of the very same changes in the same page ("the floor"). A second, smaller replay keeps
// only the visible essence of each move (the two controls' own changes, the line's position, and
// the hero and background where the screen's follow the focus), to show what the design itself
// costs.
(() => {
  let held = false;
  /** The moves of the current block, in order; each is replayed on one held-off keydown. */
  let moves = [];
  let replayKind = 'exact';
  let replayNext = 0;
  let records = [];
  let boundary = null;
  let observer = null;
  /** The page's markup at the block's start and end, to prove that every replay puts it back. */
  let startMarkup = '';
  let endMarkup = '';
  let unfaithful = 0;
  let blocks = 0;
  /** Where the first few mismatches began: the step and the markup around the first difference. */
  const mismatches = [];
  /**
   * The page's markup with each element's attributes in name order: an attribute taken away and
   * put back returns at the end of the list, which is the same page all the same.
   */
  function canonical(node) {
    if (node.nodeType === Node.TEXT_NODE) return node.data;
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const attributes = Array.from(node.attributes, (a) => `${a.name}="${a.value}"`).sort();
    let inner = '';
    for (const child of node.childNodes) inner += canonical(child);
    return `<${node.localName} ${attributes.join(' ')}>${inner}</${node.localName}>`;
  }
  const markup = () => canonical(document.body);
  const expect = (wanted, step) => {
    const now = markup();
    if (now === wanted) return;
    unfaithful += 1;
    if (mismatches.length >= 5) return;
    let at = 0;
    while (at < now.length && now[at] === wanted[at]) at += 1;
    const around = (text) => text.slice(Math.max(0, at - 120), at + 80);
    mismatches.push({ step: `${step} in block ${blocks}`, found: around(now), wanted: around(wanted) });
  };
  // card: a control of the measured line; hero and background: boxes whose changes belong to the
  // essence (null on a screen where they do not follow the focus).
  let selectors = {
    card: '[data-item-id]',
    hero: '[data-testid="movie-hero"]',
    background: '[data-testid="movie-background"]',
  };

  // Registered before the app's own listeners (this script runs first), so a held-off keydown
  // reaches none of them.
  window.addEventListener(
    'keydown',
    (event) => {
      if (!held) return;
      event.stopImmediatePropagation();
      event.preventDefault();
      const move = moves[replayNext];
      if (!move) return;
      replayNext += 1;
      apply(move[replayKind], true);
      focusOn(move.focusAfter);
    },
    true,
  );

  const OBSERVED = {
    subtree: true,
    childList: true,
    attributes: true,
    attributeOldValue: true,
    characterData: true,
    characterDataOldValue: true,
  };

  function startObserving() {
    records = [];
    observer = new MutationObserver((list) => {
      // While held, the replay's own changes are observed too (the same cost on both sides).
      if (!held) for (const record of list) records.push(record);
    });
    observer.observe(document.documentElement, OBSERVED);
  }

  function focusOn(element) {
    if (element?.isConnected && typeof element.focus === 'function') element.focus({ preventScroll: true });
  }

  const cardOf = (node) => (node?.closest ? node.closest(selectors.card) : null);
  const within = (selector, node) => {
    const box = selector ? document.querySelector(selector) : null;
    return Boolean(box && node && box.contains(node));
  };

  /** The record list of one move as operations that know their new value as well as the old one. */
  function compile(list) {
    const current = new Map();
    const valueKey = (record) => (record.type === 'attributes' ? `a:${record.attributeName}` : 'c');
    const ops = new Array(list.length);
    for (let i = list.length - 1; i >= 0; i--) {
      const record = list[i];
      if (record.type === 'childList') {
        ops[i] = {
          kind: 'nodes',
          target: record.target,
          added: Array.from(record.addedNodes),
          removed: Array.from(record.removedNodes),
          next: record.nextSibling,
          previous: record.previousSibling,
        };
        continue;
      }
      let values = current.get(record.target);
      if (!values) {
        values = new Map();
        current.set(record.target, values);
      }
      const key = valueKey(record);
      const after = values.has(key)
        ? values.get(key)
        : record.type === 'attributes'
          ? record.target.getAttribute(record.attributeName)
          : record.target.data;
      values.set(key, record.oldValue);
      ops[i] =
        record.type === 'attributes'
          ? {
              kind: 'attr',
              target: record.target,
              name: record.attributeName,
              before: record.oldValue,
              after,
            }
          : { kind: 'text', target: record.target, before: record.oldValue, after };
    }
    return ops;
  }

  function insert(parent, nodes, next, previous) {
    for (const node of nodes) {
      if (next && next.parentNode === parent) parent.insertBefore(node, next);
      else if (previous && previous.parentNode === parent) parent.insertBefore(node, previous.nextSibling);
      else parent.appendChild(node);
    }
  }

  function remove(parent, nodes) {
    for (const node of nodes) if (node.parentNode === parent) parent.removeChild(node);
  }

  function setValue(op, value) {
    if (op.kind === 'text') op.target.data = value === null ? '' : value;
    else if (value === null) op.target.removeAttribute(op.name);
    else op.target.setAttribute(op.name, value);
  }

  /** Applies a move's operations forward, or undoes them (in reverse order). */
  function apply(ops, forward) {
    if (forward) {
      for (const op of ops) {
        if (op.kind !== 'nodes') setValue(op, op.after);
        else {
          remove(op.target, op.removed);
          insert(op.target, op.added, op.next, op.previous);
        }
      }
      return;
    }
    for (let i = ops.length - 1; i >= 0; i--) {
      const op = ops[i];
      if (op.kind !== 'nodes') setValue(op, op.before);
      else {
        remove(op.target, op.added);
        insert(op.target, op.removed, op.next, op.previous);
      }
    }
  }

  /**
   * Whether a change belongs to the move's visible essence: the two controls' own changes (their
   * highlight, whatever its form), the style of what holds them (the track's or the area's
   * position), hero and background. Decided as the move ends, while the focused control is in
   * the page (a later window step may take it out).
   */
  function essential(op, from, to) {
    const cards = [cardOf(from), cardOf(to)].filter(Boolean);
    if (within(selectors.hero, op.target) || within(selectors.background, op.target)) return true;
    if (cards.some((card) => card.contains(op.target))) return true;
    if (op.kind !== 'attr') return false;
    // The control left behind may be gone already, taken out by the same move's window step.
    return op.name === 'style' && cards.some((card) => op.target.contains(card));
  }

  function closeMove() {
    if (!boundary) return;
    const list = records.concat(observer.takeRecords());
    records = [];
    const ops = compile(list);
    const focusAfter = document.activeElement;
    moves.push({
      moved: focusAfter !== boundary.focusBefore,
      exact: ops,
      essential: ops.map((op) => essential(op, boundary.focusBefore, focusAfter)),
      essence: [],
      focusBefore: boundary.focusBefore,
      focusAfter,
    });
    boundary = null;
  }

  window.__floor = {
    configure(next) {
      selectors = { ...selectors, ...next };
    },
    /** Starts a block of app moves from the state the DOM is in now. */
    beginBlock() {
      held = false;
      moves = [];
      if (observer) observer.takeRecords();
      else startObserving();
      records = [];
      boundary = null;
      startMarkup = markup();
      blocks += 1;
    },
    /** Marks the start of the next app move (and the end of the one before). */
    beginMove() {
      closeMove();
      boundary = { focusBefore: document.activeElement };
    },
    /** Ends the block's last move; yields the number of moves and of changes recorded. */
    endBlock() {
      closeMove();
      // Of a window's redraw the essence keeps only the controls that the block's moves focus:
      // a move shows nothing on a control that is not there.
      const targets = moves.map((move) => cardOf(move.focusAfter)).filter(Boolean);
      const bringsTarget = (node) => targets.some((target) => node.contains(target));
      for (const move of moves)
        move.essence = move.exact.filter(
          (op, i) => move.essential[i] || (op.kind === 'nodes' && op.added.some(bringsTarget)),
        );
      endMarkup = markup();
      return { moves: moves.length, changes: moves.reduce((total, move) => total + move.exact.length, 0) };
    },
    /** Holds the app's key handling off; each keydown replays the next move ('exact' or 'essence'). */
    hold(kind) {
      replayKind = kind;
      replayNext = 0;
      held = true;
    },
    /** Silently takes the DOM back to the start of the block, undoing what `kind` replayed. */
    rewind(kind) {
      for (let i = replayNext - 1; i >= 0; i--) apply(moves[i][kind], false);
      replayNext = 0;
      if (moves[0]) focusOn(moves[0].focusBefore);
      expect(startMarkup, `rewind ${kind}`);
    },
    /** Silently brings the DOM from the block's start to where the app left it, and lets go. */
    restore() {
      for (const move of moves) apply(move.exact, true);
      const last = moves[moves.length - 1];
      if (last) focusOn(last.focusAfter);
      if (observer) observer.takeRecords();
      held = false;
      expect(endMarkup, 'restore');
    },
    /** Undoes the whole app block (before a replay of it). */
    undoBlock() {
      held = true;
      for (let i = moves.length - 1; i >= 0; i--) apply(moves[i].exact, false);
      if (observer) observer.takeRecords();
      if (moves[0]) focusOn(moves[0].focusBefore);
      expect(startMarkup, 'undo');
    },
    /** Undo or redo steps that did not give back the markup they should have (should be none). */
    unfaithful() {
      return unfaithful;
    },
    mismatches() {
      return mismatches.slice();
    },
    /** Replays, with no key, a recorded press that moved nothing (the end of a row). */
    skip() {
      const move = moves[replayNext];
      if (!move) return;
      replayNext += 1;
      apply(move[replayKind], true);
    },
    /** Per press of the block: whether it moved, and the changes replayed exactly and in the essence. */
    sizes() {
      return moves.map((move) => ({
        moved: move.moved,
        exact: move.exact.length,
        essence: move.essence.length,
      }));
    },
  };
})();
