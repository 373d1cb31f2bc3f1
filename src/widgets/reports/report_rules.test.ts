/*
 * Checks the arithmetic and wording of the report rules: which date ranges pass, how records fall
 * into groups and buckets, and which text a payment or cancel reason gets. Fixture records go
 * straight into one rule at a time, and the result is compared as names, totals and rows in their
 * exact order. Dates are built from local parts because the rules read local years, months and
 * days.
 */
import { describe, expect, it } from 'vitest';

import { BackendUser } from '../../models/backend_user';
import {
  cancelOrderBuckets,
  cancelReasonText,
  firstReportDay,
  groupOrdersByProductType,
  incomeByDate,
  incomeByPaymentMethod,
  isOneMonth,
  orderBuckets,
  outcomeByCategory,
  outcomeByDate,
  paymentMethodText,
} from './report_rules';
import {
  expenseOf,
  KILO,
  lineOf,
  orderOf,
  paymentOf,
  PIECE,
  productOf,
} from '../../test_support/report_fixtures';

/**
 * The owner defaults to null, as for an owner account. A cashier needs one here, since
 * firstReportDay takes the sign-up date from the owner and falls back to the cashier's own only
 * when there is none.
 */
function userCreated(role: 'owner' | 'cashier', createdAt: Date, owner: BackendUser | null = null) {
  return new BackendUser('u', 'uid', 'N', 'n@contoh.id', role, true, null, [], owner, createdAt);
}

describe('the one-month rule', () => {
  // Year and month must both match, so length alone decides nothing: 31 December to 1 January is
  // two days and refused. May 2024 to May 2025 fails on the year although the months are equal.
  it.each([
    { start: new Date(2024, 1, 28), end: new Date(2024, 2, 1), accepted: false },
    { start: new Date(2025, 0, 1), end: new Date(2025, 0, 31), accepted: true },
    { start: new Date(2024, 11, 31), end: new Date(2025, 0, 1), accepted: false },
    { start: new Date(2025, 4, 7), end: new Date(2025, 4, 7), accepted: true },
    { start: new Date(2024, 4, 1), end: new Date(2025, 4, 31), accepted: false },
  ])('$start to $end accepted: $accepted', ({ start, end, accepted }) => {
    expect(isOneMonth(start, end)).toBe(accepted);
  });

  it('never lets through a range the stand-in refuses (31 days and an hour)', () => {
    for (let month = 0; month < 12; month++) {
      const first = new Date(2025, month, 1);
      // Day 0 of the following month is the last day of this one. Month 12 rolls into the next
      // year, so December still ends on 31 December 2025.
      const last = new Date(2025, month + 1, 0, 23, 59, 59);
      expect(isOneMonth(first, last)).toBe(true);
      // A 31-day month spans 31 days less one second. The extra hour leaves room for a time zone
      // whose clocks go back within that month.
      expect(last.getTime() - first.getTime()).toBeLessThan(31 * 86_400_000 + 3_600_000);
    }
  });
});

describe('the first day offered', () => {
  it('is day 1 of the sign-up month of the owner, also for a cashier', () => {
    const owner = userCreated('owner', new Date(2024, 2, 20, 15, 0));
    // The cashier's own June 2025 date must be ignored. Both users start at midnight on 1 March
    // 2024, because the day and time of the sign-up are dropped.
    const cashier = userCreated('cashier', new Date(2025, 5, 9), owner);
    expect(firstReportDay(owner)).toEqual(new Date(2024, 2, 1));
    expect(firstReportDay(cashier)).toEqual(new Date(2024, 2, 1));
  });
});

describe('income by date', () => {
  it('puts two payments of one day into one group with their sum, days ascending', () => {
    const morning = orderOf({
      total: 15000,
      payment: paymentOf({ date: new Date(2025, 2, 3, 9) }),
    });
    const evening = orderOf({
      total: 5000,
      payment: paymentOf({ date: new Date(2025, 2, 3, 17) }),
    });
    const earlier = orderOf({
      total: 2000,
      payment: paymentOf({ date: new Date(2025, 2, 1, 12) }),
    });
    // The earliest day goes in last to show that groups are sorted by their day key. Rows get no
    // sort here, so morning precedes evening only because it was passed first; 15000 + 5000 gives
    // 20000.
    const groups = incomeByDate([morning, evening, earlier]);
    expect(groups.map((g) => [g.name, g.total, g.rows.map((o) => o.id)])).toEqual([
      ['01 Mar 2025', 2000, [earlier.id]],
      ['03 Mar 2025', 20000, [morning.id, evening.id]],
    ]);
  });
});

describe('income by payment method', () => {
  it('runs the groups by type name (Tunai first, Transfer last) and rows by payment time', () => {
    const at = (hour: number) => new Date(2025, 2, 5, hour);
    const orders = [
      orderOf({ total: 1, payment: paymentOf({ type: 'transfer', date: at(10) }) }),
      orderOf({ total: 2, payment: paymentOf({ type: 'shopeepay', date: at(9) }) }),
      orderOf({ total: 3, payment: paymentOf({ type: 'cash', date: at(15) }) }),
      orderOf({ total: 4, payment: paymentOf({ type: 'qris', date: at(8) }) }),
      orderOf({ total: 5, payment: paymentOf({ type: 'cash', date: at(7) }) }),
    ];
    // Groups are sorted by the type key (cash, qris, shopeepay, transfer), not by the label shown;
    // by label, Tunai would come after Transfer. The two cash payments add up to 3 + 5 = 8.
    const groups = incomeByPaymentMethod(orders);
    expect(groups.map((g) => [g.name, g.total])).toEqual([
      ['Tunai', 8],
      ['QRIS', 4],
      ['ShopeePay', 2],
      ['Transfer', 1],
    ]);
    expect(groups[0].rows.map((o) => o.total)).toEqual([5, 3]);
    // The screen's list keeps the answer's order.
    expect(orders.map((o) => o.total)).toEqual([1, 2, 3, 4, 5]);
  });

  // The bank is named only for a transfer: GoPay keeps its bare label even with one, and a
  // transfer without a bank gets no parentheses.
  it.each([
    { payment: paymentOf({ type: 'transfer', bankName: 'BCA' }), text: 'Transfer (BCA)' },
    { payment: paymentOf({ type: 'transfer' }), text: 'Transfer' },
    { payment: paymentOf({ type: 'gopay', bankName: 'BCA' }), text: 'GoPay' },
  ])('names the method $text', ({ payment, text }) => {
    expect(paymentMethodText(payment)).toBe(text);
  });
});

describe('expenses', () => {
  it('groups by the exact date, so two times of one day make two groups of one header text', () => {
    // Keys are millisecond times, so 100 and 400, both at 10:00 on 4 March, merge into 500, while
    // 300 at midnight stays apart and comes before them.
    const groups = outcomeByDate([
      expenseOf(100, new Date(2025, 2, 4, 10)),
      expenseOf(200, new Date(2025, 2, 2, 0)),
      expenseOf(300, new Date(2025, 2, 4, 0)),
      expenseOf(400, new Date(2025, 2, 4, 10)),
    ]);
    expect(groups.map((g) => [g.name, g.total])).toEqual([
      ['02 Mar 2025', 200],
      ['04 Mar 2025', 300],
      ['04 Mar 2025', 500],
    ]);
  });

  it('groups by category with rows by date', () => {
    const late = expenseOf(100, new Date(2025, 2, 9), 'Listrik');
    const early = expenseOf(50, new Date(2025, 2, 2), 'Listrik');
    const water = expenseOf(70, new Date(2025, 2, 1), 'Air');
    // Groups are keyed and sorted by category id, so Air ahead of Listrik rests on the ids the
    // fixture gives, not on the names. The row sort moves the expense of 2 March before that of 9
    // March.
    const groups = outcomeByCategory([late, water, early]);
    expect(groups.map((g) => [g.name, g.total, g.rows])).toEqual([
      ['Air', 70, [water]],
      ['Listrik', 150, [early, late]],
    ]);
  });
});

describe('the order cards', () => {
  it('count paid, unpaid and refunded orders into their buckets', () => {
    const buckets = orderBuckets([
      orderOf({ total: 10000, payment: paymentOf({ status: 'paid' }) }),
      orderOf({ total: 5000, payment: null }),
      orderOf({ total: 7000, payment: paymentOf({ status: 'unpaid' }) }),
      orderOf({ total: 3000, payment: paymentOf({ status: 'refund' }) }),
    ]);
    // A missing payment counts as unpaid, hence 5000 + 7000 = 12000. The refunded 3000 is in "all"
    // alone, so paid and unpaid don't add up to 25000. An additional bucket would fail the
    // comparison too.
    expect(buckets).toEqual({
      all: { total: 25000, count: 4 },
      paid: { total: 10000, count: 1 },
      unpaid: { total: 12000, count: 2 },
    });
  });

  it('count cancelled orders and their refunds', () => {
    const buckets = cancelOrderBuckets([
      orderOf({ total: 8000, payment: paymentOf({ status: 'refund' }) }),
      orderOf({ total: 2000, payment: null }),
    ]);
    expect(buckets).toEqual({ all: { total: 10000, count: 2 }, refund: { total: 8000, count: 1 } });
  });
});

describe('cancel reasons', () => {
  // Free text is read only for "others", and a dash replaces it when it is null. An order without
  // a reason also reads as a dash.
  it.each([
    { cancelReason: 'customerRequest', otherCancelReason: null, text: 'Permintaan pelanggan' },
    { cancelReason: 'wrongInput', otherCancelReason: null, text: 'Salah input data' },
    { cancelReason: 'others', otherCancelReason: 'Hujan', text: 'Hujan' },
    { cancelReason: 'others', otherCancelReason: null, text: '-' },
    { cancelReason: null, otherCancelReason: null, text: '-' },
  ] as const)('$cancelReason reads "$text"', ({ cancelReason, otherCancelReason, text }) => {
    expect(cancelReasonText(orderOf({ cancelReason, otherCancelReason }))).toBe(text);
  });
});

describe('quantity per product type', () => {
  it('adds the lines of one type (by id) in the order met, orders without lines adding nothing', () => {
    // Same id as KILO but another label: the quantities must still merge, and the label of the
    // type met first must win, so 2.5 + 1 = 3.5 appears under Kiloan.
    const sameTypeAgain = { ...KILO, type: 'Kiloan (lama)' } as typeof KILO;
    const types = groupOrdersByProductType([
      orderOf({ details: [lineOf(productOf('Cuci'), 2.5), lineOf(productOf('Jas', PIECE), 1)] }),
      orderOf({ details: null }),
      orderOf({ details: [lineOf(productOf('Setrika', sameTypeAgain), 1)] }),
    ]);
    expect(types.map((t) => [t.type.type, t.quantity])).toEqual([
      ['Kiloan', 3.5],
      ['Satuan', 1],
    ]);
  });
});
