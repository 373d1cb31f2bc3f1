/*
 * Wraps TextFormField with a fixed hint, a lock icon and an eye button at its end. The controller,
 * validator and note go straight through to the field, and the only state kept here is whether the
 * text is readable.
 */
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';

import { IonButton } from '../toolkit/ion_button';
import { TextFormField, type FieldValidator, type TextEditingController } from './form_field';
import { PlainIcon } from './plain_icon';

interface Props {
  validator?: FieldValidator;
  controller: TextEditingController;
  note?: string;
  enabled?: boolean;
}

/** A password field that starts hidden; its eye button shows or hides the text. */
export function PasswordField({ validator, controller, note, enabled = true }: Props) {
  // Flipping this changes the input type, icon and label together. The icon shows the current
  // state, while the label names what the next tap will do.
  const [shown, setShown] = useState(false);
  return (
    <TextFormField
      controller={controller}
      hint="Kata sandi"
      icon={lockClosedOutline}
      type={shown ? 'text' : 'password'}
      validator={validator}
      note={note}
      disabled={!enabled}
      end={
        <IonButton
          fill="clear"
          color="medium"
          className="app-field-icon-button"
          aria-label={shown ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'}
          onClick={() => setShown((value) => !value)}
        >
          <PlainIcon slot="icon-only" icon={shown ? eyeOutline : eyeOffOutline} />
        </IonButton>
      }
    />
  );
}
