// A printer for tests: it reads back the ESC/POS bytes it is sent into the lines, images, QR
// codes and cuts a paper roll would show, and plays the paired printers a test gives it.
import {
  PrinterState,
  sameDevice,
  type PrinterDevice,
  type ReceiptPrinterDriver,
} from '../platform/printer_types';

export type PrintedItem =
  | {
      kind: 'text';
      /** As printed, trailing blanks dropped; a centred line loses its padding. */
      text: string;
      align: 'left' | 'center';
      /** The size code that printed it: 0 small, 1 body, 2 tall, 3 large. */
      size: number;
    }
  | { kind: 'image'; width: number; height: number }
  | { kind: 'qr'; data: string }
  | { kind: 'cut' };

interface Style {
  font: 0 | 1;
  width: number;
  height: number;
  align: number;
}

function sizeCode(style: Style): number {
  if (style.font === 1) return 0;
  if (style.width === 2 && style.height === 2) return 3;
  if (style.width === 1 && style.height === 2) return 2;
  return 1;
}

/** Decodes what the app's encoder writes; any other command is an error, so nothing slips by. */
export function decodeEscPos(bytes: Uint8Array): PrintedItem[] {
  const items: PrintedItem[] = [];
  const initial: Style = { font: 0, width: 1, height: 1, align: 0 };
  let style = { ...initial };
  let line = '';
  let lineStyle: Style | null = null;
  const latin1 = new TextDecoder('latin1');
  let qrData = '';

  // The encoder centres a line with blanks before it, in the style that was set before the
  // line's own size; so the line's style is the one its first printed character had.
  let padStyle: Style | null = null;
  const endLine = () => {
    const used = lineStyle ?? style;
    const trimmed = line.replace(/ +$/, '');
    const content = trimmed.trimStart();
    const lead = trimmed.length - content.length;
    const padColumns = (padStyle ?? used).font === 1 ? 42 : 32;
    const centred =
      used.align === 1 ||
      (lead > 0 && Math.abs(lead - (padColumns - content.length * used.width) / 2) <= 1);
    items.push({
      kind: 'text',
      text: centred ? content : trimmed,
      align: centred ? 'center' : 'left',
      size: sizeCode(used),
    });
    line = '';
    lineStyle = null;
    padStyle = null;
  };

  let i = 0;
  const at = (offset: number) => bytes[i + offset] ?? 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === 0x0a) {
      // Every feed is a line on the paper, a blank one when nothing was printed since the last.
      endLine();
      i += 1;
    } else if (b === 0x0d) {
      i += 1;
    } else if (b === 0x1b) {
      const c = at(1);
      if (c === 0x40) {
        style = { ...initial };
        i += 2;
      } else if (c === 0x4d) {
        style.font = at(2) === 1 ? 1 : 0;
        i += 3;
      } else if (c === 0x61) {
        style.align = at(2);
        i += 3;
      } else if (c === 0x74 || c === 0x45 || c === 0x2d || c === 0x21 || c === 0x33) {
        i += 3;
      } else if (c === 0x32) {
        i += 2;
      } else if (c === 0x64 || c === 0x4a) {
        i += 3; // paper feed
      } else {
        throw new Error(`Unknown ESC command 0x${c.toString(16)} at ${i}`);
      }
    } else if (b === 0x1c) {
      i += 2; // FS . / FS &: Kanji mode off or on
    } else if (b === 0x1d) {
      const c = at(1);
      if (c === 0x21) {
        style.width = (at(2) >> 4) + 1;
        style.height = (at(2) & 0x0f) + 1;
        i += 3;
      } else if (c === 0x28 && at(2) === 0x6b) {
        const length = at(3) | (at(4) << 8);
        const fn = at(6);
        if (fn === 0x50) qrData = latin1.decode(bytes.subarray(i + 8, i + 5 + length));
        if (fn === 0x51) {
          items.push({ kind: 'qr', data: qrData });
        }
        i += 5 + length;
      } else if (c === 0x76 && at(2) === 0x30) {
        const widthBytes = at(4) | (at(5) << 8);
        const height = at(6) | (at(7) << 8);
        items.push({ kind: 'image', width: widthBytes * 8, height });
        i += 8 + widthBytes * height;
      } else if (c === 0x56) {
        items.push({ kind: 'cut' });
        i += at(2) === 0x41 || at(2) === 0x42 || at(2) === 65 || at(2) === 66 ? 4 : 3;
      } else if (c === 0x42 || c === 0x4c || c === 0x57) {
        i += c === 0x42 ? 3 : 4;
      } else {
        throw new Error(`Unknown GS command 0x${c.toString(16)} at ${i}`);
      }
    } else {
      if (line === '') padStyle = { ...style };
      if (b !== 0x20 && lineStyle === null) lineStyle = { ...style };
      line += String.fromCharCode(b);
      i += 1;
    }
  }
  if (line !== '') endLine();
  return items;
}

/** A paired printer that records what it prints and reports state like a phone's driver. */
export class RecordingPrinter implements ReceiptPrinterDriver {
  /** Every byte written while connected, one entry per write. */
  readonly writes: Uint8Array[] = [];
  state: number = PrinterState.on;
  permission = true;
  connectedTo: PrinterDevice | null = null;
  /** What `connect` does: answer yes, answer no, or fail. */
  connectResult: 'yes' | 'no' | 'fail' = 'yes';
  /** Makes the next write fail. */
  failWrite = false;
  readonly connectCalls: string[] = [];
  private readonly listeners = new Set<(state: number) => void>();

  constructor(public devices: PrinterDevice[] = []) {}

  /** Everything printed so far, decoded. */
  printed(): PrintedItem[] {
    return this.writes.flatMap((bytes) => decodeEscPos(bytes));
  }

  /** Reports a state code, as the phone does when Bluetooth or the link changes. */
  emit(state: number): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  async requestConnectPermission(): Promise<boolean> {
    return this.permission;
  }

  async requestEnable(): Promise<void> {}

  async getBondedDevices(): Promise<PrinterDevice[]> {
    return this.devices.map((device) => ({ ...device }));
  }

  async isConnected(): Promise<boolean | null> {
    return this.connectedTo !== null;
  }

  async connect(device: PrinterDevice): Promise<boolean> {
    this.connectCalls.push(device.address ?? '-');
    if (this.connectResult === 'fail') throw new Error('connection refused');
    if (this.connectResult === 'no') return false;
    this.connectedTo = device;
    this.emit(PrinterState.connected);
    return true;
  }

  async disconnect(): Promise<void> {
    this.connectedTo = null;
    this.emit(PrinterState.disconnected);
  }

  onStateChanged(listener: (state: number) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.failWrite) {
      this.failWrite = false;
      throw new Error('Printer tidak merespons');
    }
    if (!this.connectedTo) throw new Error('Printer belum terhubung');
    this.writes.push(bytes);
  }

  isConnectedTo(device: PrinterDevice): boolean {
    return sameDevice(this.connectedTo, device);
  }
}
