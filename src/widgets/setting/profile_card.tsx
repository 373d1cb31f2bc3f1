/*
 * Shows the signed-in user's name, username and role badge at the top of the settings, and nothing
 * when nobody is signed in. The user and the header colour come from watched providers, so the
 * card follows their changes. The role decides both the badge text and whether a tap leads to the
 * account screen.
 */
import { chevronForward, personCircleOutline } from 'ionicons/icons';

import { useWatch } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { ThemeProvider } from '../../provider/theme_provider';
import { RouteManager } from '../../route_manager';
import { BadgeSuccess } from '../commons/badge_text';
import { IonIcon } from '../toolkit/ion_icon';
import { IonItem } from '../toolkit/ion_item';
import { IonLabel } from '../toolkit/ion_label';
import { IonList } from '../toolkit/ion_list';
import { SettingHeader } from './setting_tile';
import type { UserRole } from '../../constants';
import './setting.css';

/**
 * Any role other than owner gets the cashier's label.
 */
export function roleLabel(role: UserRole): string {
  return role === 'owner' ? 'Pemilik' : 'Kasir';
}

/** The signed-in user; an owner's card opens the account screen. */
export function ProfileCard() {
  const user = useWatch(MyAuthProvider).user;
  const theme = useWatch(ThemeProvider);
  // Comes after both useWatch calls, because hooks must run in the same order on every render,
  // signed in or not.
  if (!user) return null;
  // One flag drives the button look, the tap and the chevron, so a card that cannot be opened does
  // not look as if it could.
  const owner = user.role === 'owner';
  return (
    <IonList lines="full" className="setting-list">
      <SettingHeader title="AKUN" color={theme.subtitleTileColor()} />
      <IonItem
        button={owner}
        detail={false}
        className="setting-profile"
        onClick={owner ? () => RouteManager.openSettingMyAccount() : undefined}
      >
        <IonIcon slot="start" icon={personCircleOutline} className="setting-profile-avatar" />
        <IonLabel>
          <h2 className="setting-profile-name">
            <span>{user.name}</span>
            <BadgeSuccess text={roleLabel(user.role)} />
          </h2>
          <p>{user.username}</p>
        </IonLabel>
        {owner ? <IonIcon slot="end" icon={chevronForward} aria-hidden="true" /> : null}
      </IonItem>
    </IonList>
  );
}
