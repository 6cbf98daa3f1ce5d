// Runs in the page before the app (an init script). Records every DOM change the app makes while
// the focus moves, split into one list per move, and replays those lists by a small script of
// its own while the app's key handling is held off, so that the app's move can be set against
// the cost of the very same changes in the same page ("the floor"). A second, smaller replay keeps
// only the visible essence of each move (the two controls' own changes, the line's position, and
// the hero and background where the screen's follow the focus), to show what the design itself
// costs. What the app changes after the frame that shows a move (idle work, late effects) is kept
// apart: it is replayed after that frame, untimed on both sides, as the app does it. A third
// kind, 'minimal', replays none of the app's changes: it is a move written by hand that changes
// only what a person must see change (the two controls' focus look, the line's position, the
// hero's texts and the background's picture) to the values the app showed; after its frame it is
// taken back and the app's own changes brought in, untimed, so the next press starts where the
// app's would.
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
    mark: null,
  };
  /** What the style sheet draws a control's focus from. */
  const FOCUS_ATTRIBUTE = 'data-focused';

  /** What a person sees of the focus and the hero, taken before and after each app move. */
  function visibleState(control) {
    const hero = selectors.hero ? document.querySelector(selectors.hero) : null;
    const background = selectors.background ? document.querySelector(selectors.background) : null;
    const picture = background ? background.querySelector('img') : null;
    const lines = hero ? Array.from(hero.children).map((child) => child.innerHTML) : [];
    const styles = new Map();
    for (
      let node = control ? control.parentElement : null;
      node && node !== document.body;
      node = node.parentElement
    )
      styles.set(node, node.getAttribute('style'));
    return { hero, lines, picture, src: picture ? picture.getAttribute('src') : null, styles };
  }

  /** The hand-written move's plan: only what differs between the two states. */
  function handPlan(from, to, before, after) {
    const lines = [];
    if (before.hero && before.hero === after.hero)
      for (let i = 0; i < after.lines.length; i++)
        if (after.lines[i] !== before.lines[i] && before.hero.children[i])
          lines.push({ index: i, html: after.lines[i] });
    const styles = [];
    for (const [node, style] of before.styles) {
      const now = after.styles.has(node) ? after.styles.get(node) : node.getAttribute('style');
      if (now !== style) styles.push({ node, before: style, after: now });
    }
    return {
      from,
      to,
      focusValue: to ? to.getAttribute(FOCUS_ATTRIBUTE) : null,
      hero: before.hero,
      lines,
      picture: before.picture === after.picture && before.src !== after.src ? after.picture : null,
      src: after.src,
      styles,
    };
  }

  /** The hand-written move; yields what undoes it. */
  function handMove(plan) {
    const undo = [];
    const setAttr = (node, name, value) => {
      const old = node.getAttribute(name);
      if (value === null) node.removeAttribute(name);
      else node.setAttribute(name, value);
      undo.push(() => (old === null ? node.removeAttribute(name) : node.setAttribute(name, old)));
    };
    if (plan.from && plan.from !== plan.to && plan.from.hasAttribute(FOCUS_ATTRIBUTE))
      setAttr(plan.from, FOCUS_ATTRIBUTE, null);
    if (plan.to && plan.focusValue !== null) setAttr(plan.to, FOCUS_ATTRIBUTE, plan.focusValue);
    const mark = selectors.mark && plan.from ? plan.from.querySelector(`:scope > ${selectors.mark}`) : null;
    if (mark && plan.to) {
      const next = mark.nextSibling;
      plan.to.appendChild(mark);
      undo.push(() => plan.from.insertBefore(mark, next));
    }
    for (const { node, after } of plan.styles) setAttr(node, 'style', after);
    for (const { index, html } of plan.lines) {
      const line = plan.hero.children[index];
      const kept = Array.from(line.childNodes);
      const only = kept.length === 1 && kept[0].nodeType === Node.TEXT_NODE ? kept[0] : null;
      if (only && !/[<&]/.test(html)) {
        const old = only.data;
        only.data = html;
        undo.push(() => {
          only.data = old;
        });
      } else {
        line.innerHTML = html;
        undo.push(() => {
          line.textContent = '';
          for (const node of kept) line.appendChild(node);
        });
      }
    }
    if (plan.picture) setAttr(plan.picture, 'src', plan.src);
    return () => {
      for (let i = undo.length - 1; i >= 0; i--) undo[i]();
    };
  }
  /** Undoes the hand-written move of the press replayed last. */
  let undoHand = null;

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
      if (replayKind === 'minimal') undoHand = handMove(move.hand);
      else apply(move[replayKind], true);
      focusOn(move.focusAfter);
      pendingSettle = move;
    },
    true,
  );

  function settlePart(move, kind) {
    return kind === 'essence' ? move.settleEssence : move.settle;
  }

  /** The recorded changes a kind leaves in the page once its press has settled. */
  const recordedKind = (kind) => (kind === 'minimal' ? 'exact' : kind);

  function applySettle() {
    const move = pendingSettle;
    pendingSettle = null;
    if (!move) return;
    if (replayKind !== 'minimal') {
      apply(settlePart(move, replayKind), true);
      return;
    }
    // The hand-written move is taken back and the app's own changes brought in, so that the
    // next press finds the page as the app left it.
    if (undoHand) undoHand();
    undoHand = null;
    applyWhole(move, 'exact', true);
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
    const to = cardOf(focusAfter);
    const hand = handPlan(cardOf(boundary.focusBefore), to, boundary.visible, visibleState(to));
    moves.push({
      hand,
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
      boundary = {
        focusBefore: document.activeElement,
        visible: visibleState(cardOf(document.activeElement)),
      };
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
      for (let i = replayNext - 1; i >= 0; i--) applyWhole(moves[i], recordedKind(kind), false);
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
      applyWhole(move, recordedKind(replayKind), true);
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
