import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { mountPage, routeEntry, testNavigator } from '@/pages/login/widgets/testPage';
import RecommendPage from './RecommendPage.vue';

let wrapper: VueWrapper;
let callback: ReturnType<typeof vi.fn>;

beforeEach(() => {
  ClickUtils.resetForTest();
  testNavigator();
  callback = vi.fn();
  wrapper = mountPage(RecommendPage, routeEntry({ callback }));
});
afterEach(() => {
  if (wrapper.exists()) wrapper.unmount();
  document.body.innerHTML = '';
});

const field = (): HTMLInputElement => wrapper.find('#referral-code').element as HTMLInputElement;
const use = async (): Promise<void> => {
  ClickUtils.resetForTest();
  await wrapper.find('.verify-page__button').trigger('click');
};

describe('referral page', () => {
  it.each([
    ['AB 12-cd', 'AB12cd'],
    ['kode teman', 'kodeteman'],
    ['推荐ABC码', 'ABC'],
    ['Çódé9', 'd9'], // accented letters are outside [a-zA-Z]
    ['  ', ''],
  ])('typing %j keeps %j', async (typed, kept) => {
    await wrapper.find('#referral-code').setValue(typed);
    expect(field().value).toBe(kept);
  });

  it('an empty field keeps "Use" grey and inert; a code goes to the callback and the page stays', async () => {
    await use();
    expect(callback).not.toHaveBeenCalled();
    expect(wrapper.find('.verify-page__button').classes('verify-page__button--on')).toBe(false);
    await wrapper.find('#referral-code').setValue('PX 2024');
    expect(wrapper.find('.verify-page__button').classes('verify-page__button--on')).toBe(true);
    await use();
    expect(callback.mock.calls).toEqual([['PX2024']]);
    await wrapper.find('#referral-code').setValue('');
    await use();
    expect(callback.mock.calls).toHaveLength(1);
  });

  it('while a keyboard composes a word, "Use" follows the text and the text is left to the keyboard', async () => {
    const input = field();
    input.value = 'px 20';
    input.dispatchEvent(new InputEvent('input', { isComposing: true }));
    await flushPromises();
    expect([input.value, wrapper.find('.verify-page__button').classes('verify-page__button--on')]).toEqual(['px 20', true]);
    input.value = '';
    input.dispatchEvent(new InputEvent('input', { isComposing: true }));
    await flushPromises();
    expect(wrapper.find('.verify-page__button').classes('verify-page__button--on')).toBe(false);
  });

  it('the close icon continues without a code, once', async () => {
    await wrapper.find('.base-app-bar__back').trigger('click');
    expect(callback.mock.calls).toEqual([['']]);
    wrapper.unmount();
    expect(callback.mock.calls).toEqual([['']]);
  });

  it('leaving by the back gesture continues without a code', () => {
    wrapper.unmount();
    expect(callback.mock.calls).toEqual([['']]);
  });

  describe('gives its result once', () => {
    /** The caller's answer to the code, settled by the test. */
    function held(): { settle: (taken: boolean) => Promise<void> } {
      let settle: (taken: boolean) => void = () => {};
      callback.mockImplementation((code: string) => (code === '' ? undefined : new Promise<boolean>((resolve) => (settle = resolve))));
      return {
        settle: async (taken) => {
          settle(taken);
          await flushPromises();
        },
      };
    }

    it.each([
      ['bound while the page was left', true, [['PX2024']]],
      ['refused after the page was left: left without a code', false, [['PX2024'], ['']]],
    ])('back while the code is with the caller, %s', async (_name, taken, calls) => {
      const caller = held();
      await wrapper.find('#referral-code').setValue('PX2024');
      await use();
      wrapper.unmount();
      expect(callback.mock.calls).toEqual([['PX2024']]);
      await caller.settle(taken);
      expect(callback.mock.calls).toEqual(calls);
    });

    it('a refused code waits for another one; leaving then reports ""; a taken code is the last result', async () => {
      const caller = held();
      await wrapper.find('#referral-code').setValue('NOPE1');
      await use();
      await use();
      await caller.settle(false);
      ClickUtils.resetForTest();
      await wrapper.find('.base-app-bar__back').trigger('click');
      expect(callback.mock.calls).toEqual([['NOPE1'], ['']]);

      wrapper.unmount();
      wrapper = mountPage(RecommendPage, routeEntry({ callback }));
      const again = held();
      await wrapper.find('#referral-code').setValue('BUDI2024');
      await use();
      await again.settle(true);
      ClickUtils.resetForTest();
      await wrapper.find('.base-app-bar__back').trigger('click');
      wrapper.unmount();
      expect(callback.mock.calls.slice(2)).toEqual([['BUDI2024']]);
    });
  });
});
