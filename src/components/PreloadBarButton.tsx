import { memo, useCallback } from 'react';
import { fontOf } from '../config/fonts';
import { GlobalStyle } from '../config/GlobalStyle';
import { useFocusedControl } from '../platform/focusable';

export interface PreloadBarButtonProps {
  title: string;
  focusKey: string;
  /** What the button stands for: the section key or the page's position. */
  value: string;
  selected: boolean;
  /** Taking the focus selects, and so does Select. */
  onSelect: (value: string) => void;
  /** The focused underline's width, in percent of the button's. */
  underlineWidth: number;
  /** Units between the button's foot and its underline. */
  underlineGap?: number;
}

/**
 * A button of the section bar or the page bar: white text, bold while it is the selected one,
 * a white underline while focused (unlike the orange row tabs).
 */
export const PreloadBarButton = memo(function PreloadBarButton({
  title,
  focusKey,
  value,
  selected,
  onSelect,
  underlineWidth,
  underlineGap = 0,
}: PreloadBarButtonProps) {
  const select = useCallback(() => onSelect(value), [onSelect, value]);
  const { props, focused } = useFocusedControl({
    focusKey,
    role: 'tab',
    onSelect: select,
    onFocus: select,
    reveal: true,
  });
  return (
    <div
      {...props}
      aria-selected={selected}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: '100%',
        padding: `0 ${GlobalStyle.PaddingMedium * 2}px`,
        color: '#fff',
        fontSize: GlobalStyle.H3FontSize,
        whiteSpace: 'nowrap',
        outline: 'none',
        ...fontOf(selected ? GlobalStyle.FontBold : GlobalStyle.FontRegular),
      }}
    >
      {title}
      {focused && (
        <span
          style={{
            position: 'absolute',
            left: `${(100 - underlineWidth) / 2}%`,
            bottom: -underlineGap,
            width: `${underlineWidth}%`,
            height: GlobalStyle.FocusBorderHeight,
            background: '#fff',
          }}
        />
      )}
    </div>
  );
});

/** The thin line between two bar buttons. */
export function BarSeparator({ height }: { height: number | string }) {
  return <span style={{ width: 1, height, background: '#ccc', flex: 'none' }} />;
}
