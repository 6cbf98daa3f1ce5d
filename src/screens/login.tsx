/*
 * Draws the sign-in form and turns what is typed there into one login request. The two fields and
 * the button share a hook that ties each of them to the focus engine and reports the focus back to
 * the screen as an index. Up and Down are resolved from that index, while left and right move the
 * caret inside a field. Submitting hashes the password, sends the name with the digest, and then
 * either replaces the route with home or shows a status line.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { JSX } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Login } from '../api/Login';
import { FILL } from '../components/fill';
import { Global } from '../config/Global';
import { GlobalStyle } from '../config/GlobalStyle';
import { osVersion } from '../platform/device';
import { requestFocus } from '../platform/focus';
import { type ControlRole, useFocusedControl } from '../platform/focusable';
import { FocusGroup } from '../platform/focusGroup';
import { hideOnScreenKeyboard, moveCaret } from '../platform/keyboard';
import { log, registerSecret } from '../platform/log';
import { PATHS, useRouter } from '../router';
import { type LoginFocusIndex, loginFailureStatusOf, loginFocusMove } from './loginRules';

/**
 * Positions must match `LoginFocusIndex`: `loginFocusMove` returns an index into this list, and
 * the button's own marking compares with the literal 2.
 */
const FOCUS_KEYS = ['login-username', 'login-password', 'login-button'] as const;

/** The MD5 digest of the password as 32 lower-case hexadecimal digits. */
export function PasswordDigest(password: string): string {
  // The text is hashed as its UTF-8 bytes, so accented letters count as several bytes. An empty
  // password still gives a full 32-digit digest.
  return bytesToHex(md5(utf8ToBytes(password)));
}

interface ControlProps {
  index: LoginFocusIndex;
  focusIndex: number;
  onFocusIndex: (index: LoginFocusIndex) => void;
  onVertical: (key: 'up' | 'down') => void;
  onSubmit: () => void;
}

function useLoginControl<E extends HTMLElement>(
  { index, onFocusIndex, onVertical, onSubmit }: ControlProps,
  role: ControlRole,
) {
  const ref = useRef<E | null>(null);
  const onArrowPress = useCallback(
    (direction: string) => {
      // Up on the password field, for example, reaches `loginFocusMove(1, 'up')`, which gives 0,
      // and the user name is focused. Left and right on the button do nothing, as it has no caret.
      if (direction === 'up' || direction === 'down') onVertical(direction);
      else if (ref.current?.tagName === 'INPUT')
        moveCaret(ref.current as unknown as HTMLInputElement, direction);
      // The screen moves the focus itself; the engine's own move is never wanted here.
      return false;
    },
    [onVertical],
  );
  const control = useFocusedControl<E>({
    focusKey: FOCUS_KEYS[index],
    role,
    // Runs for focus gained by a click or a request too, so the screen's index follows every way
    // of arriving here.
    onFocus: () => onFocusIndex(index),
    onArrow: onArrowPress,
    onSelect: onSubmit,
  });
  // The engine's ref is taken out of the spread attributes, because they come after `ref={setRef}`
  // in the JSX and would replace it.
  const { ref: engineRef, ...attributes } = control.props;
  const setRef = useCallback(
    (node: E | null) => {
      ref.current = node;
      // One element serves two refs: the engine's, and the local one that the arrow handler reads
      // for its tag name. Both go back to null on unmount.
      (engineRef as { current: E | null }).current = node;
    },
    [engineRef],
  );
  return { focused: control.focused, attributes, setRef };
}

function LoginField(
  props: ControlProps & {
    value: string;
    onValue: (value: string) => void;
    placeholder: string;
    secret?: boolean;
    enterKeyHint: 'next' | 'go';
  },
) {
  const { setRef, attributes } = useLoginControl<HTMLInputElement>(props, 'textbox');
  // Follows the last control that took the focus, so the border stays marked when the engine's
  // focus is on none of the three.
  const marked = props.focusIndex === props.index;
  return (
    <input
      ref={setRef}
      {...attributes}
      class="login-field"
      type={props.secret ? 'password' : 'text'}
      value={props.value}
      placeholder={props.placeholder}
      enterKeyHint={props.enterKeyHint}
      autoComplete="off"
      autoCapitalize="off"
      spellcheck={false}
      onInput={(event) => props.onValue(event.currentTarget.value)}
      onClick={() => requestFocus(FOCUS_KEYS[props.index])}
      style={{ ...FIELD, borderColor: marked ? '#ffffffaa' : '#777879' }}
    />
  );
}

function LoginButton(props: ControlProps) {
  const { setRef, focused, attributes } = useLoginControl<HTMLDivElement>(props, 'button');
  const marked = focused || props.focusIndex === 2;
  return (
    <div
      ref={setRef}
      {...attributes}
      onClick={props.onSubmit}
      style={{ ...BUTTON, borderColor: marked ? '#09f' : 'transparent' }}
    >
      Login
    </div>
  );
}

/** The login screen: user name and password, signed in with the password's digest. */
export function LoginScreen() {
  const { replace } = useRouter();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [focusIndex, setFocusIndex] = useState<LoginFocusIndex>(0);
  const [status, setStatus] = useState(() => `Running on android | ${osVersion()}`);
  const current = useRef({ userName, password, focusIndex });
  // Refreshed on each render so that `onVertical` and `signIn`, which are memoised without these
  // values as dependencies, read the latest ones. Captured directly, they would stay at the empty
  // strings of the first render.
  current.current = { userName, password, focusIndex };
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const onVertical = useCallback((key: 'up' | 'down') => {
    // Null at both ends: Up on the user name and Down on the button leave the focus where it is.
    const target = loginFocusMove(current.current.focusIndex, key);
    if (target !== null) requestFocus(FOCUS_KEYS[target]);
  }, []);

  const signIn = useCallback(() => {
    hideOnScreenKeyboard();
    setStatus('Please wait...');
    const { userName: name, password: secret } = current.current;
    // The password and then its digest are registered before the log call and the request below;
    // keep that order.
    registerSecret(secret);
    const digest = PasswordDigest(secret);
    registerSecret(digest);
    log('login: signing in', name);
    Login(name, digest).then(
      (outcome) => {
        // The request isn't cancelled on unmount; its answer is dropped here, so a closed screen
        // neither navigates nor takes the focus.
        if (!alive.current) return;
        if (outcome.ok) {
          replace(PATHS.home);
          return;
        }
        // A refusal whose `errorMessage` is "Locked" shows "Error #230 - Locked" and focuses the
        // user name; one without a reason shows #242 and leaves the focus alone.
        const { status: line, focusUserName } = loginFailureStatusOf(outcome.error);
        setStatus(line);
        if (focusUserName) requestFocus(FOCUS_KEYS[0]);
      },
      (error: unknown) => {
        // A rejected call is passed on as a string, not a record, so it takes the #242 branch,
        // which never asks for a focus move.
        if (alive.current) setStatus(loginFailureStatusOf(String(error)).status);
      },
    );
  }, [replace]);

  // Enter in the user-name field moves on to the password instead of signing in.
  const toPassword = useCallback(() => requestFocus(FOCUS_KEYS[1]), []);
  const control = { focusIndex, onFocusIndex: setFocusIndex, onVertical };

  return (
    <div style={SCREEN}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          transform: 'translateY(-80px)',
        }}
      >
        <FocusGroup
          guide={{ focusKey: 'login-form', autoFocus: true, preferredChildFocusKey: FOCUS_KEYS[0] }}
          style={BOX}
        >
          <LoginField
            {...control}
            index={0}
            value={userName}
            onValue={setUserName}
            placeholder="Nhập tên đăng nhập"
            enterKeyHint="next"
            onSubmit={toPassword}
          />
          <LoginField
            {...control}
            index={1}
            value={password}
            onValue={setPassword}
            placeholder="Nhập mật khẩu"
            secret
            enterKeyHint="go"
            onSubmit={signIn}
          />
          <LoginButton {...control} index={2} onSubmit={signIn} />
        </FocusGroup>
        <div style={LINE}>{Global.VERSION}</div>
        <div style={LINE} data-status="">
          {status}
        </div>
      </div>
    </div>
  );
}

/**
 * The style constants can stand below the components because they are read only at render, after
 * the module has run.
 */
const SCREEN: JSX.CSSProperties = {
  ...FILL,
  backgroundColor: GlobalStyle.ColorControlBG,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const BOX: JSX.CSSProperties = {
  width: 360,
  boxSizing: 'border-box',
  padding: 40,
  borderRadius: 10,
  backgroundColor: '#434445',
  display: 'flex',
  flexDirection: 'column',
};

const FIELD: JSX.CSSProperties = {
  height: 40,
  // The box's spacing: each field sits above another control (flex gap is beyond old engines).
  marginBottom: 10,
  boxSizing: 'border-box',
  backgroundColor: '#555657',
  border: '1px solid #777879',
  borderRadius: 5,
  color: '#fff',
  paddingLeft: 10,
  paddingRight: 10,
  fontSize: 16,
  fontFamily: 'inherit',
  outline: 'none',
};

/**
 * The transparent border holds its pixel of space, so marking the button changes a colour and not
 * its size.
 */
const BUTTON: JSX.CSSProperties = {
  height: 40,
  boxSizing: 'border-box',
  paddingLeft: 10,
  paddingRight: 10,
  border: '1px solid transparent',
  borderRadius: 5,
  alignSelf: 'center',
  display: 'flex',
  alignItems: 'center',
  color: '#FF8332',
  // Bold at 19 px is large text, for which this orange on the box's grey has the contrast a
  // reader needs; at 16 px it would not.
  fontSize: 19,
  fontWeight: 700,
  cursor: 'pointer',
};

const LINE: JSX.CSSProperties = {
  color: '#fff',
  textAlign: 'center',
  marginTop: 10,
  fontSize: 16,
  lineHeight: '24px',
};
