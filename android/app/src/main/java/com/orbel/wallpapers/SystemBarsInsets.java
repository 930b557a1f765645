package com.orbel.wallpapers;

import android.view.ViewGroup;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;

/**
 * From Android 15 on, an app that targets it is drawn edge to edge: the status bar, the navigation
 * bar and display cutouts lie over the web view. The app's bars and its banner must clear them,
 * and the web view cannot be relied on to report them to the page (before Chromium 140 it reports
 * none), so the view that holds the web view and the native banner is inset by them instead, and
 * by the keyboard while it is open. Behind the bars the window shows the app's background.
 */
final class SystemBarsInsets {
    private static final int KEPT_CLEAR =
        WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout() | WindowInsetsCompat.Type.ime();

    private SystemBarsInsets() {}

    /** Keeps `content`, the web view's parent, and so everything in it inside the system bars. */
    static void keepClear(ViewGroup content) {
        ViewCompat.setOnApplyWindowInsetsListener(content, (view, insets) -> {
            Insets clear = insets.getInsets(KEPT_CLEAR);
            view.setPadding(clear.left, clear.top, clear.right, clear.bottom);
            return WindowInsetsCompat.CONSUMED;
        });
    }
}
