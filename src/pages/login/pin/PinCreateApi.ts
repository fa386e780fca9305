import { GlobalLogic } from '@/global/GlobalLogic';
import { HttpRequest } from '@/parsela_http/HttpRequest';
import { readReply, type Reply } from '@/pages/login/sms/envelope';
import { Loading } from '@/ui_common/Loading';

export class PinCreateApi {
  /** Stores a new PIN (with the old one when changing it); the raw reply, null when none came. */
  static async setCusPinCode(pinCode: string, oldPinCode: string): Promise<Reply | null> {
    Loading.showLoading();
    try {
      const deviceNo = await GlobalLogic.to.deviceId;
      if (deviceNo === null) return null;
      return await HttpRequest.postFunc<Reply>('cus.setCusPinCode', {
        data: { oldPinCode, deviceNo, pinCode },
        transform: readReply,
      });
    } catch {
      return null;
    } finally {
      Loading.hideLoading();
    }
  }
}
