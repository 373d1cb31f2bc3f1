// The cash form's quick amounts: one scrolling row of chips that shows when more follow.
import { useCallback, useEffect, useRef, useState } from 'react';

import { formatMoney } from '../../utils/numbers';
import { IonChip } from '../toolkit/ion_chip';
import { quickAmountsFor } from './payment_rules';
import './payment.css';

/** Whether the row holds chips past its right edge. */
function useMoreFollow() {
  const row = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  const measure = useCallback(() => {
    const box = row.current;
    // With a width of 360 and content of 600, position 0 gives 360 < 599, so more follow; position
    // 240 gives 600 < 599, so none do. The one pixel of slack absorbs fractional scroll positions
    // that stop just short of the end.
    if (box) setMore(box.scrollLeft + box.clientWidth < box.scrollWidth - 1);
  }, []);
  // A `ResizeObserver` also reports once when it starts observing, which supplies the first
  // measurement.
  useEffect(() => {
    const box = row.current;
    if (!box) return;
    const sizes = new ResizeObserver(measure);
    sizes.observe(box);
    return () => sizes.disconnect();
  }, [measure]);
  // `measure` is handed out because scrolling does not resize the row, so the observer alone would
  // miss it.
  return { row, more, measure };
}

export function QuickPaymentInputWidget({
  total,
  onPick,
}: {
  total: number;
  onPick: (text: string) => void;
}) {
  const { row, more, measure } = useMoreFollow();
  return (
    <div
      ref={row}
      className={`payment-quick-amounts${more ? ' payment-quick-amounts-more' : ''}`}
      onScroll={measure}
    >
      {quickAmountsFor(total).map((value) => (
        <IonChip
          key={value}
          outline
          onClick={() => onPick(formatMoney(value, { withCurrencyCode: false }))}
        >
          {formatMoney(value)}
        </IonChip>
      ))}
    </div>
  );
}
