import { useEffect, useState } from 'react';

import { Status } from '../../constants';
import { useRead, useWatch } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { ConnectionServices } from '../../services/connection_services';
import { ScreenRoute } from '../../screen_route';
import { Helper } from '../../widgets/helper';
import { preloadOverlays, preloadWhenIdle } from '../../widgets/shared/overlay_preload';
import { AuthPage, ForceCreateOutlet, MainPage, SelectCashierOutlet } from './first_screens';
import { startsSignedOut, takeStoredSignIn } from './stored_sign_in';
import { WaitingForUser } from './waiting_for_user';

/** Offers a store update, once the first screen is up. */
function checkForAppUpdate(): Promise<void> {
  return import('../../services/in_app_update_service').then((m) =>
    m.InAppUpdateService.checkForUpdate(),
  );
}

/** Signs in again with a stored token; the user stays signed out without one. */
async function checkUserExists(auth: MyAuthProvider): Promise<void> {
  const reply = await takeStoredSignIn();
  if (reply) auth.setUserAndOutlet(reply.user, reply.outlet);
}

/** The first route: chooses the screen from the signed-in user and outlet, again on every change. */
export function Wrapper() {
  // The check starts before the first frame, so that frame already says it is waiting, unless
  // start-up found no stored sign-in: then the first frame is the sign-in screen itself.
  const [status, setStatus] = useState<Status>(() =>
    startsSignedOut() ? Status.completed : Status.waiting,
  );
  const authForStart = useRead(MyAuthProvider);

  useEffect(() => {
    let shown = true;
    checkUserExists(authForStart).then(
      () => {
        if (!shown) return;
        setStatus(Status.completed);
        // What the next taps need: message bars, dialogs, the main page after a sign-in, and the
        // table of the other routes' screens; then the store's update check.
        preloadWhenIdle([
          preloadOverlays,
          MainPage.preload,
          ScreenRoute.preload,
          checkForAppUpdate,
        ]);
      },
      (error: unknown) => {
        if (!shown) return;
        preloadWhenIdle([checkForAppUpdate]);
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
