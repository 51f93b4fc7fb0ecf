package com.orvalis.quenlo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
