// The general-notes sheet of a new order.
import { useRead } from '../../../provider/app_holders';
import { ConfirmOrderProvider } from '../../../provider/confirm_order_provider';
import { Validator } from '../../../validation/validation';
import { Form, useFormKey, useTextEditingController } from '../../commons/form_field';
import { TextAreaFormField } from '../../commons/text_area_form_field';
import { IonButton } from '../../toolkit/ion_button';
import '../order.css';

/**
 * The typed text stays in the controller, which starts from the stored notes or from empty text
 * when they are null. It reaches the provider only through `save`, so "Batal" closes the sheet and
 * leaves the stored notes as they were.
 */
export function CommonNotesInput({ onClose }: { onClose: () => void }) {
  const confirmOrder = useRead(ConfirmOrderProvider);
  const form = useFormKey();
  const notes = useTextEditingController(confirmOrder.notes ?? '');
  // Shared by the form's own submit and by the "Simpan" button, which stands outside the form, so
  // both ways pass the same validation.
  const save = () => {
    // A failed validation keeps the sheet open and stores nothing.
    if (!form.validate()) return;
    confirmOrder.setNotes(notes.text);
    onClose();
  };
  return (
    <div className="order-sheet">
      <h2 className="app-confirm-sheet-title">Catatan Umum</h2>
      <Form formKey={form} onSubmit={save}>
        <TextAreaFormField
          controller={notes}
          label="Catatan umum"
          maxlength={150}
          minLines={3}
          autoFocus
          validator={(value) => Validator.required(value)}
        />
      </Form>
      <div className="app-confirm-sheet-buttons">
        <IonButton fill="outline" onClick={onClose}>
          Batal
        </IonButton>
        <IonButton onClick={save}>Simpan</IonButton>
      </div>
    </div>
  );
}
