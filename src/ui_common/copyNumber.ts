import { copyText } from '@/platform/clipboard';
import { tr } from '@/translation/AppTranslations';
import { showToast } from './toast';

/** Puts a number on the clipboard; "copied" is only said when it was. */
export async function copyNumber(text: string): Promise<void> {
  if (await copyText(text)) showToast(tr('复制成功'));
  else console.log(`the clipboard refused the number ${text}`);
}
