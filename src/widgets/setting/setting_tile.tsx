import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { IonIcon } from '../toolkit/ion_icon';
import { IonItem } from '../toolkit/ion_item';
import { IonLabel } from '../toolkit/ion_label';
import './setting.css';

interface Props {
  icon: string;
  title: ReactNode;
  subtitle?: string;
  /** A tile with an action has a chevron. */
  onTap?: () => void;
  /** Drawn in place of the chevron. */
  end?: ReactNode;
  className?: string;
}

/** An entry of the settings menu: a round icon badge in the primary colour, title, subtitle. */
export function SettingTile({ icon, title, subtitle, onTap, end, className }: Props) {
  return (
    <IonItem
      button={onTap !== undefined}
      detail={false}
      lines="full"
      className={`setting-tile${className ? ` ${className}` : ''}`}
      onClick={onTap}
    >
      <div slot="start" className="setting-badge" aria-hidden="true">
        <IonIcon icon={icon} />
      </div>
      <IonLabel>
        <h2>{title}</h2>
        {subtitle !== undefined ? <p>{subtitle}</p> : null}
      </IonLabel>
      {end ?? (onTap ? <IonIcon slot="end" icon={chevronForward} aria-hidden="true" /> : null)}
    </IonItem>
  );
}

/** A compact grey section header. */
export function SettingHeader({ title, color }: { title: string; color: string }) {
  return (
    <div className="setting-header" role="heading" aria-level={2} style={{ background: color }}>
      {title}
    </div>
  );
}
