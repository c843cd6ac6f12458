package com.tessaruk.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
