/*
 * Shows the name, username and role of the user in MyAuthProvider, and leads on to editing or
 * removing the account. It sends no request and holds no state of its own. Because it watches the
 * provider, a user stored there by the edit page appears here without a reload.
 */
import { createOutline, personCircle, trashBinOutline } from 'ionicons/icons';

import { useWatch } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { RouteManager } from '../../route_manager';
import { BadgeSuccess } from '../../widgets/commons/badge_text';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { roleLabel } from '../../widgets/setting/profile_card';
import { SettingTile } from '../../widgets/setting/setting_tile';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonIcon } from '../../widgets/toolkit/ion_icon';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import '../../widgets/setting/setting.css';

/** The owner's own account, with the way to edit it and to remove it. */
export function MyAccountPage() {
  const user = useWatch(MyAuthProvider).user;
  // Account removal signs the user out while keeping the screens, so this page can still be
  // mounted once the user is gone. The empty page keeps the reads of user below from failing.
  if (!user) return <IonPage />;
  // The edit route is given the user's id, while the removal route takes none, because the removal
  // request acts without an id.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>Akun Saya</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="account-head">
          <IonIcon icon={personCircle} aria-hidden="true" />
          <h1>{user.name}</h1>
          <div className="account-username">
            <span>{user.username}</span>
            <IonButton
              fill="clear"
              color="primary"
              aria-label="Edit akun"
              onClick={() => RouteManager.openSettingEditMyAccount(user.id)}
            >
              <IonIcon slot="icon-only" icon={createOutline} />
            </IonButton>
          </div>
          <BadgeSuccess text={roleLabel(user.role)} />
        </div>
        <div className="account-divider" />
        <SettingTile
          icon={trashBinOutline}
          title="Hapus akun"
          subtitle="Hapus akun dan data terkait"
          className="setting-danger-tile"
          onTap={() => RouteManager.openSettingRemoveAccount()}
        />
      </IonContent>
    </IonPage>
  );
}
