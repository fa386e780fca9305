import { defineAsyncComponent, markRaw, shallowReactive, type Component } from 'vue';
import { Channel } from '@/global/Channel';
import { Loading } from '@/ui_common/Loading';
import { HistoryRouteObserver } from './HistoryRouteObserver';
import { splitRouteName, type PageLoader, type RouteEntry } from './RouteEntry';
import { Routers } from './RouteTable';

interface Live {
  entry: RouteEntry;
  complete: (result: unknown) => void;
}

/**
 * The module's own stack navigator: every page stays mounted underneath, `push`
 * returns the page's result, and each page beyond the root owns one browser
 * history entry (same address, only the state differs) so a WebView's back works.
 */
export class Navigator {
  readonly stack = shallowReactive<RouteEntry[]>([]);
  private readonly live = new Map<RouteEntry, Live>();
  private nextKey = 1;
  private historyBound = false;
  // History calls run in order. A back is asynchronous and the browser fixes its target when it
  // is called, so a push made before it lands would be undone by it: what follows a back waits
  // for its popstate.
  private readonly historyQueue: Array<() => void> = [];
  private backsInFlight = 0;
  private readonly loaded = new Map<PageLoader, Component>();

  constructor(
    private readonly pages: Readonly<Record<string, PageLoader>>,
    readonly observer: HistoryRouteObserver = HistoryRouteObserver.instance,
    private readonly closeModule: () => void = () => Channel.instance.close(),
  ) {}

  /** Follows the browser history: a history back pops the top page. */
  bindHistory(win: Window): void {
    if (this.historyBound) return;
    this.historyBound = true;
    win.addEventListener('popstate', () => {
      if (this.backsInFlight > 0) {
        this.backsInFlight--;
        this.runHistory();
        return;
      }
      const modal = this.openModal();
      if (modal !== undefined) {
        // The page under the dialog stays, so it gets its history entry back.
        if (this.stack.length > 1 && this.top !== undefined) this.history('push', this.top.key);
        modal();
        return;
      }
      if (this.canPop()) this.popEntry(undefined, false);
    });
  }

  private history(call: 'push' | 'replace' | 'back', key = 0): void {
    if (!this.historyBound) return;
    this.historyQueue.push(() => {
      if (call === 'back') {
        this.backsInFlight++;
        history.back();
      } else if (call === 'push') history.pushState({ parsela: key }, '');
      else history.replaceState({ parsela: key }, '');
    });
    this.runHistory();
  }

  private runHistory(): void {
    while (this.backsInFlight === 0) {
      const next = this.historyQueue.shift();
      if (next === undefined) return;
      next();
    }
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  private component(loader: PageLoader): Component {
    let component = this.loaded.get(loader);
    if (component === undefined) {
      component = markRaw(defineAsyncComponent(loader));
      this.loaded.set(loader, component);
    }
    return component;
  }

  private entryFor(name: string, args: unknown): RouteEntry {
    const { path, query } = splitRouteName(name);
    // Own keys only: "toString" or "constructor" are no routes.
    const loader = Object.hasOwn(this.pages, path) ? this.pages[path] : undefined;
    return { key: this.nextKey++, name, path, query, args, component: this.component(loader ?? Routers.notFound), props: {} };
  }

  private track<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.live.set(entry, { entry, complete: (result) => resolve(result as T | undefined) });
    });
  }

  /** A page that leaves lets go of the loading overlay it raised. */
  private left(entry: RouteEntry): void {
    Loading.release(entry.key);
  }

  private finish(entry: RouteEntry, result: unknown): void {
    const live = this.live.get(entry);
    this.live.delete(entry);
    live?.complete(result);
  }

  private pushEntry<T>(entry: RouteEntry): Promise<T | undefined> {
    const previous = this.top;
    const result = this.track<T>(entry);
    this.stack.push(entry);
    if (this.stack.length > 1) this.history('push', entry.key);
    this.observer.didPush(entry, previous);
    return result;
  }

  /** Opens a named route ("/path?key=value") with an argument object. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushEntry<T>(this.entryFor(name, args));
  }

  /** Opens a page component directly, with its properties. */
  pushPage<T = unknown>(component: Component, props: Record<string, unknown> = {}): Promise<T | undefined> {
    const entry: RouteEntry = { key: this.nextKey++, name: '', path: '', query: {}, args: undefined, component: markRaw(component), props };
    return this.pushEntry<T>(entry);
  }

  /** Closes the top page with a result; does nothing on the root page. */
  pop(result?: unknown): void {
    if (this.canPop()) this.popEntry(result, true);
  }

  private popEntry(result: unknown, moveHistory: boolean): void {
    const entry = this.stack.pop();
    if (entry === undefined) return;
    if (moveHistory) this.history('back');
    this.observer.didPop(entry, this.top);
    this.left(entry);
    this.finish(entry, result);
  }

  private readonly backHandlers: Array<() => void> = [];

  /**
   * A dialog or sheet registers itself while it is open (see useModalBack): every
   * back action, from the host, the WebView's history or the keyboard, goes to the
   * last one opened before any page is popped. Returns its removal.
   */
  onBack(handler: () => void): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** The back action of the open dialog or sheet, if any. */
  private openModal(): (() => void) | undefined {
    return this.backHandlers[this.backHandlers.length - 1];
  }

  /** The one back action, whatever its source: the open dialog's own, else pop, else hand control back to the host. */
  back(): void {
    const modal = this.openModal();
    if (modal !== undefined) modal();
    else if (this.canPop()) this.pop();
    else this.closeModule();
  }

  /** Closes the module's screen (the system-level pop). */
  close(): void {
    this.closeModule();
  }

  /** Replaces the top page by a named route. */
  replace<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const entry = this.entryFor(name, args);
    const old = this.stack.pop();
    const result = this.track<T>(entry);
    this.stack.push(entry);
    if (this.stack.length > 1) this.history('replace', entry.key);
    this.observer.didReplace(entry, old);
    if (old !== undefined) {
      this.left(old);
      this.finish(old, undefined);
    }
    return result;
  }

  /**
   * Opens the named route, then removes every page under it, so it is left on its own.
   * The new page comes first: removing first would report the root page alone for a
   * moment, which a host takes as the customer leaving the module.
   */
  replaceAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const result = this.push<T>(name, args);
    while (this.stack.length > 1) {
      const below = this.stack[this.stack.length - 2];
      if (below !== undefined) this.remove(below);
    }
    return result;
  }

  /** Takes a page out of the stack wherever it is. */
  remove(entry: RouteEntry): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    // Every page but the root owns an entry: taking out the root makes the next page the root,
    // so one entry goes either way (a WebView back would otherwise land on a page-less entry).
    if (this.stack.length > 0) this.history('back');
    this.observer.didRemove(entry);
    this.left(entry);
    this.finish(entry, undefined);
  }
}

let current: Navigator | null = null;

/** The app's navigator. */
export function navigator(): Navigator {
  if (current === null) throw new Error('the app root has not started');
  return current;
}

export function setNavigator(value: Navigator | null): void {
  current = value;
  // The overlay belongs to the page on top when it is shown.
  Loading.setOwnerSource(() => value?.top?.key ?? null);
}
