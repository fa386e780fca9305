import type { Row } from '../galleryRows';

// The bank account screens and the withdrawal, each with the demo customer whose
// accounts it shows. Only the list has a route; the rest are reached by taps.

const RINA = '81311112222'; // no account
const AGUS = '81322223333'; // two accounts, PIN
const WULAN = '81333334444'; // five accounts
const BAYU = '81366667777'; // five accounts, no PIN

const LIST = '/account_list';
const tiles = { waitFor: '.bank-tile' };
const openAdd = [{ waitFor: '.bank-account-page__empty' }, { tap: '.bank-account-page__empty-add' }, { waitFor: '.add-bank-page__bank[aria-disabled="false"]' }];
const openPicker = [...openAdd, { tap: '.add-bank-page__bank' }, { waitFor: '.select-bank__item' }];
const openWithdraw = [tiles, { tap: '.bank-tile__body' }, { waitFor: '.withdraw-page' }, { pause: 400 }];

export const BANK_ROWS: readonly Row[] = [
  { id: 'bank_list_empty', label: '/account_list (no account)', route: LIST, customer: RINA, steps: [{ waitFor: '.bank-account-page__empty' }] },
  { id: 'bank_list_two', label: '/account_list (two accounts)', route: LIST, customer: AGUS, steps: [tiles] },
  { id: 'bank_list_five', label: '/account_list (five accounts: no add action)', route: LIST, customer: WULAN, steps: [tiles] },
  { id: 'bank_list_edit', label: '/account_list in edit mode', route: LIST, customer: AGUS, steps: [tiles, { tap: '.bank-account-page__edit' }, { waitFor: '.bank-tile--edit' }] },
  {
    id: 'bank_list_delete',
    label: '/account_list: removal confirmation',
    route: LIST,
    customer: AGUS,
    steps: [tiles, { tap: '.bank-account-page__edit' }, { waitFor: '.bank-tile--edit' }, { tap: '.bank-tile__icon' }, { waitFor: '.bank-sheet__card' }, { pause: 400 }],
  },
  { id: 'bank_add_empty', label: 'Add bank account (empty)', route: LIST, customer: RINA, steps: openAdd },
  {
    id: 'bank_add_filled',
    label: 'Add bank account (bank chosen, number typed)',
    route: LIST,
    customer: RINA,
    steps: [...openPicker, { tap: '.select-bank__item' }, { pause: 400 }, { type: 'input.add-bank-page__input', text: '5271043986' }],
  },
  {
    id: 'bank_add_picker',
    label: 'Add bank account: bank picker searching "bank"',
    route: LIST,
    customer: RINA,
    steps: [...openPicker, { type: '.select-bank__input', text: 'bank' }, { pause: 400 }],
  },
  {
    id: 'bank_add_picker_none',
    label: 'Add bank account: bank picker, nothing found',
    route: LIST,
    customer: RINA,
    steps: [...openPicker, { type: '.select-bank__input', text: 'zzqx' }, { waitFor: '.select-bank__none' }],
  },
  { id: 'withdraw_empty', label: 'Withdraw coins (empty)', route: LIST, customer: AGUS, steps: openWithdraw },
  {
    id: 'withdraw_filled',
    label: 'Withdraw coins: 12345 coins and their reckoning',
    route: LIST,
    customer: AGUS,
    steps: [...openWithdraw, { type: 'input.withdraw-page__input', text: '12345' }, { pause: 1200 }, { tap: '.withdraw-page__have' }],
  },
  {
    id: 'withdraw_pin',
    label: 'Withdraw coins: verified by PIN (or SMS when forgotten)',
    route: LIST,
    customer: AGUS,
    steps: [...openWithdraw, { type: 'input.withdraw-page__input', text: '12345' }, { tap: '.withdraw-page__submit' }, { waitFor: '.pin-login-page' }, { pause: 600 }],
  },
  {
    id: 'withdraw_no_pin',
    label: 'Withdraw coins with no PIN yet: SMS verification first',
    route: LIST,
    customer: BAYU,
    steps: [...openWithdraw, { type: 'input.withdraw-page__input', text: '12345' }, { tap: '.withdraw-page__submit' }, { waitFor: '.sms-page' }, { pause: 600 }],
  },
];
