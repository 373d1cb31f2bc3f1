import { alertCircle } from 'ionicons/icons';

import { PlainIcon } from './plain_icon';
import './commons.css';

/** A one-line error in place of a small part of a screen. */
export function SimpleErrorWidget({ message }: { message: string }) {
  return (
    <div className="app-simple-error" role="alert">
      <PlainIcon icon={alertCircle} />
      <span>{message}</span>
    </div>
  );
}
