package com.club.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Plugin;

public class MainActivity extends BridgeActivity {

    /** The app's own live-camera plugin ("AppLiveCamera"); its native class is added to this project apart. */
    static final String LIVE_CAMERA_PLUGIN = "com.club.app.plugins.AppLiveCameraPlugin";

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerOwnPlugin(LIVE_CAMERA_PLUGIN);
        super.onCreate(savedInstanceState);
    }

    // Registered by name, so that the project builds and runs before the native class is there; the web
    // side then reports the camera as unavailable.
    @SuppressWarnings("unchecked")
    private void registerOwnPlugin(String className) {
        try {
            registerPlugin((Class<? extends Plugin>) Class.forName(className));
        } catch (ClassNotFoundException e) {
            android.util.Log.w("ClubApp", "Plugin not in this build: " + className);
        }
    }
}
