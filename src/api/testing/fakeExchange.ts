// Canned results of the HTTP client for the request tests (the client itself is tested against a
// real server in platform/http.test.ts).

import type { HttpTextResult, TransportFailure } from '../../platform/http';

export function answered(answer: unknown): HttpTextResult {
  return { ok: true, status: 200, text: typeof answer === 'string' ? answer : JSON.stringify(answer) };
}

export function transportFailure(status: number, responseText: string): HttpTextResult {
  const failure: TransportFailure = {
    kind: 'transport',
    url: '/api_v6_p',
    status,
    description: status ? `HTTP ${status}` : 'Network request failed: connection refused',
    responseText,
  };
  return { ok: false, failure };
}
