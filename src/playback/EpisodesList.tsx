import { useEffect } from 'react';
import { MovieSectionPreload, sectionFocusKey } from '../components/MovieSectionPreload';
import { GlobalStyle } from '../config/GlobalStyle';
import { FocusContext, requestFocus, TRAP_ALL, useFocusGuide } from '../platform/focus';
import { startOneShot } from '../platform/timers';
import type { PlayerState } from '../stores/PlayerData';

// The episode panel: the detail screen's episode section fed with the player state, whose one
// tab opens on the episode pages; an episode replaces the player's route (currentRoute "player").

const SECTION_STYLE = { marginTop: GlobalStyle.PaddingSmall, marginBottom: 0 };

/** The panel over the controls, just above the control row; the focus cannot leave it. */
export function EpisodesList({ data }: { data: PlayerState }) {
  const { ref, focusKey } = useFocusGuide({
    focusKey: 'player-eps-panel',
    trap: TRAP_ALL,
    autoRestoreFocus: false,
  });
  const firstTab = data.sectionBarData[0]?.pressable_key ?? '';
  // The tab registers in its own effect; the focus moves to it once that has run.
  useEffect(() => startOneShot(0, () => requestFocus(sectionFocusKey(firstTab))), [firstTab]);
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
          paddingLeft: GlobalStyle.Padding,
          paddingRight: GlobalStyle.Padding,
          backgroundColor: GlobalStyle.ColorControlBG,
          zIndex: GlobalStyle.PLAYER_LAYER_WINDOWS,
        }}
      >
        <MovieSectionPreload data={data} style={SECTION_STYLE} />
      </div>
    </FocusContext.Provider>
  );
}
