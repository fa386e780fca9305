// What the bank-account and withdrawal methods tell the customer when they refuse,
// in the languages of the "lang" header (Indonesian by default).

import { localText } from './localText';
import type { MethodContext, Reply } from './types';

export const BankCode = {
  badInput: 2001,
  unknownBank: 2002,
  tooMany: 2003,
  duplicate: 2004,
  captcha: 2005,
  notFound: 2006,
  belowMinimum: 2101,
  overBalance: 2102,
  verification: 2103,
  pinLocked: 2104,
} as const;

const texts = {
  badBankDto: { id: 'Data rekening tidak lengkap', en: 'The account details are incomplete', zh: '账户信息不完整' },
  badAccountNo: {
    id: 'Nomor rekening harus %s sampai %s digit angka',
    en: 'The account number must have %s to %s digits',
    zh: '银行账号必须为%s到%s位数字',
  },
  unknownBank: { id: 'Bank tidak didukung', en: 'This bank is not supported', zh: '不支持该银行' },
  tooMany: { id: 'Maksimal %s rekening bank', en: 'At most %s bank accounts can be saved', zh: '最多可保存%s个银行账户' },
  duplicate: { id: 'Rekening ini sudah tersimpan', en: 'This account is already saved', zh: '该银行账户已保存' },
  badId: { id: 'ID rekening tidak valid', en: 'The account id is not valid', zh: '账户ID无效' },
  notFound: { id: 'Rekening tidak ditemukan', en: 'Bank account not found', zh: '银行账户不存在' },
  badCoinNum: { id: 'Jumlah koin tidak valid', en: 'The number of coins is not valid', zh: '金币数量无效' },
  belowMinimum: { id: 'Penarikan minimum %s koin', en: 'Minimum withdrawal: %s coins', zh: '最低提现金额%s币' },
  overBalance: { id: 'Koin Anda tidak cukup', en: 'You do not have enough coins', zh: '金币余额不足' },
  badLoginType: { id: 'Jenis verifikasi tidak dikenal', en: 'Unknown verification type', zh: '未知的验证方式' },
  noPin: { id: 'Akun ini belum punya PIN', en: 'This account has no PIN yet', zh: '该账户尚未设置PIN码' },
  noPhone: { id: 'Akun ini belum punya nomor telepon', en: 'This account has no phone number', zh: '该账户没有手机号' },
} as const;

export type BankText = keyof typeof texts;

/** The text in the caller's language, each "%s" replaced in order. */
export function bankText(key: BankText, lang: string, ...args: Array<string | number>): string {
  return localText(texts[key], lang, args);
}

/** A refusal of the bank and withdrawal methods, in the caller's language. */
export function refuse(ctx: MethodContext, code: number, key: BankText, ...args: Array<string | number>): Reply {
  return { code, desc: bankText(key, ctx.lang, ...args), success: false };
}
