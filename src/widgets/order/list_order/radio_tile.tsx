/*
 * Draws one selectable row that holds no state of its own: the caller passes `selected` in and
 * learns of a tap through `onSelect`. The same flag drives the class, the icon and `aria-checked`,
 * so look and announced state cannot drift apart.
 */
import { radioButtonOffOutline, radioButtonOnOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { IonIcon } from '../../toolkit/ion_icon';
import { IonItem } from '../../toolkit/ion_item';
import { IonLabel } from '../../toolkit/ion_label';
import './list_order.css';

interface Props {
  selected: boolean;
  /**
   * Runs on every tap, also when the tile is already selected.
   */
  onSelect: () => void;
  /**
   * Also the tile's accessible name through `aria-label`, which does not include the subtitle.
   */
  title: string;
  /** A line under the title. */
  subtitle?: ReactNode;
  boldTitle?: boolean;
}

/** One choice of a list of choices, its radio in the accent colour, a divider under it. */
export function RadioTile({ selected, onSelect, title, subtitle, boldTitle = false }: Props) {
  return (
    <IonItem
      button
      detail={false}
      lines="full"
      className={`order-radio-tile${selected ? ' order-radio-selected' : ''}`}
      role="radio"
      aria-checked={selected}
      aria-label={title}
      onClick={onSelect}
    >
      <IonIcon
        slot="start"
        className="order-radio-icon"
        icon={selected ? radioButtonOnOutline : radioButtonOffOutline}
        aria-hidden="true"
      />
      <IonLabel className="ion-text-wrap">
        <h2 className={boldTitle ? 'order-radio-title-bold' : undefined}>{title}</h2>
        {subtitle ? <p>{subtitle}</p> : null}
      </IonLabel>
    </IonItem>
  );
}
