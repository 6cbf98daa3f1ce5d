/*
 * Draws the two kinds of control the filter page is built from: an option with a tick box and a
 * plain text button. Both get their element props and focus flag from useFocusedControl and share
 * one underline while focused. An option keeps its tick in its own state and reports each change
 * upward; the button holds no state and passes Select straight to its caller.
 */
import { memo, useCallback, useState } from 'react';
import { IoCheckmarkOutline } from '../../components/icons';
import { fontOf } from '../../config/fonts';
import { GlobalStyle } from '../../config/GlobalStyle';
import { useFocusedControl } from '../../platform/focusable';

export interface FeatureFilterProps {
  name: string;
  /** The option's entry in its page's chosen set; also names its focus key. */
  entry: string;
  /** Select toggled the tick. */
  onToggle: (entry: string, ticked: boolean) => void;
  /**
   * Runs when the focus lands on the option, whether or not it is ticked; the filter page uses it
   * to unfold the option list.
   */
  onFocused: () => void;
}

/** A filter option: a tick box and its name; every option starts unticked. */
export const FeatureFilter = memo(function FeatureFilter({
  name,
  entry,
  onToggle,
  onFocused,
}: FeatureFilterProps) {
  // No prop sets this, so a parent cannot untick an option it has mounted; the filter page clears
  // its ticks by mounting the options anew.
  const [ticked, setTicked] = useState(false);
  const onEnterPress = useCallback(() => {
    // Worked out once so that the box and the parent get the same value: from unticked, Select
    // gives setTicked(true) and onToggle(entry, true). The callback must depend on ticked, or a
    // second Select would report true again.
    const next = !ticked;
    setTicked(next);
    onToggle(entry, next);
  }, [ticked, onToggle, entry]);
  // Entries must differ within a page, since two equal ones would claim the same focus key.
  const focusKey = `filter-option:${entry}`;
  const { props, focused } = useFocusedControl({
    focusKey,
    role: 'checkbox',
    onSelect: onEnterPress,
    onFocus: onFocused,
  });
  const box = GlobalStyle.FeatureCheckboxSize;
  return (
    <div
      {...props}
      aria-checked={ticked}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: GlobalStyle.FeatureBTNWidth,
        height: GlobalStyle.FilterRowHeight,
        flex: 'none',
        boxSizing: 'border-box',
        outline: 'none',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: box,
          height: box,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: 2,
          border: ticked ? 'none' : '1px solid #8E94A2',
          background: ticked ? GlobalStyle.ColorOrange : 'transparent',
        }}
      >
        {ticked && <IoCheckmarkOutline size={box} color="#fff" />}
      </span>
      <span
        style={{
          position: 'relative',
          marginLeft: GlobalStyle.PaddingMedium,
          color: '#F7F8F8',
          fontSize: GlobalStyle.H3FontSize,
          whiteSpace: 'nowrap',
          ...fontOf(GlobalStyle.FontRegular),
        }}
      >
        {name}
        {focused && <FocusUnderline />}
      </span>
    </div>
  );
});

/** The white line under a focused filter control's text. */
function FocusUnderline() {
  // Positioned against the text span, which must stay position: relative. Being absolute, the line
  // takes no room, so gaining or losing the focus moves nothing.
  return (
    <span
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: -GlobalStyle.PaddingSmall,
        height: GlobalStyle.FocusBorderHeight,
        background: '#fff',
      }}
    />
  );
}

export interface FilterTextButtonProps {
  focusKey: string;
  title: string;
  /**
   * Colours the text only; the underline stays white.
   */
  color: string;
  onPress: () => void;
  onFocused: () => void;
}

/** "Áp Dụng" and "Bỏ chọn": a bold coloured text, underlined while focused. */
export const FilterTextButton = memo(function FilterTextButton({
  focusKey,
  title,
  color,
  onPress,
  onFocused,
}: FilterTextButtonProps) {
  const { props, focused } = useFocusedControl({ focusKey, onSelect: onPress, onFocus: onFocused });
  return (
    <div
      {...props}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: GlobalStyle.FeatureBTNWidth,
        height: GlobalStyle.FilterRowHeight,
        flex: 'none',
        outline: 'none',
      }}
    >
      <span
        style={{
          position: 'relative',
          color,
          fontSize: GlobalStyle.H2FontSize,
          whiteSpace: 'nowrap',
          ...fontOf(GlobalStyle.FontBold),
        }}
      >
        {title}
        {focused && <FocusUnderline />}
      </span>
    </div>
  );
});
