package app.club.karukera;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
