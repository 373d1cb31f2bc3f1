// The QR scanner's full screen: the camera, the scan box with its moving line, the flash toggle
// and the cancel button. Fetched with the first scan.
import { flash, flashOff } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { startQrDecodeLoop } from '../../platform/qr_decoder';
import { IonIcon } from '../toolkit/ion_icon';
import type { QrScanSession } from '../../platform/qr_scan_session';
import './qr_scanner_overlay.css';

/** On the phone the camera is drawn under the page, so everything but the scanner steps aside. */
const PHONE_CAMERA_CLASS = 'qr-scanner-under-page';

export function ScannerView({ session }: { session: QrScanSession }) {
  const video = useRef<HTMLVideoElement>(null);
  const [torchOn, setTorchOn] = useState(false);
  const { camera, options } = session;
  const preview = camera.preview;

  useEffect(() => {
    const element = video.current;
    if (!preview || !element) {
      document.body.classList.add(PHONE_CAMERA_CLASS);
      return () => document.body.classList.remove(PHONE_CAMERA_CLASS);
    }
    element.srcObject = preview.stream;
    element.play().catch(() => {
      // Muted inline video plays on its own; a refused play() only delays the first frame.
    });
    const stopDecoding = startQrDecodeLoop(element, preview.decoder, (text) =>
      session.finish(text),
    );
    return () => {
      stopDecoding();
      element.srcObject = null;
    };
  }, [session, preview]);

  const toggleTorch = () => {
    const next = !torchOn;
    camera.setTorch(next).then(
      () => setTorchOn(next),
      () => {
        // The lamp stayed as it was; so does the button.
      },
    );
  };

  return (
    <div
      className={preview ? 'qr-scanner' : 'qr-scanner qr-scanner-phone'}
      role="dialog"
      aria-modal="true"
      aria-label="Scan Kode QR"
      style={{ '--qr-line-color': options.lineColor } as CSSProperties}
    >
      {preview && <video ref={video} className="qr-scanner-video" muted playsInline autoPlay />}
      <div className="qr-scanner-box" aria-hidden="true">
        <span className="qr-scanner-corner top-left" />
        <span className="qr-scanner-corner top-right" />
        <span className="qr-scanner-corner bottom-left" />
        <span className="qr-scanner-corner bottom-right" />
        <span className="qr-scanner-line" />
      </div>
      <div className="qr-scanner-actions">
        {options.showFlashIcon && camera.torchAvailable && (
          <button
            type="button"
            className="qr-scanner-flash"
            aria-label="Lampu kilat"
            aria-pressed={torchOn}
            onClick={toggleTorch}
          >
            <IonIcon icon={torchOn ? flash : flashOff} aria-hidden="true" />
          </button>
        )}
        <button type="button" className="qr-scanner-cancel" onClick={() => session.cancel()}>
          {options.cancelButtonText}
        </button>
      </div>
    </div>
  );
}
