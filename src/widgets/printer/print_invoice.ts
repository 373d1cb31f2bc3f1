// Prints either copy of an order's invoice on the connected printer.
import { SettingApi } from '../../api/setting_api';
import { ImageService } from '../../services/image_service';
import { injector } from '../../services/injector';
import type { ReceiptPrinterDriver } from '../../platform/printer_types';
import { printReceipt } from '../../platform/receipt_printer';
import { customerCopy, outletCopy } from './receipt_layouts';
import type { Order } from '../../models/order';
import type { Outlet } from '../../models/backend_user';
import type { Payment } from '../../models/payment';

export interface PrintJob {
  driver: ReceiptPrinterDriver;
  order: Order;
  /** The order's current payment. */
  payment: Payment | null;
  /** The active outlet. */
  outlet: Outlet | null;
}

function activeOutlet(outlet: Outlet | null): Outlet {
  if (!outlet) throw new Error('Outlet aktif tidak ditemukan');
  return outlet;
}

/** The customer copy, with the outlet's settings fetched afresh; resolves once it is sent. */
export async function printCustomerCopy({
  driver,
  order,
  payment,
  outlet,
}: PrintJob): Promise<void> {
  const active = activeOutlet(outlet);
  const settings = await new SettingApi().find(active.id);
  const logo =
    settings.showLogo && active.logo
      ? await injector.get(ImageService).resizeImage(active.logo, active.id)
      : null;
  await printReceipt(driver, customerCopy({ order, payment, outlet: active, settings, logo }));
}

/** The outlet's own copy; resolves once it is sent, like the customer copy. */
export async function printOutletCopy({ driver, order, payment }: PrintJob): Promise<void> {
  await printReceipt(driver, outletCopy({ order, payment }));
}
