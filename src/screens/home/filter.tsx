/*
 * Keeps the ticked options in a ref and the rest of the page's state in a store of its own, shared
 * with the parts below through context. Ticking a box only updates the ref; pressing the apply
 * button copies it, hands the copy to the result row's handle and reports the same copy to the
 * store through a callback. Focus events drive the store as well: the options and buttons ask for
 * the full option list, and the result row dispatches CLEAR_FILTER. Clearing relies on the route
 * being replaced by itself, which builds the page anew.
 */
import { Fragment } from 'preact';
import { useCallback, useRef, useState } from 'react';
import { CircleButton } from '../../components/CircleButton';
import { FILL } from '../../components/fill';
import { IoArrowBack } from '../../components/icons';
import { MovieSection, type MovieSectionHandle } from '../../components/MovieSection';
import { fontOf } from '../../config/fonts';
import { GlobalStyle } from '../../config/GlobalStyle';
import { FocusGroup } from '../../platform/focusGroup';
import { PATHS, useRouter } from '../../router';
import {
  chooseOption,
  DefaultFeatures,
  FILTER_SECTION_ID,
  FilterPageDataContext,
  FilterPageDataInitialState,
  FilterPageDataReducer,
  FilterSectionBar,
  OptionEntry,
} from '../../stores/FilterPageData';
import { createScreenStore, useStoreSelector } from '../../stores/screenStore';
import { FeatureFilter, FilterTextButton } from './FeatureFilter';

const TITLE_STYLE = { color: '#fff', fontSize: GlobalStyle.H2FontSize, whiteSpace: 'nowrap' } as const;

/**
 * The filter page: option tick boxes in three groups, "Áp Dụng" and "Bỏ chọn", and one result
 * row of the catalogue narrowed to the ticked options. The row loads only on "Áp Dụng".
 */
export function FilterPage() {
  // The initializer form creates one store per mount, so a page built anew starts from the initial
  // state.
  const [store] = useState(() => createScreenStore(FilterPageDataReducer, FilterPageDataInitialState));
  // The page redraws on every change of its state, as its row's focus asks it to.
  const state = useStoreSelector(store, (current) => current);
  const { dispatch } = store;
  const { back, canGoBack, replace } = useRouter();
  // Null until the section below fills it, so the optional call in doFilter does nothing before
  // then.
  const section = useRef<MovieSectionHandle | null>(null);
  // The ticked options in the order ticked; changing them draws nothing.
  const chosen = useRef<string[]>([]);

  // The history is checked at the moment of the press. With nothing to go back to, home takes this
  // page's place instead of the button doing nothing.
  const goBack = useCallback(() => {
    if (canGoBack()) back();
    else replace(PATHS.home);
  }, [back, canGoBack, replace]);
  // FeatureFilter reports each tick here, and chooseOption's result becomes the new list. As no
  // state is set, the boxes can't rely on a redraw of this page to show their tick.
  const onToggle = useCallback((entry: string, ticked: boolean) => {
    chosen.current = chooseOption(chosen.current, entry, ticked);
  }, []);
  // Reads the store at call time rather than the rendered state, so the callback need not change
  // when the state does. Once isSelectingFilter is true, moving from option to option dispatches
  // nothing.
  const showOptions = useCallback(() => {
    if (!store.getState().isSelectingFilter) dispatch({ type: 'FILTERING', payload: true });
  }, [store, dispatch]);
  // Used by the clear button alone: it dispatches on every focus, whatever isSelectingFilter
  // holds.
  const showOptionsAlways = useCallback(() => dispatch({ type: 'FILTERING', payload: true }), [dispatch]);
  // With nothing ticked the list is empty and the request is still made.
  const doFilter = useCallback(() => {
    // The copy ties the request and the later AFTER_FILTER payload to the same options, even if
    // boxes are ticked while the row loads.
    const features = [...chosen.current];
    section.current?.doGetMovie('filmlist|', '', features, () =>
      dispatch({ type: 'AFTER_FILTER', payload: features }),
    );
  }, [dispatch]);
  // The path stays the same, but the home layout keys its page by path and revision, so the
  // replace mounts a fresh page with a new store and an empty chosen list.
  const clearFilter = useCallback(() => {
    chosen.current = [];
    replace(PATHS.filter);
  }, [replace]);
  // Leaves the chosen list alone: returning to the apply button without touching a box sends the
  // same options again.
  const onRowFocus = useCallback(() => dispatch({ type: 'CLEAR_FILTER', payload: {} }), [dispatch]);

  // Outside selection the option area is two of these rows high, so a height of 40 would show 80
  // pixels. Options past that are clipped, not unmounted, and so keep their own state.
  const rowHeight = GlobalStyle.FilterRowHeight;
  return (
    <FilterPageDataContext.Provider value={store}>
      <div
        data-page="filter"
        style={{
          ...FILL,
          display: 'flex',
          flexDirection: 'column',
          padding: `0 ${GlobalStyle.Padding}px`,
          boxSizing: 'border-box',
          background: GlobalStyle.ColorControlBG,
        }}
      >
        <FocusGroup
          guide={{ focusKey: 'filter-top', autoFocus: true, preferredChildFocusKey: 'filter-back' }}
          // As wide as its content: the focus moving down from it then lands on the nearest option.
          style={{
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            flex: 'none',
            alignSelf: 'flex-start',
          }}
        >
          <CircleButton
            focusKey="filter-back"
            icon={IoArrowBack}
            label="back"
            background="#25262C"
            marginLeft={0}
            onPress={goBack}
          />
          <span
            style={{
              ...TITLE_STYLE,
              marginLeft: GlobalStyle.PaddingMidHigh,
              ...fontOf(GlobalStyle.FontRegular),
            }}
          >
            Back
          </span>
          <span style={{ ...TITLE_STYLE, marginLeft: GlobalStyle.Padding, ...fontOf(GlobalStyle.FontBold) }}>
            Bộ Lọc
          </span>
        </FocusGroup>
        <div
          data-testid="filter-options"
          style={{
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'flex-start',
            flex: 'none',
            marginTop: GlobalStyle.PaddingMidHigh,
            height: state.isSelectingFilter ? 'auto' : 2 * rowHeight,
            overflow: 'hidden',
          }}
        >
          {DefaultFeatures.filter((group) => group.feature_list.length > 0).map((group, index, groups) => (
            <Fragment key={group.name}>
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'row',
                  flexWrap: 'wrap',
                  width: GlobalStyle.FeaturesColumnWidth,
                  flex: 'none',
                }}
              >
                {group.feature_list.map((option) => {
                  // Built from the group's name as well as the option's id, this string serves
                  // both as the list key and as the value onToggle puts in the chosen list, so
                  // both uses must keep the same form.
                  const entry = OptionEntry(group.name, option.optid);
                  return (
                    <FeatureFilter
                      key={entry}
                      name={option.name}
                      entry={entry}
                      onToggle={onToggle}
                      onFocused={showOptions}
                    />
                  );
                })}
              </div>
              {index < groups.length - 1 && (
                <div
                  style={{
                    width: 1,
                    alignSelf: 'stretch',
                    margin: `0 ${GlobalStyle.PaddingMidHigh}px`,
                    background: '#fff',
                    flex: 'none',
                  }}
                />
              )}
            </Fragment>
          ))}
        </div>
        <FocusGroup
          guide={{ focusKey: 'filter-buttons', remember: true }}
          // Full width, so that Down from any option lands on the buttons.
          style={{
            display: 'flex',
            flexDirection: 'row',
            flex: 'none',
            marginTop: GlobalStyle.PaddingMidHigh,
            marginBottom: GlobalStyle.PaddingMidHigh,
          }}
        >
          <FilterTextButton
            focusKey="filter-apply"
            title="Áp Dụng"
            color={GlobalStyle.ColorOrange}
            onPress={doFilter}
            onFocused={showOptions}
          />
          <FilterTextButton
            focusKey="filter-clear"
            title="Bỏ chọn"
            color={GlobalStyle.ColorRed}
            onPress={clearFilter}
            onFocused={showOptionsAlways}
          />
        </FocusGroup>
        <MovieSection
          sectionID={FILTER_SECTION_ID}
          sectionIDX={0}
          sectionTitle="Lọc theo"
          sectionBarData={FilterSectionBar}
          sectionHeaderVisible={false}
          sectionFocusEvent={onRowFocus}
          messageWithoutTitle
          sectionRef={section}
        />
      </div>
    </FilterPageDataContext.Provider>
  );
}
