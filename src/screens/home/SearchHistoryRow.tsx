import { Fragment } from 'preact';
import { memo, useCallback } from 'react';
import { fontOf } from '../../config/fonts';
import { GlobalStyle } from '../../config/GlobalStyle';
import { useFocusedControl } from '../../platform/focusable';
import { FocusGroup } from '../../platform/focusGroup';

/** The focus key of a history entry, counted from 1 in stored order. */
export const historyEntryKey = (position: number) => `search_string_${position}`;

export interface SearchHistoryRowProps {
  /** Oldest first: the newest stands at the right end. */
  entries: readonly string[];
  /** An entry took the focus. */
  onEntryFocus: (text: string) => void;
}

/** "Đã tìm :" and the last search texts; its page shows it only while there are some. */
export const SearchHistoryRow = memo(function SearchHistoryRow({
  entries,
  onEntryFocus,
}: SearchHistoryRowProps) {
  const height = GlobalStyle.SearchBoxHeight;
  return (
    <FocusGroup
      guide={{ focusKey: 'search-history', remember: true }}
      data-testid="search-history"
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        height,
        flex: 'none',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      <span style={{ color: '#fff', fontSize: GlobalStyle.H2FontSize, ...fontOf(GlobalStyle.FontRegular) }}>
        Đã tìm :
      </span>
      {entries.map((text, index) => (
        <Fragment key={historyEntryKey(index + 1)}>
          {index > 0 && <span style={{ width: 1, height: height / 2, background: '#fff', flex: 'none' }} />}
          <HistoryEntry text={text} focusKey={historyEntryKey(index + 1)} onEntryFocus={onEntryFocus} />
        </Fragment>
      ))}
    </FocusGroup>
  );
});

const HistoryEntry = memo(function HistoryEntry({
  text,
  focusKey,
  onEntryFocus,
}: {
  text: string;
  focusKey: string;
  onEntryFocus: (text: string) => void;
}) {
  // Depends on the text because an entry is keyed by position: when the list shifts,
  // search_string_1 stays mounted with another text, and an old callback would report the former
  // one.
  const onFocus = useCallback(() => onEntryFocus(text), [onEntryFocus, text]);
  // Select on an entry does nothing: it is searched only when submitted from the box.
  const { props, focused } = useFocusedControl({ focusKey, onFocus });
  // A long text is cut with an ellipsis at 40% of the row's width. That needs overflow: hidden,
  // which would also clip anything below the box, so the focus line sits inside it, inset by the
  // side padding to match the text.
  return (
    <div
      {...props}
      style={{
        position: 'relative',
        display: 'block',
        height: '100%',
        lineHeight: `${GlobalStyle.SearchBoxHeight}px`,
        whiteSpace: 'nowrap',
        maxWidth: '40%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        padding: `0 ${GlobalStyle.PaddingMidHigh}px`,
        color: '#fff',
        fontSize: GlobalStyle.H2FontSize,
        outline: 'none',
        ...fontOf(focused ? GlobalStyle.FontBold : GlobalStyle.FontRegular),
      }}
    >
      {text}
      {focused && (
        <span
          style={{
            position: 'absolute',
            left: GlobalStyle.PaddingMidHigh,
            right: GlobalStyle.PaddingMidHigh,
            bottom: GlobalStyle.PaddingMedium,
            height: GlobalStyle.FocusBorderHeight,
            background: '#fff',
          }}
        />
      )}
    </div>
  );
});
