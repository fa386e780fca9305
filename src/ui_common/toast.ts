import { allowMultipleToast, showToast as vantToast } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';

// The loading overlay and text toasts are separate toasts and must not replace each other.
allowMultipleToast(true);

/** Shows one text (never HTML) with the default length and position. */
export function showToast(text: string): void {
  vantToast({ message: text, type: 'text', wordBreak: 'break-word' });
}

export const ToastUtils = { showToast };
