/*
 * Checks that a form whose save is still running cannot be left, and that it closes itself with
 * the right result once the reply arrives. Each case describes one form: its screen, the faked
 * backend calls, the fields to fill and the expected result. The shared test at the end opens the
 * form above a list, saves, tries to go back while the reply is held, then releases it. Seven
 * cases, each with two ways of going back, give fourteen tests.
 */
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BankAccountApi } from '../../api/bank_account_api';
import { ExpenseApi } from '../../api/expense_api';
import { ExpenseCategoryApi } from '../../api/expense_category_api';
import { PaymentMethodApi } from '../../api/payment_method_api';
import { ProductApi } from '../../api/product_api';
import { ProductTypeApi } from '../../api/product_type_api';
import { UserApi } from '../../api/user_api';
import { EditedIdWithIsEdit } from '../../data/edited_id_with_is_edit';
import { BackendUser } from '../../models/backend_user';
import { ExpenseCategory } from '../../models/expense';
import { PaymentMethod, PaymentMethodOutlets } from '../../models/payment_method';
import { Permission } from '../../models/permission';
import { Product } from '../../models/product';
import { ProductType } from '../../models/product_type';
import { Unit } from '../../models/unit';
import { EditCashierPage } from '../../pages/cashier/cashier_form_pages';
import { CreateExpensePage } from '../../pages/expense/expense_form_pages';
import { AddBankAccountPage } from '../../pages/payment_method/bank_account/bank_account_form_pages';
import { PaymentOvoSettingPage } from '../../pages/payment_method/payment_wallet_setting_pages';
import { CreateProductPage } from '../../pages/product/create_product_page';
import { EditProductPage } from '../../pages/product/edit_product_page';
import { EditMyAccountPage } from '../../pages/setting/edit_my_account_page';
import { NavigationService } from '../../services/navigation_service';
import { stackNames, userBack } from '../../test_support/test_mount';
import {
  linkedOutlet,
  mountTestApp,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import type { RouteBuilder } from './app_navigator';

let app: TestApp | null = null;

afterEach(async () => {
  // Unmount before restoring the mocks, so no screen is still up when the real API methods return.
  // The spies sit on prototypes and would otherwise carry over into the next case.
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is already
 * assigned when the object is returned; the `!` tells the compiler so.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const OUTLET = linkedOutlet('o1', true, 'Laundry Mawar');
const CASHIER = new BackendUser(
  'k1',
  'uid-k1',
  'Sari',
  'sari@contoh.id',
  'cashier',
  true,
  [OUTLET],
  [new Permission('p1', 'create_order', 'Membuat pesanan', 1)],
  null,
  new Date('2024-01-01T00:00:00Z'),
);
const KILOAN = new ProductType('t1', 'Kiloan', new Unit('kg'));
const REGULER = new Product('p1', KILOAN, 'Reguler', null, 2, 'Hari', 7000);
const OVO = new PaymentMethod('m-ovo', 'OVO', null, 'ovo', [
  new PaymentMethodOutlets(true, '081234567890'),
]);

/**
 * The exact match matters because save labels overlap: 'Simpan' is also the start of 'Simpan
 * Kasir'.
 */
async function tap(name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * `form` and `list` are texts looked for or drawn on screen, and `form` also names the test.
 * `args` is what the route is pushed with.
 */
interface FormCase {
  form: string;
  list: string;
  build: RouteBuilder;
  args?: unknown;
  /** Fakes the backend, the save's reply held until `finish`. */
  prepare: () => { finish: () => void };
  fill?: () => Promise<void>;
  save: string;
  /** What the form hands back after the save; true unless given. */
  result?: unknown;
}

/**
 * Only `prepare` and `fill` act, and only when the test calls them, so building this table touches
 * neither the page nor the API classes.
 */
const CASES: FormCase[] = [
  {
    form: 'Buat Pengeluaran',
    list: 'Pengeluaran',
    build: () => <CreateExpensePage />,
    save: 'Simpan',
    // The category list answers at once because the form needs it to be filled in; only the save
    // is held.
    prepare() {
      vi.spyOn(ExpenseCategoryApi.prototype, 'findAll').mockResolvedValue([
        new ExpenseCategory('c1', 'Listrik'),
      ]);
      const reply = held<never>();
      vi.spyOn(ExpenseApi.prototype, 'save').mockReturnValue(reply.promise);
      // The cast is needed since a `never` promise accepts no value. The form's result is still
      // expected to be true, so it does not come from this reply.
      return { finish: () => reply.resolve(undefined as never) };
    },
    async fill() {
      // The select may be drawn only after the categories load, so wait for it before sending the
      // event.
      await expect.poll(() => document.querySelector('ion-select')).toBeTruthy();
      document
        .querySelector('ion-select')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'c1' } }));
      // The amount first: the date sheet hands the focus back to its field as it closes.
      await page.getByLabelText('Total').fill('150000');
      // The field regroups what was typed: 150000 is shown as 150.000. Waiting for that text shows
      // the input has been taken in before the date sheet opens.
      await expect
        .poll(() => (page.getByLabelText('Total').element() as HTMLInputElement).value)
        .toBe('150.000');
      await page.getByLabelText('Tanggal').click();
      await expect.poll(() => document.querySelector('ion-modal ion-datetime')).toBeTruthy();
      const today = new Date();
      // Built from local date parts, since toISOString would give the UTC day, which can differ
      // around midnight. getMonth counts from 0, so 5 March 2024 gives 2 + 1, padded to '03', and
      // the whole is '2024-03-05'.
      const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
      document
        .querySelector('ion-modal ion-datetime')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: day } }));
      // The chosen day has to reach the field before saving; its display format is left open here.
      await expect
        .poll(() => (page.getByLabelText('Tanggal').element() as HTMLInputElement).value)
        .not.toBe('');
    },
  },
  {
    form: 'Edit Kasir',
    list: 'Kasir',
    build: () => <EditCashierPage />,
    args: 'k1',
    save: 'Simpan Kasir',
    prepare() {
      vi.spyOn(UserApi.prototype, 'findById').mockResolvedValue(CASHIER);
      const reply = held<BackendUser>();
      vi.spyOn(UserApi.prototype, 'updateCashier').mockReturnValue(reply.promise);
      return { finish: () => reply.resolve(CASHIER) };
    },
    // Changes nothing: it only waits until the loaded cashier's fields are drawn, so that the save
    // button is not tapped too early.
    async fill() {
      await expect.poll(() => page.getByLabelText('Nama').query()).toBeTruthy();
    },
  },
  {
    form: 'Edit Akun',
    list: 'Akun Saya',
    build: () => <EditMyAccountPage />,
    save: 'SIMPAN',
    // Only the save is faked for this form, and there is no `fill`: it is saved just as it opens.
    prepare() {
      const reply = held<BackendUser>();
      vi.spyOn(UserApi.prototype, 'updateOwner').mockReturnValue(reply.promise);
      return { finish: () => reply.resolve(userOf('owner')) };
    },
  },
  {
    form: 'Tambah Bank',
    list: 'Bank Transfer',
    build: () => <AddBankAccountPage />,
    save: 'SIMPAN',
    prepare() {
      const reply = held<never>();
      vi.spyOn(BankAccountApi.prototype, 'create').mockReturnValue(reply.promise);
      return { finish: () => reply.resolve(undefined as never) };
    },
    async fill() {
      await page.getByLabelText('Nama Bank').fill('BCA');
      await page.getByLabelText('Atas Nama').fill('Budi');
      await page.getByLabelText('Nomor Rekening').fill('1234567890');
    },
  },
  {
    form: 'Buat Layanan',
    list: 'Layanan',
    build: () => <CreateProductPage />,
    save: 'Simpan',
    result: REGULER,
    prepare() {
      vi.spyOn(ProductTypeApi.prototype, 'productTypeList').mockResolvedValue([KILOAN]);
      const reply = held<Product>();
      vi.spyOn(ProductApi.prototype, 'saveProduct').mockReturnValue(reply.promise);
      // The product in the reply is also this case's expected result, unlike the forms that hand
      // back true.
      return { finish: () => reply.resolve(REGULER) };
    },
    async fill() {
      await expect.poll(() => document.querySelector('ion-select')).toBeTruthy();
      await page.getByLabelText('Nama layanan').fill('Reguler');
      await page.getByLabelText('Harga').fill('7000');
      await page.getByLabelText('Est. pengerjaan').fill('2');
      // The price field is drawn anew with the type's unit; its text stays.
      document
        .querySelector('ion-select')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 't1' } }));
      // The label changes from 'Harga' to 'Harga/kg' once type t1 and its unit are applied, which
      // shows that the choice has taken effect before the save.
      await expect.poll(() => page.getByLabelText('Harga/kg').query()).toBeTruthy();
    },
  },
  {
    form: 'Ubah Layanan',
    list: 'Detail Layanan',
    build: () => <EditProductPage />,
    args: 'p1',
    save: 'Simpan',
    result: new EditedIdWithIsEdit('p1'),
    prepare() {
      vi.spyOn(ProductTypeApi.prototype, 'productTypeList').mockResolvedValue([KILOAN]);
      // Loads the product that the route argument 'p1' stands for; the form then hands back that
      // id wrapped in EditedIdWithIsEdit, not the product from the reply.
      vi.spyOn(ProductApi.prototype, 'findById').mockResolvedValue(REGULER);
      const reply = held<Product>();
      vi.spyOn(ProductApi.prototype, 'updateProduct').mockReturnValue(reply.promise);
      return { finish: () => reply.resolve(REGULER) };
    },
    async fill() {
      await expect.poll(() => page.getByLabelText('Nama layanan').query()).toBeTruthy();
    },
  },
  {
    form: 'Masukkan nomor ponsel OVO anda',
    list: 'Metode Pembayaran',
    build: () => <PaymentOvoSettingPage />,
    args: OVO,
    save: 'Simpan',
    result: undefined,
    prepare() {
      vi.spyOn(PaymentMethodApi.prototype, 'findById').mockResolvedValue(OVO);
      const reply = held<boolean>();
      vi.spyOn(PaymentMethodApi.prototype, 'updatePaymentMethodDetail').mockReturnValue(
        reply.promise,
      );
      return { finish: () => reply.resolve(true) };
    },
  },
];

// The rest object keeps `result` only if the case lists it. That separates the OVO case, which
// lists undefined and expects it, from cases without the key, which expect true.
describe.each(CASES)(
  'a held save on "$form"',
  ({ form, list, build, args, prepare, fill, save, ...expected }) => {
    it.each([
      { by: 'the app-bar arrow', leave: () => tap('Kembali') },
      { by: 'the system back', leave: userBack },
    ])(
      `keeps the form on ${'$by'}, then closes only the form with its result`,
      async ({ leave }) => {
        // Three levels, so that closing one route too many would show: the list must still be
        // there at the end.
        app = await mountTestApp(
          { '/': () => <p>Beranda</p>, '/list': () => <p>{list}</p>, '/form': build },
          { user: userOf('owner'), outlet: OUTLET },
        );
        // The fakes go in before the form is pushed, so whatever it loads on opening is already
        // answered.
        const { finish } = prepare();
        const navigator = NavigationService.navigationKey.currentState!;
        void navigator.push('/list');
        // The promise is kept and not awaited, as it settles only when the form closes after
        // finish().
        const result = navigator.push<unknown>('/form', args);
        await expect.poll(() => page.getByText(form).query()).toBeTruthy();
        await fill?.();

        await tap(save);
        // The spinner in the top route's button is the sign that the save is under way; going back
        // sooner would test an idle form.
        await expect
          .poll(() => document.querySelector('.app-route-top ion-button ion-spinner'))
          .toBeTruthy();
        await leave();
        // The stack has to be unchanged while the reply is held. In the OVO case this check
        // matters most, because the result there is undefined and so looks the same as after a
        // plain back.
        expect(stackNames()).toEqual(['/', '/list', '/form']);

        finish();
        // Waiting for the push result also waits for the form to close, so the stack can be read
        // straight after.
        expect(await result).toEqual('result' in expected ? expected.result : true);
        expect(stackNames()).toEqual(['/', '/list']);
      },
    );
  },
);
