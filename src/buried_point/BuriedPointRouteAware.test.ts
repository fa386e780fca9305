/*
 * Drives a page-view tracker through a real route observer and checks the events that reach an
 * in-memory reporter. A spy stands in for the host channel, counting parameter requests and giving
 * an answer that a test may change. Events leave on a promise chain, so names() waits for that
 * chain before it reads the reporter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '@/global/Channel';
import { MemoryReporter } from '@/platform/analytics';
import { HistoryRouteObserver } from '@/routes/HistoryRouteObserver';
import type { RouteEntry } from '@/routes/RouteEntry';
import { BuriedPointRouteAware } from './BuriedPointRouteAware';

const PAGE = { page_id: '01000010', page_name: 'Find DP', from_page: 'Home' };
const entry = (key: number, name: string): RouteEntry => ({ key, name, path: name, query: {}, args: undefined, component: {}, props: {} });

/**
 * The spy reads this when it is called, so a test can replace it before setup() and still have its
 * value used.
 */
let hostAnswer: unknown;
let asked: number;

/**
 * Leaves the map page on the stack and subscribed, which already accounts for the first enter
 * event in each expected list.
 */
function setup() {
  const observer = new HistoryRouteObserver();
  observer.report = () => {};
  const reporter = new MemoryReporter();
  const aware = new BuriedPointRouteAware(PAGE, () => reporter, observer);
  const map = entry(1, '/nearby_site');
  const list = entry(2, '/nearby_site/site_list');
  observer.didPush(map, undefined);
  aware.subscribe(map);
  const names = async (): Promise<string[]> => {
    // The chain is read at this moment, so names() must be called after the last route change of a
    // test.
    await aware.settled;
    return reporter.events.map((e) => e.name);
  };
  return { observer, reporter, aware, map, list, names };
}

beforeEach(() => {
  asked = 0;
  hostAnswer = { app_version: '2.2.7', page_name: 'host name' };
  vi.spyOn(Channel.instance, 'invokeMethod').mockImplementation((method: string) => {
    if (method === 'getBuriedPointParams') asked++;
    return Promise.resolve(hostAnswer);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('page-view events', () => {
  it('map, a page above it and back: enter, leave, enter; the host is asked once', async () => {
    const { observer, reporter, map, list, names } = setup();
    observer.didPush(list, map);
    observer.didPop(list, map);
    expect(await names()).toEqual(['predefine_pageview', 'predefine_pageview_hide', 'predefine_pageview']);
    // The first answer fills the tracker's cache, so the second and third events reuse it.
    expect(asked).toBe(1);
    // the page's own entries win over the host's
    expect(reporter.events[2]?.params).toEqual({ app_version: '2.2.7', ...PAGE });
  });

  it('the back button and the disposal that follows send one leave', async () => {
    const { observer, aware, map, names } = setup();
    // The first leave clears the enter flag; the pop and the disposal then find it false and send
    // nothing.
    aware.sendLeavePageEvent();
    observer.didPop(map, undefined);
    aware.dispose();
    expect(await names()).toEqual(['predefine_pageview', 'predefine_pageview_hide']);
  });

  it('a null answer gives events with only the page entries', async () => {
    // The cache then holds the page entries alone. It is not empty, so the second event does not
    // ask again.
    hostAnswer = null;
    const { observer, reporter, map, list, names } = setup();
    observer.didPush(list, map);
    await names();
    expect(reporter.events.map((e) => e.params)).toEqual([PAGE, PAGE]);
    expect(asked).toBe(1);
  });

  it('a page pushed above and disposed underneath: no second leave', async () => {
    const { observer, aware, map, list, names } = setup();
    observer.didPush(list, map);
    // The push above has already sent the leave, and disposal unsubscribes, so the later pop
    // cannot bring a new enter.
    aware.dispose();
    observer.didPop(list, map);
    expect(await names()).toEqual(['predefine_pageview', 'predefine_pageview_hide']);
  });
});
