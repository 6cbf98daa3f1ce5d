/*
 * Shows a failure message centred on the screen above a single round button that can take the
 * focus. Selecting that button and pressing Back both run the same callback, which steps back
 * through the router's history when it can and otherwise replaces the route with the home path.
 */
import { useCallback, useEffect } from 'react';
import { CENTRED } from '../components/fill';
import { IoArrowBackCircle } from '../components/icons';
import { GlobalStyle } from '../config/GlobalStyle';
import { focusWhenJoined } from '../platform/focus';
import { useFocusedControl } from '../platform/focusable';
import { PATHS, useBackHandler, useRouter } from '../router';

const ERROR_BACK_KEY = 'player-error-back';

/** The player's error view: the text, and a button back to the screen that opened the player. */
export function PlayerErrorView({ message }: { message: string }) {
  const router = useRouter();
  const leave = useCallback(() => {
    // If the player was the first screen opened, there may be nothing to go back to, so home is
    // the fallback. Replacing the route, not adding one, keeps this error screen out of the
    // history.
    if (router.canGoBack()) router.back();
    else router.replace(PATHS.home);
  }, [router]);
  const { props, focused } = useFocusedControl({ focusKey: ERROR_BACK_KEY, label: 'Back', onSelect: leave });
  useEffect(() => focusWhenJoined(ERROR_BACK_KEY), []);
  // Back does what the button does.
  useBackHandler(() => {
    leave();
    return true;
  });
  return (
    <div
      data-player-error=""
      style={{
        ...CENTRED,
        flexDirection: 'column',
        color: '#fff',
        fontSize: GlobalStyle.H2FontSize,
        padding: GlobalStyle.Padding,
        textAlign: 'center',
      }}
    >
      <div data-player-error-text="" style={{ marginBottom: GlobalStyle.Padding }}>
        {message}
      </div>
      <div
        {...props}
        style={{ borderRadius: '50%', outline: 'none', boxShadow: focused ? '0 0 0 3px #09f' : 'none' }}
      >
        <IoArrowBackCircle size={40} color="#fff" />
      </div>
    </div>
  );
}
