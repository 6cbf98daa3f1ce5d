// Deployment values are fixed at build time from VITE_* variables (see README). An empty host
// means "the origin the client was served from", which is how the reference service runs it.
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value.replace(/\/+$/, '');
}

const SERVICE_HOST = setting('VITE_SERVICE_HOST', '');

export const Global = Object.freeze({
  HOST: setting('VITE_HOST', SERVICE_HOST),
  MEDIA_HOST: setting('VITE_MEDIA_HOST', SERVICE_HOST),
  API_PATH: `${SERVICE_HOST}/api_v6_p`,
  API_LOGIN: 'login',
  API_VALIDATE_TOKEN: 'validatetoken',
  API_FILMLIST: 'filmlist',
  API_DETAIL: 'filmdetail',
  API_VAULT: 'store',
  API_SAVEPOSITION: 'saveposition',
  API_LIKE: 'like',
  API_MOVIE: 'android',
  API_TOP: 'top',
  API_HOT: 'home',
  API_FEATURE: 'feature',
  API_SERVERLIST: 'serverlist',
  API_USERSERVER: 'userserver',
  FEATURES: Object.freeze([]) as readonly string[],
  TV_BUILD: false,
  SERVERLIST: Object.freeze([]) as readonly string[],
  SDK: '42.0',
  VERSION: '1.5.6',
  MESSAGE: 'TV Icon',
  USE_HTTPS: true,
  UPDATE_SITE: setting('VITE_UPDATE_SITE', 'tv.example.com'),
  PAYMENT_URL: setting('VITE_PAYMENT_URL', '/payment.html'),
  // Base URLs, scheme included: addresses that still name the legacy subtitle host are moved to
  // SUBTITLE_HOST, which is the API host (same origin in the reference service) unless set.
  SUBTITLE_LEGACY_HOST: setting('VITE_SUBTITLE_LEGACY_HOST', 'http://sub.legacy.example.com'),
  SUBTITLE_HOST: setting('VITE_SUBTITLE_HOST', SERVICE_HOST),
  /** The amount the subtitle host raises the last byte of every character by; shared with it. */
  SUBTITLE_OFFSET: 1,
});
