// The calendars of the custom date filters, drawn inside the filter sheet in place of its rows.
import { useState } from 'react';

import { dayKey, dayOf, nextRange } from '../../expense/day_bounds';
import { IonButton } from '../../toolkit/ion_button';
import { IonDatetime } from '../../toolkit/ion_datetime';
import { rangeOf, type PickerBounds } from './custom_range';
import type { DateTimeRange } from '../../../data/order_filter';
import { formatDate } from '../../../date_format';
import './list_order.css';

const ACCENT_DAY = { textColor: '#ffffff', backgroundColor: '#e87669' };

/**
 * Cuts an ISO value to its day, so '2024-08-20T10:00:00' becomes '2024-08-20'. A list of values or
 * a missing one gives null, which the callers treat as no change.
 */
function valueOf(event: { detail: { value?: string | string[] | null } }): string | null {
  const value = event.detail.value;
  return typeof value === 'string' ? value.slice(0, 10) : null;
}

/**
 * T is what the calendar hands over on saving: a Date for one day, a DateTimeRange for two.
 */
interface Actions<T> {
  bounds: PickerBounds;
  onPick: (value: T) => void;
  onCancel: () => void;
}

/**
 * A null `onSave` means there is nothing to save yet and disables "SIMPAN".
 */
function Buttons({ onCancel, onSave }: { onCancel: () => void; onSave: (() => void) | null }) {
  return (
    <div className="order-calendar-buttons">
      <IonButton fill="clear" onClick={onCancel}>
        BATAL
      </IonButton>
      <IonButton fill="clear" disabled={!onSave} onClick={() => onSave?.()}>
        SIMPAN
      </IonButton>
    </div>
  );
}

/** One day between the bounds, confirmed with "SIMPAN". */
export function DayCalendar({
  initial,
  bounds,
  onPick,
  onCancel,
}: Actions<Date> & { initial: Date }) {
  // A draft that stays here until "SIMPAN" passes it to `onPick`. `initial` is read on the first
  // render only, so a later change of that prop doesn't move the selection.
  const [day, setDay] = useState(dayKey(initial));
  return (
    <div className="order-calendar">
      <IonDatetime
        presentation="date"
        locale="id-ID"
        min={dayKey(bounds.first)}
        max={dayKey(bounds.last)}
        value={day}
        onIonChange={(event) => setDay(valueOf(event) ?? day)}
      />
      <Buttons onCancel={onCancel} onSave={() => onPick(dayOf(day))} />
    </div>
  );
}

/** A range of days: the first tap is the first day, the next the last one. */
export function RangeCalendar({ bounds, onPick, onCancel }: Actions<DateTimeRange>) {
  const [range, setRange] = useState<{ start: string | null; end: string | null }>({
    start: null,
    end: null,
  });
  // Both ends stay ISO day strings, whose text order is also their date order. The highlighting
  // relies on that: '2024-08-07' lies between '2024-08-05' and '2024-08-10'.
  const { start, end } = range;
  // After one tap `end` is still null and the start serves as both ends, so a single day can
  // already be saved. rangeOf puts the two days in order.
  const picked = start ? rangeOf(dayOf(start), dayOf(end ?? start)) : null;
  const day = { format: 'dd MMM yyyy' };
  return (
    <div className="order-calendar">
      <p className="order-calendar-caption">
        {picked
          ? `${formatDate(picked.start, day)} - ${formatDate(picked.end, day)}`
          : 'Pilih tanggal awal dan akhir'}
      </p>
      <IonDatetime
        presentation="date"
        locale="id-ID"
        min={dayKey(bounds.first)}
        max={dayKey(bounds.last)}
        value={end ?? start ?? undefined}
        highlightedDates={(iso: string) =>
          start && iso >= start && iso <= (end ?? start) ? ACCENT_DAY : undefined
        }
        onIonChange={(event) => {
          const value = valueOf(event);
          // nextRange works out the new range from the one before the tap. The updater form hands
          // it the latest state, and an event without a single day leaves the range as it is.
          if (value) setRange((before) => nextRange(before, value));
        }}
      />
      <Buttons onCancel={onCancel} onSave={picked ? () => onPick(picked) : null} />
    </div>
  );
}
