package com.orbel.wallpapers;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plugins register before the bridge starts.
        registerPlugin(FlurryPlugin.class);
        registerPlugin(WallpaperManagerPlugin.class);
        super.onCreate(savedInstanceState);
        // Guide pages may start a video or sound without a tap, as their publisher intends.
        getBridge().getWebView().getSettings().setMediaPlaybackRequiresUserGesture(false);
    }
}
