/*
 * Draws the offline notice over the screen: an icon, a title that also names the alert dialog, and
 * a hint. It has no state or button; NoInternetDialog decides when it is mounted.
 */
import { wifiOffOutline } from '../commons/app_icons';
import { PlainIcon } from '../commons/plain_icon';
import './no_internet_dialog.css';

export function NoInternetView() {
  return (
    <div
      className="no-internet-overlay"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="no-internet-title"
    >
      <div className="no-internet-box">
        <PlainIcon icon={wifiOffOutline} className="no-internet-icon" />
        <p id="no-internet-title" className="no-internet-title">
          Tidak ada koneksi internet
        </p>
        <p className="no-internet-subtitle">Mohon periksa koneksi internet anda</p>
      </div>
    </div>
  );
}
