import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as clipboard from '@/platform/clipboard';
import { AppTranslations } from '@/translation/AppTranslations';
import { ClickUtils } from '@/ui_common/ClickUtils';
import ListItem from './ListItem.vue';
import { WorkOrder } from './WorkOrder';

const order = (json: Record<string, unknown>): WorkOrder =>
  WorkOrder.fromJson({ workOrderNo: 'WO1', status: 0, statusStr: 'Diproses', secondTypeName: 'Paket rusak', createTime: '2025-06-28 17:40:12', ...json });

afterEach(() => {
  ClickUtils.resetForTest();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('ListItem', () => {
  it.each([
    [{ orderId: 1025061000123, waybillNo: 'PX1' }, ['order', 'waybill']],
    [{ waybillNo: 'PX1' }, ['waybill']],
    [{ orderId: 7, waybillNo: '' }, ['order']],
    [{ orderId: '7' }, []],
  ])('%j shows the rows %j', (json, rows) => {
    const wrapper = mount(ListItem, { props: { order: order(json) } });
    expect(wrapper.findAll('[data-row]').map((row) => row.attributes('data-row'))).toEqual(rows);
  });

  it.each([
    [0, 'work-order-badge--open'],
    [1, 'work-order-badge--closed'],
  ])('status %i has its badge showing the gateway\'s text', (status, badge) => {
    const wrapper = mount(ListItem, { props: { order: order({ status, statusStr: 'Teks' }) } });
    expect(wrapper.find(`.${badge}`).text()).toBe('Teks');
  });

  it('has no badge for another status, and "--" for missing texts', () => {
    const wrapper = mount(ListItem, { props: { order: WorkOrder.fromJson({ status: 2 }) } });
    expect(wrapper.find('.work-order-badge').exists()).toBe(false);
    expect(wrapper.findAll('.work-order-item__value').map((v) => v.text())).toEqual(['--', '--', '--']);
  });

  it('copies the order number as decimal text and says so; a refused copy says nothing', async () => {
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    AppTranslations.locale = 'id';
    const wrapper = mount(ListItem, { props: { order: order({ orderId: 1025061000123 }) } });
    await wrapper.find('[data-row="order"] .copy-value').trigger('click');
    expect(copy).toHaveBeenCalledWith('1025061000123');
    await vi.waitFor(() => expect(document.body.textContent).toContain('Berhasil disalin'));

    document.body.innerHTML = '';
    ClickUtils.resetForTest();
    copy.mockResolvedValue(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await wrapper.find('.work-order-item__row--head .copy-value').trigger('click');
    expect(copy).toHaveBeenLastCalledWith('WO1');
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('refused')));
    expect(document.body.textContent).not.toContain('Berhasil disalin');
  });

  it('a second tap on a copy icon within 500 ms is ignored', async () => {
    vi.useFakeTimers();
    try {
      // no toast: only the copies count here
      const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(false);
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const wrapper = mount(ListItem, { props: { order: order({ waybillNo: 'PX1' }) } });
      const icon = wrapper.find('[data-row="waybill"] .copy-value');
      await icon.trigger('click');
      vi.advanceTimersByTime(499);
      await icon.trigger('click');
      vi.advanceTimersByTime(500);
      await icon.trigger('click');
      expect(copy.mock.calls).toEqual([['PX1'], ['PX1']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('"查看明细" asks for the detail of its own ticket', async () => {
    const ticket = order({});
    const wrapper = mount(ListItem, { props: { order: ticket } });
    await wrapper.find('.work-order-item__detail').trigger('click');
    expect(wrapper.emitted('detail')).toEqual([[ticket]]);
  });
});
