// "/order/confirm-order": the customer, the lines with the discount, the estimate, the notes,
// and the bar that checks the total and stores the order.
import { useEffect, useState } from 'react';

import { CustomerApi } from '../../api/customer_api';
import { Status } from '../../constants';
import { newRequestKey } from '../../data/request_key';
import { useMounted } from '../../helpers/use_mounted';
import { useRead } from '../../provider/app_holders';
import { ConfirmOrderProvider } from '../../provider/confirm_order_provider';
import { errorMessage } from '../../utils/error_message';
import { BaseAppBar } from '../../widgets/commons/base_app_bar';
import { ErrorPage } from '../../widgets/commons/error_page';
import { Loader } from '../../widgets/commons/loader';
import { useBackGuard } from '../../widgets/commons/use_back_guard';
import { Helper } from '../../widgets/helper';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import { CommonNoteWidget } from '../../widgets/order/confirm_order/common_notes_widget';
import { DiscountWidget } from '../../widgets/order/confirm_order/discount_widget';
import { EstimateFinishWidget } from '../../widgets/order/confirm_order/estimate_finish_widget';
import { OrderButtonWrapper } from '../../widgets/order/confirm_order/order_button_wrapper';
import { OrderCustomerWidget } from '../../widgets/order/confirm_order/confirm_order_customer';
import { ConfirmOrderDetailWidget } from '../../widgets/order/confirm_order/confirm_order_detail_widget';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonFooter } from '../../widgets/toolkit/ion_footer';
import { IonPage } from '../../widgets/toolkit/ion_page';
import type { TransactionParam } from '../../data/transaction_param';
import type { Customer } from '../../models/customer';

/**
 * Takes the order's parameters from the route and loads the customer they name. The body waits for
 * that customer, whereas the bar at the bottom is rendered in every status and gets the same
 * parameters with the request key.
 */
export function ConfirmOrderPage() {
  const param = useRouteArgs<TransactionParam>();
  const confirmOrder = useRead(ConfirmOrderProvider);
  // None lasts only for the first render, which leaves the content empty until the effect sets
  // waiting.
  const [status, setStatus] = useState<Status>(Status.none);
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [error, setError] = useState<string | null>(null);
  // One per visit of this screen, so a repeated save stores one order.
  const [requestKey] = useState(newRequestKey);
  const mounted = useMounted();
  // Holds back navigation while the customer loads; the app bar's back button is disabled by the
  // same condition.
  useBackGuard(status === Status.waiting, () => true);

  useEffect(() => {
    // Comes before the request, so the discount, estimate and notes widgets, which mount only
    // after it completes, find the shared provider already cleared for this visit.
    confirmOrder.clearAll();
    setStatus(Status.waiting);
    // New parameters run this again, clearing the provider and loading the customer afresh.
    new CustomerApi().findById(param.customerId).then(
      (loaded) => {
        // Both handlers stop here once the screen is gone, so a late failure shows no message over
        // another page.
        if (!mounted.current) return;
        setCustomer(loaded);
        setStatus(Status.completed);
      },
      (failure: unknown) => {
        if (!mounted.current) return;
        const text = errorMessage(failure);
        // Kept for the error page as well as the passing message, so the reason stays readable. If
        // the text is empty, the page shows "Gagal memuat data" instead.
        setError(text);
        setStatus(Status.error);
        Helper.showErrorMessage(text);
      },
    );
  }, [confirmOrder, param, mounted]);

  return (
    <IonPage>
      <BaseAppBar title="Konfirmasi Pesanan" backDisabled={status === Status.waiting} />
      <IonContent>
        {status === Status.waiting ? <Loader /> : null}
        {status === Status.error ? <ErrorPage message={error || 'Gagal memuat data'} /> : null}
        {status === Status.completed && customer ? (
          <div className="order-confirm-body">
            <OrderCustomerWidget customer={customer} />
            <ConfirmOrderDetailWidget param={param} footer={<DiscountWidget />} />
            <EstimateFinishWidget param={param} />
            <CommonNoteWidget />
          </div>
        ) : null}
      </IonContent>
      <IonFooter>
        <OrderButtonWrapper param={param} requestKey={requestKey} />
      </IonFooter>
    </IonPage>
  );
}
