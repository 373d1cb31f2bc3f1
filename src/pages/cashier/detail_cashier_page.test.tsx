/*
 * Checks the permission list of the cashier detail screen by mounting it alone and reading the
 * resulting page elements. The cases cover row order, the marks on held permissions, the heading's
 * count, and the difference between an empty list and null.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Permission } from '../../models/permission';
import { mount, type Mounted } from '../../test_support/test_mount';
import { PermissionBadgeList } from './detail_cashier_page';

let mounted: Mounted | null = null;

// Unmounting after each case keeps its rows out of the next one, since the helpers below search
// the whole document.
afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

/**
 * The groups run 6, 1, 9, 1, 2, so sorting must move rows. p2 and p4 share group 1 and show
 * whether their given order survives: the result is p2, p4, p5, p1, p3.
 */
const ALL = [
  new Permission('p1', 'access_report', 'Melihat laporan', 6),
  new Permission('p2', 'create_order', 'Membuat pesanan', 1),
  new Permission('p3', 'odd', 'Lainnya', 9),
  new Permission('p4', 'edit_order', 'Mengubah pesanan', 1),
  new Permission('p5', 'create_customer', 'Menambah pelanggan', 2),
];

/** Each row's description and whether it is marked as held. */
function rows(): [string, boolean][] {
  return [...document.querySelectorAll('.cashier-permission-row')].map((row) => [
    row.querySelector('ion-label')?.textContent ?? '',
    row.querySelector('ion-icon')?.classList.contains('cashier-granted') ?? false,
  ]);
}

function heading(): string {
  return document.querySelector('ion-item ion-label p')?.textContent ?? '';
}

describe('PermissionBadgeList', () => {
  it('lists every permission by group, the server order kept within one, held ones marked', async () => {
    // The held ones are given as p4, p1, against their order on screen, so the marks cannot come
    // from position.
    mounted = await mount(<PermissionBadgeList granted={[ALL[3], ALL[0]]} all={ALL} />);
    expect(heading()).toBe('2 hak akses yang diberikan dari 5');
    expect(rows()).toEqual([
      ['Membuat pesanan', false],
      ['Mengubah pesanan', true],
      ['Menambah pelanggan', false],
      ['Melihat laporan', true],
      ['Lainnya', false],
    ]);
  });

  // An empty list still shows all five rows, each as not held, while null shows none. The heading
  // is the same for both.
  it.each([
    ['an empty list', [], 5],
    ['no list at all', null, 0],
  ])('with %s says none were given', async (_case, granted, rowCount) => {
    mounted = await mount(<PermissionBadgeList granted={granted} all={ALL} />);
    expect(heading()).toBe('Tidak ada hak akses yang diberikan');
    expect(rows()).toHaveLength(rowCount);
  });
});
