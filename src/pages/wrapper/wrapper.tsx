import { useEffect, useState } from 'react';

import { Status } from '../../constants';
import { useRead, useWatch } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { LocalStorage } from '../../shared_preference';
import { AuthService } from '../../services/auth_service';
import { ConnectionServices } from '../../services/connection_services';
import { InAppUpdateService } from '../../services/in_app_update_service';
import { injector } from '../../services/injector';
import { Helper } from '../../widgets/helper';
import { AuthPage, ForceCreateOutlet, MainPage, SelectCashierOutlet } from './first_screens';
import { WaitingForUser } from './waiting_for_user';

/**
 * Signs in again with a stored token; the user stays signed out without one. The screen that
 * will follow is fetched meanwhile.
 */
async function checkUserExists(auth: MyAuthProvider): Promise<void> {
  if (!(await LocalStorage.getToken())) {
    void AuthPage.preload().catch(() => {});
    return;
  }
  void MainPage.preload().catch(() => {});
  const reply = await injector.get(AuthService).silentLogin();
  auth.setUserAndOutlet(reply.user, reply.outlet);
}

/** The first route: chooses the screen from the signed-in user and outlet, again on every change. */
export function Wrapper() {
  // The check starts before the first frame, so that frame already says it is waiting.
  const [status, setStatus] = useState<Status>(Status.waiting);
  const authForStart = useRead(MyAuthProvider);

  useEffect(() => {
    void InAppUpdateService.checkForUpdate();
    let shown = true;
    checkUserExists(authForStart).then(
      () => shown && setStatus(Status.completed),
      (error: unknown) => {
        if (!shown) return;
        setStatus(Status.error);
        Helper.showErrorMessage(error instanceof Error ? error.message : String(error));
      },
    );
    const connection = new ConnectionServices();
    connection.listenInternetConnection();
    return () => {
      shown = false;
      connection.cancel();
    };
  }, [authForStart]);

  if (status === Status.waiting) return <WaitingForUser />;
  return <SignedInScreen />;
}

function SignedInScreen() {
  const auth = useWatch(MyAuthProvider);
  if (!auth.user) return <AuthPage />;
  if (auth.outlet) return <MainPage />;
  if (auth.user.role === 'cashier') return <SelectCashierOutlet />;
  return <ForceCreateOutlet />;
}
