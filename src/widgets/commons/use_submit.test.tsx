/*
 * Drives a plain button through the save hook and reads the outcome from its `data-status`, the
 * mocked callbacks and the route stack. Where timing matters, the test keeps the resolve or reject
 * function of the task's promise and calls it at a chosen moment, such as after unmounting. The
 * last test mounts whole routes instead of one component, since holding the user's back needs a
 * navigator.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { NavigationService } from '../../services/navigation_service';
import { mount, mountApp, stackNames, userBack, type Mounted } from '../../test_support/test_mount';
import { Helper } from '../helper';
import { useSubmit } from './use_submit';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
});

/**
 * Leaves the button enabled during a save, so nothing but the hook itself stops a second run.
 */
function SaveButton({
  task,
  onSuccess,
  onSettled,
}: {
  task: () => Promise<string>;
  onSuccess: (v: string) => void;
  /** Told when the save has run to its end, shown or dropped. */
  onSettled?: () => void;
}) {
  // `String` as the failure text turns `new Error('Gagal menyimpan')` into "Error: Gagal
  // menyimpan", the text the failure test expects.
  const { status, run } = useSubmit(String);
  return (
    <button
      type="button"
      data-status={status}
      onClick={() => void run(task, onSuccess).then(onSettled)}
    >
      Simpan
    </button>
  );
}

it('runs the save once for a double tap, and again once the first has ended', async () => {
  // Replaced by the promise's own resolve as soon as the task is called, since a promise runs its
  // executor at once. The empty function only gives the variable a value until then.
  let finish: (value: string) => void = () => {};
  const task = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
  const onSuccess = vi.fn();
  mounted = await mount(<SaveButton task={task} onSuccess={onSuccess} />);
  const button = mounted.container.querySelector('button')!;

  button.click();
  // Comes in the same turn as the first click, with the save still pending, so the hook must
  // return before it calls the task.
  button.click();
  await vi.waitFor(() => expect(button.dataset.status).toBe('waiting'));
  expect(task).toHaveBeenCalledTimes(1);

  finish('tersimpan');
  await vi.waitFor(() => expect(button.dataset.status).toBe('completed'));
  expect(onSuccess).toHaveBeenCalledWith('tersimpan');
  button.click();
  // Can be checked straight after the click: `run` calls the task before its first await. It also
  // shows that the running flag was cleared when the first save ended.
  expect(task).toHaveBeenCalledTimes(2);
});

it('drops a reply that arrives after the screen is gone', async () => {
  let finish: (value: string) => void = () => {};
  const task = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
  const onSuccess = vi.fn();
  const onSettled = vi.fn();
  mounted = await mount(<SaveButton task={task} onSuccess={onSuccess} onSettled={onSettled} />);
  const button = mounted.container.querySelector('button')!;
  button.click();
  await vi.waitFor(() => expect(button.dataset.status).toBe('waiting'));
  expect(task).toHaveBeenCalledTimes(1);
  await mounted.unmount();
  // Cleared by hand so that the hook after the test does not unmount a second time.
  mounted = null;
  finish('terlambat');
  // `run` resolves even when it drops the reply. Waiting for that matters, because checking
  // earlier would find `onSuccess` uncalled merely because the reply had not been handled yet.
  await vi.waitFor(() => expect(onSettled).toHaveBeenCalledTimes(1));
  expect(onSuccess).not.toHaveBeenCalled();
});

it('shows a failure in red while the screen is shown, then lets the save run again', async () => {
  // Replaced so that the message is recorded and not drawn.
  const shown = vi.spyOn(Helper, 'showErrorMessage').mockImplementation(() => {});
  const task = vi.fn(() => Promise.reject(new Error('Gagal menyimpan')));
  const onSuccess = vi.fn();
  mounted = await mount(<SaveButton task={task} onSuccess={onSuccess} />);
  const button = mounted.container.querySelector('button')!;

  button.click();
  await vi.waitFor(() => expect(button.dataset.status).toBe('error'));
  expect(shown).toHaveBeenCalledWith('Error: Gagal menyimpan');
  expect(onSuccess).not.toHaveBeenCalled();
  button.click();
  expect(task).toHaveBeenCalledTimes(2);
});

it('drops a failure that arrives after the screen is gone', async () => {
  const shown = vi.spyOn(Helper, 'showErrorMessage').mockImplementation(() => {});
  let fail: (error: Error) => void = () => {};
  const task = vi.fn(() => new Promise<string>((_, reject) => (fail = reject)));
  const onSettled = vi.fn();
  mounted = await mount(<SaveButton task={task} onSuccess={vi.fn()} onSettled={onSettled} />);
  const button = mounted.container.querySelector('button')!;
  button.click();
  // The task must be under way before the unmount; `fail` is the real reject function only once
  // the task has been called.
  await vi.waitFor(() => expect(button.dataset.status).toBe('waiting'));
  await mounted.unmount();
  mounted = null;
  fail(new Error('terlambat'));
  await vi.waitFor(() => expect(onSettled).toHaveBeenCalledTimes(1));
  expect(shown).not.toHaveBeenCalled();
});

it.each([
  { screen: 'the first screen', stack: ['/'] },
  { screen: 'a screen above it', stack: ['/', '/form'] },
])("holds the user's back on $screen while the save runs", async ({ stack }) => {
  let finish: (value: string) => void = () => {};
  const task = () => new Promise<string>((resolve) => (finish = resolve));
  // A function that builds the element, as the route table wants one for each path.
  const form = () => <SaveButton task={task} onSuccess={vi.fn()} />;
  mounted = await mountApp({
    '/': stack.length === 1 ? form : () => <p>Beranda</p>,
    '/form': form,
  });
  if (stack.length > 1) void NavigationService.navigationKey.currentState!.push('/form');
  // With two routes the first shows only a paragraph, so a single button means that the form has
  // been drawn.
  await vi.waitFor(() => expect(document.querySelectorAll('button')).toHaveLength(1));
  const button = document.querySelector('button')!;

  button.click();
  await vi.waitFor(() => expect(button.dataset.status).toBe('waiting'));
  // At the first screen an untaken back would leave the app, a second step back.
  const back = vi.spyOn(history, 'back');
  await userBack();
  expect(back).toHaveBeenCalledTimes(1);
  expect(stackNames()).toEqual(stack);
  // The same element is still in the page, so the form was kept and not drawn anew.
  expect(button.isConnected).toBe(true);

  finish('tersimpan');
  await vi.waitFor(() => expect(button.dataset.status).toBe('completed'));
  // Only a form with a screen below it can show that the guard is released: once the save has
  // ended, back returns to "/".
  if (stack.length > 1) {
    await userBack();
    expect(stackNames()).toEqual(['/']);
  }
});
