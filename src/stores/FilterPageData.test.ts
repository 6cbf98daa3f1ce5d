/*
 * Checks the filter page's option table, the ordered set of ticked options and the reducer for the
 * page's state. Options are picked by their shown name and turned into entries, so the cases read
 * as a viewer's ticks. Those entries go through `chooseOption` and then `filterTextsOf`, which
 * shows what a list request would carry. The reducer cases are separate and start from the initial
 * state unless given another.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseOption,
  DefaultFeatures,
  type FilterPageAction,
  FilterPageDataInitialState,
  FilterPageDataReducer,
  filterTextsOf,
  OptionEntry,
} from './FilterPageData';

/** The entry of the option shown under `name`. */
function entryOf(name: string): string {
  // The first match wins, so this relies on shown names being unique across the groups.
  for (const group of DefaultFeatures) {
    const option = group.feature_list.find((o) => o.name === name);
    if (option) return OptionEntry(group.name, option.optid);
  }
  throw new Error(`no option ${name}`);
}

/** Ticks (name) or unticks (!name) options in order, from an empty set. */
function choose(...steps: string[]): string[] {
  // Each step works on the array returned by the previous one, so the order of the names is the
  // order of the ticks.
  return steps.reduce<string[]>(
    (chosen, step) =>
      step.startsWith('!')
        ? chooseOption(chosen, entryOf(step.slice(1)), false)
        : chooseOption(chosen, entryOf(step), true),
    [],
  );
}

describe('DefaultFeatures', () => {
  it('holds the three groups with their options in order', () => {
    expect(DefaultFeatures.map((g) => [g.name, g.feature_list.map((o) => `${o.name}=${o.optid}`)])).toEqual([
      ['categories', ['Phim Lẻ=32', 'Phim Bộ=60', '18+=126', 'Shows=143', 'Hoạt Hình=genres-23']],
      [
        'countries',
        ['Âu Mỹ=185', 'Hàn Quốc=12', 'Trung Quốc=11', 'Nhật Bản=9', 'Hồng Kông=10', 'Việt Nam=27'],
      ],
      ['genres', ['Hành Động=5', 'Hài=21', 'Tâm Lý=15', 'Hình Sự=22', 'Viễn Tưởng=10', 'Tài Liệu=24']],
    ]);
  });

  it('gives every option its own entry', () => {
    // Ids alone are not unique: '10' belongs to both Hồng Kông and Viễn Tưởng. The group name in
    // front keeps their entries apart.
    const entries = DefaultFeatures.flatMap((g) => g.feature_list.map((o) => OptionEntry(g.name, o.optid)));
    expect(new Set(entries).size).toBe(entries.length);
    expect(entries).toContain('categories-genres-23');
  });
});

describe('the chosen set and its request texts', () => {
  // Countries go to `country`, and categories and genres share `feature` in tick order. Hoạt Hình
  // has the entry "categories-genres-23" and is sent as plain 23. Unticking and re-ticking Hài
  // puts it behind Tâm Lý, hence '15,21'.
  it.each([
    [
      'four options of three groups',
      ['Phim Bộ', 'Hàn Quốc', 'Hài', 'Hoạt Hình'],
      { country: '12', year: '', feature: '60,21,23' },
    ],
    ['two options with the same id', ['Hồng Kông', 'Viễn Tưởng'], { country: '10', year: '', feature: '10' }],
    ['an option ticked again', ['Hài', 'Tâm Lý', '!Hài', 'Hài'], { country: '', year: '', feature: '15,21' }],
    ['an option unticked', ['Âu Mỹ', 'Việt Nam', '!Âu Mỹ'], { country: '27', year: '', feature: '' }],
    ['nothing ticked', [], { country: '', year: '', feature: '' }],
    [
      'every option',
      DefaultFeatures.flatMap((g) => g.feature_list.map((o) => o.name)),
      {
        country: '185,12,11,9,10,27',
        year: '',
        feature: '32,60,126,143,23,5,21,15,22,10,24',
      },
    ],
  ])('%s', (_, steps, texts) => {
    expect(filterTextsOf(choose(...steps))).toEqual(texts);
  });

  it('keeps the set ordered by the last tick and leaves the old set as it was', () => {
    const before = choose('Hài', 'Tâm Lý');
    // Ticking an entry that is already in the set moves it to the end without listing it twice.
    const after = chooseOption(before, entryOf('Hài'), true);
    expect(after).toEqual(['genres-15', 'genres-21']);
    expect(before).toEqual(['genres-21', 'genres-15']);
    // Unticking an entry that is not in the set changes nothing.
    expect(chooseOption(after, 'genres-99', false)).toEqual(after);
  });
});

describe('FilterPageDataReducer', () => {
  const reduce = (action: FilterPageAction, state = FilterPageDataInitialState) =>
    FilterPageDataReducer(state, action);

  it('starts with the options area in full', () => {
    expect(FilterPageDataInitialState).toEqual({
      isLoading: false,
      isSelectingFilter: true,
      features: [],
      forceRender: '-initial',
    });
  });

  // Only the fields named in a row are compared. CLEAR_FILTER and AFTER_FILTER both store their
  // payload as `forceRender`, whatever its type; a loading payload that is not a list becomes an
  // empty one.
  it.each<[string, FilterPageAction, object]>([
    ['SET_LOADING_DONE', { type: 'SET_LOADING_DONE', payload: ['x'] }, { isLoading: false, features: ['x'] }],
    ['SET_LOADING_DONE with no list', { type: 'SET_LOADING_DONE', payload: 'x' as never }, { features: [] }],
    ['CLEAR_FILTER', { type: 'CLEAR_FILTER', payload: {} }, { forceRender: {}, isSelectingFilter: true }],
    [
      'AFTER_FILTER',
      { type: 'AFTER_FILTER', payload: ['genres-5'] },
      { forceRender: ['genres-5'], isSelectingFilter: false },
    ],
    ['FILTERING', { type: 'FILTERING', payload: false }, { isSelectingFilter: false }],
  ])('%s', (_, action, expected) => {
    expect(reduce(action)).toMatchObject(expected);
  });

  it('shows the area in full again once an option takes the focus after an apply', () => {
    const shrunk = reduce({ type: 'AFTER_FILTER', payload: [] });
    // CLEAR_FILTER leaves `isSelectingFilter` alone, so after an apply it stays false until
    // FILTERING sets it.
    expect(reduce({ type: 'CLEAR_FILTER', payload: {} }, shrunk).isSelectingFilter).toBe(false);
    expect(reduce({ type: 'FILTERING', payload: true }, shrunk).isSelectingFilter).toBe(true);
  });

  it('fails on an action it does not handle', () => {
    expect(() => reduce({ type: 'SET' } as unknown as FilterPageAction)).toThrow('Invalid action');
  });
});
