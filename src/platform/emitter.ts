// The listeners of something that changes, told in the order they subscribed. A notify goes to
// the listeners there when it began: one that leaves or joins during it changes the next one.

export interface Emitter {
  /** Adds a listener; the returned function removes it (again is harmless). */
  subscribe(listener: () => void): () => void;
  notify(): void;
}

export function createEmitter(): Emitter {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      for (const listener of [...listeners]) listener();
    },
  };
}
