// The confirmation's general-notes row.
import { useState } from 'react';

import { useWatch } from '../../../provider/app_holders';
import { ConfirmOrderProvider } from '../../../provider/confirm_order_provider';
import { BottomSheet } from '../../shared/bottom_sheet';
import { IonButton } from '../../toolkit/ion_button';
import { CommonNotesInput } from './common_notes_input';
import '../order.css';
import '../order_cards.css';

/**
 * Tambah and Edit open the same sheet; which of them is drawn depends on whether notes exist.
 * Hapus needs no sheet: it writes null to the provider at once, which brings back the dash and
 * Tambah.
 */
export function CommonNoteWidget() {
  const confirmOrder = useWatch(ConfirmOrderProvider);
  // One flag both opens the sheet and mounts the input. Closing unmounts `CommonNotesInput`, so
  // the next opening starts from the notes stored at that time and not from text abandoned
  // earlier.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Null and an empty string are treated alike below: both count as having no notes.
  const notes = confirmOrder.notes;
  return (
    <section className="ord-card order-sheet-row" aria-label="Catatan umum">
      <div className="order-notes-text">
        <div className="order-caption">Catatan umum</div>
        <div>{notes ? notes : '-'}</div>
      </div>
      <div className="order-row-buttons">
        {notes ? (
          <>
            <IonButton
              fill="clear"
              className="order-danger-text"
              onClick={() => confirmOrder.setNotes(null)}
            >
              Hapus
            </IonButton>
            <IonButton
              fill="clear"
              className="order-accent-button"
              onClick={() => setSheetOpen(true)}
            >
              Edit
            </IonButton>
          </>
        ) : (
          <IonButton
            fill="clear"
            className="order-accent-button"
            onClick={() => setSheetOpen(true)}
          >
            Tambah
          </IonButton>
        )}
      </div>
      <BottomSheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)}>
        {sheetOpen ? <CommonNotesInput onClose={() => setSheetOpen(false)} /> : null}
      </BottomSheet>
    </section>
  );
}
