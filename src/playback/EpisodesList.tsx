import { memo, useCallback, useEffect, useState } from 'react';
import { GlobalStyle } from '../config/GlobalStyle';
import { FocusContext, requestFocus, useFocusable, useFocusGuide } from '../platform/focus';
import { log } from '../platform/log';
import { startOneShot } from '../platform/timers';
import { useRouter } from '../router';
import { BuildPlayRoute } from '../router/playIds';
import { EpisodeLabel, type EpisodePage, EpisodePageLabel, type EpisodeRecord } from '../stores/episodePages';
import type { PlayerState } from '../stores/PlayerData';
import { TRAP_ALL } from './playerContext';

// The episode panel: the section's one tab, the page bar when the episodes fill more than one
// page, and the episode buttons of the page shown. An episode replaces the player's route.

const PANEL_KEY = 'player-eps-panel';
const tabKey = (pressableKey: string) => `player-eps-tab-${pressableKey}`;

function Underline({ width, bottom = 0 }: { width: number | string; bottom?: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        bottom,
        width,
        height: GlobalStyle.FocusBorderHeight,
        transform: 'translateX(-50%)',
        backgroundColor: '#fff',
      }}
    />
  );
}

const BAR_TEXT = { color: '#fff', fontSize: GlobalStyle.H3FontSize, whiteSpace: 'nowrap' } as const;

function BarButton({
  focusKey,
  text,
  bold,
  onSelect,
  underlineBottom,
}: {
  focusKey: string;
  text: string;
  bold: boolean;
  onSelect: () => void;
  underlineBottom?: number;
}) {
  // Taking the focus selects, as Select does.
  const { ref, focused } = useFocusable<object, HTMLDivElement>({
    focusKey,
    onFocus: onSelect,
    onEnterPress: onSelect,
  });
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="tab"
      data-focus-key={focusKey}
      aria-selected={bold}
      style={{
        ...BAR_TEXT,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: GlobalStyle.MovieSectionBarHeight,
        padding: `0 ${GlobalStyle.PaddingMidHigh}px`,
        fontWeight: bold ? 700 : 400,
        outline: 'none',
      }}
    >
      {text}
      {focused ? <Underline width="50%" bottom={underlineBottom} /> : null}
    </div>
  );
}

const Separator = () => (
  <div style={{ width: 1, height: GlobalStyle.MovieSectionBarHeight * 0.4, backgroundColor: '#ccc' }} />
);

function PageBar({ pages, page, onPage }: { pages: EpisodePage[]; page: number; onPage(idx: number): void }) {
  const { ref, focusKey } = useFocusGuide({
    focusKey: 'player-eps-pages',
    remember: true,
    autoRestoreFocus: false,
  });
  return (
    <FocusContext.Provider value={focusKey}>
      <div ref={ref} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        {pages.map((entry, at) => (
          <div key={entry.key} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
            {at > 0 ? <Separator /> : null}
            <BarButton
              focusKey={`player-eps-${entry.key}`}
              text={EpisodePageLabel(entry)}
              bold={entry.idx === page}
              onSelect={() => onPage(entry.idx)}
              underlineBottom={-5}
            />
          </div>
        ))}
      </div>
    </FocusContext.Provider>
  );
}

const EpisodeButton = memo(function EpisodeButton({
  episode,
  filmID,
}: {
  episode: EpisodeRecord;
  filmID: unknown;
}) {
  const { replace } = useRouter();
  const open = useCallback(() => {
    const route = BuildPlayRoute(filmID, episode.id);
    if (route.ok) replace(route.value);
    else log('player: no route to the episode', route.error);
  }, [replace, filmID, episode.id]);
  const { ref, focused } = useFocusable<object, HTMLDivElement>({
    focusKey: `player-eps-${String(episode.id)}`,
    onEnterPress: open,
  });
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="button"
      data-focus-key={`player-eps-${String(episode.id)}`}
      style={{
        ...BAR_TEXT,
        position: 'relative',
        width: GlobalStyle.EpsBTNWidth,
        height: GlobalStyle.EpsBTNHeight,
        marginBottom: GlobalStyle.EpsMarginBottom,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        outline: 'none',
      }}
    >
      {EpisodeLabel(episode.idx)}
      {focused ? <Underline width={10} /> : null}
    </div>
  );
});

/** The panel over the controls, just above the control row; the focus cannot leave it. */
export function EpisodesList({ data }: { data: PlayerState }) {
  const [page, setPage] = useState(0);
  // The section's one tab turns bold once it has taken the focus.
  const [tabChosen, setTabChosen] = useState(false);
  const firstTab = data.sectionBarData[0]?.pressable_key ?? '';
  const { ref, focusKey } = useFocusGuide({ focusKey: PANEL_KEY, trap: TRAP_ALL, autoRestoreFocus: false });
  // The tab registers in its own effect; the focus moves to it once that has run.
  useEffect(() => startOneShot(0, () => requestFocus(tabKey(firstTab))), [firstTab]);
  const pages = data.pageData;
  const shown = pages[page];
  return (
    <FocusContext.Provider value={focusKey}>
      <div
        ref={ref}
        data-player-panel="episodes"
        style={{
          position: 'absolute',
          left: GlobalStyle.PaddingBig,
          right: GlobalStyle.PaddingBig,
          bottom: 120,
          minHeight: 200,
          borderRadius: 4,
          boxSizing: 'border-box',
          paddingTop: GlobalStyle.PaddingSmall,
          paddingLeft: GlobalStyle.Padding,
          paddingRight: GlobalStyle.Padding,
          backgroundColor: GlobalStyle.ColorControlBG,
          zIndex: GlobalStyle.PLAYER_LAYER_WINDOWS,
          // The bars are as wide as their buttons, so that Down from the tab reaches the page bar.
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'row' }}>
          {data.sectionBarData.map((entry) => (
            <BarButton
              key={entry.pressable_key}
              focusKey={tabKey(entry.pressable_key)}
              text={entry.title}
              bold={tabChosen}
              onSelect={() => setTabChosen(true)}
            />
          ))}
        </div>
        {pages.length > 1 ? <PageBar pages={pages} page={page} onPage={setPage} /> : null}
        <div
          style={{
            display: 'flex',
            flexDirection: 'row',
            flexWrap: 'wrap',
            marginTop: GlobalStyle.PaddingMedium,
          }}
        >
          {shown?.epsList.map((episode) => (
            <EpisodeButton key={String(episode.id)} episode={episode} filmID={data.movieData.filmID} />
          ))}
        </div>
      </div>
    </FocusContext.Provider>
  );
}
