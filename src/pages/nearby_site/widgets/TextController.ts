import { ref } from 'vue';

/** The text of one field, held by a controller. */
export class TextController {
  private readonly _rxText = ref('');

  get text(): string {
    return this._rxText.value;
  }

  set text(value: string) {
    this._rxText.value = value;
  }

  clear(): void {
    this._rxText.value = '';
  }

  dispose(): void {
    this._rxText.value = '';
  }
}
