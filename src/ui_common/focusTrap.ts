import { nextTick, onBeforeUnmount, watch } from 'vue';
import { canTakeFocus, focusables, focusQuietly, focusTopPage } from './focus';

/**
 * Holds focus inside a dialog or sheet while it is open: everything else in the
 * document is made inert (out of Tab's and the screen reader's reach), Tab wraps
 * around inside, and on release focus goes back where it was before the dialog.
 */
export class FocusTrap {
  private static readonly open: FocusTrap[] = [];
  private opener: HTMLElement | null = null;
  private made: Element[] = [];
  private sentinels: HTMLElement[] = [];
  private active = false;

  constructor(
    private readonly root: HTMLElement,
    private readonly initial: () => HTMLElement | null = () => null,
  ) {}

  /** True while any dialog or sheet holds the focus. */
  static get holding(): boolean {
    return FocusTrap.open.length > 0;
  }

  activate(): void {
    if (this.active) return;
    this.active = true;
    const focused = document.activeElement;
    this.opener = focused instanceof HTMLElement && focused !== document.body ? focused : null;
    FocusTrap.open.push(this);
    this.makeOthersInert();
    // Tab out of a framed page (the captcha) lands on these and comes back around.
    const before = this.sentinel(() => this.focusEdge('last'));
    const after = this.sentinel(() => this.focusEdge('first'));
    this.root.prepend(before);
    this.root.append(after);
    this.sentinels = [before, after];
    document.addEventListener('keydown', this.onKeyDown, true);
    document.addEventListener('focusin', this.onFocusIn, true);
    const first = this.initial() ?? this.inside()[0] ?? null;
    if (first !== null) first.focus({ preventScroll: true });
    else focusQuietly(this.root);
  }

  release(): void {
    if (!this.active) return;
    this.active = false;
    const index = FocusTrap.open.lastIndexOf(this);
    if (index >= 0) FocusTrap.open.splice(index, 1);
    document.removeEventListener('keydown', this.onKeyDown, true);
    document.removeEventListener('focusin', this.onFocusIn, true);
    for (const el of this.sentinels) el.remove();
    this.sentinels = [];
    for (const el of this.made) el.removeAttribute('inert');
    this.made = [];
    const hadFocus = this.root.contains(document.activeElement) || document.activeElement === document.body || document.activeElement === null;
    if (!hadFocus) return;
    if (canTakeFocus(this.opener)) this.opener.focus({ preventScroll: true });
    else focusTopPage();
    this.opener = null;
  }

  private inside(): HTMLElement[] {
    return focusables(this.root).filter((el) => !this.sentinels.includes(el));
  }

  private sentinel(onFocus: () => void): HTMLElement {
    const el = document.createElement('span');
    el.tabIndex = 0;
    el.className = 'parsela-sr-only';
    el.addEventListener('focus', onFocus);
    return el;
  }

  private focusEdge(edge: 'first' | 'last'): void {
    const list = this.inside();
    const target = edge === 'first' ? list[0] : list[list.length - 1];
    if (target !== undefined) target.focus({ preventScroll: true });
    else focusQuietly(this.root);
  }

  /**
   * Siblings of the dialog and of each of its ancestors, but never the live region,
   * nor a mask, whose tap closes the dialog.
   */
  private makeOthersInert(): void {
    for (let node: Element | null = this.root; node !== null && node !== document.body; node = node.parentElement) {
      const parent: Element | null = node.parentElement;
      if (parent === null) break;
      for (const sibling of parent.children) {
        if (sibling === node || sibling.hasAttribute('inert') || sibling.hasAttribute('data-announcer') || sibling.classList.contains('van-overlay') || sibling.tagName === 'SCRIPT')
          continue;
        sibling.setAttribute('inert', '');
        this.made.push(sibling);
      }
    }
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab' || FocusTrap.open[FocusTrap.open.length - 1] !== this) return;
    const list = this.inside();
    const first = list[0];
    const last = list[list.length - 1];
    if (first === undefined || last === undefined) {
      event.preventDefault();
      focusQuietly(this.root);
    } else if (event.shiftKey && (document.activeElement === first || document.activeElement === this.root)) {
      event.preventDefault();
      last.focus({ preventScroll: true });
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus({ preventScroll: true });
    }
  };

  private readonly onFocusIn = (event: FocusEvent): void => {
    if (FocusTrap.open[FocusTrap.open.length - 1] !== this) return;
    if (event.target instanceof Node && !this.root.contains(event.target)) this.focusEdge('first');
  };
}

/**
 * A sheet's or dialog's focus, for a component: held inside `root` while `open`
 * is true, given back when it turns false or the component goes.
 */
export function useFocusTrap(
  root: () => HTMLElement | null | undefined,
  open: () => boolean,
  initial?: () => HTMLElement | null,
): void {
  let trap: FocusTrap | null = null;
  watch(
    open,
    async (isOpen) => {
      if (!isOpen) {
        trap?.release();
        trap = null;
        return;
      }
      await nextTick();
      const el = root();
      if (trap !== null || el === null || el === undefined || !open()) return;
      trap = new FocusTrap(el, initial);
      trap.activate();
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => {
    trap?.release();
    trap = null;
  });
}

/**
 * For a popup's `overlay-props`: a mask that closes its popup on a tap is drawn as
 * a nameless button; it is no control for a screen reader or the keyboard, which
 * close the popup by its own buttons or by Escape.
 */
export const QUIET_MASK: Readonly<Record<string, unknown>> = Object.freeze({ role: undefined, tabindex: undefined, 'aria-hidden': 'true' });
