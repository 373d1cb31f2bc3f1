/*
 * Exercises the printer screen, printing from its sheet and the button that leads there, using a
 * recording printer in place of Bluetooth hardware. Each case gets a new driver, which it can
 * steer through fields such as state, connectResult and failWrite and inspect afterwards through
 * connectCalls and writes. The driver and any remembered device must be set before the screen
 * opens, since listing and reconnecting start by themselves. Connection, storage and printing are
 * asynchronous, so most outcomes are polled, and a short wait precedes some checks that nothing
 * happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SettingApi } from '../../api/setting_api';
import { orderOf, settingsOf } from '../../test_support/invoice_test_support';
import {
  NO_BLUETOOTH_MESSAGE,
  PrinterState,
  type PrinterDevice,
} from '../../platform/printer_types';
import { setPrinterDriver } from '../../platform/receipt_printer';
import { RecordingPrinter } from '../../test_build/recording_printer';
import { OrderStatusProvider } from '../../provider/order_status_provider';
import { PaymentStatusProvider } from '../../provider/payment_status_provider';
import { RouteManager } from '../../route_manager';
import type { AppHolders } from '../../provider/app_holders';
import type { OrderStatus } from '../../constants';
import { LocalStorage } from '../../shared_preference';
import { settle } from '../../test_support/test_mount';
import {
  mountTestApp,
  outletOf,
  shownMessages,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { PrintInvoiceButton } from '../../widgets/printer/print_invoice_button';
import { PrintInvoicePage } from '../order/print_invoice_page';

const RPP: PrinterDevice = {
  name: 'RPP02N',
  address: '66:22:01:AA:BB:CC',
  type: 1,
  connected: false,
};
/**
 * Has no name, so its row shows a dash. The cases find it by the start of its address, DC:0D.
 */
const EPPOS: PrinterDevice = {
  name: null,
  address: 'DC:0D:30:11:22:33',
  type: 1,
  connected: false,
};
/**
 * Needed in the selectors because the home page below the printer screen holds a print button with
 * the same class.
 */
const ROUTE = '[data-route="/order/print"]';

let app: TestApp | null = null;

/** The detail screen's live status and payment, as it leaves them for the printer screen. */
function liveHolders(holders: AppHolders, status: OrderStatus | null = null): void {
  // The status is set before the holder is provided, so the first render already sees it. With the
  // default of null there is no live status to report.
  const orderStatus = new OrderStatusProvider();
  orderStatus.setOrderStatus(status, null);
  holders
    .provide(OrderStatusProvider, () => orderStatus)
    .provide(PaymentStatusProvider, () => new PaymentStatusProvider());
}
let printer: RecordingPrinter;

beforeEach(() => {
  // Clears what an earlier case left in browser storage; a remembered printer would otherwise be
  // connected without a tap.
  localStorage.clear();
  printer = new RecordingPrinter([RPP, EPPOS]);
  setPrinterDriver(printer);
});

afterEach(async () => {
  await app?.unmount();
  app = null;
  // Takes the driver out again only after the unmount, so the screen keeps it until it is gone.
  // This also covers cases that installed a driver of their own.
  setPrinterDriver(null);
  vi.restoreAllMocks();
});

/**
 * Mounts the home page with its print button, then opens the printer route and waits for its
 * title. Callers may set the remembered device and the driver's state beforehand, but nothing on
 * the list is guaranteed yet when this returns.
 */
async function openPrinterScreen(order = orderOf()): Promise<void> {
  app = await mountTestApp(
    {
      '/': () => <PrintInvoiceButton order={order} />,
      '/order/print': () => <PrintInvoicePage />,
    },
    {
      user: userOf('owner'),
      outlet: outletOf({ id: 'o1', name: 'Laundry Mawar' }),
      provide: liveHolders,
    },
  );
  // Goes straight to the route instead of through the button, so the button's permission request
  // plays no part in these cases.
  void RouteManager.openPrintInvoice(order);
  await expect
    .poll(() => document.querySelector(`${ROUTE} ion-title`)?.textContent)
    .toBe('Pilih Printer');
}

/** Each row as the user reads it: name, address and what stands at its right. */
function rows(): string[] {
  return [...document.querySelectorAll(`${ROUTE} ion-item.app-printer-row`)].map((row) => {
    const mark = row.querySelector('.app-printer-connected') ? ' ✓' : '';
    const waiting = row.querySelector('.app-printer-connecting') ? ' …' : '';
    // Takes the label's first two children as name and address. A connected RPP02N thus reads as
    // its name, a dot, its address and a check mark, which lets one string comparison cover the
    // whole row.
    const [name, address] = [...row.querySelectorAll('ion-label > *')].map((e) => e.textContent);
    return `${name} · ${address}${mark}${waiting}`;
  });
}

/**
 * Matches any part of the row text, so a name or the start of an address will do. The non-null
 * mark is for the type only: the rows must have been drawn before this is called.
 */
function row(name: string): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>(`${ROUTE} ion-item.app-printer-row`)].find(
    (r) => r.textContent?.includes(name),
  )!;
}

/**
 * Returns null at runtime until the button exists, which is why a caller that polls early reads it
 * with optional chaining.
 */
function printButton(): HTMLElement & { disabled: boolean } {
  return document.querySelector(`${ROUTE} ion-button.app-print-button`)!;
}

function bodyText(): string {
  return document.querySelector(`${ROUTE} ion-content`)?.textContent ?? '';
}

async function tapSheetRow(title: string): Promise<void> {
  // The rows are drawn before the sheet has come in; a later "closed" must not be that moment.
  await expect.poll(sheetOpen).toBe(true);
  // The row's text is its title and subtitle joined without a space, so the whole string is
  // expected here.
  await expect
    .poll(() => [...document.querySelectorAll('ion-modal ion-item')].map((i) => i.textContent))
    .toContain(
      title === 'Cetak Nota Pelanggan'
        ? 'Cetak Nota PelangganNota untuk pelanggan'
        : 'Cetak Nota OutletNota untuk kebutuhan outlet',
    );
  // Compares only the start of the text, because the subtitle follows the title in the same row.
  [...document.querySelectorAll<HTMLElement>('ion-modal ion-item')]
    .find((item) => item.textContent?.startsWith(title))!
    .click();
}

/**
 * A closed sheet may stay in the document with the hidden class, so its presence alone does not
 * count as open.
 */
function sheetOpen(): boolean {
  return [...document.querySelectorAll('ion-modal.app-bottom-sheet')].some(
    (modal) => !modal.classList.contains('overlay-hidden'),
  );
}

describe('the printer screen', () => {
  it('lists the paired printers, connects the tapped one and remembers it', async () => {
    await openPrinterScreen();
    await expect.poll(rows).toEqual(['RPP02N · 66:22:01:AA:BB:CC', '- · DC:0D:30:11:22:33']);
    expect(bodyText()).toContain('Pastikan anda menggunakan printer bluetooth thermal 58mm');
    expect(printButton().disabled).toBe(true);

    row('RPP02N').click();

    await expect.poll(rows).toEqual(['RPP02N · 66:22:01:AA:BB:CC ✓', '- · DC:0D:30:11:22:33']);
    expect(printButton().disabled).toBe(false);
    // The address is polled because the check mark may show before the device has been written to
    // storage.
    await expect
      .poll(async () => (await LocalStorage.getBluetoothDevice())?.address)
      .toBe(RPP.address);
  });

  // The screen can meet Bluetooth merely on or already connected. Both starts must lead to the
  // same list and to one connect call for the remembered printer.
  it.each([
    { first: 'on', state: PrinterState.on },
    { first: 'connected', state: PrinterState.connected },
  ])(
    'lists the printers and reconnects the remembered one when the first state is $first',
    async ({ state }) => {
      await LocalStorage.saveBluetoothDevice(EPPOS);
      printer.state = state;
      // In the connected case the driver must also hold a device, so that its state and its link
      // agree.
      if (state === PrinterState.connected) printer.connectedTo = EPPOS;

      await openPrinterScreen();

      await expect.poll(rows).toEqual(['RPP02N · 66:22:01:AA:BB:CC', '- · DC:0D:30:11:22:33 ✓']);
      expect(printer.connectCalls).toEqual([EPPOS.address]);
      // A tap on the printer already connected does nothing.
      row('DC:0D').click();
      // Waits before looking again, because a second connect call could otherwise come just after
      // the check. The list of calls must still hold the single address.
      await settle(100);
      expect(printer.connectCalls).toEqual([EPPOS.address]);
    },
  );

  it('asks for Bluetooth while it is off and lists again once it is on', async () => {
    await LocalStorage.saveBluetoothDevice(RPP);
    await openPrinterScreen();
    await expect.poll(rows).toEqual(['RPP02N · 66:22:01:AA:BB:CC ✓', '- · DC:0D:30:11:22:33']);

    // The link is dropped by hand together with the off state, so the check mark seen after
    // switching on again has to come from a new connection.
    printer.connectedTo = null;
    printer.emit(PrinterState.off);
    await expect.poll(bodyText).toContain('Mohon aktifkan bluetooth');
    // The rows go away along with the connection, so no printer can be tapped while Bluetooth is
    // off.
    expect(rows()).toEqual([]);
    expect(printButton().disabled).toBe(true);

    printer.emit(PrinterState.on);
    // The mark returns without a tap, which shows that the remembered printer is connected again
    // each time Bluetooth comes on.
    await expect.poll(rows).toEqual(['RPP02N · 66:22:01:AA:BB:CC ✓', '- · DC:0D:30:11:22:33']);
  });

  it('says so when the printer cannot be connected, and leaves printing off', async () => {
    // Set before the screen opens, though no connection is tried until the tap, since no printer
    // is remembered in this case.
    printer.connectResult = 'fail';
    await openPrinterScreen();
    await expect.poll(rows).toHaveLength(2);

    row('RPP02N').click();

    await expect.poll(shownMessages).toEqual(['Tidak berhasil terhubung ke perangkat bluetooth']);
    expect(rows()).toEqual(['RPP02N · 66:22:01:AA:BB:CC', '- · DC:0D:30:11:22:33']);
    expect(printButton().disabled).toBe(true);
  });

  it('ends connected to the printer tapped last when two taps overlap', async () => {
    await openPrinterScreen();
    await expect.poll(rows).toHaveLength(2);

    // Both clicks are sent without an await between them, so the second arrives before the first
    // connection has been seen to finish.
    row('RPP02N').click();
    row('DC:0D').click();

    await expect.poll(rows).toEqual(['RPP02N · 66:22:01:AA:BB:CC', '- · DC:0D:30:11:22:33 ✓']);
    // The row shows what the screen believes, while this reads the driver's own link; the two
    // could differ if the earlier attempt finished last.
    expect(printer.connectedTo?.address).toBe(EPPOS.address);
  });
});

describe('printing from the sheet', () => {
  // Reaches the open sheet without tapping a row: the remembered printer is connected by the
  // screen itself, and printing is enabled once that is done. Optional chaining gives undefined
  // while the button is missing, so the poll continues until a real false.
  async function connected(): Promise<void> {
    await LocalStorage.saveBluetoothDevice(RPP);
    await openPrinterScreen();
    await expect.poll(() => printButton()?.disabled).toBe(false);
    printButton().click();
  }

  // The first printed line tells the copies apart: the customer's begins with the outlet name
  // given to openPrinterScreen, the outlet's with a marker line.
  it.each([
    { copy: 'Cetak Nota Pelanggan', first: 'Laundry Mawar' },
    { copy: 'Cetak Nota Outlet', first: '--- Nota Outlet ---' },
  ])('"$copy" prints its copy, then closes the dialog and the sheet', async ({ copy, first }) => {
    vi.spyOn(SettingApi.prototype, 'find').mockResolvedValue(settingsOf());
    await connected();

    await tapSheetRow(copy);

    // The sheet closes after printing has finished, so the record is read only then and must
    // already end with the cut.
    await expect.poll(sheetOpen).toBe(false);
    const printed = printer.printed();
    expect(printed[0]).toMatchObject({ kind: 'text', text: first });
    expect(printed.at(-1)).toEqual({ kind: 'cut' });
  });

  // The two rows fail at different stages: the customer copy while reading the settings, the
  // outlet copy while writing to the printer. Both reasons must appear after the same prefix.
  it.each([
    {
      copy: 'Cetak Nota Pelanggan',
      // Spying again on the same method replaces the successful answer set at the start of the
      // case.
      fail: () =>
        vi.spyOn(SettingApi.prototype, 'find').mockRejectedValue(new Error('Gagal memuat data')),
      reason: 'Gagal memuat data',
    },
    {
      copy: 'Cetak Nota Outlet',
      fail: () => void (printer.failWrite = true),
      reason: 'Printer tidak merespons',
    },
  ])('shows a failed "$copy" and keeps the sheet open', async ({ copy, fail, reason }) => {
    vi.spyOn(SettingApi.prototype, 'find').mockResolvedValue(settingsOf());
    await connected();
    // The fault is switched on only after the connection stands, so that it hits the printing and
    // not the way to the sheet.
    fail();

    await tapSheetRow(copy);

    await expect.poll(shownMessages).toEqual([`Nota gagal dicetak: ${reason}`]);
    expect(sheetOpen()).toBe(true);
    // Neither failure may leave a recorded write, so a failed attempt counts as nothing printed.
    expect(printer.writes).toEqual([]);
  });
});

describe('PrintInvoiceButton', () => {
  it('opens nothing when the Bluetooth permission is refused', async () => {
    printer.permission = false;
    const order = orderOf();
    app = await mountTestApp(
      {
        '/': () => <PrintInvoiceButton order={order} />,
        '/order/print': () => <PrintInvoicePage />,
      },
      { provide: liveHolders },
    );
    // Spies are placed after mounting but before the click, which is the first moment the button
    // asks for permission.
    const open = vi.spyOn(RouteManager, 'openPrintInvoice');
    const ask = vi.spyOn(printer, 'requestConnectPermission');
    const enable = vi.spyOn(printer, 'requestEnable');
    document.querySelector<HTMLElement>('ion-button.app-print-button')!.click();
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // Awaits the very promise the button received, so the refusal has been delivered before the
    // next lines check that neither enabling Bluetooth nor opening the screen followed.
    await expect(ask.mock.results[0].value).resolves.toBe(false);
    expect(enable).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('is disabled for a cancelled order', async () => {
    // The detail's live status has moved on to cancel; the record still says received.
    app = await mountTestApp(
      { '/': () => <PrintInvoiceButton order={orderOf()} /> },
      { provide: (holders) => liveHolders(holders, 'cancel') },
    );
    // The value is undefined until the button is drawn, so the poll waits for a button that exists
    // and is disabled.
    await expect
      .poll(
        () =>
          document.querySelector<HTMLElement & { disabled: boolean }>('ion-button.app-print-button')
            ?.disabled,
      )
      .toBe(true);
  });
});

describe('"Tambah printer"', () => {
  // A driver with one paired printer whose device request is always rejected with the given error.
  // The remaining behaviour is inherited, so the screen opens and lists as usual.
  class GrantingPrinter extends RecordingPrinter {
    constructor(private readonly refusal: Error) {
      super([RPP]);
    }

    requestDevice(): Promise<PrinterDevice | null> {
      return Promise.reject(this.refusal);
    }
  }

  // Has the same error name as the missing-adapter case in the table, so the name alone cannot
  // tell a cancelled choice from absent hardware; the message differs.
  const cancelled = new DOMException(
    'User cancelled the requestDevice() chooser.',
    'NotFoundError',
  );
  // Closing the chooser is the user's own choice and shows nothing. Missing Bluetooth gives one
  // common message, whether the browser or the adapter lacks it, and other errors show their own
  // text.
  it.each([
    { what: 'the chooser closed', refusal: cancelled, shown: [] },
    {
      what: 'no Bluetooth in the browser',
      refusal: new Error(NO_BLUETOOTH_MESSAGE),
      shown: [NO_BLUETOOTH_MESSAGE],
    },
    {
      what: 'no Bluetooth adapter',
      refusal: new DOMException('Bluetooth adapter not available.', 'NotFoundError'),
      shown: [NO_BLUETOOTH_MESSAGE],
    },
    {
      what: 'a refusal with its own text',
      refusal: new Error('Izin Bluetooth ditolak'),
      shown: ['Izin Bluetooth ditolak'],
    },
  ])('shows why nothing was added: $what', async ({ refusal, shown }) => {
    // Replaces the driver installed before the case, and has to do so before the screen opens and
    // starts using it.
    setPrinterDriver(new GrantingPrinter(refusal));
    await openPrinterScreen();
    // Kept as a function so that each poll searches the document afresh until the button has been
    // drawn.
    const add = () =>
      [...document.querySelectorAll<HTMLElement>(`${ROUTE} ion-button`)].find((button) =>
        button.textContent?.includes('Tambah printer'),
      );
    await expect.poll(add).toBeTruthy();
    add()!.click();
    if (shown.length) await expect.poll(shownMessages).toEqual(shown);
    else {
      // With nothing expected there is no event to wait for, so the case pauses 200 ms and then
      // rules out both the browser's own text and the general failure message.
      await settle(200);
      expect(shownMessages()).not.toContain(cancelled.message);
      expect(shownMessages()).not.toContain('Gagal menambahkan printer');
    }
  });
});
