/*
 * Runs the label functions through the real text lookup, so both the code tables and the English
 * wording are pinned.
 */
import { localStore } from '../../shell/storage';
import {
  invoiceHeadTypeLabel,
  invoiceTypeLabel,
  invoicingStatusLabel,
  orderStatusLabel,
  paymentTypeLabel,
} from './orderCodes';

// Set before each test because the last one switches the stored language to Chinese.
beforeEach(() => localStore.setItem('user_selected_language', 'en'));

describe('the order code tables', () => {
  // Covers the edges too: 3 and 4 share a label, 5 is outside its table and reads "", the text '2'
  // is read as a number, and undefined takes the default code.
  it.each([
    [orderStatusLabel, 0, 'Pending Payment'],
    [orderStatusLabel, 1, 'Payment in progress'],
    [orderStatusLabel, 2, 'Completed'],
    [orderStatusLabel, 3, 'Already cancelled'],
    [orderStatusLabel, 4, 'Already cancelled'],
    [orderStatusLabel, 5, ''],
    [orderStatusLabel, '2', 'Completed'],
    [paymentTypeLabel, 0, 'offline'],
    [paymentTypeLabel, 2, 'WeChat'],
    [paymentTypeLabel, 3, 'Alipay'],
    [paymentTypeLabel, undefined, 'free'],
    [invoiceHeadTypeLabel, 0, 'Enterprise'],
    [invoiceHeadTypeLabel, 1, 'Individual, non enterprise entity'],
    [invoicingStatusLabel, 1, 'Invoiced'],
    [invoicingStatusLabel, undefined, 'Invoicing in progress'],
    [invoiceTypeLabel, 0, 'Digital normal invoice'],
    [invoiceTypeLabel, 1, 'Digital special invoice'],
    [invoiceTypeLabel, 2, ''],
  ])('%o of %s reads "%s"', (label, code, expected) => {
    expect(label(code)).toBe(expected);
  });

  it('follows the language', () => {
    localStore.setItem('user_selected_language', 'zh');
    expect(orderStatusLabel(2)).toBe('已完成');
  });
});
