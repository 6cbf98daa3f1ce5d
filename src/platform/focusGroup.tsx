import type { ComponentChildren, JSX } from 'preact';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { FocusContext, type FocusGuideOptions, useFocusGuide } from './focus';

// A focus guide drawn as the box that holds its controls: the box is the guide's node and its
// focus key is the parent of every control inside. The guide's state lives here, so that the
// focus entering or leaving the group renders this box and not the component that draws it.

type BoxAttributes = Omit<JSX.HTMLAttributes<HTMLDivElement>, 'ref' | 'children' | 'onFocus' | 'onBlur'>;

export interface FocusGroupProps extends BoxAttributes {
  /** The guide's key and options (remembered focus, traps, focus on show). */
  guide: FocusGuideOptions;
  /** Receives the box's node too: for a parent that measures the box or scrolls within it. */
  nodeRef?: { current: HTMLDivElement | null };
  /** Told whether the focus is inside the group: once as it shows, then on every change. */
  onFocusInside?: (inside: boolean) => void;
  children?: ComponentChildren;
}

export function FocusGroup({ guide, nodeRef, onFocusInside, children, ...box }: FocusGroupProps) {
  const { ref, focusKey, hasFocusedChild } = useFocusGuide(guide);
  const setNode = useCallback(
    (node: HTMLDivElement | null) => {
      (ref as { current: HTMLDivElement | null }).current = node;
      if (nodeRef) nodeRef.current = node;
    },
    [ref, nodeRef],
  );
  const latestInside = useRef(onFocusInside);
  latestInside.current = onFocusInside;
  // Told within the render's commit, before the next key can move the focus again.
  useLayoutEffect(() => latestInside.current?.(hasFocusedChild === true), [hasFocusedChild]);
  return (
    <FocusContext.Provider value={focusKey}>
      <div ref={setNode} {...box}>
        {children}
      </div>
    </FocusContext.Provider>
  );
}
