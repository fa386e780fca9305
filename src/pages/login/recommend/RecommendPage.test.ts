import { type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { mountPage, routeEntry, testNavigator } from '@/pages/login/widgets/testPage';
import RecommendPage from './RecommendPage.vue';

let wrapper: VueWrapper;
let callback: ReturnType<typeof vi.fn>;

beforeEach(() => {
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
});
