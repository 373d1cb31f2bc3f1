// The screens of every route but the root's, each fetched the first time it is opened. This table
// itself is fetched with the first of them, or once the first screen is up.
import type { ScreenRouteName } from './route_manager';
import { lazyScreen } from './widgets/navigator/lazy_screen';
import type { RouteBuilder } from './widgets/navigator/app_navigator';

/**
 * The pattern used throughout this table: `import()` sits inside an arrow function, so nothing is
 * fetched while the module is evaluated, and `then` picks the named export out of the loaded
 * module. The constant is made once at module level, which gives React the same component type on
 * every render; creating it inside a route builder would remount the screen and lose its state
 * each time.
 */
const ForgotPasswordPage = lazyScreen(() =>
  import('./pages/auth/forgot_password_page').then((m) => m.ForgotPasswordPage),
);
/**
 * Rendered with showBackButton by its entry in SCREEN_ROUTES, the one entry there that sets a
 * prop.
 */
const UnauthorizePage = lazyScreen(() =>
  import('./pages/auth/unauthorize_page').then((m) => m.UnauthorizePage),
);
/**
 * Has no path of its own in SCREEN_ROUTES; ScreenRoute renders it for a null name. It is loaded on
 * demand like the others, so even the not-found screen needs a fetch the first time.
 */
const RouteNotFoundPage = lazyScreen(() =>
  import('./pages/error/route_not_found_page').then((m) => m.RouteNotFoundPage),
);
const CreateOutletPage = lazyScreen(() =>
  import('./pages/outlet/create_outlet_page').then((m) => m.CreateOutletPage),
);
const EditOutletPage = lazyScreen(() =>
  import('./pages/outlet/edit_outlet_page').then((m) => m.EditOutletPage),
);
/**
 * A different screen from ListOutletPage: this one is opened to choose an outlet and its opener
 * returns the chosen id, while the opener of the plain list returns nothing.
 */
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
/**
 * Creating and editing a cashier live in one module. Whichever is opened first fetches it, and the
 * other then reuses the loaded module, since a module is evaluated once per page.
 */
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
/**
 * Shares its module with EditExpensePage, so renaming or moving expense_form_pages means changing
 * both loaders.
 */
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
/**
 * Customers have separate modules for creating and editing, unlike cashiers and expenses, so
 * opening one of the two does not bring in the other's page module.
 */
const CreateCustomerPage = lazyScreen(() =>
  import('./pages/customer/create_customer_page').then((m) => m.CreateCustomerPage),
);
const EditCustomerPage = lazyScreen(() =>
  import('./pages/customer/edit_customer_page').then((m) => m.EditCustomerPage),
);
/**
 * Filed under the customer pages and shown at '/customer/orders', whose opener passes a customer
 * id.
 */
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
/**
 * Product types have a list and a create screen here and no edit or detail, matching their two
 * names in SCREEN_ROUTE_NAMES.
 */
const ListProductTypePage = lazyScreen(() =>
  import('./pages/product/list_product_type_page').then((m) => m.ListProductTypePage),
);
const CreateProductTypePage = lazyScreen(() =>
  import('./pages/product/create_product_type_page').then((m) => m.CreateProductTypePage),
);

/**
 * The settings side of payments. These screens are apart from the ones that take a payment for an
 * order, which come from payment_pages further down.
 */
const SettingPaymentListPage = lazyScreen(() =>
  import('./pages/payment_method/setting_payment_list_page').then((m) => m.SettingPaymentListPage),
);
/**
 * The four wallet settings are exports of one module, so opening one loads the code of all four.
 * Each still gets its own constant, so React treats them as different components and does not
 * carry state from one to another.
 */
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
/**
 * The list and the detail each have a module, while adding and editing share
 * bank_account_form_pages.
 */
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
/**
 * The screens for making an order are separate modules, so the customer and product pickers are
 * fetched only when the user gets to them, not together with this one.
 */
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
/**
 * The export has no "Page" at its end, unlike its neighbours; the property read in `then` must
 * match the exported name exactly.
 */
const IncorrectTotal = lazyScreen(() =>
  import('./pages/error/incorrect_total').then((m) => m.IncorrectTotal),
);
const PrintInvoicePage = lazyScreen(() =>
  import('./pages/order/print_invoice_page').then((m) => m.PrintInvoicePage),
);

// One import each, so the bundle lists the reports' chunks once.
const reportScreens = () => import('./pages/report/report_screens');
/**
 * This is a function that starts the import, not a stored promise. Holding the promise itself
 * would fetch the detail pages as soon as this table is evaluated, even for a user who never opens
 * a report.
 */
const reportDetailPages = () => import('./pages/report/report_detail_pages');
/**
 * The five main reports each call reportScreens, so the first one opened loads the module for all
 * of them. Repeated calls are cheap, because a dynamic import of an already loaded module resolves
 * to the same module object.
 */
const IncomeReportPage = lazyScreen(() => reportScreens().then((m) => m.IncomeReportPage));
const OutcomeReportPage = lazyScreen(() => reportScreens().then((m) => m.OutcomeReportPage));
const ProfitLossReportPage = lazyScreen(() => reportScreens().then((m) => m.ProfitLossReportPage));
const ReportOrderPage = lazyScreen(() => reportScreens().then((m) => m.ReportOrderPage));
const ReportCancelOrderPage = lazyScreen(() =>
  reportScreens().then((m) => m.ReportCancelOrderPage),
);
/**
 * The detail pages load through a second function, so a user who stays on the main reports does
 * not fetch them.
 */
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
/**
 * Comes from the detail module although its route, '/report/order/per-product-type', has no
 * "detail" in it. Its opener passes a date range, where the other detail screens are given lists.
 */
const OrderReportPerProductTypePage = lazyScreen(() =>
  reportDetailPages().then((m) => m.OrderReportPerProductTypePage),
);
const ManageInvoicePage = lazyScreen(() =>
  import('./pages/setting/manage_invoice_page').then((m) => m.ManageInvoicePage),
);
/**
 * Lives in its own folder below the order pages and serves '/order/cancel'. The cancelled-orders
 * report, ReportCancelOrderPage, is another screen.
 */
const CancelOrderPage = lazyScreen(() =>
  import('./pages/order/cancel_order/cancel_order_page').then((m) => m.CancelOrderPage),
);

/**
 * The method list, the seven method screens and the payment detail all come from payment_pages.
 * Once the list has been opened, going on to a method needs no further fetch of that module.
 */
const PaymentListPage = lazyScreen(() =>
  import('./pages/payment/payment_pages').then((m) => m.PaymentListPage),
);
/**
 * Shown at '/payment/tunai': the last part of the path is the method's code, which
 * RouteManager.openPaymentPath appends, and it need not resemble the component's name.
 */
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
/**
 * Reached through code "tr", so its path is '/payment/tr'. Renaming that key would break
 * openPaymentPath for this method without a compile error, since the path is built from a string.
 */
const PaymentTransferPage = lazyScreen(() =>
  import('./pages/payment/payment_pages').then((m) => m.PaymentTransferPage),
);
const PaymentDetailPage = lazyScreen(() =>
  import('./pages/payment/payment_pages').then((m) => m.PaymentDetailPage),
);

/**
 * Gets an order id as its route argument, as do the date and product screens below, so none of the
 * three is handed a loaded order.
 */
const OrderDetailStatusPage = lazyScreen(() =>
  import('./pages/order/order_detail_status_page').then((m) => m.OrderDetailStatusPage),
);

/**
 * Its opener expects the updated order as the result, or undefined when nothing changed, so the
 * screen should leave with an order only after a change.
 */
const ChangeOrderDatePage = lazyScreen(() =>
  import('./pages/order/change_order_date_page').then((m) => m.ChangeOrderDatePage),
);

/**
 * Unlike the date screen, this one gives back the order even if no line was edited, and nothing
 * only when it could not be loaded.
 */
const ChangeOrderProductPage = lazyScreen(() =>
  import('./pages/order/change_order_product_page').then((m) => m.ChangeOrderProductPage),
);

/**
 * Typing this as a full Record makes the compiler demand exactly one builder per ScreenRouteName:
 * a missing name and a key that is not in the union are both errors. The values are functions, so
 * building the table creates no elements and starts no fetch. Route arguments are not passed as
 * props: '/outlet/edit' renders EditOutletPage bare, and the screen has to get the id from the
 * navigation side.
 */
const SCREEN_ROUTES: Record<ScreenRouteName, RouteBuilder> = {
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

/** The screen of `name`; the not-found screen for a name no route has. */
export function ScreenRoute({ name }: { name: ScreenRouteName | null }) {
  // Null is tested first because it is no key of the table. The builder is called as a plain
  // function and not rendered as a component, so a hook placed in a builder would run as part of
  // ScreenRoute and differ from name to name; hooks belong in the screens. For '/order/new' the
  // call returns a CreateOrderPage element, whose module is then loaded if it is not there yet.
  return name === null ? <RouteNotFoundPage /> : SCREEN_ROUTES[name]();
}
