import { isJsonMap } from '@/bean/readers';
import { Channel } from '@/global/Channel';
import { analyticsReporter, type AnalyticsReporter } from '@/platform/analytics';
import { HistoryRouteObserver, type RouteAware } from '@/routes/HistoryRouteObserver';
import type { RouteEntry } from '@/routes/RouteEntry';

export const PAGE_VIEW_EVENT = 'predefine_pageview';
export const PAGE_HIDE_EVENT = 'predefine_pageview_hide';

export type PageParams = Readonly<Record<string, string>>;

/**
 * Page-view events of one page: an enter when it becomes visible, one leave when it
 * stops being visible. The host's common parameters are asked for until they come.
 */
export class BuriedPointRouteAware implements RouteAware {
  sendEnterFlag = false;
  private cached: Record<string, unknown> = {};
  // Events go out in the order they happened, also while the host's answer is awaited.
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly pageParams: PageParams,
    private readonly reporter: () => AnalyticsReporter = analyticsReporter,
    private readonly observer: HistoryRouteObserver = HistoryRouteObserver.instance,
  ) {}

  private async params(): Promise<Record<string, unknown>> {
    if (Object.keys(this.cached).length === 0) {
      const answer = await Channel.instance.invokeMethod('getBuriedPointParams');
      this.cached = { ...(isJsonMap(answer) ? answer : {}), ...this.pageParams };
    }
    return this.cached;
  }

  private send(name: string): void {
    this.chain = this.chain
      .then(async () => this.reporter().logEvent(name, await this.params()))
      .catch((error: unknown) => console.log(`analytics ${name}: ${String(error)}`));
  }

  sendEnterPageEvent(): void {
    this.sendEnterFlag = true;
    this.send(PAGE_VIEW_EVENT);
  }

  sendLeavePageEvent(): void {
    if (!this.sendEnterFlag) return;
    this.sendEnterFlag = false;
    this.send(PAGE_HIDE_EVENT);
  }

  /** Starts following the page's route: the page has just been shown. */
  subscribe(route: RouteEntry): void {
    this.observer.subscribe(this, route);
  }

  /** The page goes away. */
  dispose(): void {
    this.observer.unsubscribe(this);
    this.sendLeavePageEvent();
  }

  /** Settled once every event so far has been handed to the reporter (tests). */
  get settled(): Promise<void> {
    return this.chain;
  }

  didPush(): void {
    this.sendEnterPageEvent();
  }

  didPopNext(): void {
    this.sendEnterPageEvent();
  }

  didPushNext(): void {
    this.sendLeavePageEvent();
  }

  didPop(): void {
    this.sendLeavePageEvent();
  }
}
