import type { ToastWrapperInstance } from 'vant/es/toast/types';
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import { announce } from './announcer';

type VantToast = typeof import('vant/es/toast');

// Vant's toast (a popup mounted as an app of its own) loads with the first toast, not at start:
// most screens draw and fetch without ever showing one.
let toastKit: Promise<VantToast> | null = null;
const loadToast = (): Promise<VantToast> =>
  (toastKit ??= import('vant/es/toast').then(
    (kit) => {
      // Each toast is an instance of its own: a newer one comes in while the one before closes.
      kit.allowMultipleToast(true);
      return kit;
    },
    (error: unknown) => {
      // A chunk that failed to load is asked for again with the next toast.
      toastKit = null;
      throw error;
    },
  ));

let last: ToastWrapperInstance | null = null;

// The drawn toast is a popup that would be a nameless, focusable "dialog"; screen
// readers hear its text from the live region instead. (Extra options reach the
// popup's element as attributes.)
const SILENT_BOX: Record<string, unknown> = { 'aria-hidden': 'true', tabindex: -1 };

/**
 * Shows one text as the phone's own toast does: about two seconds, near the
 * bottom (clear of the loading box in the middle). The text is drawn as text,
 * never as HTML; a newer toast replaces the one still showing.
 */
export function showToast(text: string): void {
  if (text.trim() === '') return;
  announce(text);
  void loadToast().then((kit) => {
    last?.close();
    const shown: Partial<ToastWrapperInstance> = kit.showToast({ message: text, type: 'text', position: 'bottom', wordBreak: 'break-word', ...SILENT_BOX });
    // Where there is no window (a page torn down before the toast's code came), Vant draws
    // nothing and hands back an empty object.
    last = typeof shown.close === 'function' ? (shown as ToastWrapperInstance) : null;
  });
}

export const ToastUtils = { showToast };
