/*
 * Holds the static tables from which the catalogue pages draw their rows and ask for their lists.
 * The home page maps over `HOME_ROWS`, while each single-row page passes one table to the shared
 * screen. A tab's `api_key` becomes the `catKey` of a list request, and the first tab of a home
 * row is the one loaded at start-up, so the order of tabs and rows carries meaning.
 */
import type { SectionTab } from '../../components/MovieSectionHeader';

// The catalogue pages' rows: id, title and tabs, each tab naming one list by its section key.

export interface RowTable {
  /**
   * Must differ between the rows of one page: it is the React key there, and the focus decision
   * and the first-list requests are keyed by it.
   */
  readonly sectionID: string;
  readonly sectionIDX: number;
  readonly sectionTitle: string;
  /**
   * For a home row, entry 0 is asked for before any tab is chosen; an empty list would make that
   * request go out with an empty `catKey`.
   */
  readonly sectionBarData: readonly SectionTab[];
}

/**
 * Frozen, since these tab objects are module constants shared by every render.
 */
const tab = (title: string, api_key: string, pressable_key: string): SectionTab =>
  Object.freeze({ title, api_key, pressable_key });

/**
 * Array order is the order on screen and the priority for the first focus: of rows that drew
 * together, the earlier one wins. Only the first entry draws its first list at once; 'home-hot',
 * 'home-movie' and 'home-serie' wait a frame, so moving a row changes its timing as well.
 */
export const HOME_ROWS: readonly RowTable[] = [
  {
    sectionID: 'home-store',
    sectionIDX: 0,
    sectionTitle: 'Kho Phim',
    sectionBarData: [
      tab('Đã xem', 'store|store_type-view', 'store-view'),
      tab('Đã lưu', 'store|store_type-like', 'store-like'),
    ],
  },
  {
    sectionID: 'home-hot',
    sectionIDX: 1,
    sectionTitle: 'Đề xuất',
    sectionBarData: [
      tab('Phim hot ', 'filmlist|hot-1', 'hot-all'),
      tab('Phim lẻ xem nhiều', 'top|movieOnly-1', 'top-movie'),
      tab('Phim bộ xem nhiều', 'top|serieOnly-1', 'top-serie'),
    ],
  },
  {
    sectionID: 'home-movie',
    sectionIDX: 2,
    sectionTitle: 'Phim lẻ',
    sectionBarData: [
      tab('Toàn bộ', 'filmlist|type-1', 'movie-all'),
      tab('Âu Mỹ', 'filmlist|type-1|country-5', 'movie-usa'),
      tab('Hàn Quốc', 'filmlist|type-1|country-12', 'movie-korea'),
      tab('Nhật', 'filmlist|type-1|country-9', 'movie-japan'),
      tab('Việt Nam', 'filmlist|type-1|country-27', 'movie-thailand'),
    ],
  },
  {
    sectionID: 'home-serie',
    sectionIDX: 3,
    sectionTitle: 'Phim bộ',
    sectionBarData: [
      tab('Toàn bộ', 'filmlist|type-2', 'serie-all'),
      tab('Âu Mỹ', 'filmlist|type-2|country-5', 'serie-usa'),
      tab('Hàn Quốc', 'filmlist|type-2|country-12', 'serie-korea'),
      tab('Nhật', 'filmlist|type-2|country-9', 'serie-japan'),
      tab('Việt Nam', 'filmlist|type-2|country-27', 'serie-thailand'),
    ],
  },
];

/**
 * Same tabs and list keys as the 'home-hot' row, under its own `sectionID`.
 */
export const HOT_ROW: RowTable = {
  sectionID: 'hot-section',
  sectionIDX: 0,
  sectionTitle: 'Phim hot',
  sectionBarData: [
    tab('Phim hot ', 'filmlist|hot-1', 'hot-all'),
    tab('Phim lẻ xem nhiều', 'top|movieOnly-1', 'top-movie'),
    tab('Phim bộ xem nhiều', 'top|serieOnly-1', 'top-serie'),
  ],
};

/**
 * Shorter than the 'home-movie' row and in another order; its `pressable_key` values carry
 * 'movie-page', so they differ from those of the home tabs.
 */
export const MOVIES_ROW: RowTable = {
  sectionID: 'movie-page-section',
  sectionIDX: 0,
  sectionTitle: 'Phim lẻ',
  sectionBarData: [
    tab('Toàn bộ', 'filmlist|type-1', 'movie-page-all'),
    tab('Hàn Quốc', 'filmlist|type-1|country-12', 'movie-page-korea'),
    tab('Mỹ', 'filmlist|type-1|country-5', 'movie-page-usa'),
  ],
};

export const SERIES_ROW: RowTable = {
  sectionID: 'serie-page-section',
  sectionIDX: 0,
  sectionTitle: 'Phim bộ',
  sectionBarData: [
    tab('Toàn bộ', 'filmlist|type-2', 'serie-page-all'),
    tab('Hàn Quốc', 'filmlist|type-2|country-12', 'serie-page-korea'),
    tab('Mỹ', 'filmlist|type-2|country-5', 'serie-page-usa'),
  ],
};

/**
 * The lists of the 'home-store' row, with `pressable_key` values of their own.
 */
export const STORE_ROW: RowTable = {
  sectionID: 'store-page-section',
  sectionIDX: 0,
  sectionTitle: 'Kho Phim',
  sectionBarData: [
    tab('Đã xem', 'store|store_type-view', 'store-page-view'),
    tab('Đã lưu', 'store|store_type-like', 'store-page-like'),
  ],
};
