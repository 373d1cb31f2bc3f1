// One outlet's tab of the invoice settings: its settings fetched once, every change reported.
import { useEffect, useRef, useState } from 'react';

import { SettingApi } from '../../api/setting_api';
import { Status } from '../../constants';
import { PrintSettingData } from '../../data/setting_data';
import { useMounted } from '../../helpers/use_mounted';
import { Loader } from '../commons/loader';
import {
  ManageInvoiceCashier,
  ManageInvoiceEstimate,
  ManageInvoiceFooter,
  ManageInvoiceLogo,
  ManageInvoiceQrCode,
  ManageNotificationWa,
} from './manage_invoice_parts';
import type { Outlet } from '../../models/backend_user';

/**
 * The loaded record lives here while each part keeps its own on-screen value, so a switch or a
 * keystroke does not redraw the whole tab. The parts hand back only their own fields, and `change`
 * merges these and passes the complete record to `onChange`.
 */
export function ManageInvoiceInner({
  outlet,
  onChange,
}: {
  outlet: Outlet;
  onChange: (data: PrintSettingData) => void;
}) {
  const mounted = useMounted();
  const [status, setStatus] = useState<Status>(Status.waiting);
  // A ref, not state: `change` reads and replaces it at once, so two changes made before the next
  // draw build on each other.
  const settings = useRef<PrintSettingData | null>(null);

  useEffect(() => {
    new SettingApi()
      .find(outlet.id)
      .then((found) => {
        if (!mounted.current) return;
        // Filled before the status changes, because the draw that follows reads the ref and
        // setting a ref causes no draw itself.
        settings.current = found;
        setStatus(Status.completed);
      })
      .catch((error: unknown) => {
        console.error('Gagal memuat pengaturan nota', error);
        // After a failure the parts are still drawn, with `loaded` null: the switches start off,
        // the footer empty and the template at its default.
        if (mounted.current) setStatus(Status.error);
      });
  }, [outlet.id, mounted]);

  // Without loaded settings a change is not kept: there is no record to save it into.
  const change = (fields: Partial<PrintSettingData>) => {
    const current = settings.current;
    if (!current) return;
    // The changed fields win over the current ones: `{ showLogo: true }` replaces `showLogo` and
    // leaves the footer and the rest as they were. Spreading yields a plain object, so the
    // constructor turns it back into a `PrintSettingData`.
    const next = new PrintSettingData({ ...current, ...fields });
    settings.current = next;
    onChange(next);
  };

  // The parts take their starting value on their first draw only, so they must not be mounted
  // before the fetch has ended.
  if (status === Status.waiting) return <Loader />;
  const loaded = settings.current;
  return (
    <div className="manage-invoice-inner">
      <h3 className="manage-invoice-heading">Nota Cetak dan WhatsApp/SMS</h3>
      <ManageInvoiceLogo
        outlet={outlet}
        value={loaded?.showLogo}
        onChange={(showLogo) => change({ showLogo })}
      />
      <div className="manage-invoice-divider" />
      <ManageInvoiceCashier
        value={loaded?.showCashier}
        onChange={(showCashier) => change({ showCashier })}
      />
      <div className="manage-invoice-divider" />
      <ManageInvoiceEstimate
        value={loaded?.showEstimate}
        onChange={(showEstimate) => change({ showEstimate })}
      />
      <div className="manage-invoice-divider" />
      <ManageInvoiceQrCode
        value={loaded?.showQrCode}
        onChange={(showQrCode) => change({ showQrCode })}
      />
      <div className="manage-invoice-divider" />
      <ManageInvoiceFooter
        value={loaded?.showFooter}
        footer={loaded?.footer ?? null}
        onChange={({ showFooter, footer }) => change({ showFooter, footer })}
      />
      <div className="manage-invoice-divider manage-invoice-divider-wide" />
      <ManageNotificationWa
        template={loaded?.waNotification ?? null}
        onChange={(waNotification) => change({ waNotification })}
      />
    </div>
  );
}
