/** A handler returns true when it consumed the key, which stops the handlers under it. */
export type BackHandler = () => boolean;

const always = () => true;

/** The Back-key stack: the handler registered last runs first. */
export class BackStack {
  // One entry per registration, so that an unregister removes its own registration only, even
  // when the same function is registered twice or the unregister is called again.
  private entries: Array<{ readonly handler: BackHandler; readonly isActive: () => boolean }> = [];

  /** `isActive` false skips the handler for that key press, as if it were not registered. */
  register(handler: BackHandler, isActive: () => boolean = always): () => void {
    const entry = { handler, isActive };
    this.entries.push(entry);
    return () => {
      const at = this.entries.indexOf(entry);
      if (at >= 0) this.entries.splice(at, 1);
    };
  }

  /** Runs the handlers from the top; true when one consumed the key. */
  dispatch(): boolean {
    for (const entry of [...this.entries].reverse()) {
      if (entry.isActive() && entry.handler()) return true;
    }
    return false;
  }

  get size(): number {
    return this.entries.length;
  }
}
