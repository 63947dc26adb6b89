package pl.example.ekranova;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
