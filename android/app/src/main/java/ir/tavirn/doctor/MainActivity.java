package ir.tavirn.doctor;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
