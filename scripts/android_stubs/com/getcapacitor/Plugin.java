package com.getcapacitor;

import android.content.Context;
import android.content.Intent;

public class Plugin {
    protected Bridge bridge;

    public void load() {}

    public Context getContext() {
        throw new RuntimeException("Stub!");
    }

    public PermissionState getPermissionState(String alias) {
        throw new RuntimeException("Stub!");
    }

    protected void requestPermissionForAlias(String alias, PluginCall call, String callbackName) {
        throw new RuntimeException("Stub!");
    }

    public void startActivityForResult(PluginCall call, Intent intent, String callbackName) {
        throw new RuntimeException("Stub!");
    }

    protected void notifyListeners(String eventName, JSObject data) {
        throw new RuntimeException("Stub!");
    }

    protected void notifyListeners(String eventName, JSObject data, boolean retainUntilConsumed) {
        throw new RuntimeException("Stub!");
    }

    protected void handleOnDestroy() {}
}
