/*
 * Draws a text control that hands its focus key and press handler to a hook, and gets back the ref
 * for its div and the flag that picks the text colour.
 */
import { memo } from 'react';
import { fontOf } from '../config/fonts';
import { GlobalStyle } from '../config/GlobalStyle';
import { useRevealedFocusable } from './useRevealedFocusable';

export interface DetailButtonProps {
  title: string;
  focusKey: string;
  onPress: () => void;
}

/** A text button of the detail row: bold white, orange while focused. */
export const DetailButton = memo(function DetailButton({ title, focusKey, onPress }: DetailButtonProps) {
  const { ref, focused } = useRevealedFocusable(focusKey, onPress);
  // A tabIndex of -1 lets script focus the div but keeps it out of the Tab order.
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="button"
      data-focus-key={focusKey}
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
