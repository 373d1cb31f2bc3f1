// "/order/print": the printer screen for the order it was opened with.
import { ListPrinterPage } from '../printer/list_printer_page';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import type { Order } from '../../models/order';

export function PrintInvoicePage() {
  return <ListPrinterPage order={useRouteArgs<Order>()} />;
}
