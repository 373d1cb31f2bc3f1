// The estimate sheet: the finish day and time, each changed with its own picker.
import { useState } from 'react';

import { formatDate } from '../../../date_format';
import { useRead } from '../../../provider/app_holders';
import { ConfirmOrderProvider } from '../../../provider/confirm_order_provider';
import { IonButton } from '../../toolkit/ion_button';
import { IonDatetime } from '../../toolkit/ion_datetime';
import { estimateDayBounds, localIso, pickerStartDay, withDay, withTime } from './estimate_rules';
import '../order.css';

type Picker = 'none' | 'date' | 'time';

function pickedValue(event: { detail: { value?: string | string[] | null } }): string | null {
  const value = event.detail.value;
  return typeof value === 'string' ? value : null;
}

export function EstimateFinishInput({
  computed,
  onClose,
}: {
  computed: Date;
  onClose: () => void;
}) {
  const confirmOrder = useRead(ConfirmOrderProvider);
  const [finishEstimate, setFinishEstimate] = useState(() => confirmOrder.estimate ?? computed);
  const [picker, setPicker] = useState<Picker>('none');
  const [bounds] = useState(() => estimateDayBounds());

  if (picker === 'date') {
    return (
      <div className="order-sheet">
        <p className="order-picker-help">PILIH TANGGAL</p>
        <IonDatetime
          presentation="date"
          locale="id-ID"
          min={bounds.first}
          max={bounds.last}
          value={pickerStartDay(finishEstimate)}
          showDefaultButtons
          cancelText="BATAL"
          doneText="PILIH"
          onIonCancel={() => setPicker('none')}
          onIonChange={(event) => {
            const value = pickedValue(event);
            if (value) setFinishEstimate((before) => withDay(before, value));
            setPicker('none');
          }}
        />
      </div>
    );
  }
  if (picker === 'time') {
    return (
      <div className="order-sheet">
        <p className="order-picker-help">PILIH WAKTU</p>
        <div className="order-time-labels" aria-hidden="true">
          <span>Jam</span>
          <span>Menit</span>
        </div>
        <IonDatetime
          presentation="time"
          hourCycle="h23"
          locale="id-ID"
          value={localIso(finishEstimate)}
          showDefaultButtons
          cancelText="Batal"
          doneText="PILIH"
          onIonCancel={() => setPicker('none')}
          onIonChange={(event) => {
            const value = pickedValue(event);
            if (value) setFinishEstimate((before) => withTime(before, value));
            setPicker('none');
          }}
        />
      </div>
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
          confirmOrder.setEstimate(finishEstimate);
          onClose();
        }}
      >
        Simpan
      </IonButton>
    </div>
  );
}
