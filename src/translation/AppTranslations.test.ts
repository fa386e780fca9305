import { afterEach, describe, expect, it } from 'vitest';
import { a11y, AppTranslations, tr } from './AppTranslations';

async function useLocale(locale: string | null): Promise<void> {
  AppTranslations.locale = locale;
  await AppTranslations.load();
}

describe('translations', () => {
  afterEach(() => useLocale('id'));

  it('each language has the same 143 keys', async () => {
    await useLocale('en');
    await useLocale('zh');
    const { id, en, zh } = AppTranslations.keys;
    expect(Object.keys(id ?? {})).toHaveLength(143);
    expect(Object.keys(en ?? {})).toEqual(Object.keys(id ?? {}));
    expect(Object.keys(zh ?? {})).toEqual(Object.keys(id ?? {}));
  });

  it.each([
    ['en', '没有更多数据', 'No more data', 1],
    ['id', '没有更多数据', 'Tidak ada lebih banyak data', 0],
    ['in', '没有更多数据', 'Tidak ada lebih banyak data', 0],
    ['zh', '没有更多数据', '没有更多数据', 2],
    ['zh', '驿站', 'Mini Drop Point', 2],
    ['zh', '余额提现到银行账户正在进行验证处理', '余额提现到银行账户正在进行验证处理。', 2],
    ['fr', '复制成功', 'Berhasil disalin', -1],
    ['en', '不在表里', '不在表里', 1],
  ])('locale %s shows %s as %s', async (locale, key, text, index) => {
    await useLocale(locale);
    expect(tr(key)).toBe(text);
    expect(AppTranslations.currentLanguageIndex).toBe(index);
  });

  it('keeps leading and trailing blanks', async () => {
    await useLocale('en');
    expect(tr('及')).toBe(' and ');
    await useLocale('id');
    expect(tr('你拥有:')).toBe('Kamu punya: ');
  });

  it('substitutes %s in order', async () => {
    await useLocale('en');
    expect(tr('最低提现金额%s币', 10000)).toBe('Minimum withdrawal: 10000 coins');
    expect(tr('验证码已发送到%s', '+6281234')).toBe('Verification code has been sent to +6281234');
  });

  it('without a locale shows the key and reads the language as "id"', async () => {
    await useLocale(null);
    expect(tr('复制成功')).toBe('复制成功');
    expect(AppTranslations.currentLanguage).toBe('id');
  });

  it('lists the languages in their order', () => {
    expect(AppTranslations.languages.map((l) => [l.code, l.name])).toEqual([
      ['id', 'Bahasa'],
      ['en', 'English'],
      ['zh', '简体中文'],
    ]);
  });
});

describe('spoken texts', () => {
  afterEach(() => useLocale('id'));

  it('have the same keys in each language, none of them a screen text, and leave the screens\' 143 keys alone', async () => {
    const { a11yId } = await import('./a11y/id');
    const { a11yEn } = await import('./a11y/en');
    const { a11yZh } = await import('./a11y/zh');
    expect(Object.keys(a11yEn)).toEqual(Object.keys(a11yId));
    expect(Object.keys(a11yZh)).toEqual(Object.keys(a11yId));
    expect(Object.keys(a11yId).filter((key) => key in (AppTranslations.keys.id ?? {}))).toEqual([]);
    await useLocale('en');
    expect(Object.keys(AppTranslations.keys.en ?? {})).toHaveLength(143);
    expect(tr('返回上一页')).toBe('返回上一页');
  });

  it.each([
    ['en', 'Copy Ticket No. WO1'],
    ['id', 'Salin No. Tiket WO1'],
    ['zh', '复制工单编码 WO1'],
    ['fr', 'Salin No. Tiket WO1'],
  ])('in %s follow the locale with the Indonesian fallback', async (locale, copy) => {
    await useLocale(locale);
    expect(a11y('复制%s', `${tr('工单编码')} WO1`)).toBe(copy);
  });

  it('show the key without a locale', async () => {
    await useLocale(null);
    expect(a11y('已输入%s位，共%s位', 2, 6)).toBe('已输入2位，共6位');
  });
});
