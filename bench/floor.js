// Runs in the page before the app (an init script). Records every DOM change the app makes while
// the focus moves, split into one list per move, and replays those lists by a small script of
// its own while the app's key handling is held off, so that the app's move can be set against
// the cost of the very same changes in the same page ("the floor"). A second, smaller replay keeps
// only the visible essence of each move (the two controls' own changes, the line's position, and
// the hero and background where the screen's follow the focus), to show what the design itself
// costs. What the app changes after the frame that shows a move (idle work, late effects) is kept
// apart: it is replayed after that frame, untimed on both sides, as the app does it.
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
  /** The replayed move whose after-frame changes are still to be applied. */
  let pendingSettle = null;
  /**
   * Each idle callback the app ran, replays aside: its milliseconds (its renders included) and
   * whether it added or took out nodes.
   */
  const idleRuns = [];
  const idleChanges = new MutationObserver(() => {});
  /** Pauses between presses that ended with the app's idle work still waiting. */
  let idleLate = 0;
  /** The app's idle callbacks asked for and neither run nor cancelled yet, by handle. */
  const idleWaiting = new Set();
  /** Called once no idle callback of the app is waiting. */
  let onIdleDone = [];
  const idleSettled = (handle) => {
    idleWaiting.delete(handle);
    if (idleWaiting.size > 0) return;
    const done = onIdleDone;
    onIdleDone = [];
    for (const run of done) run();
  };
  const nativeIdle =
    typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback.bind(window) : null;
  const nativeCancelIdle = nativeIdle ? window.cancelIdleCallback.bind(window) : null;
  if (nativeIdle) {
    window.requestIdleCallback = (callback, options) => {
      const handle = nativeIdle((deadline) => {
        idleChanges.observe(document.documentElement, { childList: true, subtree: true });
        const start = performance.now();
        try {
          callback(deadline);
        } finally {
          // Queued after the renders the callback asked for, so their time is counted too.
          queueMicrotask(() => {
            const ms = performance.now() - start;
            const changed = idleChanges.takeRecords().length > 0;
            idleChanges.disconnect();
            if (!held) idleRuns.push({ ms, changed });
            idleSettled(handle);
          });
        }
      }, options);
      idleWaiting.add(handle);
      return handle;
    };
    window.cancelIdleCallback = (handle) => {
      nativeCancelIdle(handle);
      idleSettled(handle);
    };
  }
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
      pendingSettle = move;
    },
    true,
  );

  function settlePart(move, kind) {
    return kind === 'exact' ? move.settle : move.settleEssence;
  }

  function applySettle() {
    const move = pendingSettle;
    pendingSettle = null;
    if (move) apply(settlePart(move, replayKind), true);
  }

  /** A move's changes up to the frame that shows it, taken as that frame is done (see below). */
  function splitMove() {
    if (!boundary || boundary.upToFrame) return;
    boundary.upToFrame = records.concat(observer.takeRecords());
    records = [];
  }

  // The probe's promise of a move settles right after the frame that shows it: the app's changes
  // so far belong to the press, later ones come after its frame. A replayed press gets its
  // after-frame changes at the same point.
  const probe = window.__bench;
  if (probe && typeof probe.arm === 'function') {
    const arm = probe.arm.bind(probe);
    probe.arm = (timeoutMs) => {
      arm(timeoutMs);
      probe.result().then(() => {
        if (held) applySettle();
        else splitMove();
      });
    };
  }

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
    const rest = records.concat(observer.takeRecords());
    records = [];
    const upToFrame = boundary.upToFrame ?? rest;
    const afterFrame = boundary.upToFrame ? rest : [];
    // Compiled as one list, so that each change knows the value it leaves, then split again.
    const all = compile(upToFrame.concat(afterFrame));
    const ops = all.slice(0, upToFrame.length);
    const settle = all.slice(upToFrame.length);
    const focusAfter = document.activeElement;
    const isEssential = (op) => essential(op, boundary.focusBefore, focusAfter);
    moves.push({
      moved: focusAfter !== boundary.focusBefore,
      exact: ops,
      essential: ops.map(isEssential),
      essence: [],
      settle,
      settleEssential: settle.map(isEssential),
      settleEssence: [],
      focusBefore: boundary.focusBefore,
      focusAfter,
    });
    boundary = null;
  }

  /** Applies a move's changes, the press's and those after its frame, or undoes both. */
  function applyWhole(move, kind, forward) {
    if (forward) {
      apply(move[kind], true);
      apply(settlePart(move, kind), true);
    } else {
      apply(settlePart(move, kind), false);
      apply(move[kind], false);
    }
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
      for (const move of moves) {
        move.essence = move.exact.filter(
          (op, i) => move.essential[i] || (op.kind === 'nodes' && op.added.some(bringsTarget)),
        );
        move.settleEssence = move.settle.filter(
          (op, i) => move.settleEssential[i] || (op.kind === 'nodes' && op.added.some(bringsTarget)),
        );
      }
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
      applySettle();
      for (let i = replayNext - 1; i >= 0; i--) applyWhole(moves[i], kind, false);
      replayNext = 0;
      if (moves[0]) focusOn(moves[0].focusBefore);
      expect(startMarkup, `rewind ${kind}`);
    },
    /** Silently brings the DOM from the block's start to where the app left it, and lets go. */
    restore() {
      for (const move of moves) applyWhole(move, 'exact', true);
      const last = moves[moves.length - 1];
      if (last) focusOn(last.focusAfter);
      if (observer) observer.takeRecords();
      held = false;
      expect(endMarkup, 'restore');
    },
    /** Undoes the whole app block (before a replay of it). */
    undoBlock() {
      held = true;
      for (let i = moves.length - 1; i >= 0; i--) applyWhole(moves[i], 'exact', false);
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
      applySettle();
      const move = moves[replayNext];
      if (!move) return;
      replayNext += 1;
      applyWhole(move, replayKind, true);
    },
    /** Per press of the block: whether it moved, and the changes replayed exactly and in the essence. */
    sizes() {
      return moves.map((move) => ({
        moved: move.moved,
        exact: move.exact.length,
        essence: move.essence.length,
        afterFrame: move.settle.length,
      }));
    },
    /**
     * The pause between two presses: waits until the app's idle work asked for so far has run and a
     * frame has been drawn since (at most `timeoutMs`).
     */
    untilIdle(timeoutMs) {
      return new Promise((resolve) => {
        let done = false;
        const drawn = () => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          requestAnimationFrame(() => setTimeout(resolve, 0));
        };
        const timer = setTimeout(() => {
          idleLate += 1;
          drawn();
        }, timeoutMs);
        if (idleWaiting.size === 0) drawn();
        else onIdleDone.push(drawn);
      });
    },
    /**
     * The app's idle callbacks since the last call (milliseconds, whether they changed nodes), and
     * the pauses that ended before the idle work had run.
     */
    takeIdleRuns() {
      const late = idleLate;
      idleLate = 0;
      return { runs: idleRuns.splice(0), late };
    },
  };
})();
