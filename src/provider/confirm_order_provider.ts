import { ChangeNotifier } from './change_notifier';

/** The finish time the cashier chose and the order's general notes, on the confirmation screen. */
export class ConfirmOrderProvider extends ChangeNotifier {
  /** None means the estimate computed from the lines is shown and none is sent. */
  estimate: Date | null = null;
  notes: string | null = null;

  clearAll(): void {
    this.estimate = null;
    this.notes = null;
    this.notifyListeners();
  }

  setNotes(notes: string | null): void {
    this.notes = notes;
    this.notifyListeners();
  }

  setEstimate(date: Date | null): void {
    this.estimate = date;
    this.notifyListeners();
  }
}
