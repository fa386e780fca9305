import { describe, expect, it } from 'vitest';
import { WorkOrder } from './WorkOrder';

const full = {
  workOrderNo: 'WO202506280145',
  status: 1,
  statusStr: 'Selesai',
  firstTypeId: 101,
  firstTypeCode: 'DELIVERY',
  firstTypeName: 'Pengiriman',
  secondTypeId: 10101,
  secondTypeCode: 'DELIVERY_LATE',
  secondTypeName: 'Paket terlambat',
  createTime: '2025-06-28 17:40:12',
  problemDescription: 'Paket belum sampai',
  creatorPhone: '6281234567890',
  sourceName: 'Parsela App',
  orderId: 1025061000123,
  waybillNo: 'PX880004712805',
  handlingOpinionsNoClosed: 'Paket sudah diantar ulang',
};

describe('WorkOrder', () => {
  it('reads every key of the right kind and writes all sixteen back', () => {
    expect(WorkOrder.fromJson(full).toJson()).toEqual(full);
  });

  it('leaves a member empty when its value is of another kind, without parsing or coercing', () => {
    const wrong = {
      workOrderNo: 145,
      status: '1',
      statusStr: true,
      firstTypeId: 1.5,
      firstTypeCode: ['DELIVERY'],
      firstTypeName: { id: 'Pengiriman' },
      secondTypeId: '10101',
      secondTypeCode: null,
      createTime: 20250628,
      orderId: '1025061000123',
      waybillNo: 880004712805,
      handlingOpinionsNoClosed: false,
    };
    const json = WorkOrder.fromJson(wrong).toJson();
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it.each([null, 'text', 42, [full]])('reads %j as an empty ticket', (value) => {
    expect(Object.values(WorkOrder.fromJson(value).toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    [{ orderId: 0, waybillNo: 'PX1' }, true, true],
    [{ waybillNo: '' }, false, false],
    [{ orderId: null, waybillNo: null }, false, false],
  ])('%j: order row %s, waybill row %s', (json, order, waybill) => {
    const ticket = WorkOrder.fromJson(json);
    expect([ticket.hasOrderId, ticket.hasWaybillNo]).toEqual([order, waybill]);
  });
});
