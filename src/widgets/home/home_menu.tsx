// The home tab's grid of shortcuts; three of them check a permission first.
import {
  addCircleOutline,
  cardOutline,
  closeCircleOutline,
  peopleOutline,
  qrCodeOutline,
  shirtOutline,
  walletOutline,
} from 'ionicons/icons';

import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { RouteManager } from '../../route_manager';
import { allow, PermissionKey } from '../../utils/permissions';
import { PlainIcon } from '../commons/plain_icon';
import { IonRippleEffect } from '../toolkit/ion_ripple_effect';
import type { BackendUser } from '../../models/backend_user';
import './home.css';

function openScanQr(): Promise<void> {
  // The module is loaded at the first call and reused from the module cache afterwards, so the
  // home tab does not carry the scanner's code.
  return import('../../services/scan_qr_service').then((m) => new m.ScanQrService().openScanQR());
}

export interface HomeMenuItem {
  icon: string;
  /**
   * Also serves as the React key in the grid, so two items must not share a label.
   */
  label: string;
  action: () => void;
}

/**
 * The permission is checked at the tap, not when drawing: the shortcut stays visible to everyone,
 * and a user without the right is sent to the unauthorised page.
 */
export function handleRouteCreateOrder(user: BackendUser | null): void {
  if (allow(user, PermissionKey.createOrder)) RouteManager.openCreateOrder();
  else RouteManager.openUnauthorizePage();
}

export async function handleRouteExpense(
  user: BackendUser | null,
  auth: MyAuthProvider,
): Promise<void> {
  // Returns before the list is opened, so a refused user never reaches the wait or the notify
  // below.
  if (!allow(user, PermissionKey.manageExpense)) {
    RouteManager.openUnauthorizePage();
    return;
  }
  // The screens that show the signed-in user or outlet read them again after a change.
  if ((await RouteManager.openExpenseList()) === true) auth.notify();
}

export function handleRoutePaymentMethod(user: BackendUser | null): void {
  // The page's result is not needed here, so the promise is dropped with `void`, unlike the
  // expense list, whose result decides whether `auth` notifies.
  if (allow(user, PermissionKey.managePaymentMethod)) void RouteManager.openSettingPaymentList();
  else RouteManager.openUnauthorizePage();
}

export function HomeMenu() {
  const auth = useRead(MyAuthProvider);
  // The user as it was when the grid was built.
  const user = auth.user;
  // The array order is the order on screen. The list is built again on each render, and its
  // actions close over the `user` read above.
  const items: HomeMenuItem[] = [
    { icon: addCircleOutline, label: 'Buat Pesanan', action: () => handleRouteCreateOrder(user) },
    { icon: peopleOutline, label: 'Pelanggan', action: () => RouteManager.openCustomerList() },
    { icon: shirtOutline, label: 'Layanan', action: () => RouteManager.openProductList() },
    {
      icon: walletOutline,
      label: 'Pengeluaran',
      // `auth` goes along because the handler notifies it once the expense list reports a change;
      // `void` turns the promise into the plain callback the item type asks for.
      action: () => void handleRouteExpense(user, auth),
    },
    {
      icon: qrCodeOutline,
      label: 'Scan Kode QR',
      // The scanner and the order lookup are fetched at the tap.
      action: () => void openScanQr(),
    },
    {
      icon: cardOutline,
      label: 'Metode Pembayaran',
      action: () => handleRoutePaymentMethod(user),
    },
    {
      icon: closeCircleOutline,
      label: 'Pesanan Batal',
      action: () => RouteManager.openOrderCancel(),
    },
  ];
  return (
    <nav className="home-menu" aria-label="Menu pintasan">
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          className="home-menu-item ion-activatable"
          onClick={item.action}
        >
          <PlainIcon icon={item.icon} />
          <span>{item.label}</span>
          <IonRippleEffect />
        </button>
      ))}
    </nav>
  );
}
