// STUB: the shell work replaces this with the notice banner.
export function NoticeDisplay() {
  return null;
}
