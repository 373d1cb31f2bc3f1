/*
 * Renders NotFound with each mix of label and action and checks its message, its button and what a
 * click does. The rows show that the button needs both props, and the first one that a missing
 * message falls back to the default text.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { NotFound } from './not_found';
import { mount, type Mounted } from '../../test_support/test_mount';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

interface Case {
  name: string;
  props: { message?: string; buttonLabel?: string; withAction: boolean };
  message: string;
  button: string | null;
}

it.each([
  {
    name: 'a label without an action shows no button',
    props: { buttonLabel: 'Buat Pelanggan', withAction: false },
    message: 'Data tidak ditemukan',
    button: null,
  },
  {
    name: 'an action without a label shows no button',
    props: { message: 'Anda belum memiliki kasir', withAction: true },
    message: 'Anda belum memiliki kasir',
    button: null,
  },
  {
    name: 'an action with a label shows its button',
    props: { message: 'Anda belum memiliki kasir', buttonLabel: 'Buat Kasir', withAction: true },
    message: 'Anda belum memiliki kasir',
    button: 'Buat Kasir',
  },
] satisfies Case[])('$name', async ({ props, message, button }) => {
  // The spy is made for every row but handed over only when withAction is true.
  const onPressed = vi.fn();
  mounted = await mount(
    <NotFound
      message={props.message}
      buttonLabel={props.buttonLabel}
      onPressed={props.withAction ? onPressed : undefined}
    />,
  );

  expect(mounted.container.querySelector('.app-not-found-message')?.textContent).toBe(message);
  const buttons = [...mounted.container.querySelectorAll('ion-button')];
  // Comparing whole lists also fails on a surplus button: null expects [], a label expects exactly
  // one.
  expect(buttons.map((b) => b.textContent?.trim())).toEqual(button ? [button] : []);
  // Without a button the click is skipped and the spy must stay at 0 calls.
  buttons[0]?.click();
  expect(onPressed).toHaveBeenCalledTimes(button ? 1 : 0);
});
