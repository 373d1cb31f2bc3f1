// Corrects an existing order's lines: add, change quantity and notes, remove. Every change goes to
// the backend at once; the screen returns the order as last returned, however it is left.
import { addCircleOutline, checkmark, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { OrderApi } from '../../api/order_api';
import { Status } from '../../constants';
import { UpdateOrderDetailParam } from '../../data/update_order_detail_param';
import { useMounted } from '../../helpers/use_mounted';
import { RouteManager } from '../../route_manager';
import { convertDoubleToString } from '../../utils/numbers';
import { AppScreen } from '../../widgets/commons/app_screen';
import { ErrorPage } from '../../widgets/commons/error_page';
import { Loader } from '../../widgets/commons/loader';
import { useBackResult } from '../../widgets/navigator/use_back_result';
import { Helper } from '../../widgets/helper';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import { OrderItem } from '../../widgets/order/create_order/order_item';
import { useQuantitySheet } from '../../widgets/order/create_order/quantity_sheet';
import { ConfirmSheet } from '../../widgets/shared/confirm_sheet';
import { showBlockingProgress } from '../../widgets/shared/dialog_host';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonButtons } from '../../widgets/toolkit/ion_buttons';
import { IonFooter } from '../../widgets/toolkit/ion_footer';
import { IonIcon } from '../../widgets/toolkit/ion_icon';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import type { OrderedProduct } from '../../data/transaction_param';
import type { Order } from '../../models/order';
import './change_order_product.css';
import { useRereadOrder } from '../../widgets/order/detail/reread_order';

export const LAST_LINE_MESSAGE = 'Tidak bisa menghapus layanan. Minimal harus memiliki 1 layanan.';

/** How long the "Mengubah..." box stays after the request ended. */
const CHANGE_BOX_LINGER_MS = 500;

/**
 * Resolves after the given time and never rejects, so it can be awaited inside a finally block.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The order in state is the one source for the rows, the footer and the value handed back. Each
 * request answers with the whole order, which replaces it, so no line is patched locally. Add,
 * change and confirmed removal all run through once(), so two replies cannot overtake each other.
 */
export function ChangeOrderProductPage() {
  const orderId = useRouteArgs<string>();
  const [order, setOrder] = useState<Order | null>(null);
  // Covers loading, adding and removing. A quantity change leaves it alone and puts a blocking box
  // over the rows instead.
  const [status, setStatus] = useState<Status>(Status.waiting);
  // Detail id of the line awaiting confirmation. Being set opens the sheet and also keeps the
  // loader from replacing the rows during the removal.
  const [deleting, setDeleting] = useState<string | null>(null);
  const [deleteStatus, setDeleteStatus] = useState<Status>(Status.none);
  const quantitySheet = useQuantitySheet();
  const mounted = useMounted();
  // A ref, because a second tap can come before the next render and must already see the new
  // value.
  const busy = useRef(false);
  const reread = useRereadOrder();
  /** After a failed change: the lines as they are stored (the change may have been made). */
  const showStored = async (orderId: string) => {
    // When the reread yields nothing, the lines last known stay. The status is left to the caller.
    const stored = await reread(orderId);
    if (stored && mounted.current) setOrder(stored);
  };
  // Passed anew on each render, so leaving by the back gesture returns the newest order, or
  // undefined if none has loaded yet.
  useBackResult(order ?? undefined);

  useEffect(() => {
    new OrderApi().findOrder(orderId).then(
      (found) => {
        if (!mounted.current) return;
        setOrder(found);
        setStatus(Status.completed);
      },
      () => mounted.current && setStatus(Status.error),
    );
  }, [orderId, mounted]);

  /** One change at a time: a second tap while one runs does nothing. */
  const once = async (work: () => Promise<void>) => {
    // The flag is held for the whole of the work, including the time a picker or sheet stays open.
    // The finally releases it after an exception too; otherwise the screen would accept no more
    // changes.
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };

  // Picks a line on another screen and sends it. The loader replaces the rows in the meantime and
  // the footer is hidden, as it needs a completed status.
  const add = () =>
    once(async () => {
      if (!order) return;
      const line = await RouteManager.openPickProduct();
      // Nothing is sent if the picker was closed without a choice or this screen has gone.
      if (!line || !mounted.current) return;
      setStatus(Status.waiting);
      try {
        const updated = await new OrderApi().addOrderDetail(line, order.id);
        if (!mounted.current) return;
        setOrder(updated);
        setStatus(Status.completed);
        Helper.showSuccessMessage('Layanan berhasil ditambahkan');
      } catch {
        // Runs on its own, so the error appears at once; the stored order takes over whenever it
        // arrives.
        void showStored(order.id);
        if (!mounted.current) return;
        // The error page takes the place of the rows, but the order is kept, so going back still
        // returns it.
        setStatus(Status.error);
        Helper.showErrorMessage('Layanan gagal ditambahkan');
      }
    });

  // Edits one line in the quantity sheet, prefilled with its present values. The detail id is
  // passed separately because the request needs it and the line itself is not asked for it.
  const change = (detailId: string, line: OrderedProduct) =>
    once(async () => {
      const next = await quantitySheet.open({
        product: line.product,
        quantity: convertDoubleToString(line.quantity),
        notes: line.notes ?? '',
        price: String(line.total),
        buttonLabel: 'Simpan',
      });
      if (!next || !mounted.current) return;
      // Missing and empty notes count as the same. Quantity 3 with null notes, saved as 3 with "",
      // sends nothing.
      if (next.quantity === line.quantity && (next.notes ?? '') === (line.notes ?? '')) return;
      const close = showBlockingProgress('Mengubah...');
      try {
        const updated = await new OrderApi().updateOrderDetail(
          new UpdateOrderDetailParam(detailId, next),
        );
        // Only the state update depends on the screen still being there; the message is shown
        // either way.
        if (mounted.current) setOrder(updated);
        Helper.showSuccessMessage('Layanan berhasil diubah.');
      } catch {
        Helper.showErrorMessage('Gagal mengubah layanan.');
        void showStored(orderId);
      } finally {
        // Runs after success and failure alike, so the box stays half a second beyond the reply.
        // once() waits for it as well, so no other change starts before the box is gone.
        await wait(CHANGE_BOX_LINGER_MS);
        close();
      }
    });

  // Decides whether a removal may be asked for at all. With two lines, 2 <= 1 is false and the
  // sheet opens; with one line, or with missing details counted as 0, the user gets the message
  // instead. It sends nothing, so it does not go through once().
  const askDelete = (detailId: string) => {
    if (!order || (order.details?.length ?? 0) <= 1) {
      Helper.showErrorMessage(LAST_LINE_MESSAGE);
      return;
    }
    // A previous removal leaves this at completed, which the newly opened sheet must not show.
    setDeleteStatus(Status.none);
    setDeleting(detailId);
  };

  // Sends the removal once the sheet is confirmed. The sheet stays open with its waiting status
  // until the reply, then closes on both outcomes.
  const confirmDelete = () =>
    once(async () => {
      if (!deleting) return;
      setDeleteStatus(Status.waiting);
      // Hides the footer, so "Selesai" cannot hand back the order while a line is being removed.
      setStatus(Status.waiting);
      try {
        const updated = await new OrderApi().deleteOrderDetail(deleting);
        if (!mounted.current) return;
        setOrder(updated);
        // Has to be completed by the time deleting is null, or the first case of the body below
        // would bring up the loader.
        setStatus(Status.completed);
        setDeleteStatus(Status.completed);
        setDeleting(null);
        Helper.showSuccessMessage('Layanan berhasil dihapus');
      } catch {
        void showStored(orderId);
        if (!mounted.current) return;
        // Completed although the request failed: the lines held are still valid to show, so they
        // return with the footer.
        setStatus(Status.completed);
        setDeleteStatus(Status.none);
        setDeleting(null);
        Helper.showErrorMessage('Gagal menghapus layanan');
      }
    });

  let body;
  // The case order matters. During a removal the status is waiting too, but the rows stay visible
  // behind the sheet.
  if (status === Status.waiting && deleting === null) body = <Loader />;
  else if (status === Status.error) body = <ErrorPage message="Gagal memuat data." />;
  else if (!order) body = <ErrorPage message="Pesanan tidak ditemukan" />;
  else {
    // Each entry pairs a detail id with its line. The id serves as the key and is what both
    // handlers pass on, so two lines of the same product remain distinct.
    body = [...order.toMappedOrderDetails().orderDetails].map(([detailId, line]) => (
      <OrderItem
        key={detailId}
        line={line}
        onEdit={() => void change(detailId, line)}
        onDelete={() => askDelete(detailId)}
      />
    ));
  }

  return (
    <AppScreen
      title="Layanan"
      backResult={order ?? undefined}
      contentClassName="change-order-product"
      actions={
        order ? (
          <IonButtons slot="end">
            <IonButton aria-label="Tambah layanan" onClick={() => void add()}>
              <IonIcon slot="icon-only" icon={addCircleOutline} />
            </IonButton>
          </IonButtons>
        ) : null
      }
      footer={
        order && status === Status.completed ? (
          <IonFooter>
            <IonToolbar>
              <IonButton
                expand="block"
                className="app-tall-button change-order-product-done"
                onClick={() => RouteManager.back(order)}
              >
                <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
                Selesai
              </IonButton>
            </IonToolbar>
          </IonFooter>
        ) : null
      }
    >
      <div className="change-order-product-lines">{body}</div>
      {quantitySheet.sheet}
      <ConfirmSheet
        isOpen={deleting !== null}
        title="Hapus Layanan"
        message="Yakin menghapus layanan ini?"
        cancelLabel="Tidak"
        confirmLabel="Hapus"
        confirmIcon={trashOutline}
        status={deleteStatus}
        onCancel={() => setDeleting(null)}
        onConfirm={() => void confirmDelete()}
      />
    </AppScreen>
  );
}
