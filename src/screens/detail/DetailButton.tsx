/*
 * Draws one focusable text control: the focus hook takes the key and the press callback, and its
 * result supplies both the element's props and the flag that picks the text colour.
 */
import { memo } from 'react';
import { fontOf } from '../../config/fonts';
import { GlobalStyle } from '../../config/GlobalStyle';
import { useFocusedControl } from '../../platform/focusable';

export interface DetailButtonProps {
  title: string;
  focusKey: string;
  /**
   * Pass a callback that keeps its identity between renders, as the row's memoised list does; a
   * fresh one each time makes memo draw the button again.
   */
  onPress: () => void;
}

/** A text button of the detail row: bold white, orange while focused. */
export const DetailButton = memo(function DetailButton({ title, focusKey, onPress }: DetailButtonProps) {
  const { props, focused } = useFocusedControl({ focusKey, onSelect: onPress, reveal: true });
  return (
    <div
      {...props}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: '100%',
        padding: `0 ${GlobalStyle.PaddingMedium * 2}px`,
        color: focused ? GlobalStyle.ColorOrange : '#fff',
        fontSize: GlobalStyle.H3FontSize,
        whiteSpace: 'nowrap',
        outline: 'none',
        ...fontOf(GlobalStyle.FontBold),
      }}
    >
      {title}
    </div>
  );
});
