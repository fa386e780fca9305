// Test support: mounts a login page as the navigator would, with its route.
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { HistoryRouteObserver } from '@/routes/HistoryRouteObserver';
import { Navigator, setNavigator } from '@/routes/Navigator';
import type { RouteEntry } from '@/routes/RouteEntry';
import { ROUTE_KEY } from '@/routes/useRoute';

let nextKey = 1000;
const Empty = defineComponent({ render: () => h('div') });

export function routeEntry(args: unknown, name = '/test'): RouteEntry {
  return { key: nextKey++, name, path: name, query: {}, args, component: Empty, props: {} };
}

/** A navigator whose routes all open an empty page; closes are counted. */
export function testNavigator(): { nav: Navigator; closes: () => number } {
  let closes = 0;
  const observer = new HistoryRouteObserver();
  observer.report = () => {};
  const open = (): Promise<Component> => Promise.resolve(Empty);
  // Every name is an own key here, as the navigator looks routes up.
  const pages = new Proxy({} as Record<string, () => Promise<Component>>, {
    get: () => open,
    getOwnPropertyDescriptor: () => ({ value: open, enumerable: true, configurable: true, writable: false }),
  });
  const nav = new Navigator(pages, observer, () => closes++);
  setNavigator(nav);
  return { nav, closes: () => closes };
}

export function mountPage(page: Component, entry: RouteEntry): VueWrapper {
  return mount(page, { attachTo: document.body, global: { provide: { [ROUTE_KEY as symbol]: entry }, stubs: { transition: false } } });
}
