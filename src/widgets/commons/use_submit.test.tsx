import { afterEach, expect, it, vi } from 'vitest';

import { mount, type Mounted } from '../../test_support/test_mount';
import { useSubmit } from './use_submit';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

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
  let finish: (value: string) => void = () => {};
  const task = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
  const onSuccess = vi.fn();
  mounted = await mount(<SaveButton task={task} onSuccess={onSuccess} />);
  const button = mounted.container.querySelector('button')!;

  button.click();
  button.click();
  await vi.waitFor(() => expect(button.dataset.status).toBe('waiting'));
  expect(task).toHaveBeenCalledTimes(1);

  finish('tersimpan');
  await vi.waitFor(() => expect(button.dataset.status).toBe('completed'));
  expect(onSuccess).toHaveBeenCalledWith('tersimpan');
  button.click();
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
  mounted = null;
  finish('terlambat');
  await vi.waitFor(() => expect(onSettled).toHaveBeenCalledTimes(1));
  expect(onSuccess).not.toHaveBeenCalled();
});
