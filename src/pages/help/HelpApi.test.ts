import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '@/translation/AppTranslations';
import { Loading } from '@/ui_common/Loading';
import { Faq } from './Faq';
import { HelpApi } from './HelpApi';

let answer: () => Response = () => HttpResponse.json({ code: 200, data: '' });
const parameters: unknown[] = [];
const server = setupServer(
  http.post('*/parsela-app-ifd-web/router.do', async ({ request }) => {
    const form = new URLSearchParams(await request.text());
    if (form.get('method') === 'other.findFaqList') parameters.push((JSON.parse(form.get('data') ?? '{}') as { parameter: unknown }).parameter);
    return answer();
  }),
);
const envelope = (data: unknown, code = 200): Response =>
  HttpResponse.json({ code, data: typeof data === 'string' ? data : JSON.stringify(data), desc: code === 200 ? '' : 'Gagal', success: code === 200 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  parameters.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  AppTranslations.locale = 'id';
});

describe('Faq', () => {
  it('reads texts only and writes the four keys', () => {
    expect(Faq.fromJson({ faqCode: 'APCWDTWDT002', platform: 'APP', siteUrl: 'https://x', flag: '1' }).toJson()).toEqual({
      faqCode: 'APCWDTWDT002',
      platform: 'APP',
      siteUrl: 'https://x',
      flag: '1',
    });
    expect(Faq.fromJson({ faqCode: 2, platform: null, siteUrl: ['u'], flag: 1 }).toJson()).toEqual({
      faqCode: null,
      platform: null,
      siteUrl: null,
      flag: null,
    });
  });
});

describe('HelpApi.requestFaqList', () => {
  it('asks in the current language, without the loading indicator, and reads "faqList"', async () => {
    const show = vi.spyOn(Loading, 'showLoading');
    AppTranslations.locale = 'zh_CN';
    answer = () => envelope({ faqList: [{ faqCode: 'A', siteUrl: 'u' }, 7] });
    const list = await HelpApi.requestFaqList();
    expect(parameters).toEqual([{ lang: 'zh' }]);
    expect(list?.map((faq) => faq.toJson())).toEqual([{ faqCode: 'A', platform: null, siteUrl: 'u', flag: null }]);
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['no faqList', {}],
    ['a faqList that is no list', { faqList: 'x' }],
    ['an empty data text', ''],
  ])('gives null for %s', async (_name, data) => {
    answer = () => envelope(data);
    expect(await HelpApi.requestFaqList()).toBeNull();
  });

  it('gives null for a refused reply and a transport failure', async () => {
    answer = () => envelope('', 500);
    expect(await HelpApi.requestFaqList()).toBeNull();
    answer = () => HttpResponse.error();
    expect(await HelpApi.requestFaqList()).toBeNull();
  });
});
