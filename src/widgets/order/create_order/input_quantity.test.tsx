/*
 * Drives the quantity sheet through its own field and button while ProductApi.calculatePrice is
 * replaced by a spy. heldPrices keeps requests open until a test answers them, so the states
 * between an edit and its price can be observed; the failure test uses a rejecting spy instead.
 * open mounts the sheet and returns the onDone spy, through which a test sees the finished line.
 * The spy has to be in place before the sheet asks for a price, so each test installs it before
 * mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { ProductApi } from '../../../api/product_api';
import { Failure } from '../../../models/failure';
import { mount, settle, type Mounted } from '../../../test_support/test_mount';
import { shownMessages } from '../../../test_support/outlet_test_support';
import { KEMEJA, REGULER } from '../../../test_support/order_fixtures';
import { InputQuantity, type InputQuantityProps } from './input_quantity';
import type { OrderedProduct } from '../../../data/transaction_param';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
  // Puts the real calculatePrice back, so no test is answered with the prices of the one before.
  vi.restoreAllMocks();
});

/** Answers each price request when the test says so. */
function heldPrices() {
  // Requests line up in the order they were made, so a test can answer the second before the
  // first.
  const pending: { quantity: number; answer: (price: number) => void }[] = [];
  const ask = vi
    .spyOn(ProductApi.prototype, 'calculatePrice')
    .mockImplementation(
      (_id, quantity) => new Promise((resolve) => pending.push({ quantity, answer: resolve })),
    );
  return { ask, pending };
}

async function open(props: Partial<InputQuantityProps> = {}) {
  const onDone = vi.fn<(line: OrderedProduct | undefined) => void>();
  // onDone comes after the spread, so the returned spy is the one the sheet calls even if the
  // props carry another.
  mounted = await mount(<InputQuantity product={REGULER} {...props} onDone={onDone} />);
  return onDone;
}

const field = () => page.getByLabelText('Kuantitas', { exact: true });
const fieldText = () => (field().element() as HTMLInputElement).value;
/**
 * Finds the host element itself, whose click() fires at once; a click through a page locator would
 * wait for the button to be enabled.
 */
const button = () =>
  mounted!.container.querySelector<HTMLElement & { disabled: boolean }>(
    '.order-quantity-footer ion-button',
  )!;

describe('InputQuantity', () => {
  // Typing "1" after "100" would make 1001, which is refused with a message, while "0" makes 1000,
  // which is still allowed. A refused key leaves the text as it was.
  it.each([
    {
      product: REGULER,
      start: '100',
      typed: '1',
      kept: '100',
      message: 'Melebihi batas wajar pesanan',
    },
    { product: REGULER, start: '100', typed: '0', kept: '1000', message: null },
    {
      product: KEMEJA,
      start: '2',
      typed: '.',
      kept: '2',
      message: 'Kuantitas satuan ini harus bilangan bulat',
    },
  ])(
    'after "$start", typing "$typed" leaves "$kept"',
    async ({ product, start, typed, kept, message }) => {
      heldPrices();
      await open({ product });
      await field().fill(start);
      // type adds a keystroke to the text already there, whereas fill replaces the whole text in
      // one edit.
      await userEvent.type(field(), typed);
      await expect.poll(fieldText).toBe(kept);
      if (message) await expect.poll(shownMessages).toEqual([message]);
    },
  );

  it('refuses "100.5" pasted for pieces rather than reading it as 1005', async () => {
    heldPrices();
    await open({ product: KEMEJA });
    await field().fill('100.5');
    // The field was empty before the fill, so refusing the whole edit leaves it empty and not cut
    // down to "100".
    expect(fieldText()).toBe('');
    await expect.poll(shownMessages).toEqual(['Kuantitas satuan ini harus bilangan bulat']);
  });

  it('shows "Kuantitas tidak boleh 0" when the keyboard goes down on 0, and asks no price', async () => {
    const { ask } = heldPrices();
    await open();
    await field().fill('0');
    // Losing focus runs the check that shows its message under the field; the check after a typing
    // pause stays silent.
    (document.activeElement as HTMLElement | null)?.blur();
    await expect.poll(() => mounted!.container.textContent).toContain('Kuantitas tidak boleh 0');
    // Outlasts the typing pause of 400 ms, so a request scheduled by the edit would have been made
    // by now.
    await settle(600);
    expect(ask).not.toHaveBeenCalled();
    expect(button().disabled).toBe(true);
  });

  it('does nothing on a tap while the price is on its way, then takes the price of that quantity', async () => {
    const { pending } = heldPrices();
    const onDone = await open();
    await field().fill('2.5');
    await expect.poll(() => pending.length).toBe(1);
    button().click();
    await settle(100);
    expect(onDone).not.toHaveBeenCalled();
    expect(button().disabled).toBe(true);

    pending[0].answer(17500);
    await expect.poll(() => button().textContent).toContain('PILIH LAYANAN - Rp 17.500');
    button().click();
    await expect.poll(() => onDone.mock.calls.length).toBe(1);
    expect(onDone.mock.calls[0][0]).toMatchObject({ quantity: 2.5, total: 17500, notes: '' });
  });

  it('ends with the price of the quantity last typed, whichever answer comes last', async () => {
    const { pending } = heldPrices();
    const onDone = await open();
    await field().fill('2');
    await expect.poll(() => pending.length).toBe(1);
    await field().fill('3');
    await expect.poll(() => pending.length).toBe(2);
    // The newer request is answered first, so the older answer arrives last and has to be dropped.
    pending[1].answer(21000);
    pending[0].answer(14000);
    await expect.poll(() => button().textContent).toContain('Rp 21.000');
    // Gives the late answer time to do its damage; without this wait the poll above could pass
    // before that answer had been handled.
    await settle(100);
    expect(button().textContent).toContain('Rp 21.000');
    button().click();
    await expect.poll(() => onDone.mock.calls.length).toBe(1);
    expect(onDone.mock.calls[0][0]).toMatchObject({ quantity: 3, total: 21000 });
  });

  it('starts an edited line enabled at its price; a new quantity waits for its own', async () => {
    const { pending } = heldPrices();
    const onDone = await open({ quantity: '2', price: '14000', notes: 'wangi' });
    await expect.poll(() => button().disabled).toBe(false);
    expect(button().textContent).toContain('Rp 14.000');

    await field().fill('4');
    // Checked without polling: the text "4" no longer matches the priced "2", so the button is off
    // before any request goes out.
    expect(button().disabled).toBe(true);
    // A count of one also shows that the starting quantity was never asked for, since its price
    // came with the props.
    await expect.poll(() => pending.length).toBe(1);
    pending[0].answer(28000);
    await expect.poll(() => button().disabled).toBe(false);
    button().click();
    await expect.poll(() => onDone.mock.calls.length).toBe(1);
    expect(onDone.mock.calls[0][0]).toMatchObject({ quantity: 4, total: 28000, notes: 'wangi' });
  });

  it('shows the failure and keeps the button off until a later price comes', async () => {
    const ask = vi
      .spyOn(ProductApi.prototype, 'calculatePrice')
      .mockRejectedValue(new Failure('x'));
    await open();
    await field().fill('2');
    await expect
      .poll(shownMessages)
      .toEqual(['Gagal mengkalkulasi harga. Mohon periksa koneksi internet anda.']);
    expect(button().disabled).toBe(true);
    ask.mockResolvedValue(14000);
    // "2.0" is the same number as "2" but a different text, so it counts as an edit and asks for
    // the price again.
    await field().fill('2.0');
    await expect.poll(() => button().disabled).toBe(false);
    expect(button().textContent).toContain('Rp 14.000');
  });
});

describe('InputQuantity notes', () => {
  it('shows at most two lines of a long note and scrolls the rest', async () => {
    heldPrices();
    await open();
    const notes = page.getByLabelText('Catatan (jika ada)', { exact: true });
    await notes.fill('Kemeja biru\nmudah luntur\njangan diperas\ncuci terpisah');
    const box = notes.element() as HTMLTextAreaElement;
    const line = parseFloat(getComputedStyle(box).lineHeight);
    // The box grows from the copy of its text that the toolkit lays out beside it.
    const copy = box.closest<HTMLElement>('.native-wrapper')!;
    await expect.poll(() => copy.dataset.replicatedValue).toContain('cuci terpisah');
    // One frame lets the layout follow the copied text before the box is measured.
    await new Promise((frame) => requestAnimationFrame(frame));
    // The note has four lines: its full content is taller than three, while the visible box stays
    // within two, with one pixel left for rounding.
    expect(box.scrollHeight).toBeGreaterThan(3 * line);
    expect(box.getBoundingClientRect().height).toBeLessThanOrEqual(2 * line + 1);
  });
});
