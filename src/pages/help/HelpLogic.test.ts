import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '@/global/Channel';
import type { HostTransport } from '@/global/channel/transports';
import type { OutgoingMessage } from '@/global/channel/protocol';
import { GlobalLogic } from '@/global/GlobalLogic';
import { settings } from '@/global/settings';
import { Navigator, setNavigator } from '@/routes/Navigator';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { Faq } from './Faq';
import { HelpApi } from './HelpApi';
import { HELP_CENTER_TITLE, HelpLogic } from './HelpLogic';

vi.mock('@/pages/web/WebViewPage.vue', () => ({ default: { name: 'WebViewPage' } }));

class MemoryTransport implements HostTransport {
  readonly kind = 'android' as const;
  readonly sent: OutgoingMessage[] = [];
  post(message: OutgoingMessage): void {
    this.sent.push(message);
  }
  listen(): () => void {
    return () => {};
  }
}

let transport: MemoryTransport;
let nav: Navigator;

const calls = (): Array<{ method: unknown; args: unknown }> =>
  transport.sent.filter((m) => m.type === 'call').map((m) => ({ method: (m as { method: unknown }).method, args: (m as { args: unknown }).args }));

async function started(list: Faq[] | null): Promise<HelpLogic> {
  const api = vi.spyOn(HelpApi, 'requestFaqList').mockResolvedValue(list);
  const logic = new HelpLogic();
  logic.onInit();
  await vi.waitFor(() => expect(api).toHaveBeenCalled());
  await Promise.resolve();
  return logic;
}

beforeEach(() => {
  transport = new MemoryTransport();
  Channel.useTransport(transport);
  nav = new Navigator({});
  setNavigator(nav);
  GlobalLogic.resetForTest();
  ClickUtils.resetForTest();
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator(null);
});

describe('HelpLogic', () => {
  it('calls and mails the call centre through the host\'s URL launcher', async () => {
    const logic = await started(null);
    logic.callUs();
    ClickUtils.resetForTest();
    logic.mailUs();
    await vi.waitFor(() => expect(calls()).toHaveLength(2));
    expect(calls()).toEqual([
      { method: 'platform.openUrl', args: { url: `tel:${settings.csPhone.replace(/\s/g, '')}` } },
      { method: 'platform.openUrl', args: { url: `mailto:${settings.csEmail}` } },
    ]);
  });

  it('opens the FAQ address of "APCWDTWDT002" in the web viewer titled "Parsela Help Center"', async () => {
    const pushPage = vi.spyOn(nav, 'pushPage').mockResolvedValue(undefined);
    const logic = await started([new Faq('TERMSAPPCUS', 'APP', 'https://terms'), new Faq('APCWDTWDT002', 'APP', 'https://faq'), new Faq('APCWDTWDT002', 'APP', 'https://second')]);
    expect(logic.faqUrl).toBe('https://faq');
    await logic.openFaq();
    expect(pushPage).toHaveBeenCalledWith(expect.objectContaining({ name: 'WebViewPage' }), { url: 'https://faq', title: HELP_CENTER_TITLE });
    expect(HELP_CENTER_TITLE).toBe('Parsela Help Center');
  });

  it.each([
    ['a list without the FAQ code', [new Faq('TERMSAPPCUS', 'APP', 'https://terms')]],
    ['an empty FAQ address', [new Faq('APCWDTWDT002', 'APP', '')]],
    ['a failed call', null],
  ])('leaves the FAQ row without effect after %s', async (_name, list) => {
    const pushPage = vi.spyOn(nav, 'pushPage');
    const logic = await started(list);
    await logic.openFaq();
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('does nothing on the FAQ row before the list has arrived', async () => {
    vi.spyOn(HelpApi, 'requestFaqList').mockReturnValue(new Promise(() => {}));
    const pushPage = vi.spyOn(nav, 'pushPage');
    const logic = new HelpLogic();
    logic.onInit();
    await logic.openFaq();
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('chats through the host and opens the tickets', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const logic = await started(null);
    logic.chatWithUs();
    ClickUtils.resetForTest();
    logic.openTickets();
    expect(calls()).toEqual([{ method: 'gotoCustomerService', args: null }]);
    expect(push).toHaveBeenCalledWith('/work_order_list');
  });

  it('the back icon: a double tap goes back once', () => {
    const back = vi.spyOn(nav, 'back').mockImplementation(() => {});
    const logic = new HelpLogic();
    logic.back();
    logic.back();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    [null, true],
    ['', false],
    ['abc', true],
  ])('with the session id %j the tickets row is shown: %s', (sessionId, shown) => {
    GlobalLogic.to.sessionId = sessionId;
    expect(new HelpLogic().showTickets).toBe(shown);
  });
});
