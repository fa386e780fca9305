const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/** The controls of a sheet that take the focus, in document order. */
function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => !el.hasAttribute('hidden'));
}

/**
 * Keeps the keyboard focus inside an open sheet and gives it back on close: the
 * element focused before the sheet opened gets it again (when still on the page).
 */
export class SheetFocus {
  private before: HTMLElement | null = null;
  private root: HTMLElement | null = null;
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab' || this.root === null) return;
    const items = focusables(this.root);
    const first = items[0];
    const last = items[items.length - 1];
    if (first === undefined || last === undefined) return;
    const active = document.activeElement;
    if (event.shiftKey && (active === first || !this.root.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !this.root.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };

  /** Remembers the focus; call as the sheet starts to open. */
  remember(): void {
    const active = document.activeElement;
    this.before = active instanceof HTMLElement && active !== document.body ? active : null;
  }

  /** Moves the focus into the sheet (to `initial`, else its first control) and holds it there. */
  hold(root: HTMLElement, initial: HTMLElement | null = null): void {
    this.root = root;
    document.addEventListener('keydown', this.onKeyDown, true);
    (initial ?? focusables(root)[0] ?? root).focus({ preventScroll: true });
  }

  /** Lets go and gives the focus back. */
  release(): void {
    document.removeEventListener('keydown', this.onKeyDown, true);
    this.root = null;
    const before = this.before;
    this.before = null;
    if (before !== null && before.isConnected) before.focus({ preventScroll: true });
  }
}
