import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';

import { NotchModalBottomSheet } from '../commons/notch_modal_bottom_sheet';
import { useBackGuard } from '../commons/use_back_guard';
import '../commons/commons.css';

interface Props {
  isOpen: boolean;
  /** Called when the sheet closes itself: a drag down, a tap outside or the back gesture. */
  onClose: () => void;
  /** While true, only the sheet's own buttons close it; the back gesture does nothing. */
  blocking?: boolean;
  children: ReactNode;
  className?: string;
}

const BREAKPOINTS = [0, 1];

/** The app's bottom sheet: sized to its content, with the grab handle on top. */
export function BottomSheet({ isOpen, onClose, blocking = false, children, className }: Props) {
  useBackGuard(isOpen, () => {
    if (!blocking) onClose();
    return true;
  });

  return (
    <IonModal
      isOpen={isOpen}
      className={`app-bottom-sheet${className ? ` ${className}` : ''}`}
      breakpoints={BREAKPOINTS}
      initialBreakpoint={1}
      handle={false}
      backdropDismiss={!blocking}
      // A blocking sheet snaps back when dragged; closing it from code still works.
      canDismiss={blocking ? (_data, role) => Promise.resolve(role !== 'gesture') : true}
      // Only a dismissal of the user's own (a drag or a tap outside) closes it here: the late end
      // of a close asked for by `isOpen` must not close the sheet opened again meanwhile.
      onDidDismiss={(event) => {
        const role = event.detail.role;
        if (role === 'gesture' || role === 'backdrop') onClose();
      }}
    >
      <div className="app-bottom-sheet-body">
        <NotchModalBottomSheet />
        {children}
      </div>
    </IonModal>
  );
}
