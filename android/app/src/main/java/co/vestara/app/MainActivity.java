package co.vestara.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
