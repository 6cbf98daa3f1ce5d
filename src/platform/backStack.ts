/** A handler returns true when it consumed the key, which stops the handlers under it. */
export type BackHandler = () => boolean;

/** The Back-key stack: the handler registered last runs first. */
export class BackStack {
  private handlers: BackHandler[] = [];

  register(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.lastIndexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** Runs the handlers from the top; true when one consumed the key. */
  dispatch(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  get size(): number {
    return this.handlers.length;
  }
}
