// Fixtures and a mounted app shell for the browser tests of the home tab and the outlet screens.
import { vi } from 'vitest';

import type { UserRole } from '../constants';
import { BackendUser, Outlet, UsersOutlet } from '../models/backend_user';
import { Permission } from '../models/permission';
import { GALLERY_INPUT_ATTRIBUTE } from '../platform/gallery_picker';
import { AppHolders, HoldersScope } from '../provider/app_holders';
import { ConfirmOrderProvider } from '../provider/confirm_order_provider';
import { HomeNotificationProvider } from '../provider/home_notification_provider';
import { MyAuthProvider } from '../provider/my_auth_provider';
import { OrderStatusProvider } from '../provider/order_status_provider';
import { PaymentStatusProvider } from '../provider/payment_status_provider';
import { OrderFilterProvider } from '../provider/order_filter_provider';
import { ReloadProvider } from '../provider/reload_provider';
import { ThemeProvider } from '../provider/theme_provider';
import { TransactionProvider } from '../provider/transaction_provider';
import { injector } from '../services/injector';
import { NavigationService } from '../services/navigation_service';
import { RemoteConfigService } from '../services/remote_config_service';
import { mount, settle, type Mounted } from './test_mount';
import { AppNavigator, type RouteBuilder } from '../widgets/navigator/app_navigator';

export function outletOf(fields: Partial<Outlet> & { id: string }): Outlet {
  return new Outlet(
    fields.id,
    fields.name ?? `Laundry ${fields.id}`,
    fields.address ?? 'Jl. Melati No. 5, Bandung',
    fields.phone ?? null,
    fields.logo ?? null,
    fields.status ?? true,
    fields.usersOutlet ?? null,
  );
}

/** An outlet the backend marks as the user's current one, or not. */
export function linkedOutlet(id: string, selected: boolean, name?: string): Outlet {
  return outletOf({ id, name, usersOutlet: [new UsersOutlet(selected)] });
}

export function userOf(role: UserRole, permissionKeys: readonly string[] = []): BackendUser {
  return new BackendUser(
    `${role}-1`,
    `uid-${role}`,
    role === 'owner' ? 'Budi' : 'Sari',
    role === 'owner' ? 'budi@contoh.id' : 'sari@contoh.id',
    role,
    true,
    null,
    role === 'owner' ? null : permissionKeys.map((key, i) => new Permission(`p${i}`, key, key, 1)),
    null,
    new Date('2024-01-01T00:00:00Z'),
  );
}

export interface TestApp {
  mounted: Mounted;
  holders: AppHolders;
  auth: MyAuthProvider;
  reload: ReloadProvider;
  unmount(): Promise<void>;
}

/** The navigator over `routes` inside the app's holders, with the services screens look up. */
export async function mountTestApp(
  routes: Record<string, RouteBuilder>,
  {
    user = null,
    outlet = null,
    provide,
  }: {
    user?: BackendUser | null;
    outlet?: Outlet | null;
    /** Adds the holders a screen under test reads beside the app-wide ones. */
    provide?: (holders: AppHolders) => void;
  } = {},
): Promise<TestApp> {
  injector.registerSingleton(NavigationService, new NavigationService());
  if (!injector.isRegistered(RemoteConfigService)) {
    injector.registerSingleton(RemoteConfigService, new RemoteConfigService());
  }
  const auth = new MyAuthProvider();
  auth.setUserAndOutlet(user, outlet);
  const reload = new ReloadProvider();
  const holders = new AppHolders()
    .provide(MyAuthProvider, () => auth)
    .provide(OrderStatusProvider, () => new OrderStatusProvider())
    .provide(PaymentStatusProvider, () => new PaymentStatusProvider())
    .provide(ReloadProvider, () => reload)
    .provide(HomeNotificationProvider, () => new HomeNotificationProvider())
    .provide(ThemeProvider, () => new ThemeProvider())
    .provide(TransactionProvider, () => new TransactionProvider())
    .provide(ConfirmOrderProvider, () => new ConfirmOrderProvider())
    .provide(OrderFilterProvider, () => new OrderFilterProvider());
  provide?.(holders);
  const mounted = await mount(
    <HoldersScope holders={holders}>
      <AppNavigator
        navigatorKey={NavigationService.navigationKey}
        routes={routes}
        unknownRoute={() => <p>Halaman tidak ditemukan</p>}
      />
    </HoldersScope>,
  );
  return {
    mounted,
    holders,
    auth,
    reload,
    async unmount() {
      // A dialog still animating out would miss its host.
      for (let i = 0; i < 40 && document.querySelector('ion-modal'); i++) await settle(25);
      await mounted.unmount();
      // Our own history moves settle before the next test starts its stack.
      await settle(50);
    },
  };
}

/** The texts of the message bars on screen. */
export function shownMessages(): string[] {
  return [...document.querySelectorAll('ion-toast')]
    .filter((toast) => !toast.classList.contains('overlay-hidden'))
    .map((toast) => toast.shadowRoot?.querySelector('.toast-message')?.textContent ?? '');
}

/** The texts of the open dialogs. */
export function openDialogTexts(): string[] {
  return [...document.querySelectorAll('ion-modal.app-dialog')]
    .filter((modal) => !modal.classList.contains('overlay-hidden'))
    .map((modal) => modal.textContent?.trim() ?? '');
}

/**
 * The user taps `opener` and picks `file` in the gallery it opens. The browser picker's own file
 * input is used; only the system dialog it would show is skipped.
 */
export async function pickInGallery(opener: HTMLElement, file: File): Promise<void> {
  const realClick = HTMLInputElement.prototype.click;
  const spy = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    if (!this.hasAttribute(GALLERY_INPUT_ATTRIBUTE)) realClick.call(this);
  });
  try {
    opener.click();
    let input: HTMLInputElement | null = null;
    for (let i = 0; i < 50 && !input; i++) {
      input = document.querySelector<HTMLInputElement>(`input[${GALLERY_INPUT_ATTRIBUTE}]`);
      if (!input) await settle(10);
    }
    if (!input) throw new Error('The gallery was not opened');
    const transfer = new DataTransfer();
    transfer.items.add(file);
    input.files = transfer.files;
    input.dispatchEvent(new Event('change'));
    await settle(50);
  } finally {
    spy.mockRestore();
  }
}

/** A picture file of exactly `size` bytes. */
export function imageFileOf(size: number, name = 'logo.png'): File {
  return new File([new Uint8Array(size)], name, { type: 'image/png' });
}
