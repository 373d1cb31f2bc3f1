/*
 * Fetches the outlet's product types after mounting, shows them as toggle chips and hands each new
 * selection to the parent. The status drives the view: placeholder chips stand in until the fetch
 * completes, and stay, disabled, when it fails. A tap stores the selection for the highlighting
 * and passes the same array to onChange, leaving the filtering to the parent.
 */
import { useEffect, useState } from 'react';

import { ProductTypeApi } from '../../api/product_type_api';
import { Status } from '../../constants';
import { useMounted } from '../../helpers/use_mounted';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { ShimmerLoading } from '../shared/shimmer_loading';
import { IonChip } from '../toolkit/ion_chip';
import type { ProductTypeRaw } from '../../models/product_type';
import './product.css';

const PLACEHOLDERS = [1, 2, 3, 4];

/** One row of type chips; at most one is chosen, and tapping it again removes the filter. */
export function ProductTypeFilterChipWidget({
  onChange,
}: {
  onChange: (selected: readonly ProductTypeRaw[]) => void;
}) {
  const auth = useRead(MyAuthProvider);
  const [types, setTypes] = useState<ProductTypeRaw[]>([]);
  const [selected, setSelected] = useState<readonly ProductTypeRaw[]>([]);
  const [status, setStatus] = useState<Status>(Status.none);
  const mounted = useMounted();

  useEffect(() => {
    setStatus(Status.waiting);
    const outletId = auth.outlet?.id;
    // Without an outlet, a rejected promise takes the same path as a failed request, so the status
    // ends in error instead of staying at waiting.
    const request = outletId
      ? new ProductTypeApi().findByOutlet(outletId)
      : Promise.reject(new Error('no outlet'));
    request.then(
      (found) => {
        // The reply can arrive after the widget has gone; then it must not set state.
        if (!mounted.current) return;
        setTypes(found);
        setStatus(Status.completed);
      },
      () => mounted.current && setStatus(Status.error),
    );
  }, [auth, mounted]);

  const tap = (type: ProductTypeRaw) => {
    // Compares by object identity, which works because the selection holds an element of `types`
    // itself. A copy with the same id would not count as chosen.
    const next = selected.includes(type) ? [] : [type];
    setSelected(next);
    onChange(next);
  };

  return (
    <ShimmerLoading status={status}>
      <div className="product-chips" role="group" aria-label="Jenis layanan">
        {status === Status.completed
          ? types.map((type) => (
              <IonChip
                key={type.id}
                className={
                  selected.includes(type) ? 'product-chip product-chip-on' : 'product-chip'
                }
                aria-pressed={selected.includes(type)}
                role="button"
                onClick={() => tap(type)}
              >
                {type.type}
              </IonChip>
            ))
          : PLACEHOLDERS.map((n) => (
              <IonChip key={n} className="product-chip" disabled={status === Status.error}>
                Type layanan
              </IonChip>
            ))}
      </div>
    </ShimmerLoading>
  );
}
