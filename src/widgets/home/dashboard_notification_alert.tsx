// The remote notice at the top of the home tab, until the user closes it for this run.
import { checkmarkCircleOutline, close, informationCircleOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';

import { useWatch } from '../../provider/app_holders';
import { HomeNotificationProvider } from '../../provider/home_notification_provider';
import { injector } from '../../services/injector';
import { RemoteConfigService } from '../../services/remote_config_service';
import { PlainIcon } from '../commons/plain_icon';
import { IonButton } from '../toolkit/ion_button';
import './home.css';

interface NoticeLook {
  background: string;
  color: string;
  icon: string;
}

/**
 * Keyed by the type the remote notice carries. Warning and error share an icon and differ in
 * colour only.
 */
const LOOKS: Record<string, NoticeLook> = {
  success: { background: '#D1E7DD', color: '#0F5132', icon: checkmarkCircleOutline },
  warning: { background: '#FFF3CD', color: '#664D03', icon: informationCircleOutline },
  error: { background: '#F8D7DA', color: '#842029', icon: informationCircleOutline },
};
/**
 * The look for a type without an entry above, so a value that is new to the app still gets a
 * readable notice.
 */
const INFO_LOOK: NoticeLook = {
  background: '#D1ECF1',
  color: '#0C5460',
  icon: informationCircleOutline,
};

function lookOf(type: string): NoticeLook {
  // Only the table's own keys count. A plain lookup of a type such as 'constructor' would find an
  // inherited member of the object instead of a look.
  return Object.hasOwn(LOOKS, type) ? LOOKS[type] : INFO_LOOK;
}

export function generateTileColor(type: string): string {
  return lookOf(type).background;
}

export function generateTitleStyle(type: string): CSSProperties {
  // React adds px to the font size but leaves the line height as a factor, so a line is 12 × 1.2 =
  // 14.4px high.
  return { color: lookOf(type).color, fontSize: 12, lineHeight: 1.2 };
}

export function generateLeading(type: string): string {
  return lookOf(type).icon;
}

/** Reads the remote value on every build, so a fetch that lands later shows at the next one. */
export function DashboardNotificationAlert() {
  // Watched, not just read, because the close button changes this holder and the notice must then
  // disappear.
  const holder = useWatch(HomeNotificationProvider);
  const notice = injector.get(RemoteConfigService).dashboardNotification();
  // Either condition is enough to draw nothing: an empty message, or a notice the user has closed.
  // The hook above has already run, which keeps the hook order the same in both cases.
  if (notice.messages === '' || !holder.showNotification) return null;

  const { type } = notice;
  // The one text colour is set on the box and, through Ionic's `--color` variable, on the close
  // button, which would otherwise use its own theme colour.
  const { color } = lookOf(type);
  return (
    <div
      className="home-notice"
      role="status"
      aria-label="Pemberitahuan"
      data-type={type}
      style={{ background: generateTileColor(type), color }}
    >
      <PlainIcon className="home-notice-icon" icon={generateLeading(type)} />
      <p className="home-notice-text" style={generateTitleStyle(type)}>
        {notice.messages}
      </p>
      <IonButton
        className="home-notice-close"
        fill="clear"
        size="small"
        aria-label="Tutup pemberitahuan"
        style={{ '--color': color } as CSSProperties}
        onClick={() => holder.setShowNotification()}
      >
        <PlainIcon slot="icon-only" icon={close} />
      </IonButton>
    </div>
  );
}
