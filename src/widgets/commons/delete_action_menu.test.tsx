/*
 * Drives the delete menu as a user would: open the popover, tap its one entry, then act in the
 * confirmation sheet. `openDetailWithMenu` brings each test to the same start, an open sheet over
 * '/detail', and leaves the app in `mounted` for the hook to unmount. The lookup helpers query the
 * document afresh on each call, so they can be polled while overlays come and go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Status } from '../../constants';
import { DeleteActionMenu } from './delete_action_menu';
import {
  mountApp,
  pushRoute,
  settle,
  stackNames,
  userBack,
  type Mounted,
} from '../../test_support/test_mount';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

/**
 * Hands out a promise together with its two settlers, so a test can hold the delete open while it
 * checks the waiting state. The `!` holds because a promise runs its executor before the
 * constructor returns.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function openDetailWithMenu(onConfirm: () => Promise<unknown>): Promise<void> {
  mounted = await mountApp({
    '/': () => <p>home</p>,
    '/detail': () => (
      <DeleteActionMenu
        label="Hapus pelanggan"
        confirmText="Yakin menghapus pelanggan ini?"
        onConfirm={onConfirm}
      />
    ),
  });
  pushRoute('/detail');
  await settle();
  menuButton().click();
  // The entry can be in the document while its popover still has `overlay-hidden`; throwing makes
  // `waitFor` try again.
  const entry = await vi.waitFor(() => {
    const item = document.querySelector<HTMLElement>('ion-popover ion-item');
    if (!item || item.closest('ion-popover')?.classList.contains('overlay-hidden')) {
      throw new Error('menu not open yet');
    }
    return item;
  });
  expect(entry.textContent).toBe('Hapus pelanggan');
  // Listening starts before the tap: an event sent before the listener exists would be missed, and
  // the wait below would never end.
  const presented = nextEvent('ionModalDidPresent');
  entry.click();
  await expect.poll(sheetText).toContain('Yakin menghapus pelanggan ini?');
  // Fully in, so a dismissal asked for now would start at once.
  await presented;
}

function nextEvent(name: string): Promise<Event> {
  return new Promise((resolve) => document.addEventListener(name, resolve, { once: true }));
}

function menuButton(): HTMLElement {
  return document.querySelector<HTMLElement>('ion-button.app-more-button')!;
}

/**
 * Sheets still in the document but marked `overlay-hidden` are passed over, so null means that
 * none is open.
 */
function openSheet(): HTMLElement | null {
  return (
    [...document.querySelectorAll<HTMLElement>('ion-modal.app-confirm-sheet')].find(
      (modal) => !modal.classList.contains('overlay-hidden'),
    ) ?? null
  );
}

function sheetText(): string {
  return openSheet()?.textContent ?? '';
}

function sheetButton(label: string): HTMLIonButtonElement {
  const button = [...(openSheet()?.querySelectorAll('ion-button') ?? [])].find(
    (candidate) => candidate.textContent?.trim() === label,
  );
  if (!button) throw new Error(`no button ${label}`);
  return button;
}

describe('DeleteActionMenu', () => {
  it('closes on "Batal" without deleting', async () => {
    const onConfirm = vi.fn(() => Promise.resolve());
    await openDetailWithMenu(onConfirm);

    sheetButton('Batal').click();

    await expect.poll(openSheet).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/', '/detail']);
  });

  it('ignores the back gesture while the sheet is open', async () => {
    const onConfirm = vi.fn(() => Promise.resolve());
    await openDetailWithMenu(onConfirm);

    // A dismissal would be announced as it starts, long before its animation ends.
    const dismissals: Event[] = [];
    const record = (event: Event) => dismissals.push(event);
    document.addEventListener('ionModalWillDismiss', record);
    await userBack();
    document.removeEventListener('ionModalWillDismiss', record);

    expect(dismissals).toEqual([]);
    expect(sheetText()).toContain('Yakin menghapus pelanggan ini?');
    expect(stackNames()).toEqual(['/', '/detail']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Both outcomes close the sheet, since `confirm` does so in its `finally`; only the button's
  // `data-status` tells them apart.
  it.each([
    { outcome: 'succeeds', status: Status.completed },
    { outcome: 'fails', status: Status.error },
  ])(
    'locks both buttons while deleting, then closes when onConfirm $outcome',
    async ({ status }) => {
      const deletion = deferred();
      const onConfirm = vi.fn(() => deletion.promise);
      await openDetailWithMenu(onConfirm);

      sheetButton('Hapus').click();
      // A second tap while the first runs deletes nothing more.
      sheetButton('Hapus').click();
      // The lock appears with a later redraw, so it is polled; until then the `running` ref alone
      // stops the second tap.
      await expect.poll(() => sheetButton('Batal').disabled).toBe(true);
      expect(sheetButton('Hapus').disabled).toBe(true);
      expect(menuButton().dataset.status).toBe(Status.waiting);

      if (status === Status.error) deletion.reject(new Error('Gagal menghapus pelanggan'));
      else deletion.resolve();

      await expect.poll(openSheet).toBeNull();
      // Needs no poll: `confirm` sets the final status before it closes the sheet.
      expect(menuButton().dataset.status).toBe(status);
      expect(onConfirm).toHaveBeenCalledTimes(1);
      // The menu leaves the messages to onConfirm.
      expect(document.querySelector('ion-toast')).toBeNull();
    },
  );
});
