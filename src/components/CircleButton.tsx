/*
 * Draws a focusable icon control that takes both its element props and its focus flag from a
 * single hook call; the flag changes nothing but the border colour.
 */
import type { ComponentType } from 'preact';
import { memo } from 'react';
import { GlobalStyle } from '../config/GlobalStyle';
import { useFocusedControl } from '../platform/focusable';

export interface CircleButtonProps {
  focusKey: string;
  icon: ComponentType<{ size?: number | string; color?: string }>;
  label: string;
  /**
   * Memo compares this by reference, so a handler created anew on each parent render makes the
   * button render again.
   */
  onPress: () => void;
  /** The fill behind the icon; none by default (the header bar). */
  background?: string;
  marginLeft?: number;
}

/** A round icon button as high as the header bar, ringed while focused. */
export const CircleButton = memo(function CircleButton({
  focusKey,
  icon: Icon,
  label,
  onPress,
  background = 'transparent',
  marginLeft = GlobalStyle.PaddingMidHigh,
}: CircleButtonProps) {
  const { props, focused } = useFocusedControl({ focusKey, label, onSelect: onPress });
  const size = GlobalStyle.HeaderBarHeight;
  // The border is 1px wide in both states and counted inside the box, so gaining focus never
  // shifts the icon.
  return (
    <div
      {...props}
      style={{
        width: size,
        height: size,
        flex: 'none',
        marginLeft,
        borderRadius: '50%',
        boxSizing: 'border-box',
        background,
        border: `1px solid ${focused ? 'rgba(255,255,255,0.3)' : 'transparent'}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        outline: 'none',
      }}
    >
      <Icon size={GlobalStyle.H2FontSize} color="#fff" />
    </div>
  );
});
