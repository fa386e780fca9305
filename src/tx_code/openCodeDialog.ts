import { createApp } from 'vue';
import CodeDialog from './CodeDialog.vue';
import type { CodeResult } from './CodeResult';

/** Mounts the captcha dialog above the current page until it closes. */
export function openCodeDialog(): Promise<CodeResult | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    let done = false;
    const app = createApp(CodeDialog, {
      onFinish(result: CodeResult | null) {
        if (done) return;
        done = true;
        // Let the closing animation run before the dialog leaves the document.
        setTimeout(() => {
          app.unmount();
          host.remove();
        }, 300);
        resolve(result);
      },
    });
    app.mount(host);
  });
}
