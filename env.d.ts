/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // Gives each .vue import the same loose component type, so this declaration tells the compiler
  // nothing about a component's own props.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * A module declared without a body has the type any for its imports.
 */
declare module 'postcss-px-to-viewport-8-plugin';
/**
 * Merges with Vite's own interface. Set values are strings, so the timeout needs converting to a
 * number, and an unset one is undefined.
 */
interface ImportMetaEnv {
  readonly PARSELA_GATEWAY_PROD?: string;
  readonly PARSELA_GATEWAY_UAT?: string;
  readonly PARSELA_GATEWAY_TIMEOUT_MS?: string;
  readonly PARSELA_FP_KEY_UAT?: string;
  readonly PARSELA_FP_KEY_PROD?: string;
  readonly PARSELA_FP_AGENT_URL?: string;
  readonly PARSELA_CAPTCHA_URL?: string;
  readonly PARSELA_GOOGLE_CLIENT_ID?: string;
  readonly PARSELA_MAP_GOOGLE_KEY?: string;
  readonly PARSELA_MAP_HUAWEI_KEY?: string;
  readonly PARSELA_MAP_TILE_URL?: string;
  readonly PARSELA_MAP_TILE_ATTRIBUTION?: string;
  readonly PARSELA_ANALYTICS_URL?: string;
  readonly PARSELA_CS_PHONE?: string;
  readonly PARSELA_CS_EMAIL?: string;
  readonly PARSELA_SITE_URL?: string;
  readonly PARSELA_HOST_ORIGINS?: string;
  readonly PARSELA_FRAME_ORIGINS?: string;
}
