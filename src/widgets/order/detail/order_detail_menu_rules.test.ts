/*
 * Checks the order menu's rules as tables of plain values, without rendering anything. One table
 * crosses user, status and payment with the entries expected; the other pairs a payment with the
 * cancel question. The small builders at the top keep each row down to what decides its result.
 */
import { describe, expect, it } from 'vitest';

import { Payment } from '../../../models/payment';
import {
  CANCEL_CONFIRM_TEXT,
  CANCEL_PAID_CONFIRM_TEXT,
  cancelConfirmText,
  orderMenuEntries,
  type OrderMenuEntry,
} from './order_detail_menu_rules';
import type { OrderStatus, PaymentStatus } from '../../../constants';
import type { PermissionHolder } from '../../../utils/permissions';

/**
 * Wraps bare keys in the shape permissions have on a user: `cashier('edit_order')` holds `[{
 * permission: 'edit_order' }]`.
 */
function cashier(...keys: string[]): PermissionHolder {
  return { role: 'cashier', permissions: keys.map((permission) => ({ permission })) };
}

/**
 * Has no permission list, so the owner rows pass on the role alone.
 */
const OWNER: PermissionHolder = { role: 'owner' };
/**
 * Only the status matters to these rules; amount, change and date are fixed fillers.
 */
const paid = (status: PaymentStatus = 'paid') =>
  new Payment('cash', 10000, 0, new Date(0), null, status, null);

describe('orderMenuEntries', () => {
  it.each([
    {
      who: 'owner',
      user: OWNER,
      status: 'receive',
      payment: null,
      entries: ['changeCustomer', 'changeDate', 'changeProduct', 'cancel'],
    },
    {
      who: 'owner',
      user: OWNER,
      status: 'readyToTake',
      payment: paid(),
      entries: ['changeCustomer', 'changeDate', 'cancel'],
    },
    { who: 'owner', user: OWNER, status: 'finish', payment: paid(), entries: ['cancel'] },
    { who: 'owner', user: OWNER, status: 'cancel', payment: paid('refund'), entries: [] },
    {
      who: 'cancel_order only',
      user: cashier('cancel_order'),
      status: 'receive',
      payment: null,
      entries: ['cancel'],
    },
    {
      who: 'edit_order only',
      user: cashier('edit_order'),
      status: 'onProcess',
      payment: null,
      entries: ['changeCustomer', 'changeDate', 'changeProduct'],
    },
    {
      who: 'edit_order only',
      user: cashier('edit_order'),
      status: 'finish',
      payment: null,
      entries: [],
    },
    {
      who: 'neither key',
      user: cashier('create_order'),
      status: 'receive',
      payment: null,
      entries: [],
    },
    { who: 'nobody', user: null, status: 'receive', payment: null, entries: [] },
  ] satisfies {
    who: string;
    user: PermissionHolder | null;
    status: OrderStatus;
    payment: Payment | null;
    /**
     * Typing the entries here makes a misspelled one a type error, not just a failing row.
     */
    entries: OrderMenuEntry[];
  }[])('$who, $status: $entries', ({ user, status, payment, entries }) => {
    // `toEqual` on arrays compares the order too, so this also pins the menu's sequence.
    expect(orderMenuEntries(user, status, payment)).toEqual(entries);
  });
});

describe('cancelConfirmText', () => {
  // The refund row shows that having a payment isn't enough for the longer warning; its status
  // must be `paid`.
  it.each([
    { payment: paid(), text: CANCEL_PAID_CONFIRM_TEXT },
    { payment: paid('refund'), text: CANCEL_CONFIRM_TEXT },
    { payment: null, text: CANCEL_CONFIRM_TEXT },
  ])('payment $payment.status', ({ payment, text }) => {
    expect(cancelConfirmText(payment)).toBe(text);
  });
});
