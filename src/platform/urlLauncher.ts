import { Channel } from '@/global/Channel';
import { platformCall } from './host';

// Addresses the module hands on; anything else (javascript:, data:, ...) is refused.
const ALLOWED = /^(tel|mailto|https?):/i;

export interface UrlOpener {
  /** Opens the address in the page itself (the fallback when the host does not). */
  open(url: string): void;
}

export const browserOpener: UrlOpener = {
  open(url) {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.assign(url);
  },
};

/**
 * Opens a "tel:" or "mailto:" address (or a web address) with the device's app:
 * through the host's "platform.openUrl", else by the page itself. False when the
 * address is not one that may be opened.
 */
export async function openUrl(url: string, opener: UrlOpener = browserOpener): Promise<boolean> {
  if (!ALLOWED.test(url.trim())) {
    console.log(`openUrl refused an address of an unknown kind: ${url}`);
    return false;
  }
  if (Channel.instance.hasHost) {
    try {
      await platformCall('platform.openUrl', { url });
      return true;
    } catch {
      // a host that does not serve the call: the page opens it
    }
  }
  opener.open(url);
  return true;
}
