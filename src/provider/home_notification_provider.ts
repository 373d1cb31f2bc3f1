import { ChangeNotifier } from './change_notifier';

/** Remembers, until the app restarts, that the user closed the home notice. */
export class HomeNotificationProvider extends ChangeNotifier {
  showNotification = true;

  setShowNotification(): void {
    this.showNotification = false;
    this.notifyListeners();
  }
}
