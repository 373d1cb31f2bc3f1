// The QR scanner's host above every route, mounted once in the app root; the scanner's own screen
// is fetched with the first scan.
import { useEffect, useSyncExternalStore } from 'react';

import { qrScannerHost } from '../../platform/qr_scan_session';
import { lazyComponent } from '../commons/lazy_component';
import { useBackGuard } from '../commons/use_back_guard';

const ScannerView = lazyComponent(
  () => import('./qr_scanner_view').then((m) => m.ScannerView),
  <div className="qr-scanner" role="dialog" aria-label="Scan Kode QR" />,
);

export function QrScannerOverlay() {
  const session = useSyncExternalStore(
    (onChange) => qrScannerHost.subscribe(onChange),
    () => qrScannerHost.session,
  );
  useEffect(() => qrScannerHost.attach(), []);
  // The back gesture cancels the scan and stays on the screen below.
  useBackGuard(session !== null, () => {
    session?.cancel();
    return true;
  });
  if (!session) return null;
  return <ScannerView key={session.id} session={session} />;
}
