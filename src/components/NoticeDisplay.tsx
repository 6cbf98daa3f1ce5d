/*
 * Reads a stored notice once on mount and shows it as a one-line banner for a limited time. An
 * effect loads the text and its duration from `AccountStore`, puts the text in state and starts a
 * one-shot timer that empties it again. Empty text is the state in which nothing is drawn, both
 * before the read ends and after the timer fires.
 */
import { useEffect, useState } from 'react';
import { GlobalStyle } from '../config/GlobalStyle';
import { log } from '../platform/log';
import { startOneShot } from '../platform/timers';
import { AccountStore } from '../stores/account';
import { MdAnnouncement } from './icons';
import { NOTICE_BANNER_BOTTOM, NOTICE_BANNER_HEIGHT } from './noticeBanner';

/** Whole seconds from the leading digits of the stored text ("10" → 10, "1.5" → 1, "-2" or "x" → 0). */
export function noticeSeconds(noticeTime: string): number {
  // The pattern is anchored at the start, so a leading space or sign gives no digits and the
  // result is 0.
  const digits = /^\d+/.exec(noticeTime);
  return digits ? Number(digits[0]) : 0;
}

async function readNotice(): Promise<{ text: string; seconds: number } | null> {
  const notice = await AccountStore.getItem('notice');
  const noticeTime = await AccountStore.getItem('noticeTime');
  // Both entries must be stored: a text without a time is not shown.
  if (notice === null || noticeTime === null) return null;
  return { text: notice, seconds: noticeSeconds(noticeTime) };
}

/**
 * The notice banner: the stored notice along the bottom of the screen for `noticeTime` seconds.
 * It reads the store once, when it first shows, takes no focus and answers no key.
 */
export function NoticeDisplay() {
  const [text, setText] = useState('');

  useEffect(() => {
    let alive = true;
    let cancelTimer: (() => void) | null = null;
    readNotice().then(
      (notice) => {
        // The read can end after the unmount; going on would then start a timer that the cleanup,
        // already run, could no longer cancel.
        if (!alive || !notice) return;
        setText(notice.text);
        // The timer takes milliseconds: a stored "10" becomes 10 seconds and a delay of 10000.
        cancelTimer = startOneShot(notice.seconds * 1000, () => {
          cancelTimer = null;
          if (alive) setText('');
        });
      },
      (error: unknown) => log('notice: store read failed', String(error)),
    );
    return () => {
      alive = false;
      // Still null when the read has not ended or found nothing, and null again once the timer has
      // fired.
      cancelTimer?.();
    };
  }, []);

  if (text === '') return null;
  return (
    <div
      data-notice=""
      style={{
        position: 'absolute',
        left: GlobalStyle.Padding,
        right: GlobalStyle.Padding,
        bottom: NOTICE_BANNER_BOTTOM,
        height: NOTICE_BANNER_HEIGHT,
        backgroundColor: '#111',
        borderRadius: 4,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        overflow: 'hidden',
        zIndex: 10000,
        pointerEvents: 'none',
      }}
    >
      <MdAnnouncement
        size={20}
        color={GlobalStyle.ColorOrange}
        style={{ marginLeft: GlobalStyle.PaddingMedium, flexShrink: 0 }}
      />
      <div
        style={{
          marginLeft: GlobalStyle.PaddingMedium,
          fontFamily: 'Arial',
          fontSize: 12,
          lineHeight: `${NOTICE_BANNER_HEIGHT}px`,
          height: NOTICE_BANNER_HEIGHT,
          color: '#fff',
          textAlign: 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {`!!! ${text} !!!`}
      </div>
    </div>
  );
}
