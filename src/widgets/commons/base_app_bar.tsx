import { ToolbarBackButton } from './toolbar_back_button';
import { IonHeader } from '../toolkit/ion_header';
import { IonTitle } from '../toolkit/ion_title';
import { IonToolbar } from '../toolkit/ion_toolbar';

/** A plain app bar with its title and the back arrow, without a shadow. */
export function BaseAppBar({
  title,
  backDisabled = false,
}: {
  title: string;
  backDisabled?: boolean;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <ToolbarBackButton disabled={backDisabled} />
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
