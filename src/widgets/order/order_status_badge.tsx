/*
 * Shows an order status as a badge, taking the colours from a fixed table and the wording from the
 * shared label mapping.
 */
import type { OrderStatus } from '../../constants';
import { ColorPairs } from '../../constants';
import { mappingOrderStatus } from '../../utils/labels';
import { BadgeText } from '../commons/badge_text';

/**
 * The Record type demands an entry for each status, so a status added to OrderStatus without a
 * colour pair fails to compile.
 */
const PAIRS: Record<OrderStatus, (typeof ColorPairs)[keyof typeof ColorPairs]> = {
  receive: ColorPairs.secondary,
  onProcess: ColorPairs.primary,
  readyToTake: ColorPairs.info,
  finish: ColorPairs.success,
  cancel: ColorPairs.error,
};

/** An order's status as a coloured label. */
export function OrderStatusBadge({ status }: { status: OrderStatus }) {
  const pair = PAIRS[status];
  return (
    <BadgeText
      textColor={pair.text}
      backgroundColor={pair.background}
      text={mappingOrderStatus(status)}
    />
  );
}
