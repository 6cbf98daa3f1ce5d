// What every request shares: the address, the common parameters, the time-out, reading the
// answer envelope, the build gate and the failure codes.

import { Global } from '../config/Global';
import type { Outcome } from '../config/outcome';
import { hasValue, isRecord, textOf } from '../config/values';
import { httpGet, type QueryParams, type QueryValue, type TransportFailure } from '../platform/http';
import type { AnswerRecord, ErrorLike, TokenData } from './types';

export const API_PATH = Global.API_PATH;
export const PLATFORM = 'android';
export const REQUEST_TIMEOUT_MS = 5000;
/** The sign-in waits longer than the data requests, but not for ever on a dead connection. */
export const LOGIN_TIMEOUT_MS = 15000;

/** Failure codes the client makes; 13 comes from the service. */
export const ErrorCode = Object.freeze({
  /** ValidateToken: the exchange failed or the answer could not be handled. */
  VALIDATE_EXCHANGE: -1,
  /** The service no longer accepts the access token. */
  TOKEN_REJECTED: 13,
  /** ValidateToken: storing the user fields failed. */
  VALIDATE_STORE: 24,
  /** Login: storing the user fields failed. */
  LOGIN_STORE: 44,
  /** SaveUserData: a required user field is missing. */
  MISSING_FIELD: 67,
  /** Login: the exchange failed with a text. */
  LOGIN_TEXT: 113,
  /** Login: the exchange or the handling of the answer failed with anything else. */
  LOGIN_OBJECT: 115,
});

/** A fault while handling an answer (as opposed to a failed network exchange). */
export type Fault = ErrorLike;

export function fault(description: string): Fault {
  return { kind: 'fault', description };
}

export function isFault(value: unknown): value is Fault {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'fault';
}

/** What went wrong in an exchange, before the request shapes it into its own failure. */
export type ExchangeFailure = TransportFailure | Fault;

/** A readable account of any failure value. */
export function describeFailure(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (isRecord(failure) && typeof failure.description === 'string') return failure.description;
  if (failure instanceof Error) return failure.message || failure.name;
  return textOf(failure);
}

/** `expire` and `accesstoken`, which every request made while signed in carries after `action`. */
export function signedInParams(tokenData: TokenData): Array<[string, QueryValue]> {
  return [
    ['expire', tokenData.expire],
    ['accesstoken', tokenData.token],
  ];
}

export interface ExchangeOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Defaults to the common time-out; 0 means none of the client's own. */
  readonly timeoutMs?: number;
  readonly keepalive?: boolean;
}

/** A body that is not a JSON record reads as a record without fields. */
export function readAnswer(body: string): AnswerRecord {
  try {
    const parsed: unknown = JSON.parse(body);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** One GET to the API; completes with the answer record or the transport failure, never throws. */
export async function requestAnswer(
  params: QueryParams,
  options: ExchangeOptions = {},
): Promise<Outcome<AnswerRecord, TransportFailure>> {
  const response = await httpGet(API_PATH, params, {
    headers: options.headers,
    timeoutMs: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
    keepalive: options.keepalive,
  });
  if (!response.ok) return { ok: false, error: response.failure };
  return { ok: true, value: readAnswer(response.text) };
}

export type GateForm = 'login' | 'validate';

/** The out-of-date message when the answer's build differs from this client's, else null. */
export function buildGate(answer: AnswerRecord, form: GateForm): string | null {
  if (!hasValue(answer.sdk)) return null;
  const sdk = textOf(answer.sdk);
  if (sdk === Global.SDK) return null;
  if (form === 'login') {
    return `Phiên bản đã cũ [${Global.SDK}], vui lòng cập nhật phiên bản mới tại ${Global.UPDATE_SITE}`;
  }
  if (hasValue(answer.sdk_msg)) return textOf(answer.sdk_msg);
  return `Phiên bản đã cũ, vui lòng cập nhật phiên bản mới tại ${Global.UPDATE_SITE} [${Global.SDK}vs${sdk}]`;
}

/** The service refused when `errorMessage` is present and not empty. */
export function refusalOf(answer: AnswerRecord): string | null {
  return hasValue(answer.errorMessage) ? textOf(answer.errorMessage) : null;
}

/** Turns anything caught while handling an answer into a fault (transport failures pass through). */
export function asExchangeFailure(caught: unknown): ExchangeFailure {
  if (isFault(caught)) return caught;
  if (isRecord(caught) && caught.kind === 'transport') return caught as unknown as TransportFailure;
  return fault(`Could not handle the answer: ${describeFailure(caught)}`);
}

/**
 * The exchange of the data requests: a failed exchange fails with its description, a refusal
 * with the request's prefix followed by the service's text. Never throws.
 */
export async function requestData(
  params: QueryParams,
  refusalPrefix: string,
  options: ExchangeOptions = {},
): Promise<Outcome<AnswerRecord, string>> {
  try {
    const exchange = await requestAnswer(params, options);
    if (!exchange.ok) return { ok: false, error: describeFailure(exchange.error) };
    const refusal = refusalOf(exchange.value);
    if (refusal !== null) return { ok: false, error: refusalPrefix + refusal };
    return exchange;
  } catch (caught) {
    return { ok: false, error: describeFailure(asExchangeFailure(caught)) };
  }
}
