import { GetCurrentTime } from '../config/time';

// The one diagnostic logger. Credential values are registered as they become known and are
// masked wherever they appear; fields with credential names are masked whatever they hold.

const SECRET_FIELDS = /^(accessToken|accesstoken|token|cookie|password|passwordDigest)$/i;
const secrets = new Set<string>();
const lines: string[] = [];
const MAX_LINES = 500;

export function registerSecret(value: unknown): void {
  if (typeof value === 'string' && value.length >= 4) secrets.add(value);
  else if (typeof value === 'number') secrets.add(String(value));
}

function mask(text: string): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join('***');
  // Query strings carry credentials as parameters.
  return out.replace(/([?&](?:accesstoken|token|password)=)[^&\s"]*/gi, '$1***');
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value, (key, v) => (key && SECRET_FIELDS.test(key) ? '***' : v));
  } catch {
    return String(value);
  }
}

export function log(...parts: unknown[]): void {
  const line = mask(`[${GetCurrentTime()}] ${parts.map(describe).join(' ')}`);
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
  if (typeof console !== 'undefined') console.log(line);
}

/** What the logger wrote so far (read by tests and by the diagnostics hook). */
export function logLines(): readonly string[] {
  return lines;
}

if (typeof window !== 'undefined') {
  (window as unknown as { __tvLog?: () => readonly string[] }).__tvLog = logLines;
}
