import { describe, expect, it, vi } from 'vitest';
import { useFakeHost, useNoHost } from './testHost';
import { openUrl, type UrlOpener } from './urlLauncher';

function recorder(): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return { opened, open: (url) => opened.push(url) };
}

describe('URL launcher', () => {
  it('asks the host to open the address when it serves "platform.openUrl"', async () => {
    const host = useFakeHost({ 'platform.openUrl': () => null });
    const page = recorder();
    await expect(openUrl('tel:02150200000', page)).resolves.toBe(true);
    expect(host.calls).toEqual([{ method: 'platform.openUrl', args: { url: 'tel:02150200000' } }]);
    expect(page.opened).toEqual([]);
  });

  it('opens the address itself when the host refuses the call, or when there is no host', async () => {
    const host = useFakeHost({});
    const page = recorder();
    await openUrl('mailto:cs@parsela.example', page);
    expect(host.calls.map((c) => c.method)).toEqual(['platform.openUrl']);
    useNoHost();
    await openUrl('tel:123', page);
    expect(page.opened).toEqual(['mailto:cs@parsela.example', 'tel:123']);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', ' JAVASCRIPT:alert(1)', 'file:///etc/passwd'])('refuses %s', async (url) => {
    const host = useFakeHost({ 'platform.openUrl': () => null });
    const page = recorder();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(openUrl(url, page)).resolves.toBe(false);
    expect(host.calls).toEqual([]);
    expect(page.opened).toEqual([]);
  });
});
