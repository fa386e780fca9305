import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import * as clipboard from '@/platform/clipboard';
import { HistoryRouteObserver } from '@/routes/HistoryRouteObserver';
import { Navigator, setNavigator } from '@/routes/Navigator';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { Loading } from '@/ui_common/Loading';
import { showToast } from '@/ui_common/toast';
import { CoinsDetailLogic } from './CoinsDetailLogic';
import { CoinsFilterLogic } from './CoinsFilterLogic';
import { ManagerCoinsApi } from './ManagerCoinsApi';
import { ManagerCoinsIndexLogic } from './ManagerCoinsIndexLogic';
import { Coins } from './models/Coins';
import { Filter } from './models/filter';
import { TransactionType } from './models/TransactionType';
import { WithdrawStatus } from './models/WithdrawStatus';
import { TermsConditionsLogic } from './TermsConditionsLogic';

vi.mock('@/ui_common/toast', () => ({ showToast: vi.fn() }));

let nav: Navigator;
const names = (): string[] => nav.stack.map((entry) => entry.name);

beforeEach(() => {
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ClickUtils.resetForTest();
  const loader = () => Promise.resolve(defineComponent({ template: '<div />' }));
  nav = new Navigator({ '/': loader }, new HistoryRouteObserver(), () => {});
  setNavigator(nav);
  void nav.push('/');
});
afterEach(() => {
  setNavigator(null);
  vi.restoreAllMocks();
});

describe('CoinsFilterLogic', () => {
  function open(filter: Filter | null): { logic: CoinsFilterLogic; result: Promise<unknown> } {
    const result = nav.push('/manager_coins/filter', { filter });
    const logic = new CoinsFilterLogic(filter);
    logic.onInit();
    return { logic, result };
  }
  const selected = (items: readonly { selected: boolean }[]): boolean[] => items.map((item) => item.selected);

  it('opens empty without a filter and confirms an empty filter', async () => {
    const { logic, result } = open(null);
    expect([selected(logic.types), selected(logic.statuses), logic.showStatuses]).toEqual([[false, false], [false, false, false], false]);
    logic.onConfirm();
    const filter = (await result) as Filter;
    expect([filter.transactionTypeList, filter.withdrawStatusList]).toEqual([[], []]);
  });

  it('shows statuses with withdrawals; unselecting withdrawals hides them and empties the list; earnings leave them alone', () => {
    const { logic } = open(null);
    logic.onTypeChange(1, true);
    expect(logic.showStatuses).toBe(true);
    logic.onStatusChange(2, true);
    logic.onStatusChange(0, true);
    logic.onTypeChange(0, true);
    logic.onTypeChange(0, false);
    expect(logic.filter.withdrawStatusList).toEqual([WithdrawStatus.fail, WithdrawStatus.processing]);
    logic.onTypeChange(1, false);
    expect([logic.showStatuses, selected(logic.statuses), logic.filter.withdrawStatusList]).toEqual([false, [false, false, false], []]);
  });

  it('starts from the filter it is given, and reset closes with both lists empty', async () => {
    const given = new Filter();
    given.onTypeChange(TransactionType.withdraw, true);
    given.onStatusChange(WithdrawStatus.success, true);
    const { logic, result } = open(given);
    expect([selected(logic.types), selected(logic.statuses), logic.showStatuses]).toEqual([[false, true], [false, true, false], true]);
    logic.onReset();
    const filter = (await result) as Filter;
    expect([filter.transactionTypeList, filter.withdrawStatusList, names()]).toEqual([[], [], ['/']]);
  });
});

describe('CoinsDetailLogic', () => {
  it('masks name and number until their eyes are tapped', async () => {
    vi.spyOn(ManagerCoinsApi, 'requestCoinsDetail').mockResolvedValue(Coins.fromJson({ bankUserName: 'Budi', withdrawBankAccount: '0123456789' }));
    const logic = new CoinsDetailLogic('W1');
    expect([logic.accountName, logic.accountNumber]).toEqual(['--', '--']);
    logic.onInit();
    await vi.waitFor(() => expect(logic.accountName).toBe('B***'));
    expect(logic.accountNumber).toBe('******6789');
    logic.onAccountNameEyeTap();
    logic.onAccountNumberEyeTap();
    expect([logic.accountName, logic.accountNumber]).toEqual(['Budi', '0123456789']);
    logic.onAccountNameEyeTap();
    expect(logic.accountName).toBe('B***');
  });

  it('copies the number with a toast, and does nothing without a record', async () => {
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    const shown = vi.mocked(showToast);
    shown.mockClear();
    vi.spyOn(ManagerCoinsApi, 'requestCoinsDetail').mockResolvedValue(null);
    const logic = new CoinsDetailLogic(undefined);
    logic.onInit();
    await logic.copyWithdrawCode();
    expect([copy.mock.calls.length, shown.mock.calls.length]).toEqual([0, 0]);
    vi.mocked(ManagerCoinsApi.requestCoinsDetail).mockResolvedValue(Coins.fromJson({ withdrawCode: 'WD1' }));
    await logic._requestCoinsDetail();
    await logic.copyWithdrawCode();
    expect(copy).toHaveBeenCalledWith('WD1');
    expect(shown).toHaveBeenCalledWith('Berhasil disalin');
  });
});

describe('terms gate', () => {
  it.each([
    [true, ['/manager_coins/main']],
    [false, ['/manager_coins/terms_conditions']],
  ])('accepted %s: the stack holds only %j', async (read, stack) => {
    vi.spyOn(ManagerCoinsApi, 'requestJudgeIsRead').mockResolvedValue(read);
    void nav.push('/manager_coins');
    new ManagerCoinsIndexLogic().onInit();
    await vi.waitFor(() => expect(names()).toEqual(stack));
  });

  it('a failed check leaves the empty gate', async () => {
    vi.spyOn(ManagerCoinsApi, 'requestJudgeIsRead').mockRejectedValue(new TypeError('Failed to fetch'));
    void nav.push('/manager_coins');
    new ManagerCoinsIndexLogic().onInit();
    await vi.waitFor(() => expect(console.log).toHaveBeenCalled());
    expect(names()).toEqual(['/', '/manager_coins']);
  });

  it('submit sends nothing unticked; a refusal keeps the page ticked; acceptance opens the home alone', async () => {
    const read = vi.spyOn(ManagerCoinsApi, 'requestReadTermsConditions').mockResolvedValue(false);
    vi.spyOn(ManagerCoinsApi, 'requestTermsConditions').mockResolvedValue('"<p>T</p>"');
    void nav.push('/manager_coins/terms_conditions');
    const logic = new TermsConditionsLogic();
    logic.onInit();
    await vi.waitFor(() => expect(logic.termsConditions).toBe('<p>T</p>'));
    await logic.onReadTermsConditions();
    expect(read).not.toHaveBeenCalled();
    logic.onCheck(true);
    await logic.onReadTermsConditions();
    expect([read.mock.calls.length, logic.check, names()]).toEqual([1, true, ['/', '/manager_coins/terms_conditions']]);
    read.mockResolvedValue(true);
    ClickUtils.resetForTest();
    await logic.onReadTermsConditions();
    expect(names()).toEqual(['/manager_coins/main']);
    logic.onCheck(undefined);
    expect(logic.check).toBe(false);
  });
});
