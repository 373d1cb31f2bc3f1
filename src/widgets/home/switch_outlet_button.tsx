// "Ganti Outlet": the user picks another active outlet and the backend makes it the selected one.
import { chevronForward, swapHorizontal } from 'ionicons/icons';
import { useRef } from 'react';

import { OutletApi } from '../../api/outlet_api';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { RouteManager } from '../../route_manager';
import { PlainIcon } from '../commons/plain_icon';
import { Helper } from '../helper';
import { showBlockingDialog } from '../shared/dialog_host';
import { IonButton } from '../toolkit/ion_button';
import './home.css';

function SwitchingOutletDialog() {
  return (
    <div className="home-switch-dialog" role="status">
      <PlainIcon icon={swapHorizontal} />
      <p>Mengganti outlet...</p>
    </div>
  );
}

/** The list already raised the today-strip reload flag, so today's figures follow the switch. */
export async function handleChangeOutlet(auth: MyAuthProvider): Promise<void> {
  const id = await RouteManager.openActiveOutletList();
  if (!id) return;
  const close = showBlockingDialog(<SwitchingOutletDialog />);
  try {
    const outlet = await new OutletApi().changeOutlet(id);
    auth.setOutlet(outlet);
    Helper.showSuccessMessage(`Saat ini anda menggunakan outlet ${outlet.name}`);
  } catch {
    Helper.showErrorMessage('Gagal mengganti outlet');
  } finally {
    close();
  }
}

export function SwitchOutletButton() {
  const auth = useRead(MyAuthProvider);
  // A second tap while the list is open or the switch runs would open a second list.
  const busy = useRef(false);
  const onTap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await handleChangeOutlet(auth);
    } finally {
      busy.current = false;
    }
  };
  return (
    <IonButton
      className="home-switch-outlet"
      expand="block"
      fill="outline"
      onClick={() => void onTap()}
    >
      Ganti Outlet
      <PlainIcon slot="end" icon={chevronForward} />
    </IonButton>
  );
}
