/*
 * Shows one MovieSection for the given row and starts its first load through the section's
 * imperative handle. The token is read once from context and only gates that load, while
 * useFirstCardFocus supplies the cardsDrawn value handed down to the section.
 */
import { useContext, useEffect, useRef } from 'react';
import { FILL } from '../../components/fill';
import { CardsDrawnContext, MovieSection, type MovieSectionHandle } from '../../components/MovieSection';
import { TokenDataContext } from '../../stores/account';
import type { RowTable } from './sections';
import { useFirstCardFocus } from './useFirstCardFocus';

/** A catalogue page of one single-page row; its first tab loads when the page first shows. */
export function SinglePageScreen({ row }: { row: RowTable }) {
  const tokenData = useContext(TokenDataContext);
  const section = useRef<MovieSectionHandle | null>(null);
  // Keeps the token of the first render: a later change in the context neither reloads the row nor
  // alters the check below.
  const token = useRef(tokenData.token);
  const { cardsDrawn } = useFirstCardFocus([row.sectionID]);
  // Runs after the render because the handle is still null during the first one. A new row object
  // loads again; a row without tabs passes '' as the key.
  useEffect(() => {
    if (token.current) section.current?.doGetMovie(row.sectionBarData[0]?.api_key ?? '');
  }, [row]);
  return (
    <CardsDrawnContext.Provider value={cardsDrawn}>
      <div
        data-page={row.sectionID}
        style={{
          ...FILL,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <MovieSection
          sectionID={row.sectionID}
          sectionIDX={row.sectionIDX}
          sectionTitle={row.sectionTitle}
          sectionBarData={row.sectionBarData}
          singlePage
          sectionRef={section}
        />
      </div>
    </CardsDrawnContext.Provider>
  );
}
