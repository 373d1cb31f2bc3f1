/*
 * Keeps the typed text in local state and passes it to the parent when Enter is pressed, so typing
 * alone starts no search. The clear button, present while there is text, resets the box and
 * searches at once.
 */
import { closeCircle, searchOutline } from 'ionicons/icons';
import { useState, type KeyboardEvent } from 'react';

import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import { IonInput } from '../toolkit/ion_input';
import './commons.css';

interface Props {
  onSearch: (text: string) => void;
  onClear: () => void;
  hint: string;
}

/** A list's search box: the keyboard's search key submits it, its clear button starts over. */
export function SearchField({ onSearch, onClear, hint }: Props) {
  const [text, setText] = useState('');

  // Other keys pass through untouched. Enter on an empty box still calls onSearch, with an empty
  // string.
  const onKeyDown = (event: KeyboardEvent<HTMLIonInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onSearch(text);
  };

  // After a search for "ani", a tap calls onClear, then onSearch(''), and the emptied text removes
  // the button itself.
  const clear = () => {
    onClear();
    onSearch('');
    setText('');
  };

  return (
    <IonInput
      className="app-text-field app-search-field"
      fill="outline"
      aria-label={hint}
      placeholder={hint}
      value={text}
      inputmode="search"
      enterkeyhint="search"
      onIonInput={(event) => setText(event.detail.value ?? '')}
      onKeyDown={onKeyDown}
    >
      <IonIcon slot="start" icon={searchOutline} color="medium" aria-hidden="true" />
      {text ? (
        <IonButton
          slot="end"
          fill="clear"
          color="medium"
          className="app-field-icon-button"
          aria-label="Hapus pencarian"
          onClick={clear}
        >
          <IonIcon slot="icon-only" icon={closeCircle} />
        </IonButton>
      ) : null}
    </IonInput>
  );
}
