import { Channel } from '@/global/Channel';
import { callLimits } from '@/parsela_http/callLimits';
import { registry } from '@/routes/ControllerRegistry';
import { navigator } from '@/routes/Navigator';

/** Sections of the common-views page the dev host's gallery shows. */
export type CommonViewsSection = 'empty' | 'refresh' | 'loading';

export interface DevHooks {
  /** Opens the web page viewer, as the help and login screens do. */
  openWebPage(url: string, title?: string | null): Promise<void>;
  /** Opens a page that draws the common views of one section. */
  openCommonViews(section: CommonViewsSection): Promise<void>;
  /** Sets the gateway call time-out (ms), so a test need not wait the built-in one out. */
  setGatewayTimeout(ms: number): void;
  /** Controllers alive in the registry (the lifecycle benchmark reads it). */
  readonly controllerCount: number;
}

declare global {
  interface Window {
    parselaDevHooks?: DevHooks;
  }
}

/**
 * Hooks for the dev host (its gallery, the browser tests) to open pages that no
 * route names. Only a framed module gets them: the Android host injects its own
 * object and frames nothing, and a frame of another origin cannot reach them.
 */
export function installDevHooks(win: Window): void {
  if (Channel.instance.transport.kind !== 'frame') return;
  const hooks: DevHooks = {
    async openWebPage(url, title = null) {
      const page = (await import('@/pages/web/WebViewPage.vue')).default;
      void navigator().pushPage(page, { url, title });
    },
    async openCommonViews(section) {
      const page = (await import('./CommonViewsPage.vue')).default;
      void navigator().pushPage(page, { section });
    },
    setGatewayTimeout(ms) {
      if (Number.isInteger(ms) && ms > 0) callLimits.timeoutMs = ms;
    },
    get controllerCount() {
      return registry.size;
    },
  };
  Object.defineProperty(win, 'parselaDevHooks', { value: Object.freeze(hooks), configurable: true });
}
