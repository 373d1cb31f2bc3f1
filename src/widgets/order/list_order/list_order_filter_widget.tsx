// The order list's filter bar: the clear icon while anything is set, then the five chips.
import { closeCircleOutline, chevronDown } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';

import { mappingFilterEstimateDate, mappingFilterOrderDate } from '../../../date_format';
import { useWatch } from '../../../provider/app_holders';
import { OrderFilterProvider, SORT_ORDER_LABELS } from '../../../provider/order_filter_provider';
import { mappingOrderStatus, mappingPaymentStatus } from '../../../utils/labels';
import { BottomSheet } from '../../shared/bottom_sheet';
import { IonButton } from '../../toolkit/ion_button';
import { IonChip } from '../../toolkit/ion_chip';
import { IonIcon } from '../../toolkit/ion_icon';
import { IonLabel } from '../../toolkit/ion_label';
import {
  ListOrderFilterContentEstimateDateWidget,
  ListOrderFilterContentOrderDateWidget,
  ListOrderFilterContentPaymentStatusWidget,
  ListOrderFilterContentStatusWidget,
  ListOrderSortContentWidget,
  type SheetProps,
} from './list_order_filter_sheets';
import './list_order.css';

/**
 * Watches the filter provider, so the chip labels, their active marks and the clear button follow
 * each change it announces. A chip holds no filter value of its own: its sheet content makes the
 * choice and the new label comes back through the provider.
 */
export function ListOrderFilterWidget() {
  const filter = useWatch(OrderFilterProvider);
  // Null means no payment status is chosen, and the chip then reads 'Status pembayaran'. The order
  // status chip differs: it hands its null straight to mappingOrderStatus, which supplies the text
  // for that case too.
  const paymentStatus = filter.selectedPaymentStatus;
  return (
    <div className="order-filter-bar">
      {filter.hasFilter ? (
        <IonButton
          fill="clear"
          className="order-filter-clear"
          aria-label="Hapus filter"
          onClick={() => filter.clearFilter()}
        >
          <IonIcon slot="icon-only" icon={closeCircleOutline} />
        </IonButton>
      ) : null}
      <div className="order-filter-chips">
        <ListOrderFilterChipWidget
          label={mappingOrderStatus(filter.selectedOrderStatus)}
          active={filter.selectedOrderStatus !== null}
          content={(close) => <ListOrderFilterContentStatusWidget close={close} />}
        />
        <ListOrderFilterChipWidget
          label={paymentStatus ? mappingPaymentStatus(paymentStatus) : 'Status pembayaran'}
          active={paymentStatus !== null}
          content={(close) => <ListOrderFilterContentPaymentStatusWidget close={close} />}
        />
        <ListOrderFilterChipWidget
          label={
            filter.selectedDateFilter
              ? `Tanggal pesanan: ${mappingFilterOrderDate(filter.selectedDateFilter, filter.dateRange)}`
              : 'Tanggal pesanan'
          }
          active={filter.selectedDateFilter !== null}
          content={(close) => <ListOrderFilterContentOrderDateWidget close={close} />}
        />
        <ListOrderFilterChipWidget
          label={
            filter.selectedEstimateDateFilter
              ? `Tanggal estimasi: ${mappingFilterEstimateDate(
                  filter.selectedEstimateDateFilter,
                  filter.estimateDateRange,
                )}`
              : 'Tanggal estimasi'
          }
          active={filter.selectedEstimateDateFilter !== null}
          content={(close) => <ListOrderFilterContentEstimateDateWidget close={close} />}
        />
        <ListOrderFilterChipWidget
          label={
            filter.selectedSortOrder
              ? `Urut berdasarkan: ${SORT_ORDER_LABELS[filter.selectedSortOrder]}`
              : 'Urutkan'
          }
          active={filter.selectedSortOrder !== null}
          content={(close) => <ListOrderSortContentWidget close={close} />}
        />
      </div>
    </div>
  );
}

interface ChipProps {
  /**
   * The finished text, with the chosen value already worked in: 'Urutkan' with no sort order set,
   * 'Urut berdasarkan: ...' with one.
   */
  label: string;
  /**
   * Drives both the highlighted class and aria-pressed, so sight and screen reader agree; an
   * inactive chip still opens its sheet.
   */
  active: boolean;
  /**
   * A function rather than a ready node, because it is called only while the sheet is open. Each
   * opening therefore mounts the content anew, with no half-made choice left in its state from the
   * last time.
   */
  content: (close: SheetProps['close']) => ReactNode;
}

/** A filter chip; a tap opens its sheet. */
export function ListOrderFilterChipWidget({ label, active, content }: ChipProps) {
  // Held per chip, so the five sheets open and close independently and the bar itself does not
  // re-render for a tap.
  const [open, setOpen] = useState(false);
  // Shared by the sheet's own dismissal and by the content once it is done. Both must end here,
  // since isOpen follows this state and the content is dropped as soon as it turns false.
  const close = () => setOpen(false);
  return (
    <>
      <IonChip
        outline
        className={`order-filter-chip${active ? ' order-filter-chip-active' : ''}`}
        role="button"
        aria-pressed={active}
        onClick={() => setOpen(true)}
      >
        <IonLabel>{label}</IonLabel>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </IonChip>
      <BottomSheet isOpen={open} onClose={close} className="order-filter-bottom-sheet">
        {open ? content(close) : null}
      </BottomSheet>
    </>
  );
}
