// Sends an order's invoice by WhatsApp or SMS, and the order-ready message by WhatsApp, through
// the customer's messaging app. Nothing is sent by the backend.
import { SettingApi } from '../api/setting_api';
import { launchExternalUrl } from '../platform/app_launcher';
import { appHolders } from '../provider/app_holders';
import { MyAuthProvider } from '../provider/my_auth_provider';
import { Helper } from '../widgets/helper';
import {
  generateInvoice,
  generateNotifOrderReady,
  phoneOf,
  smsUrl,
  whatsAppPhone,
  whatsAppUrl,
} from './invoice_text';
import type { PrintSettingData } from '../data/setting_data';
import type { Order } from '../models/order';
import type { Outlet } from '../models/backend_user';
import type { Payment } from '../models/payment';

export const NO_PHONE_MESSAGE = 'Pelanggan tidak memiliki nomor telepon.';
export const WA_FAILED_MESSAGE = 'Pengiriman invoice melalui WhatsApp tidak berhasil.';
export const SMS_FAILED_MESSAGE = 'Pengiriman invoice melalui SMS tidak berhasil.';

interface OutletAndSettings {
  outlet: Outlet;
  settings: PrintSettingData;
}

/** The active outlet and its settings, fetched afresh; null when either cannot be had. */
async function outletAndSettings(): Promise<OutletAndSettings | null> {
  const outlet = appHolders().read(MyAuthProvider).outlet;
  if (!outlet) return null;
  try {
    return { outlet, settings: await new SettingApi().find(outlet.id) };
  } catch {
    return null;
  }
}

/** Opens `url`; a launcher that fails shows `failure`, one that opened nothing shows nothing. */
async function launch(url: string, failure: string): Promise<void> {
  try {
    await launchExternalUrl(url);
  } catch {
    Helper.showErrorMessage(failure);
  }
}

export class GenerateNotification {
  /** The invoice by WhatsApp; `payment` is the order's current one. */
  static async sendWaInvoice(order: Order, payment: Payment | null = order.payment): Promise<void> {
    const text = await GenerateNotification._invoiceFor(order, payment);
    if (text === null) return;
    await launch(whatsAppUrl(whatsAppPhone(order.customer!), text), WA_FAILED_MESSAGE);
  }

  /** The invoice by SMS, to the phone as stored. */
  static async sendSmsInvoice(
    order: Order,
    payment: Payment | null = order.payment,
  ): Promise<void> {
    const text = await GenerateNotification._invoiceFor(order, payment);
    if (text === null) return;
    await launch(smsUrl(order.customer!.phone!, text), SMS_FAILED_MESSAGE);
  }

  /** The order-ready message by WhatsApp, from the outlet's template. */
  static async notifOrderReady(order: Order): Promise<void> {
    if (!GenerateNotification._hasPhone(order)) return;
    const found = await outletAndSettings();
    if (!found) return;
    const text = generateNotifOrderReady(order, found.outlet.name, found.settings.waNotification);
    await launch(whatsAppUrl(whatsAppPhone(order.customer!), text), WA_FAILED_MESSAGE);
  }

  private static _hasPhone(order: Order): boolean {
    if (phoneOf(order.customer) !== null) return true;
    Helper.showErrorMessage(NO_PHONE_MESSAGE);
    return false;
  }

  private static async _invoiceFor(order: Order, payment: Payment | null): Promise<string | null> {
    if (!GenerateNotification._hasPhone(order)) return null;
    const found = await outletAndSettings();
    if (!found) return null;
    return generateInvoice({ order, payment, outlet: found.outlet, settings: found.settings });
  }
}
