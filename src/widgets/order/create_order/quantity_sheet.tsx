// The quantity sheet as a full-height modal: a tap outside closes it, a drag does not.
import { IonModal } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';

import { useBackGuard } from '../../commons/use_back_guard';
import { InputQuantity, type InputQuantityProps } from './input_quantity';
import type { OrderedProduct } from '../../../data/transaction_param';

type SheetInput = Omit<InputQuantityProps, 'onDone'>;

/**
 * `open` shows the sheet and resolves with the line, or undefined when it was closed. It
 * resolves once the sheet has finished leaving: a screen that goes back on the answer would
 * otherwise take a sheet still open with it, which the toolkit then keeps alive.
 */
export function useQuantitySheet(): {
  open: (input: SheetInput) => Promise<OrderedProduct | undefined>;
  sheet: ReactNode;
} {
  const [input, setInput] = useState<SheetInput | null>(null);
  const [isOpen, setOpen] = useState(false);
  // Each opening starts the sheet afresh, even for the same service.
  const [opening, setOpening] = useState(0);
  const resolveRef = useRef<((line: OrderedProduct | undefined) => void) | null>(null);
  /** The answer given, handed over once the sheet is gone; the first one counts. */
  const answer = useRef<{ line: OrderedProduct | undefined } | null>(null);
  /** Set while the sheet is leaving: a new opening waits for it to be gone. */
  const leaving = useRef<{ gone: Promise<void>; end: () => void } | null>(null);

  const startLeaving = useCallback(() => {
    if (leaving.current) return;
    let end = () => {};
    const gone = new Promise<void>((resolve) => (end = resolve));
    leaving.current = { gone, end };
  }, []);

  const finish = useCallback(
    (line: OrderedProduct | undefined) => {
      if (!resolveRef.current || answer.current) return;
      answer.current = { line };
      startLeaving();
      setOpen(false);
    },
    [startLeaving],
  );

  const gone = useCallback(() => {
    const resolve = resolveRef.current;
    const line = answer.current?.line;
    const left = leaving.current;
    resolveRef.current = null;
    answer.current = null;
    leaving.current = null;
    setOpen(false);
    resolve?.(line);
    left?.end();
  }, []);

  const open = useCallback(async (next: SheetInput) => {
    await leaving.current?.gone;
    // Still shown for an earlier opening: that one ends without a line.
    resolveRef.current?.(undefined);
    answer.current = null;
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
      onWillDismiss={startLeaving}
      onDidDismiss={gone}
    >
      {input ? <InputQuantity key={opening} {...input} onDone={finish} /> : null}
    </IonModal>
  );
  return { open, sheet };
}
