import { featureParams } from '../api/GetMovieData';
import { createScreenStoreContext } from './screenStore';

// The filter page's state, its fixed table of options and the ordered set of ticked options.

export interface FeatureOption {
  readonly name: string;
  readonly optid: string;
}

export interface FeatureGroup {
  readonly name: string;
  readonly feature_list: readonly FeatureOption[];
}

const group = (name: string, options: readonly (readonly [string, string])[]): FeatureGroup =>
  Object.freeze({
    name,
    feature_list: Object.freeze(
      options.map(([optionName, optid]) => Object.freeze({ name: optionName, optid })),
    ),
  });

export const DefaultFeatures: readonly FeatureGroup[] = Object.freeze([
  group('categories', [
    ['Phim Lẻ', '32'],
    ['Phim Bộ', '60'],
    ['18+', '126'],
    ['Shows', '143'],
    ['Hoạt Hình', 'genres-23'],
  ]),
  group('countries', [
    ['Âu Mỹ', '185'],
    ['Hàn Quốc', '12'],
    ['Trung Quốc', '11'],
    ['Nhật Bản', '9'],
    ['Hồng Kông', '10'],
    ['Việt Nam', '27'],
  ]),
  group('genres', [
    ['Hành Động', '5'],
    ['Hài', '21'],
    ['Tâm Lý', '15'],
    ['Hình Sự', '22'],
    ['Viễn Tưởng', '10'],
    ['Tài Liệu', '24'],
  ]),
]);

/** The result row's id: it must not begin with "search", so no search text is sent with a filter. */
export const FILTER_SECTION_ID = 'filter-page-section';

/** The result row's single, hidden tab: the whole catalogue, narrowed by the chosen set. */
export const FilterSectionBar = Object.freeze([
  Object.freeze({ title: 'Toàn bộ', api_key: 'filmlist|', pressable_key: 'filter-page-all' }),
]);

/** An option's entry in the chosen set: group name, "-", option id ("categories-genres-23"). */
export function OptionEntry(groupName: string, optid: string): string {
  return `${groupName}-${optid}`;
}

/** The chosen set after (un)ticking: a ticked entry goes to the end, so a re-ticked one moves there. */
export function chooseOption(chosen: readonly string[], entry: string, ticked: boolean): string[] {
  const rest = chosen.filter((other) => other !== entry);
  if (ticked) rest.push(entry);
  return rest;
}

export interface FilterTexts {
  readonly country: string;
  readonly year: string;
  readonly feature: string;
}

/**
 * The chosen set as the list request sends it: countries to `country`, the other groups to `feature`.
 * @internal Exported for its table test, which reads the three texts rather than the request's pairs.
 */
export function filterTextsOf(chosen: readonly string[]): FilterTexts {
  const texts: Record<string, string> = {};
  for (const [name, value] of featureParams(chosen)) texts[name] = String(value);
  return { country: texts.country ?? '', year: texts.year ?? '', feature: texts.feature ?? '' };
}

export interface FilterPageState {
  readonly isLoading: boolean;
  readonly isSelectingFilter: boolean;
  readonly features: readonly unknown[];
  readonly forceRender: unknown;
}

export type FilterPageAction =
  | { type: 'SET_LOADING_DONE'; payload: readonly unknown[] }
  | { type: 'CLEAR_FILTER'; payload: unknown }
  | { type: 'AFTER_FILTER'; payload: unknown }
  | { type: 'FILTERING'; payload: boolean };

export const FilterPageDataInitialState: FilterPageState = Object.freeze({
  isLoading: false,
  isSelectingFilter: true,
  features: Object.freeze([]) as readonly unknown[],
  forceRender: '-initial',
});

export function FilterPageDataReducer(state: FilterPageState, action: FilterPageAction): FilterPageState {
  switch (action.type) {
    case 'SET_LOADING_DONE':
      return { ...state, isLoading: false, features: Array.isArray(action.payload) ? action.payload : [] };
    case 'CLEAR_FILTER':
      return { ...state, forceRender: action.payload };
    case 'AFTER_FILTER':
      return { ...state, forceRender: action.payload, isSelectingFilter: false };
    case 'FILTERING':
      return { ...state, isSelectingFilter: Boolean(action.payload) };
    default:
      throw new Error('Invalid action');
  }
}

/** Provided by the filter page with its store. */
export const FilterPageDataContext = createScreenStoreContext<FilterPageState, FilterPageAction>(
  FilterPageDataInitialState,
);
