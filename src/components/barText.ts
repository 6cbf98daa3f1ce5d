import { fontOf } from '../config/fonts';
import { GlobalStyle } from '../config/GlobalStyle';

/**
 * The look of a text control in a bar of pages or tabs: orange while focused, white while it is
 * the active one, grey otherwise. The underline is drawn by the caller (its width differs).
 */
export function barTextStyle(focused: boolean, active: boolean) {
  return {
    position: 'relative',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    padding: `0 ${GlobalStyle.PaddingMidHigh}px`,
    outline: 'none',
    color: focused ? GlobalStyle.ColorOrange : active ? GlobalStyle.ColorActive : GlobalStyle.ColorNormal,
    fontSize: GlobalStyle.H2FontSize,
    ...fontOf(GlobalStyle.FontRegular),
  } as const;
}
