// What the receipt printer's layouts, drivers and encoder share: a device, its state codes, the
// commands a receipt is made of and the driver's operations.

/** A printer as the driver reports it. Two devices are the same device when their addresses are. */
/** Why "Tambah printer" cannot offer anything in a browser without Bluetooth or serial ports. */
export const NO_BLUETOOTH_MESSAGE =
  'Browser ini tidak mendukung Bluetooth. Gunakan Chrome atau Edge terbaru untuk menambah printer';

export interface PrinterDevice {
  name: string | null;
  address: string | null;
  /** 1 classic Bluetooth, 2 Bluetooth LE, 3 dual mode, 4 a serial port of the browser. */
  type: number;
  connected: boolean;
}

export function sameDevice(a: PrinterDevice | null, b: PrinterDevice | null): boolean {
  return a !== null && b !== null && a.address === b.address;
}

/** The state codes a driver reports. */
export const PrinterState = { off: 10, on: 12, disconnected: 0, connected: 1 } as const;

/** Size codes of a text line: 0 the footer, 1 body text, 2 the customer, 3 the outlet's name. */
export type TextSize = 0 | 1 | 2 | 3;
/** 0 left, 1 centre. */
export type TextAlign = 0 | 1;

/** The six commands a receipt is made of. */
export type ReceiptCommand =
  | { kind: 'text'; text: string; size: TextSize; align: TextAlign }
  | { kind: 'leftRight'; left: string; right: string }
  | { kind: 'newLine' }
  | { kind: 'image'; png: Uint8Array }
  | { kind: 'qrCode'; text: string; width: number; height: number; align: TextAlign }
  | { kind: 'paperCut' };

export interface ReceiptPrinterDriver {
  /** Asks for the Bluetooth-connect permission where the system has one. */
  requestConnectPermission(): Promise<boolean>;
  /** Asks the system to switch Bluetooth on; resolves once the user has answered. */
  requestEnable(): Promise<void>;
  /** The paired printers, in the driver's order. */
  getBondedDevices(): Promise<PrinterDevice[]>;
  /** Null when the driver cannot tell. */
  isConnected(): Promise<boolean | null>;
  /** True once connected; a failure rejects. */
  connect(device: PrinterDevice): Promise<boolean>;
  disconnect(): Promise<void>;
  /** Delivers the current state code, then each change; returns the unsubscribe. */
  onStateChanged(listener: (state: number) => void): () => void;
  /** Sends bytes to the connected printer; resolves once they are sent. */
  write(bytes: Uint8Array): Promise<void>;
  /** In a browser: lets the user grant the page a printer; null when none was picked. */
  requestDevice?(): Promise<PrinterDevice | null>;
}
