// The payment-method switches and the bank-account delete, against stubbed replies.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BankAccountApi } from '../../api/bank_account_api';
import { PaymentMethodApi } from '../../api/payment_method_api';
import { BankAccount } from '../../models/bank_account';
import { PaymentMethod, PaymentMethodOutlets } from '../../models/payment_method';
import { RouteManager } from '../../route_manager';
import { settle, stackNames } from '../../test_support/test_mount';
import {
  mountTestApp,
  openDialogTexts,
  shownMessages,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { DetailBankAccountPage } from './bank_account/detail_bank_account_page';
import { SettingPaymentListPage } from './setting_payment_list_page';

let app: TestApp | null = null;

// Routes, popovers and sheets are looked up through the document, so a leftover app would be found
// by the next case. Unmounting therefore comes first, and app is reset for cases that fail before
// mounting.
afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

/**
 * Builds a method whose id follows from its code. For example, code ovo with on set to false gives
 * the id m-ovo and one outlet entry that is off, while null gives an empty entry list, the state
 * of a method never set for the outlet.
 */
const method = (code: string, title: string, on: boolean | null) =>
  new PaymentMethod(
    `m-${code}`,
    title,
    null,
    code,
    on === null ? [] : [new PaymentMethodOutlets(on, null)],
  );

/**
 * Limited to the top route because lower screens stay in the document. The result is null until
 * the switch is drawn, which openSettings uses as its signal to go on.
 */
const toggle = (title: string) =>
  document.querySelector<HTMLIonToggleElement>(`.app-route-top ion-toggle[aria-label="${title}"]`);

/**
 * Stubs the method list before mounting, then opens the settings on top of a plain home page so
 * that the route stack is real. The four methods cover on, off and no entry, plus the transfer row
 * that leads to the bank accounts.
 */
async function openSettings(): Promise<void> {
  vi.spyOn(PaymentMethodApi.prototype, 'findAll').mockResolvedValue([
    method('tunai', 'Tunai', true),
    method('ovo', 'OVO', false),
    method('dana', 'DANA', null),
    method('tr', 'Transfer Bank', true),
  ]);
  app = await mountTestApp(
    {
      '/': () => <p>Beranda</p>,
      '/settings/payment-list': () => <SettingPaymentListPage />,
      '/bank-account/list': () => <p>Daftar bank</p>,
    },
    { user: userOf('owner') },
  );
  // Not awaited, so that the helper can go on and poll the screen it has just opened.
  void RouteManager.openSettingPaymentList();
  await expect.poll(() => toggle('OVO')).not.toBeNull();
}

describe('payment-method switches', () => {
  it('shows cash on and fixed, and a method without an entry for the outlet as off', async () => {
    await openSettings();
    expect(toggle('Tunai')!.checked).toBe(true);
    expect(toggle('Tunai')!.disabled).toBe(true);
    expect(toggle('DANA')!.checked).toBe(false);
  });

  // Only a true reply moves the switch. A false reply leaves it off without a message, and a
  // rejection leaves it off and shows one.
  it.each([
    { reply: true, checked: true, messages: [] },
    { reply: false, checked: false, messages: [] },
    { reply: new Error('putus'), checked: false, messages: ['Gagal melakukan perubahan'] },
  ])('switching OVO on answered $reply', async ({ reply, checked, messages }) => {
    let answer!: (value: boolean) => void;
    let fail!: (error: unknown) => void;
    // One pending promise serves all three rows: its resolver and rejecter are both captured, and
    // the case settles it after the dialog has been seen.
    const change = vi
      .spyOn(PaymentMethodApi.prototype, 'changeStatus')
      .mockReturnValue(new Promise((resolve, reject) => ((answer = resolve), (fail = reject))));
    await openSettings();
    toggle('OVO')!.click();
    await expect.poll(() => openDialogTexts()).toEqual(['Mengaktifkan OVO']);
    // Nothing moves before the answer.
    expect(toggle('OVO')!.checked).toBe(false);
    // Compares the JSON form of the parameter. The id m-ovo comes from the method helper, and
    // status is the requested state, true, because OVO starts switched off.
    expect(change.mock.calls[0][0].toJson()).toEqual({ paymentMethodId: 'm-ovo', status: true });
    if (reply instanceof Error) fail(reply);
    else answer(reply);
    await expect.poll(() => openDialogTexts()).toEqual([]);
    // The extra pause gives a late message or switch change time to appear, so an expected empty
    // message list is not confirmed too early.
    await settle(100);
    expect(toggle('OVO')!.checked).toBe(checked);
    expect(shownMessages()).toEqual(messages);
  });

  it('opens the bank accounts from the transfer row', async () => {
    await openSettings();
    // Rows are taken from the top route only and then matched by text. The expected stack of three
    // shows that the bank list is pushed above the settings and does not replace them.
    const rows = [...document.querySelectorAll<HTMLElement>('.app-route-top .setting-payment-row')];
    rows.find((row) => row.textContent?.includes('Transfer Bank'))!.click();
    await expect
      .poll(() => stackNames())
      .toEqual(['/', '/settings/payment-list', '/bank-account/list']);
  });
});

describe('deleting a bank account', () => {
  // A refusal is a resolved false, not a rejected promise. It must show the refusal text and keep
  // the screen open, whereas true closes the screen.
  it.each([
    { reply: false, messages: ['Bank gagal dihapus'], stays: true },
    { reply: true, messages: ['Bank berhasil dihapus'], stays: false },
  ])('answered $reply', async ({ reply, messages, stays }) => {
    vi.spyOn(BankAccountApi.prototype, 'find').mockResolvedValue(
      new BankAccount('b-1', '123456', 'BCA', 'Budi'),
    );
    const destroy = vi.spyOn(BankAccountApi.prototype, 'destroy').mockResolvedValue(reply);
    app = await mountTestApp(
      { '/': () => <p>Daftar</p>, '/bank-account/detail': () => <DetailBankAccountPage /> },
      { user: userOf('owner') },
    );
    // The promise is kept and not awaited here, because it settles only when the detail screen
    // closes and waiting now would block the clicks below.
    const result = RouteManager.openDetailBankAccount('b-1');
    // While the menu button is missing, calling click on null throws and waitFor tries again. The
    // first click that succeeds ends the retries, so the menu is opened once.
    await vi.waitFor(
      () =>
        document.querySelector<HTMLElement>('.app-route-top ion-button.app-more-button')!.click(),
      { timeout: 15_000 },
    );
    const entry = await vi.waitFor(
      () => {
        const found = [...document.querySelectorAll<HTMLElement>('ion-popover ion-item')].find(
          (item) => item.textContent === 'Hapus bank',
        );
        if (!found) throw new Error('menu not open');
        return found;
      },
      { timeout: 15_000 },
    );
    entry.click();
    const confirm = await vi.waitFor(
      () => {
        // A sheet can stay in the document while hidden, so a button inside a hidden overlay is
        // skipped.
        const button = [
          ...document.querySelectorAll<HTMLElement>('ion-modal.app-confirm-sheet ion-button'),
        ].find((b) => b.textContent?.trim() === 'Hapus' && !b.closest('.overlay-hidden'));
        if (!button) throw new Error('sheet not open');
        return button;
      },
      { timeout: 15_000 },
    );
    confirm.click();
    await expect.poll(shownMessages).toEqual(messages);
    expect(destroy).toHaveBeenCalledTimes(1);
    // In the refused case the result is still pending and is not awaited; the stack is checked
    // instead. After a success the result must be the deleted account's id.
    if (stays) expect(stackNames()).toEqual(['/', '/bank-account/detail']);
    else expect(await result).toBe('b-1');
  });
});
