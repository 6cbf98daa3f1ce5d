import type { CSSProperties } from 'preact';
import { Fragment } from 'preact';
import { memo, useState } from 'react';
import type { MovieRecord } from '../api/types';
import { GlobalStyle } from '../config/GlobalStyle';
import { FocusGroup } from '../platform/focusGroup';
import {
  initialDetailSection,
  SECTION_RELATE,
  SECTION_SUGGEST,
  type SectionButton,
} from '../stores/DetailData';
import { MovieRow } from './MovieRow';
import { type EpisodeAreaData, MovieSectionPreloadEpsList } from './MovieSectionPreloadEpsList';
import { BarSeparator, PreloadBarButton } from './PreloadBarButton';

/** The store fields the block reads: the detail state carries all, the player's all but the title rows. */
export interface SectionPreloadData extends EpisodeAreaData {
  readonly sectionBarData: readonly SectionButton[];
  readonly epsCount: number;
  readonly relates?: readonly MovieRecord[];
  readonly suggest?: readonly MovieRecord[];
}

export interface MovieSectionPreloadProps {
  data: SectionPreloadData;
  /** Laid over the block's own outer style (the player passes a smaller top margin). */
  style?: CSSProperties;
}

/** The cards' item ids are this, "-" and the title's id. */
const ROW_ID = 'movie-preload';
const NO_TITLES: readonly MovieRecord[] = [];

export const sectionFocusKey = (key: string) => `preload-section:${key}`;

/** The titles a section shows, or null for the episode area (every key but the two title rows). */
function titlesOf(data: SectionPreloadData, section: string): readonly MovieRecord[] | null {
  if (section === SECTION_RELATE) return Array.isArray(data.relates) ? data.relates : NO_TITLES;
  if (section === SECTION_SUGGEST) return Array.isArray(data.suggest) ? data.suggest : NO_TITLES;
  return null;
}

/**
 * The tabbed block under the detail buttons (and in the player's episode panel): the section
 * bar, then either a row of related or suggested titles or the episode pages. Section and page
 * are chosen once when the block shows and survive switches between sections.
 */
export function MovieSectionPreload({ data, style }: MovieSectionPreloadProps) {
  const [section, setSection] = useState(() => initialDetailSection(data.epsCount));
  const [page, setPage] = useState(0);
  const titles = titlesOf(data, section);
  return (
    <div
      data-testid="section-preload"
      style={{
        marginTop: GlobalStyle.PaddingHigh,
        marginBottom: GlobalStyle.MovieSectionMarginBottom,
        ...style,
      }}
    >
      <MovieSectionPreloadHeader data={data} section={section} onSelectSection={setSection} />
      <div style={{ minHeight: GlobalStyle.MovieItemHeight }}>
        {titles === null ? (
          <MovieSectionPreloadEpsList data={data} page={page} onSelectPage={setPage} />
        ) : (
          // The row indents its first card by Padding; shifted back, it lines up with the bar.
          <div style={{ marginLeft: -GlobalStyle.Padding }}>
            <MovieRow
              sectionID={ROW_ID}
              sectionTitle=""
              sectionHeaderVisible={false}
              titles={titles}
              pressToOpen
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** The section bar; a button selects its section as soon as it takes the focus. */
export const MovieSectionPreloadHeader = memo(function MovieSectionPreloadHeader({
  data,
  section,
  onSelectSection,
}: {
  data: Pick<SectionPreloadData, 'sectionBarData'>;
  section: string;
  onSelectSection: (section: string) => void;
}) {
  // The first entry lands on the selected section: landing elsewhere would swap the content.
  const buttons = Array.isArray(data.sectionBarData) ? data.sectionBarData : [];
  const height = GlobalStyle.MovieSectionBarHeight;
  return (
    <FocusGroup
      guide={{
        focusKey: 'preload-sections',
        remember: true,
        preferredChildFocusKey: sectionFocusKey(section),
      }}
      role="tablist"
      data-testid="section-bar"
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', height }}
    >
      {buttons.map((button, index) => (
        <Fragment key={button.pressable_key}>
          {index > 0 && <BarSeparator height={height * 0.4} />}
          <PreloadBarButton
            title={button.title}
            focusKey={sectionFocusKey(button.pressable_key)}
            value={button.pressable_key}
            selected={button.pressable_key === section}
            onSelect={onSelectSection}
            underlineWidth={50}
          />
        </Fragment>
      ))}
    </FocusGroup>
  );
});
