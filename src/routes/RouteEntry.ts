import type { Component } from 'vue';

export type PageLoader = () => Promise<Component>;

/** One page on the module's stack. */
export interface RouteEntry {
  readonly key: number;
  /** The name it was opened with (query included); "" for a page pushed directly. */
  readonly name: string;
  /** The route path without its query. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The argument object it was opened with (undefined when none). */
  readonly args: unknown;
  readonly component: Component;
  /** Properties of a page pushed directly. */
  readonly props: Readonly<Record<string, unknown>>;
}

export function splitRouteName(name: string): { path: string; query: Record<string, string> } {
  const mark = name.indexOf('?');
  if (mark < 0) return { path: name, query: {} };
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(name.slice(mark + 1))) query[key] = value;
  return { path: name.slice(0, mark), query };
}
