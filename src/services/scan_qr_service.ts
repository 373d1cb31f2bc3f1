// Scanning an invoice's QR code opens its order.
import { OrderApi } from '../api/order_api';
import { OrderDetailArgs } from '../data/order_detail_arg';
import { qrScanner, SCAN_CANCELLED } from '../platform/qr_scanner';
import { RouteManager } from '../route_manager';
import { Helper } from '../widgets/helper';

/** The order's code: what follows the last "=" of the scanned link, or the whole text. */
export function qrCodeOf(scanned: string): string {
  return scanned.slice(scanned.lastIndexOf('=') + 1);
}

export class ScanQrService {
  async openScanQR(): Promise<void> {
    let scanned: string;
    try {
      scanned = await qrScanner.scanQr({
        lineColor: '#ff6666',
        cancelButtonText: 'Batal',
        showFlashIcon: true,
      });
    } catch {
      // A failure of the scanner itself shows nothing.
      return;
    }
    if (scanned === SCAN_CANCELLED) return;
    try {
      const order = await new OrderApi().findFromQr(qrCodeOf(scanned));
      void RouteManager.openOrderDetail(new OrderDetailArgs(order.id));
    } catch {
      Helper.showErrorMessage('Pesanan tidak ditemukan');
    }
  }
}
