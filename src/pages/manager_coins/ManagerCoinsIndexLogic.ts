import { Controller } from '@/routes/Controller';
import { navigator } from '@/routes/Navigator';
import { Loading } from '@/ui_common/Loading';
import { ManagerCoinsApi } from './ManagerCoinsApi';

/** The wallet's entry: the terms page until they are accepted, then the coins home, each on its own. */
export class ManagerCoinsIndexLogic extends Controller {
  private _closed = false;

  override onInit(): void {
    void this._judge();
  }

  override onClose(): void {
    this._closed = true;
  }

  private async _judge(): Promise<void> {
    Loading.showLoading();
    try {
      const read = await ManagerCoinsApi.requestJudgeIsRead();
      if (!this._closed) void navigator().replaceAll(read ? '/manager_coins/main' : '/manager_coins/terms_conditions');
    } catch (error) {
      // The empty gate stays; the gateway's message was shown as a toast.
      console.log(`withDraw.judgeIsRead failed: ${String(error)}`);
    } finally {
      Loading.hideLoading();
    }
  }
}
