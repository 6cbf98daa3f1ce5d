import { useEffect } from 'react';
import { MovieSectionPreload, sectionFocusKey } from '../components/MovieSectionPreload';
import { GlobalStyle } from '../config/GlobalStyle';
import { requestFocus, TRAP_ALL } from '../platform/focus';
import { FocusGroup } from '../platform/focusGroup';
import { startOneShot } from '../platform/timers';
import type { PlayerState } from '../stores/PlayerData';

// The episode panel: the detail screen's episode section fed with the player state, whose one
// tab opens on the episode pages; an episode replaces the player's route (currentRoute "player").

const SECTION_STYLE = { marginTop: GlobalStyle.PaddingSmall, marginBottom: 0 };

/** The panel over the controls, just above the control row; the focus cannot leave it. */
export function EpisodesList({ data }: { data: PlayerState }) {
  const firstTab = data.sectionBarData[0]?.pressable_key ?? '';
  // The tab registers in its own effect; the focus moves to it once that has run.
  useEffect(() => startOneShot(0, () => requestFocus(sectionFocusKey(firstTab))), [firstTab]);
  return (
    <FocusGroup
      guide={{ focusKey: 'player-eps-panel', trap: TRAP_ALL, autoRestoreFocus: false }}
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
    </FocusGroup>
  );
}
