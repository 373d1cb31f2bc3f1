/*
 * Lays out the home tab as a fixed header with the notice and a scrolling body with the outlet
 * card, today's report and the shortcuts. The page passes its children no props and handles no
 * events, so each section gets its own data.
 */
import { useWatch } from '../../provider/app_holders';
import { ThemeProvider } from '../../provider/theme_provider';
import { DashboardNotificationAlert } from '../../widgets/home/dashboard_notification_alert';
import { HomeMenu } from '../../widgets/home/home_menu';
import { OutletCard } from '../../widgets/home/outlet_card';
import { TodayReportSlot } from '../../widgets/home/today_report_slot';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import '../../widgets/home/home.css';

/** The "Beranda" tab: the notice, the active outlet, today's strip and the shortcuts. */
export function HomePage() {
  // Watching the theme redraws the header when the mode changes; the primary colour is set in
  // light mode, and otherwise the toolbar keeps its default.
  const theme = useWatch(ThemeProvider);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color={theme.themeMode === 'light' ? 'primary' : undefined}>
          <IonTitle>Beranda</IonTitle>
        </IonToolbar>
        <DashboardNotificationAlert />
      </IonHeader>
      <IonContent>
        <div className="home-list">
          <OutletCard />
          <TodayReportSlot />
          <div className="home-divider" role="separator" />
          <HomeMenu />
        </div>
      </IonContent>
    </IonPage>
  );
}
