// A scanned invoice opens its order's detail, which leads back to the main page.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OrderApi } from '../api/order_api';
import { qrScanner } from '../platform/qr_scanner';
import { stackNames } from '../test_support/test_mount';
import { useRouteArgs } from '../widgets/navigator/route_context';
import { orderOf, ORDER_ID } from '../test_support/order_detail_fixtures';
import {
  mountTestApp,
  shownMessages,
  userOf,
  type TestApp,
} from '../test_support/outlet_test_support';
import { ScanQrService } from './scan_qr_service';
import type { OrderDetailArgs } from '../data/order_detail_arg';

/**
 * Filled by scan and cleared after each test, so the hook below can unmount what the test mounted.
 * It stays null when mounting itself fails, which is why the hook uses "?.".
 */
let app: TestApp | null = null;

afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

function DetailProbe() {
  const args = useRouteArgs<OrderDetailArgs>();
  // String() turns a null fromList into the word "null", so the probe text tells null apart from
  // true and false.
  return <p className="probe">{`${args.id} ${String(args.fromList)}`}</p>;
}

async function scan(scanned: string) {
  vi.spyOn(qrScanner, 'scanQr').mockResolvedValue(scanned);
  app = await mountTestApp(
    { '/': () => <p>utama</p>, '/order/detail': () => <DetailProbe /> },
    { user: userOf('owner') },
  );
  // openScanQR does not wait for the navigation it starts, so a caller has to poll the route stack
  // instead of reading it straight away.
  await new ScanQrService().openScanQR();
}

describe('ScanQrService', () => {
  it('opens the scanned order, not as from a list', async () => {
    const find = vi.spyOn(OrderApi.prototype, 'findFromQr').mockResolvedValue(orderOf());
    // Only the text after the last "=" is looked up, so findFromQr must get ORDER_ID without the
    // link around it.
    await scan(`https://status.contoh.id/status?id=${ORDER_ID}`);
    expect(find).toHaveBeenCalledWith(ORDER_ID);
    await expect.poll(stackNames).toEqual(['/', '/order/detail']);
    expect(document.querySelector('.app-route-top .probe')?.textContent).toBe(`${ORDER_ID} null`);
  });

  it('stays put and says so for a code of no order', async () => {
    vi.spyOn(OrderApi.prototype, 'findFromQr').mockRejectedValue(new Error('404'));
    await scan('https://contoh.id/?id=bukan-pesanan');
    await expect.poll(shownMessages).toContain('Pesanan tidak ditemukan');
    // No poll is needed here: the message comes from the catch branch, and the rejected lookup has
    // already skipped openOrderDetail.
    expect(stackNames()).toEqual(['/']);
  });
});
