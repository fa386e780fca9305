// What the log-in methods tell the customer when they refuse, in the languages of
// the "lang" header (Indonesian by default), and the gateway codes they refuse with.

import { localText } from './localText';

/**
 * Several texts can share one code: insertReferralCodeDetail answers all its refusal texts with
 * 1010, so there only the wording tells an unknown code from an own or already bound one. The
 * values stay apart from 200 for success and 4170 for a missing session.
 */
export const LoginCode = {
  badInput: 1001,
  tooSoon: 1002,
  captcha: 1003,
  wrongCode: 1004,
  wrongPin: 1005,
  noPin: 1006,
  pinRule: 1007,
  oldPin: 1008,
  phoneTaken: 1009,
  referral: 1010,
  google: 1011,
} as const;

/**
 * Keep the same number of "%s" marks in all three languages of an entry, since localText fills
 * them by position and a mark without an argument stays in the text as "%s". The keys also form
 * the LoginText type, and passing an entry to localText makes the compiler demand id, en and zh.
 */
const texts = {
  badPhone: { id: 'Nomor telepon tidak valid', en: 'The phone number is not valid', zh: '手机号无效' },
  badSmsType: { id: 'Jenis SMS tidak dikenal', en: 'Unknown SMS type', zh: '未知的短信类型' },
  tooSoon: {
    id: 'Kode sudah dikirim. Tunggu %s detik sebelum meminta kode baru',
    en: 'A code was just sent. Wait %s seconds before asking for a new one',
    zh: '验证码已发送，请%s秒后再试',
  },
  tooManyCodes: {
    id: 'Terlalu banyak kode dikirim. Coba lagi nanti',
    en: 'Too many codes were sent. Please try again later',
    zh: '验证码发送过于频繁，请稍后再试',
  },
  tooManyPinChecks: {
    id: 'Terlalu banyak percobaan PIN. Tunggu sebentar lalu coba lagi',
    en: 'Too many PIN tries. Wait a moment and try again',
    zh: 'PIN码尝试过于频繁，请稍后再试',
  },
  captchaRequired: { id: 'Selesaikan verifikasi keamanan terlebih dahulu', en: 'Please complete the security check first', zh: '请先完成安全验证' },
  captchaInvalid: { id: 'Verifikasi keamanan tidak valid, coba lagi', en: 'The security check is not valid, please try again', zh: '安全验证无效，请重试' },
  captchaExpired: { id: 'Verifikasi keamanan kedaluwarsa, coba lagi', en: 'The security check has expired, please try again', zh: '安全验证已过期，请重试' },
  captchaUsed: { id: 'Verifikasi keamanan ini sudah dipakai, coba lagi', en: 'This security check was already used, please try again', zh: '该安全验证已使用，请重试' },
  wrongCode: { id: 'Kode verifikasi salah atau kedaluwarsa', en: 'The verification code is wrong or has expired', zh: '验证码错误或已过期' },
  wrongPin: { id: 'PIN salah. Sisa percobaan: %s', en: 'Wrong PIN. Tries left: %s', zh: 'PIN码错误，剩余次数：%s' },
  badPin: { id: 'PIN harus 6 digit', en: 'The PIN must be 6 digits', zh: 'PIN码必须为6位数字' },
  noPin: { id: 'Nomor ini belum punya PIN, masuk dengan kode SMS', en: 'This number has no PIN yet, log in with an SMS code', zh: '该号码尚未设置PIN码，请使用短信验证码登录' },
  pinLocked: { id: 'PIN terkunci, verifikasi dengan SMS', en: 'The PIN is locked, verify by SMS', zh: 'PIN码已锁定，请通过短信验证' },
  pinConsecutive: { id: 'PIN tidak boleh berisi angka berurutan', en: 'The PIN must not contain sequential digits', zh: 'PIN码不能使用连续数字' },
  pinRepeated: { id: 'PIN tidak boleh berisi angka berulang', en: 'The PIN must not contain repeating digits', zh: 'PIN码不能使用重复数字' },
  oldPinNeeded: { id: 'Masukkan PIN lama Anda', en: 'Enter your current PIN', zh: '请输入原PIN码' },
  oldPinWrong: { id: 'PIN lama salah', en: 'The current PIN is wrong', zh: '原PIN码错误' },
  phoneTaken: { id: 'Nomor ini sudah terdaftar', en: 'This number is already registered', zh: '该号码已被注册' },
  referralUnknown: { id: 'Kode referal tidak ditemukan', en: 'Referral code not found', zh: '推荐码不存在' },
  referralOwn: { id: 'Anda tidak bisa memakai kode referal sendiri', en: 'You cannot use your own referral code', zh: '不能使用自己的推荐码' },
  referralBound: { id: 'Anda sudah memakai kode referal', en: 'You have already used a referral code', zh: '您已使用过推荐码' },
  referralBad: { id: 'Kode referal hanya huruf dan angka', en: 'A referral code has only letters and digits', zh: '推荐码只能包含字母和数字' },
  googleInvalid: { id: 'Login Google gagal, coba lagi', en: 'Google login failed, please try again', zh: 'Google登录失败，请重试' },
} as const;

/**
 * Taken from the table, so a new entry there is usable at once and a mistyped key fails to
 * compile.
 */
export type LoginText = keyof typeof texts;

/** The text in the caller's language, each "%s" replaced in order. */
export function loginText(key: LoginText, lang: string, ...args: Array<string | number>): string {
  // Arguments are not checked against the key: loginText('wrongPin', 'en', 3) gives "Wrong PIN.
  // Tries left: 3", while leaving out the 3 shows the bare mark. A language other than en or zh
  // falls back to Indonesian.
  return localText(texts[key], lang, args);
}

/** A national number the gateway takes: a leading 8 and 8 to 13 digits in all. */
export function isNationalPhone(value: unknown): value is string {
  // One 8 plus 7 to 12 more digits makes 8 to 13. "81234567890" passes; "081234567890" and
  // "6281234567890" fail, because neither the trunk 0 nor the country code is stripped here.
  return typeof value === 'string' && /^8\d{7,12}$/.test(value);
}

/** A text parameter, "" when missing or of another kind. */
export function textParam(params: Record<string, unknown>, key: string): string {
  // The value is not trimmed or converted, so a number comes back as "" just like a missing key,
  // and callers cannot tell the two apart.
  const value = params[key];
  return typeof value === 'string' ? value : '';
}
