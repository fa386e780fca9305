import { ref } from 'vue';

/**
 * Focus of one input, asked for by a controller that knows nothing of the DOM:
 * the input component watches `requests` and focuses or blurs itself.
 */
export class FocusNode {
  private readonly _rxRequest = ref<{ focus: boolean; serial: number }>({ focus: false, serial: 0 });
  private disposed = false;

  get request(): { readonly focus: boolean; readonly serial: number } {
    return this._rxRequest.value;
  }

  requestFocus(): void {
    this.ask(true);
  }

  unfocus(): void {
    this.ask(false);
  }

  dispose(): void {
    this.disposed = true;
  }

  private ask(focus: boolean): void {
    if (this.disposed) return;
    this._rxRequest.value = { focus, serial: this._rxRequest.value.serial + 1 };
  }
}
