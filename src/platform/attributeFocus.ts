import { FocusContext, SpatialNavigation } from '@noriginmedia/norigin-spatial-navigation';
import { useContext, useEffect, useRef } from 'react';
import { useFocusReaction } from './focus';

// A focusable leaf whose look follows the `data-focused` attribute that the engine's focus puts
// on its node, by a style sheet rule. The engine's own hook keeps the focus in component state,
// so every move would render the control that gains and the one that loses the focus; this one
// keeps no state, and a move leaves the control's render alone.

export interface AttributeFocusableConfig {
  focusKey: string;
  onEnterPress: () => void;
  /** Runs as the engine moves the focus here, so that what it changes draws with the move. */
  onFocus: () => void;
}

const ignore = () => {};
const goOn = () => true;

export function useAttributeFocusable<E extends HTMLElement>({
  focusKey,
  onEnterPress,
  onFocus,
}: AttributeFocusableConfig) {
  const ref = useRef<E>(null);
  const parentFocusKey = useContext(FocusContext);
  const latestEnter = useRef(onEnterPress);
  latestEnter.current = onEnterPress;
  useFocusReaction(focusKey, onFocus);

  useEffect(() => {
    SpatialNavigation.addFocusable({
      focusKey,
      node: ref.current as E,
      parentFocusKey,
      onEnterPress: () => latestEnter.current(),
      onEnterRelease: ignore,
      onArrowPress: goOn,
      onArrowRelease: ignore,
      onFocus: ignore,
      onBlur: ignore,
      onUpdateFocus: ignore,
      onUpdateHasFocusedChild: ignore,
      saveLastFocusedChild: true,
      trackChildren: false,
      focusable: true,
      isFocusBoundary: false,
      autoRestoreFocus: true,
      forceFocus: false,
    });
    return () => SpatialNavigation.removeFocusable({ focusKey });
  }, [focusKey, parentFocusKey]);

  return { ref };
}
