package id.sudsbook.app;

import android.Manifest;
import android.annotation.SuppressLint;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Build;
import android.util.Base64;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.IOException;
import java.io.OutputStream;
import java.util.UUID;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Paired receipt printers over the classic Bluetooth serial port profile: the bonded devices, one
 * RFCOMM link at a time, raw bytes, and the state codes 10 (off), 12 (on), 0 (disconnected) and
 * 1 (connected) as "state" events.
 */
@SuppressLint("MissingPermission")
@CapacitorPlugin(
    name = "BluetoothSerial",
    permissions = { @Permission(alias = "connect", strings = { Manifest.permission.BLUETOOTH_CONNECT }) }
)
public class BluetoothSerialPlugin extends Plugin {

    private static final UUID SERIAL_PORT_PROFILE = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");
    private static final int STATE_OFF = 10;
    private static final int STATE_ON = 12;
    private static final int STATE_DISCONNECTED = 0;
    private static final int STATE_CONNECTED = 1;

    /** Connecting and writing block, so they run here, one after the other. */
    private final ExecutorService io = Executors.newSingleThreadExecutor();
    private BluetoothSocket socket;
    private BluetoothDevice socketDevice;
    private BroadcastReceiver receiver;

    @Override
    public void load() {
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                String action = intent.getAction();
                if (BluetoothAdapter.ACTION_STATE_CHANGED.equals(action)) {
                    int state = intent.getIntExtra(BluetoothAdapter.EXTRA_STATE, BluetoothAdapter.ERROR);
                    if (state == BluetoothAdapter.STATE_OFF) {
                        closeSocket();
                        emit(STATE_OFF);
                    } else if (state == BluetoothAdapter.STATE_ON) {
                        emit(STATE_ON);
                    }
                } else if (BluetoothDevice.ACTION_ACL_DISCONNECTED.equals(action)) {
                    BluetoothDevice device = intent.getParcelableExtra(BluetoothDevice.EXTRA_DEVICE);
                    if (device != null && socketDevice != null && device.getAddress().equals(socketDevice.getAddress())) {
                        closeSocket();
                        emit(STATE_DISCONNECTED);
                    }
                }
            }
        };
        IntentFilter filter = new IntentFilter(BluetoothAdapter.ACTION_STATE_CHANGED);
        filter.addAction(BluetoothDevice.ACTION_ACL_DISCONNECTED);
        getContext().registerReceiver(receiver, filter);
    }

    @Override
    protected void handleOnDestroy() {
        if (receiver != null) getContext().unregisterReceiver(receiver);
        closeSocket();
        io.shutdownNow();
    }

    private BluetoothAdapter adapter() {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        return manager == null ? null : manager.getAdapter();
    }

    private boolean mayConnect() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.S || getPermissionState("connect") == PermissionState.GRANTED;
    }

    private void emit(int state) {
        JSObject event = new JSObject();
        event.put("state", state);
        notifyListeners("state", event);
    }

    private synchronized void closeSocket() {
        if (socket != null) {
            try {
                socket.close();
            } catch (IOException ignored) {
                // Already gone.
            }
        }
        socket = null;
        socketDevice = null;
    }

    private synchronized boolean isLinked() {
        return socket != null && socket.isConnected();
    }

    @PluginMethod
    public void requestConnectPermission(PluginCall call) {
        if (mayConnect()) {
            JSObject result = new JSObject();
            result.put("granted", true);
            call.resolve(result);
        } else {
            requestPermissionForAlias("connect", call, "connectPermissionAnswered");
        }
    }

    @PermissionCallback
    private void connectPermissionAnswered(PluginCall call) {
        JSObject result = new JSObject();
        result.put("granted", mayConnect());
        call.resolve(result);
    }

    @PluginMethod
    public void requestEnable(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        if (adapter == null || adapter.isEnabled() || !mayConnect()) {
            call.resolve();
            return;
        }
        startActivityForResult(call, new Intent(BluetoothAdapter.ACTION_REQUEST_ENABLE), "enableAnswered");
    }

    @ActivityCallback
    private void enableAnswered(PluginCall call, ActivityResult result) {
        call.resolve();
    }

    @PluginMethod
    public void getState(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        int state = adapter == null || !adapter.isEnabled() ? STATE_OFF : isLinked() ? STATE_CONNECTED : STATE_ON;
        JSObject result = new JSObject();
        result.put("state", state);
        call.resolve(result);
    }

    @PluginMethod
    public void getBondedDevices(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        JSArray devices = new JSArray();
        if (adapter != null && adapter.isEnabled() && mayConnect()) {
            for (BluetoothDevice device : adapter.getBondedDevices()) {
                JSObject entry = new JSObject();
                entry.put("name", device.getName());
                entry.put("address", device.getAddress());
                entry.put("type", device.getType());
                entry.put("connected", socketDevice != null && device.getAddress().equals(socketDevice.getAddress()));
                devices.put(entry);
            }
        }
        JSObject result = new JSObject();
        result.put("devices", devices);
        call.resolve(result);
    }

    @PluginMethod
    public void isConnected(PluginCall call) {
        JSObject result = new JSObject();
        result.put("connected", isLinked());
        call.resolve(result);
    }

    @PluginMethod
    public void connect(PluginCall call) {
        String address = call.getString("address");
        BluetoothAdapter adapter = adapter();
        if (address == null || adapter == null || !BluetoothAdapter.checkBluetoothAddress(address)) {
            call.reject("Alamat perangkat tidak valid");
            return;
        }
        if (!mayConnect()) {
            call.reject("Izin bluetooth belum diberikan");
            return;
        }
        io.execute(() -> {
            BluetoothDevice device = adapter.getRemoteDevice(address);
            closeSocket();
            try {
                adapter.cancelDiscovery();
                BluetoothSocket next = device.createRfcommSocketToServiceRecord(SERIAL_PORT_PROFILE);
                next.connect();
                synchronized (this) {
                    socket = next;
                    socketDevice = device;
                }
                emit(STATE_CONNECTED);
                JSObject result = new JSObject();
                result.put("connected", true);
                call.resolve(result);
            } catch (IOException | SecurityException e) {
                closeSocket();
                call.reject("Tidak dapat terhubung: " + e.getMessage());
            }
        });
    }

    @PluginMethod
    public void disconnect(PluginCall call) {
        io.execute(() -> {
            boolean wasLinked = isLinked();
            closeSocket();
            if (wasLinked) emit(STATE_DISCONNECTED);
            call.resolve();
        });
    }

    @PluginMethod
    public void write(PluginCall call) {
        String data = call.getString("data");
        if (data == null) {
            call.reject("Tidak ada data");
            return;
        }
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("Data tidak valid");
            return;
        }
        io.execute(() -> {
            OutputStream out;
            synchronized (this) {
                if (socket == null) {
                    call.reject("Printer belum terhubung");
                    return;
                }
                try {
                    out = socket.getOutputStream();
                } catch (IOException e) {
                    call.reject("Printer tidak merespons");
                    return;
                }
            }
            try {
                out.write(bytes);
                out.flush();
                call.resolve();
            } catch (IOException e) {
                closeSocket();
                emit(STATE_DISCONNECTED);
                call.reject("Printer tidak merespons: " + e.getMessage());
            }
        });
    }
}
