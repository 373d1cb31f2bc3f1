// The order search field of the list's app bar, with customer suggestions from the cache.
import { closeCircle, personOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';

import { SearchOptions } from '../../../constants';
import { useRead, useWatch } from '../../../provider/app_holders';
import { OrderFilterProvider } from '../../../provider/order_filter_provider';
import { IonButton } from '../../toolkit/ion_button';
import { IonIcon } from '../../toolkit/ion_icon';
import { IonInput } from '../../toolkit/ion_input';
import { IonItem } from '../../toolkit/ion_item';
import { IonLabel } from '../../toolkit/ion_label';
import { arrowOutwardMirroredOutline } from '../../commons/app_icons';
import { NO_PHONE_TEXT } from '../../customer/list_customer';
import { CustomerSuggester, type CustomerSource } from './customer_suggestions';
import type { Customer } from '../../../models/customer';
import './list_order.css';

const SUGGESTION_HINT = 'Ketik dan pilih nama pelanggan...';

/**
 * Loads the database module on demand, so importing this widget does not pull it in; the promise
 * resolves to the shared instance.
 */
function cacheSource(): Promise<CustomerSource> {
  return import('../../../database/local_app_database').then((m) => m.LocalAppDatabase.instance);
}

/**
 * Typed text stays in local state until search() passes it to the filter. Three things do that:
 * Enter, a tap on a suggestion row, and the clear button. Typing alone refreshes the suggestions
 * at most, and never the order list.
 */
export function ListOrderSearchWidget({
  source = cacheSource,
}: {
  /** The customer cache; tests hand in their own. */
  source?: () => Promise<CustomerSource>;
}) {
  const filter = useWatch(OrderFilterProvider);
  // The handle for event handlers and the initial text; the watched one above is what makes the
  // hint and the suggestion mode follow the provider.
  const filterRead = useRead(OrderFilterProvider);
  // Read once at mount, so a search already set in the filter shows again when the field is
  // rebuilt.
  const [text, setText] = useState(() => filterRead.search);
  const [suggesting, setSuggesting] = useState(false);
  const [customers, setCustomers] = useState<readonly Customer[]>([]);
  // The lazy initialiser keeps one suggester for the widget's whole life, so cancel() reaches the
  // lookup that suggest() began. A source handed in by a later render is not picked up.
  const [suggester] = useState(() => new CustomerSuggester(source));
  const input = useRef<HTMLIonInputElement>(null);
  const withSuggestions = filter.searchOption === SearchOptions.nameWithSuggestion;

  // Only a cleanup: calls off a pending lookup when the field unmounts.
  useEffect(() => () => suggester.cancel(), [suggester]);

  const suggest = (query: string) => suggester.suggest(query, setCustomers);

  // Commits a query to both the field and the filter. With the panel closed it stops there and
  // leaves the focus alone; with it open, the lookup is cancelled before the panel goes, and the
  // field is blurred a frame later.
  const search = (query: string) => {
    setText(query);
    filterRead.setSearch(query);
    if (!suggesting) return;
    suggester.cancel();
    setSuggesting(false);
    // The keyboard goes once the panel has closed.
    requestAnimationFrame(() => void input.current?.getInputElement().then((el) => el.blur()));
  };

  const openSuggestions = () => {
    // One tap can bring both a focus and a click here. Once the panel is up, the second call must
    // return, or it would empty the list and look it up again.
    if (!withSuggestions || suggesting) return;
    setSuggesting(true);
    // Rows from the previous opening would otherwise stand under the new query until its results
    // arrive.
    setCustomers([]);
    suggest(text);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLIonInputElement>) => {
    if (event.key !== 'Enter') return;
    // Enter is handled in full here, so the browser's default action for the key is held back.
    event.preventDefault();
    search(text);
  };

  const hint = suggesting
    ? SUGGESTION_HINT
    : filter.searchOption === SearchOptions.invoice
      ? 'Cari berdasarkan nomor nota'
      : 'Cari berdasarkan nama pelanggan';

  return (
    <div className="order-search">
      <IonInput
        ref={input}
        className="app-text-field app-search-field order-search-field"
        fill="outline"
        aria-label={hint}
        placeholder={hint}
        value={text}
        inputmode="search"
        enterkeyhint="search"
        onIonInput={(event) => {
          // The event's value may be null or undefined; an empty string keeps the state a string
          // and hides the clear button.
          const next = event.detail.value ?? '';
          setText(next);
          if (suggesting) suggest(next);
        }}
        onKeyDown={onKeyDown}
        onClick={openSuggestions}
        onIonFocus={openSuggestions}
      >
        <IonIcon slot="start" icon={searchOutline} color="medium" aria-hidden="true" />
        {text ? (
          <IonButton
            slot="end"
            fill="clear"
            className="app-field-icon-button order-search-clear"
            aria-label="Hapus pencarian"
            // A tap here must not put the focus in the field, which would open the suggestions.
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            onClick={(event) => {
              // The button sits inside the field, whose own click handler opens the suggestions; a
              // bubbling tap would reach it.
              event.stopPropagation();
              search('');
            }}
          >
            <IonIcon slot="icon-only" icon={closeCircle} />
          </IonButton>
        ) : null}
      </IonInput>
      {suggesting ? (
        <>
          <div
            className="order-suggestion-backdrop"
            aria-hidden="true"
            onClick={() => {
              // Dismissing is not searching: with 'Ana' typed and the backdrop tapped, the field
              // keeps 'Ana' while the filter keeps its earlier search.
              suggester.cancel();
              setSuggesting(false);
            }}
          />
          <div className="order-suggestions" role="listbox" aria-label="Saran pelanggan">
            {text ? (
              <SuggestionEntry icon={searchOutline} title={text} onTap={() => search(text)} />
            ) : null}
            {customers.map((customer) => (
              <SuggestionEntry
                key={customer.id}
                icon={personOutline}
                title={customer.name}
                subtitle={customer.phone ? customer.phone : NO_PHONE_TEXT}
                onTap={() => search(customer.name)}
              />
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

interface EntryProps {
  icon: string;
  title: string;
  /**
   * Left out for the row that repeats the typed text; customer rows fill it with the phone or
   * NO_PHONE_TEXT.
   */
  subtitle?: string;
  onTap: () => void;
}

function SuggestionEntry({ icon, title, subtitle, onTap }: EntryProps) {
  return (
    <IonItem button detail={false} lines="none" role="option" onClick={onTap}>
      <IonIcon slot="start" icon={icon} color="medium" aria-hidden="true" />
      <IonLabel>
        <h3>{title}</h3>
        {subtitle ? <p>{subtitle}</p> : null}
      </IonLabel>
      <IonIcon
        slot="end"
        className="order-suggestion-arrow"
        icon={arrowOutwardMirroredOutline}
        aria-hidden="true"
      />
    </IonItem>
  );
}
