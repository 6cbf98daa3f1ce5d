import {
  type FocusableComponent,
  FocusContext,
  SpatialNavigation,
  type UseFocusableConfig,
} from '@noriginmedia/norigin-spatial-navigation';
import { type RefObject, useCallback, useContext, useEffect, useRef } from 'react';
import { announceJoined, useFocusable, useFocusReaction } from './focus';
import { RevealContext } from './reveal';

// The one focusable control: its focus key (and the `data-focus-key` the tests and the style sheet
// read), its place in the tab order, its role and spoken name, Select, what it does on taking the
// focus, and the scroll that brings it into view. A control draws its look over it in one of two
// ways:
// - `useControl`: the look follows the `data-focused` attribute that the engine's focus puts on
//   the node, by a style sheet rule; the control keeps no focus state, so a move renders nothing.
// - `useFocusedControl`: the look reads `focused`, the engine's state; a move renders the control
//   that gains and the one that loses the focus.

export type ControlRole = 'button' | 'tab' | 'checkbox' | 'slider' | 'textbox';

export interface ControlOptions {
  focusKey: string;
  role?: ControlRole;
  /** The spoken name, for a control that shows no text of its own. */
  label?: string;
  /** Select on the control. */
  onSelect?: () => void;
  /** The control took the focus. */
  onFocus?: () => void;
  /** Whether the nearest scrolling area brings the control into view when it takes the focus. */
  reveal?: boolean;
}

/** What a control puts on its node, besides its look. */
export interface ControlProps<E> {
  ref: RefObject<E>;
  tabIndex: number;
  role: ControlRole;
  'data-focus-key': string | undefined;
  'aria-label': string | undefined;
}

/** The attributes of a control's node. */
export function controlAttributes(
  focusKey: string | undefined,
  role: ControlRole,
  label: string | undefined,
) {
  // Focusable by script (the engine moves the DOM focus), never by the browser's own Tab order.
  return { tabIndex: -1, role, 'data-focus-key': focusKey, 'aria-label': label };
}

const ignore = () => {};
const goOn = () => true;

// Every field of the engine's registration record is named here: a field that a new engine adds to
// it fails the type check until this module decides its value, instead of taking one unseen.
type OptionalFields<T> = { [K in keyof T]-?: object extends Pick<T, K> ? K : never }[keyof T];
type EveryField<T> = Required<Omit<T, OptionalFields<T>>> & { [K in OptionalFields<T>]: T[K] | undefined };
/** Fields the engine keeps for itself once the control has joined. */
type EngineKept = 'lastFocusedChildKey' | 'layout' | 'layoutUpdatedAt';
type LeafRecord = EveryField<Omit<FocusableComponent, EngineKept>>;

/** The engine's record of a leaf with no focus state: the engine's hook's defaults, no callbacks. */
function leafRecord(
  focusKey: string,
  node: HTMLElement,
  parentFocusKey: string,
  onEnterPress: () => void,
): LeafRecord {
  return {
    focusKey,
    node,
    parentFocusKey,
    onEnterPress,
    onEnterRelease: ignore,
    onArrowPress: goOn,
    onArrowRelease: ignore,
    // What the control does on taking the focus is its focus reaction, which runs earlier.
    onFocus: ignore,
    onBlur: ignore,
    onUpdateFocus: ignore,
    onUpdateHasFocusedChild: ignore,
    saveLastFocusedChild: true,
    trackChildren: false,
    preferredChildFocusKey: undefined,
    focusable: true,
    isFocusBoundary: false,
    focusBoundaryDirections: undefined,
    autoRestoreFocus: true,
    forceFocus: false,
    nextFocusResolver: undefined,
    measureChildrenLayout: undefined,
    accessibilityLabel: undefined,
  };
}

/** Latest options, read by the engine's callbacks, which are registered once. */
function useLatest<T>(value: T) {
  const latest = useRef(value);
  latest.current = value;
  return latest;
}

/** Calls the reveal of the nearest scrolling area, when the control asks for it, then its own reaction. */
function useOnFocus(node: () => HTMLElement | null, options: { reveal?: boolean; onFocus?: () => void }) {
  const reveal = useContext(RevealContext);
  const latest = useLatest({ node, options });
  return useCallback(() => {
    if (latest.current.options.reveal) reveal(latest.current.node());
    latest.current.options.onFocus?.();
  }, [reveal, latest]);
}

/** A control whose look follows `data-focused`: a move renders neither it nor anything around it. */
export function useControl<E extends HTMLElement = HTMLDivElement>(options: ControlOptions) {
  const { focusKey, role = 'button', label } = options;
  const ref = useRef<E>(null);
  const parentFocusKey = useContext(FocusContext);
  const latest = useLatest(options);
  const onFocus = useOnFocus(() => ref.current, options);
  // It runs as the engine moves the focus here, so that what it changes draws with the move.
  useFocusReaction(focusKey, onFocus);

  useEffect(() => {
    const record: FocusableComponent = leafRecord(focusKey, ref.current as E, parentFocusKey, () =>
      latest.current.onSelect?.(),
    );
    SpatialNavigation.addFocusable(record);
    announceJoined(focusKey);
    return () => SpatialNavigation.removeFocusable({ focusKey });
  }, [focusKey, parentFocusKey, latest]);

  const props: ControlProps<E> = { ref, ...controlAttributes(focusKey, role, label) };
  return { ref, props };
}

export interface FocusedControlOptions extends Omit<ControlOptions, 'focusKey'> {
  /** Absent, the engine makes one up (the control is then reached by moves only). */
  focusKey?: string;
  /** Select was let go. */
  onSelectRelease?: () => void;
  /** The control lost the focus. */
  onBlur?: () => void;
  /** An arrow key while the control has the focus; false keeps the move from happening. */
  onArrow?: (direction: string) => boolean;
}

/** A control whose look reads `focused`; a move renders the control that gains and the one that loses it. */
export function useFocusedControl<E extends HTMLElement = HTMLDivElement>(options: FocusedControlOptions) {
  const { focusKey, role = 'button', label } = options;
  const latest = useLatest(options);
  const engineRef = useRef<RefObject<E> | null>(null);
  const onFocus = useOnFocus(() => engineRef.current?.current ?? null, options);
  const config: UseFocusableConfig = {
    focusKey,
    onEnterPress: useCallback(() => latest.current.onSelect?.(), [latest]),
    onEnterRelease: useCallback(() => latest.current.onSelectRelease?.(), [latest]),
    onBlur: useCallback(() => latest.current.onBlur?.(), [latest]),
    onArrowPress: useCallback((direction: string) => latest.current.onArrow?.(direction) ?? true, [latest]),
    onFocus,
  };
  const engine = useFocusable<object, E>(config);
  // The node is in the engine's ref, which the reveal reads when the focus comes.
  engineRef.current = engine.ref;
  const props: ControlProps<E> = { ref: engine.ref, ...controlAttributes(focusKey, role, label) };
  return { ref: engine.ref, props, focused: engine.focused, focusSelf: engine.focusSelf };
}
