// The estimate sheet: the finish day and time, each changed with its own picker.
import { useState, type ReactNode } from 'react';

import { formatDate } from '../../../date_format';
import { useRead } from '../../../provider/app_holders';
import { ConfirmOrderProvider } from '../../../provider/confirm_order_provider';
import { IonButton } from '../../toolkit/ion_button';
import { IonDatetime } from '../../toolkit/ion_datetime';
import { TimeWheels } from './time_wheels';
import { estimateDayBounds, localIso, pickerStartDay, withDay, withTime } from './estimate_rules';
import '../order.css';

type Picker = 'none' | 'date' | 'time';

/**
 * The event's type also allows a list or null. Only a single string passes; the rest become null,
 * which `apply` takes as no change.
 */
function pickedValue(event: { detail: { value?: string | string[] | null } }): string | null {
  const value = event.detail.value;
  return typeof value === 'string' ? value : null;
}

/**
 * Holds a pick until "PILIH" hands it to `onPick`; "Batal" drops it. The picker itself comes from
 * `render`, which gets the setter, so the date and time pickers share the same buttons and pending
 * value.
 */
function PickerPanel({
  help,
  cancelText,
  onCancel,
  onPick,
  render,
}: {
  help: string;
  cancelText: string;
  onCancel: () => void;
  onPick: (value: string | null) => void;
  render: (onValue: (value: string | null) => void) => ReactNode;
}) {
  // Stays null until the picker reports a value, so "PILIH" without a change hands over null.
  const [value, setValue] = useState<string | null>(null);
  return (
    <div className="order-sheet">
      <p className="order-picker-help">{help}</p>
      {render(setValue)}
      <div className="app-confirm-sheet-buttons order-picker-buttons">
        <IonButton fill="clear" onClick={onCancel}>
          {cancelText}
        </IonButton>
        <IonButton fill="clear" onClick={() => onPick(value)}>
          PILIH
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Edits a local draft of the finish time. The sheet's content switches between the summary and one
 * picker, while the draft stays in this component through each switch.
 */
export function EstimateFinishInput({
  computed,
  onClose,
}: {
  computed: Date;
  onClose: () => void;
}) {
  const confirmOrder = useRead(ConfirmOrderProvider);
  // Read once, on mount: a stored estimate wins over the computed one, and a later change of
  // `computed` does not overwrite what the user has edited.
  const [finishEstimate, setFinishEstimate] = useState(() => confirmOrder.estimate ?? computed);
  const [picker, setPicker] = useState<Picker>('none');
  // Fixed on mount, so the offered days do not shift while the sheet is open.
  const [bounds] = useState(() => estimateDayBounds());

  // This early return must stay below the hooks, since React needs them called in the same order
  // at every render.
  if (picker !== 'none') {
    const apply = (value: string | null) => {
      // The pick replaces one half of the draft and keeps the other: 7 August 16:45 with
      // "2024-08-09" picked becomes 9 August 16:45. A null pick leaves the draft as it is.
      if (value)
        setFinishEstimate((before) => (picker === 'date' ? withDay : withTime)(before, value));
      // Back to the summary, which unmounts the panel, so the next picker starts with no pending
      // value.
      setPicker('none');
    };
    return (
      <PickerPanel
        // The picker's own buttons would close the whole sheet along with it.
        help={picker === 'date' ? 'PILIH TANGGAL' : 'PILIH WAKTU'}
        cancelText={picker === 'date' ? 'BATAL' : 'Batal'}
        onCancel={() => setPicker('none')}
        onPick={apply}
        render={(onValue) =>
          picker === 'date' ? (
            <IonDatetime
              presentation="date"
              locale="id-ID"
              min={bounds.first}
              max={bounds.last}
              value={pickerStartDay(finishEstimate)}
              onIonChange={(event) => onValue(pickedValue(event))}
            />
          ) : (
            <TimeWheels value={localIso(finishEstimate)} onValue={onValue} />
          )
        }
      />
    );
  }
  return (
    <div className="order-sheet">
      <h2 className="app-confirm-sheet-title">Estimasi Selesai</h2>
      <div className="order-sheet-row">
        <div>
          <div className="order-caption">Tanggal Selesai</div>
          <div className="order-strong">{formatDate(finishEstimate, { format: 'dd MMM yyy' })}</div>
        </div>
        <IonButton fill="clear" className="order-accent-button" onClick={() => setPicker('date')}>
          Ubah Tanggal
        </IonButton>
      </div>
      <hr className="order-divider" />
      <div className="order-sheet-row">
        <div>
          <div className="order-caption">Jam Selesai</div>
          <div className="order-strong">{formatDate(finishEstimate, { format: 'HH:mm' })}</div>
        </div>
        <IonButton fill="clear" className="order-accent-button" onClick={() => setPicker('time')}>
          Ubah Jam
        </IonButton>
      </div>
      <IonButton
        expand="block"
        className="app-tall-button"
        onClick={() => {
          // The only write to the provider; closing the sheet any other way drops the draft. A
          // time already past is accepted here and refused by the order button when the order is
          // saved.
          confirmOrder.setEstimate(finishEstimate);
          onClose();
        }}
      >
        Simpan
      </IonButton>
    </div>
  );
}
