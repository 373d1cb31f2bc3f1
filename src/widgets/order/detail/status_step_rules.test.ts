/*
 * Pins down the rules behind the status panel: which taps are refused, what the others ask, which
 * lines are coloured and how a cancel reason reads. The rules are pure functions, so tables of
 * inputs go straight in and nothing is rendered or mocked. The expected Indonesian titles and
 * button labels are spelled out, so rewording one in the rules fails here, while refusals are
 * compared through StepMessages and follow its wording.
 */
import { describe, expect, it } from 'vitest';

import { OrderStatus, PaymentStatus, PaymentType, ReasonType } from '../../../constants';
import { CancelReasonParam } from '../../../data/cancel_reason_param';
import { Payment } from '../../../models/payment';
import { cancelReasonText, decideStep, lineDone, StepMessages } from './status_step_rules';

/**
 * decideStep reads only the status of a payment, so the type and the amount here have no effect on
 * the results.
 */
const paid = new Payment(
  PaymentType.qris,
  10000,
  null,
  new Date(0),
  null,
  PaymentStatus.paid,
  null,
);

describe('a tap on a status step', () => {
  const refused = (message: string) => ({ kind: 'refuse', message });
  // finish → finish gets the afterFinish text because the check on the current status comes before
  // those on the target. The last three rows all go backwards and share stepBack.
  it.each([
    { from: 'finish', to: 'readyToTake', expected: refused(StepMessages.afterFinish) },
    { from: 'finish', to: 'finish', expected: refused(StepMessages.afterFinish) },
    { from: 'onProcess', to: 'receive', expected: refused(StepMessages.stepBack) },
    { from: 'readyToTake', to: 'receive', expected: refused(StepMessages.stepBack) },
    { from: 'readyToTake', to: 'onProcess', expected: refused(StepMessages.stepBack) },
  ] as const)('$from → $to is refused', ({ from, to, expected }) => {
    // No payment and an existing phone are enough here, since the refusals are decided without
    // either.
    expect(decideStep(from, to, null, true)).toEqual(expected);
  });

  // Covers jumps as well as single steps: receive → readyToTake skips onProcess and still asks
  // only the target's question. The two readyToTake rows differ in `phone`, which decides between
  // one plain button and the choice about the notification.
  it.each([
    {
      from: 'receive',
      to: 'onProcess',
      phone: true,
      payment: null,
      title: 'Pesanan Akan Diproses',
      buttons: ['Proses Pesanan'],
    },
    {
      from: 'receive',
      to: 'readyToTake',
      phone: false,
      payment: null,
      title: 'Pesanan Siap Diambil',
      buttons: ['Pesanan Siap Diambil'],
    },
    {
      from: 'onProcess',
      to: 'readyToTake',
      phone: true,
      payment: null,
      title: 'Pesanan Siap Diambil',
      buttons: ['Kirim Notifikasi', 'Tanpa Notifikasi'],
    },
    {
      from: 'receive',
      to: 'finish',
      phone: true,
      payment: null,
      title: 'Pesanan Selesai',
      buttons: ['Pesanan Selesai'],
    },
  ] as const)(
    '$from → $to asks "$title" with $buttons',
    ({ from, to, phone, payment, title, buttons }) => {
      const decision = decideStep(from, to, payment, phone);
      // A refusal would make this expression false, which never equals a title, so the row fails
      // instead of passing unnoticed. The check also narrows the union so that `title` can be
      // read.
      expect(decision.kind === 'confirm' && decision.title).toBe(title);
      expect(decision.kind === 'confirm' && decision.buttons.map((b) => b.label)).toEqual(buttons);
    },
  );

  it('sends the order-ready message only by "Kirim Notifikasi"', () => {
    const decision = decideStep(OrderStatus.onProcess, OrderStatus.readyToTake, null, true);
    expect(decision.kind === 'confirm' && decision.buttons.map((b) => b.notify)).toEqual([
      true,
      false,
    ]);
  });

  // The paid pattern is anchored at both ends, so it also proves that no cash warning stands
  // before or after the sentence.
  it.each([
    { payment: null, text: /tunai/ },
    { payment: paid, text: /^Pastikan pelanggan telah mengambil pesanannya$/ },
  ])('finishing warns of the cash payment only while unpaid', ({ payment, text }) => {
    const decision = decideStep(OrderStatus.readyToTake, OrderStatus.finish, payment, false);
    expect(decision.kind === 'confirm' && decision.text).toMatch(text);
  });
});

describe('the step row', () => {
  it.each([
    { current: 'receive', done: [false, false, false] },
    { current: 'onProcess', done: [true, false, false] },
    { current: 'readyToTake', done: [true, true, false] },
    { current: 'finish', done: [true, true, true] },
  ] as const)('colours the lines up to $current', ({ current, done }) => {
    // Four steps have three lines between them, hence indexes 0 to 2. With readyToTake, step 2,
    // the results are 2 > 0, 2 > 1 and 2 > 2: true, true, false.
    expect([0, 1, 2].map((i) => lineDone(current, i))).toEqual(done);
  });

  // Three different ways lead to "-": no param at all, a param without a reason, and `others` with
  // an empty text.
  it.each([
    { reason: null, text: '-' },
    { reason: new CancelReasonParam(ReasonType.customerRequest), text: 'Permintaan pelanggan' },
    { reason: new CancelReasonParam(ReasonType.wrongInput), text: 'Salah input data' },
    { reason: new CancelReasonParam(ReasonType.others, 'Salah warna'), text: 'Salah warna' },
    { reason: new CancelReasonParam(ReasonType.others, ''), text: '-' },
    { reason: new CancelReasonParam(null), text: '-' },
  ])('cancel reason $text', ({ reason, text }) => {
    expect(cancelReasonText(reason)).toBe(text);
  });
});
