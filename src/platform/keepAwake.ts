import { log } from './log';

// Screen Wake Lock, taken again whenever the page becomes visible (the lock is released by the
// browser when the page hides).

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

export function keepAwake(): () => void {
  if (typeof document === 'undefined' || typeof navigator === 'undefined') return () => {};
  const wakeLock = (
    navigator as unknown as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }
  ).wakeLock;
  if (!wakeLock) return () => {};
  let sentinel: WakeLockSentinelLike | null = null;
  let active = true;
  const take = () => {
    if (!active || document.visibilityState !== 'visible') return;
    wakeLock
      .request('screen')
      .then((s) => {
        if (active) sentinel = s;
        else void s.release();
      })
      .catch((error: unknown) => log('keep-awake refused', String(error)));
  };
  document.addEventListener('visibilitychange', take);
  take();
  return () => {
    active = false;
    document.removeEventListener('visibilitychange', take);
    void sentinel?.release().catch(() => {});
    sentinel = null;
  };
}
