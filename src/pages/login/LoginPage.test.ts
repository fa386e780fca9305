import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from '@/global/Account';
import { GlobalLogic } from '@/global/GlobalLogic';
import { registry } from '@/routes/ControllerRegistry';
import { Device } from '@/ui_common/Device';
import LoginPage from './LoginPage.vue';
import { LoginApi } from './LoginApi';

vi.mock('./loginAnimation', () => ({ playLoginAnimation: async () => null }));

beforeEach(() => {
  GlobalLogic.resetForTest();
  vi.spyOn(LoginApi, 'requestConfigUrl').mockResolvedValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function open(options: { huawei?: boolean; phone?: string } = {}) {
  vi.spyOn(Device, 'isHuaweiDevice').mockResolvedValue(options.huawei ?? false);
  if (options.phone !== undefined) GlobalLogic.to.account = Account.fromJson({ phoneNumber: options.phone });
  const page = mount(LoginPage, { attachTo: document.body });
  await flushPromises();
  return page;
}

/** One edit of the real input, as typing or pasting makes it. */
async function edit(input: HTMLInputElement, text: string): Promise<void> {
  input.dispatchEvent(new InputEvent('beforeinput', { bubbles: true }));
  input.value = text;
  input.setSelectionRange(text.length, text.length);
  input.dispatchEvent(new InputEvent('input', { bubbles: true }));
  await flushPromises();
}

describe('login page', () => {
  it('filters what is typed or pasted into the phone field and turns the arrow red for a valid number', async () => {
    const page = await open();
    const input = page.get<HTMLInputElement>('input.login-page__phone').element;
    expect(input.getAttribute('inputmode')).toBe('numeric');
    const arrow = page.get('.login-page__next');
    await edit(input, '7');
    expect(input.value).toBe('');
    await edit(input, '812-345 67');
    expect([input.value, arrow.classes('login-page__next--on')]).toEqual(['81234567', true]);
    await edit(input, '+6281234567');
    expect(input.value).toBe('81234567');
    await edit(input, '8123456');
    expect([input.value, arrow.classes('login-page__next--on')]).toEqual(['8123456', false]);
    page.unmount();
    expect(registry.size).toBe(0);
  });

  it('shows the stored number without its 62, and no Google button on a Huawei device', async () => {
    const page = await open({ huawei: true, phone: '6281298765432' });
    expect(page.get<HTMLInputElement>('input.login-page__phone').element.value).toBe('81298765432');
    expect(page.find('.login-page__google').exists()).toBe(false);
    expect(page.text()).toContain('Lainnya');
    page.unmount();
    const other = await open({ phone: '081298765432' });
    expect(other.get<HTMLInputElement>('input.login-page__phone').element.value).toBe('081298765432');
    expect(other.get('.login-page__next').classes('login-page__next--on')).toBe(false);
    expect(other.find('.login-page__google').text()).toBe('Google Login');
    other.unmount();
  });
});
