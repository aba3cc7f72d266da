package com.velbora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
