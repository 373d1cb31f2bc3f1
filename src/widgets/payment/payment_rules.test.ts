/*
 * Tables of inputs and expected results pin down the payment rules without drawing a form. They
 * follow an amount from the chips offered, through the change and the pay button, to the JSON body
 * that is sent. Amounts are written as the form shows them, with "." grouping thousands and ","
 * marking decimals.
 */
import { describe, expect, it } from 'vitest';

import { PaymentType } from '../../constants';
import {
  cashChangeOf,
  cashPaymentParam,
  exactPaymentParam,
  quickAmountsFor,
} from './payment_rules';

describe('quick amounts', () => {
  // The rows cover the edges: a total equal to a chip keeps that chip, one above the largest chip
  // offers none, and 0 offers the whole list.
  it.each([
    { total: 75000, chips: [100000, 150000, 200000, 300000] },
    { total: 50000, chips: [50000, 100000, 150000, 200000, 300000] },
    { total: 300001, chips: [] },
    { total: 0, chips: [10000, 20000, 50000, 100000, 150000, 200000, 300000] },
  ])('a total of $total offers $chips', ({ total, chips }) => {
    expect(quickAmountsFor(total)).toEqual(chips);
  });
});

describe('cash change', () => {
  // A single unit decides whether paying is allowed: "84.999" is short by 1 and blocks it.
  // Decimals count too: "85.000,5" is read as 85000.5 and leaves "0,5". Empty text gives null,
  // which is different from a blocked payment.
  it.each([
    { amount: '100.000', total: 85000, expected: { changeText: '15.000', canPay: true } },
    { amount: '85.000', total: 85000, expected: { changeText: '-', canPay: true } },
    { amount: '84.999', total: 85000, expected: { changeText: '-', canPay: false } },
    { amount: '8', total: 85000, expected: { changeText: '-', canPay: false } },
    { amount: '', total: 85000, expected: null },
    { amount: '85.000,5', total: 85000, expected: { changeText: '0,5', canPay: true } },
    { amount: '84.999,5', total: 85000, expected: { changeText: '-', canPay: false } },
  ])('"$amount" for $total', ({ amount, total, expected }) => {
    expect(cashChangeOf(amount, total)).toEqual(expected);
  });
});

describe('what a form sends', () => {
  // The e-wallet row passes account "b-1" on purpose and expects null, since only a transfer keeps
  // its account.
  it.each([
    {
      what: 'cash with change and the finish switch on',
      param: cashPaymentParam('o-1', '100.000', '15.000', true),
      body: { payment: 100000, change: 15000, paymentType: 'cash', orderStatus: 'finish' },
    },
    {
      what: 'exact cash: change 0, not absent',
      param: cashPaymentParam('o-1', '85.000', '-', false),
      body: { payment: 85000, change: 0, paymentType: 'cash', orderStatus: null },
    },
    {
      what: 'cash with a "," as its decimal mark',
      param: cashPaymentParam('o-1', '100.000,5', '15.000,5', false),
      body: { payment: 100000.5, change: 15000.5, paymentType: 'cash' },
    },
    {
      what: 'an e-wallet: the total, no change, no account',
      param: exactPaymentParam({ id: 'o-1', total: 85000 }, PaymentType.ovo, false, 'b-1'),
      body: { payment: 85000, change: null, paymentType: 'ovo', bankAccountId: null },
    },
    {
      what: 'a transfer names its account',
      param: exactPaymentParam({ id: 'o-1', total: 85000 }, PaymentType.transfer, true, 'b-1'),
      body: { payment: 85000, change: null, bankAccountId: 'b-1', orderStatus: 'finish' },
    },
  ])('$what', ({ param, body }) => {
    // `toMatchObject` ignores fields a row leaves out, so each row lists just what it is about.
    // The shared fields must hold for every row unless its body overrides them.
    expect(param.toJson()).toMatchObject({ id: 'o-1', status: 'paid', paymentDate: null, ...body });
  });
});
