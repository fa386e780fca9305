import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpDataEntity } from '@/bean/HttpDataEntity';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { Loading } from '@/ui_common/Loading';
import { showToast } from '@/ui_common/toast';
import { mountPage, routeEntry, testNavigator } from '@/pages/login/widgets/testPage';
import PinConfirmPage from './PinConfirmPage.vue';
import PinCreatePage from './PinCreatePage.vue';
import { PinCreateApi } from './PinCreateApi';
import { markPinStoring, pinStoredBy } from './confirmOutcome';
import type { RouteEntry } from '@/routes/RouteEntry';

vi.mock('@/ui_common/toast', () => ({ showToast: vi.fn() }));

let wrapper: VueWrapper | null = null;

async function type(w: VueWrapper, text: string): Promise<void> {
  await w.find('input.six-digit__input').setValue(text);
}

/** Taps as a customer would: never two inside the fast-click window. */
async function tap(w: VueWrapper, selector: string): Promise<void> {
  ClickUtils.resetForTest();
  await w.find(selector).trigger('click');
  await flushPromises();
}

const next = '.verify-page__button';
const rules = (w: VueWrapper): string[] => w.findAll('.pin-rule').map((r) => r.attributes('data-state') ?? '');

/** The create page with a PIN typed and Next tapped: the confirmation is on top. */
async function confirmationOpened(): Promise<{ nav: ReturnType<typeof testNavigator>['nav']; callback: ReturnType<typeof vi.fn>; page: VueWrapper }> {
  const { nav } = testNavigator();
  const callback = vi.fn();
  void nav.push('/');
  const page = mountPage(PinCreatePage, routeEntry({ phone: '81234567890', callback }));
  wrapper = page;
  await type(page, '124578');
  await tap(page, next);
  return { nav, callback, page };
}

beforeEach(() => {
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
  vi.mocked(showToast).mockReset();
  document.body.innerHTML = '';
});

describe('PIN creation', () => {
  it.each([
    ['123456', ['broken', 'kept'], false],
    ['555512', ['kept', 'broken'], false],
    ['012345', ['broken', 'kept'], false],
    ['890121', ['kept', 'kept'], true],
    ['112233', ['kept', 'kept'], true],
  ])('%s: rule rows %j, Next opens the confirmation: %s', async (pin, states, opens) => {
    const { nav } = testNavigator();
    wrapper = mountPage(PinCreatePage, routeEntry({ phone: '81234567890', oldPinCode: '135790' }));
    const push = vi.spyOn(nav, 'push');
    await type(wrapper, pin);
    expect(rules(wrapper)).toEqual(states);
    expect(wrapper.find(next).classes('verify-page__button--on')).toBe(opens);
    await tap(wrapper, next);
    expect(push.mock.calls).toEqual(opens ? [['/login/pin_confirm', [pin, '135790']]] : []);
  });

  it('deleting a digit after a refusal greys the rows; Next waits for a new completion', async () => {
    const { nav } = testNavigator();
    wrapper = mountPage(PinCreatePage, routeEntry({ phone: '81234567890' }));
    const push = vi.spyOn(nav, 'push');
    await type(wrapper, '123456');
    await type(wrapper, '12345');
    expect(rules(wrapper)).toEqual(['idle', 'idle']);
    await tap(wrapper, next);
    await type(wrapper, '123458');
    expect(rules(wrapper)).toEqual(['broken', 'kept']);
    await type(wrapper, '12345');
    await type(wrapper, '124578');
    expect(rules(wrapper)).toEqual(['kept', 'kept']);
    await tap(wrapper, next);
    expect(push).toHaveBeenCalledWith('/login/pin_confirm', ['124578', '']);
  });

  it('calls back true once the confirmation closes with true, nothing on a plain back', async () => {
    const { nav, callback, page } = await confirmationOpened();
    expect(nav.top?.path).toBe('/login/pin_confirm');
    nav.back();
    await flushPromises();
    expect(callback).not.toHaveBeenCalled();
    await tap(page, next);
    nav.pop(true);
    await flushPromises();
    expect(callback.mock.calls).toEqual([[true]]);
  });

  it('a back action while the success sheet shows still reports the stored PIN', async () => {
    const { nav, callback } = await confirmationOpened();
    markPinStoring(nav.top as RouteEntry, Promise.resolve(true));
    nav.back();
    await flushPromises();
    expect(callback.mock.calls).toEqual([[true]]);
  });

  it('a PIN stored after the customer left the confirmation is still reported, once the answer is in', async () => {
    const { nav, callback } = await confirmationOpened();
    const confirmEntry = nav.top as RouteEntry;
    let answer: (reply: HttpDataEntity) => void = () => {};
    vi.spyOn(PinCreateApi, 'setCusPinCode').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const confirm = mountPage(PinConfirmPage, confirmEntry);
    await type(confirm, '124578');
    await tap(confirm, next);
    // back while the PIN is on its way to the gateway
    nav.back();
    confirm.unmount();
    await flushPromises();
    expect(callback).not.toHaveBeenCalled();
    answer(HttpDataEntity.fromJson({ code: 200, success: true, data: null, desc: null }));
    await flushPromises();
    expect(callback.mock.calls).toEqual([[true]]);
    expect(document.querySelector('.pin-success-sheet')).toBeNull();
  });

  it('works without a callback', async () => {
    const { nav } = testNavigator();
    void nav.push('/');
    wrapper = mountPage(PinCreatePage, routeEntry(undefined));
    await type(wrapper, '124578');
    await tap(wrapper, next);
    expect(nav.top?.path).toBe('/login/pin_confirm');
    nav.pop(true);
    await flushPromises();
    expect(nav.top?.path).toBe('/');
  });
});

describe('PIN confirmation', () => {
  it('a different second PIN shows the banner, red dots and a grey Next; a tap clears it', async () => {
    testNavigator();
    const store = vi.spyOn(PinCreateApi, 'setCusPinCode');
    wrapper = mountPage(PinConfirmPage, routeEntry(['124578', '']));
    await type(wrapper, '124579');
    expect(wrapper.find('[role="alert"]').exists()).toBe(true);
    expect(wrapper.find('.six-digit').classes('six-digit--error')).toBe(true);
    expect(wrapper.find(next).classes('verify-page__button--on')).toBe(false);
    await tap(wrapper, next);
    expect(store).not.toHaveBeenCalled();
    await tap(wrapper, '.six-digit');
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect((wrapper.find('input.six-digit__input').element as HTMLInputElement).value).toBe('');
    expect(wrapper.find('.six-digit__cell--filled').exists()).toBe(false);
  });

  it('stores the PIN with the old one, shows the sheet, and closes with true after OK', async () => {
    const { nav } = testNavigator();
    void nav.push('/');
    let result: unknown = 'open';
    void nav.push('/login/pin_confirm', ['124578', '135790']).then((r) => (result = r));
    const entry = nav.top;
    if (entry === undefined) throw new Error('no page');
    const store = vi.spyOn(PinCreateApi, 'setCusPinCode').mockResolvedValue(HttpDataEntity.fromJson({ code: 200, success: true, data: null, desc: null }));
    wrapper = mountPage(PinConfirmPage, entry);
    await type(wrapper, '124578');
    await tap(wrapper, next);
    expect(store).toHaveBeenCalledWith('124578', '135790');
    expect(await pinStoredBy(entry)).toBe(true);
    const sheet = document.querySelector('.pin-success-sheet');
    expect(sheet?.textContent).toContain('PIN');
    // The overlay does not close it.
    (document.querySelector('.van-overlay') as HTMLElement | null)?.click();
    await flushPromises();
    expect(nav.top).toBe(entry);
    expect(result).toBe('open');
    ClickUtils.resetForTest();
    (sheet?.querySelector('button') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(result).toBe(true));
    expect(nav.top?.path).toBe('/');
  });

  it.each([
    // the gateway client has already shown the message of a refused code: the page adds no second toast
    ['refused with a message', { code: 1010, success: false, data: null, desc: 'PIN sama dengan sebelumnya' }, []],
    ['code 200 without success', { code: 200, success: false, data: null, desc: 'Gagal' }, ['Gagal']],
    ['refused without a message', { code: 1010, success: false, data: null, desc: null }, []],
    ['no response', null, []],
  ])('%s: the page stays with the PIN entered', async (_name, reply, toasts) => {
    testNavigator();
    vi.spyOn(PinCreateApi, 'setCusPinCode').mockResolvedValue(reply === null ? null : HttpDataEntity.fromJson(reply));
    wrapper = mountPage(PinConfirmPage, routeEntry(['124578', '']));
    await type(wrapper, '124578');
    await tap(wrapper, next);
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts.map((t) => [t]));
    expect(document.querySelector('.pin-success-sheet')).toBeNull();
    expect(wrapper.findAll('.six-digit__cell--filled')).toHaveLength(6);
  });

  it('reads a missing or odd argument as empty texts', async () => {
    testNavigator();
    const store = vi.spyOn(PinCreateApi, 'setCusPinCode').mockResolvedValue(null);
    wrapper = mountPage(PinConfirmPage, routeEntry({ pin: '124578' }));
    await type(wrapper, '124578');
    expect(wrapper.find('[role="alert"]').exists()).toBe(true);
    await tap(wrapper, next);
    expect(store).not.toHaveBeenCalled();
  });
});
