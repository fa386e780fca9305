// The gateway as the screens' tests see it: every call recorded as it went on the
// wire, each method answered by the test's own rule.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { vi } from 'vitest';
import { GlobalLogic } from '@/global/GlobalLogic';
import { Loading } from '@/ui_common/Loading';

export interface WireCall {
  method: string;
  parameter: Record<string, unknown>;
  idempotencyKey: string | null;
}

export type Answer = () => Response | Promise<Response>;

export const envelope = (data: unknown, code = 200, desc = ''): Response =>
  HttpResponse.json({ code, data: typeof data === 'string' ? data : JSON.stringify(data), desc, success: code === 200 });

export function testGateway() {
  const calls: WireCall[] = [];
  // The same calls with their "data" field as sent, to see its key order.
  const sent: Array<{ method: string; data: string }> = [];
  const answers = new Map<string, Answer>();
  const unanswered: Answer = () => envelope('');
  let otherwise = unanswered;
  const server = setupServer(
    http.post('*/parsela-app-ifd-web/router.do', async ({ request }) => {
      const form = new URLSearchParams(await request.text());
      const method = form.get('method') ?? '';
      const data = form.get('data');
      calls.push({
        method,
        parameter: (JSON.parse(data ?? '{}') as { parameter: Record<string, unknown> }).parameter,
        idempotencyKey: request.headers.get('idempotency-key'),
      });
      sent.push({ method, data: data ?? '' });
      return (answers.get(method) ?? otherwise)();
    }),
  );
  return {
    calls,
    sent,
    server,
    answer(method: string, answer: Answer): void {
      answers.set(method, answer);
    },
    /** The answer of every method without its own. */
    answerOthers(answer: Answer): void {
      otherwise = answer;
    },
    /** Calls of one method, in order. */
    of(method: string): WireCall[] {
      return calls.filter((call) => call.method === method);
    },
    reset(): void {
      calls.length = 0;
      sent.length = 0;
      answers.clear();
      otherwise = unanswered;
      GlobalLogic.resetForTest();
      GlobalLogic.to.sessionId = 'session-1';
      GlobalLogic.to.fingerprint = { visitorId: async () => 'device-1' };
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
      vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
    },
  };
}
