// Reads every list the app reads, through its own clients and strict record readers, as the
// signed-in user of the stored token: a reply the app could not read throws.
import { addDays } from 'date-fns';

import { DateRange, OrderSearchParam } from '../data/order_search_param';
import { ParamWithLastUpdate, SearchParam, SearchProductParam } from '../models/common_model';
import { BankAccountApi } from '../api/bank_account_api';
import { CustomerApi } from '../api/customer_api';
import { ExpenseApi } from '../api/expense_api';
import { OrderApi } from '../api/order_api';
import { OutletApi } from '../api/outlet_api';
import { PaymentMethodApi } from '../api/payment_method_api';
import { ProductApi } from '../api/product_api';
import { ProductTypeApi } from '../api/product_type_api';
import { ReportApi } from '../api/report_api';
import { UserApi } from '../api/user_api';

/**
 * The calls given this size ask for page 1 only, so records past the first 100 are not read.
 */
const PAGE = 100;

/**
 * The calls run one after another and the first rejection ends the run, leaving the later lists
 * unread. The order matters where a list supplies the ids for the calls that follow it.
 */
export async function readEveryList(): Promise<void> {
  const page = new SearchParam(null, 1, PAGE);
  const orderPage = new OrderSearchParam({ page: 1, pageSize: PAGE });
  const orders = new OrderApi();
  const listed = [
    ...(await orders.findAllOrder(orderPage)),
    ...(await orders.findAllCancel(orderPage)),
  ];
  // Both calls need an order's id, so they run only when the lists above return something. Three
  // open and two cancelled orders make ten further requests; with no orders, neither reader is
  // exercised.
  for (const order of listed) {
    await orders.findOrder(order.id);
    await orders.listOrderStatusDetail(order.id);
  }
  const customers = await new CustomerApi().list(page);
  await new CustomerApi().listByLastUpdate(new ParamWithLastUpdate(1, PAGE, null));
  // The same page object goes into each customer's request, so the search and page size match
  // those of the customer list.
  for (const customer of customers) await new CustomerApi().getOrdersByCustomer(customer.id, page);
  await new ProductApi().productList(new SearchProductParam(null, 1, PAGE));
  await new ProductTypeApi().productTypeList();
  await new BankAccountApi().list(page);
  await new PaymentMethodApi().findAll();
  await new UserApi().listCashier(new SearchParam());
  const outlets = await new OutletApi().findAllByUser(new SearchParam());
  // Bank accounts are asked for only by the outlets just listed, so a user without outlets skips
  // this call.
  for (const outlet of outlets) await new BankAccountApi().findByOutletId(outlet.id);
  // Reports and expenses over the month around today, the longest range the app asks for.
  const month = new DateRange(addDays(new Date(), -15), addDays(new Date(), 15));
  // One range object serves this call and all the reports below. On 20 March it runs from 5 March
  // to 4 April, keeping the current time of day at both ends.
  await new ExpenseApi().findByRangeDate(month);
  const reports = new ReportApi();
  await reports.findAllIncome(month);
  await reports.findAllOutcome(month);
  await reports.findAllProfitLoss(month);
  await reports.findOrderReport(month);
  await reports.findCancelOrderReport(month);
  await reports.findPerProductTypeReport(month);
  await reports.findTodayReport(month);
}
