import eruda from 'eruda';
import type { GatewayInterceptor } from '@/parsela_http/GatewayClient';
import { environment, NetworkEnvironment } from '@/parsela_http/environment';
import { registerInspector } from '@/parsela_http/inspectorSlot';
import { failureEntry, GatewayPanel, PANEL_CSS, responseEntry } from './GatewayPanel';

// eruda's own network tab would show every form field in the clear (session ids, PINs);
// the gateway tab below shows the same traffic with the secrets hidden.
const TOOLS = ['console', 'elements', 'resources', 'sources', 'info'];

class Inspector {
  readonly panel = new GatewayPanel();
  readonly interceptor: GatewayInterceptor = {
    onResponse: async (request, response) => {
      if (response.ok) this.panel.add(responseEntry(request, response.status, await response.clone().text()), false);
      return undefined;
    },
    onError: (failure) => this.panel.add(failureEntry(failure), true),
  };

  open(): void {
    eruda.init({ tool: TOOLS, useShadowDom: true });
    eruda.util.evalCss(PANEL_CSS);
    eruda.add(this.panel);
  }
}

let inspector: Inspector | null | undefined;
let started = false;

function current(): Inspector | null {
  // Exists only when the environment is the test one when first asked.
  inspector ??= environment.env === NetworkEnvironment.uat ? new Inspector() : null;
  return inspector;
}

/** The traffic inspector of the test environment. */
export const HttpInspector = {
  get isDebug(): boolean {
    return environment.env === NetworkEnvironment.uat;
  },

  get started(): boolean {
    return started;
  },

  getInterceptor(): GatewayInterceptor | null {
    return current()?.interceptor ?? null;
  },

  /** Opens the inspector's entry button and hooks it to the gateway client. Start-up calls it before the first request. */
  start(): void {
    if (started || !HttpInspector.isDebug) return;
    const found = current();
    if (found === null) return;
    started = true;
    registerInspector(() => HttpInspector.getInterceptor());
    found.open();
  },
};
