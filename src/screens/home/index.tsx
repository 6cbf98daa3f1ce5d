import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { FILL } from '../../components/fill';
import { MovieSection, type MovieSectionHandle } from '../../components/MovieSection';
import { type Reveal, RevealContext } from '../../components/reveal';
import { TokenDataContext } from '../../stores/account';
import { HOME_ROWS } from './sections';

// The home page's rows are told of their focus and do nothing with it.
const ignoreSectionFocus = () => {};

/** The home page: four horizontal rows in a vertically scrolling area. */
export function IndexPage() {
  const tokenData = useContext(TokenDataContext);
  const sections = useMemo(() => HOME_ROWS.map(() => ({ current: null as MovieSectionHandle | null })), []);
  const areaRef = useRef<HTMLDivElement>(null);
  const token = useRef(tokenData.token);

  useEffect(() => {
    if (!token.current) return;
    HOME_ROWS.forEach((row, index) => {
      sections[index]?.current?.doGetMovie(row.sectionBarData[0]?.api_key ?? '');
    });
  }, [sections]);

  // The row that holds the focus stands at the top of the area.
  const reveal = useCallback<Reveal>((node) => {
    const area = areaRef.current;
    if (!area || !node) return;
    area.scrollTop += node.getBoundingClientRect().top - area.getBoundingClientRect().top;
  }, []);

  return (
    <RevealContext.Provider value={reveal}>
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
          />
        ))}
      </div>
    </RevealContext.Provider>
  );
}
