/*
 * Types into the mounted search field and presses its buttons as a user would, checking the
 * callbacks and the drawn input after each step.
 */
import { afterEach, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';

import { SearchField } from './search_field';
import { mount, settle, type Mounted } from '../../test_support/test_mount';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

it('submits its text on the search key and starts over from its clear button', async () => {
  // One log for both callbacks, so that their order is checked as well as their arguments.
  const calls: string[] = [];
  mounted = await mount(
    <SearchField
      hint="Cari pelanggan"
      onSearch={(text) => calls.push(`search:${text}`)}
      onClear={() => calls.push('clear')}
    />,
  );
  // Both are looked up afresh at each call, because the clear button comes and goes with the text.
  const input = () => mounted!.container.querySelector('input')!;
  const clearButton = () => mounted!.container.querySelector('ion-button');

  expect(input().placeholder).toBe('Cari pelanggan');
  expect(input().enterKeyHint).toBe('search');
  expect(clearButton()).toBeNull();

  await userEvent.type(input(), 'ani');
  await userEvent.keyboard('{Enter}');
  expect(calls).toEqual(['search:ani']);
  await expect.poll(clearButton).not.toBeNull();

  clearButton()!.click();
  await settle();
  // Clearing tells `onClear` first and then searches for the empty text, which gives the bare
  // "search:" entry.
  expect(calls).toEqual(['search:ani', 'clear', 'search:']);
  expect(input().value).toBe('');
  expect(clearButton()).toBeNull();
});
