import type { Theme } from '../config/GlobalStyle';
import { HEADER_PAGES, isSearchPath } from '../router/routes';
import { NOTICE_BANNER_BOTTOM, NOTICE_BANNER_HEIGHT } from './noticeBanner';

// Where the notice of a lost connection stands, by the screen on top: always clear of every
// focusable control and of the notice banner along the bottom.

export type OfflineNoticeSpot =
  /** Under the header at the right, over the background art: the header's buttons stay clear. */
  | 'belowHeader'
  /** At the right just above the banner: the search box spans the top of the search page. */
  | 'aboveBanner'
  /** At the top in the middle: start-up, login, filter, detail and player keep that free. */
  | 'top';

export function offlineNoticeSpot(path: string): OfflineNoticeSpot {
  if (isSearchPath(path)) return 'aboveBanner';
  if (HEADER_PAGES.some((page) => page.path === path)) return 'belowHeader';
  return 'top';
}

export interface OfflineNoticeBox {
  readonly top?: number;
  readonly bottom?: number;
  readonly right?: number;
  /** Centred across the screen (else against its right edge). */
  readonly centred: boolean;
}

type Sizes = Pick<Theme, 'PaddingMedium' | 'PaddingMidHigh' | 'Padding' | 'HeaderBarHeight'>;

export function offlineNoticeBox(spot: OfflineNoticeSpot, theme: Sizes): OfflineNoticeBox {
  switch (spot) {
    case 'belowHeader':
      // The header bar lies PaddingMedium from the top.
      return {
        top: theme.PaddingMedium + theme.HeaderBarHeight + theme.PaddingMidHigh,
        right: theme.Padding,
        centred: false,
      };
    case 'aboveBanner':
      return {
        bottom: NOTICE_BANNER_BOTTOM + NOTICE_BANNER_HEIGHT + theme.PaddingMidHigh,
        right: theme.Padding,
        centred: false,
      };
    case 'top':
      return { top: theme.PaddingMidHigh, centred: true };
  }
}
