/*
 * Lays out a toolkit page with a title bar and, in its content area, the profile card followed by
 * the settings list. It takes no props and holds no state, so the two widgets must obtain whatever
 * they show themselves.
 */
import { ListSetting } from '../../widgets/list_setting';
import { ProfileCard } from '../../widgets/setting/profile_card';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';

/** The fourth tab: the user's card above the settings menu. */
export function SettingPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Akun dan Pengaturan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ProfileCard />
        <ListSetting />
      </IonContent>
    </IonPage>
  );
}
