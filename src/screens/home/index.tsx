import { useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FILL } from '../../components/fill';
import { CardsDrawnContext, MovieSection, type MovieSectionHandle } from '../../components/MovieSection';
import { type Reveal, RevealContext } from '../../components/reveal';
import { type RowDrawingWait, RowDrawingWaitContext, RowRequestContext } from '../../components/useRowLoader';
import { afterNextFrame } from '../../platform/frames';
import { TokenDataContext } from '../../stores/account';
import { homeFirstLists } from './firstLists';
import { HOME_ROWS } from './sections';
import { useFirstCardFocus } from './useFirstCardFocus';

// The home page's rows are told of their focus and do nothing with it.
const ignoreSectionFocus = () => {};

// Only the first row stands wholly in sight at start-up (the second shows its top half): the
// others' first lists are drawn a frame after they come, so the frame that shows the first row
// and the hero does not wait for them. Later lists (a tab taking the focus) are drawn at once.
const ROWS_IN_SIGHT = 1;
const OUT_OF_SIGHT = new Set(HOME_ROWS.slice(ROWS_IN_SIGHT).map((row) => row.sectionID));
const ROW_ORDER = HOME_ROWS.map((row) => row.sectionID);

function firstListsOutOfSightLater(): RowDrawingWait {
  const waited = new Set<string>();
  return (sectionID) => {
    if (!OUT_OF_SIGHT.has(sectionID) || waited.has(sectionID)) return undefined;
    waited.add(sectionID);
    return afterNextFrame();
  };
}

/** The home page: four horizontal rows in a vertically scrolling area. */
export function IndexPage() {
  const tokenData = useContext(TokenDataContext);
  const sections = useMemo(() => HOME_ROWS.map(() => ({ current: null as MovieSectionHandle | null })), []);
  const areaRef = useRef<HTMLDivElement>(null);
  const token = useRef(tokenData.token);
  const [drawingWait] = useState(firstListsOutOfSightLater);
  const { cardsDrawn, opensAt } = useFirstCardFocus(ROW_ORDER);

  // Asked for as soon as the rows exist, before the page's first frame is drawn: the answers'
  // round trip then runs beside that frame and the page's other effects instead of after them.
  // The lists asked for at the token's acceptance are taken up here; a row's request runs to the
  // list source at once, so what is left afterwards is not taken by anyone.
  useLayoutEffect(() => {
    if (token.current) {
      HOME_ROWS.forEach((row, index) => {
        sections[index]?.current?.doGetMovie(row.sectionBarData[0]?.api_key ?? '');
      });
    }
    homeFirstLists.drop();
  }, [sections]);

  // The row that holds the focus stands at the top of the area.
  const reveal = useCallback<Reveal>((node) => {
    const area = areaRef.current;
    if (!area || !node) return;
    area.scrollTop += node.getBoundingClientRect().top - area.getBoundingClientRect().top;
  }, []);

  return (
    <RevealContext.Provider value={reveal}>
      <RowRequestContext.Provider value={homeFirstLists.getList}>
        <RowDrawingWaitContext.Provider value={drawingWait}>
          <CardsDrawnContext.Provider value={cardsDrawn}>
            <div
              ref={areaRef}
              data-page="home"
              style={{
                ...FILL,
                overflowY: 'auto',
                overflowX: 'hidden',
                scrollbarWidth: 'none',
              }}
            >
              {HOME_ROWS.map((row, index) => (
                <MovieSection
                  key={row.sectionID}
                  sectionID={row.sectionID}
                  sectionIDX={row.sectionIDX}
                  sectionTitle={row.sectionTitle}
                  sectionBarData={row.sectionBarData}
                  sectionFocusEvent={ignoreSectionFocus}
                  sectionRef={sections[index]}
                  opensAt={opensAt}
                />
              ))}
            </div>
          </CardsDrawnContext.Provider>
        </RowDrawingWaitContext.Provider>
      </RowRequestContext.Provider>
    </RevealContext.Provider>
  );
}
