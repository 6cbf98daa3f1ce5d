import type { TokenData } from '../api/types';
import { isRecord, looseEquals } from '../config/values';
import { isTransportFailure, type TransportFailure } from '../platform/http';
import type { KeyValueStore } from '../platform/storage';
import { GetTokenData } from '../stores/account';

// The start-up screen's decisions, kept apart from drawing: what the stored sign-in holds, and
// what a failed token validation shows and where it leads.

export const STARTUP_DATA_FAULT = 'Có lỗi khi xác thực dữ liệu !';

export interface StoredSignIn {
  /** null: the store holds no token at all; "": the read failed. */
  readonly accessToken: string | null;
  readonly expire: string | null;
}

/** Reads accessToken, then expire; a read that fails leaves it and every later one as "". */
export async function ReadStoredSignIn(store: KeyValueStore): Promise<StoredSignIn> {
  const values: { accessToken: string | null; expire: string | null } = { accessToken: '', expire: '' };
  for (const key of ['accessToken', 'expire'] as const) {
    try {
      values[key] = await store.getItem(key);
    } catch {
      break;
    }
  }
  return values;
}

/**
 * A token validation's outcome; a validation that threw is a failed exchange (code -1). An
 * accepted token comes with the sign-in record as the store holds it after the validation wrote
 * the answer's fields (null when the record is incomplete or unreadable).
 */
export type ValidationOutcome = { ok: true; record: TokenData | null } | { ok: false; error: unknown };

export type TokenCheck =
  /** The store holds no token: sign in. */
  | { readonly kind: 'none' }
  /** The token's validation is under way. */
  | { readonly kind: 'validating'; readonly validation: Promise<ValidationOutcome> };

/**
 * Reads the stored sign-in and, when it holds a token, starts its validation at once, so that
 * launch can begin it before the first screen draws. Once the token is accepted, the record is
 * read for the home screen, so that its rows can start without another read.
 */
export async function StartTokenCheck(
  store: KeyValueStore,
  validate: (token: string) => Promise<{ ok: boolean; error?: unknown }>,
): Promise<TokenCheck> {
  const { accessToken } = await ReadStoredSignIn(store);
  if (accessToken === null) return { kind: 'none' };
  const validation = (async (): Promise<ValidationOutcome> => {
    try {
      const outcome = await validate(accessToken);
      if (!outcome.ok) return { ok: false, error: outcome.error };
    } catch (error) {
      return { ok: false, error: { errorMessage: error, errorCode: -1 } };
    }
    const record = await GetTokenData(store).catch(() => null);
    return { ok: true, record: record?.ok ? record.value : null };
  })();
  return { kind: 'validating', validation };
}

export interface StartupFailureOutcome {
  /** The line to show; null leaves the current line as it is. */
  readonly message: string | null;
  /** The token is no longer accepted: remove it and sign in again. */
  readonly toLogin: boolean;
}

/** The failed network exchange a value carries, itself or one level down. */
function exchangeOf(value: unknown): TransportFailure | null {
  if (isTransportFailure(value)) return value;
  if (isRecord(value) && isTransportFailure(value.errorMessage)) return value.errorMessage;
  return null;
}

/** An HTML or XML body, by its type or by a first non-blank "<": not fit to show as a message. */
function isMarkupBody(contentType: string | undefined, body: string): boolean {
  const [mediaType = ''] = (contentType ?? '').split(';');
  const type = mediaType.trim().toLowerCase();
  if (type === 'text/html' || /[/+]xml$/.test(type)) return true;
  return /^\s*</.test(body);
}

/** An error body as it came, but a markup page (a proxy's, say) as its status alone. */
function shownResponseText(exchange: TransportFailure): string {
  if (exchange.status > 0 && isMarkupBody(exchange.contentType, exchange.responseText))
    return `HTTP ${exchange.status}`;
  return exchange.responseText;
}

function messageOf(errorMessage: unknown): string {
  if (typeof errorMessage === 'string') return errorMessage;
  if (isRecord(errorMessage)) {
    const exchange = exchangeOf(errorMessage);
    if (!exchange) return STARTUP_DATA_FAULT;
    // An exchange that failed without any response text still names its failure.
    return shownResponseText(exchange) || exchange.description;
  }
  if (typeof errorMessage === 'number' || typeof errorMessage === 'boolean') return String(errorMessage);
  return '';
}

/** What a failed token validation shows, and whether it leads back to the login screen. */
export function startupFailureOutcomeOf(failure: unknown): StartupFailureOutcome {
  if (typeof failure === 'string') return { message: failure === '' ? null : failure, toLogin: false };
  if (!isRecord(failure)) return { message: STARTUP_DATA_FAULT, toLogin: false };
  if (looseEquals(failure.errorCode, 13)) return { message: null, toLogin: true };
  const message = messageOf(failure.errorMessage);
  return { message: message === '' ? STARTUP_DATA_FAULT : message, toLogin: false };
}
