/*
 * Lays out the order tab as a fixed header above a scrolling list. The header joins the search
 * field, a button for the search option, a button for the QR scan and the filter bar. The page
 * keeps no state and sends no list request itself: the widgets take no props, and the option
 * dialog gets the shared OrderFilterProvider together with its close callback. Scrolling the
 * content also ends typing in the search field.
 */
import { qrCodeOutline } from 'ionicons/icons';

import { useRead } from '../../provider/app_holders';
import { OrderFilterProvider } from '../../provider/order_filter_provider';
import { manageSearchOutline } from '../../widgets/commons/app_icons';
import { ScanQrService } from '../../services/scan_qr_service';
import { showScaleDialog } from '../../widgets/shared/dialog_host';
import { ListOrderFilterWidget } from '../../widgets/order/list_order/list_order_filter_widget';
import { ListOrderSearchWidget } from '../../widgets/order/list_order/list_order_search_widget';
import { ListOrderWidget } from '../../widgets/order/list_order/list_order_widget';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonIcon } from '../../widgets/toolkit/ion_icon';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import { SelectSearchOptionsDialog } from './select_search_options_dialog';
import '../../widgets/order/list_order/list_order.css';

/**
 * Taking the focus away from the field is what closes the on-screen keyboard. activeElement can be
 * null or an element that is not an HTMLElement, and the instanceof check skips both.
 */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The "Pesanan" tab: search, filters and the paged list of the outlet's orders. */
export function ListOrderPage() {
  // Read here, not in the dialog, so the instance is captured by the click handler and passed on
  // as a prop.
  const filter = useRead(OrderFilterProvider);
  // scrollEvents has to stay on the content below: Ionic sends no scroll events without it, and
  // hideKeyboard would then not run.
  return (
    <IonPage>
      <IonHeader className="order-list-header">
        <IonToolbar className="order-list-toolbar">
          <div className="order-list-bar">
            <ListOrderSearchWidget />
            <IonButton
              fill="clear"
              color="medium"
              className="order-search-option-button"
              aria-label="Cari berdasarkan"
              onClick={() =>
                showScaleDialog((close) => (
                  <SelectSearchOptionsDialog filter={filter} close={close} />
                ))
              }
            >
              <IonIcon slot="icon-only" icon={manageSearchOutline} />
            </IonButton>
            <IonButton
              fill="clear"
              color="medium"
              className="order-scan-button"
              aria-label="Scan Kode QR"
              onClick={() => void new ScanQrService().openScanQR()}
            >
              <IonIcon slot="icon-only" icon={qrCodeOutline} />
            </IonButton>
          </div>
        </IonToolbar>
        <ListOrderFilterWidget />
      </IonHeader>
      <IonContent scrollEvents onIonScrollStart={hideKeyboard}>
        <ListOrderWidget />
      </IonContent>
    </IonPage>
  );
}
