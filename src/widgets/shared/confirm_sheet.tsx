import { Status } from '../../constants';
import { LoadingButton } from '../commons/loading_button';
import { IonButton } from '../toolkit/ion_button';
import { BottomSheet } from './bottom_sheet';
import '../commons/commons.css';

export interface ConfirmSheetProps {
  isOpen: boolean;
  /** The question, e.g. "Yakin menghapus pelanggan ini?". */
  message: string;
  title?: string;
  cancelLabel?: string;
  confirmLabel: string;
  confirmIcon: string;
  /** While waiting both buttons are disabled and the confirm button shows its ring. */
  status: Status;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before a destructive or status-changing action; only its buttons close it. */
export function ConfirmSheet({
  isOpen,
  message,
  title,
  cancelLabel = 'Batal',
  confirmLabel,
  confirmIcon,
  status,
  onCancel,
  onConfirm,
}: ConfirmSheetProps) {
  const waiting = status === Status.waiting;
  return (
    <BottomSheet isOpen={isOpen} onClose={onCancel} blocking className="app-confirm-sheet">
      {title ? <h2 className="app-confirm-sheet-title">{title}</h2> : null}
      <p className="app-confirm-sheet-message">{message}</p>
      <div className="app-confirm-sheet-buttons">
        <IonButton
          className="app-tall-button"
          expand="block"
          fill="outline"
          color="primary"
          disabled={waiting}
          onClick={onCancel}
        >
          {cancelLabel}
        </IonButton>
        <LoadingButton
          className="app-delete-button"
          label={confirmLabel}
          icon={confirmIcon}
          status={status}
          onPressed={onConfirm}
        />
      </div>
    </BottomSheet>
  );
}
