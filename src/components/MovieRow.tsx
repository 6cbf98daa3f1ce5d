import type { MovieRecord } from '../api/types';
import { GlobalStyle } from '../config/GlobalStyle';
import { HorizontalList, type OpensAt } from './HorizontalList';
import type { SectionTab } from './MovieSectionHeader';
import { RowFrame, RowMessage } from './RowFrame';

export interface MovieRowProps {
  sectionID: string;
  sectionTitle: string;
  /** The row's tabs; none for a row of one list. */
  sectionBarData?: readonly SectionTab[];
  sectionHeaderVisible?: boolean;
  /** The titles shown, in order. */
  titles: readonly MovieRecord[];
  /** Shown in place of the cards when not null ("Không có phim nào", a failure). */
  message?: string | null;
  /** Header and first card stand flush with the left edge (the search page). */
  flush?: boolean;
  onSelectTab?: (tab: SectionTab) => void;
  onTabFocused?: () => void;
  /** Called after the line scrolled to a card. */
  onScrolled?: () => void;
  /** Select on a card asks to open its title (see `MovieItem`). */
  pressToOpen?: boolean;
  /** The card at which the first list opens (see `HorizontalList`). */
  opensAt?: OpensAt;
}

const NO_TABS: readonly SectionTab[] = [];
const ignoreTab = () => {};

/**
 * A horizontal row of title cards fed with a list, under its title and tabs. It needs no loader:
 * the screen that holds it gives the titles, and `CardActionsContext` says what the cards do.
 */
export function MovieRow({
  sectionID,
  sectionTitle,
  sectionBarData = NO_TABS,
  sectionHeaderVisible = true,
  titles,
  message = null,
  flush = false,
  onSelectTab = ignoreTab,
  onTabFocused,
  onScrolled,
  pressToOpen = false,
  opensAt,
}: MovieRowProps) {
  const hasTabs = sectionHeaderVisible && sectionBarData.length > 0;
  return (
    <RowFrame
      focusable={hasTabs || (message === null && titles.length > 0)}
      sectionID={sectionID}
      sectionTitle={sectionTitle}
      sectionBarData={sectionBarData}
      sectionHeaderVisible={sectionHeaderVisible}
      flush={flush}
      onSelectTab={onSelectTab}
      onTabFocused={onTabFocused}
    >
      {(rowFocusKey) =>
        message !== null ? (
          <RowMessage text={message} height={GlobalStyle.MovieItemHeight} />
        ) : (
          <HorizontalList
            sectionID={sectionID}
            titles={titles}
            indentFirst={!flush}
            onScrolled={onScrolled}
            rowFocusKey={rowFocusKey}
            pressToOpen={pressToOpen}
            opensAt={opensAt}
          />
        )
      }
    </RowFrame>
  );
}
