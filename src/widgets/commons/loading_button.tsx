import type { ComponentProps } from 'react';

import { Status } from '../../constants';
import { IonButton } from '../toolkit/ion_button';
import { IonSpinner } from '../toolkit/ion_spinner';
import { PlainIcon } from './plain_icon';
import './commons.css';

interface Props {
  onPressed: () => void;
  label: string;
  icon: string;
  status: Status;
  /** Extra classes, e.g. `app-delete-button` for the red delete style. */
  className?: string;
  disabled?: boolean;
  type?: ComponentProps<typeof IonButton>['type'];
}

/** A filled button that turns its icon into a ring and refuses taps while its action runs. */
export function LoadingButton({
  onPressed,
  label,
  icon,
  status,
  className,
  disabled,
  // An unset type would make Ionic submit the surrounding form as well.
  type = 'button',
}: Props) {
  const waiting = status === Status.waiting;
  return (
    <IonButton
      className={`app-loading-button${className ? ` ${className}` : ''}`}
      expand="block"
      type={type}
      disabled={waiting || disabled}
      aria-busy={waiting}
      onClick={onPressed}
    >
      {waiting ? (
        <IonSpinner slot="start" name="circular" color="primary" className="app-button-ring" />
      ) : (
        <PlainIcon slot="start" icon={icon} />
      )}
      {label}
    </IonButton>
  );
}
