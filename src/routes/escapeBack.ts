/** Escape is the keyboard's back action: the same path as the host's back. */
export function bindEscapeBack(win: Window, back: () => void): void {
  win.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.repeat) return;
    event.preventDefault();
    back();
  });
}
