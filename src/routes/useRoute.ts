import { inject, type InjectionKey } from 'vue';
import type { RouteEntry } from './RouteEntry';

export const ROUTE_KEY: InjectionKey<RouteEntry> = Symbol('route');

/** The route of the calling page. */
export function useRoute(): RouteEntry {
  const route = inject(ROUTE_KEY, null);
  if (route === null) throw new Error('useRoute() is only available inside a page');
  return route;
}

/** The page's argument object as a map; an absent or non-map argument gives {}. */
export function routeArgs(route: RouteEntry): Record<string, unknown> {
  const args = route.args;
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

/** A callback argument, when one was given. */
export function callbackArg<T>(args: Record<string, unknown>, key = 'callback'): ((value: T) => void) | null {
  const value = args[key];
  return typeof value === 'function' ? (value as (value: T) => void) : null;
}

export function textArg(args: Record<string, unknown>, key: string, fallback = ''): string {
  const value = args[key];
  return typeof value === 'string' ? value : fallback;
}

export function boolArg(args: Record<string, unknown>, key: string, fallback = false): boolean {
  const value = args[key];
  return typeof value === 'boolean' ? value : fallback;
}
