// The on-screen keyboard. Where the browser offers the VirtualKeyboard API the keyboard is hidden
// without moving the focus; elsewhere the platform closes it on its action key.

interface VirtualKeyboardLike {
  hide(): void;
}

export function hideOnScreenKeyboard(): void {
  if (typeof navigator === 'undefined') return;
  const keyboard = (navigator as unknown as { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
  try {
    keyboard?.hide();
  } catch {
    // not offered here
  }
}
