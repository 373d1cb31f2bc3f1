// The read-only range field of the report screens: one calendar month at most.
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';

import { DateRange } from '../../data/order_search_param';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { TextFormField, useTextEditingController } from '../commons/form_field';
import { PlainIcon } from '../commons/plain_icon';
import { DateRangePickerSheet } from '../expense/date_pickers';
import { showScaleDialog } from '../shared/dialog_host';
import { IonButton } from '../toolkit/ion_button';
import { firstReportDay, formatDayRange, isOneMonth, ONE_MONTH_MESSAGE } from './report_rules';
import type { DayBounds } from '../expense/day_bounds';
import './reports.css';

export function showOneMonthDialog(): void {
  // The dialog only informs: its button closes it and nothing is handed back to the field.
  showScaleDialog((close) => (
    <div
      className="report-dialog app-dialog-surface"
      role="alertdialog"
      aria-label={ONE_MONTH_MESSAGE}
    >
      <p>{ONE_MONTH_MESSAGE}</p>
      <div className="report-dialog-buttons">
        <IonButton fill="clear" onClick={close}>
          OK
        </IonButton>
      </div>
    </div>
  ));
}

/** A confirmed range of one month goes to `fetchData`; the field does not wait for it. */
export function FilterReport({ fetchData }: { fetchData: (range: DateRange) => unknown }) {
  const auth = useRead(MyAuthProvider);
  const text = useTextEditingController('');
  // Doubles as the picker's open state: null is closed, and a value both opens the sheet and
  // limits it.
  const [bounds, setBounds] = useState<DayBounds | null>(null);

  const onChangeRange = () => {
    // The user is read at the tap, not at render; without one the picker stays closed.
    const user = auth.user;
    if (!user) return;
    // `last` is taken anew at each tap, so a screen left open past midnight offers the new day
    // too.
    setBounds({ first: firstReportDay(user), last: new Date() });
  };

  return (
    <div className="report-filter">
      <TextFormField
        controller={text}
        hint="Filter Tanggal"
        end={<PlainIcon icon={calendarOutline} className="report-filter-icon" />}
        onTap={onChangeRange}
      />
      <DateRangePickerSheet
        isOpen={bounds !== null}
        bounds={bounds ?? undefined}
        confirmText="TAMPILKAN LAPORAN"
        onCancel={() => setBounds(null)}
        onPick={(range) => {
          // The sheet closes whether or not the range is accepted, so the message about one month
          // does not appear over it.
          setBounds(null);
          // A refused range returns before the text and the fetch, so the field keeps showing the
          // range last accepted.
          if (!isOneMonth(range.start, range.end)) {
            showOneMonthDialog();
            return;
          }
          text.text = formatDayRange(range);
          // The text is set before the fetch starts and is not taken back here if that fetch
          // fails.
          void fetchData(new DateRange(range.start, range.end));
        }}
      />
    </div>
  );
}
