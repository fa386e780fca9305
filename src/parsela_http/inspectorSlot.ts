import type { GatewayInterceptor } from './GatewayClient';

// The traffic inspector registers itself here when it starts (test environment only), so the
// client never refers to the inspector's code and a production build never loads it.
let inspector: (() => GatewayInterceptor | null) | null = null;

export function registerInspector(provider: () => GatewayInterceptor | null): void {
  inspector = provider;
}

export function inspectorInterceptor(): GatewayInterceptor | null {
  return inspector?.() ?? null;
}

export function resetInspectorForTest(): void {
  inspector = null;
}
