/*
 * Loads the payment methods once when the screen opens and shows a loader, an error page or the
 * list of them. The status picks the body, and both outcomes of the request set it only while the
 * screen is still mounted. Each row gets its whole method and handles it from there.
 */
import { useEffect, useState } from 'react';

import { PaymentMethodApi } from '../../api/payment_method_api';
import { Status } from '../../constants';
import { useMounted } from '../../helpers/use_mounted';
import { AppScreen } from '../../widgets/commons/app_screen';
import { ErrorPage } from '../../widgets/commons/error_page';
import { Loader } from '../../widgets/commons/loader';
import { SettingPaymentListItem } from '../../widgets/payment_method/setting_payment_list_item';
import { IonList } from '../../widgets/toolkit/ion_list';
import type { PaymentMethod } from '../../models/payment_method';

export function SettingPaymentListPage() {
  const [status, setStatus] = useState<Status>(Status.waiting);
  const [methods, setMethods] = useState<PaymentMethod[]>([]);
  const mounted = useMounted();
  useEffect(() => {
    // Both handlers go to a single then, so the second one deals with a failed request and not
    // with an error thrown in the first.
    new PaymentMethodApi().findAll().then(
      (found) => {
        if (!mounted.current) return;
        setMethods(found);
        setStatus(Status.completed);
      },
      () => mounted.current && setStatus(Status.error),
    );
  }, [mounted]);

  let body;
  if (status === Status.waiting) body = <Loader />;
  else if (status === Status.error) body = <ErrorPage message="Gagal memuat metode pembayaran" />;
  else {
    // An empty reply also counts as completed and gives an empty list.
    body = (
      <IonList>
        {methods.map((method) => (
          <SettingPaymentListItem key={method.id} method={method} />
        ))}
      </IonList>
    );
  }
  return <AppScreen title="Metode Pembayaran">{body}</AppScreen>;
}
