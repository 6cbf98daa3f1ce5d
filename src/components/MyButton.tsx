import type { ComponentChildren, JSX } from 'preact';
import { useCallback } from 'react';
import { GlobalStyle } from '../config/GlobalStyle';
import { useFocusedControl } from '../platform/focusable';
import { log } from '../platform/log';

export interface MyButtonProps {
  children?: ComponentChildren;
  onPressAction: () => void;
  onFocusAction?: () => void;
  /** Extra layout merged over the base layout. */
  style?: JSX.CSSProperties;
  /** Names the button in diagnostic lines. */
  bid?: string;
  /** A fixed focus key, for containers that prefer this button. */
  focusKey?: string;
  /** The name a screen reader speaks, for a button that shows only an icon. */
  label?: string;
}

const BASE: JSX.CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  paddingLeft: 10,
  paddingRight: 10,
  height: 40,
  boxSizing: 'border-box',
  cursor: 'pointer',
};

// Focus changes only the border colour and sets no border width; a ring in the same colour,
// drawn outside the box, is what makes it visible without moving the layout.
const FOCUSED: JSX.CSSProperties = { borderColor: '#09f', boxShadow: '0 0 0 2px #09f' };

export function MyButton({
  children,
  onPressAction,
  onFocusAction,
  style,
  bid,
  focusKey,
  label,
}: MyButtonProps) {
  const press = useCallback(() => {
    log('button pressed', bid ?? '');
    onPressAction();
  }, [bid, onPressAction]);
  const { props, focused } = useFocusedControl({ focusKey, label, onSelect: press, onFocus: onFocusAction });
  return (
    <div
      {...props}
      data-bid={bid}
      style={{ ...BASE, ...style, ...(focused ? FOCUSED : null) }}
      onClick={press}
    >
      {children}
    </div>
  );
}

/** The look of a button with a text label, as the exit question and the failure views draw it. */
export const TEXT_BUTTON = {
  minWidth: 140,
  height: 48,
  borderRadius: 6,
  border: '1px solid rgba(255,255,255,.3)',
  color: '#fff',
  fontSize: GlobalStyle.H3FontSize,
  background: '#434445',
} as const;
