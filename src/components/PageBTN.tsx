import type { ComponentType } from 'preact';
import { memo, useCallback } from 'react';
import { GlobalStyle } from '../config/GlobalStyle';
import { useFocusedControl } from '../platform/focusable';

export interface PageBTNProps {
  focusKey: string;
  icon: ComponentType<{ size?: number | string; color?: string }>;
  /** A disabled button looks the same and takes the focus; Select on it does nothing. */
  disabled: boolean;
  onPress: () => void;
  /** Shown to assistive tools and tests. */
  label: string;
}

/** One button of the paging bar: only its icon, orange while focused. */
export const PageBTN = memo(function PageBTN({
  focusKey,
  icon: Icon,
  disabled,
  onPress,
  label,
}: PageBTNProps) {
  const onEnterPress = useCallback(() => {
    if (!disabled) onPress();
  }, [disabled, onPress]);
  const { props, focused } = useFocusedControl({ focusKey, label, onSelect: onEnterPress, reveal: true });
  return (
    <div
      {...props}
      aria-disabled={disabled ? 'true' : undefined}
      style={{
        width: GlobalStyle.MovieImageFocusWidth,
        height: 60,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        outline: 'none',
      }}
    >
      <Icon size={30} color={focused ? GlobalStyle.ColorOrange : '#fff'} />
    </div>
  );
});
