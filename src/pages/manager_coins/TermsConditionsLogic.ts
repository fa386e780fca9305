import { shallowRef } from 'vue';
import { BusyFlag } from '@/routes/BusyFlag';
import { Controller } from '@/routes/Controller';
import { navigator } from '@/routes/Navigator';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { Loading } from '@/ui_common/Loading';
import { ManagerCoinsApi } from './ManagerCoinsApi';
import { termsText } from './termsText';

/** The cashback terms: read, tick, submit; accepting opens the coins home on its own. */
export class TermsConditionsLogic extends Controller {
  private readonly _rxTermsConditions = shallowRef<string | null>(null);
  private readonly _rxCheck = shallowRef(false);
  private readonly _submitting = new BusyFlag();
  private _closed = false;

  get termsConditions(): string | null {
    return this._rxTermsConditions.value;
  }

  get check(): boolean {
    return this._rxCheck.value;
  }

  override onInit(): void {
    void this._requestTermsConditions();
  }

  override onClose(): void {
    this._closed = true;
  }

  onCheck(value: boolean | null | undefined): void {
    this._rxCheck.value = value ?? false;
  }

  /** Submit: records the acceptance, then the coins home replaces every page. */
  async onReadTermsConditions(): Promise<void> {
    if (!this._rxCheck.value || this._submitting.busy) return;
    if (ClickUtils.isFastClick()) return;
    await this._submitting.run(async () => {
      Loading.showLoading();
      try {
        const accepted = await ManagerCoinsApi.requestReadTermsConditions();
        if (accepted && !this._closed) void navigator().replaceAll('/manager_coins/main');
      } finally {
        Loading.hideLoading();
      }
    });
  }

  /** The cross: back, or out of the module when this is its only page. */
  close(): void {
    navigator().back();
  }

  private async _requestTermsConditions(): Promise<void> {
    const text = termsText(await ManagerCoinsApi.requestTermsConditions());
    if (!this._closed) this._rxTermsConditions.value = text;
  }
}
