import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { HistoryRouteObserver } from './HistoryRouteObserver';
import { Navigator } from './Navigator';
import type { PageLoader } from './RouteEntry';

const loader: PageLoader = () => Promise.resolve(defineComponent({ template: '<div />' }));

describe('replaceAll', () => {
  it('leaves the new page alone on the stack and never reports the root alone on the way', async () => {
    const observer = new HistoryRouteObserver();
    const reports: string[][] = [];
    observer.report = (routes) => reports.push(routes);
    const closes: number[] = [];
    const nav = new Navigator({ '/': loader, '/gate': loader, '/home': loader }, observer, () => closes.push(1));
    void nav.push('/');
    const gate = nav.push('/gate');
    reports.length = 0;

    void nav.replaceAll('/home');

    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home']);
    expect(reports.at(-1)).toEqual(['/home']);
    expect(reports.some((routes) => routes.length === 1 && routes[0] === '/')).toBe(false);
    expect(await gate).toBeUndefined();
    // the only page: back hands control to the host
    nav.back();
    expect(closes).toEqual([1]);
  });
});
