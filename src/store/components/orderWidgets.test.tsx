/*
 * Checks the two pure helpers behind the order widgets without rendering: how a title splits over
 * the card's two lines, and which props an order's status gives the "View file" link.
 */
import { folderCardLines, viewFileProps } from './orderWidgets';
import type { OrderItem } from '../orders/orderTypes';

/**
 * Both prices are set and differ, so the expected 17.00 shows that the link carries special_price.
 */
const item: OrderItem = {
  id: 11,
  file_id: 11,
  chinese_name: 'Phonics',
  selling_prices: '19.90',
  special_price: '17.00',
  first_level_folder: { id: 1, chinese_name: 'Language Arts' },
};

describe('the order widgets', () => {
  it.each([
    ['Eleven char', ['El', 'ev']],
    ['Abc', ['Abc', '']],
    ['Abcd', ['Ab', 'cd']],
    ['', ['', '']],
  ])('the card of "%s" reads %j', (title, lines) => {
    expect(folderCardLines(title)).toEqual(lines);
  });

  // Status 2 counts as completed as a number or as text; an order without a status counts as not
  // completed.
  it.each([
    [
      { status: 2, order__id: 'SO1' },
      { fileIsFreeware: 1, in_order: 0, orderId: 'SO1' },
    ],
    [
      { status: '2', order__id: 'SO1' },
      { fileIsFreeware: 1, in_order: 0, orderId: 'SO1' },
    ],
    [
      { status: 0, order__id: 'SO2' },
      { fileIsFreeware: 0, in_order: 1, orderId: 'SO2' },
    ],
    [{}, { fileIsFreeware: 0, in_order: 1, orderId: undefined }],
  ])('an order %j opens the folder with %j', (order, expected) => {
    expect(viewFileProps(item, order as never)).toEqual({
      folderType: 1,
      fileId: 11,
      fileParentName: 'Language Arts',
      price: '17.00',
      fromPage: 'PageOrderDetails',
      ...expected,
    });
  });
});
