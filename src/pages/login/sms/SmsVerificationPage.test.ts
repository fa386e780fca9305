import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpDataEntity } from '@/bean/HttpDataEntity';
import { TokenModel } from '@/pages/login/TokenModel';
import { mountPage, testNavigator } from '@/pages/login/widgets/testPage';
import type { RouteEntry } from '@/routes/RouteEntry';
import { CodeResult } from '@/tx_code/CodeResult';
import { checkAlertCodeDialog } from '@/tx_code/captcha';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { Loading } from '@/ui_common/Loading';
import SmsVerificationPage from './SmsVerificationPage.vue';
import { SmsVerifyApi } from './SmsVerifyApi';

vi.mock('@/tx_code/captcha', () => ({ checkAlertCodeDialog: vi.fn() }));

let wrapper: VueWrapper | null = null;

beforeEach(() => {
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
  vi.mocked(checkAlertCodeDialog).mockResolvedValue(new CodeResult('app', 0, 'tkt', 'rnd'));
  vi.spyOn(SmsVerifyApi, 'sendVerificationCode').mockResolvedValue(true);
  vi.spyOn(SmsVerifyApi, 'newChangePhoneNumber').mockResolvedValue(true);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

const next = (): boolean => wrapper?.find('.verify-page__button').classes('verify-page__button--on') ?? false;
const boxes = (): string => (wrapper?.find('input.six-digit__input').element as HTMLInputElement).value;

describe('SMS page shown again after its code was used', () => {
  it.each([
    ['a known number', '81234567890', () => vi.spyOn(SmsVerifyApi, 'commonLoginForOtp').mockResolvedValue(new TokenModel(0, 'S-1', 1))],
    ['new-number mode', '', () => vi.spyOn(SmsVerifyApi, 'changePhoneNumber').mockResolvedValue(HttpDataEntity.fromJson({ code: 200, success: true }))],
  ])('%s: the boxes are empty and Next grey until a new code', async (_name, phone, accept) => {
    accept();
    const { nav } = testNavigator();
    void nav.push('/');
    const callback = vi.fn(() => void nav.push('/login/pin_create'));
    void nav.push('/login/sms_verify', { phone, smsType: '1', callback });
    wrapper = mountPage(SmsVerificationPage, nav.top as RouteEntry);
    await flushPromises();
    await wrapper.find('input.six-digit__input').setValue('123456');
    expect(next()).toBe(true);
    ClickUtils.resetForTest();
    await wrapper.find('.verify-page__button').trigger('click');
    await flushPromises();
    expect(callback).toHaveBeenCalledTimes(1);
    // the next step is on top; its back shows this page again
    expect(nav.top?.path).toBe('/login/pin_create');
    nav.back();
    await flushPromises();
    expect([boxes(), next()]).toEqual(['', false]);
    await wrapper.find('input.six-digit__input').setValue('654321');
    expect(next()).toBe(true);
  });

  it('a refused code is not cleared by a page coming and going above', async () => {
    vi.spyOn(SmsVerifyApi, 'commonLoginForOtp').mockResolvedValue(null);
    const { nav } = testNavigator();
    void nav.push('/');
    void nav.push('/login/sms_verify', { phone: '81234567890', smsType: '1' });
    wrapper = mountPage(SmsVerificationPage, nav.top as RouteEntry);
    await flushPromises();
    await wrapper.find('input.six-digit__input').setValue('123456');
    ClickUtils.resetForTest();
    await wrapper.find('.verify-page__button').trigger('click');
    await flushPromises();
    void nav.push('/other');
    nav.back();
    await flushPromises();
    expect(boxes()).toBe('123456');
    expect(wrapper.find('.verify-page__banner').exists()).toBe(true);
  });
});
