package android.content;

import android.content.pm.ApplicationInfo;

public abstract class Context {
    public static final String BLUETOOTH_SERVICE = "bluetooth";

    public abstract Object getSystemService(String name);

    public abstract ApplicationInfo getApplicationInfo();

    public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter);

    public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
