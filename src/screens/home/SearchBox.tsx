import { memo, useCallback, useRef } from 'react';
import { IoSearch } from '../../components/icons';
import { fontOf } from '../../config/fonts';
import { GlobalStyle } from '../../config/GlobalStyle';
import { requestFocus, useFocusable } from '../../platform/focus';
import { FocusGroup } from '../../platform/focusGroup';
import { moveCaret } from '../../platform/keyboard';

export const SEARCH_INPUT_KEY = 'search-input';

const TEXT_COLOUR = 'rgba(142, 148, 162, 1)';

export interface SearchBoxProps {
  value: string;
  onValue: (text: string) => void;
  /** Enter, or the on-screen keyboard's search key, with the text in the field at that moment. */
  onSubmit: (text: string) => void;
}

/**
 * The search box: a real text field that a physical or on-screen keyboard types into. It takes
 * the focus when it first shows; Left and Right move the caret, Up and Down the focus.
 */
export const SearchBox = memo(function SearchBox({ value, onValue, onSubmit }: SearchBoxProps) {
  return (
    <FocusGroup
      guide={{ focusKey: 'search-box', autoFocus: true, preferredChildFocusKey: SEARCH_INPUT_KEY }}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        height: GlobalStyle.SearchBoxHeight,
        flex: 'none',
        background: 'rgba(63, 66, 77, 1)',
        borderRadius: 4,
        padding: `0 ${GlobalStyle.PaddingMidHigh}px`,
        boxSizing: 'border-box',
      }}
    >
      <SearchField value={value} onValue={onValue} onSubmit={onSubmit} />
      <IoSearch size={GlobalStyle.H1FontSize} color={TEXT_COLOUR} />
    </FocusGroup>
  );
});

/** The text field itself, a child of the box's focus guide. */
function SearchField({ value, onValue, onSubmit }: SearchBoxProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const onArrowPress = useCallback((direction: string) => {
    if (direction !== 'left' && direction !== 'right') return true;
    moveCaret(input.current, direction);
    return false;
  }, []);
  const field = useFocusable<object, HTMLInputElement>({
    focusKey: SEARCH_INPUT_KEY,
    onArrowPress,
    onEnterPress: () => onSubmit(input.current?.value ?? value),
  });
  const setRef = useCallback(
    (node: HTMLInputElement | null) => {
      input.current = node;
      (field.ref as { current: HTMLInputElement | null }).current = node;
    },
    [field.ref],
  );
  return (
    <input
      ref={setRef}
      tabIndex={-1}
      type="text"
      data-focus-key={SEARCH_INPUT_KEY}
      value={value}
      placeholder="Tìm theo tên phim, tên diễn viên, đạo diễn"
      enterKeyHint="search"
      autoComplete="off"
      autoCapitalize="off"
      spellcheck={false}
      onInput={(event) => onValue(event.currentTarget.value)}
      onClick={() => requestFocus(SEARCH_INPUT_KEY)}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        border: 'none',
        outline: 'none',
        background: 'transparent',
        color: TEXT_COLOUR,
        fontSize: GlobalStyle.H2FontSize,
        ...fontOf(GlobalStyle.FontRegular),
      }}
    />
  );
}
