/*
 * Draws the controls that move through the pages of a list. `pagingButtons` turns the current page
 * and the page count into a target page and an enabled flag for each button; the handlers hand the
 * target to `loadPage`, and `PageBTN` drops Select when its flag is off. The bar keeps no page of
 * its own, so the position it shows changes only when new props arrive.
 */
import { memo, useCallback } from 'react';
import { fontOf } from '../config/fonts';
import { GlobalStyle } from '../config/GlobalStyle';
import { FocusGroup } from '../platform/focusGroup';
import { pagingButtons } from '../stores/MovieSectionData';
import { MdChevronLeft, MdChevronRight, MdFirstPage, MdLastPage } from './icons';
import { PageBTN } from './PageBTN';

/** First, previous, "page / pages", next and last; a button that leads nowhere is disabled. */
export const PagingBar = memo(function PagingBar({
  sectionID,
  currentPage,
  totalPage,
  loadPage,
}: {
  /**
   * Becomes part of the focus keys below, so bars on screen together need different ids.
   */
  sectionID: string;
  currentPage: number;
  totalPage: number;
  loadPage: (page: number) => void;
}) {
  const buttons = pagingButtons(currentPage, totalPage);
  // For the section "hot" the group's key is "paging:hot" and its first button's
  // "paging:hot:first".
  const focusKey = `paging:${sectionID}`;
  // Each handler depends on its target page number and not on the whole `buttons` object, so it
  // stays the same function while the target does, and the memoised `PageBTN` can skip a render.
  // The handlers don't test `enabled` themselves; that guard is in `PageBTN`.
  const first = useCallback(() => loadPage(buttons.first.page), [loadPage, buttons.first.page]);
  const previous = useCallback(() => loadPage(buttons.previous.page), [loadPage, buttons.previous.page]);
  const next = useCallback(() => loadPage(buttons.next.page), [loadPage, buttons.next.page]);
  const last = useCallback(() => loadPage(buttons.last.page), [loadPage, buttons.last.page]);
  const text = {
    color: GlobalStyle.ColorNormal,
    fontSize: GlobalStyle.H1FontSize,
    lineHeight: '60px',
    ...fontOf(GlobalStyle.FontRegular),
  };
  return (
    <FocusGroup
      guide={{ focusKey, trackChildren: false, remember: true }}
      data-testid="paging-bar"
      style={{
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'center',
        height: 60,
        marginBottom: 60,
        marginTop: GlobalStyle.PaddingMidHigh,
      }}
    >
      <PageBTN
        focusKey={`${focusKey}:first`}
        label="Trang đầu"
        icon={MdFirstPage}
        disabled={!buttons.first.enabled}
        onPress={first}
      />
      <PageBTN
        focusKey={`${focusKey}:previous`}
        label="Trang trước"
        icon={MdChevronLeft}
        disabled={!buttons.previous.enabled}
        onPress={previous}
      />
      <div
        data-testid="paging-position"
        style={{
          width: GlobalStyle.MovieImageFocusWidth,
          height: 60,
          display: 'flex',
          flexDirection: 'row',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <span style={text}>{currentPage}</span>
        <span style={text}>/</span>
        <span style={text}>{totalPage}</span>
      </div>
      <PageBTN
        focusKey={`${focusKey}:next`}
        label="Trang sau"
        icon={MdChevronRight}
        disabled={!buttons.next.enabled}
        onPress={next}
      />
      <PageBTN
        focusKey={`${focusKey}:last`}
        label="Trang cuối"
        icon={MdLastPage}
        disabled={!buttons.last.enabled}
        onPress={last}
      />
    </FocusGroup>
  );
});
