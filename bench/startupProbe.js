// Runs in the page before the app (an init script) for the start-up figures: notes when a home
// card first shows a title, and the end of the frame after it, in ms after the navigation.
(() => {
  window.__startup = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const cards = document.querySelectorAll('[data-item-id]');
      for (let i = 0; i < cards.length; i++) {
        if ((cards[i].textContent || '').trim() === '') continue;
        const shown = performance.now();
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve({ shown, frame: performance.now() }), 0));
        return;
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
})();
