package com.orbel.wallpapers;

import android.util.Log;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The "flurry" analytics channel. The app hands it the configured analytics user id at start;
 * no analytics SDK is bundled, so the id is only kept for the process.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {
    private static final String TAG = "Flurry";
    private String userId;

    @PluginMethod
    public void userId(PluginCall call) {
        String id = call.getString("userId");
        if (id == null) {
            call.reject("userId is required");
            return;
        }
        userId = id;
        Log.d(TAG, "analytics user id set");
        call.resolve();
    }
}
