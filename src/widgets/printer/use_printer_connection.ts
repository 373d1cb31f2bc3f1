// The printer screen's state: the paired devices, the connection and the driver's state codes.
import { useCallback, useEffect, useRef, useState } from 'react';

import { Status } from '../../constants';
import { useMounted } from '../../helpers/use_mounted';
import { Helper } from '../helper';
import { LocalStorage } from '../../shared_preference';
import {
  PrinterState,
  sameDevice,
  type PrinterDevice,
  type ReceiptPrinterDriver,
} from '../../platform/printer_types';

/**
 * The object and the type below share one name, so the same import serves as a value to compare
 * with and as the union of its three strings.
 */
export const ConnectStatus = {
  waiting: 'waiting',
  connected: 'connected',
  disconnected: 'disconnected',
} as const;
export type ConnectStatus = (typeof ConnectStatus)[keyof typeof ConnectStatus];

export const BLUETOOTH_OFF_MESSAGE = 'Mohon aktifkan bluetooth';
export const CONNECT_FAILED_MESSAGE = 'Tidak berhasil terhubung ke perangkat bluetooth';

/** How long the screen lets its entrance run before it talks to the driver. */
const START_DELAY_MS = 500;

export interface PrinterConnection {
  devices: PrinterDevice[];
  connectedDevice: PrinterDevice | null;
  connectingDevice: PrinterDevice | null;
  /**
   * Empty unless the driver has reported that Bluetooth is off; listing the devices clears it
   * again.
   */
  message: string;
  connectStatus: ConnectStatus;
  loadStatus: Status;
  connect(device: PrinterDevice): void;
  /** Lists the devices again (after the browser was granted one). */
  refresh(): void;
}

/**
 * State flows from the driver's codes to the screen: after a short delay the hook subscribes, a
 * suitable state lists the devices, and the listing connects to the remembered one. Without a
 * driver nothing runs and loadStatus stays waiting.
 */
export function usePrinterConnection(driver: ReceiptPrinterDriver | null): PrinterConnection {
  const mounted = useMounted();
  const [devices, setDevices] = useState<PrinterDevice[]>([]);
  const [connectedDevice, setConnectedDevice] = useState<PrinterDevice | null>(null);
  const [connectingDevice, setConnectingDevice] = useState<PrinterDevice | null>(null);
  const [message, setMessage] = useState('');
  const [connectStatus, setConnectStatus] = useState<ConnectStatus>(ConnectStatus.disconnected);
  const [loadStatus, setLoadStatus] = useState<Status>(Status.waiting);
  // Mirrors connectedDevice so that connect can read the current value without depending on it. As
  // a dependency it would change connect, then listDevices, and so make the effect subscribe again
  // after each connection.
  const connected = useRef<PrinterDevice | null>(null);
  // Attempts run one after the other, and only the latest one may change the screen, so it ends
  // showing the device the driver was connected to last.
  const latestAttempt = useRef(0);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const listed = useRef(false);

  // Sets the ref and the state together; setting just one would let connect compare against a
  // device that the screen no longer shows.
  const setConnected = (device: PrinterDevice | null) => {
    connected.current = device;
    setConnectedDevice(device);
  };

  const connect = useCallback(
    (device: PrinterDevice) => {
      if (!driver || sameDevice(connected.current, device)) return;
      // Tapping A and then B numbers them 1 and 2. If A is still connecting, it finishes without
      // touching the screen, and B's turn then disconnects it. An attempt overtaken before its
      // turn is skipped entirely.
      const attempt = ++latestAttempt.current;
      setConnectStatus(ConnectStatus.waiting);
      setConnectingDevice(device);
      setConnected(null);
      const run = async () => {
        if (attempt !== latestAttempt.current) return;
        try {
          // The old link is closed before a new one is opened, and an unknown answer (null or
          // undefined) counts as not connected.
          if ((await driver.isConnected()) ?? false) await driver.disconnect();
          const yes = await driver.connect(device);
          if (!yes || !mounted.current || attempt !== latestAttempt.current) return;
          // Remembered only after a successful connection. A failed save is ignored, because the
          // printer is usable all the same.
          void LocalStorage.saveBluetoothDevice(device).catch(() => undefined);
          setConnectStatus(ConnectStatus.connected);
          setConnected(device);
          setConnectingDevice(null);
        } catch {
          // An attempt that was overtaken fails silently, as its message would refer to a device
          // the user has already moved on from.
          if (!mounted.current || attempt !== latestAttempt.current) return;
          // The status stays waiting, which keeps printing off until a device connects.
          setConnected(null);
          setConnectingDevice(null);
          Helper.showErrorMessage(CONNECT_FAILED_MESSAGE);
        }
      };
      queue.current = queue.current.then(run);
    },
    [driver, mounted],
  );

  const listDevices = useCallback(async () => {
    if (!driver) return;
    // Set before the first await, so a "connected" state that arrives during the listing doesn't
    // start a second one.
    listed.current = true;
    let found: PrinterDevice[];
    try {
      found = await driver.getBondedDevices();
    } catch {
      // A failed listing is treated as an empty one, and the remembered device is still tried
      // afterwards.
      found = [];
    }
    if (!mounted.current) return;
    setDevices(found);
    setMessage('');
    const remembered = await LocalStorage.getBluetoothDevice().catch(() => null);
    if (!remembered || !mounted.current) return;
    // The listed entry is preferred to the stored copy. If that device is already connected,
    // connect returns at once.
    connect(found.find((device) => sameDevice(device, remembered)) ?? remembered);
  }, [driver, connect, mounted]);

  useEffect(() => {
    if (!driver) return;
    let unsubscribe: (() => void) | null = null;
    const onState = (state: number) => {
      if (!mounted.current) return;
      switch (state) {
        case PrinterState.off:
          // Lets the next "connected" state list the devices again, since the list is emptied
          // here.
          listed.current = false;
          setDevices([]);
          setConnectStatus(ConnectStatus.disconnected);
          setMessage(BLUETOOTH_OFF_MESSAGE);
          setConnected(null);
          break;
        case PrinterState.on:
          void listDevices();
          break;
        case PrinterState.disconnected:
          setConnected(null);
          setConnectStatus(ConnectStatus.disconnected);
          break;
        case PrinterState.connected:
          setConnectStatus(ConnectStatus.connected);
          setConnectingDevice(null);
          // A first state of "connected" means Bluetooth is on as well: list the devices.
          if (!listed.current) void listDevices();
          break;
      }
    };
    const timer = setTimeout(() => {
      try {
        unsubscribe = driver.onStateChanged(onState);
      } finally {
        // Runs even when subscribing throws, so the screen doesn't stay in its loading state.
        setLoadStatus(Status.completed);
      }
    }, START_DELAY_MS);
    // Leaving within the delay cancels the timer before any subscription exists; leaving later
    // ends the subscription.
    return () => {
      clearTimeout(timer);
      unsubscribe?.();
    };
  }, [driver, listDevices, mounted]);

  return {
    devices,
    connectedDevice,
    connectingDevice,
    message,
    connectStatus,
    loadStatus,
    connect,
    refresh: () => void listDevices(),
  };
}
