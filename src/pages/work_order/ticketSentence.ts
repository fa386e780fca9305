import { a11y, tr } from '@/translation/AppTranslations';
import { WorkOrderStatus, type WorkOrder } from './WorkOrder';

/** What a screen reader says of a ticket row: its facts, in the order they are drawn, in one sentence. */
export function ticketSentence(order: WorkOrder): string {
  const fact = (key: string, value: string | null): string => a11y('%s：%s', tr(key), value === null || value === '' ? '--' : value);
  const parts = [fact('工单编码', order.workOrderNo)];
  if (order.status === WorkOrderStatus.open || order.status === WorkOrderStatus.closed) parts.push(order.statusStr ?? '--');
  if (order.hasOrderId) parts.push(fact('订单号', String(order.orderId)));
  if (order.hasWaybillNo) parts.push(fact('运单号', order.waybillNo));
  parts.push(fact('二级问题类型', order.secondTypeName), fact('提交时间', order.createTime));
  return parts.join(a11y('，'));
}
