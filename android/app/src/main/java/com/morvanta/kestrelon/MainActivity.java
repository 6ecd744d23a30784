package com.morvanta.kestrelon;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
