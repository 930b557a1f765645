package com.orbel.wallpapers;

import android.annotation.TargetApi;
import android.app.Activity;
import android.content.res.AssetManager;
import android.net.Uri;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.view.KeyEvent;
import android.webkit.CookieManager;
import android.webkit.MimeTypeMap;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewRenderProcess;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginConfig;
import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.HashMap;
import java.util.Map;
import java.util.regex.Pattern;

/**
 * The HTML archive's guide pages in the web view: served from the packaged files on an origin
 * of their own (the app's host, the next port: capacitor.config.json's GuidePages.origin), where
 * they keep storage of their own apart from the app's, as the browser build's servers do.
 *
 * Every navigation of a frame (the archive's, and frames nested in its pages) that is not for a
 * guide page stays in the web view: the page's link bridge offers what the page starts to the
 * app's link dispatch, and what reaches the web view without it is cancelled here (and, when a
 * tap started it, told to the app: "guidePageNavigation"), never handed to Capacitor, which
 * would open another app.
 * The app's own page goes on as Capacitor handles it.
 *
 * A page that never yields stops the app's page with it (one renderer process): when a back
 * press finds the app's page not answering, the renderer is ended and the app starts again.
 */
final class GuidePages extends BridgeWebViewClient {
    /**
     * How long the app's page has to answer a back press before it counts as stuck: well past
     * any pause of a busy page (a large picture decoded), which must not restart the app.
     */
    private static final long BACK_ANSWER_LIMIT_MS = 3000;
    /** Android 10, which can end a web view's renderer process. */
    private static final int ANDROID_10 = 29;
    /** What the guide origin serves, from the web root: the rest is the app's, not a page's. */
    private static final Pattern GUIDE_PATHS = Pattern.compile(
        "^/(downloaded_assets/.+|assets/error_page\\.html|archive-bridge\\.js)$"
    );
    private static final Map<String, String> TEXT_TYPES = new HashMap<>();

    static {
        TEXT_TYPES.put("html", "text/html");
        TEXT_TYPES.put("htm", "text/html");
        TEXT_TYPES.put("css", "text/css");
        TEXT_TYPES.put("js", "text/javascript");
        TEXT_TYPES.put("txt", "text/plain");
        TEXT_TYPES.put("json", "application/json");
        TEXT_TYPES.put("svg", "image/svg+xml");
    }

    private final Activity activity;
    private final Bridge bridge;
    private final AssetManager assets;
    private final String scheme;
    private final String authority;
    private final Handler main = new Handler(Looper.getMainLooper());
    /** Whether this object ended the renderer, which then is no crash. */
    private boolean endedRenderer = false;

    private GuidePages(Activity activity, Bridge bridge, Uri origin) {
        super(bridge);
        this.activity = activity;
        this.bridge = bridge;
        this.assets = activity.getAssets();
        this.scheme = origin.getScheme();
        this.authority = origin.getEncodedAuthority();
    }

    /** Sets the web view up for guide pages; answers the object back presses go through, or null. */
    static GuidePages install(Activity activity, Bridge bridge) {
        PluginConfig config = bridge.getConfig().getPluginConfiguration("GuidePages");
        String origin = config.getString("origin");
        if (origin == null) return null;
        WebView webView = bridge.getWebView();
        WebSettings settings = webView.getSettings();
        // Capacitor turns JavaScript and DOM storage on; IndexedDB needs nothing more. Pop-up
        // windows are not supported: the bridge offers what window.open names, as a tap.
        settings.setSupportMultipleWindows(false);
        settings.setJavaScriptCanOpenWindowsAutomatically(false);
        CookieManager cookies = CookieManager.getInstance();
        cookies.setAcceptCookie(true);
        cookies.setAcceptThirdPartyCookies(webView, true);
        GuidePages pages = new GuidePages(activity, bridge, Uri.parse(origin));
        bridge.setWebViewClient(pages);
        return pages;
    }

    private boolean isGuidePage(Uri url) {
        return scheme.equals(url.getScheme()) && authority.equals(url.getEncodedAuthority());
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        if (isGuidePage(url)) return serve(url.getPath());
        return super.shouldInterceptRequest(view, request);
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        if (request.isForMainFrame()) return super.shouldOverrideUrlLoading(view, request);
        Uri url = request.getUrl();
        String kind = url.getScheme() == null ? "" : url.getScheme();
        if (isGuidePage(url) || kind.equals("data") || kind.equals("blob") || kind.equals("about")) {
            return false;
        }
        // A tap that reached the web view past the bridge is the user's: the dispatch decides it.
        // A frame loading something of the web by itself (an embed) just does not load.
        if (request.hasGesture()) {
            JSObject navigation = new JSObject();
            navigation.put("url", url.toString());
            bridge.triggerWindowJSEvent("guidePageNavigation", navigation.toString());
        }
        return true;
    }

    // Called by the web view from Android 8 on, the only versions on which it can end.
    @Override
    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
        if (!endedRenderer) return super.onRenderProcessGone(view, detail);
        // The web view cannot be used again: a new activity brings a new one, and the app.
        endedRenderer = false;
        activity.recreate();
        return true;
    }

    /**
     * Called with every key event before the activity handles it: a back press the app's page
     * does not answer within the limit ends the stuck renderer (Android 10 and later).
     */
    void watch(KeyEvent event) {
        if (event.getKeyCode() != KeyEvent.KEYCODE_BACK || event.getAction() != KeyEvent.ACTION_UP) {
            return;
        }
        if (Build.VERSION.SDK_INT < ANDROID_10) return;
        WebView webView = bridge.getWebView();
        final boolean[] answered = { false };
        webView.evaluateJavascript("0", (value) -> answered[0] = true);
        main.postDelayed(
            () -> {
                if (!answered[0] && !activity.isFinishing()) endRenderer(webView);
            },
            BACK_ANSWER_LIMIT_MS
        );
    }

    @TargetApi(ANDROID_10)
    private void endRenderer(WebView webView) {
        if (Build.VERSION.SDK_INT < ANDROID_10) return;
        WebViewRenderProcess renderer = webView.getWebViewRenderProcess();
        if (renderer != null && renderer.terminate()) endedRenderer = true;
    }

    /** A packaged file of the guide origin, or 404 (the app reads its files on its own origin). */
    private WebResourceResponse serve(String path) {
        Map<String, String> headers = new HashMap<>();
        // As the browser build's server says: the guide pages' own agent cluster.
        headers.put("Origin-Agent-Cluster", "?1");
        headers.put("Cache-Control", "no-cache");
        // The path comes decoded; no step out of the packaged files.
        if (path != null && GUIDE_PATHS.matcher(path).matches() && !path.contains("..")) {
            try {
                InputStream body = assets.open("public" + path);
                String type = typeOf(path);
                String encoding = type.startsWith("text/") || type.endsWith("json") ? "utf-8" : null;
                return new WebResourceResponse(type, encoding, 200, "OK", headers, body);
            } catch (IOException missing) {
                // Answered as missing below.
            }
        }
        InputStream empty = new ByteArrayInputStream(new byte[0]);
        return new WebResourceResponse("text/plain", "utf-8", 404, "Not Found", headers, empty);
    }

    private static String typeOf(String path) {
        String extension = MimeTypeMap.getFileExtensionFromUrl(path).toLowerCase();
        String text = TEXT_TYPES.get(extension);
        if (text != null) return text;
        String type = MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension);
        return type != null ? type : "application/octet-stream";
    }
}
