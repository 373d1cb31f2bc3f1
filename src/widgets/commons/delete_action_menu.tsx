import { IonPopover } from '@ionic/react';
import { ellipsisVertical, trashOutline } from 'ionicons/icons';
import { useRef, useState, type MouseEvent } from 'react';

import { Status } from '../../constants';
import { ConfirmSheet } from '../shared/confirm_sheet';
import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import { IonItem } from '../toolkit/ion_item';
import { IonLabel } from '../toolkit/ion_label';
import { IonList } from '../toolkit/ion_list';
import './commons.css';

interface Props {
  /** The menu entry, e.g. "Hapus pelanggan". */
  label: string;
  confirmText: string;
  /** Reports its own success and failure; a rejection only marks the menu's status. */
  onConfirm: () => Promise<unknown>;
  confirmButtonText?: string;
  icon?: string;
}

/** The "more" button of a detail screen whose one entry deletes after asking in a sheet. */
export function DeleteActionMenu({
  label,
  confirmText,
  onConfirm,
  confirmButtonText = 'Hapus',
  icon = trashOutline,
}: Props) {
  const [menuEvent, setMenuEvent] = useState<MouseEvent | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [status, setStatus] = useState<Status>(Status.none);
  const chosen = useRef(false);
  const running = useRef(false);

  const confirm = async () => {
    // A second tap before the sheet redraws must not delete twice.
    if (running.current) return;
    running.current = true;
    setStatus(Status.waiting);
    try {
      await onConfirm();
      setStatus(Status.completed);
    } catch {
      setStatus(Status.error);
    } finally {
      running.current = false;
      setSheetOpen(false);
    }
  };

  return (
    <>
      <IonButton
        fill="clear"
        color="dark"
        className="app-more-button"
        aria-label="Menu lainnya"
        data-status={status}
        onClick={(event) => setMenuEvent(event)}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover
        isOpen={menuEvent !== null}
        event={menuEvent?.nativeEvent}
        alignment="end"
        onDidDismiss={() => {
          setMenuEvent(null);
          // The sheet opens once the menu has gone, so the two never fight over focus.
          if (chosen.current) setSheetOpen(true);
          chosen.current = false;
        }}
      >
        <IonList lines="none" className="app-menu-list">
          <IonItem
            button
            detail={false}
            onClick={() => {
              chosen.current = true;
              setMenuEvent(null);
            }}
          >
            <IonIcon slot="start" icon={icon} aria-hidden="true" className="app-menu-icon" />
            <IonLabel>{label}</IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
      <ConfirmSheet
        isOpen={sheetOpen}
        message={confirmText}
        confirmLabel={confirmButtonText}
        confirmIcon={icon}
        status={status}
        onCancel={() => setSheetOpen(false)}
        onConfirm={() => void confirm()}
      />
    </>
  );
}
