import { HttpDataEntity } from '@/bean/HttpDataEntity';
import { LoginTypeEntity } from '@/bean/LoginTypeEntity';
import { asMap, dataObject, type JsonMap } from '@/bean/readers';
import { GlobalLogic } from '@/global/GlobalLogic';
import { HttpRequest } from '@/parsela_http/HttpRequest';
import { AppTranslations } from '@/translation/AppTranslations';
import { Loading } from '@/ui_common/Loading';
import { ConfigUrl } from './ConfigUrl';

async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  Loading.showLoading();
  try {
    return await work();
  } finally {
    Loading.hideLoading();
  }
}

export const LoginApi = {
  /** Which log-in a number uses; null without a device id, on failure or an empty answer. */
  findLoginMethod(phone: string): Promise<LoginTypeEntity | null> {
    return withLoading(async () => {
      const deviceNo = await GlobalLogic.to.deviceId;
      if (deviceNo === null) return null;
      try {
        return await HttpRequest.postFunc<LoginTypeEntity>('cus.findLoginMethod', {
          data: { deviceNo, phoneNumber: phone, areaCode: '62' },
          transform: (envelope) => {
            const data = dataObject(envelope);
            return data === null ? null : LoginTypeEntity.fromJson(data);
          },
        });
      } catch {
        return null;
      }
    });
  },

  /** The configured web pages; null when there are none or the call failed. */
  async requestConfigUrl(): Promise<ConfigUrl[] | null> {
    try {
      return await HttpRequest.postFunc<ConfigUrl[]>('other.findFaqList', {
        data: { lang: AppTranslations.currentLanguage },
        transform: (envelope) => {
          const list = dataObject(envelope)?.faqList;
          if (!Array.isArray(list) || list.length === 0) return null;
          return list.map((entry) => ConfigUrl.fromJson(entry));
        },
      });
    } catch {
      return null;
    }
  },

  /**
   * The Google log-in's raw envelope (read by the caller: it must know whether the
   * gateway gave a message of its own), sent without the session id.
   */
  async googleLogin(idToken: string, code: string, deviceNo: string): Promise<JsonMap | null> {
    return HttpRequest.postFunc<JsonMap>('third.googleLogin', {
      auth: false,
      data: { id_token: idToken, code, deviceNo },
      transform: (envelope) => asMap(envelope),
    });
  },

  /** Binds a friend's referral code; the reply envelope, null when the call failed. */
  async insertReferralCodeDetail(code: string): Promise<HttpDataEntity | null> {
    return withLoading(async () => {
      try {
        return await HttpRequest.postFunc<HttpDataEntity>('referralCode.insertReferralCodeDetail', {
          data: { oldReferralCode: code },
          transform: (envelope) => HttpDataEntity.fromJson(envelope),
        });
      } catch {
        return null;
      }
    });
  },
};
