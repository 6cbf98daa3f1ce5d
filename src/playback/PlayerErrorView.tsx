import { useCallback, useEffect } from 'react';
import { CENTRED } from '../components/fill';
import { IoArrowBackCircle } from '../components/icons';
import { GlobalStyle } from '../config/GlobalStyle';
import { requestFocus, useFocusable } from '../platform/focus';
import { PATHS, useBackHandler, useRouter } from '../router';

const ERROR_BACK_KEY = 'player-error-back';

/** The player's error view: the text, and a button back to the screen that opened the player. */
export function PlayerErrorView({ message }: { message: string }) {
  const router = useRouter();
  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(PATHS.home);
  }, [router]);
  const { ref, focused } = useFocusable<object, HTMLDivElement>({
    focusKey: ERROR_BACK_KEY,
    onEnterPress: leave,
  });
  useEffect(() => requestFocus(ERROR_BACK_KEY), []);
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
        ref={ref}
        tabIndex={-1}
        role="button"
        aria-label="Back"
        data-focus-key={ERROR_BACK_KEY}
        style={{ borderRadius: '50%', outline: 'none', boxShadow: focused ? '0 0 0 3px #09f' : 'none' }}
      >
        <IoArrowBackCircle size={40} color="#fff" />
      </div>
    </div>
  );
}
