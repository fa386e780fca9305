import { onBeforeUnmount, watch } from 'vue';
import { navigator } from './Navigator';

/**
 * Makes an open dialog or sheet the target of every back action (host, WebView
 * history, keyboard) until it closes or its component goes. Call it in the
 * dialog's setup with what tells whether it is open and what closes it.
 */
export function useModalBack(isOpen: () => boolean, close: () => void): void {
  let release: (() => void) | null = null;
  const stop = (): void => {
    release?.();
    release = null;
  };
  watch(
    isOpen,
    (open) => {
      if (open && release === null) release = navigator().onBack(close);
      else if (!open) stop();
    },
    { immediate: true, flush: 'sync' },
  );
  onBeforeUnmount(stop);
}
