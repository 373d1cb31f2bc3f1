// The two date blocks of the change-date screen, each with a day picker and a time picker in a
// bottom sheet. Each keeps its own copy of the value and hands every pick to the screen.
import { useEffect, useState } from 'react';

import { formatDate } from '../../../date_format';
import { Helper } from '../../helper';
import { BottomSheet } from '../../shared/bottom_sheet';
import { IonButton } from '../../toolkit/ion_button';
import { IonDatetime } from '../../toolkit/ion_datetime';
import {
  clampedDay,
  dayKey,
  dayOfKey,
  withDay,
  withTime,
  type DayBounds,
} from './change_date_rules';
import './change_date.css';

/**
 * The picker's value may also be a list or absent; both become null, so callers handle a single
 * string or nothing.
 */
function pickedText(event: { detail: { value?: string | string[] | null } }): string | null {
  return typeof event.detail.value === 'string' ? event.detail.value : null;
}

interface BlockProps {
  title: string;
  value: Date;
  bounds: DayBounds;
  onChange: (value: Date) => void;
}

/**
 * Shows the value it is given and keeps only which picker is open. A pick changes nothing here by
 * itself: the wrapper around it has to pass the new value back in.
 */
function DateBlock({ title, value, bounds, onChange }: BlockProps) {
  // One state for both pickers means they can never be open together; null closes the sheet and
  // takes the picker out of it.
  const [picking, setPicking] = useState<'day' | 'time' | null>(null);
  const pick = (next: Date) => {
    setPicking(null);
    onChange(next);
  };
  // With first on 12 March and last on 10 March, clampedDay would return 10 March, which lies
  // before the picker's own minimum.
  const openDay = () => {
    // A value the picker cannot show is refused rather than shown wrongly.
    if (bounds.first.getTime() > bounds.last.getTime()) {
      Helper.showErrorMessage('Tanggal tidak dapat diubah');
      return;
    }
    setPicking('day');
  };
  // Serves as the shown time and as part of the time picker's value, as in 2025-03-12T17:45:00, so
  // it must stay a two-digit, 24-hour text.
  const hhmm = formatDate(value, { format: 'HH:mm' });
  return (
    <section className="change-date-block" aria-label={title}>
      <h2 className="change-date-title">{title}</h2>
      <div className="change-date-row">
        <span>Tanggal</span>
        <strong>{formatDate(value, { format: 'dd MMM yyy' })}</strong>
        <IonButton fill="clear" onClick={openDay}>
          Ubah Tanggal
        </IonButton>
      </div>
      <div className="change-date-row">
        <span>Jam</span>
        <strong>{hhmm}</strong>
        <IonButton fill="clear" onClick={() => setPicking('time')}>
          Ubah Jam
        </IonButton>
      </div>
      <BottomSheet isOpen={picking !== null} onClose={() => setPicking(null)}>
        {picking === 'day' ? (
          <IonDatetime
            presentation="date"
            locale="id-ID"
            min={dayKey(bounds.first)}
            max={dayKey(bounds.last)}
            value={dayKey(clampedDay(value, bounds))}
            showDefaultButtons
            cancelText="Batal"
            doneText="OK"
            onIonCancel={() => setPicking(null)}
            onIonChange={(event) => {
              const text = pickedText(event);
              // With 10 March 17:45 as the value, picking 2025-03-12 gives 12 March 17:45.
              // dayOfKey reads the text as a local day; new Date would take a bare date as UTC and
              // could land on the day before in zones behind it.
              if (text) pick(withDay(value, dayOfKey(text)));
            }}
          />
        ) : null}
        {picking === 'time' ? (
          <div className="change-date-time">
            <p className="change-date-time-help">PILIH WAKTU</p>
            <div className="change-date-time-labels" aria-hidden="true">
              <span>Jam</span>
              <span>Menit</span>
            </div>
            <IonDatetime
              presentation="time"
              hourCycle="h23"
              locale="id-ID"
              value={`${dayKey(value)}T${hhmm}:00`}
              showDefaultButtons
              cancelText="Batal"
              doneText="OK"
              onIonCancel={() => setPicking(null)}
              onIonChange={(event) => {
                const text = pickedText(event);
                // Takes the two digits on each side of the first colon after the T, so
                // 2025-03-12T08:05:00 gives 08 and 05. A text without the T part does not match.
                const match = text ? /T(\d{2}):(\d{2})/.exec(text) : null;
                // Returning before pick leaves the sheet open and the value as it was, so the user
                // can choose again.
                if (!match) {
                  Helper.showErrorMessage('Waktu tidak valid');
                  return;
                }
                // Only the hour and minute are taken from the picker; the day stays that of the
                // current value, whatever date the text carries.
                pick(withTime(value, Number(match[1]), Number(match[2])));
              }}
            />
          </div>
        ) : null}
      </BottomSheet>
    </section>
  );
}

interface WidgetProps {
  value: Date;
  bounds: DayBounds;
  onChange: (value: Date) => void;
}

/**
 * Because the state reads value only on mount, a different value passed in later is not shown
 * here, unlike in the estimate block.
 */
export function ChangeOrderDateWidget({ value, bounds, onChange }: WidgetProps) {
  // Set once from the given value; replaced by each pick.
  const [orderDate, setOrderDate] = useState(value);
  return (
    <DateBlock
      title="Tanggal Pesanan"
      value={orderDate}
      bounds={bounds}
      onChange={(next) => {
        // The local copy must be set as well as reported, since this block does not follow its
        // value prop and would go on showing the old date.
        setOrderDate(next);
        onChange(next);
      }}
    />
  );
}

export function ChangeEstimateDateWidget({ value, bounds, onChange }: WidgetProps) {
  // Follows the given value too, whenever it changes.
  const [estimateDate, setEstimateDate] = useState(value);
  // Dates are compared by identity, so a new Date object for the same moment also runs this. The
  // given value then replaces an earlier pick held in the local copy.
  useEffect(() => setEstimateDate(value), [value]);
  return (
    <DateBlock
      title="Tanggal Estimasi Selesai"
      value={estimateDate}
      bounds={bounds}
      onChange={(next) => {
        // Shows the pick at once, without waiting for the parent to pass it back as value.
        setEstimateDate(next);
        onChange(next);
      }}
    />
  );
}
