import type { ComponentChildren } from 'preact';
import { useCallback, useContext, useRef } from 'react';
import { fontOf } from '../config/fonts';
import { GlobalStyle } from '../config/GlobalStyle';
import { FocusGroup } from '../platform/focusGroup';
import { MovieSectionHeader, type SectionTab } from './MovieSectionHeader';
import { type Reveal, RevealContext } from './reveal';

export interface RowFrameProps {
  sectionID: string;
  sectionTitle: string;
  sectionBarData: readonly SectionTab[];
  /** The whole height of its area (a single-page grid) rather than one row's. */
  singlePage?: boolean;
  sectionHeaderVisible?: boolean;
  /** No left inset of the header (the search page). */
  flush?: boolean;
  onSelectTab: (tab: SectionTab) => void;
  onTabFocused?: () => void;
  /** False while the row has nothing to focus (no tabs shown, no cards). */
  focusable?: boolean;
  /** The row's content, given the focus key of the row's guide for its cards. */
  children: (rowFocusKey: string) => ComponentChildren;
}

/**
 * A row's focus guide, its header and its content. Any control of a horizontal row that takes
 * the focus brings the whole row into view, once each time the focus enters the row: moves inside
 * it leave the page where it is and measure nothing. A single-page grid reveals its own controls.
 */
export function RowFrame({
  sectionID,
  sectionTitle,
  sectionBarData,
  singlePage = false,
  sectionHeaderVisible = true,
  flush = false,
  onSelectTab,
  onTabFocused,
  focusable = true,
  children,
}: RowFrameProps) {
  const outerReveal = useContext(RevealContext);
  const focusKey = `row:${sectionID}`;
  const node = useRef<HTMLDivElement | null>(null);
  const revealed = useRef(false);
  const onFocusInside = useCallback((inside: boolean) => {
    if (!inside) revealed.current = false;
  }, []);
  const revealRow = useCallback<Reveal>(() => {
    if (revealed.current) return;
    revealed.current = true;
    outerReveal(node.current);
  }, [outerReveal]);

  return (
    <FocusGroup
      guide={{ focusKey, focusable, remember: true, forceFocus: true }}
      nodeRef={node}
      onFocusInside={onFocusInside}
      data-section-id={sectionID}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: singlePage ? '100%' : GlobalStyle.MovieSectionHeight,
        flex: 'none',
        overflow: 'hidden',
      }}
    >
      <RevealContext.Provider value={singlePage ? outerReveal : revealRow}>
        {sectionHeaderVisible && (
          <MovieSectionHeader
            sectionID={sectionID}
            sectionTitle={sectionTitle}
            sectionBarData={sectionBarData}
            flush={flush}
            onSelectTab={onSelectTab}
            onTabFocused={onTabFocused}
          />
        )}
        {children(focusKey)}
      </RevealContext.Provider>
    </FocusGroup>
  );
}

const MESSAGE_STYLE = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  color: '#fff',
  padding: '0 20px',
} as const;

/** The text a row shows in place of its cards; a horizontal row keeps a card's height. */
export function RowMessage({ text, height }: { text: string; height?: number }) {
  return (
    <div
      data-testid="row-message"
      style={{
        ...MESSAGE_STYLE,
        fontSize: GlobalStyle.H2FontSize,
        height,
        minHeight: 60,
        ...fontOf(GlobalStyle.FontRegular),
      }}
    >
      {text}
    </div>
  );
}
