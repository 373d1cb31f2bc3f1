import type { BackendUser, Outlet } from '../models/backend_user';
import { ChangeNotifier } from './change_notifier';

/** The signed-in user and the outlet the user works in. */
export class MyAuthProvider extends ChangeNotifier {
  user: BackendUser | null = null;
  outlet: Outlet | null = null;

  setUserAndOutlet(user: BackendUser | null, outlet: Outlet | null): void {
    this.user = user;
    this.outlet = outlet;
    this.notifyListeners();
  }

  setUser(user: BackendUser | null): void {
    this.user = user;
    this.notifyListeners();
  }

  setOutlet(outlet: Outlet | null): void {
    this.outlet = outlet;
    this.notifyListeners();
  }

  /** Makes every screen that shows the user or outlet read them again. */
  notify(): void {
    this.notifyListeners();
  }
}
