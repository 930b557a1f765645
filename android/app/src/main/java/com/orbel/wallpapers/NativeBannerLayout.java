package com.orbel.wallpapers;

import android.view.View;
import android.view.ViewGroup;
import android.view.Window;

/**
 * The ads plugin (7.2) adds its banner's container beside the web view and centres it with side
 * margins worked out once from the display's width: they go stale when the screen turns, and
 * where the web view's parent is inset (Android 15, SystemBarsInsets) they leave the banner too
 * little room. From Android 15 on it also answers the insets on the window's root view itself:
 * that replaces the margins the app gives the banner with the bottom inset, which lifts it a
 * second time over the parent's inset and pushes it to the left edge, and stops the root view's
 * own handling of the bars. So each container it adds spans its parent instead (the container
 * centres the banner within itself and lets touches beside it through), and the root view gets its
 * own inset handling back. The vertical margin, where the app puts the banner, is kept.
 */
final class NativeBannerLayout {
    private NativeBannerLayout() {}

    /** Lays out every view added to `content`, the web view's parent, other than `webView`. */
    static void follow(ViewGroup content, View webView, Window window, boolean edgeToEdge) {
        content.setOnHierarchyChangeListener(
            new ViewGroup.OnHierarchyChangeListener() {
                @Override
                public void onChildViewAdded(View parent, View child) {
                    if (child == webView) return;
                    ViewGroup.LayoutParams params = child.getLayoutParams();
                    if (params instanceof ViewGroup.MarginLayoutParams) {
                        ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) params;
                        margins.width = ViewGroup.LayoutParams.MATCH_PARENT;
                        margins.leftMargin = 0;
                        margins.rightMargin = 0;
                        child.setLayoutParams(margins);
                    }
                    if (edgeToEdge) window.getDecorView().setOnApplyWindowInsetsListener(null);
                }

                @Override
                public void onChildViewRemoved(View parent, View child) {}
            }
        );
    }
}
