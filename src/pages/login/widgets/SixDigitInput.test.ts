import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { FocusNode } from '@/ui_common/FocusNode';
import SixDigitInput from './SixDigitInput.vue';

function make(look: 'boxes' | 'dots', modelValue = '') {
  const focusNode = new FocusNode();
  const wrapper = mount(SixDigitInput, {
    attachTo: document.body,
    props: { look, modelValue, focusNode, 'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }) },
  });
  const input = wrapper.find('input');
  return { wrapper, input, el: input.element, focusNode };
}

describe('six-digit input', () => {
  it('is one real numeric, one-time-code input', () => {
    const { el, wrapper } = make('boxes');
    expect(el.getAttribute('inputmode')).toBe('numeric');
    expect(el.getAttribute('autocomplete')).toBe('one-time-code');
    expect(wrapper.findAll('input')).toHaveLength(1);
    wrapper.unmount();
  });

  it('a pasted code keeps its first six digits and completes once', async () => {
    const { wrapper, input, el } = make('boxes');
    await input.setValue('Kode: 12-34 5678');
    expect(el.value).toBe('123456');
    expect(wrapper.emitted('update:modelValue')).toEqual([['123456']]);
    expect(wrapper.emitted('complete')).toEqual([['123456']]);
    expect(wrapper.findAll('.six-digit__cell').map((c) => c.text())).toEqual(['1', '2', '3', '4', '5', '6']);
    // Letters alone change nothing.
    await input.setValue('123456x');
    expect(wrapper.emitted('complete')).toHaveLength(1);
    wrapper.unmount();
  });

  it('dots never show the digits, nor give them to a screen reader: only how many there are', async () => {
    const { wrapper, input, el } = make('dots');
    await input.setValue('987');
    expect(wrapper.findAll('.six-digit__cell--filled')).toHaveLength(3);
    expect(wrapper.findAll('.six-digit__cell').map((c) => c.text()).join('')).toBe('');
    expect(el.type).toBe('password');
    const count = wrapper.find('[role="status"]');
    expect(count.text()).toBe('3 dari 6 digit dimasukkan');
    expect(el.getAttribute('aria-describedby')).toBe(count.attributes('id'));
    wrapper.unmount();
  });

  it('follows a text cleared by its owner, and a tap focuses the input', async () => {
    const { wrapper, input, el } = make('dots');
    await input.setValue('111111');
    await wrapper.setProps({ modelValue: '' });
    expect(el.value).toBe('');
    await wrapper.find('.six-digit').trigger('click');
    expect(document.activeElement).toBe(el);
    expect(wrapper.emitted('tap')).toHaveLength(1);
    wrapper.unmount();
  });

  it('focuses and blurs on its focus node', async () => {
    const { wrapper, el, focusNode } = make('boxes');
    focusNode.requestFocus();
    await nextTick();
    expect(document.activeElement).toBe(el);
    focusNode.unfocus();
    await nextTick();
    expect(document.activeElement).not.toBe(el);
    wrapper.unmount();
  });
});
