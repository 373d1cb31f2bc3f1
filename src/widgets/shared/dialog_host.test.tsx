/*
 * Tests the blocking progress dialog and the scale dialog as the dialog host shows them in a
 * mounted app. Each test starts with a detail screen above home, so a back gesture that gets past
 * a dialog shows up as a popped screen. Visible dialogs are read from the document by their text,
 * and tasks are settled by hand to control when a dialog should close.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  mountApp,
  pushRoute,
  settle,
  stackNames,
  userBack,
  type Mounted,
} from '../../test_support/test_mount';
import { runWithBlockingProgress, showScaleDialog } from './dialog_host';

let mounted: Mounted | null = null;
/**
 * Closes of dialogs that a test may leave open. The host keeps its list in a module variable, so
 * an open dialog would outlast the app and appear in the next test.
 */
const closes: (() => void)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents. Closing a dialog that is already
  // closing or gone does nothing, so a test need not take its entry out.
  closes.splice(0).forEach((close) => close());
  await mounted?.unmount();
  mounted = null;
});

/**
 * Skips dialogs whose element is present but hidden, and lists the others in document order.
 */
function shownDialogTexts(): string[] {
  return [...document.querySelectorAll('ion-modal.app-dialog')]
    .filter((modal) => !modal.classList.contains('overlay-hidden'))
    .map((modal) => modal.textContent?.trim() ?? '');
}

async function startOnDetail(): Promise<void> {
  mounted = await mountApp({ '/': () => <p>home</p>, '/detail': () => <p>detail</p> });
  pushRoute('/detail');
  await settle();
}

/**
 * A tap outside, the Escape key and the back gesture: each tries to close the top dialog. Gives
 * the dialogs whose dismissal they started: the toolkit announces one as it starts, well before
 * its animation ends, and the back is over only once the navigator has answered it.
 */
async function tryToDismiss(): Promise<string[]> {
  const started: string[] = [];
  const record = (event: Event) =>
    started.push((event.target as HTMLElement).textContent?.trim() ?? '');
  // The event bubbles, so one listener on the document hears every dialog, whichever of the three
  // attempts started the dismissal.
  document.addEventListener('ionModalWillDismiss', record);
  try {
    const modal = [...document.querySelectorAll('ion-modal.app-dialog')].at(-1);
    modal?.shadowRoot?.querySelector('ion-backdrop')?.click();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await userBack();
  } finally {
    // Removed even when a step throws; otherwise later, legitimate closes would still be recorded.
    document.removeEventListener('ionModalWillDismiss', record);
  }
  return started;
}

/**
 * A promise settled from outside, so a test decides when the task ends. The `!` is sound because
 * the promise runs its callback at once, before `resolve` and `reject` are returned.
 */
function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Task = ReturnType<typeof deferred>;

interface TaskCase {
  outcome: string;
  finish: (task: Task) => void;
  /**
   * The outcome as plain data, so success and failure can be compared by the same `toEqual`.
   */
  result: { value: string } | { error: string };
}

describe('blocking progress dialog', () => {
  it.each([
    { outcome: 'succeeds', finish: (task) => task.resolve('ok'), result: { value: 'ok' } },
    {
      outcome: 'fails',
      finish: (task) => task.reject(new Error('Gagal mencetak')),
      result: { error: 'Gagal mencetak' },
    },
  ] satisfies TaskCase[])(
    'stays through every dismissal and closes when the task $outcome',
    async ({ finish, result }) => {
      await startOnDetail();
      const task = deferred();
      // A dismissal asked for while the dialog is still coming in waits for that to end.
      const presented = new Promise((resolve) =>
        document.addEventListener('ionModalDidPresent', resolve, { once: true }),
      );
      // Both handlers are attached right away, so the failing task's rejection is handled even
      // though the outcome is awaited only at the end.
      const outcome = runWithBlockingProgress('Mencetak...', () => task.promise).then(
        (value) => ({ value }),
        (error: Error) => ({ error: error.message }),
      );
      await expect.poll(shownDialogTexts).toEqual(['Mencetak...']);
      await presented;

      // No attempt may even start a dismissal; checking only that the dialog is visible could pass
      // while it was still animating out. The unchanged stack below shows that the back was used
      // up, not handed to the screen.
      expect(await tryToDismiss()).toEqual([]);
      expect(shownDialogTexts()).toEqual(['Mencetak...']);
      expect(stackNames()).toEqual(['/', '/detail']);

      finish(task);
      await expect.poll(shownDialogTexts).toEqual([]);
      // The caller gets the task's own outcome.
      expect(await outcome).toEqual(result);
    },
  );

  it('leaves nothing on screen when the task ends before the dialog has opened', async () => {
    await startOnDetail();
    // The task fails at once, so the close is asked for before the dialog has been shown. The call
    // after it does the same with a task that succeeds.
    await expect(
      runWithBlockingProgress('Memuat...', () => Promise.reject(new Error('x'))),
    ).rejects.toThrow('x');
    await runWithBlockingProgress('Memuat...', async () => 'done');
    // Each comes in fully, then goes.
    await expect.poll(() => document.querySelectorAll('ion-modal.app-dialog').length).toBe(0);
    // Nothing is left taking the back either.
    await userBack();
    // A dialog gives up its back guard when it starts closing, so this back must reach the
    // navigator and pop the detail screen.
    expect(stackNames()).toEqual(['/']);
  });
});

describe('scale dialog', () => {
  // An empty list means that the back closed the dialog; in the other case its text must still be
  // there.
  it.each([
    { closeOnBack: true, shownAfterBack: [] },
    { closeOnBack: false, shownAfterBack: ['Pesanan Selesai'] },
  ])(
    'closeOnBack $closeOnBack: the back never pops the screen under it',
    async ({ closeOnBack, shownAfterBack }) => {
      await startOnDetail();
      // Kept for the clean-up, because with `closeOnBack` false the dialog is still open when the
      // test ends.
      closes.push(showScaleDialog(<p>Pesanan Selesai</p>, { closeOnBack }));
      await expect.poll(shownDialogTexts).toEqual(['Pesanan Selesai']);

      document
        .querySelector('ion-modal.app-dialog')
        ?.shadowRoot?.querySelector('ion-backdrop')
        ?.click();
      // The dialog is already visible, so polling would pass immediately; settling first gives a
      // wrong close by the tap time to show.
      await settle();
      expect(shownDialogTexts()).toEqual(['Pesanan Selesai']);

      await userBack();
      await expect.poll(shownDialogTexts).toEqual(shownAfterBack);
      // Holds in both cases: the guard answers the back whether or not it closes the dialog.
      expect(stackNames()).toEqual(['/', '/detail']);
    },
  );

  it('hands its content the close', async () => {
    await startOnDetail();
    // The content is a function here, so the host calls it with the dialog's own close, and the
    // button can use that without the value `showScaleDialog` returns.
    showScaleDialog((close) => (
      <button type="button" onClick={close}>
        BERANDA
      </button>
    ));
    await expect.poll(shownDialogTexts).toEqual(['BERANDA']);
    document.querySelector<HTMLButtonElement>('ion-modal.app-dialog button')?.click();
    await expect.poll(shownDialogTexts).toEqual([]);
  });
});
