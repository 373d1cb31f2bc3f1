/*
 * Mounts a LoadingButton inside a Form and clicks it once to tell its own action from the form's
 * submit. The row with an undefined type falls back to the component's default of 'button' and
 * must leave the form alone, while the 'submit' row must trigger both.
 */
import { saveOutline } from 'ionicons/icons';
import { afterEach, expect, it, vi } from 'vitest';

import { Status } from '../../constants';
import { Form, FormState } from './form_field';
import { LoadingButton } from './loading_button';
import { mount, type Mounted } from '../../test_support/test_mount';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

it.each([
  { type: undefined, pressed: 1, submitted: 0 },
  { type: 'submit' as const, pressed: 1, submitted: 1 },
])(
  'inside a form, a $type button runs its action once and submits $submitted times',
  async (row) => {
    const onPressed = vi.fn();
    const onSubmit = vi.fn();
    mounted = await mount(
      <Form formKey={new FormState()} onSubmit={onSubmit}>
        <LoadingButton
          onPressed={onPressed}
          label="Simpan"
          icon={saveOutline}
          status={Status.none}
          type={row.type}
        />
      </Form>,
    );
    mounted.container.querySelector<HTMLElement>('ion-button')!.click();
    // A submit may follow the click a little later, so the wait lets it be counted; without it,
    // the expected 0 could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([onPressed.mock.calls.length, onSubmit.mock.calls.length]).toEqual([
      row.pressed,
      row.submitted,
    ]);
  },
);
