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

/** Left and Right move the caret inside a text field, where the focus engine keeps the arrows. */
export function moveCaret(input: HTMLInputElement | null, key: string): void {
  if (!input) return;
  const at = input.selectionStart ?? input.value.length;
  const to = key === 'left' ? Math.max(0, at - 1) : Math.min(input.value.length, at + 1);
  try {
    input.setSelectionRange(to, to);
  } catch {
    // some input types have no caret
  }
}
