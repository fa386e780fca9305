// Keyboard users need to see where focus is; touch users never did. The root gets
// "parsela-keyboard" from the first navigation key until the next touch or click,
// for the focus marks that :focus-visible cannot tell apart (text fields, titles).
const NAVIGATION_KEYS = new Set(['Tab', 'Escape', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End']);

export const KEYBOARD_CLASS = 'parsela-keyboard';

export function trackInputModality(doc: Document): void {
  const root = doc.documentElement;
  doc.addEventListener('keydown', (event) => {
    if (NAVIGATION_KEYS.has(event.key)) root.classList.add(KEYBOARD_CLASS);
  }, true);
  doc.addEventListener('pointerdown', () => root.classList.remove(KEYBOARD_CLASS), true);
}
