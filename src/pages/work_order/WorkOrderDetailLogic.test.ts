import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '@/global/Channel';
import type { HostTransport } from '@/global/channel/transports';
import type { OutgoingMessage } from '@/global/channel/protocol';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { WorkOrder } from './WorkOrder';
import { WorkOrderApi } from './WorkOrderApi';
import { WorkOrderDetailLogic } from './WorkOrderDetailLogic';

class MemoryTransport implements HostTransport {
  readonly kind = 'android' as const;
  readonly sent: OutgoingMessage[] = [];
  post(message: OutgoingMessage): void {
    this.sent.push(message);
  }
  listen(): () => void {
    return () => {};
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ClickUtils.resetForTest();
});
afterEach(() => vi.restoreAllMocks());

describe('WorkOrderDetailLogic', () => {
  it('asks for the ticket of the query and stores it', async () => {
    const closed = WorkOrder.fromJson({ workOrderNo: 'WO 1', status: 1 });
    const api = vi.spyOn(WorkOrderApi, 'requestWorkOrderDetail').mockResolvedValue(closed);
    const logic = new WorkOrderDetailLogic('WO 1');
    expect(logic.workOrderDetail).toBeNull();
    logic.onInit();
    await vi.waitFor(() => expect(logic.workOrderDetail).toBe(closed));
    expect(api).toHaveBeenCalledWith('WO 1');
  });

  it.each([undefined, ''])('makes no call for the number %j', (no) => {
    const api = vi.spyOn(WorkOrderApi, 'requestWorkOrderDetail');
    new WorkOrderDetailLogic(no).onInit();
    expect(api).not.toHaveBeenCalled();
  });

  it.each([
    ['a null answer', () => Promise.resolve(null)],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the card empty after %s', async (_name, answer) => {
    const api = vi.spyOn(WorkOrderApi, 'requestWorkOrderDetail').mockImplementation(answer);
    const logic = new WorkOrderDetailLogic('WO 1');
    logic.onInit();
    await vi.waitFor(() => expect(api).toHaveBeenCalled());
    await Promise.resolve();
    expect(logic.workOrderDetail).toBeNull();
  });

  it('"联系客服" calls the host\'s customer service without arguments', () => {
    const transport = new MemoryTransport();
    Channel.useTransport(transport);
    new WorkOrderDetailLogic(undefined).gotoCustomerService();
    expect(transport.sent.slice(1)).toEqual([expect.objectContaining({ type: 'call', method: 'gotoCustomerService', args: null })]);
  });
});
