// What the end-to-end builds (VITE_TEST_HOOKS=1) add to the app: the recording printer in place of
// the platform's, and a handle on window through which a run opens the printer screen and sends
// the invoice message of an order as the order detail does. A real build never loads this file.
import { OrderApi } from '../api/order_api';
import { GenerateNotification } from '../helpers/generate_notification';
import { setPrinterDriver, type PrinterDevice } from '../platform/receipt_printer';
import { decodeEscPos, RecordingPrinter, type PrintedItem } from '../platform/recording_printer';
import { appHolders } from '../provider/app_holders';
import { OrderStatusProvider } from '../provider/order_status_provider';
import { PaymentStatusProvider } from '../provider/payment_status_provider';
import { RouteManager } from '../route_manager';
import type { Order } from '../models/order';

/** The one paired printer the recording printer offers. */
export const TEST_PRINTER: PrinterDevice = {
  name: 'RPP02N',
  address: '66:22:01:AA:BB:CC',
  type: 1,
  connected: false,
};

export interface TestBuildHandle {
  /** Opens "/order/print" for the stored order, with its status and payment live. */
  openPrintInvoice(orderId: string): Promise<void>;
  /** Sends the stored order's invoice by WhatsApp, as "Kirim Nota WA" does. */
  sendWaInvoice(orderId: string): Promise<void>;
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

/** The order as the detail screen leaves it: its status and payment in the live holders. */
async function liveOrder(orderId: string): Promise<Order> {
  const order = await new OrderApi().findOrder(orderId);
  appHolders().read(OrderStatusProvider).setOrderStatus(order.status, null);
  appHolders().read(PaymentStatusProvider).setPayment(order.payment);
  return order;
}

export function installTestBuildHooks(): void {
  const printer = new RecordingPrinter([TEST_PRINTER]);
  setPrinterDriver(printer);
  window.sudsbookTest = {
    async openPrintInvoice(orderId) {
      void RouteManager.openPrintInvoice(await liveOrder(orderId));
    },
    async sendWaInvoice(orderId) {
      const order = await liveOrder(orderId);
      await GenerateNotification.sendWaInvoice(order, order.payment);
    },
    printed(since = 0) {
      return printer.writes.slice(since).flatMap((bytes) => decodeEscPos(bytes));
    },
    writes: () => printer.writes.length,
  };
}
