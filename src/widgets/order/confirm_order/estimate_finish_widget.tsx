// The confirmation's estimated-finish row: the chosen estimate, or the one the lines give.
import { useState } from 'react';

import { formatDate } from '../../../date_format';
import { useWatch } from '../../../provider/app_holders';
import { ConfirmOrderProvider } from '../../../provider/confirm_order_provider';
import { BottomSheet } from '../../shared/bottom_sheet';
import { IonButton } from '../../toolkit/ion_button';
import { EstimateFinishInput } from './estimate_finish_input';
import { computedEstimate } from './estimate_rules';
import type { TransactionParam } from '../../../data/transaction_param';
import '../order.css';
import '../order_cards.css';

/**
 * `param` supplies the lines behind the computed estimate, while a chosen one comes from the
 * provider, so saving in the sheet changes this row through the provider and not through a
 * callback.
 */
export function EstimateFinishWidget({ param }: { param: TransactionParam }) {
  const confirmOrder = useWatch(ConfirmOrderProvider);
  // The input is mounted while the sheet is open and dropped on closing, so each opening starts
  // again from the stored or computed estimate.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Recomputed at every redraw, so it moves with the clock until one is chosen.
  const computed = computedEstimate(param.orderDetails);
  // The fallback is for display. As long as nothing is chosen, `OrderButton` sends null as the
  // finish date, not the date shown here.
  const shown = confirmOrder.estimate ?? computed;
  return (
    <section className="ord-card order-sheet-row" aria-label="Estimasi selesai">
      <div>
        <div className="order-caption">Estimasi selesai</div>
        <div className="order-strong">
          {formatDate(shown, { format: 'EEEE, dd MMM yyyy HH:mm' })}
        </div>
      </div>
      <IonButton fill="clear" className="order-accent-button" onClick={() => setSheetOpen(true)}>
        Ubah
      </IonButton>
      <BottomSheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)}>
        {sheetOpen ? (
          <EstimateFinishInput computed={computed} onClose={() => setSheetOpen(false)} />
        ) : null}
      </BottomSheet>
    </section>
  );
}
