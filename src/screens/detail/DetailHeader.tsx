/*
 * Draws the top bar of the detail screen and hands Select on its back button to the caller's
 * `onBack`. The bar holds no state of its own: title and handler come in as props, and `memo`
 * skips a redraw while both stay the same, so the caller should keep `onBack` stable.
 */
import { memo } from 'react';
import { IoArrowBack } from '../../components/icons';
import { fontOf } from '../../config/fonts';
import { GlobalStyle } from '../../config/GlobalStyle';
import { useFocusedControl } from '../../platform/focusable';
import { FocusGroup } from '../../platform/focusGroup';

export interface DetailHeaderProps {
  movieTitle: string;
  /** Select on the back button. */
  onBack: () => void;
}

/**
 * Exported because the layout requests focus by this key while the title is still loading; the
 * button must register under the same key.
 */
export const DETAIL_BACK_KEY = 'detail-back';

/** The detail screen's header: a round back button and the title. The focus leaves it only downwards. */
export const DetailHeader = memo(function DetailHeader({ movieTitle, onBack }: DetailHeaderProps) {
  const size = GlobalStyle.HeaderBarHeight;
  // The content area below is pulled up under this row by a negative margin, so `zIndex` keeps the
  // header drawn above it.
  return (
    <FocusGroup
      guide={{ focusKey: 'detail-header', trap: ['left', 'right', 'up'] }}
      data-testid="detail-header"
      style={{
        position: 'relative',
        zIndex: 4,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        width: '100%',
        height: size,
      }}
    >
      <BackButton size={size} onBack={onBack} />
      <div
        data-testid="detail-title"
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: GlobalStyle.Padding / 2,
          color: '#eee',
          fontSize: GlobalStyle.H2FontSize,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...fontOf(GlobalStyle.FontBold),
        }}
      >
        {movieTitle}
      </div>
    </FocusGroup>
  );
});

function BackButton({ size, onBack }: { size: number; onBack: () => void }) {
  const { props, focused } = useFocusedControl({
    focusKey: DETAIL_BACK_KEY,
    label: 'Back',
    onSelect: onBack,
    reveal: true,
  });
  // The border stays 1px and merely turns transparent without focus, so the arrow doesn't shift
  // when focus comes or goes.
  return (
    <div
      {...props}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `1px solid ${focused ? 'rgba(255,255,255,.3)' : 'transparent'}`,
        outline: 'none',
      }}
    >
      <IoArrowBack size={GlobalStyle.H2FontSize} color="#fff" />
    </div>
  );
}
