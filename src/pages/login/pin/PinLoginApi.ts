import { GlobalLogic } from '@/global/GlobalLogic';
import { HttpRequest } from '@/parsela_http/HttpRequest';
import { HttpDataEntity } from '@/bean/HttpDataEntity';
import { Loading } from '@/ui_common/Loading';

async function withDevice(method: string, data: (deviceNo: string) => Record<string, unknown>): Promise<HttpDataEntity | null> {
  Loading.showLoading();
  try {
    const deviceNo = await GlobalLogic.to.deviceId;
    if (deviceNo === null) return null;
    return await HttpRequest.postFunc<HttpDataEntity>(method, { data: data(deviceNo), transform: (envelope) => HttpDataEntity.fromJson(envelope) });
  } catch {
    return null;
  } finally {
    Loading.hideLoading();
  }
}

export class PinLoginApi {
  /** Logs in with number and PIN; the raw reply, null when none came. */
  static commonLoginForPin(phone: string, pin: string): Promise<HttpDataEntity | null> {
    return withDevice('cus.commonLogin', (deviceNo) => ({ phoneNumber: phone, areaCode: '62', pinCode: pin, loginType: 'PIN', deviceNo }));
  }

  /** Checks the logged-in customer's PIN; the raw reply, null when none came. */
  static checkCusPinCode(pin: string): Promise<HttpDataEntity | null> {
    return withDevice('cus.checkCusPinCode', (deviceNo) => ({ pinCode: pin, deviceNo }));
  }
}
