// The sheet that explains each order status.
import { informationCircle } from 'ionicons/icons';

import {
  BadgeSuccess,
  BagdeError,
  BagdeInfo,
  BagdePrimary,
  BagdeSecondary,
} from '../../commons/badge_text';
import { IonIcon } from '../../toolkit/ion_icon';
import './order_status.css';

/**
 * Pairs of badge and text, in the order of the steps with cancel last. `as const` makes each pair
 * a tuple, so the destructuring below gets a badge and a string instead of a union of both. The
 * badge labels are written out here and don't come from mappingOrderStatus, so a renamed status
 * has to be changed here as well.
 */
const ENTRIES = [
  [
    <BagdeSecondary text="Diterima" />,
    'Status pesanan ini merupakan status awal saat outlet menerima pesanan dari pelanggan.',
  ],
  [
    <BagdePrimary text="Diproses" />,
    'Status pesanan saat pesanan sedang diproses/dikerjakan (dicuci, dikeringkan, disetrika dsb).',
  ],
  [
    <BagdeInfo text="Siap Diambil" />,
    'Status pesanan saat pesanan sudah selesai diproses dan sudah bisa diambil oleh pelanggan.',
  ],
  [
    <BadgeSuccess text="Selesai" />,
    'Status pesanan saat pesanan sudah diambil oleh pelanggan dan pelanggan sudah melakukan pembayaran.',
  ],
  [
    <BagdeError text="Batal" />,
    'Status pesanan saat melakukan pembatalan pesanan. Jika pelanggan sudah melakukan pembayaran (lunas), maka status pembayaran akan diubah menjadi Refund (Dikembalikan) sesuai total pesanan.',
  ],
] as const;

/**
 * Takes no props and holds no state: the order panel puts it in a bottom sheet, and the text is
 * the same for each order. The index can serve as key because ENTRIES never changes or reorders.
 */
export function StatusOrderDescription() {
  return (
    <div className="status-description">
      <div className="status-description-head">
        <IonIcon icon={informationCircle} aria-hidden="true" />
        <div>
          <h2>Status Pesanan</h2>
          <p>Ketuk status pesanan untuk mengubahnya</p>
        </div>
      </div>
      {ENTRIES.map(([badge, text], index) => (
        <div key={index} className="status-description-entry">
          {badge}
          <p>{text}</p>
        </div>
      ))}
      <p className="status-description-note-title">Informasi:</p>
      <p>
        Pelanggan dapat melihat status pesanannya secara realtime pada tautan yang dikirim melalui
        nota WhatsApp/SMS
      </p>
    </div>
  );
}
