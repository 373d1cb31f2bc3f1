// The route table and the operations that open each screen by name.
// Every screen but the root one is loaded on demand.
import { MainPage } from './pages/wrapper/first_screens';
import { Wrapper } from './pages/wrapper/wrapper';
import { injector } from './services/injector';
import { NavigationService } from './services/navigation_service';
import { PaymentDetailParam } from './data/payment_param';
import { lazyScreen } from './widgets/navigator/lazy_screen';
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

const ForgotPasswordPage = lazyScreen(() =>
  import('./pages/auth/forgot_password_page').then((m) => m.ForgotPasswordPage),
);
const UnauthorizePage = lazyScreen(() =>
  import('./pages/auth/unauthorize_page').then((m) => m.UnauthorizePage),
);
const RouteNotFoundPage = lazyScreen(() =>
  import('./pages/error/route_not_found_page').then((m) => m.RouteNotFoundPage),
);
const CreateOutletPage = lazyScreen(() =>
  import('./pages/outlet/create_outlet_page').then((m) => m.CreateOutletPage),
);
const EditOutletPage = lazyScreen(() =>
  import('./pages/outlet/edit_outlet_page').then((m) => m.EditOutletPage),
);
const ListActiveOutletPage = lazyScreen(() =>
  import('./pages/outlet/list_active_outlet_page').then((m) => m.ListActiveOutletPage),
);
const ListOutletPage = lazyScreen(() =>
  import('./pages/outlet/list_outlet_page').then((m) => m.ListOutletPage),
);
const DetailOutletPage = lazyScreen(() =>
  import('./pages/outlet/detail_outlet_page').then((m) => m.DetailOutletPage),
);
const ListCashierPage = lazyScreen(() =>
  import('./pages/cashier/list_cashier_page').then((m) => m.ListCashierPage),
);
const DetailCashierPage = lazyScreen(() =>
  import('./pages/cashier/detail_cashier_page').then((m) => m.DetailCashierPage),
);
const CreateCashierPage = lazyScreen(() =>
  import('./pages/cashier/cashier_form_pages').then((m) => m.CreateCashierPage),
);
const EditCashierPage = lazyScreen(() =>
  import('./pages/cashier/cashier_form_pages').then((m) => m.EditCashierPage),
);
const ListExpensePage = lazyScreen(() =>
  import('./pages/expense/list_expense_page').then((m) => m.ListExpensePage),
);
const DetailExpensePage = lazyScreen(() =>
  import('./pages/expense/detail_expense_page').then((m) => m.DetailExpensePage),
);
const CreateExpensePage = lazyScreen(() =>
  import('./pages/expense/expense_form_pages').then((m) => m.CreateExpensePage),
);
const EditExpensePage = lazyScreen(() =>
  import('./pages/expense/expense_form_pages').then((m) => m.EditExpensePage),
);
const MyAccountPage = lazyScreen(() =>
  import('./pages/setting/my_account_page').then((m) => m.MyAccountPage),
);
const EditMyAccountPage = lazyScreen(() =>
  import('./pages/setting/edit_my_account_page').then((m) => m.EditMyAccountPage),
);
const RemoveAccountPage = lazyScreen(() =>
  import('./pages/setting/remove_account_page').then((m) => m.RemoveAccountPage),
);
const ListCustomerPage = lazyScreen(() =>
  import('./pages/customer/list_customer_page').then((m) => m.ListCustomerPage),
);
const DetailCustomerPage = lazyScreen(() =>
  import('./pages/customer/detail_customer_page').then((m) => m.DetailCustomerPage),
);
const CreateCustomerPage = lazyScreen(() =>
  import('./pages/customer/create_customer_page').then((m) => m.CreateCustomerPage),
);
const EditCustomerPage = lazyScreen(() =>
  import('./pages/customer/edit_customer_page').then((m) => m.EditCustomerPage),
);
const ListOrderHistoryPage = lazyScreen(() =>
  import('./pages/customer/list_order_history_page').then((m) => m.ListOrderHistoryPage),
);
const OrderDetailPage = lazyScreen(() =>
  import('./pages/order/order_detail_page').then((m) => m.OrderDetailPage),
);
const ListProductPage = lazyScreen(() =>
  import('./pages/product/list_product_page').then((m) => m.ListProductPage),
);
const DetailProductPage = lazyScreen(() =>
  import('./pages/product/detail_product_page').then((m) => m.DetailProductPage),
);
const CreateProductPage = lazyScreen(() =>
  import('./pages/product/create_product_page').then((m) => m.CreateProductPage),
);
const EditProductPage = lazyScreen(() =>
  import('./pages/product/edit_product_page').then((m) => m.EditProductPage),
);
const ListProductTypePage = lazyScreen(() =>
  import('./pages/product/list_product_type_page').then((m) => m.ListProductTypePage),
);
const CreateProductTypePage = lazyScreen(() =>
  import('./pages/product/create_product_type_page').then((m) => m.CreateProductTypePage),
);

const SettingPaymentListPage = lazyScreen(() =>
  import('./pages/payment_method/setting_payment_list_page').then((m) => m.SettingPaymentListPage),
);
const PaymentOvoSettingPage = lazyScreen(() =>
  import('./pages/payment_method/payment_wallet_setting_pages').then(
    (m) => m.PaymentOvoSettingPage,
  ),
);
const PaymentShopeepaySettingPage = lazyScreen(() =>
  import('./pages/payment_method/payment_wallet_setting_pages').then(
    (m) => m.PaymentShopeepaySettingPage,
  ),
);
const PaymentGopaySettingPage = lazyScreen(() =>
  import('./pages/payment_method/payment_wallet_setting_pages').then(
    (m) => m.PaymentGopaySettingPage,
  ),
);
const PaymentDanaSettingPage = lazyScreen(() =>
  import('./pages/payment_method/payment_wallet_setting_pages').then(
    (m) => m.PaymentDanaSettingPage,
  ),
);
const ListBankAccountPage = lazyScreen(() =>
  import('./pages/payment_method/bank_account/list_bank_account_page').then(
    (m) => m.ListBankAccountPage,
  ),
);
const DetailBankAccountPage = lazyScreen(() =>
  import('./pages/payment_method/bank_account/detail_bank_account_page').then(
    (m) => m.DetailBankAccountPage,
  ),
);
const AddBankAccountPage = lazyScreen(() =>
  import('./pages/payment_method/bank_account/bank_account_form_pages').then(
    (m) => m.AddBankAccountPage,
  ),
);
const EditBankAccountPage = lazyScreen(() =>
  import('./pages/payment_method/bank_account/bank_account_form_pages').then(
    (m) => m.EditBankAccountPage,
  ),
);
const CreateOrderPage = lazyScreen(() =>
  import('./pages/order/create_order_page').then((m) => m.CreateOrderPage),
);
const PickCustomerPage = lazyScreen(() =>
  import('./pages/order/pick_customer_page').then((m) => m.PickCustomerPage),
);
const PickProductPage = lazyScreen(() =>
  import('./pages/order/pick_product_page').then((m) => m.PickProductPage),
);
const ConfirmOrderPage = lazyScreen(() =>
  import('./pages/order/confirm_order_page').then((m) => m.ConfirmOrderPage),
);
const IncorrectTotal = lazyScreen(() =>
  import('./pages/error/incorrect_total').then((m) => m.IncorrectTotal),
);
const PrintInvoicePage = lazyScreen(() =>
  import('./pages/order/print_invoice_page').then((m) => m.PrintInvoicePage),
);

// One import each, so the bundle lists the reports' chunks once.
const reportScreens = () => import('./pages/report/report_screens');
const reportDetailPages = () => import('./pages/report/report_detail_pages');
const IncomeReportPage = lazyScreen(() => reportScreens().then((m) => m.IncomeReportPage));
const OutcomeReportPage = lazyScreen(() => reportScreens().then((m) => m.OutcomeReportPage));
const ProfitLossReportPage = lazyScreen(() => reportScreens().then((m) => m.ProfitLossReportPage));
const ReportOrderPage = lazyScreen(() => reportScreens().then((m) => m.ReportOrderPage));
const ReportCancelOrderPage = lazyScreen(() =>
  reportScreens().then((m) => m.ReportCancelOrderPage),
);
const IncomeReportDetailDatePage = lazyScreen(() =>
  reportDetailPages().then((m) => m.IncomeReportDetailDatePage),
);
const IncomeReportDetailPaymentMethodPage = lazyScreen(() =>
  reportDetailPages().then((m) => m.IncomeReportDetailPaymentMethodPage),
);
const OutcomeReportDetailDatePage = lazyScreen(() =>
  reportDetailPages().then((m) => m.OutcomeReportDetailDatePage),
);
const OutcomeReportDetailCategoryPage = lazyScreen(() =>
  reportDetailPages().then((m) => m.OutcomeReportDetailCategoryPage),
);
const OrderReportDetailPage = lazyScreen(() =>
  reportDetailPages().then((m) => m.OrderReportDetailPage),
);
const CancelOrderReportDetailPage = lazyScreen(() =>
  reportDetailPages().then((m) => m.CancelOrderReportDetailPage),
);
const OrderReportPerProductTypePage = lazyScreen(() =>
  reportDetailPages().then((m) => m.OrderReportPerProductTypePage),
);
const ManageInvoicePage = lazyScreen(() =>
  import('./pages/setting/manage_invoice_page').then((m) => m.ManageInvoicePage),
);
const CancelOrderPage = lazyScreen(() =>
  import('./pages/order/cancel_order/cancel_order_page').then((m) => m.CancelOrderPage),
);

const PaymentListPage = lazyScreen(() =>
  import('./pages/payment/payment_pages').then((m) => m.PaymentListPage),
);
const PaymentCashPage = lazyScreen(() =>
  import('./pages/payment/payment_pages').then((m) => m.PaymentCashPage),
);
const PaymentOvoPage = lazyScreen(() =>
  import('./pages/payment/payment_pages').then((m) => m.PaymentOvoPage),
);
const PaymentShopeepayPage = lazyScreen(() =>
  import('./pages/payment/payment_pages').then((m) => m.PaymentShopeepayPage),
);
const PaymentGopayPage = lazyScreen(() =>
  import('./pages/payment/payment_pages').then((m) => m.PaymentGopayPage),
);
const PaymentDanaPage = lazyScreen(() =>
  import('./pages/payment/payment_pages').then((m) => m.PaymentDanaPage),
);
const PaymentQrisPage = lazyScreen(() =>
  import('./pages/payment/payment_pages').then((m) => m.PaymentQrisPage),
);
const PaymentTransferPage = lazyScreen(() =>
  import('./pages/payment/payment_pages').then((m) => m.PaymentTransferPage),
);
const PaymentDetailPage = lazyScreen(() =>
  import('./pages/payment/payment_pages').then((m) => m.PaymentDetailPage),
);

const OrderDetailStatusPage = lazyScreen(() =>
  import('./pages/order/order_detail_status_page').then((m) => m.OrderDetailStatusPage),
);

const ChangeOrderDatePage = lazyScreen(() =>
  import('./pages/order/change_order_date_page').then((m) => m.ChangeOrderDatePage),
);

const ChangeOrderProductPage = lazyScreen(() =>
  import('./pages/order/change_order_product_page').then((m) => m.ChangeOrderProductPage),
);

function navigation(): NavigationService {
  return injector.get(NavigationService);
}

export class RouteManager {
  static generateRoutes(): Record<string, RouteBuilder> {
    return {
      '/': () => <Wrapper />,
      '/home': () => <MainPage />,
      '/forgot-password': () => <ForgotPasswordPage />,
      '/unauthorize': () => <UnauthorizePage showBackButton />,
      '/outlet/active-list': () => <ListActiveOutletPage />,
      '/outlet/create': () => <CreateOutletPage />,
      '/outlet/edit': () => <EditOutletPage />,
      '/outlet/list': () => <ListOutletPage />,
      '/outlet/detail': () => <DetailOutletPage />,
      '/cashier/list': () => <ListCashierPage />,
      '/cashier/detail': () => <DetailCashierPage />,
      '/cashier/create': () => <CreateCashierPage />,
      '/cashier/edit': () => <EditCashierPage />,
      '/expense/list': () => <ListExpensePage />,
      '/expense/detail': () => <DetailExpensePage />,
      '/expense/create': () => <CreateExpensePage />,
      '/expense/edit': () => <EditExpensePage />,
      '/settings/my-account': () => <MyAccountPage />,
      '/settings/my-account/edit': () => <EditMyAccountPage />,
      '/settings/my-account/remove': () => <RemoveAccountPage />,
      '/customer/list': () => <ListCustomerPage />,
      '/customer/detail': () => <DetailCustomerPage />,
      '/customer/create': () => <CreateCustomerPage />,
      '/customer/edit': () => <EditCustomerPage />,
      '/customer/orders': () => <ListOrderHistoryPage />,
      '/order/detail': () => <OrderDetailPage />,
      '/product/list': () => <ListProductPage />,
      '/product/detail': () => <DetailProductPage />,
      '/product/create': () => <CreateProductPage />,
      '/product/edit': () => <EditProductPage />,
      '/product-type/list': () => <ListProductTypePage />,
      '/product-type/create': () => <CreateProductTypePage />,
      '/settings/payment-list': () => <SettingPaymentListPage />,
      '/payment-setting/ovo': () => <PaymentOvoSettingPage />,
      '/payment-setting/shopeepay': () => <PaymentShopeepaySettingPage />,
      '/payment-setting/gopay': () => <PaymentGopaySettingPage />,
      '/payment-setting/dana': () => <PaymentDanaSettingPage />,
      '/bank-account/list': () => <ListBankAccountPage />,
      '/bank-account/detail': () => <DetailBankAccountPage />,
      '/bank-account/add': () => <AddBankAccountPage />,
      '/bank-account/edit': () => <EditBankAccountPage />,
      '/order/new': () => <CreateOrderPage />,
      '/order/pick-customer': () => <PickCustomerPage />,
      '/order/pick-product': () => <PickProductPage />,
      '/order/confirm-order': () => <ConfirmOrderPage />,
      '/error/incorrect-total': () => <IncorrectTotal />,
      '/report/income': () => <IncomeReportPage />,
      '/report/outcome': () => <OutcomeReportPage />,
      '/report/profit-loss': () => <ProfitLossReportPage />,
      '/report/order': () => <ReportOrderPage />,
      '/report/cancel-order': () => <ReportCancelOrderPage />,
      '/report/income/detail/by-date': () => <IncomeReportDetailDatePage />,
      '/report/income/detail/by-payment-method': () => <IncomeReportDetailPaymentMethodPage />,
      '/report/outcome/detail/by-date': () => <OutcomeReportDetailDatePage />,
      '/report/outcome/detail/by-category': () => <OutcomeReportDetailCategoryPage />,
      '/report/order/detail': () => <OrderReportDetailPage />,
      '/report/cancel-order/detail': () => <CancelOrderReportDetailPage />,
      '/report/order/per-product-type': () => <OrderReportPerProductTypePage />,
      '/order/print': () => <PrintInvoicePage />,
      '/settings/manage-invoice': () => <ManageInvoicePage />,
      '/order/cancel': () => <CancelOrderPage />,
      '/payment/method-list': () => <PaymentListPage />,
      '/payment/tunai': () => <PaymentCashPage />,
      '/payment/ovo': () => <PaymentOvoPage />,
      '/payment/shopeepay': () => <PaymentShopeepayPage />,
      '/payment/gopay': () => <PaymentGopayPage />,
      '/payment/dana': () => <PaymentDanaPage />,
      '/payment/qris': () => <PaymentQrisPage />,
      '/payment/tr': () => <PaymentTransferPage />,
      '/payment/detail': () => <PaymentDetailPage />,
      '/order/detail/status': () => <OrderDetailStatusPage />,
      '/order/detail/change-date': () => <ChangeOrderDatePage />,
      '/order/detail/change-product': () => <ChangeOrderProductPage />,
    };
  }

  static unknownRoute: RouteBuilder = () => <RouteNotFoundPage />;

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
    void navigation().pushNamed('/forgot-password');
  }

  static openUnauthorizePage(): void {
    void navigation().pushNamed('/unauthorize');
  }

  static openCreateOrder(): void {
    void navigation().pushNamed('/order/new');
  }

  static async openOrderDetail(args: OrderDetailArgs): Promise<void> {
    await navigation().pushNamed('/order/detail', args);
  }

  /** The customer picked; `currentId` is drawn as an empty row. */
  static openPickCustomer(currentId: string | null): Promise<Customer | undefined> {
    return navigation().pushNamed<Customer>('/order/pick-customer', currentId);
  }

  /** The finished line, with its quantity, price and notes. */
  static openPickProduct(): Promise<OrderedProduct | undefined> {
    return navigation().pushNamed<OrderedProduct>('/order/pick-product');
  }

  static async openConfirmOrder(param: TransactionParam): Promise<void> {
    await navigation().pushNamed('/order/confirm-order', param);
  }

  /** The stored order's detail takes the place of the screen on top. */
  static async openAndReplaceOrderDetail(args: OrderDetailArgs): Promise<void> {
    await navigation().pushReplacementNamed(args);
  }

  static openOrderCancel(): void {
    void navigation().pushNamed('/order/cancel');
  }

  static openCustomerList(): void {
    void navigation().pushNamed('/customer/list');
  }

  static openProductList(): void {
    void navigation().pushNamed('/product/list');
  }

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

  static openOutletCreate(): Promise<boolean | undefined> {
    return navigation().pushNamed<boolean>('/outlet/create');
  }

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
    return navigation().pushNamed<string | boolean>('/product/detail', id);
  }

  static openProductCreate(): Promise<Product | undefined> {
    return navigation().pushNamed<Product>('/product/create');
  }

  static openProductEdit(id: string): Promise<EditedIdWithIsEdit | undefined> {
    return navigation().pushNamed<EditedIdWithIsEdit>('/product/edit', id);
  }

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

  static openReportIncomeDetailByDate(orders: Order[]): void {
    void navigation().pushNamed('/report/income/detail/by-date', orders);
  }

  static openReportIncomeDetailByPaymentMethod(orders: Order[]): void {
    void navigation().pushNamed('/report/income/detail/by-payment-method', orders);
  }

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

  static openReportOrderPerProductType(range: DateRange): void {
    void navigation().pushNamed('/report/order/per-product-type', range);
  }

  static openPaymentList(order: Order): Promise<unknown> {
    return navigation().pushNamed('/payment/method-list', order);
  }

  /** The screen of a method by its code, e.g. "/payment/tunai". */
  static openPaymentPath(order: Order, code: string): Promise<unknown> {
    return navigation().pushNamed(`/payment/${code}`, order);
  }

  static openPaymentDetail(payment: Payment, order: Order): void {
    void navigation().pushNamed('/payment/detail', new PaymentDetailParam(payment, order));
  }

  /** Pops every screen above the topmost one on `name`. */
  static popUntilNamed(name: string): void {
    navigation().popUntilNamed(name);
  }

  static openOrderDetailStatus(orderId: string): void {
    void navigation().pushNamed('/order/detail/status', orderId);
  }

  /** The updated order, or nothing when the dates stayed as they were. */
  static openChangeOrderDate(orderId: string): Promise<Order | undefined> {
    return navigation().pushNamed<Order>('/order/detail/change-date', orderId);
  }

  /** The order as the lines screen last had it, or nothing when it could not be loaded. */
  static openChangeOrderProduct(orderId: string): Promise<Order | undefined> {
    return navigation().pushNamed<Order>('/order/detail/change-product', orderId);
  }
}
