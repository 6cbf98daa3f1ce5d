import { useCallback, useContext, useRef } from 'react';
import { useFocusable } from '../platform/focus';
import { RevealContext } from './reveal';

/** A focusable control that asks its scrolling area to show it whenever it takes the focus. */
export function useRevealedFocusable(focusKey: string, onEnterPress: () => void, onFocused?: () => void) {
  const reveal = useContext(RevealContext);
  const latestFocused = useRef(onFocused);
  latestFocused.current = onFocused;
  const onFocus = useCallback(() => {
    reveal(result.ref.current);
    latestFocused.current?.();
  }, [reveal]);
  const result = useFocusable<object, HTMLDivElement>({ focusKey, onFocus, onEnterPress });
  return result;
}
