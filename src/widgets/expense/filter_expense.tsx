/*
 * Opens a range sheet when the field is tapped; a pick closes it, writes the range into the field
 * and passes it to the parent, while a cancel leaves the field and the parent as they were.
 */
import { format } from 'date-fns';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';

import { TextFormField, useTextEditingController } from '../commons/form_field';
import { DateRangePickerSheet } from './date_pickers';
import type { DateRange } from '../../data/order_search_param';

/** The read-only range field of the expense list; a picked range goes to `onChange`. */
export function FilterExpense({ onChange }: { onChange: (range: DateRange) => void }) {
  const text = useTextEditingController('');
  const [open, setOpen] = useState(false);
  return (
    <div className="expense-filter">
      <TextFormField
        controller={text}
        hint="Filter Tanggal"
        icon={calendarOutline}
        onTap={() => setOpen(true)}
      />
      <DateRangePickerSheet
        isOpen={open}
        onCancel={() => setOpen(false)}
        onPick={(range) => {
          setOpen(false);
          // 5 to 9 August 2024 reads 05/08/2024 - 09/08/2024; the parent gets the range itself,
          // not this text.
          text.text = `${format(range.start, 'dd/MM/yyyy')} - ${format(range.end, 'dd/MM/yyyy')}`;
          onChange(range);
        }}
      />
    </div>
  );
}
