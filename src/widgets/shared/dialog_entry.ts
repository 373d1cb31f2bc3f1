// A dialog as the host keeps it and the modal draws it.
import type { ReactNode } from 'react';

/** What a dialog shows; a function is handed the dialog's close. */
export type DialogContent = ReactNode | ((close: () => void) => ReactNode);

export interface DialogEntry {
  readonly id: number;
  readonly content: DialogContent;
  /** False: neither the back gesture nor a tap outside closes it, only its own code. */
  readonly closeOnBack: boolean;
  readonly scale: boolean;
  /** Asked to close; it leaves once the toolkit has finished showing it. */
  readonly closing: boolean;
}
