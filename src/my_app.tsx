/*
 * Builds the root of the app: the navigator that shows the pages, with the dialog, helper, scanner
 * and connection hosts as its siblings, so that a page change does not unmount them. The theme
 * mode is watched here and written to the document's root element by an effect, not handed down as
 * a prop. A pointer listener on the whole document is added on mount and removed on unmount.
 */
import { useEffect, useRef } from 'react';

import { useWatch } from './provider/app_holders';
import { ThemeProvider } from './provider/theme_provider';
import { generateRoutes, unknownRoute } from './route_table';
import { AnalyticsService } from './services/analytics_service';
import { injector } from './services/injector';
import { NavigationService } from './services/navigation_service';
import { applyTheme, MyThemeData } from './theme/my_theme_data';
import { HelperHost } from './widgets/helper';
import { AppNavigator } from './widgets/navigator/app_navigator';
import { DialogHost } from './widgets/shared/dialog_host';
import { NoInternetDialog } from './widgets/shared/no_internet_dialog';
import { QrScannerOverlay } from './widgets/shared/qr_scanner_overlay';
import { IonApp } from './widgets/toolkit/ion_app';

const FOCUSABLE =
  'input, textarea, select, button, a, [contenteditable], ion-input, ion-textarea, ion-searchbar, ion-select, ion-button';
const THEME_ANIMATION_MS = 200;

/** A tap that no control takes closes the on-screen keyboard. */
function dropFocusOnBareTap(event: PointerEvent): void {
  const target = event.target as Element | null;
  // closest starts at the tapped element and walks up, so a tap on an icon inside a button counts
  // as the button and leaves the focus alone.
  if (target?.closest(FOCUSABLE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export function MyApp() {
  const theme = useWatch(ThemeProvider);
  // The ref holds the first table, so the re-render after a theme change passes the navigator the
  // same routes object.
  const routes = useRef(generateRoutes());
  const observers = useRef([injector.get(AnalyticsService).getAnalyticsObserver()]);
  const firstTheme = useRef(true);

  useEffect(() => {
    document.addEventListener('pointerdown', dropFocusOnBareTap);
    return () => document.removeEventListener('pointerdown', dropFocusOnBareTap);
  }, []);

  useEffect(() => {
    const root = document.documentElement;
    // The first run applies the theme at once. Later mode changes carry the animation class for
    // 200 ms, and it must be on the root before applyTheme changes the look.
    if (!firstTheme.current) {
      root.classList.add('theme-animating');
      setTimeout(() => root.classList.remove('theme-animating'), THEME_ANIMATION_MS);
    }
    firstTheme.current = false;
    applyTheme(MyThemeData.forMode(theme.themeMode), root);
  }, [theme.themeMode]);

  return (
    <IonApp>
      <AppNavigator
        navigatorKey={NavigationService.navigationKey}
        routes={routes.current}
        unknownRoute={unknownRoute}
        observers={observers.current}
      />
      <DialogHost />
      <HelperHost />
      <QrScannerOverlay />
      <NoInternetDialog />
    </IonApp>
  );
}
