import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { HistoryRouteObserver } from './HistoryRouteObserver';
import { Navigator } from './Navigator';
import type { PageLoader } from './RouteEntry';

const page = defineComponent({ template: '<div />' });
const loader: PageLoader = () => Promise.resolve(page);
const pages = { '/': loader, '/a': loader, '/b': loader };

function setup(): { nav: Navigator; reports: string[][]; closes: number[] } {
  const observer = new HistoryRouteObserver();
  const reports: string[][] = [];
  observer.report = (routes) => reports.push(routes);
  const closes: number[] = [];
  const nav = new Navigator(pages, observer, () => closes.push(1));
  return { nav, reports, closes };
}

describe('route reports', () => {
  it('reports the whole stack after push and pop, bottom first', async () => {
    const { nav, reports } = setup();
    void nav.push('/');
    void nav.push('/a');
    const result = nav.push<string>('/b?x=1');
    nav.pop('done');
    expect(await result).toBe('done');
    expect(reports).toEqual([['/'], ['/', '/a'], ['/', '/a', '/b?x=1'], ['/', '/a']]);
  });

  it('names unknown routes and directly pushed pages as opened', () => {
    const { nav, reports } = setup();
    void nav.push('/');
    void nav.push('/nowhere');
    void nav.pushPage(page, {});
    expect(reports.at(-1)).toEqual(['/', '/nowhere', '']);
    expect(nav.top?.path).toBe('');
  });

  it('reports replace and remove', () => {
    const { nav, reports } = setup();
    void nav.push('/');
    void nav.push('/a');
    void nav.replace('/b');
    expect(reports.at(-1)).toEqual(['/', '/b']);
    const bottom = nav.stack[0];
    if (bottom) nav.remove(bottom);
    expect(reports.at(-1)).toEqual(['/b']);
  });

  it('a replace whose old route is unknown changes nothing but still reports', () => {
    const observer = new HistoryRouteObserver();
    const reports: string[][] = [];
    observer.report = (routes) => reports.push(routes);
    const nav = new Navigator(pages, observer, () => {});
    void nav.push('/');
    const stranger = { ...nav.stack[0]!, key: 99, name: '/stranger' };
    const fresh = { ...nav.stack[0]!, key: 100, name: '/fresh' };
    observer.didReplace(fresh, stranger);
    expect(reports).toEqual([['/'], ['/']]);
    observer.didReplace(fresh, undefined);
    expect(reports.at(-1)).toEqual(['/', '/fresh']);
  });

  it('back pops, and closes the module when only the root is left', () => {
    const { nav, reports, closes } = setup();
    void nav.push('/');
    void nav.push('/a');
    nav.back();
    expect(reports.at(-1)).toEqual(['/']);
    expect(closes).toHaveLength(0);
    nav.back();
    expect(closes).toHaveLength(1);
  });

  it('parses the query of a route name', () => {
    const { nav } = setup();
    void nav.push('/a?workOrderNo=WO%2F1&x=');
    expect(nav.top?.query).toEqual({ workOrderNo: 'WO/1', x: '' });
    expect(nav.top?.path).toBe('/a');
  });

  it('tells route-aware pages when they are covered and shown again', () => {
    const { nav } = setup();
    void nav.push('/');
    void nav.push('/a');
    const events: string[] = [];
    const aware = {
      didPush: () => events.push('push'),
      didPushNext: () => events.push('pushNext'),
      didPopNext: () => events.push('popNext'),
      didPop: () => events.push('pop'),
    };
    nav.observer.subscribe(aware, nav.top!);
    void nav.push('/b');
    nav.pop();
    nav.pop();
    expect(events).toEqual(['push', 'pushNext', 'popNext', 'pop']);
  });
});
