import { useCallback, useEffect, useRef, useState } from 'react';
import logoUrl from '../assets/logo.svg';
import { CENTRED } from '../components/fill';
import { IoLogOutOutline, IoRefresh } from '../components/icons';
import { MyButton } from '../components/MyButton';
import { Spinner } from '../components/Spinner';
import { GlobalStyle } from '../config/GlobalStyle';
import { describeCaught } from '../config/outcome';
import { focusWhenJoined } from '../platform/focus';
import { FocusGroup } from '../platform/focusGroup';
import { log } from '../platform/log';
import { PATHS, useRouter } from '../router';
import { HandOverSignIn, RemoveSignIn } from '../stores/account';
import { homeFirstLists } from './home/firstLists';
import { settledTokenCheck, takeTokenCheck } from './launchCheck';
import { startupFailureOutcomeOf, type ValidationOutcome } from './startupCheck';

const RETRY_KEY = 'startup-retry';
const CONNECTING = 'Connecting...';

function Buttons({ onRetry, onSignOut }: { onRetry: () => void; onSignOut: () => void }) {
  // Whenever the buttons show (a retry hides them for a moment), retry holds the focus, so that
  // the screen always shows one; an arrow pressed before it has joined lands there too.
  useEffect(() => focusWhenJoined(RETRY_KEY), []);
  return (
    <FocusGroup
      guide={{ forceFocus: true, preferredChildFocusKey: RETRY_KEY }}
      style={{ display: 'flex', flexDirection: 'row', marginTop: GlobalStyle.PaddingMedium }}
    >
      <MyButton bid="checktoken" label="Thử lại" focusKey={RETRY_KEY} onPressAction={onRetry}>
        <IoRefresh size={28} color="#fff" />
      </MyButton>
      <MyButton bid="logout" label="Đăng xuất" onPressAction={onSignOut} style={{ marginLeft: 5 }}>
        <IoLogOutOutline size={28} color="#fff" />
      </MyButton>
    </FocusGroup>
  );
}

/** The start-up screen: checks the stored token and sends the user home or to sign in. */
export function Index() {
  const { replace } = useRouter();
  // A validation already under way when the screen first draws shows at once; the check is still
  // taken up by the effect below, like any other.
  const [validating] = useState(() => settledTokenCheck()?.kind === 'validating');
  const [message, setMessage] = useState(validating ? CONNECTING : '');
  const [ready, setReady] = useState(validating);
  const alive = useRef(true);
  const signingOut = useRef(false);

  const onValidated = useCallback(
    (outcome: ValidationOutcome) => {
      // Answers after the screen closed, or after sign-out began, are dropped.
      if (!alive.current || signingOut.current) return;
      if (outcome.ok) {
        // The home screen starts its rows with the record read here instead of reading it again.
        if (outcome.record) {
          HandOverSignIn(outcome.record);
          homeFirstLists.start(outcome.record);
        }
        replace(PATHS.home);
        return;
      }
      const { message: shown, toLogin } = startupFailureOutcomeOf(outcome.error);
      log('start-up: validation failed', toLogin ? 'token no longer accepted' : (shown ?? ''));
      if (toLogin) {
        void RemoveSignIn();
        replace(PATHS.login);
      } else if (shown !== null) {
        setMessage(shown);
      }
    },
    [replace],
  );

  const checkToken = useCallback(async () => {
    try {
      const check = await takeTokenCheck();
      if (!alive.current) return;
      if (check.kind === 'none') {
        replace(PATHS.login);
      } else {
        void check.validation.then(onValidated);
        setMessage(CONNECTING);
      }
    } catch (error) {
      log('start-up: token check fault', describeCaught(error));
    }
    if (alive.current) setReady(true);
  }, [replace, onValidated]);

  useEffect(() => {
    alive.current = true;
    void checkToken();
    return () => {
      alive.current = false;
    };
  }, [checkToken]);

  const onRetry = useCallback(() => {
    setMessage('');
    void checkToken();
  }, [checkToken]);

  const onSignOut = useCallback(async () => {
    signingOut.current = true;
    await RemoveSignIn();
    if (alive.current) replace(PATHS.login);
  }, [replace]);

  if (!ready) {
    return (
      <div style={CENTRED}>
        <Spinner size="large" color="#0099ff" />
      </div>
    );
  }
  return (
    <div style={{ ...CENTRED, backgroundColor: '#993333' }}>
      <img src={logoUrl} alt="" width={600} height={287} style={{ width: 600, height: 287 }} />
      {message !== '' && (
        <div
          style={{
            position: 'absolute',
            top: 'calc(50% + 100px)',
            left: 0,
            right: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div
            data-message=""
            style={{
              color: '#fff',
              lineHeight: '40px',
              fontSize: GlobalStyle.H2FontSize,
              textAlign: 'center',
              maxWidth: '90%',
              maxHeight: 160,
              overflow: 'hidden',
              wordBreak: 'break-word',
            }}
          >
            {message}
          </div>
          <Buttons onRetry={onRetry} onSignOut={onSignOut} />
        </div>
      )}
    </div>
  );
}
