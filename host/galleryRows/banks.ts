import type { Row, Tap } from '../galleryRows';

// The bank account screens and the withdrawal, each with the demo customer whose
// accounts it shows. Only the list has a route; the rest are reached by taps (a tap
// waits for its element, so a selector can also wait for a state).

const RINA = '81311112222'; // no account
const AGUS = '81322223333'; // two accounts, PIN
const WULAN = '81333334444'; // five accounts
const BAYU = '81366667777'; // five accounts, no PIN

const LIST = '/account_list';
const TOP = '.page-host--top';
// taps on plain text that is there only in the state the row waits for
const listed = `${TOP} .bank-account-page__count`;
const toEdit: Tap[] = [listed, `${TOP} .bank-account-page__edit`];
// the bank row answers once the bank list is in
const openAdd: Tap[] = [`${TOP} .bank-account-page__empty-add`, `${TOP} .add-bank-page__bank[aria-disabled="false"] + .add-bank-page__divider`];
const openPicker: Tap[] = [...openAdd, `${TOP} .add-bank-page__bank`, '.select-bank__item'];
const openWithdraw: Tap[] = [`${TOP} .bank-tile__body`, `${TOP} .withdraw-page__have`];
const amount = (text: string): Tap => ({ type: `${TOP} input.withdraw-page__input`, text });

export const BANK_ROWS: readonly Row[] = [
  { id: 'bank_list_empty', label: '/account_list (no account)', route: LIST, customer: RINA, taps: [`${TOP} .bank-account-page__empty`] },
  { id: 'bank_list_two', label: '/account_list (two accounts)', route: LIST, customer: AGUS, taps: [listed] },
  { id: 'bank_list_five', label: '/account_list (five accounts: no add action)', route: LIST, customer: WULAN, taps: [listed] },
  { id: 'bank_list_edit', label: '/account_list in edit mode', route: LIST, customer: AGUS, taps: toEdit },
  { id: 'bank_list_delete', label: '/account_list: removal confirmation', route: LIST, customer: AGUS, taps: [...toEdit, `${TOP} .bank-tile--edit .bank-tile__icon`, '.bank-sheet__card'] },
  { id: 'bank_add_empty', label: 'Add bank account (empty)', route: LIST, customer: RINA, taps: openAdd },
  {
    id: 'bank_add_filled',
    label: 'Add bank account (bank chosen, number typed)',
    route: LIST,
    customer: RINA,
    taps: [...openPicker, `${TOP} .add-bank-page__heading`, { type: `${TOP} input.add-bank-page__input`, text: '5271043986' }],
  },
  { id: 'bank_add_picker', label: 'Add bank account: bank picker searching "bank"', route: LIST, customer: RINA, taps: [...openPicker, { type: '.select-bank__input', text: 'bank' }, '.select-bank__title'] },
  {
    id: 'bank_add_picker_none',
    label: 'Add bank account: bank picker, nothing found',
    route: LIST,
    customer: RINA,
    taps: [...openPicker, { type: '.select-bank__input', text: 'zzqx' }, '.select-bank__none'],
  },
  { id: 'withdraw_empty', label: 'Withdraw coins (empty)', route: LIST, customer: AGUS, taps: openWithdraw },
  {
    id: 'withdraw_filled',
    label: 'Withdraw coins: 12345 coins and their reckoning',
    route: LIST,
    customer: AGUS,
    // the reckoning comes half a second after the last edit: the taps after it wait that out
    taps: [...openWithdraw, amount('12345'), `${TOP} .withdraw-page__have`, `${TOP} .withdraw-page__have`],
  },
  {
    id: 'withdraw_pin',
    label: 'Withdraw coins: verified by PIN (or SMS when forgotten)',
    route: LIST,
    customer: AGUS,
    taps: [...openWithdraw, amount('12345'), `${TOP} .withdraw-page__submit--on`, `${TOP} .pin-login-page__title`],
  },
  {
    id: 'withdraw_no_pin',
    label: 'Withdraw coins with no PIN yet: SMS verification first',
    route: LIST,
    customer: BAYU,
    taps: [...openWithdraw, amount('12345'), `${TOP} .withdraw-page__submit--on`, `${TOP} .sms-page .verify-page__title`],
  },
];
