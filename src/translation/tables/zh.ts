import { id } from './id';

// The Chinese text is the key itself, except for these rows.
const exceptions: Readonly<Record<string, string>> = {
  PIN更新成功: 'PIN 更新成功',
  您的PIN更新成功: '您的 PIN 更新成功',
  驿站: 'Mini Drop Point',
  余额提现到银行账户正在进行验证处理: '余额提现到银行账户正在进行验证处理。',
};

export const zh: Readonly<Record<string, string>> = Object.fromEntries(
  Object.keys(id).map((key) => [key, exceptions[key] ?? key]),
);
