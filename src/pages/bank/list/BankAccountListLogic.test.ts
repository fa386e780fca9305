import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { HistoryRouteObserver } from '@/routes/HistoryRouteObserver';
import { Navigator, setNavigator } from '@/routes/Navigator';
import { envelope, testGateway } from '@/testing/testGateway';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { BankAccountListLogic } from './BankAccountListLogic';

const gateway = testGateway();
// Two distinct page objects; nothing renders them.
const AddPage: Component = { name: 'AddPage' };
const WithdrawPage: Component = { name: 'WithdrawPage' };
let nav: Navigator;

beforeAll(() => gateway.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => gateway.server.close());
beforeEach(() => {
  gateway.reset();
  ClickUtils.resetForTest();
  const observer = new HistoryRouteObserver();
  observer.report = () => {};
  nav = new Navigator({ '/': async () => AddPage, '/account_list': async () => AddPage }, observer, () => {});
  setNavigator(nav);
  void nav.push('/');
  void nav.push('/account_list');
});
afterEach(() => {
  setNavigator(null);
  vi.restoreAllMocks();
});

const account = (id: unknown, number = '5271043986'): Record<string, unknown> => ({ id, bankAccount: number, mappingWithdrawBankName: 'BCA', bankUserName: 'AGUS' });

async function opened(): Promise<BankAccountListLogic> {
  const logic = new BankAccountListLogic({ addBankAccount: async () => AddPage, withdrawCoin: async () => WithdrawPage });
  logic.onInit();
  await vi.waitFor(() => expect(logic.loaded).toBe(true));
  return logic;
}

describe('the account list', () => {
  it.each([
    ['an empty data text', () => envelope('')],
    ['a refused call', () => envelope('', 500, 'Server sibuk')],
    ['a dropped connection', () => Response.error()],
  ])('shows the empty view after %s', async (_name, answer) => {
    gateway.answer('withDraw.myBankList', answer);
    const logic = await opened();
    expect(logic.bankAccountList).toEqual([]);
    expect(gateway.of('withDraw.myBankList')).toHaveLength(1);
  });

  it('may add while fewer than five are saved', async () => {
    gateway.answer('withDraw.myBankList', () => envelope([1, 2, 3, 4, 5].map((id) => account(id))));
    const five = await opened();
    expect(five.canAdd).toBe(false);
    await five.addBankAccount();
    expect(nav.top?.component).not.toBe(AddPage);
    gateway.answer('withDraw.myBankList', () => envelope([1, 2, 3, 4].map((id) => account(id))));
    expect((await opened()).canAdd).toBe(true);
  });

  it('asks for the list again after the add page saved, also when it saved after the customer left it', async () => {
    gateway.answer('withDraw.myBankList', () => envelope([account(1)]));
    const logic = await opened();
    const adding = logic.addBankAccount();
    await vi.waitFor(() => expect(nav.top?.component).toBe(AddPage));
    const savedAfterLeaving = nav.top?.props.savedAfterLeaving as () => void;
    nav.pop();
    await adding;
    expect(gateway.of('withDraw.myBankList')).toHaveLength(1);
    gateway.answer('withDraw.myBankList', () => envelope([account(1), account(2, '1234567890')]));
    savedAfterLeaving();
    await vi.waitFor(() => expect(logic.bankAccountList).toHaveLength(2));
    expect(gateway.of('withDraw.myBankList')).toHaveLength(2);
  });

  it('removes by the id as decimal text, closes the sheet and asks for the list again; a refusal keeps both', async () => {
    gateway.answer('withDraw.myBankList', () => envelope([account(7), account(8)]));
    const logic = await opened();
    logic.toggleEditMode();
    logic.tapTileIcon(logic.bankAccountList[0]!);
    expect(logic.deleting?.id).toBe(7);

    gateway.answer('withDraw.removeMyBank', () => envelope('', 500, 'Gagal'));
    await logic.confirmDelete();
    expect(logic.deleting?.id).toBe(7);
    expect(gateway.of('withDraw.myBankList')).toHaveLength(1);

    ClickUtils.resetForTest();
    gateway.answer('withDraw.removeMyBank', () => envelope(''));
    gateway.answer('withDraw.myBankList', () => envelope([account(8)]));
    await logic.confirmDelete();
    expect(gateway.of('withDraw.removeMyBank').map((c) => c.parameter)).toEqual([{ id: '7' }, { id: '7' }]);
    expect(logic.deleting).toBeNull();
    expect(logic.bankAccountList.map((a) => a.id)).toEqual([8]);
    expect(logic.editMode).toBe(true);
  });

  it('a second "确定" while the removal runs sends nothing', async () => {
    gateway.answer('withDraw.myBankList', () => envelope([account(7), account(8)]));
    const logic = await opened();
    logic.toggleEditMode();
    logic.tapTileIcon(logic.bankAccountList[0]!);
    let answer!: () => void;
    gateway.answer('withDraw.removeMyBank', () => new Promise<Response>((resolve) => (answer = () => resolve(envelope('')))));
    const first = logic.confirmDelete();
    await vi.waitFor(() => expect(gateway.of('withDraw.removeMyBank')).toHaveLength(1));
    ClickUtils.resetForTest(); // past the fast-click window: the busy flag alone holds it back
    await logic.confirmDelete();
    answer();
    await first;
    expect(gateway.of('withDraw.removeMyBank')).toHaveLength(1);
    expect(logic.deleting).toBeNull();
  });

  it('cannot remove an account whose id came as a text', async () => {
    gateway.answer('withDraw.myBankList', () => envelope([account('7')]));
    const logic = await opened();
    logic.toggleEditMode();
    logic.tapTileIcon(logic.bankAccountList[0]!);
    await logic.confirmDelete();
    expect(gateway.of('withDraw.removeMyBank')).toEqual([]);
    expect(logic.deleting).not.toBeNull();
  });

  it('opens the withdrawal from a tile outside edit mode only, and closes with true after a withdrawal', async () => {
    gateway.answer('withDraw.myBankList', () => envelope([account(7)]));
    const logic = await opened();
    logic.toggleEditMode();
    logic.tapTile(logic.bankAccountList[0]!);
    await Promise.resolve();
    expect(nav.stack).toHaveLength(2);
    logic.toggleEditMode();

    logic.tapTile(logic.bankAccountList[0]!);
    await vi.waitFor(() => expect(nav.top?.component).toBe(WithdrawPage));
    expect(nav.top?.props).toEqual({ bankAccount: logic.bankAccountList[0] });
    // backing out keeps the list
    nav.pop(undefined);
    await Promise.resolve();
    expect(nav.stack).toHaveLength(2);

    ClickUtils.resetForTest();
    logic.tapTile(logic.bankAccountList[0]!);
    await vi.waitFor(() => expect(nav.top?.component).toBe(WithdrawPage));
    nav.pop(true);
    // the list itself is gone too, with true for the coins home
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
  });
});
