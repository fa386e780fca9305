import { GlobalLogic } from '@/global/GlobalLogic';
import { newIdempotencyKey } from '@/parsela_http/callLimits';
import { HttpRequest } from '@/parsela_http/HttpRequest';
import { HttpDataEntity } from '@/bean/HttpDataEntity';
import { Loading } from '@/ui_common/Loading';

export class PinCreateApi {
  /** Stores a new PIN (with the old one when changing it), once per submission; the raw reply, null when none came. */
  static async setCusPinCode(pinCode: string, oldPinCode: string): Promise<HttpDataEntity | null> {
    Loading.showLoading();
    try {
      const deviceNo = await GlobalLogic.to.deviceId;
      if (deviceNo === null) return null;
      return await HttpRequest.postFunc<HttpDataEntity>('cus.setCusPinCode', {
        data: { oldPinCode, deviceNo, pinCode },
        transform: (envelope) => HttpDataEntity.fromJson(envelope),
        idempotencyKey: newIdempotencyKey(),
      });
    } catch {
      return null;
    } finally {
      Loading.hideLoading();
    }
  }
}
