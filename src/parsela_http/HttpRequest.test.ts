// @vitest-environment node
// msw intercepts Node's fetch, not happy-dom's.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { HTTPError } from 'ky';
import { decodeJsonText, isJsonMap } from '@/bean/readers';
import { Channel } from '@/global/Channel';
import type { OutgoingMessage } from '@/global/channel/protocol';
import { GlobalLogic } from '@/global/GlobalLogic';
import { settings } from '@/global/settings';
import { showToast } from '@/ui_common/toast';
import { callLimits, newIdempotencyKey } from './callLimits';
import { environment, NetworkEnvironment } from './environment';
import { resetHeadersForTest } from './headers';
import { HttpRequest, type Envelope } from './HttpRequest';
import { flushTrafficLog } from './trafficLog';

vi.mock('@/ui_common/toast', () => ({ showToast: vi.fn() }));

const PROD = 'http://gateway-prod.test';
const UAT = 'http://gateway-uat.test';
const URL_PROD = `${PROD}/parsela-app-ifd-web/router.do`;

interface Seen {
  url: string;
  headers: Record<string, string>;
  fields: [string, string][];
}

const seen: Seen[] = [];
let reply: () => Response = () => HttpResponse.json({ code: 200, data: '', desc: '', success: true });

const server = setupServer(
  http.post(/\/parsela-app-ifd-web\/router\.do$/, async ({ request }) => {
    seen.push({
      url: request.url,
      headers: Object.fromEntries(request.headers),
      fields: [...new URLSearchParams(await request.text())],
    });
    return reply();
  }),
);

const hostMessages: OutgoingMessage[] = [];

function answer(envelope: JsonBodyType): void {
  reply = () => HttpResponse.json(envelope);
}

/** The transform every screen uses: the decoded "data", or null. */
const decodeData = (envelope: Envelope): unknown => decodeJsonText(envelope.data);

let logs: string[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  settings.gatewayProd = PROD;
  settings.gatewayUat = UAT;
  environment.env = NetworkEnvironment.prod;
  resetHeadersForTest();
  GlobalLogic.resetForTest();
  HttpRequest.resetForTest();
  seen.length = 0;
  hostMessages.length = 0;
  Channel.useTransport({ kind: 'frame', post: (m) => hostMessages.push(m), listen: () => () => {} });
  answer({ code: 200, data: '', desc: '', success: true });
  // Blocks of the previous test still waiting are printed before this one starts.
  flushTrafficLog();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  server.resetHandlers();
  vi.mocked(showToast).mockClear();
  vi.restoreAllMocks();
});

describe('the request envelope on the wire', () => {
  it('sends the five fields in order, the session id only with auth', async () => {
    GlobalLogic.to.sessionId = 'SID-1';
    await HttpRequest.postFunc('withDraw.coinPage', { data: { pageNum: 1, size: 20 } });
    await HttpRequest.postFunc('cus.findLoginMethod', { auth: false, data: { phoneNumber: '81234' } });

    expect(seen.map((s) => s.fields)).toEqual([
      [
        ['method', 'withDraw.coinPage'],
        ['v', '1.0'],
        ['format', 'json'],
        ['data', '{"parameter":{"pageNum":1,"size":20}}'],
        ['sessionid', 'SID-1'],
      ],
      [
        ['method', 'cus.findLoginMethod'],
        ['v', '1.0'],
        ['format', 'json'],
        ['data', '{"parameter":{"phoneNumber":"81234"}}'],
      ],
    ]);
    expect(seen[0]?.url).toBe(URL_PROD);
    expect(seen[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
  });

  it('sends an absent data map as an empty parameter, and no session id when none is known', async () => {
    await HttpRequest.postFunc('cus.captchaSwitch');
    expect(seen[0]?.fields).toEqual([
      ['method', 'cus.captchaSwitch'],
      ['v', '1.0'],
      ['format', 'json'],
      ['data', '{"parameter":{}}'],
    ]);
  });

  it('posts to the test gateway in uat, on the same path', async () => {
    HttpRequest.env = NetworkEnvironment.uat;
    await HttpRequest.postFunc('cus.captchaSwitch');
    expect(seen[0]?.url).toBe(`${UAT}/parsela-app-ifd-web/router.do`);
  });

  it('sends the default headers, and "lang"/"version" from the launch argument', async () => {
    await HttpRequest.postFunc('a.b');
    GlobalLogic.to.fingerprint = { visitorId: () => Promise.resolve('device-1') };
    GlobalLogic.to.mainInit([JSON.stringify({ local: 'id', version: '3.1.0' })]);
    await HttpRequest.postFunc('a.b');

    const pick = (h: Record<string, string> | undefined) => ({
      accept: h?.accept,
      lang: h?.lang,
      version: h?.version,
      platform: h?.platform,
    });
    expect(seen.map((s) => pick(s.headers))).toEqual([
      { accept: 'application/json;charset=utf-8', lang: 'en', version: '2.2.7-uat', platform: 'Android' },
      { accept: 'application/json;charset=utf-8', lang: 'id', version: '3.1.0', platform: 'Android' },
    ]);
  });

  it('sends an idempotency key only with the calls given one, fresh per submission', async () => {
    const first = newIdempotencyKey();
    const second = newIdempotencyKey();
    await HttpRequest.postFunc('cus.setCusPinCode', { data: { pinCode: '246810' }, idempotencyKey: first });
    await HttpRequest.postFunc('cus.setCusPinCode', { data: { pinCode: '246810' }, idempotencyKey: second });
    await HttpRequest.postFunc('workOrder.page');
    expect(seen.map((s) => s.headers['idempotency-key'])).toEqual([first, second, undefined]);
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('update merges headers and answers the headers after the merge', () => {
    expect(HttpRequest.update({})).toEqual({ Accept: 'application/json;charset=utf-8', version: '2.2.7-uat', lang: 'en', platform: 'Android' });
    expect(HttpRequest.update({ lang: 'zh', extra: 'x' })).toMatchObject({ lang: 'zh', extra: 'x', platform: 'Android' });
  });
});

describe('the response check', () => {
  it.each([
    { name: 'code 500, empty "desc": "error_msg"', envelope: { code: 500, desc: '', error_msg: 'x' }, toast: 'x' },
    { name: 'code 500 with "desc"', envelope: { code: 500, desc: 'Saldo kurang', error_msg: 'x' }, toast: 'Saldo kurang' },
    { name: 'no code at all', envelope: { desc: 'no code' }, toast: 'no code' },
    { name: 'code 500 with neither message', envelope: { code: 500 }, toast: null },
    { name: 'code 200 with a "desc"', envelope: { code: 200, desc: 'ok', success: true }, toast: null },
    { name: 'code 4170 with a "desc"', envelope: { code: 4170, desc: 'expired' }, toast: null },
  ])('$name', async ({ envelope, toast }) => {
    answer(envelope);
    const transform = vi.fn((e: Envelope) => e.code);
    const result = await HttpRequest.postFunc('a.b', { transform });

    // Whatever the code, the envelope still reaches the caller's transform.
    expect(transform).toHaveBeenCalledOnce();
    expect(result).toBe(envelope.code ?? undefined);
    if (toast === null) expect(showToast).not.toHaveBeenCalled();
    else expect(vi.mocked(showToast).mock.calls).toEqual([[toast]]);
  });

  it('asks the host to end the session for "result" 4170, without a toast, the reply logged first', async () => {
    answer({ result: 4170, desc: 'session expired' });
    // The host may close the module at once: the reply's block must be out when it is asked.
    let printedBeforeCall: string[] = [];
    Channel.useTransport({ kind: 'frame', post: (m) => (hostMessages.push(m), (printedBeforeCall = [...logs])), listen: () => () => {} });
    await HttpRequest.postFunc('withDraw.currentCoin', { transform: decodeData });
    expect(hostMessages.filter((m) => m.type === 'call')).toEqual([
      expect.objectContaining({ type: 'call', method: 'sessionInvalid', args: null }),
    ]);
    expect(printedBeforeCall.filter((block) => block.includes('on response') && block.includes('session expired'))).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('does not end the session on other codes', async () => {
    answer({ code: 200, result: 4170, success: true });
    await HttpRequest.postFunc('a.b');
    expect(hostMessages.filter((m) => m.type === 'call')).toEqual([]);
  });
});

describe('the "data" member', () => {
  it.each([
    { name: 'an object', data: { total: 2, list: [{ id: 1 }] }, text: '{"total":2,"list":[{"id":1}]}' },
    { name: 'a list', data: [{ id: 1 }, { id: 2 }], text: '[{"id":1},{"id":2}]' },
    { name: 'a JSON text with blanks', data: '{ "id" : 1,\n "name": "a b" }', text: '{"id":1,"name":"a b"}' },
    { name: 'a long id, every digit kept', data: '{"id": 12345678901234567890}', text: '{"id":12345678901234567890}' },
    { name: 'null', data: null, text: 'null' },
    { name: 'a number', data: 5, text: '5' },
    { name: 'a text that is no JSON', data: 'OK', text: 'OK' },
    { name: 'an empty text', data: '', text: '' },
  ])('reaches the transform as a JSON text when it is $name', async ({ data, text }) => {
    answer({ code: 200, success: true, data });
    const result = await HttpRequest.postFunc('a.b', { transform: (e) => e.data });
    expect(result).toBe(text);
  });

  it('gives null from the usual transform when empty or missing', async () => {
    answer({ code: 200, success: true, data: '' });
    expect(await HttpRequest.postFunc('a.b', { transform: decodeData })).toBeNull();
    answer({ code: 200, success: true });
    expect(await HttpRequest.postFunc('a.b', { transform: decodeData })).toBeNull();
  });

  it('hands the models the decoded payload', async () => {
    answer({ code: 200, success: true, data: JSON.stringify({ loginType: 'PIN' }) });
    const result = await HttpRequest.postFunc('cus.findLoginMethod', {
      transform: (e) => {
        const decoded = decodeJsonText(e.data);
        return isJsonMap(decoded) ? decoded.loginType : null;
      },
    });
    expect(result).toBe('PIN');
  });

  it('answers the envelope itself without a transform, and null for an empty body', async () => {
    answer({ code: 200, success: true, data: { a: 1 } });
    expect(await HttpRequest.postFunc('a.b')).toEqual({ code: 200, success: true, data: '{"a":1}' });
    reply = () => new HttpResponse('', { status: 200 });
    expect(await HttpRequest.postFunc('a.b')).toBeNull();
  });
});

describe('transport failures', () => {
  it.each([
    { name: 'an HTTP error status', make: () => new HttpResponse('Bad Gateway', { status: 502 }), status: '502', response: 'Bad Gateway' },
    { name: 'no network', make: () => HttpResponse.error(), status: 'null', response: 'null' },
    { name: 'a reply that is no envelope', make: () => new HttpResponse('<html>', { status: 200 }), status: '200', response: '<html>' },
  ])('reject after the error log on $name, tried once, no toast', async ({ make, status, response }) => {
    reply = make;
    const transform = vi.fn(() => 1);
    await expect(HttpRequest.postFunc('withDraw.operate', { transform })).rejects.toThrow();

    expect(seen).toHaveLength(1);
    expect(transform).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    const log = logs.find((l) => l.includes('请求 on error'));
    expect(log).toBeDefined();
    expect(log).toContain(`\nURL: POST ${status} ${URL_PROD}\n`);
    expect(log).toContain(`\nresponse: ${response}\n`);
    expect(log?.endsWith(`\n${'='.repeat(36)}end${'='.repeat(34)}`)).toBe(true);
  });

  it('ends a call that gets no answer within the time-out as a transport failure, logged', async () => {
    const before = callLimits.timeoutMs;
    callLimits.timeoutMs = 50;
    let release = (): void => {};
    reply = () => new Response(null, { status: 204 });
    server.use(
      http.post(/router\.do$/, () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ code: 200 }))))),
    );
    try {
      const failure: unknown = await HttpRequest.postFunc('workOrder.page').catch((e: unknown) => e);
      expect((failure as Error).name).toBe('TimeoutError');
      expect(logs.find((l) => l.includes('请求 on error'))).toContain('TimeoutError');
    } finally {
      release();
      callLimits.timeoutMs = before;
    }
  });

  it('passes the HTTP error itself on', async () => {
    reply = () => new HttpResponse(null, { status: 503 });
    const failure: unknown = await HttpRequest.postFunc('a.b').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HTTPError);
  });
});

describe('the traffic log', () => {
  const HEADERS =
    '{"accept":"application/json;charset=utf-8","content-type":"application/x-www-form-urlencoded;charset=UTF-8",' +
    '"lang":"en","platform":"Android","version":"2.2.7-uat"}';

  it('prints one block per response, session id and PIN masked', async () => {
    GlobalLogic.to.sessionId = 'SID-SECRET-42';
    answer({ code: 200, data: '{"sessionid":"SID-NEW-7", "pinFlag":0}', desc: '', success: true, sessionid: 'SID-SECRET-42', sqlid: 'q1' });
    await HttpRequest.postFunc('cus.commonLogin', { data: { phoneNumber: '81234567', pinCode: '135790', loginType: 'PIN' } });
    // The block is formatted once the caller has its answer.
    expect(logs).toEqual([]);
    flushTrafficLog();

    expect(logs).toEqual([
      '==============================请求 on response================================\n' +
        `URL: POST 200 ${URL_PROD}\n` +
        `header: ${HEADERS}\n` +
        'params: {"method":"cus.commonLogin","v":"1.0","format":"json",' +
        '"data":"{\\"parameter\\":{\\"phoneNumber\\":\\"81234567\\",\\"pinCode\\":\\"***\\",\\"loginType\\":\\"PIN\\"}}","sessionid":"***"}\n' +
        'data: {"code":200,"data":"{\\"sessionid\\":\\"***\\",\\"pinFlag\\":0}","desc":"","success":true,"sessionid":"***","sqlid":"q1"}\n' +
        '====================================end====================================',
    ]);
    expect(logs.join()).not.toMatch(/SID-|135790/);
  });

  it('prints the error block with the error, its stack and the response', async () => {
    GlobalLogic.to.sessionId = 'SID-SECRET-42';
    reply = () => HttpResponse.json({ sessionid: 'SID-SECRET-42', msg: 'down' }, { status: 500 });
    await expect(HttpRequest.postFunc('a.b', { data: { vck: 'rand-1', verifyCode: 'ticket-1' } })).rejects.toThrow(HTTPError);

    expect(logs).toHaveLength(1);
    const [head, url, header, params, error, ...rest] = (logs[0] ?? '').split('\n');
    expect([head, url, header, params, error]).toEqual([
      '==============================请求 on error================================',
      `URL: POST 500 ${URL_PROD}`,
      `header: ${HEADERS}`,
      'params: {"method":"a.b","v":"1.0","format":"json","data":"{\\"parameter\\":{\\"vck\\":\\"***\\",\\"verifyCode\\":\\"***\\"}}","sessionid":"***"}',
      `error: HTTPError: Request failed with status code 500 Internal Server Error: POST ${URL_PROD}`,
    ]);
    expect(rest[0]).toMatch(/^stack trace: HTTPError: Request failed/);
    expect(rest.slice(-2)).toEqual([
      'response: {"sessionid":"***","msg":"down"}',
      '====================================end==================================',
    ]);
    expect(logs[0]).not.toMatch(/SID-|rand-1|ticket-1/);
  });
});
