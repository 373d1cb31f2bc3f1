// The receipt printer: the driver that reaches a paired printer, and printing a receipt through
// it. The drivers and the byte encoder are loaded only when printing starts.
import type { ReceiptCommand, ReceiptPrinterDriver } from './printer_types';

let chosen: ReceiptPrinterDriver | null = null;
let loading: Promise<ReceiptPrinterDriver> | null = null;

/** The driver of this platform: the phone's Bluetooth, or the browser's serial and Bluetooth. */
export function loadPrinterDriver(): Promise<ReceiptPrinterDriver> {
  if (chosen) return Promise.resolve(chosen);
  loading ??= import('./printer_drivers').then((m) => {
    chosen ??= m.platformPrinterDriver();
    return chosen;
  });
  return loading;
}

/** Puts another driver in place of the platform's (the recording printer of the tests). */
export function setPrinterDriver(driver: ReceiptPrinterDriver | null): void {
  chosen = driver;
  loading = null;
}

/** Encodes the commands and sends them; resolves once the printer has been handed every byte. */
export async function printReceipt(
  driver: ReceiptPrinterDriver,
  commands: readonly ReceiptCommand[],
): Promise<void> {
  const { encodeReceipt } = await import('./receipt_encoder');
  await driver.write(await encodeReceipt(commands));
}
