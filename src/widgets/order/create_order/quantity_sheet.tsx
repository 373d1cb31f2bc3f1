// The quantity sheet as a full-height modal: a tap outside closes it, a drag does not.
import { IonModal } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';

import { useBackGuard } from '../../commons/use_back_guard';
import { InputQuantity, type InputQuantityProps } from './input_quantity';
import type { OrderedProduct } from '../../../data/transaction_param';

type SheetInput = Omit<InputQuantityProps, 'onDone'>;

/** `open` shows the sheet and resolves with the line, or undefined when it was closed. */
export function useQuantitySheet(): {
  open: (input: SheetInput) => Promise<OrderedProduct | undefined>;
  sheet: ReactNode;
} {
  const [input, setInput] = useState<SheetInput | null>(null);
  const [isOpen, setOpen] = useState(false);
  // Each opening starts the sheet afresh, even for the same service.
  const [opening, setOpening] = useState(0);
  const resolveRef = useRef<((line: OrderedProduct | undefined) => void) | null>(null);

  const finish = useCallback((line: OrderedProduct | undefined) => {
    resolveRef.current?.(line);
    resolveRef.current = null;
    setOpen(false);
  }, []);

  const open = useCallback((next: SheetInput) => {
    resolveRef.current?.(undefined);
    setInput(next);
    setOpening((count) => count + 1);
    setOpen(true);
    return new Promise<OrderedProduct | undefined>((resolve) => (resolveRef.current = resolve));
  }, []);

  useBackGuard(isOpen, () => {
    finish(undefined);
    return true;
  });

  const sheet = (
    <IonModal
      isOpen={isOpen}
      className="order-quantity-modal"
      backdropDismiss
      canDismiss={(_data, role) => Promise.resolve(role !== 'gesture')}
      onDidDismiss={() => finish(undefined)}
    >
      {input ? <InputQuantity key={opening} {...input} onDone={finish} /> : null}
    </IonModal>
  );
  return { open, sheet };
}
