// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Stands in for the account store. A key not set here reads as null, and tests must fill it before
 * rendering, since the banner reads only once, on mount.
 */
const stored = new Map<string, string>();
vi.mock('../stores/account', () => ({
  AccountStore: {
    getItem: vi.fn(async (key: string) => stored.get(key) ?? null),
  },
}));

const { NoticeDisplay, noticeSeconds } = await import('./NoticeDisplay');

/** Lets the store reads complete. */
async function settle() {
  await act(async () => {
    // The two store reads are awaited one after the other, so the banner's state is set several
    // microtasks after mount. Fifty turns leave ample room, and promises still run while the
    // timers are fake.
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

function bannerText(container: Element): string | null {
  return container.querySelector('[data-notice]')?.textContent ?? null;
}

describe('noticeSeconds', () => {
  // Digits count only from the very start: "1.5" stops at the dot, while "-3" and " 4" begin with
  // something else and give 0.
  it.each([
    ['10', 10],
    ['1.5', 1],
    ['2s', 2],
    ['0', 0],
    ['-3', 0],
    ['abc', 0],
    ['', 0],
    [' 4', 0],
  ])('%j → %d', (text, seconds) => {
    expect(noticeSeconds(text)).toBe(seconds);
  });
});

describe('NoticeDisplay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    stored.clear();
  });
  afterEach(() => {
    // Unmounting comes first, so a pending timer is cancelled on the fake clock that started it.
    cleanup();
    vi.useRealTimers();
  });

  it('shows the notice for its seconds, then goes', async () => {
    stored.set('notice', 'Bảo trì lúc 22h');
    stored.set('noticeTime', '3');
    const { container } = render(<NoticeDisplay />);
    await settle();
    expect(bannerText(container)).toBe('!!! Bảo trì lúc 22h !!!');
    // Three seconds make 3000 ms: at 2999 the banner still stands, and one more millisecond clears
    // it.
    await act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(bannerText(container)).not.toBeNull();
    await act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(bannerText(container)).toBeNull();
  });

  // Each of these texts parses to 0 seconds, so the banner is drawn and stays until the clock runs
  // its zero-delay timer.
  it.each(['0', '-5', 'soon', ''])('with noticeTime %j it shows and clears at once', async (noticeTime) => {
    stored.set('notice', 'n');
    stored.set('noticeTime', noticeTime);
    const { container } = render(<NoticeDisplay />);
    await settle();
    expect(bannerText(container)).toBe('!!! n !!!');
    await act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(bannerText(container)).toBeNull();
  });

  // A missing key ends the read with null. An empty notice passes that check, but its empty text
  // draws nothing.
  it.each([
    ['a notice without noticeTime', { notice: 'n' }],
    ['a noticeTime without notice', { noticeTime: '5' }],
    ['an empty notice', { notice: '', noticeTime: '5' }],
  ])('shows nothing for %s', async (_name, values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) stored.set(key, value);
    const { container } = render(<NoticeDisplay />);
    await settle();
    expect(bannerText(container)).toBeNull();
  });

  it('drops its timer when it goes away before its time is up', async () => {
    stored.set('notice', 'n');
    stored.set('noticeTime', '10');
    const { container, unmount } = render(<NoticeDisplay />);
    await settle();
    expect(bannerText(container)).not.toBeNull();
    // Seeing one timer here shows that the later zero comes from unmounting, not from a timer that
    // never started.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a store read that completes after it went away', async () => {
    stored.set('notice', 'n');
    stored.set('noticeTime', '10');
    const { unmount } = render(<NoticeDisplay />);
    unmount();
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes no focus', async () => {
    stored.set('notice', 'n');
    stored.set('noticeTime', '10');
    const { container } = render(<NoticeDisplay />);
    await settle();
    expect(container.querySelector('[tabindex]')).toBeNull();
  });
});
