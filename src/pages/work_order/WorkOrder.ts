import { asMap, readInt, readText } from '@/bean/readers';

/** Ticket states as the gateway codes them. */
export const WorkOrderStatus = {
  open: 0,
  closed: 1,
} as const;

/** A customer's complaint ticket; every member may be missing. */
export class WorkOrder {
  workOrderNo: string | null = null;
  /** 0 open, 1 closed; anything else has no badge. */
  status: number | null = null;
  statusStr: string | null = null;
  firstTypeId: number | null = null;
  firstTypeCode: string | null = null;
  firstTypeName: string | null = null;
  secondTypeId: number | null = null;
  secondTypeCode: string | null = null;
  secondTypeName: string | null = null;
  createTime: string | null = null;
  problemDescription: string | null = null;
  creatorPhone: string | null = null;
  sourceName: string | null = null;
  orderId: number | null = null;
  waybillNo: string | null = null;
  handlingOpinionsNoClosed: string | null = null;

  static fromJson(json: unknown): WorkOrder {
    const map = asMap(json);
    const order = new WorkOrder();
    order.workOrderNo = readText(map, 'workOrderNo');
    order.status = readInt(map, 'status');
    order.statusStr = readText(map, 'statusStr');
    order.firstTypeId = readInt(map, 'firstTypeId');
    order.firstTypeCode = readText(map, 'firstTypeCode');
    order.firstTypeName = readText(map, 'firstTypeName');
    order.secondTypeId = readInt(map, 'secondTypeId');
    order.secondTypeCode = readText(map, 'secondTypeCode');
    order.secondTypeName = readText(map, 'secondTypeName');
    order.createTime = readText(map, 'createTime');
    order.problemDescription = readText(map, 'problemDescription');
    order.creatorPhone = readText(map, 'creatorPhone');
    order.sourceName = readText(map, 'sourceName');
    order.orderId = readInt(map, 'orderId');
    order.waybillNo = readText(map, 'waybillNo');
    order.handlingOpinionsNoClosed = readText(map, 'handlingOpinionsNoClosed');
    return order;
  }

  toJson(): Record<string, unknown> {
    return {
      workOrderNo: this.workOrderNo,
      status: this.status,
      statusStr: this.statusStr,
      firstTypeId: this.firstTypeId,
      firstTypeCode: this.firstTypeCode,
      firstTypeName: this.firstTypeName,
      secondTypeId: this.secondTypeId,
      secondTypeCode: this.secondTypeCode,
      secondTypeName: this.secondTypeName,
      createTime: this.createTime,
      problemDescription: this.problemDescription,
      creatorPhone: this.creatorPhone,
      sourceName: this.sourceName,
      orderId: this.orderId,
      waybillNo: this.waybillNo,
      handlingOpinionsNoClosed: this.handlingOpinionsNoClosed,
    };
  }

  get isClosed(): boolean {
    return this.status === WorkOrderStatus.closed;
  }

  /** The order row is shown only for a present order number. */
  get hasOrderId(): boolean {
    return this.orderId !== null;
  }

  /** The waybill row is shown only for a present, non-empty waybill number. */
  get hasWaybillNo(): boolean {
    return this.waybillNo !== null && this.waybillNo !== '';
  }
}
