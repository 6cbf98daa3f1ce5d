// How the DOM follows the focus engine. The engine calls `focusNode` and `blurNode` as it moves
// the focus; the control's own reaction to the focus runs there and then, so that everything it
// changes (the row's scroll, the selected title) is drawn in the very render that draws the focus.
// The DOM focus itself waits for that render, in the same task: focusing a control makes the
// browser bring style and layout up to date, and doing it once after all of the move's changes
// spares the pass that focusing before them costs.

/** The part of a DOM element the follower touches. */
export interface FocusTarget {
  readonly isConnected: boolean;
  focus(options?: FocusOptions): void;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
}

export interface FocusFollowerOptions {
  /** Runs the deferred DOM focus after the work queued so far (a microtask, after the render's). */
  schedule(run: () => void): void;
  /** Where a reaction's failure is reported; the focus moves all the same. */
  report(error: unknown): void;
  focusOptions?: FocusOptions;
}

export interface FocusFollower {
  /** The engine moved the focus onto the control with this key and node. */
  focusNode(focusKey: string, node: FocusTarget | null | undefined): void;
  /** The engine moved the focus off this node. */
  blurNode(node: FocusTarget | null | undefined): void;
  /** Sets what the control with this key does when it takes the focus; returns the removal. */
  react(focusKey: string, reaction: () => void): () => void;
}

export const FOCUSED_ATTRIBUTE = 'data-focused';

export function createFocusFollower({ schedule, report, focusOptions }: FocusFollowerOptions): FocusFollower {
  const reactions = new Map<string, () => void>();
  let target: FocusTarget | null = null;
  let scheduled = false;

  const flush = () => {
    scheduled = false;
    const node = target;
    target = null;
    if (node?.isConnected) node.focus(focusOptions);
  };

  return {
    focusNode(focusKey, node) {
      node?.setAttribute(FOCUSED_ATTRIBUTE, 'true');
      try {
        reactions.get(focusKey)?.();
      } catch (error) {
        report(error);
      }
      // Only the last control of a burst of moves takes the DOM focus.
      target = node ?? null;
      if (!scheduled) {
        scheduled = true;
        schedule(flush);
      }
    },
    blurNode(node) {
      node?.removeAttribute(FOCUSED_ATTRIBUTE);
    },
    react(focusKey, reaction) {
      reactions.set(focusKey, reaction);
      return () => {
        if (reactions.get(focusKey) === reaction) reactions.delete(focusKey);
      };
    },
  };
}
