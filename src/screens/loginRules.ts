import { hasValue, isRecord, textOf } from '../config/values';

// The login screen's rules, kept apart from drawing: where Up and Down move the focus, and which
// status line a failed sign-in shows.

/** 0 the user-name field, 1 the password field, 2 the Login button. */
export type LoginFocusIndex = 0 | 1 | 2;

/** The control that Up or Down moves to from the control that took focus last; null: stay. */
export function loginFocusMove(index: number, key: 'up' | 'down'): LoginFocusIndex | null {
  if (key === 'up') return index === 1 ? 0 : index === 2 ? 1 : null;
  return index === 0 ? 1 : index === 1 ? 2 : null;
}

export interface LoginFailureStatus {
  readonly status: string;
  /** A refused sign-in gives the focus back to the user-name field. */
  readonly focusUserName: boolean;
}

export function loginFailureStatusOf(failure: unknown): LoginFailureStatus {
  if (isRecord(failure)) {
    const errorMessage = failure.errorMessage;
    if (typeof errorMessage === 'string' && errorMessage !== '') {
      return { status: `Error #230 - ${errorMessage}`, focusUserName: true };
    }
    if (
      isRecord(errorMessage) &&
      typeof errorMessage.errorMessage === 'string' &&
      errorMessage.errorMessage !== ''
    ) {
      return { status: `Error occur #233 - ${errorMessage.errorMessage}`, focusUserName: true };
    }
    if (hasValue(errorMessage)) {
      return { status: `Error occur #212 - ${typeof errorMessage}`, focusUserName: true };
    }
    return {
      status: `Error occur #242 - ${hasValue(failure.errorCode) ? textOf(failure.errorCode) : ''}`,
      focusUserName: false,
    };
  }
  return { status: `Error occur #242 - ${hasValue(failure) ? textOf(failure) : ''}`, focusUserName: false };
}
