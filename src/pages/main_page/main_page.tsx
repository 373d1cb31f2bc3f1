import { barChartOutline, homeOutline, listOutline, settingsOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';

import { AuthApi } from '../../api/auth_api';
import { startCustomerPull } from '../../database/start_customer_pull';
import { afterFrameWhenIdle } from '../../helpers/after_frame';
import { onAppActiveChange } from '../../platform/app_lifecycle';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { signOut } from '../../services/sign_out';
import { PlainIcon } from '../../widgets/commons/plain_icon';
import { lazyScreen } from '../../widgets/navigator/lazy_screen';
import { IonRippleEffect } from '../../widgets/toolkit/ion_ripple_effect';
import { HomePage } from '../home/home_page';
import './main_page.css';

// The home tab comes with the page; the others are fetched when first chosen.
const ListOrderPage = lazyScreen(() =>
  import('../order/list_order_page').then((m) => m.ListOrderPage),
);
const ReportPage = lazyScreen(() => import('../report/report_page').then((m) => m.ReportPage));
const SettingPage = lazyScreen(() => import('../setting/setting_page').then((m) => m.SettingPage));

/**
 * `screen` is a function rather than an element, so drawing the tab bar from the table creates no
 * screens.
 */
interface Tab {
  label: string;
  icon: string;
  screen: () => ReactElement;
}

const TABS: readonly Tab[] = [
  { label: 'Beranda', icon: homeOutline, screen: () => <HomePage /> },
  { label: 'Pesanan', icon: listOutline, screen: () => <ListOrderPage /> },
  { label: 'Laporan', icon: barChartOutline, screen: () => <ReportPage /> },
  { label: 'Pengaturan', icon: settingsOutline, screen: () => <SettingPage /> },
];

/** A cashier is confirmed with the backend each time the app returns to the foreground. */
function useCashierForegroundCheck(auth: MyAuthProvider): void {
  // The arrow returns what the subscription call returns, so React uses it as the cleanup.
  useEffect(
    () =>
      onAppActiveChange((active) => {
        // The user is read when the event fires, so a sign-in or role change after subscribing is
        // taken into account.
        const user = auth.user;
        if (!active || !user || user.role === 'owner') return;
        // A rejected check signs the user out. The inner catch keeps a failed sign-out from
        // surfacing as an unhandled rejection.
        new AuthApi().validateCashier().catch(() => signOut().catch(() => {}));
      }),
    [auth],
  );
}

/** The signed-in user's home: four tabs; only the chosen one is built. */
export function MainPage() {
  const [index, setIndex] = useState(0);
  useCashierForegroundCheck(useRead(MyAuthProvider));
  // The cache's worker and wasm wait until the home tab is on screen; a screen needing the cache
  // sooner opens it itself.
  useEffect(() => afterFrameWhenIdle(() => void startCustomerPull()), []);
  const tab = TABS[index];

  return (
    <div className="main-page">
      <div className="main-page-body" key={index}>
        {tab.screen()}
      </div>
      <nav className="main-tab-bar" aria-label="Menu utama">
        {TABS.map((item, i) => (
          <button
            key={item.label}
            type="button"
            className={`main-tab ion-activatable${i === index ? ' main-tab-selected' : ''}`}
            aria-current={i === index ? 'page' : undefined}
            onClick={() => setIndex(i)}
          >
            <PlainIcon icon={item.icon} />
            <span>{item.label}</span>
            <IonRippleEffect />
          </button>
        ))}
      </nav>
    </div>
  );
}
