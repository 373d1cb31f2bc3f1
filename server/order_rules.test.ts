/*
 * Checks the pure rules for status steps, payments, invoice numbers and finish dates with plain
 * values, without a server or database. Most cases are table rows that are fed to one function and
 * compared with its full result. Expected refusals are taken from OrderMessages, so rewording a
 * message does not break them, but returning the wrong message does. Several rows exist to pin the
 * order of the checks inside a function, where more than one refusal could apply.
 */
import { describe, expect, it } from 'vitest';

import {
  checkPayment,
  finishDate,
  invoiceDay,
  invoiceNumber,
  OrderMessages,
  statusStepRefusal,
  type OrderStatusName,
  type PaymentCheck,
  type PaymentOrder,
  type PaymentRequest,
} from './order_rules';

describe('status steps', () => {
  // Used through `satisfies`, which makes the compiler check every row, so a misspelt status fails
  // type checking instead of becoming a pointless case.
  interface Case {
    from: OrderStatusName;
    to: OrderStatusName;
    refusal: string | null;
  }
  // Steps may skip ahead, as from receive straight to finish, but not go back. The rows for finish
  // also fix the order of the checks: finish to finish reports afterFinish, not sameStatus,
  // because the current status is tested first.
  it.each([
    { from: 'receive', to: 'onProcess', refusal: null },
    { from: 'receive', to: 'readyToTake', refusal: null },
    { from: 'receive', to: 'finish', refusal: null },
    { from: 'onProcess', to: 'finish', refusal: null },
    { from: 'readyToTake', to: 'finish', refusal: null },
    { from: 'readyToTake', to: 'onProcess', refusal: OrderMessages.stepBack },
    { from: 'onProcess', to: 'receive', refusal: OrderMessages.stepBack },
    { from: 'onProcess', to: 'onProcess', refusal: OrderMessages.sameStatus },
    { from: 'finish', to: 'readyToTake', refusal: OrderMessages.afterFinish },
    { from: 'finish', to: 'finish', refusal: OrderMessages.afterFinish },
    { from: 'cancel', to: 'onProcess', refusal: OrderMessages.cancelled },
    { from: 'receive', to: 'cancel', refusal: OrderMessages.cancelByStep },
  ] satisfies Case[])('$from → $to', ({ from, to, refusal }) => {
    expect(statusStepRefusal(from, to)).toBe(refusal);
  });
});

describe('payments', () => {
  // The payable order that each row starts from. With its total of 29250, cash of 50000 gives
  // 20750 in change, and only accounts of outlet `o1` fit a transfer.
  const unpaid: PaymentOrder = {
    status: 'readyToTake',
    outletId: 'o1',
    total: 29250,
    paymentStatus: null,
  };
  interface Case {
    name: string;
    order?: Partial<PaymentOrder>;
    /**
     * methodOn may be left out of a row and then counts as true, so only the row about a
     * switched-off method has to state it.
     */
    request: Omit<PaymentRequest, 'methodOn'> & { methodOn?: boolean };
    expected: PaymentCheck;
  }
  it.each([
    {
      name: 'cash above the total gives change',
      request: { paymentType: 'cash', amount: 50000, bankAccount: null },
      expected: { ok: true, change: 20750, bankAccountUsed: false },
    },
    {
      name: 'exact cash gives change 0',
      request: { paymentType: 'cash', amount: 29250, bankAccount: null },
      expected: { ok: true, change: 0, bankAccountUsed: false },
    },
    {
      name: 'cash below the total',
      request: { paymentType: 'cash', amount: 29249, bankAccount: null },
      expected: { ok: false, message: OrderMessages.cashTooLow },
    },
    {
      name: 'an e-wallet paying more than the total',
      request: { paymentType: 'ovo', amount: 30000, bankAccount: null },
      expected: { ok: false, message: OrderMessages.amountNotTotal },
    },
    {
      name: 'QRIS of the total has no change and no account',
      request: { paymentType: 'qris', amount: 29250, bankAccount: { outletId: 'o1' } },
      expected: { ok: true, change: null, bankAccountUsed: false },
    },
    {
      name: 'a transfer to an account of the outlet',
      request: { paymentType: 'transfer', amount: 29250, bankAccount: { outletId: 'o1' } },
      expected: { ok: true, change: null, bankAccountUsed: true },
    },
    {
      name: 'a transfer to an account of another outlet',
      request: { paymentType: 'transfer', amount: 29250, bankAccount: { outletId: 'o2' } },
      expected: { ok: false, message: OrderMessages.bankAccountOfOtherOutlet },
    },
    {
      name: 'a transfer without an account',
      request: { paymentType: 'transfer', amount: 29250, bankAccount: null },
      expected: { ok: false, message: OrderMessages.bankAccountRequired },
    },
    {
      name: 'a paid order',
      order: { paymentStatus: 'paid' },
      request: { paymentType: 'cash', amount: 50000, bankAccount: null },
      expected: { ok: false, message: OrderMessages.paid },
    },
    {
      name: 'a cancelled order',
      order: { status: 'cancel' },
      request: { paymentType: 'cash', amount: 50000, bankAccount: null },
      expected: { ok: false, message: OrderMessages.cancelled },
    },
    {
      name: 'a method the outlet switched off',
      request: { paymentType: 'gopay', amount: 29250, bankAccount: null, methodOn: false },
      expected: { ok: false, message: OrderMessages.methodOff },
    },
    {
      name: 'an unpaid payment row does not block paying',
      order: { paymentStatus: 'unpaid' },
      request: { paymentType: 'dana', amount: 29250, bankAccount: null },
      expected: { ok: true, change: null, bankAccountUsed: false },
    },
  ] satisfies Case[])('$name', ({ order, request, expected }) => {
    // The row is spread after the defaults, so what it names wins. A paid order, for instance,
    // changes only paymentStatus and keeps the rest of `unpaid`.
    expect(checkPayment({ ...unpaid, ...order }, { methodOn: true, ...request })).toEqual(expected);
  });
});

describe('invoice and finish date', () => {
  // 2024-08-18T20:30:00Z: still the 18th in UTC, already the 19th at UTC+7.
  const instant = Date.UTC(2024, 7, 18, 20, 30);
  // Seven hours on, the instant is 03:30 on the 19th. Nine hours back it is 11:30 on the 18th, so
  // a negative offset does not always change the day.
  it.each([
    { offset: 7, day: '19082024' },
    { offset: 0, day: '18082024' },
    { offset: -9, day: '18082024' },
  ])('the day at UTC$offset is $day', ({ offset, day }) => {
    expect(invoiceDay(instant, offset)).toBe(day);
  });

  it('numbers invoices with three digits', () => {
    // The padding is a minimum width: 1 and 12 are filled up with zeros, and 123 is kept as it is.
    expect([1, 12, 123].map((n) => invoiceNumber('19082024', n))).toEqual([
      'INV-19082024-001',
      'INV-19082024-012',
      'INV-19082024-123',
    ]);
  });

  it('takes the longest line, or the chosen date', () => {
    const lines = [
      { durationTime: 30, durationUnit: 'Jam' },
      { durationTime: 2, durationUnit: 'Hari' },
      { durationTime: 1, durationUnit: 'Jam' },
    ];
    // Durations are compared as time, not by their bare numbers: 2 Hari are 48 hours and beat 30
    // Jam. The result is added to the order date of 1000 ms.
    expect(finishDate(1_000, null, lines)).toBe(1_000 + 48 * 3_600_000);
    // A chosen date is returned as given, even though it lies well before the end of the longest
    // line.
    expect(finishDate(1_000, 5_000, lines)).toBe(5_000);
    // Bulan is a fixed 720 hours, which is 30 days, whatever calendar month the order falls in.
    expect(finishDate(0, null, [{ durationTime: 1, durationUnit: 'Bulan' }])).toBe(720 * 3_600_000);
  });
});
