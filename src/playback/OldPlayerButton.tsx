import type { ComponentType, JSX } from 'preact';
import { memo } from 'react';
import { GlobalStyle } from '../config/GlobalStyle';
import { useFocusedControl } from '../platform/focusable';

export interface OldPlayerButtonProps {
  /** The button's key; also its focus key, so a focus request by key reaches it. */
  okey: string;
  icon: ComponentType<{ size?: number | string; color?: string }>;
  onPressAction: () => void;
  style?: JSX.CSSProperties;
  extraText?: string;
  /** What a screen reader says of a button without a label. */
  spokenName?: string;
}

/** A round control-row button: a white icon, black on a white disc while it has the focus. */
export const OldPlayerButton = memo(function OldPlayerButton({
  okey,
  icon: Icon,
  onPressAction,
  style,
  extraText,
  spokenName,
}: OldPlayerButtonProps) {
  const { props, focused } = useFocusedControl({
    focusKey: okey,
    label: extraText ?? spokenName,
    onSelect: onPressAction,
  });
  const size = GlobalStyle.PlayerIconSize;
  return (
    <div
      {...props}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        height: size,
        borderRadius: size / 2,
        marginRight: 5,
        outline: 'none',
        ...style,
      }}
    >
      <div
        style={{
          width: size,
          height: size,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: size * 0.6,
            height: size * 0.6,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: focused ? '#fff' : 'transparent',
          }}
        >
          <Icon size={30} color={focused ? '#000' : '#fff'} />
        </div>
      </div>
      {extraText ? (
        <div
          style={{
            color: '#fff',
            paddingLeft: GlobalStyle.PaddingMedium,
            paddingRight: GlobalStyle.Padding,
            fontSize: GlobalStyle.H3FontSize,
            whiteSpace: 'nowrap',
          }}
        >
          {extraText}
        </div>
      ) : null}
    </div>
  );
});
