package app.yearnly;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
