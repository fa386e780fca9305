import { FocusNode } from '@/ui_common/FocusNode';

/** A focus node that also knows whether its field has focus, and tells listeners when that changes. */
export class TrackedFocusNode extends FocusNode {
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Told by the field when it gains or loses focus. */
  setHasFocus(value: boolean): void {
    if (this.focused === value) return;
    this.focused = value;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  override unfocus(): void {
    super.unfocus();
    // the area list closes at once, not only when the field reports its blur
    this.setHasFocus(false);
  }

  override dispose(): void {
    this.listeners.clear();
    super.dispose();
  }
}
