// The settings tab's menu: theme, the owner's records, about the app, and signing out.
import {
  moon,
  moonOutline,
  peopleOutline,
  printOutline,
  storefrontOutline,
  sunny,
  sunnyOutline,
} from 'ionicons/icons';

import { useWatch } from '../provider/app_holders';
import { ThemeProvider } from '../provider/theme_provider';
import { RouteManager } from '../route_manager';
import { LogoutButton } from './logout_button';
import { AdviceWidget, RateAppWidget, VersionInfoWidget } from './setting/about_tiles';
import { SettingHeader, SettingTile } from './setting/setting_tile';
import { IonButton } from './toolkit/ion_button';
import { IonIcon } from './toolkit/ion_icon';
import { IonList } from './toolkit/ion_list';

/**
 * Draws the menu from the theme provider and keeps no state of its own. Taps on the records' tiles
 * go to RouteManager, while the theme tile has no onTap: its two buttons, passed as `end`, call
 * the provider's setters instead. Those results are dropped with `void`, so nothing here waits for
 * a theme change to finish.
 */
export function ListSetting() {
  // Read through useWatch instead of straight from the provider, since the buttons below are drawn
  // only from this value.
  const theme = useWatch(ThemeProvider);
  // Both buttons hang on this one flag, so exactly one is pressed at a time. With 'dark', the moon
  // is filled, primary and aria-pressed while the sun is outlined and medium; any other mode, not
  // just a light one, draws the reverse.
  const dark = theme.themeMode === 'dark';
  // Asked for once per render and handed to the three section headers, so they cannot differ in
  // colour.
  const headerColor = theme.subtitleTileColor();
  return (
    <>
      <IonList lines="full" className="setting-list">
        <SettingHeader title="MODE TEMA" color={headerColor} />
        <SettingTile
          icon={sunnyOutline}
          title="Mode Tema"
          subtitle="Ubah mode tema menjadi terang atau gelap"
          end={
            <div slot="end">
              <IonButton
                fill="clear"
                color={dark ? 'medium' : 'primary'}
                className="setting-theme-button"
                aria-label="Mode terang"
                aria-pressed={!dark}
                onClick={() => void theme.setLightTheme()}
              >
                <IonIcon slot="icon-only" icon={dark ? sunnyOutline : sunny} />
              </IonButton>
              <IonButton
                fill="clear"
                color={dark ? 'primary' : 'medium'}
                className="setting-theme-button"
                aria-label="Mode gelap"
                aria-pressed={dark}
                onClick={() => void theme.setDarkTheme()}
              >
                <IonIcon slot="icon-only" icon={dark ? moon : moonOutline} />
              </IonButton>
            </div>
          }
        />
        <SettingHeader title="AREA MEMBER" color={headerColor} />
        <SettingTile
          icon={storefrontOutline}
          title="Outlet"
          subtitle="Mengelola outlet"
          onTap={() => RouteManager.openOutletList()}
        />
        <SettingTile
          icon={peopleOutline}
          title="Kasir"
          subtitle="Kasir dengan hak akses terbatas"
          className="setting-tile-one-line"
          onTap={() => RouteManager.openCashierList()}
        />
        <SettingTile
          icon={printOutline}
          title="Nota Cetak dan WhatsApp/SMS"
          subtitle="Mengelola nota & notifikasi WhatsApp"
          onTap={() => RouteManager.openSettingManageInvoice()}
        />
        <SettingHeader title="TENTANG APLIKASI" color={headerColor} />
        <VersionInfoWidget />
        <RateAppWidget />
        <AdviceWidget />
      </IonList>
      <div className="setting-logout">
        <LogoutButton />
      </div>
    </>
  );
}
