import { Channel } from '@/global/Channel';
import type { RouteEntry } from './RouteEntry';

/** What a page that follows its own visibility is told (see the analytics mixin). */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/** Keeps the host informed of the whole stack after every change. */
export class HistoryRouteObserver {
  static readonly instance = new HistoryRouteObserver();

  readonly routes: RouteEntry[] = [];
  private readonly subscribers = new Map<RouteEntry, Set<RouteAware>>();
  report: (routes: string[]) => void = (routes) => {
    void Channel.instance.invokeMethod('kanviRouteDidChange', { routes });
  };

  subscribe(aware: RouteAware, route: RouteEntry): void {
    let set = this.subscribers.get(route);
    if (set === undefined) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  private notify(route: RouteEntry | undefined, event: keyof RouteAware): void {
    if (route === undefined) return;
    for (const aware of [...(this.subscribers.get(route) ?? [])]) aware[event]?.();
  }

  didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.notify(previous, 'didPushNext');
    this.routes.push(route);
    this._invokeRouteChange();
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.notify(route, 'didPop');
    this.notify(previous, 'didPopNext');
    this.remove(route);
    this._invokeRouteChange();
  }

  didRemove(route: RouteEntry): void {
    this.remove(route);
    this._invokeRouteChange();
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry | undefined): void {
    if (oldRoute === undefined) this.routes.push(newRoute);
    else {
      const index = this.routes.indexOf(oldRoute);
      if (index >= 0) this.routes[index] = newRoute;
      this.subscribers.delete(oldRoute);
    }
    this._invokeRouteChange();
  }

  private remove(route: RouteEntry): void {
    const index = this.routes.indexOf(route);
    if (index >= 0) this.routes.splice(index, 1);
    this.subscribers.delete(route);
  }

  _invokeRouteChange(): void {
    this.report(this.routes.map((r) => r.name));
  }
}
