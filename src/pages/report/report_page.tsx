/*
 * Shows the report menu or a refusal, depending on the user's report permission. The auth holder
 * is watched, so the choice is made again when it reports a change.
 */
import { useWatch } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { allow, PermissionKey } from '../../utils/permissions';
import { ListReport } from '../../widgets/reports/list_report';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import { UnauthorizePage } from '../auth/unauthorize_page';

/** The "Laporan" tab: the menu of reports, for a user allowed to see them. */
export function ReportPage() {
  const auth = useWatch(MyAuthProvider);
  // The check comes before any report widget is rendered. The refusal hides its back button
  // because a tab has no previous page to return to.
  if (!allow(auth.user, PermissionKey.accessReport))
    return <UnauthorizePage showBackButton={false} />;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Laporan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ListReport />
      </IonContent>
    </IonPage>
  );
}
