package com.sellveskcodes.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
