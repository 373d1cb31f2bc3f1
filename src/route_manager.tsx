// The route table and the operations that open each screen by name.
// Every screen but the root one is loaded on demand, and so is the table of their screens.
import { MainPage } from './pages/wrapper/first_screens';
import { Wrapper } from './pages/wrapper/wrapper';
import { injector } from './services/injector';
import { NavigationService } from './services/navigation_service';
import { PaymentDetailParam } from './data/payment_param';
import { ScreenRoute } from './screen_route';
import type { EditedIdWithIsEdit } from './data/edited_id_with_is_edit';
import type { OrderDetailArgs } from './data/order_detail_arg';
import type { OrderedProduct, TransactionParam } from './data/transaction_param';
import type { DateRange } from './data/order_search_param';
import type { Expense } from './models/expense';
import type { Order } from './models/order';
import type { Payment } from './models/payment';
import type { Customer } from './models/customer';
import type { Product } from './models/product';
import type { RouteBuilder } from './widgets/navigator/app_navigator';

/** Every route but the root's two; `screen_routes` has their screens. */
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
/**
 * The union of the literal names above, which exists because the array is declared `as const`;
 * without that the type would widen to plain string. A name added to the array becomes part of
 * this type at once, and the Record in screen_routes then fails to compile until it has a screen
 * for it.
 */
export type ScreenRouteName = (typeof SCREEN_ROUTE_NAMES)[number];

/**
 * Looks the service up on every call instead of keeping it in a module constant, so importing this
 * module asks nothing of the injector. The lookup first happens when a screen is opened or closed.
 */
function navigation(): NavigationService {
  return injector.get(NavigationService);
}

/**
 * Holds no state of its own: each navigating method fetches the service through navigation() and
 * passes on a route name with at most one argument. Openers that return a promise hand back what
 * the opened screen gave as its result, while those written with `void` drop it, so their callers
 * learn neither the result nor the moment the screen closes.
 */
export class RouteManager {
  /**
   * Builds a fresh table on every call. The two root screens are rendered directly from static
   * imports, and the remaining names share ScreenRoute, which picks the real screen by its name
   * prop.
   */
  static generateRoutes(): Record<string, RouteBuilder> {
    // The keys are typed as plain strings, so the compiler does not report a route left out here;
    // the loop over SCREEN_ROUTE_NAMES is what fills in the rest.
    const routes: Record<string, RouteBuilder> = {
      '/': () => <Wrapper />,
      '/home': () => <MainPage />,
    };
    // `const` gives each turn of the loop its own name, so each builder keeps the one it was made
    // with. For '/order/new' the entry renders ScreenRoute with name '/order/new', whatever names
    // follow it in the array.
    for (const name of SCREEN_ROUTE_NAMES) routes[name] = () => <ScreenRoute name={name} />;
    return routes;
  }

  /**
   * A null name is the agreed signal for "no such route": ScreenRoute answers it with the
   * not-found screen instead of looking in its table.
   */
  static unknownRoute: RouteBuilder = () => <ScreenRoute name={null} />;

  /**
   * The value is typed unknown, so nothing ties what a screen goes back with to the type its
   * opener promises. When a screen's result changes, the type argument in the matching open method
   * has to be changed by hand.
   */
  static back(args?: unknown): void {
    navigation().back(args);
  }

  /**
   * Passes no name, so the service itself decides where the popping stops; popUntilNamed is the
   * variant where the caller chooses.
   */
  static popUntilMainPage(): void {
    navigation().popUntil();
  }

  static openForgotPasswordPage(): void {
    void navigation().pushNamed('/forgot-password');
  }

  static openUnauthorizePage(): void {
    void navigation().pushNamed('/unauthorize');
  }

  static openCreateOrder(): void {
    void navigation().pushNamed('/order/new');
  }

  /**
   * Awaits the push but discards its value, so a caller can wait for the navigation to settle, for
   * example to reload afterwards, without receiving a result.
   */
  static async openOrderDetail(args: OrderDetailArgs): Promise<void> {
    await navigation().pushNamed('/order/detail', args);
  }

  /** The customer picked; `currentId` is drawn as an empty row. */
  static openPickCustomer(currentId: string | null): Promise<Customer | undefined> {
    // The id travels as the single route argument, and null is passed on as it is when no customer
    // has been chosen yet. An undefined result means nobody was picked, so the caller should keep
    // its present choice.
    return navigation().pushNamed<Customer>('/order/pick-customer', currentId);
  }

  /** The finished line, with its quantity, price and notes. */
  static openPickProduct(): Promise<OrderedProduct | undefined> {
    return navigation().pushNamed<OrderedProduct>('/order/pick-product');
  }

  /**
   * The whole transaction goes along as the route argument, because the confirm screen's builder
   * receives no props.
   */
  static async openConfirmOrder(param: TransactionParam): Promise<void> {
    await navigation().pushNamed('/order/confirm-order', param);
  }

  /** The stored order's detail takes the place of the screen on top. */
  static async openAndReplaceOrderDetail(args: OrderDetailArgs): Promise<void> {
    await navigation().pushReplacementNamed(args);
  }

  static openOrderCancel(): void {
    // Takes no order and passes no argument, unlike openOrderDetail, so the cancel screen starts
    // without knowing of any particular order.
    void navigation().pushNamed('/order/cancel');
  }

  static openCustomerList(): void {
    void navigation().pushNamed('/customer/list');
  }

  static openProductList(): void {
    void navigation().pushNamed('/product/list');
  }

  /**
   * Returns the screen's boolean, where the customer and product lists drop theirs. Undefined is a
   * possible outcome too, so test for true instead of assuming a flag is there.
   */
  static openExpenseList(): Promise<boolean | undefined> {
    return navigation().pushNamed<boolean>('/expense/list');
  }

  static async openSettingPaymentList(): Promise<void> {
    await navigation().pushNamed('/settings/payment-list');
  }

  /** The id of the outlet the user chose, or undefined when the list was left. */
  static openActiveOutletList(): Promise<string | undefined> {
    return navigation().pushNamed<string>('/outlet/active-list');
  }

  /**
   * The result has three outcomes: true, false, or undefined when the screen gives none. The same
   * holds for the other openers typed this way.
   */
  static openOutletCreate(): Promise<boolean | undefined> {
    return navigation().pushNamed<boolean>('/outlet/create');
  }

  /**
   * Only the id is passed, so the edit screen has to obtain the outlet itself; the caller gets a
   * flag back and not the edited outlet.
   */
  static openOutletEdit(id: string): Promise<boolean | undefined> {
    return navigation().pushNamed<boolean>('/outlet/edit', id);
  }

  static openOutletList(): void {
    void navigation().pushNamed('/outlet/list');
  }

  /** True when the outlet was changed there. */
  static openOutletDetail(id: string): Promise<boolean | undefined> {
    return navigation().pushNamed<boolean>('/outlet/detail', id);
  }

  static openCashierList(): void {
    void navigation().pushNamed('/cashier/list');
  }

  static openCashierDetail(id: string): Promise<boolean | undefined> {
    return navigation().pushNamed<boolean>('/cashier/detail', id);
  }

  static openCashierCreate(): Promise<boolean | undefined> {
    return navigation().pushNamed<boolean>('/cashier/create');
  }

  static openCashierEdit(id: string): Promise<boolean | undefined> {
    return navigation().pushNamed<boolean>('/cashier/edit', id);
  }

  /** The edited flag when left; the delete's result after a delete. */
  static openExpenseDetail(id: string): Promise<boolean | undefined> {
    return navigation().pushNamed<boolean>('/expense/detail', id);
  }

  static openExpenseCreate(): Promise<boolean | undefined> {
    return navigation().pushNamed<boolean>('/expense/create');
  }

  /** The stored expense after a save. */
  static openExpenseEdit(id: string): Promise<Expense | undefined> {
    // Resolves to the expense itself and not to a flag as the outlet and cashier edits do, so a
    // caller can show the new values without another load. Undefined means there is nothing to
    // replace.
    return navigation().pushNamed<Expense>('/expense/edit', id);
  }

  static openSettingMyAccount(): void {
    void navigation().pushNamed('/settings/my-account');
  }

  static openSettingEditMyAccount(id: string): void {
    void navigation().pushNamed('/settings/my-account/edit', id);
  }

  static openSettingRemoveAccount(): void {
    void navigation().pushNamed('/settings/my-account/remove');
  }

  /** The printer screen for `order`. */
  static async openPrintInvoice(order: Order): Promise<void> {
    // Passes the full order object, not its id, so the caller must already have it loaded.
    await navigation().pushNamed('/order/print', order);
  }

  static openSettingManageInvoice(): void {
    void navigation().pushNamed('/settings/manage-invoice');
  }

  /** The changed flag, or after a delete the backend's answer; undefined on a bare back. */
  static openCustomerDetail(id: string): Promise<boolean | undefined> {
    return navigation().pushNamed<boolean>('/customer/detail', id);
  }

  /** True after a save. */
  static openCustomerCreate(): Promise<boolean | undefined> {
    return navigation().pushNamed<boolean>('/customer/create');
  }

  /** The stored customer after a save. */
  static openCustomerEdit(id: string): Promise<Customer | undefined> {
    return navigation().pushNamed<Customer>('/customer/edit', id);
  }

  static openCustomerOrders(id: string): void {
    void navigation().pushNamed('/customer/orders', id);
  }

  /** The id to show the product under, or after a delete the backend's answer. */
  static openProductDetail(id: string): Promise<string | boolean | undefined> {
    // The two kinds of result have to be told apart with typeof: a string is an id, a boolean is a
    // delete's answer. A plain truthiness test would treat an id and a successful delete alike.
    return navigation().pushNamed<string | boolean>('/product/detail', id);
  }

  static openProductCreate(): Promise<Product | undefined> {
    return navigation().pushNamed<Product>('/product/create');
  }

  /**
   * Resolves to an object, which is truthy whatever it holds, so callers must read its fields to
   * learn whether anything was edited. Undefined still has to be handled first.
   */
  static openProductEdit(id: string): Promise<EditedIdWithIsEdit | undefined> {
    return navigation().pushNamed<EditedIdWithIsEdit>('/product/edit', id);
  }

  /**
   * Typed unknown because no type argument is given to pushNamed; a caller that wants the value
   * must narrow it first.
   */
  static openProductTypeCreate(): Promise<unknown> {
    return navigation().pushNamed('/product-type/create');
  }

  static openListBankAccount(): void {
    void navigation().pushNamed('/bank-account/list');
  }

  /** The account's current id, however the detail was left. */
  static openDetailBankAccount(id: string): Promise<string | undefined> {
    return navigation().pushNamed<string>('/bank-account/detail', id);
  }

  /** True when an account was created. */
  static openAddBankAccount(): Promise<boolean | undefined> {
    return navigation().pushNamed<boolean>('/bank-account/add');
  }

  /**
   * Has the same result type as openProductEdit, and the same care applies: check for undefined,
   * then look inside the object.
   */
  static openEditBankAccount(id: string): Promise<EditedIdWithIsEdit | undefined> {
    return navigation().pushNamed<EditedIdWithIsEdit>('/bank-account/edit', id);
  }

  static openReportProfitLoss(): void {
    void navigation().pushNamed('/report/profit-loss');
  }

  static openReportIncome(): void {
    void navigation().pushNamed('/report/income');
  }

  static openReportOutcome(): void {
    void navigation().pushNamed('/report/outcome');
  }

  static openReportOrder(): void {
    void navigation().pushNamed('/report/order');
  }

  static openReportCancelOrder(): void {
    void navigation().pushNamed('/report/cancel-order');
  }

  /**
   * Hands over the orders themselves, so the detail screen can work from the list its caller
   * already holds. The by-payment-method variant takes the same kind of list and differs only in
   * its route.
   */
  static openReportIncomeDetailByDate(orders: Order[]): void {
    void navigation().pushNamed('/report/income/detail/by-date', orders);
  }

  static openReportIncomeDetailByPaymentMethod(orders: Order[]): void {
    void navigation().pushNamed('/report/income/detail/by-payment-method', orders);
  }

  /**
   * The outcome details take expenses where the income ones take orders; the route argument is not
   * tied to the route by a type in this class, so the two must not be mixed up.
   */
  static openReportOutcomeDetailByDate(expenses: Expense[]): void {
    void navigation().pushNamed('/report/outcome/detail/by-date', expenses);
  }

  static openReportOutcomeDetailByCategory(expenses: Expense[]): void {
    void navigation().pushNamed('/report/outcome/detail/by-category', expenses);
  }

  static openReportOrderDetail(orders: Order[]): void {
    void navigation().pushNamed('/report/order/detail', orders);
  }

  static openReportCancelOrderDetail(orders: Order[]): void {
    void navigation().pushNamed('/report/cancel-order/detail', orders);
  }

  /**
   * Sends a date range and not a list of orders, unlike the other report details, so the target
   * has to get its data from the range.
   */
  static openReportOrderPerProductType(range: DateRange): void {
    void navigation().pushNamed('/report/order/per-product-type', range);
  }

  static openPaymentList(order: Order): Promise<unknown> {
    return navigation().pushNamed('/payment/method-list', order);
  }

  /** The screen of a method by its code, e.g. "/payment/tunai". */
  static openPaymentPath(order: Order, code: string): Promise<unknown> {
    // The name is put together at run time, so the compiler cannot check it against
    // ScreenRouteName. Code "tr" gives '/payment/tr', which has a route; a code without an entry
    // in SCREEN_ROUTE_NAMES ends on the not-found screen. A new payment method therefore needs a
    // route whose last part equals its code.
    return navigation().pushNamed(`/payment/${code}`, order);
  }

  static openPaymentDetail(payment: Payment, order: Order): void {
    // A push carries one argument, so the payment and its order are wrapped in a single
    // PaymentDetailParam.
    void navigation().pushNamed('/payment/detail', new PaymentDetailParam(payment, order));
  }

  /** Pops every screen above the topmost one on `name`. */
  static popUntilNamed(name: string): void {
    // Accepts any string, so '/' and '/home' can be given as well as the names in ScreenRouteName,
    // but a misspelt name is not caught by the compiler.
    navigation().popUntilNamed(name);
  }

  static openOrderDetailStatus(orderId: string): void {
    void navigation().pushNamed('/order/detail/status', orderId);
  }

  /** The updated order, or nothing when the dates stayed as they were. */
  static openChangeOrderDate(orderId: string): Promise<Order | undefined> {
    // Only the id goes in and a whole order comes back, so on undefined the caller should keep the
    // order it already shows.
    return navigation().pushNamed<Order>('/order/detail/change-date', orderId);
  }

  /** The order as the lines screen last had it, or nothing when it could not be loaded. */
  static openChangeOrderProduct(orderId: string): Promise<Order | undefined> {
    // A returned order does not prove that a line was changed: it is the screen's last state,
    // handed back even after a visit without edits.
    return navigation().pushNamed<Order>('/order/detail/change-product', orderId);
  }
}
