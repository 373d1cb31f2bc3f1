/*
 * Mounts the badge once for each of the five statuses and checks its text and its computed
 * colours. The colours are compared as rgb() strings because that is how getComputedStyle reports
 * opaque colours, whatever notation the source uses.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { mount, type Mounted } from '../../test_support/test_mount';
import { OrderStatusBadge } from './order_status_badge';
import type { OrderStatus } from '../../constants';

let mounted: Mounted | null = null;

// Unmounts after each case, failed ones included, so no badge is left for the next one; the
// optional call covers a mount that never finished.
afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

describe('OrderStatusBadge', () => {
  it.each([
    {
      status: 'receive',
      label: 'Diterima',
      kind: 'grey',
      text: 'rgb(56, 61, 65)',
      background: 'rgb(226, 227, 229)',
    },
    {
      status: 'onProcess',
      label: 'Diproses',
      kind: 'blue',
      text: 'rgb(0, 64, 133)',
      background: 'rgb(204, 229, 255)',
    },
    {
      status: 'readyToTake',
      label: 'Siap diambil',
      kind: 'cyan',
      text: 'rgb(12, 84, 96)',
      background: 'rgb(209, 236, 241)',
    },
    {
      status: 'finish',
      label: 'Selesai',
      kind: 'green',
      text: 'rgb(15, 81, 50)',
      background: 'rgb(209, 231, 221)',
    },
    {
      status: 'cancel',
      label: 'Batal',
      kind: 'red',
      text: 'rgb(132, 32, 41)',
      background: 'rgb(248, 215, 218)',
    },
  ] satisfies {
    status: OrderStatus;
    /**
     * Compared exactly, so added text or spaces inside the badge fail the case.
     */
    label: string;
    /**
     * Used only in the test's title, never asserted.
     */
    kind: string;
    text: string;
    background: string;
  }[])('$status reads "$label" on $kind', async ({ status, label, text, background }) => {
    mounted = await mount(<OrderStatusBadge status={status} />);
    const badge = mounted.container.querySelector<HTMLElement>('.app-badge')!;
    expect(badge.textContent).toBe(label);
    const style = getComputedStyle(badge);
    expect([style.color, style.backgroundColor]).toEqual([text, background]);
  });
});
