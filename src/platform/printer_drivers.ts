// The printer drivers of the phone and the browser. On the phone, paired classic printers speak
// the serial port profile through the app's own plugin (BluetoothSerialPlugin in android/), and
// printers that only speak Bluetooth LE go through the community BLE plugin. In Chromium, Web
// Serial reaches a paired serial printer and Web Bluetooth (the same BLE plugin) an LE one.
import { BleClient } from '@capacitor-community/bluetooth-le';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

import { isNativePlatform } from './device';
import {
  NO_BLUETOOTH_MESSAGE,
  PrinterState,
  type PrinterDevice,
  type ReceiptPrinterDriver,
} from './printer_types';

/**
 * These are `type` values of `PrinterDevice`. On the phone only 2 takes the LE route; classic (1)
 * and dual mode (3) printers go through the serial plugin.
 */
const TYPE_LE = 2;
const TYPE_SERIAL_PORT = 4;

// Services and write characteristics that 58 mm LE printers offer.
const LE_PRINTER_SERVICES: ReadonlyArray<readonly [string, string]> = [
  ['000018f0-0000-1000-8000-00805f9b34fb', '00002af1-0000-1000-8000-00805f9b34fb'],
  ['e7810a71-73ae-499d-8c15-faa9aef0c3f2', 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f'],
  ['49535343-fe7d-4ae5-8fa9-9fafd205e455', '49535343-8841-43f4-a8d4-ecbe34729bb3'],
];
/**
 * Bytes per LE write: a 400-byte receipt goes out as 180, 180 and 40.
 */
const LE_CHUNK = 180;
const SERIAL_CHUNK = 512;

/**
 * The classic Bluetooth link on the phone. `write` takes base64 text, not raw bytes, so callers
 * encode with `base64Of` first.
 */
interface BluetoothSerialPlugin {
  requestConnectPermission(): Promise<{ granted: boolean }>;
  requestEnable(): Promise<void>;
  getState(): Promise<{ state: number }>;
  getBondedDevices(): Promise<{ devices: PrinterDevice[] }>;
  isConnected(): Promise<{ connected: boolean }>;
  connect(options: { address: string }): Promise<{ connected: boolean }>;
  disconnect(): Promise<void>;
  write(options: { data: string }): Promise<void>;
  addListener(
    event: 'state',
    listener: (event: { state: number }) => void,
  ): Promise<PluginListenerHandle>;
}

const BluetoothSerial = registerPlugin<BluetoothSerialPlugin>('BluetoothSerial');

/**
 * Turns bytes into one character each (0 to 255), the form `btoa` accepts. The work is split
 * because spreading a large array into one call can exceed the engine's argument limit: 70000
 * bytes are taken as 32768, 32768 and 4464.
 */
function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** One printer link over Bluetooth LE, through the BLE plugin (Web Bluetooth in a browser). */
class LePrinterLink {
  /**
   * Doubles as the connected flag: it is set only once a known print characteristic was found, and
   * holds what `write` needs to address it.
   */
  private target: { deviceId: string; service: string; characteristic: string } | null = null;

  constructor(private readonly onLost: () => void) {}

  get connected(): boolean {
    return this.target !== null;
  }

  /**
   * Connects, then takes the first pair of the table whose service and characteristic the device
   * both offers. Returns true or throws; it does not return false.
   */
  async connect(deviceId: string): Promise<boolean> {
    await BleClient.connect(deviceId, () => {
      this.target = null;
      this.onLost();
    });
    const services = await BleClient.getServices(deviceId);
    for (const [service, characteristic] of LE_PRINTER_SERVICES) {
      const found = services.find((s) => s.uuid === service);
      if (found?.characteristics.some((c) => c.uuid === characteristic)) {
        this.target = { deviceId, service, characteristic };
        return true;
      }
    }
    // Drops the link before rejecting, so an unrecognised device is not left connected while
    // `target` is null and `disconnect` would do nothing.
    await BleClient.disconnect(deviceId);
    throw new Error('Perangkat ini bukan printer yang dikenal');
  }

  async disconnect(): Promise<void> {
    const target = this.target;
    // Cleared before the await, so a write started meanwhile is rejected and a second call does
    // nothing.
    this.target = null;
    if (target) await BleClient.disconnect(target.deviceId);
  }

  async write(bytes: Uint8Array): Promise<void> {
    const target = this.target;
    if (!target) throw new Error('Printer belum terhubung');
    for (let i = 0; i < bytes.length; i += LE_CHUNK) {
      // `slice` copies, so `chunk.buffer` holds just this piece. With `subarray` the buffer would
      // be the whole receipt, and the view below would send all of it each time.
      const chunk = bytes.slice(i, i + LE_CHUNK);
      await BleClient.write(
        target.deviceId,
        target.service,
        target.characteristic,
        new DataView(chunk.buffer),
      );
    }
  }
}

/** Listeners of state codes, with the last code kept for whoever subscribes later. */
class StateHub {
  private readonly listeners = new Set<(state: number) => void>();

  emit(state: number): void {
    // Loops over a copy, so a listener may subscribe or unsubscribe during delivery without
    // changing this round.
    for (const listener of [...this.listeners]) listener(state);
  }

  /**
   * The first code comes from asking `current`, not from an earlier `emit`. The listener is added
   * before the question, so changes during the wait still reach it; a failed question is reported
   * as off.
   */
  subscribe(listener: (state: number) => void, current: () => Promise<number>): () => void {
    this.listeners.add(listener);
    let live = true;
    void current()
      .catch(() => PrinterState.off)
      .then((state) => {
        // Unsubscribing before the answer arrives drops that answer.
        if (live) listener(state);
      });
    return () => {
      live = false;
      this.listeners.delete(listener);
    };
  }
}

/** The phone: bonded printers, classic ones over the serial profile, LE-only ones over BLE. */
class PhonePrinterDriver implements ReceiptPrinterDriver {
  private readonly hub = new StateHub();
  private readonly le = new LePrinterLink(() => this.hub.emit(PrinterState.disconnected));
  private bleReady: Promise<void> | null = null;

  constructor() {
    // Serial state codes arrive from the plugin, while LE codes are emitted by this class;
    // subscribers get both through the one hub.
    void BluetoothSerial.addListener('state', ({ state }) => this.hub.emit(state));
  }

  /**
   * Initialises the BLE plugin on first need. Concurrent callers share one promise, and a failure
   * clears it so that the next connect tries again.
   */
  private ble(): Promise<void> {
    this.bleReady ??= BleClient.initialize({ androidNeverForLocation: true }).catch(
      (error: unknown) => {
        this.bleReady = null;
        throw error;
      },
    );
    return this.bleReady;
  }

  async requestConnectPermission(): Promise<boolean> {
    return (await BluetoothSerial.requestConnectPermission()).granted;
  }

  async requestEnable(): Promise<void> {
    await BluetoothSerial.requestEnable();
  }

  async getBondedDevices(): Promise<PrinterDevice[]> {
    return (await BluetoothSerial.getBondedDevices()).devices;
  }

  async isConnected(): Promise<boolean | null> {
    // An LE link is tracked here and not by the serial plugin, so it has to be checked first.
    if (this.le.connected) return true;
    return (await BluetoothSerial.isConnected()).connected;
  }

  /**
   * The device type picks the transport. The LE route emits the connected code itself; the serial
   * route emits nothing here and leaves that to the plugin's listener.
   */
  async connect(device: PrinterDevice): Promise<boolean> {
    if (!device.address) throw new Error('Perangkat tanpa alamat');
    if (device.type === TYPE_LE) {
      await this.ble();
      const connected = await this.le.connect(device.address);
      if (connected) this.hub.emit(PrinterState.connected);
      return connected;
    }
    return (await BluetoothSerial.connect({ address: device.address })).connected;
  }

  async disconnect(): Promise<void> {
    if (this.le.connected) {
      await this.le.disconnect();
      this.hub.emit(PrinterState.disconnected);
      return;
    }
    await BluetoothSerial.disconnect();
  }

  onStateChanged(listener: (state: number) => void): () => void {
    return this.hub.subscribe(listener, async () => (await BluetoothSerial.getState()).state);
  }

  async write(bytes: Uint8Array): Promise<void> {
    // The link that is up decides the route: LE gets raw bytes in chunks, the serial plugin gets
    // the whole receipt as one base64 text.
    if (this.le.connected) return this.le.write(bytes);
    await BluetoothSerial.write({ data: base64Of(bytes) });
  }
}

interface SerialPortLike {
  getInfo(): {
    usbVendorId?: number;
    usbProductId?: number;
    bluetoothServiceClassId?: number | string;
  };
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}

interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(): Promise<SerialPortLike>;
}

function webSerial(): SerialLike | null {
  // Null in browsers without Web Serial, which sends `requestDevice` to Web Bluetooth instead.
  return (navigator as Navigator & { serial?: SerialLike }).serial ?? null;
}

function webBluetooth(): boolean {
  return 'bluetooth' in navigator;
}

/** Chromium: the serial ports and the Bluetooth printers the user granted this page. */
class BrowserPrinterDriver implements ReceiptPrinterDriver {
  private readonly hub = new StateHub();
  private readonly le = new LePrinterLink(() => this.hub.emit(PrinterState.disconnected));
  /**
   * Keyed by device id, so picking the same printer again replaces its entry. The list lasts as
   * long as this driver object.
   */
  private readonly leDevices = new Map<string, PrinterDevice>();
  /**
   * The ports of the latest `getBondedDevices` call. Serial addresses are positions in this array,
   * so listing must come before `connect`.
   */
  private ports: SerialPortLike[] = [];
  private port: SerialPortLike | null = null;
  private bleReady: Promise<void> | null = null;

  private ble(): Promise<void> {
    this.bleReady ??= BleClient.initialize().catch((error: unknown) => {
      this.bleReady = null;
      throw error;
    });
    return this.bleReady;
  }

  async requestConnectPermission(): Promise<boolean> {
    return true;
  }

  async requestEnable(): Promise<void> {}

  /**
   * Builds addresses that `connect` can read back: the first port with vendor 1155 and product
   * 22339 becomes `serial:0:1155:22339`, and one that reports no ids becomes `serial:0`.
   * Refreshing `ports` renumbers them. LE printers follow the ports.
   */
  async getBondedDevices(): Promise<PrinterDevice[]> {
    const serial = webSerial();
    this.ports = serial ? await serial.getPorts() : [];
    const ports = this.ports.map((port, index): PrinterDevice => {
      const info = port.getInfo();
      const id = [info.usbVendorId, info.usbProductId, info.bluetoothServiceClassId]
        .filter((part) => part !== undefined)
        .join(':');
      return {
        name: `Port serial ${index + 1}`,
        address: `serial:${index}${id ? `:${id}` : ''}`,
        type: TYPE_SERIAL_PORT,
        connected: port === this.port,
      };
    });
    return [...ports, ...this.leDevices.values()];
  }

  async requestDevice(): Promise<PrinterDevice | null> {
    const serial = webSerial();
    if (serial) {
      await serial.requestPort();
      return (await this.getBondedDevices())[0] ?? null;
    }
    if (!webBluetooth()) throw new Error(NO_BLUETOOTH_MESSAGE);
    await this.ble();
    // Web Bluetooth exposes just the services named in the request, so the table's services are
    // listed here for `LePrinterLink.connect` to find them later.
    const device = await BleClient.requestDevice({
      optionalServices: LE_PRINTER_SERVICES.map(([service]) => service),
    });
    const found: PrinterDevice = {
      name: device.name ?? null,
      address: device.deviceId,
      type: TYPE_LE,
      connected: false,
    };
    this.leDevices.set(device.deviceId, found);
    return found;
  }

  async isConnected(): Promise<boolean | null> {
    return this.port !== null || this.le.connected;
  }

  async connect(device: PrinterDevice): Promise<boolean> {
    if (device.type === TYPE_LE && device.address) {
      await this.ble();
      const connected = await this.le.connect(device.address);
      if (connected) this.hub.emit(PrinterState.connected);
      return connected;
    }
    // `serial:1:1155` gives index 1. A missing address gives NaN, which finds no port and ends in
    // the error below.
    const index = Number(device.address?.split(':')[1] ?? NaN);
    const port = this.ports[index];
    if (!port) throw new Error('Port serial tidak ditemukan');
    await port.open({ baudRate: 9600 });
    // Stored after `open` succeeds, so a port that fails to open is not taken for a connected one.
    this.port = port;
    this.hub.emit(PrinterState.connected);
    return true;
  }

  async disconnect(): Promise<void> {
    if (this.le.connected) await this.le.disconnect();
    const port = this.port;
    // Forgotten before closing, so the driver already counts as disconnected while `close` is
    // pending or if it rejects.
    this.port = null;
    if (port) await port.close();
    this.hub.emit(PrinterState.disconnected);
  }

  /**
   * The first code is off when the browser has neither interface, connected when a port or LE link
   * is held, and otherwise on.
   */
  onStateChanged(listener: (state: number) => void): () => void {
    return this.hub.subscribe(listener, async () => {
      if (!webSerial() && !webBluetooth()) return PrinterState.off;
      return this.port || this.le.connected ? PrinterState.connected : PrinterState.on;
    });
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.le.connected) return this.le.write(bytes);
    const writable = this.port?.writable;
    if (!writable) throw new Error('Printer belum terhubung');
    // `getWriter` locks the stream. The lock is released even after a failed write, since the next
    // `getWriter` or closing the port would fail while it is held. A 1200-byte receipt is written
    // as 512, 512 and 176.
    const writer = writable.getWriter();
    try {
      for (let i = 0; i < bytes.length; i += SERIAL_CHUNK)
        await writer.write(bytes.slice(i, i + SERIAL_CHUNK));
    } finally {
      writer.releaseLock();
    }
  }
}

/**
 * Each call builds a new driver with its own links, ports and listeners, so connecting, writing
 * and subscribing must go through the same instance.
 */
export function platformPrinterDriver(): ReceiptPrinterDriver {
  return isNativePlatform() ? new PhonePrinterDriver() : new BrowserPrinterDriver();
}
