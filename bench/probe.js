// Runs in the page before the app (an init script). Times a focus move from its keydown to the
// painted frame that shows it, keeps the browser's own Event Timing entries of keydowns, and
// counts component renders through Preact's options hook once a bench build hands its options
// object over as window.__preactOptions.
(() => {
  const counts = new Map();
  let counting = false;
  let options;

  function hook(target) {
    options = target;
    // `__r` is Preact's mangled `_render` hook: called right before a component renders, and not
    // for a component whose shouldComponentUpdate (memo) skipped it.
    const previous = target.__r;
    target.__r = (vnode) => {
      if (counting && typeof vnode.type === 'function') {
        const name =
          vnode.type === window.__preactFragment
            ? 'Fragment'
            : vnode.type.displayName || vnode.type.name || '(anonymous)';
        counts.set(name, (counts.get(name) || 0) + 1);
      }
      if (previous) previous(vnode);
    };
  }

  Object.defineProperty(window, '__preactOptions', {
    configurable: true,
    get: () => options,
    set: hook,
  });

  let keyAt = 0;
  let keyStamp = 0;
  window.addEventListener(
    'keydown',
    (event) => {
      keyAt = performance.now();
      keyStamp = event.timeStamp;
    },
    true,
  );

  // Event Timing: the browser reports a keydown whose duration (keydown to the next paint after
  // its handlers, rounded to 8 ms) reaches the threshold; 16 is the lowest it accepts, so a
  // keydown with no entry took less.
  const eventEntries = [];
  if (typeof PerformanceObserver === 'function') {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name !== 'keydown') continue;
          eventEntries.push({
            startTime: entry.startTime,
            duration: entry.duration,
            processingStart: entry.processingStart,
            processingEnd: entry.processingEnd,
          });
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    } catch {
      // No Event Timing here: the figure is reported as missing.
    }
  }

  // card: a control of the measured line; heroTitle: the title that follows the focus (null on a
  // screen whose hero stays put); mark: what a control holds once it shows its focus (null where
  // only its style shows it, which this probe does not observe).
  let selectors = { card: '[data-item-id]', heroTitle: '[data-testid="hero-title"]', mark: null };
  const heroTitle = () => {
    if (!selectors.heroTitle) return '';
    const node = document.querySelector(selectors.heroTitle);
    return node ? node.textContent.trim() : '';
  };
  const cardOf = (node) => (node?.closest ? node.closest(selectors.card) : null);
  // The card shows the title as a text of its own (not merely a part of a longer name).
  const cardShows = (card, title) =>
    Array.from(card.querySelectorAll('*')).some(
      (node) => node.childElementCount === 0 && node.textContent.trim() === title,
    );

  let pending = Promise.resolve({ moved: false });

  window.__bench = {
    configure(next) {
      selectors = { ...selectors, ...next };
    },
    /** What holds the focus now: the card's item id and the hero title. */
    state() {
      const card = cardOf(document.activeElement);
      return { itemId: card ? card.getAttribute('data-item-id') : null, heroTitle: heroTitle() };
    },
    /**
     * Starts waiting for the next key to move the focus to another control that shows it (and
     * whose title the hero shows, where the hero follows the focus).
     */
    arm(timeoutMs) {
      const previousCard = cardOf(document.activeElement);
      keyAt = 0;
      keyStamp = 0;
      pending = new Promise((resolve) => {
        let done = false;
        let observer = null;
        let timer = 0;
        const stop = () => {
          done = true;
          if (observer) observer.disconnect();
          document.removeEventListener('focusin', check, true);
          clearTimeout(timer);
        };
        function check() {
          if (done || keyAt === 0) return;
          const card = cardOf(document.activeElement);
          if (!card || card === previousCard) return;
          if (selectors.mark && !card.querySelector(selectors.mark)) return;
          if (selectors.heroTitle) {
            const title = heroTitle();
            if (title === '' || !cardShows(card, title)) return;
          }
          const shownAt = performance.now();
          const startedAt = keyAt;
          const stamp = keyStamp;
          stop();
          requestAnimationFrame(() => {
            setTimeout(() => {
              resolve({
                moved: true,
                itemId: card.getAttribute('data-item-id') ?? card.getAttribute('data-focus-key'),
                keyStamp: stamp,
                domMs: shownAt - startedAt,
                frameMs: performance.now() - startedAt,
              });
            }, 0);
          });
        }
        // Texts and nodes only: the focus shows through focusin, and style changes (attributes)
        // would make the observer itself a cost of the move it measures.
        observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        document.addEventListener('focusin', check, true);
        timer = setTimeout(() => {
          stop();
          resolve({ moved: false });
        }, timeoutMs);
      });
    },
    result() {
      return pending;
    },
    /** The keydown entries reported so far (they arrive a frame or more after their paint). */
    keydownEntries() {
      return eventEntries.slice();
    },
    hasEventTiming() {
      return (
        typeof PerformanceObserver === 'function' &&
        (PerformanceObserver.supportedEntryTypes || []).includes('event')
      );
    },
    hasRenderHook() {
      return options !== undefined;
    },
    startCounting() {
      counts.clear();
      counting = true;
    },
    stopCounting() {
      counting = false;
      return Object.fromEntries(counts);
    },
  };
})();
