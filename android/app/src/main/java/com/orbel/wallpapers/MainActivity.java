package com.orbel.wallpapers;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
