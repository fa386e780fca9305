import { AppTranslations } from '@/translation/AppTranslations';

// Texts the bank screens need beyond the shared tables: messages of their own, and the
// clear buttons' name (its English differs from the shared "清除").
const texts = {
  clear: { id: 'Hapus teks', en: 'Clear', zh: '清除' },
  withdrawUnconfirmed: {
    id: 'Penarikan belum terkonfirmasi. Periksa riwayat koin sebelum mencoba lagi',
    en: 'The withdrawal could not be confirmed. Check your coin history before trying again',
    zh: '提现结果未确认，请先查看金币记录再重试',
  },
  bankIncomplete: {
    id: 'Data bank ini tidak lengkap, silakan pilih bank lain',
    en: 'This bank’s details are incomplete, please choose another bank',
    zh: '该银行信息不完整，请选择其他银行',
  },
} as const;

export type BankText = keyof typeof texts;

/** The text in the current language (Indonesian when the language is none of the three). */
export function bankText(key: BankText): string {
  const lang = AppTranslations.currentLanguage;
  const row = texts[key];
  return lang === 'en' || lang === 'zh' ? row[lang] : row.id;
}
