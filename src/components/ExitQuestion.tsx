import { useCallback, useEffect, useRef } from 'react';
import { fontOf } from '../config/fonts';
import { GlobalStyle } from '../config/GlobalStyle';
import { currentFocusKey, focusExists, focusWhenJoined, requestFocus, TRAP_ALL } from '../platform/focus';
import { FocusGroup } from '../platform/focusGroup';
import { registerBackHandler } from '../platform/remote';
import { CENTRED } from './fill';
import { MyButton, TEXT_BUTTON } from './MyButton';

export const EXIT_QUESTION_KEY = 'exit-question';
export const EXIT_LEAVE_KEY = 'exit-leave';
/**
 * Used as the guide's preferred child, the button's own key and the mount effect's target; the
 * three must stay equal.
 */
export const EXIT_STAY_KEY = 'exit-stay';

export interface ExitQuestionProps {
  onStay(): void;
  onLeave(): void;
}

/**
 * "Thoát ứng dụng?" over everything, with the focus on "Ở lại". "Ở lại" and Back give the focus
 * back to the control that had it.
 */
export function ExitQuestion({ onStay, onLeave }: ExitQuestionProps) {
  const before = useRef(currentFocusKey());
  const latest = useRef(onStay);
  latest.current = onStay;

  const stay = useCallback(() => {
    // Moved while the question still shows, so the focus is never left on a removed button.
    if (focusExists(before.current)) requestFocus(before.current);
    latest.current();
  }, []);

  useEffect(() => focusWhenJoined(EXIT_STAY_KEY), []);

  // Registered last, so it runs before the Back handlers of the screen beneath.
  useEffect(
    () =>
      registerBackHandler(() => {
        stay();
        return true;
      }),
    [stay],
  );

  return (
    <div style={{ ...CENTRED, zIndex: 1000, background: 'rgba(0,0,0,.6)' }}>
      <FocusGroup
        guide={{
          focusKey: EXIT_QUESTION_KEY,
          trap: TRAP_ALL,
          forceFocus: true,
          preferredChildFocusKey: EXIT_STAY_KEY,
        }}
        role="dialog"
        aria-modal="true"
        aria-label="Thoát ứng dụng?"
        data-testid="exit-question"
        style={{
          background: '#2a2b2c',
          borderRadius: 10,
          padding: 40,
          boxShadow: '0 0 24px rgba(0,0,0,.6)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            color: '#fff',
            fontSize: GlobalStyle.H2FontSize,
            marginBottom: 30,
            ...fontOf(GlobalStyle.FontBold),
          }}
        >
          Thoát ứng dụng?
        </div>
        <div style={{ display: 'flex', flexDirection: 'row' }}>
          <MyButton bid="exit-leave" focusKey={EXIT_LEAVE_KEY} onPressAction={onLeave} style={TEXT_BUTTON}>
            Thoát
          </MyButton>
          <MyButton
            bid="exit-stay"
            focusKey={EXIT_STAY_KEY}
            onPressAction={stay}
            style={{ ...TEXT_BUTTON, marginLeft: 20 }}
          >
            Ở lại
          </MyButton>
        </div>
      </FocusGroup>
    </div>
  );
}
