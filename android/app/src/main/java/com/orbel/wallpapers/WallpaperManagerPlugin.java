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
 * wallpaper (greater than 0) on success, 0 when the system did not set it, or left one of the
 * chosen screens' wallpapers as it was (its id did not change). Arguments it cannot
 * accept (no path, a path outside the app's files, an unknown location) are rejected.
 *
 * Before Android 7 the system has one wallpaper, shown on the home and the lock screen alike:
 * a home-screen or "both" request sets it, and a lock-screen request alone cannot be done, unless
 * the lock screen already shows that very picture, set by this plugin as the system wallpaper
 * last (the second half of "both", which the app sends as a home then a lock request).
 * A device that has no wallpaper, or does not let the app change it, answers 0 to everything.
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

    /** Before Android 7: the picture this plugin last made the system wallpaper, if any. */
    private String systemWallpaperSource;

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
            String source = "file:" + file.getPath() + ":" + file.length() + ":" + file.lastModified();
            try (InputStream in = new BufferedInputStream(new FileInputStream(file))) {
                answer(call, setWallpaper(in, source, location));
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
            answer(call, setWallpaper(in, "asset:" + assetPath, location));
        } catch (IOException | RuntimeException e) {
            Log.w(TAG, "setWallpaperFromAsset failed", e);
            call.reject("Could not set the wallpaper: " + e.getMessage(), e);
        }
    }

    /**
     * Sets the picture read from `in` on the screens of `location`; answers the system's id of the
     * new wallpaper, or 0 when it cannot be set there. `source` names the picture and its content.
     */
    private int setWallpaper(InputStream in, String source, int location) throws IOException {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported()) {
            Log.w(TAG, "This device has no wallpaper");
            return 0;
        }
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.N) return setSystemWallpaper(manager, in, source, location);
        if (!manager.isSetWallpaperAllowed()) {
            Log.w(TAG, "This device does not let the app set its wallpaper");
            return 0;
        }
        boolean home = location == HOME_SCREEN || location == BOTH;
        boolean lock = location == LOCK_SCREEN || location == BOTH;
        int which = (home ? WallpaperManager.FLAG_SYSTEM : 0) | (lock ? WallpaperManager.FLAG_LOCK : 0);
        WallpaperIds before = WallpaperIds.read(manager);
        int id = manager.setStream(in, null, true, which);
        if (id <= 0) return 0;
        WallpaperIds after = WallpaperIds.read(manager);
        // Some vendors' systems answer an id for a screen they leave as it was (the lock screen,
        // mostly): only a screen whose wallpaper really changed counts.
        if (before == null || after == null) return id;
        boolean homeChanged = after.home > 0 && after.home != before.home;
        // A lock screen without a wallpaper of its own shows the home screen's.
        boolean lockChanged = (after.lock > 0 && after.lock != before.lock) || (after.lock < 0 && home && homeChanged);
        if ((home && !homeChanged) || (lock && !lockChanged)) {
            Log.w(TAG, "The system answered " + id + " but left the wallpaper of location " + location + " as it was");
            return 0;
        }
        return id;
    }

    /** The system's ids of the home and lock screens' wallpapers (negative: none of its own). */
    private static final class WallpaperIds {
        final int home;
        final int lock;

        private WallpaperIds(int home, int lock) {
            this.home = home;
            this.lock = lock;
        }

        /** Null where the system does not tell (the check is then left to the set's own answer). */
        static WallpaperIds read(WallpaperManager manager) {
            if (Build.VERSION.SDK_INT < Build.VERSION_CODES.N) return null;
            try {
                return new WallpaperIds(
                    manager.getWallpaperId(WallpaperManager.FLAG_SYSTEM),
                    manager.getWallpaperId(WallpaperManager.FLAG_LOCK)
                );
            } catch (RuntimeException e) {
                Log.w(TAG, "The wallpaper ids cannot be read", e);
                return null;
            }
        }
    }

    /** Before Android 7: the one system wallpaper, which the lock screen shows too. */
    private synchronized int setSystemWallpaper(WallpaperManager manager, InputStream in, String source, int location)
        throws IOException {
        if (location == LOCK_SCREEN) {
            if (source.equals(systemWallpaperSource)) return 1;
            Log.w(TAG, "Before Android 7 the lock screen has no wallpaper of its own");
            return 0;
        }
        systemWallpaperSource = null;
        manager.setStream(in);
        systemWallpaperSource = source;
        return 1;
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
