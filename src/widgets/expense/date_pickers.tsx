// The expense screens' day picker and range picker, both limited to the last 180 days.
import { format } from 'date-fns';
import { useState } from 'react';

import { DateRange } from '../../data/order_search_param';
import { BottomSheet } from '../shared/bottom_sheet';
import { IonButton } from '../toolkit/ion_button';
import { IonDatetime } from '../toolkit/ion_datetime';
import { dayKey, dayOf, pickerBounds, startDayOf, nextRange, type DayBounds } from './day_bounds';
import './expense.css';

// The days of a range wear the chosen day's colours in both themes.
const PRIMARY = 'var(--ion-color-primary)';
const ON_PRIMARY = 'var(--ion-color-primary-contrast)';

/**
 * Ionic types the value as one string, a list or nothing. A lone string passes; a list or an empty
 * value becomes null, which the `if (value)` checks in both pickers then skip.
 */
function valueOf(event: { detail: { value?: string | string[] | null } }): string | null {
  const value = event.detail.value;
  return typeof value === 'string' ? value : null;
}

interface DatePickerProps {
  isOpen: boolean;
  /** The day shown first; absent means today. */
  initial: Date | null;
  /**
   * Gets local midnight of the confirmed day. The open state belongs to the caller, who has to
   * turn `isOpen` off.
   */
  onPick: (date: Date) => void;
  onCancel: () => void;
}

/** One day, confirmed with "SIMPAN". */
export function DatePickerSheet({ isOpen, initial, onPick, onCancel }: DatePickerProps) {
  // `pickerBounds` reads the clock, so it runs once through the lazy initialiser and later renders
  // keep the same first and last day.
  const [bounds] = useState(() => pickerBounds());
  return (
    <BottomSheet isOpen={isOpen} onClose={onCancel} className="expense-date-sheet">
      {isOpen ? (
        <IonDatetime
          presentation="date"
          locale="id-ID"
          min={dayKey(bounds.first)}
          max={dayKey(bounds.last)}
          value={dayKey(startDayOf(initial, bounds))}
          showDefaultButtons
          cancelText="BATAL"
          doneText="SIMPAN"
          onIonCancel={onCancel}
          onIonChange={(event) => {
            // With the default buttons shown, Ionic reports a change when the user confirms, not
            // at each tap on a day.
            const value = valueOf(event);
            // `dayOf` cuts off the time and builds a local date: '2024-08-05T13:20:00' gives 5
            // August at 00:00 local time. Parsing the bare day with `new Date` would read it as
            // UTC and could land on another day.
            if (value) onPick(dayOf(value));
          }}
        />
      ) : null}
    </BottomSheet>
  );
}

interface RangePickerProps {
  isOpen: boolean;
  /**
   * Both dates in the range are local midnights, so the last day is given by its start, not its
   * end. For a single day they are equal.
   */
  onPick: (range: DateRange) => void;
  onCancel: () => void;
  /** The days offered; the last 180 days unless given. */
  bounds?: DayBounds;
  confirmText?: string;
}

/** A range of days, confirmed with "CARI"; one day alone is a range of that day. */
export function DateRangePickerSheet({
  isOpen,
  onPick,
  onCancel,
  bounds: givenBounds,
  confirmText = 'CARI',
}: RangePickerProps) {
  const [ownBounds] = useState(() => pickerBounds());
  // The caller's bounds win, but the state above is still created, because hooks must run in the
  // same order on each render.
  const bounds = givenBounds ?? ownBounds;
  // Days are kept as yyyy-MM-dd keys, whose text order is also their date order, so the
  // highlighting can compare strings. A null `end` with a `start` set means one day so far. The
  // state sits outside the `isOpen` branch, so closing the sheet alone does not clear it.
  const [range, setRange] = useState<{ start: string | null; end: string | null }>({
    start: null,
    end: null,
  });
  const { start, end } = range;
  return (
    <BottomSheet isOpen={isOpen} onClose={onCancel} className="expense-date-sheet">
      {isOpen ? (
        <>
          <p className="expense-range-caption">
            {start
              ? `${format(dayOf(start), 'dd/MM/yyyy')} - ${format(dayOf(end ?? start), 'dd/MM/yyyy')}`
              : 'Pilih tanggal awal dan akhir'}
          </p>
          <IonDatetime
            presentation="date"
            locale="id-ID"
            min={dayKey(bounds.first)}
            max={dayKey(bounds.last)}
            value={end ?? start ?? undefined}
            highlightedDates={(iso: string) =>
              start && iso >= start && iso <= (end ?? start)
                ? { textColor: ON_PRIMARY, backgroundColor: PRIMARY }
                : undefined
            }
            onIonChange={(event) => {
              // There are no default buttons here, so a change arrives at each tapped day and the
              // range grows tap by tap until the confirm button is used.
              const value = valueOf(event);
              // The time is cut off so the tap compares as a plain day key. Tapping the 10th and
              // then the 14th gives 10 to 14; a further tap on the 12th starts over at the 12th,
              // as would tapping the 8th right after the 10th.
              if (value) setRange((before) => nextRange(before, value.slice(0, 10)));
            }}
          />
          <div className="expense-sheet-buttons">
            <IonButton fill="clear" onClick={onCancel}>
              BATAL
            </IonButton>
            <IonButton
              fill="clear"
              disabled={!start}
              onClick={() => start && onPick(new DateRange(dayOf(start), dayOf(end ?? start)))}
            >
              {confirmText}
            </IonButton>
          </div>
        </>
      ) : null}
    </BottomSheet>
  );
}
