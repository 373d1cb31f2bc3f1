// The five sheets of the order list's filter bar and the sort-direction toggle. Each sheet works
// on a copy of the holder's values taken when it opens and writes the holder only by its button.
import { arrowDown, arrowUp, closeOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';

import { OrderStatus, PaymentStatus } from '../../../constants';
import { formatDate } from '../../../date_format';
import { useRead } from '../../../provider/app_holders';
import {
  FilterDateOrder,
  FilterEstimateOrder,
  OrderFilterProvider,
  SORT_ORDER_LABELS,
  SortOrder,
  type SortDirection,
} from '../../../provider/order_filter_provider';
import { mappingOrderStatus } from '../../../utils/labels';
import { DetailItem } from '../../commons/detail_item';
import { IonButton } from '../../toolkit/ion_button';
import { IonIcon } from '../../toolkit/ion_icon';
import { endBounds, rangeBounds, startBounds, withEnd, withStart } from './custom_range';
import { DayCalendar, RangeCalendar } from './filter_calendar';
import { RadioTile } from './radio_tile';
import type { DateTimeRange } from '../../../data/order_filter';
import './list_order.css';

/**
 * What each sheet gets from whoever opens it.
 */
export interface SheetProps {
  /** Closes the sheet; it writes nothing by itself. */
  close: () => void;
}

interface FrameProps extends SheetProps {
  title: string;
  buttonText: string;
  onSubmit: () => void;
  children: ReactNode;
  header?: ReactNode;
}

/**
 * The shared frame of the sheets. The cross only closes, so the choices made are lost with the
 * sheet; the bottom button is the one way to submit them. `header` sits outside the radio group,
 * because it holds controls that are not among its choices.
 */
function SheetFrame({ title, close, buttonText, onSubmit, children, header }: FrameProps) {
  return (
    <div className="order-filter-sheet">
      <div className="order-filter-sheet-header">
        <h2>{title}</h2>
        <IonButton
          fill="clear"
          color="medium"
          className="order-filter-sheet-close"
          aria-label="Tutup"
          onClick={close}
        >
          <IonIcon slot="icon-only" icon={closeOutline} />
        </IonButton>
      </div>
      {header}
      <div role="radiogroup" aria-label={title}>
        {children}
      </div>
      <IonButton
        expand="block"
        className="order-filter-sheet-button"
        onClick={() => {
          // Hands over the chosen values first, then closes the sheet that holds them.
          onSubmit();
          close();
        }}
      >
        {buttonText}
      </IonButton>
    </div>
  );
}

/**
 * One radio line. A null value stands for "all", meaning no filter on that field.
 */
interface Choice<T> {
  value: T | null;
  label: string;
}

/**
 * Draws the choices as radio tiles and keeps no selection itself; the parent passes the selected
 * value and gets each tap back. Values are compared with ===, so a null selection marks the "all"
 * line. The value as text is the React key, so it must be unique within a list.
 */
function Choices<T>({
  choices,
  selected,
  onSelect,
}: {
  choices: readonly Choice<T>[];
  selected: T | null;
  onSelect: (value: T | null) => void;
}) {
  return choices.map((choice) => (
    <RadioTile
      key={String(choice.value)}
      title={choice.label}
      selected={choice.value === selected}
      onSelect={() => onSelect(choice.value)}
    />
  ));
}

/**
 * Cancel is not offered among the statuses to filter by.
 */
const STATUS_CHOICES: readonly Choice<OrderStatus>[] = [
  { value: null, label: 'Semua status pesanan' },
  ...[OrderStatus.receive, OrderStatus.onProcess, OrderStatus.readyToTake, OrderStatus.finish].map(
    (status) => ({ value: status, label: mappingOrderStatus(status) }),
  ),
];

export function ListOrderFilterContentStatusWidget({ close }: SheetProps) {
  const filter = useRead(OrderFilterProvider);
  // useState takes the holder's value only when the sheet mounts. Later taps change this copy
  // alone, and a sheet has to be mounted anew to start from the holder's current value.
  const [selected, setSelected] = useState(filter.selectedOrderStatus);
  return (
    <SheetFrame
      title="Status Pesanan"
      buttonText="FILTER STATUS"
      close={close}
      onSubmit={() => filter.setSelectedOrderStatus(selected)}
    >
      <Choices choices={STATUS_CHOICES} selected={selected} onSelect={setSelected} />
    </SheetFrame>
  );
}

const PAYMENT_CHOICES: readonly Choice<PaymentStatus>[] = [
  { value: null, label: 'Semua status pembayaran' },
  { value: PaymentStatus.paid, label: 'Lunas' },
  { value: PaymentStatus.unpaid, label: 'Belum bayar' },
];

export function ListOrderFilterContentPaymentStatusWidget({ close }: SheetProps) {
  const filter = useRead(OrderFilterProvider);
  const [selected, setSelected] = useState(filter.selectedPaymentStatus);
  return (
    <SheetFrame
      title="Status Pembayaran"
      buttonText="FILTER STATUS PEMBAYARAN"
      close={close}
      onSubmit={() => filter.setSelectedPaymentStatus(selected)}
    >
      <Choices choices={PAYMENT_CHOICES} selected={selected} onSelect={setSelected} />
    </SheetFrame>
  );
}

/**
 * What the two date sheets differ in. `custom` names the choice that opens the calendar instead of
 * being selected at once, and `kind` decides which days the calendars offer.
 */
interface DateFilterProps<P extends string> extends SheetProps {
  title: string;
  kind: 'order' | 'estimate';
  choices: readonly Choice<P>[];
  custom: P;
  initialPreset: P | null;
  initialRange: DateTimeRange | null;
  /**
   * Preset and range are handed over together; the range is null unless the preset is the custom
   * one.
   */
  onSubmit: (preset: P | null, range: DateTimeRange | null) => void;
}

/**
 * Which calendar covers the sheet: one for both days, one for a single end of the range, or null
 * for the list of choices.
 */
type Calendar = 'range' | 'start' | 'end' | null;

/**
 * Shows either the list of choices or one calendar in its place. Preset, range and open calendar
 * are kept here, above both views, so they survive the switch and a cancelled calendar returns to
 * the list unchanged. Nothing reaches the caller before the FILTER button.
 */
function DateFilterContent<P extends string>(props: DateFilterProps<P>) {
  const { title, kind, choices, custom, close, onSubmit } = props;
  // Worked out once per opening, so all the calendars share the same "now". Opened on 30 June, the
  // order sheet offers 1 May to 30 June, and the estimate sheet goes on to 29 August.
  const [bounds] = useState(() => rangeBounds(kind));
  const [preset, setPreset] = useState(props.initialPreset);
  const [range, setRange] = useState(props.initialRange);
  const [calendar, setCalendar] = useState<Calendar>(null);

  if (calendar === 'range') {
    return (
      <RangeCalendar
        bounds={bounds}
        onCancel={() => setCalendar(null)}
        onPick={(picked) => {
          // The custom preset is selected only here, together with its range. Cancelling the
          // calendar therefore leaves the earlier choice marked, and custom is never newly
          // selected without days.
          setPreset(custom);
          setRange(picked);
          setCalendar(null);
        }}
      />
    );
  }
  // The single-day calendars need a range to change; the buttons that open them are drawn only
  // when there is one.
  if (calendar && range) {
    const start = calendar === 'start';
    return (
      <DayCalendar
        initial={start ? range.start : range.end}
        bounds={start ? startBounds(bounds, range) : endBounds(bounds, range)}
        onCancel={() => setCalendar(null)}
        onPick={(day) => {
          // Keeps the range in order whatever day comes back. With 5 to 10 May, a new start of 7
          // May gives 7 to 10 May; a start of 12 May would move the end along and give 12 to 12
          // May.
          setRange(start ? withStart(range, day) : withEnd(range, day));
          setCalendar(null);
        }}
      />
    );
  }

  const day = { format: 'dd MMM yyyy' };
  return (
    <SheetFrame
      title={title}
      buttonText="FILTER"
      close={close}
      onSubmit={() => onSubmit(preset, preset === custom ? range : null)}
    >
      <Choices
        choices={choices}
        selected={preset}
        onSelect={(value) => {
          // Tapping the custom choice only opens the calendar, also when it is already selected,
          // so the whole range can be picked again.
          if (value === custom) {
            setCalendar('range');
            return;
          }
          // A fixed preset or "all" drops the picked days, which also removes the two day buttons
          // below the choices.
          setPreset(value);
          setRange(null);
        }}
      />
      {range ? (
        <div className="order-filter-range">
          <button type="button" onClick={() => setCalendar('start')}>
            <DetailItem label="Dari tanggal" value={formatDate(range.start, day)} />
          </button>
          <button type="button" onClick={() => setCalendar('end')}>
            <DetailItem label="Sampai tanggal" value={formatDate(range.end, day)} />
          </button>
        </div>
      ) : null}
    </SheetFrame>
  );
}

/**
 * Order dates look back only, in line with the 'order' bounds, which end at now.
 */
const ORDER_DATE_CHOICES: readonly Choice<FilterDateOrder>[] = [
  { value: null, label: 'Semua tanggal pesanan' },
  { value: FilterDateOrder.today, label: 'Hari ini' },
  { value: FilterDateOrder.yesterday, label: 'Kemarin' },
  { value: FilterDateOrder.last7, label: '7 hari terakhir' },
  { value: FilterDateOrder.last30, label: '30 hari terakhir' },
  { value: FilterDateOrder.last60, label: '60 hari terakhir' },
  { value: FilterDateOrder.custom, label: 'Pilih tanggal' },
];

/**
 * Binds the shared date sheet to the holder's order-date preset and range; FILTER writes both in
 * one call.
 */
export function ListOrderFilterContentOrderDateWidget({ close }: SheetProps) {
  const filter = useRead(OrderFilterProvider);
  return (
    <DateFilterContent
      title="Tanggal Pesanan"
      kind="order"
      choices={ORDER_DATE_CHOICES}
      custom={FilterDateOrder.custom}
      initialPreset={filter.selectedDateFilter}
      initialRange={filter.dateRange}
      close={close}
      onSubmit={(preset, range) => filter.setSelectedDateFilter(preset, range)}
    />
  );
}

/**
 * The fixed estimates look forward from today; other days, past ones included, are reached through
 * the custom choice.
 */
const ESTIMATE_CHOICES: readonly Choice<FilterEstimateOrder>[] = [
  { value: null, label: 'Semua tanggal estimasi selesai' },
  { value: FilterEstimateOrder.today, label: 'Hari ini' },
  { value: FilterEstimateOrder.tomorrow, label: 'Besok' },
  { value: FilterEstimateOrder.dayAfterTomorrow, label: 'Lusa' },
  { value: FilterEstimateOrder.custom, label: 'Pilih tanggal' },
];

export function ListOrderFilterContentEstimateDateWidget({ close }: SheetProps) {
  const filter = useRead(OrderFilterProvider);
  return (
    <DateFilterContent
      title="Tanggal Estimasi Selesai"
      kind="estimate"
      choices={ESTIMATE_CHOICES}
      custom={FilterEstimateOrder.custom}
      initialPreset={filter.selectedEstimateDateFilter}
      initialRange={filter.estimateDateRange}
      close={close}
      onSubmit={(preset, range) => filter.setSelectedEstimateDateFilter(preset, range)}
    />
  );
}

/**
 * One line for each value of SortOrder, in the order it lists them, so a new value also needs its
 * entry in SORT_ORDER_LABELS. There is no null line: a tap here always names a field.
 */
const SORT_CHOICES: readonly Choice<SortOrder>[] = Object.values(SortOrder).map((field) => ({
  value: field,
  label: SORT_ORDER_LABELS[field],
}));

/**
 * Field and direction are two separate copies, written to the holder in one call. Turning the
 * direction round therefore has no effect on the list until URUTKAN is tapped.
 */
export function ListOrderSortContentWidget({ close }: SheetProps) {
  const filter = useRead(OrderFilterProvider);
  const [field, setField] = useState(filter.selectedSortOrder);
  const [direction, setDirection] = useState(filter.sort);
  return (
    <SheetFrame
      title="Urut Berdasarkan"
      buttonText="URUTKAN"
      close={close}
      onSubmit={() => filter.setSelectedSortOrder(field, direction)}
      header={
        <div className="order-sort-toggle-row">
          <SortToggleWidget selectedValue={direction} onChange={setDirection} />
        </div>
      }
    >
      <Choices choices={SORT_CHOICES} selected={field} onSelect={setField} />
    </SheetFrame>
  );
}

/** The sort direction as a text button; a tap turns it round. */
export function SortToggleWidget({
  selectedValue,
  onChange,
}: {
  selectedValue: SortDirection;
  onChange: (direction: SortDirection) => void;
}) {
  // Starts from the given direction and then keeps its own, so the arrow and text turn on a tap
  // even if the parent passes the same value again. The parent learns of each turn through
  // onChange.
  const [value, setValue] = useState(selectedValue);
  const descending = value === 'desc';
  return (
    <IonButton
      fill="clear"
      className="order-sort-toggle"
      onClick={() => {
        // Worked out once and given to both, because `value` still holds the old direction until
        // the next render.
        const next: SortDirection = descending ? 'asc' : 'desc';
        setValue(next);
        onChange(next);
      }}
    >
      <IonIcon slot="start" icon={descending ? arrowDown : arrowUp} aria-hidden="true" />
      {descending ? 'Urutan menurun' : 'Urutan naik'}
    </IonButton>
  );
}
