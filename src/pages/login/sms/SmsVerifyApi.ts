import { HttpDataEntity } from '@/bean/HttpDataEntity';
import { decodeJsonText, isJsonMap } from '@/bean/readers';
import { GlobalLogic } from '@/global/GlobalLogic';
import { newIdempotencyKey } from '@/parsela_http/callLimits';
import { HttpRequest } from '@/parsela_http/HttpRequest';
import { TokenModel } from '@/pages/login/TokenModel';
import { Loading } from '@/ui_common/Loading';

/** The raw reply of a call, or null when it did not come back. */
async function reply(method: string, data: Record<string, unknown>, idempotencyKey?: string): Promise<HttpDataEntity | null> {
  try {
    return await HttpRequest.postFunc<HttpDataEntity>(method, {
      data,
      transform: (envelope) => HttpDataEntity.fromJson(envelope),
      idempotencyKey,
    });
  } catch {
    return null;
  }
}

export class SmsVerifyApi {
  /** Sends a one-time code to a known number. */
  static async sendVerificationCode(phone: string, ticket: string, randstr: string, smsType: string): Promise<boolean> {
    const answer = await reply('cus.sendVerificationCode', { ticket, randstr, phoneNumber: phone, areaCode: '62', smsType });
    return answer?.succeeded === true;
  }

  /** Sends a one-time code to a new number the customer typed. */
  static async newChangePhoneNumber(phone: string, ticket: string, randstr: string): Promise<boolean> {
    const answer = await reply('securityCode.newChangePhoneNumber', {
      areaCode: '62',
      phoneNumber: phone,
      lang: 'en',
      verifyCode: ticket,
      vck: randstr,
    });
    return answer?.succeeded === true;
  }

  /** Logs in with the code; the token of a "code" 200 answer with data, else null. */
  static async commonLoginForOtp(phone: string, code: string): Promise<TokenModel | null> {
    Loading.showLoading();
    try {
      const deviceNo = await GlobalLogic.to.deviceId;
      if (deviceNo === null) return null;
      const answer = await reply('cus.commonLogin', {
        phoneNumber: phone,
        areaCode: '62',
        securityCode: code,
        loginType: 'OTP',
        deviceNo,
      });
      if (answer === null || answer.code !== 200 || typeof answer.data !== 'string') return null;
      // A "data" text that holds no token is no log-in.
      const token = decodeJsonText(answer.data);
      return isJsonMap(token) ? TokenModel.fromJson(token) : null;
    } finally {
      Loading.hideLoading();
    }
  }

  /** Moves the account to the new number (once, even if the request is sent again); the raw reply (null: no answer). */
  static changePhoneNumber(phone: string, code: string): Promise<HttpDataEntity | null> {
    return reply('cus.changePhoneNumber', { areaCode: '62', phoneNumber: phone, securityCode: code }, newIdempotencyKey());
  }
}
