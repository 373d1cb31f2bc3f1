// The operations that open each screen by its route name, typed by what the screen takes and
// gives back. The table that maps the names to pages is route_table.tsx.
import { injector } from './services/injector';
import { NavigationService } from './services/navigation_service';
import { PaymentDetailParam } from './data/payment_param';
import type { EditedIdWithIsEdit } from './data/edited_id_with_is_edit';
import type { OrderDetailArgs } from './data/order_detail_arg';
import type { OrderedProduct, TransactionParam } from './data/transaction_param';
import type { DateRange } from './data/order_search_param';
import type { Expense } from './models/expense';
import type { Order } from './models/order';
import type { Payment } from './models/payment';
import type { Customer } from './models/customer';
import type { Product } from './models/product';

/** Every route's name but the root's two; their screens are in screen_routes.tsx. */
export const SCREEN_ROUTE_NAMES = [
  '/forgot-password',
  '/unauthorize',
  '/outlet/active-list',
  '/outlet/create',
  '/outlet/edit',
  '/outlet/list',
  '/outlet/detail',
  '/cashier/list',
  '/cashier/detail',
  '/cashier/create',
  '/cashier/edit',
  '/expense/list',
  '/expense/detail',
  '/expense/create',
  '/expense/edit',
  '/settings/my-account',
  '/settings/my-account/edit',
  '/settings/my-account/remove',
  '/customer/list',
  '/customer/detail',
  '/customer/create',
  '/customer/edit',
  '/customer/orders',
  '/order/detail',
  '/product/list',
  '/product/detail',
  '/product/create',
  '/product/edit',
  '/product-type/list',
  '/product-type/create',
  '/settings/payment-list',
  '/payment-setting/ovo',
  '/payment-setting/shopeepay',
  '/payment-setting/gopay',
  '/payment-setting/dana',
  '/bank-account/list',
  '/bank-account/detail',
  '/bank-account/add',
  '/bank-account/edit',
  '/order/new',
  '/order/pick-customer',
  '/order/pick-product',
  '/order/confirm-order',
  '/error/incorrect-total',
  '/report/income',
  '/report/outcome',
  '/report/profit-loss',
  '/report/order',
  '/report/cancel-order',
  '/report/income/detail/by-date',
  '/report/income/detail/by-payment-method',
  '/report/outcome/detail/by-date',
  '/report/outcome/detail/by-category',
  '/report/order/detail',
  '/report/cancel-order/detail',
  '/report/order/per-product-type',
  '/order/print',
  '/settings/manage-invoice',
  '/order/cancel',
  '/payment/method-list',
  '/payment/tunai',
  '/payment/ovo',
  '/payment/shopeepay',
  '/payment/gopay',
  '/payment/dana',
  '/payment/qris',
  '/payment/tr',
  '/payment/detail',
  '/order/detail/status',
  '/order/detail/change-date',
  '/order/detail/change-product',
] as const;
export type ScreenRouteName = (typeof SCREEN_ROUTE_NAMES)[number];

/** Every screen's name; the route table maps each one to its page. */
export type RouteName = '/' | '/home' | ScreenRouteName;

function navigation(): NavigationService {
  return injector.get(NavigationService);
}

/** Opens the screen named `name` with `args`; resolves with what it returns when it is left. */
function open<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined> {
  return navigation().pushNamed<T>(name, args);
}

export class RouteManager {
  static back(args?: unknown): void {
    navigation().back(args);
  }

  /** The app bar's back arrow: the screen's and the open dialogs' guards are asked first. */
  static userBack(args?: unknown): void {
    navigation().userBack(args);
  }

  static popUntilMainPage(): void {
    navigation().popUntil();
  }

  static openForgotPasswordPage(): void {
    void open('/forgot-password');
  }

  static openUnauthorizePage(): void {
    void open('/unauthorize');
  }

  static openCreateOrder(): void {
    void open('/order/new');
  }

  static async openOrderDetail(args: OrderDetailArgs): Promise<void> {
    await open('/order/detail', args);
  }

  /** The customer picked; `currentId` is drawn as an empty row. */
  static openPickCustomer(currentId: string | null): Promise<Customer | undefined> {
    return open<Customer>('/order/pick-customer', currentId);
  }

  /** The finished line, with its quantity, price and notes. */
  static openPickProduct(): Promise<OrderedProduct | undefined> {
    return open<OrderedProduct>('/order/pick-product');
  }

  static async openConfirmOrder(param: TransactionParam): Promise<void> {
    await open('/order/confirm-order', param);
  }

  /** The stored order's detail takes the place of the screen on top. */
  static async openAndReplaceOrderDetail(args: OrderDetailArgs): Promise<void> {
    await navigation().pushReplacementNamed(args);
  }

  static openOrderCancel(): void {
    void open('/order/cancel');
  }

  static openCustomerList(): void {
    void open('/customer/list');
  }

  static openProductList(): void {
    void open('/product/list');
  }

  static openExpenseList(): Promise<boolean | undefined> {
    return open<boolean>('/expense/list');
  }

  static async openSettingPaymentList(): Promise<void> {
    await open('/settings/payment-list');
  }

  /** The id of the outlet the user chose, or undefined when the list was left. */
  static openActiveOutletList(): Promise<string | undefined> {
    return open<string>('/outlet/active-list');
  }

  static openOutletCreate(): Promise<boolean | undefined> {
    return open<boolean>('/outlet/create');
  }

  static openOutletEdit(id: string): Promise<boolean | undefined> {
    return open<boolean>('/outlet/edit', id);
  }

  static openOutletList(): void {
    void open('/outlet/list');
  }

  /** True when the outlet was changed there. */
  static openOutletDetail(id: string): Promise<boolean | undefined> {
    return open<boolean>('/outlet/detail', id);
  }

  static openCashierList(): void {
    void open('/cashier/list');
  }

  static openCashierDetail(id: string): Promise<boolean | undefined> {
    return open<boolean>('/cashier/detail', id);
  }

  static openCashierCreate(): Promise<boolean | undefined> {
    return open<boolean>('/cashier/create');
  }

  static openCashierEdit(id: string): Promise<boolean | undefined> {
    return open<boolean>('/cashier/edit', id);
  }

  /** The edited flag when left; the delete's result after a delete. */
  static openExpenseDetail(id: string): Promise<boolean | undefined> {
    return open<boolean>('/expense/detail', id);
  }

  static openExpenseCreate(): Promise<boolean | undefined> {
    return open<boolean>('/expense/create');
  }

  /** The stored expense after a save. */
  static openExpenseEdit(id: string): Promise<Expense | undefined> {
    return open<Expense>('/expense/edit', id);
  }

  static openSettingMyAccount(): void {
    void open('/settings/my-account');
  }

  static openSettingEditMyAccount(id: string): void {
    void open('/settings/my-account/edit', id);
  }

  static openSettingRemoveAccount(): void {
    void open('/settings/my-account/remove');
  }

  /** The printer screen for `order`. */
  static async openPrintInvoice(order: Order): Promise<void> {
    await open('/order/print', order);
  }

  static openSettingManageInvoice(): void {
    void open('/settings/manage-invoice');
  }

  /** The changed flag, or after a delete the backend's answer; undefined on a bare back. */
  static openCustomerDetail(id: string): Promise<boolean | undefined> {
    return open<boolean>('/customer/detail', id);
  }

  /** True after a save. */
  static openCustomerCreate(): Promise<boolean | undefined> {
    return open<boolean>('/customer/create');
  }

  /** The stored customer after a save. */
  static openCustomerEdit(id: string): Promise<Customer | undefined> {
    return open<Customer>('/customer/edit', id);
  }

  static openCustomerOrders(id: string): void {
    void open('/customer/orders', id);
  }

  /** The id to show the product under, or after a delete the backend's answer. */
  static openProductDetail(id: string): Promise<string | boolean | undefined> {
    return open<string | boolean>('/product/detail', id);
  }

  static openProductCreate(): Promise<Product | undefined> {
    return open<Product>('/product/create');
  }

  static openProductEdit(id: string): Promise<EditedIdWithIsEdit | undefined> {
    return open<EditedIdWithIsEdit>('/product/edit', id);
  }

  static openProductTypeCreate(): Promise<unknown> {
    return open('/product-type/create');
  }

  static openListBankAccount(): void {
    void open('/bank-account/list');
  }

  /** The account's current id, however the detail was left. */
  static openDetailBankAccount(id: string): Promise<string | undefined> {
    return open<string>('/bank-account/detail', id);
  }

  /** True when an account was created. */
  static openAddBankAccount(): Promise<boolean | undefined> {
    return open<boolean>('/bank-account/add');
  }

  static openEditBankAccount(id: string): Promise<EditedIdWithIsEdit | undefined> {
    return open<EditedIdWithIsEdit>('/bank-account/edit', id);
  }

  static openReportProfitLoss(): void {
    void open('/report/profit-loss');
  }

  static openReportIncome(): void {
    void open('/report/income');
  }

  static openReportOutcome(): void {
    void open('/report/outcome');
  }

  static openReportOrder(): void {
    void open('/report/order');
  }

  static openReportCancelOrder(): void {
    void open('/report/cancel-order');
  }

  static openReportIncomeDetailByDate(orders: Order[]): void {
    void open('/report/income/detail/by-date', orders);
  }

  static openReportIncomeDetailByPaymentMethod(orders: Order[]): void {
    void open('/report/income/detail/by-payment-method', orders);
  }

  static openReportOutcomeDetailByDate(expenses: Expense[]): void {
    void open('/report/outcome/detail/by-date', expenses);
  }

  static openReportOutcomeDetailByCategory(expenses: Expense[]): void {
    void open('/report/outcome/detail/by-category', expenses);
  }

  static openReportOrderDetail(orders: Order[]): void {
    void open('/report/order/detail', orders);
  }

  static openReportCancelOrderDetail(orders: Order[]): void {
    void open('/report/cancel-order/detail', orders);
  }

  static openReportOrderPerProductType(range: DateRange): void {
    void open('/report/order/per-product-type', range);
  }

  static openPaymentList(order: Order): Promise<unknown> {
    return open('/payment/method-list', order);
  }

  /** The screen of a method by its code, e.g. "/payment/tunai". */
  static openPaymentPath(order: Order, code: string): Promise<unknown> {
    return navigation().pushNamed(`/payment/${code}`, order);
  }

  static openPaymentDetail(payment: Payment, order: Order): void {
    void open('/payment/detail', new PaymentDetailParam(payment, order));
  }

  /** Pops every screen above the topmost one on `name`. */
  static popUntilNamed(name: RouteName): void {
    navigation().popUntilNamed(name);
  }

  static openOrderDetailStatus(orderId: string): void {
    void open('/order/detail/status', orderId);
  }

  /** The updated order, or nothing when the dates stayed as they were. */
  static openChangeOrderDate(orderId: string): Promise<Order | undefined> {
    return open<Order>('/order/detail/change-date', orderId);
  }

  /** The order as the lines screen last had it, or nothing when it could not be loaded. */
  static openChangeOrderProduct(orderId: string): Promise<Order | undefined> {
    return open<Order>('/order/detail/change-product', orderId);
  }
}
