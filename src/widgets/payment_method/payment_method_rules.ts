// How the settings read a method's switch for the user's outlet.
import type { PaymentMethod } from '../../models/payment_method';

/**
 * The first per-outlet entry (the backend puts the user's outlet first). A method that came
 * without one counts as off and without a detail: nobody switched it on there.
 */
export function methodSwitchOf(method: PaymentMethod): { status: boolean; value: string } {
  const entry = method.paymentMethodOutlets[0];
  return { status: entry?.status ?? false, value: entry?.value ?? '' };
}
