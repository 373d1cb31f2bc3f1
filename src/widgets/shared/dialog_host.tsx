// Dialogs over every screen, opened from any code: blocking waits and the scale dialog.
import { useSyncExternalStore } from 'react';

import { lazyComponent } from '../commons/lazy_component';
import { useBackGuard } from '../commons/use_back_guard';
import type { DialogContent, DialogEntry } from './dialog_entry';

let dialogs: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setDialogs(next: readonly DialogEntry[]): void {
  dialogs = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function closeDialog(id: number): void {
  if (dialogs.some((dialog) => dialog.id === id && !dialog.closing)) {
    setDialogs(dialogs.map((dialog) => (dialog.id === id ? { ...dialog, closing: true } : dialog)));
  }
}

function removeDialog(id: number): void {
  setDialogs(dialogs.filter((dialog) => dialog.id !== id));
}

function openDialog(entry: Omit<DialogEntry, 'id' | 'closing'>): () => void {
  const id = nextId++;
  setDialogs([...dialogs, { ...entry, id, closing: false }]);
  return () => closeDialog(id);
}

/** Opens a dialog that only its own code closes; returns the close. */
export function showBlockingDialog(content: DialogContent): () => void {
  return openDialog({ content, closeOnBack: false, scale: false });
}

/** A blocking dialog with a ring and `text`, e.g. "Mencetak..."; returns the close. */
export function showBlockingProgress(text: string, icon?: string): () => void {
  return showBlockingDialog(<BoxWithLoaderWidget text={text} icon={icon} />);
}

/**
 * Runs `task` under a blocking progress dialog that closes when the task ends, however it ends.
 *
 * @example
 * await runWithBlockingProgress('Mengganti outlet...', () => outletApi.switch(id), swapHorizontal);
 */
export async function runWithBlockingProgress<T>(
  text: string,
  task: () => Promise<T>,
  icon?: string,
): Promise<T> {
  const close = showBlockingProgress(text, icon);
  try {
    return await task();
  } finally {
    close();
  }
}

/**
 * Opens a dialog that grows from nothing to full size; a tap outside does not close it, the
 * back gesture does unless `closeOnBack` is false. Returns the close.
 */
export function showScaleDialog(
  content: DialogContent,
  { closeOnBack = true }: { closeOnBack?: boolean } = {},
): () => void {
  return openDialog({ content, closeOnBack, scale: true });
}

const BoxWithLoaderWidget = lazyComponent(() =>
  import('./box_with_loader_widget').then((m) => m.BoxWithLoaderWidget),
);
const DialogModal = lazyComponent(() => import('./dialog_modal').then((m) => m.DialogModal));

/** Fetches the dialogs' drawing before the first dialog needs it. */
export function preloadDialogHost(): Promise<unknown> {
  return Promise.all([DialogModal.preload(), BoxWithLoaderWidget.preload()]);
}

function HostedDialog({ entry }: { entry: DialogEntry }) {
  const close = () => closeDialog(entry.id);
  // Held from the first moment, even while the dialog's drawing is still being fetched.
  useBackGuard(!entry.closing, () => {
    if (entry.closeOnBack) close();
    return true;
  });
  const body = typeof entry.content === 'function' ? entry.content(close) : entry.content;
  return (
    <DialogModal entry={entry} onGone={() => removeDialog(entry.id)}>
      {body}
    </DialogModal>
  );
}

/** Draws the open dialogs; mounted once, in the app root. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => dialogs);
  return (
    <>
      {open.map((entry) => (
        <HostedDialog key={entry.id} entry={entry} />
      ))}
    </>
  );
}
