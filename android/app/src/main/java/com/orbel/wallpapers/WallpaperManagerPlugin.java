package com.orbel.wallpapers;

import android.app.WallpaperManager;
import android.os.Build;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * The "wallpaper_manager" channel: sets the device wallpaper from a file of the app's temporary
 * directory or from a packaged picture. Location 1 is the home screen (the system wallpaper),
 * 2 the lock screen, 3 both. Each call answers { value }: the id the system gives the new
 * wallpaper (greater than 0) on success, 0 when the system did not set it. Arguments it cannot
 * accept (no path, a path outside the app's files, an unknown location) are rejected.
 *
 * Capacitor runs plugin methods on its own background thread, so decoding and setting the
 * picture do not hold up the UI.
 */
@CapacitorPlugin(name = "wallpaper_manager")
public class WallpaperManagerPlugin extends Plugin {
    private static final String TAG = "WallpaperManager";
    /** Where the web app's files, the packaged pictures among them, sit in the APK's assets. */
    private static final String WEB_ASSETS = "public/";

    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;
    static final int BOTH = 3;

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        if (filePath == null || filePath.isEmpty()) {
            call.reject("filePath is required");
            return;
        }
        if (!isLocation(location)) {
            call.reject("Unknown wallpaper location: " + location);
            return;
        }
        try {
            File file = fileInTemporaryDirectory(filePath);
            if (file == null) {
                call.reject("Not a file of the app's temporary directory: " + filePath);
                return;
            }
            try (InputStream in = new BufferedInputStream(new FileInputStream(file))) {
                answer(call, setWallpaper(in, location));
            }
        } catch (IOException | RuntimeException e) {
            Log.w(TAG, "setWallpaperFromFile failed", e);
            call.reject("Could not set the wallpaper: " + e.getMessage(), e);
        }
    }

    @PluginMethod
    public void setWallpaperFromAsset(PluginCall call) {
        String assetPath = call.getString("assetPath");
        Integer location = call.getInt("wallpaperLocation");
        if (assetPath == null || assetPath.isEmpty()) {
            call.reject("assetPath is required");
            return;
        }
        if (!isPackagedPath(assetPath)) {
            call.reject("Not a packaged asset: " + assetPath);
            return;
        }
        if (!isLocation(location)) {
            call.reject("Unknown wallpaper location: " + location);
            return;
        }
        try (InputStream in = new BufferedInputStream(getContext().getAssets().open(WEB_ASSETS + assetPath))) {
            answer(call, setWallpaper(in, location));
        } catch (IOException | RuntimeException e) {
            Log.w(TAG, "setWallpaperFromAsset failed", e);
            call.reject("Could not set the wallpaper: " + e.getMessage(), e);
        }
    }

    /** Sets the picture on the screens of `location`; answers the system's id, 0 when it refused. */
    private int setWallpaper(InputStream in, int location) throws IOException {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.N) {
            // Before Android 7 the one system wallpaper is also the lock screen's.
            manager.setStream(in);
            return 1;
        }
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            Log.w(TAG, "This device does not let the app set its wallpaper");
            return 0;
        }
        int which = 0;
        if (location == HOME_SCREEN || location == BOTH) which |= WallpaperManager.FLAG_SYSTEM;
        if (location == LOCK_SCREEN || location == BOTH) which |= WallpaperManager.FLAG_LOCK;
        return manager.setStream(in, null, true, which);
    }

    private static void answer(PluginCall call, int value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }

    private static boolean isLocation(Integer location) {
        return location != null && (location == HOME_SCREEN || location == LOCK_SCREEN || location == BOTH);
    }

    /** A relative path inside the web assets: no root, no parent steps, no backslashes. */
    static boolean isPackagedPath(String path) {
        if (path.startsWith("/") || path.contains("\\")) return false;
        for (String part : path.split("/", -1)) {
            if (part.isEmpty() || part.equals(".") || part.equals("..")) return false;
        }
        return true;
    }

    /** The file, when it really lies inside the app's cache directory (links resolved). */
    private File fileInTemporaryDirectory(String path) throws IOException {
        String plain = path.startsWith("file://") ? path.substring("file://".length()) : path;
        File cache = getContext().getCacheDir().getCanonicalFile();
        File file = new File(plain).getCanonicalFile();
        String prefix = cache.getPath() + File.separator;
        return file.getPath().startsWith(prefix) && file.isFile() ? file : null;
    }
}
