// Round avatars of the payment methods, drawn from icons and brand colours (no logo files ship).
import { business, cash } from 'ionicons/icons';
import type { CSSProperties, ReactElement } from 'react';

import { IonIcon } from '../toolkit/ion_icon';

const BLUE = '#1565C0';

type Avatar =
  | { kind: 'icon'; icon: string; color: string; background: string; label: string }
  | { kind: 'initials'; text: string; color: string; background: string; label: string };

const AVATARS: Record<string, Avatar> = {
  tunai: { kind: 'icon', icon: cash, color: '#FFFFFF', background: BLUE, label: 'Tunai' },
  ovo: { kind: 'initials', text: 'OVO', color: '#FFFFFF', background: '#4C3494', label: 'OVO' },
  gopay: { kind: 'initials', text: 'GP', color: '#FFFFFF', background: '#00AED6', label: 'GoPay' },
  shopeepay: {
    kind: 'initials',
    text: 'SP',
    color: '#FFFFFF',
    background: '#EE4D2D',
    label: 'ShopeePay',
  },
  dana: { kind: 'initials', text: 'DANA', color: '#118EEA', background: '#FFFFFF', label: 'DANA' },
  tr: { kind: 'icon', icon: business, color: '#FFFFFF', background: BLUE, label: 'Transfer' },
  qris: { kind: 'initials', text: 'QRIS', color: '#FFFFFF', background: BLUE, label: 'QRIS' },
};

export interface PaymentMethodIconProps {
  /** The payment method's code, as the backend sends it. */
  code: string;
  size?: number;
}

/** A method's avatar, or nothing for a code without one. */
export function PaymentMethodIcon({
  code,
  size = 40,
}: PaymentMethodIconProps): ReactElement | null {
  const avatar = Object.hasOwn(AVATARS, code) ? AVATARS[code] : undefined;
  if (!avatar) return null;
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: '50%',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    color: avatar.color,
    background: avatar.background,
    // Light avatars need an edge to stand out from a white row.
    border: avatar.background === '#FFFFFF' ? '1px solid #E0E0E0' : undefined,
    boxSizing: 'border-box',
    fontWeight: 700,
    fontSize: size * (avatar.kind === 'initials' && avatar.text.length > 2 ? 0.28 : 0.38),
    lineHeight: 1,
  };
  return (
    <span className="payment-method-icon" role="img" aria-label={avatar.label} style={style}>
      {avatar.kind === 'icon' ? (
        <IonIcon icon={avatar.icon} style={{ fontSize: size * 0.55 }} aria-hidden="true" />
      ) : (
        avatar.text
      )}
    </span>
  );
}

/** The avatar of a payment method by its code; null when the code has none. */
export function mappingPaymentMethodIcon(method: { code: string }): ReactElement | null {
  return Object.hasOwn(AVATARS, method.code) ? <PaymentMethodIcon code={method.code} /> : null;
}
