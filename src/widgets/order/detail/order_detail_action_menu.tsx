/*
 * Shows the popover menu of an order and leads a cancellation through its two sheets, first the
 * confirmation and then the reason. A tap on an entry only records the choice and closes the
 * popover; the action starts from the dismissal handler, so no sheet or page opens over a menu
 * that is still closing. Edits are handed to the parent's callbacks, while the cancel path stays
 * in this component's own state. Without entries the button disappears, but the popover and sheets
 * stay mounted.
 */
import { IonPopover } from '@ionic/react';
import {
  calendarOutline,
  ellipsisVertical,
  personOutline,
  shirtOutline,
  trashOutline,
} from 'ionicons/icons';
import { useRef, useState, type MouseEvent } from 'react';

import { Status } from '../../../constants';
import { useWatch } from '../../../provider/app_holders';
import { MyAuthProvider } from '../../../provider/my_auth_provider';
import { PaymentStatusProvider } from '../../../provider/payment_status_provider';
import { ConfirmSheet } from '../../shared/confirm_sheet';
import { IonButton } from '../../toolkit/ion_button';
import { IonIcon } from '../../toolkit/ion_icon';
import { IonItem } from '../../toolkit/ion_item';
import { IonLabel } from '../../toolkit/ion_label';
import { IonList } from '../../toolkit/ion_list';
import { CancelOrderReasonInput } from './cancel_order_reason_input';
import { orderMenuEntries, type OrderMenuEntry } from './order_detail_menu_rules';
import type { OrderStatus } from '../../../constants';
import type { Order } from '../../../models/order';
import '../../commons/commons.css';
import '../order_cards.css';

/**
 * Typed as a Record over OrderMenuEntry, so adding an entry to that union fails to compile until
 * it has a label and an icon here. The order of the keys has no effect; orderMenuEntries sets the
 * order shown.
 */
const ENTRIES: Record<OrderMenuEntry, { label: string; icon: string; danger?: boolean }> = {
  changeCustomer: { label: 'Ganti pelanggan', icon: personOutline },
  changeDate: { label: 'Ubah tanggal', icon: calendarOutline },
  changeProduct: { label: 'Ubah layanan', icon: shirtOutline },
  cancel: { label: 'Batalkan pesanan', icon: trashOutline, danger: true },
};

/** The wait between the menu closing and the next screen opening. */
const MENU_CLOSE_DELAY_MS = 200;

interface Props {
  order: Order;
  status: OrderStatus | null;
  cancelText: string;
  /** Told when "Batalkan" is pressed, before the reason sheet opens. */
  onCancel: () => void;
  /**
   * These three callbacks run MENU_CLOSE_DELAY_MS after the popover has been dismissed, not at the
   * tap.
   */
  onChangeDate: () => void;
  onChangeProduct: () => void;
  onChangeCustomer: () => void;
}

/** The detail's "more" menu; what it offers follows the user's keys, the status and the payment. */
export function OrderDetailActionMenu({
  order,
  status,
  cancelText,
  onCancel,
  onChangeDate,
  onChangeProduct,
  onChangeCustomer,
}: Props) {
  const { user } = useWatch(MyAuthProvider);
  const { payment } = useWatch(PaymentStatusProvider);
  // The click event is both the open flag and the anchor: non-null means open, and its native
  // event tells the popover where to appear.
  const [menuEvent, setMenuEvent] = useState<MouseEvent | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [reasonOpen, setReasonOpen] = useState(false);
  // Kept in a ref because the dismissal handler must read the latest choice, and recording it need
  // not cause a render.
  const chosen = useRef<OrderMenuEntry | null>(null);
  const entries = orderMenuEntries(user, status, payment);

  const afterMenu = (entry: OrderMenuEntry) => {
    // Cancel only opens a sheet within this component, so it skips the delay that is used before
    // leaving for another screen.
    if (entry === 'cancel') {
      setConfirmOpen(true);
      return;
    }
    const action = {
      changeCustomer: onChangeCustomer,
      changeDate: onChangeDate,
      changeProduct: onChangeProduct,
    }[entry];
    setTimeout(action, MENU_CLOSE_DELAY_MS);
  };

  return (
    <>
      {entries.length > 0 ? (
        <IonButton
          fill="clear"
          color="dark"
          className="app-more-button ord-detail-menu"
          aria-label="Menu pesanan"
          onClick={(event) => setMenuEvent(event)}
        >
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      ) : null}
      <IonPopover
        isOpen={menuEvent !== null}
        event={menuEvent?.nativeEvent}
        alignment="end"
        onDidDismiss={() => {
          setMenuEvent(null);
          const entry = chosen.current;
          // Emptied before acting, so that a later dismissal by tapping outside finds null and
          // does not repeat the previous choice.
          chosen.current = null;
          if (entry) afterMenu(entry);
        }}
      >
        <IonList lines="none" className="app-menu-list">
          {entries.map((entry) => (
            <IonItem
              key={entry}
              button
              detail={false}
              className={ENTRIES[entry].danger ? 'ord-menu-danger' : undefined}
              onClick={() => {
                // The choice must be stored before the popover is told to close, because
                // onDidDismiss reads it to decide what follows.
                chosen.current = entry;
                setMenuEvent(null);
              }}
            >
              <IonIcon
                slot="start"
                icon={ENTRIES[entry].icon}
                aria-hidden="true"
                className="app-menu-icon"
              />
              <IonLabel>{ENTRIES[entry].label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
      <ConfirmSheet
        isOpen={confirmOpen}
        title="Batalkan pesanan"
        message={cancelText}
        cancelLabel="Tidak"
        confirmLabel="Batalkan"
        confirmIcon={trashOutline}
        status={Status.none}
        onCancel={() => setConfirmOpen(false)}
        onConfirm={() => {
          // Runs even if the user then backs out of the reason sheet, so it signals the intent to
          // cancel and not a completed cancellation.
          onCancel();
          setConfirmOpen(false);
          setReasonOpen(true);
        }}
      />
      <CancelOrderReasonInput
        orderId={order.id}
        isOpen={reasonOpen}
        onClose={() => setReasonOpen(false)}
      />
    </>
  );
}
