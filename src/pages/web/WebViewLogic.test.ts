import { describe, expect, it, vi } from 'vitest';
import { frameableUrl, frameSandbox, WebViewLogic } from './WebViewLogic';

describe('web page viewer', () => {
  it('keeps a given title over the document title of every load', () => {
    const logic = new WebViewLogic('https://help.parsela.example/', 'Parsela Help Center');
    logic.onPageFinished(() => 'FAQ | Parsela');
    logic.onPageFinished(() => 'Another page');
    expect(logic.title).toBe('Parsela Help Center');
  });

  it.each([null, ''])('opened with title %j it shows the document title after the load', (title) => {
    const logic = new WebViewLogic('https://help.parsela.example/', title);
    expect(logic.title).toBe(title);
    logic.onPageFinished(() => 'FAQ | Parsela');
    expect(logic.title).toBe('FAQ | Parsela');
    // once shown, a later page does not replace it
    logic.onPageFinished(() => 'Another page');
    expect(logic.title).toBe('FAQ | Parsela');
  });

  it('stays without a title while the document title cannot be read, and takes it from a later load', () => {
    const logic = new WebViewLogic('https://elsewhere.example/', null);
    logic.onPageFinished(() => null);
    expect(logic.title).toBeNull();
    logic.onPageFinished(() => 'Readable');
    expect(logic.title).toBe('Readable');
  });

  it.each([
    ['https://help.parsela.example/faq?id=3', 'https://help.parsela.example/faq?id=3'],
    ['http://localhost:8080/x', 'http://localhost:8080/x'],
    ['lib/page.html', 'http://localhost:3000/lib/page.html'],
    ['javascript:alert(document.cookie)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/hosts', null],
    ['http://[bad', null],
  ])('opens %s as %s', (url, framed) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(frameableUrl(url, 'http://localhost:3000/index.html')).toBe(framed);
  });

  // Scripts and same origin together only for a page that cannot reach the module anyway.
  it.each([
    ['http://localhost:3000/__sandbox/pages/faq.html', ['allow-same-origin']],
    ['http://localhost:3000/index.html#x', ['allow-same-origin']],
    ['http://127.0.0.1:3000/__sandbox/pages/faq.html', ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']],
    ['http://localhost:3001/x', ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']],
    ['https://help.parsela.example/faq', ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']],
  ])('frames %s with the rights %j', (url, rights) => {
    const given = frameSandbox(url, 'http://localhost:3000').split(' ');
    expect(given.filter((r) => ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups'].includes(r))).toEqual(rights);
  });
});
