package com.orbel.wallpapers;

import android.os.Build;
import android.os.Bundle;
import android.view.KeyEvent;
import android.view.ViewGroup;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    /** Android 15, from which an app targeting it is always drawn edge to edge. */
    private static final int ANDROID_15 = 35;
    private GuidePages guidePages;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plugins register before the bridge starts.
        registerPlugin(FlurryPlugin.class);
        registerPlugin(GuideDocumentsPlugin.class);
        registerPlugin(RuntimePermissionsPlugin.class);
        registerPlugin(WallpaperManagerPlugin.class);
        registerPlugin(PictureSharePlugin.class);
        super.onCreate(savedInstanceState);
        // While the system web view is missing or being updated, Capacitor shows its own notice
        // in place of the app and starts no bridge: there is nothing more to set up.
        Bridge bridge = getBridge();
        if (bridge == null) return;
        WebView webView = bridge.getWebView();
        // Guide pages may start a video or sound without a tap, as their publisher intends.
        webView.getSettings().setMediaPlaybackRequiresUserGesture(false);
        guidePages = GuidePages.install(this, bridge);
        ViewGroup content = (ViewGroup) webView.getParent();
        boolean edgeToEdge = Build.VERSION.SDK_INT >= ANDROID_15;
        if (edgeToEdge) SystemBarsInsets.keepClear(content);
        NativeBannerLayout.follow(content, webView, getWindow(), edgeToEdge);
    }

    @Override
    public boolean dispatchKeyEvent(KeyEvent event) {
        if (guidePages != null) guidePages.watch(event);
        return super.dispatchKeyEvent(event);
    }
}
