/*
 * Draws one line of the popup and ties it to the focus system. useFocusedControl registers the
 * button under `pkey`, supplies the props for the outer element and reports whether it has the
 * focus; that flag alone picks the font and shows the underline.
 */
import type { ComponentType } from 'preact';
import { memo } from 'react';
import { fontOf } from '../../config/fonts';
import { GlobalStyle } from '../../config/GlobalStyle';
import { useFocusedControl } from '../../platform/focusable';

export interface PopupButtonProps {
  /** The button's id; it is also its focus key, so `requestFocus(pkey)` gives it the focus. */
  pkey: string;
  icon: ComponentType<{ size?: number | string; color?: string }>;
  text: string;
  /**
   * Should keep its identity between renders, since memo compares props shallowly and a new
   * function would redraw the button.
   */
  onPressAction: () => void;
}

/** One line of the popup: an icon cell and a label that turns bold and underlined under focus. */
export const PopupButton = memo(function PopupButton({
  pkey,
  icon: Icon,
  text,
  onPressAction,
}: PopupButtonProps) {
  // The returned props must go on the outer element, which they connect to the focus key and the
  // press action.
  const { props, focused } = useFocusedControl({ focusKey: pkey, onSelect: onPressAction });
  // Serves as the row's height and as both sides of the icon cell, so the cell stays square and
  // the labels line up.
  const line = GlobalStyle.PopupButtonLineHeight;
  const font = fontOf(focused ? GlobalStyle.FontBold : GlobalStyle.FontRegular);
  return (
    <div
      {...props}
      style={{ display: 'flex', flexDirection: 'row', width: '100%', height: line, outline: 'none' }}
    >
      <div
        style={{
          width: line,
          height: line,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon size={GlobalStyle.PopupButtonIconSize} color="#fff" />
      </div>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          padding: '0 5px',
          color: '#fff',
          fontSize: GlobalStyle.H5LineHeight,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          ...font,
        }}
      >
        {text}
        {focused && (
          <div
            style={{
              position: 'absolute',
              left: 5,
              bottom: 0,
              width: '50%',
              height: 1.3,
              background: '#fff',
            }}
          />
        )}
      </div>
    </div>
  );
});
