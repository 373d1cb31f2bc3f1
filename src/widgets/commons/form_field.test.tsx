/*
 * Types into real inputs and checks what the form fields keep, when they show their messages and
 * how the password is hidden. `signInForm` mounts an email and a password field in one form and
 * returns the form state and both controllers, so a test can validate directly and read the kept
 * text. Messages and input types reach the page through a React redraw, so tests settle or poll
 * before reading them.
 */
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';

import { Status } from '../../constants';
import { EmailField } from './email_field';
import { Form, FormState, TextEditingController } from './form_field';
import { PasswordField } from './password_field';
import { drawsIcon, mount, settle, type Mounted } from '../../test_support/test_mount';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

/**
 * Finds a field by its placeholder but returns the `ion-input` around it, because the invalid
 * class and the disabled state are read from that host.
 */
function field(hint: string): HTMLIonInputElement {
  const input = mounted!.container.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`);
  const host = input?.closest('ion-input');
  if (!host) throw new Error(`no field ${hint}`);
  return host;
}

/**
 * Only a host marked `ion-invalid` counts as showing an error, whatever text its error element
 * holds; null means that no message is shown.
 */
function shownError(hint: string): string | null {
  const host = field(hint);
  if (!host.classList.contains('ion-invalid')) return null;
  return host.querySelector('.error-text')?.textContent?.trim() ?? null;
}

/**
 * `status` goes to the email field alone, and the email field gets no validator here, so its
 * messages come from its own rules.
 */
async function signInForm(status: Status = Status.none) {
  const form = new FormState();
  const email = new TextEditingController();
  const password = new TextEditingController();
  const requirePassword = (value: string) => (value ? null : 'Field tidak boleh kosong');
  mounted = await mount(
    <Form formKey={form}>
      <EmailField status={status} controller={email} />
      <PasswordField controller={password} validator={requirePassword} />
    </Form>,
  );
  return { form, email, password };
}

describe('EmailField', () => {
  it.each([
    { typed: '', valid: false, message: 'Field tidak boleh kosong' },
    { typed: 'budi@', valid: false, message: 'Alamat email tidak valid' },
    { typed: 'budi@laundry.id', valid: true, message: null },
  ])('on submit, "$typed" shows $message', async ({ typed, valid, message }) => {
    const { form, email } = await signInForm();
    if (typed) await userEvent.type(field('Email').querySelector('input')!, typed);
    // A filled password passes its check, so the result of `validate` depends on the email alone.
    await userEvent.type(field('Kata sandi').querySelector('input')!, 'rahasia1');
    expect(email.text).toBe(typed);
    // Nothing is shown before the form is submitted.
    expect(shownError('Email')).toBeNull();

    // The result comes back at once, while the message is React state and shows only after the
    // redraw awaited below.
    expect(form.validate()).toBe(valid);
    await settle();
    expect(shownError('Email')).toBe(message);
    expect(shownError('Kata sandi')).toBeNull();
  });

  it('validates every field of the form at once', async () => {
    const { form } = await signInForm();
    // `validate` calls each field before combining the results, so the first failure does not keep
    // the second field from showing its message.
    expect(form.validate()).toBe(false);
    await settle();
    expect(shownError('Email')).toBe('Field tidak boleh kosong');
    expect(shownError('Kata sandi')).toBe('Field tidak boleh kosong');
  });

  it('is locked while its form is saving', async () => {
    await signInForm(Status.waiting);
    expect(field('Email').disabled).toBe(true);
    expect(field('Kata sandi').disabled).toBe(false);
  });
});

describe('PasswordField', () => {
  it('starts hidden and its eye button shows and hides the text', async () => {
    const { password } = await signInForm();
    await userEvent.type(field('Kata sandi').querySelector('input')!, 'rahasia1');
    expect(password.text).toBe('rahasia1');
    const input = () => field('Kata sandi').querySelector('input')!;
    const eye = () => field('Kata sandi').querySelector('ion-button')!;

    // The icon stands for the present state, not for what a tap will do: crossed out while the
    // text is hidden, open while it shows.
    const eyeShows = (icon: string) => drawsIcon(eye().querySelector('.plain-icon'), icon);

    expect(input().type).toBe('password');
    expect(eyeShows(eyeOffOutline)).toBe(true);
    eye().click();
    await expect.poll(() => input().type).toBe('text');
    expect(eyeShows(eyeOutline)).toBe(true);
    eye().click();
    await expect.poll(() => input().type).toBe('password');
  });
});
