/*
 * Mounts the product form in a test app with a stubbed type list and checks how the price field is
 * drawn. One case has no product and so no unit; the other edits a product priced per kg, whose
 * unit must show in both the label and the suffix. Product types arrive asynchronously, so the
 * checks poll the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ProductTypeApi } from '../../api/product_type_api';
import { Product } from '../../models/product';
import { ProductType } from '../../models/product_type';
import { Unit } from '../../models/unit';
import { mountTestApp, userOf, type TestApp } from '../../test_support/outlet_test_support';
import { ProductForm } from './product_form';

/**
 * Held outside the test so that afterEach can unmount the app even when an expectation has failed.
 */
let app: TestApp | null = null;

afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

const KILOAN = new ProductType('t1', 'Kiloan', new Unit('kg'));
const SATUAN = new ProductType('t2', 'Satuan', new Unit('pcs'));
const REGULER = new Product('p1', KILOAN, 'Reguler', null, 2, 'Hari', 7000);

/** What the price box draws before and after its text, and its name. */
function priceField() {
  // The duration field is numeric as well; querySelector returns the first match, and the price
  // comes earlier in the form.
  const host = document.querySelector<HTMLIonInputElement>(
    'ion-input:has(input[inputmode="numeric"])',
  );
  if (!host) throw new Error('no price field');
  return {
    label: host.querySelector('input')?.getAttribute('placeholder'),
    before: host.querySelector('[slot="start"].app-field-prefix')?.textContent,
    after: host.querySelector('[slot="end"]')?.textContent ?? null,
    value: host.value,
  };
}

describe('ProductForm price field', () => {
  it.each([
    {
      what: 'a new service before a type is chosen',
      product: undefined,
      label: 'Harga',
      after: null,
      value: '',
    },
    {
      what: 'a kiloan service being edited',
      product: REGULER,
      label: 'Harga/kg',
      after: '/kg',
      value: '7.000',
    },
  ])(
    'shows "Rp. " before the amount and the unit after it: $what',
    async ({ product, label, after, value }) => {
      vi.spyOn(ProductTypeApi.prototype, 'productTypeList').mockResolvedValue([KILOAN, SATUAN]);
      app = await mountTestApp(
        { '/': () => <ProductForm product={product} handleSubmit={async () => {}} /> },
        { user: userOf('owner') },
      );
      // The drop-down replaces a loader once the types have arrived, so its presence shows that
      // the stubbed fetch has been handled.
      await expect.poll(() => document.querySelector('ion-select')).toBeTruthy();
      await expect.poll(() => priceField().label).toBe(label);
      expect(priceField()).toEqual({ label, before: 'Rp. ', after, value });
    },
  );
});
