package id.sudsbook.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
