// What the end-to-end builds (VITE_TEST_HOOKS=1) add to the app: the recording printer in place of
// the platform's, and a handle on window through which a run reads what it printed. A real build
// never loads this file.
import type { PrinterDevice } from '../platform/printer_types';
import { setPrinterDriver } from '../platform/receipt_printer';
import { decodeEscPos, RecordingPrinter, type PrintedItem } from './recording_printer';

/** The one paired printer the recording printer offers. */
export const TEST_PRINTER: PrinterDevice = {
  name: 'RPP02N',
  address: '66:22:01:AA:BB:CC',
  type: 1,
  connected: false,
};

export interface TestBuildHandle {
  /** Everything the recording printer was sent, decoded; `since` skips earlier writes. */
  printed(since?: number): PrintedItem[];
  /** How many writes the printer has taken. */
  writes(): number;
}

declare global {
  interface Window {
    sudsbookTest?: TestBuildHandle;
  }
}

export function installTestBuildHooks(): void {
  const printer = new RecordingPrinter([TEST_PRINTER]);
  setPrinterDriver(printer);
  window.sudsbookTest = {
    printed(since = 0) {
      return printer.writes.slice(since).flatMap((bytes) => decodeEscPos(bytes));
    },
    writes: () => printer.writes.length,
  };
}
