import { memo, useCallback, useState } from 'react';
import { GlobalStyle } from '../../config/GlobalStyle';
import { useFocusedControl } from '../../platform/focusable';
import { barTextStyle } from '../barText';

export interface HeaderButtonProps {
  buttonTitle: string;
  href: string;
  activeHeader: string;
  /** The bar's page switch, called with `href` on focus and on Select. */
  onFocusAction: (href: string) => void;
  /** The button's id; also its focus key. */
  bkey: string;
}

/** A page button of the header bar: switches to its page as soon as it takes the focus. */
export const HeaderButton = memo(function HeaderButton({
  buttonTitle,
  href,
  activeHeader,
  onFocusAction,
  bkey,
}: HeaderButtonProps) {
  const [pressed, setPressed] = useState(false);
  const onFocus = useCallback(() => onFocusAction(href), [onFocusAction, href]);
  const onEnterPress = useCallback(() => {
    setPressed(true);
    onFocusAction(href);
  }, [onFocusAction, href]);
  const onEnterRelease = useCallback(() => setPressed(false), []);
  const onBlur = useCallback(() => setPressed(false), []);
  const { props, focused } = useFocusedControl({
    focusKey: bkey,
    onFocus,
    onSelect: onEnterPress,
    onSelectRelease: onEnterRelease,
    onBlur,
  });
  return (
    <div
      {...props}
      style={{
        ...barTextStyle(focused, activeHeader === href),
        whiteSpace: 'nowrap',
        background: pressed ? '#09f' : 'transparent',
      }}
    >
      {buttonTitle}
      {focused && (
        <span
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 0,
            width: GlobalStyle.HeaderButtonFocusWidth,
            marginLeft: -GlobalStyle.HeaderButtonFocusWidth / 2,
            height: GlobalStyle.FocusBorderHeight,
            background: GlobalStyle.ColorOrange,
          }}
        />
      )}
    </div>
  );
});
